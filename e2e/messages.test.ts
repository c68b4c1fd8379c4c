/*
 * Signs in as the first seeded member and works through the messages tab: a push message, reading
 * everything at once, the wallet, activity and system notices, and last the pinning and deleting
 * of a conversation. It is one long test whose order matters: later steps start on the tab, so
 * pages opened over it are closed with `goBack` first, and the row that gets pinned is the one
 * deleted afterwards. `swipeLeft` uncovers the row buttons that both of those need.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { seed } from '../standin/data/seed'
import { guardOpen, openApp, pageOf, signInByCode, still, waitForPage } from './support'
import type { Road } from './support'

const member = seed().members[0]!

const TAB = 'pages/tabbar/message'
const ORDERS = 'pages/message/message/transaction'
const WALLET = 'pages/message/message/walletMessage'
const BILL = 'pages/message/message/BillingDetails'
const SETTINGS = 'pages/message/message/setting'
const ACTIVITIES = 'pages/message/message/noticeMsg'
const SYSTEM = 'pages/message/message/sys-notification'
const DETAIL = 'pages/message/message/messageDetail'

let road: Road

before(async () => {
  road = await openApp()
})
after(async () => {
  await road?.close()
})

/** Signs in by SMS code from the messages tab's banner; the sign-in comes back to the tab. */
async function signInFromBanner(page: Page): Promise<void> {
  await pageOf(page, TAB).getByText('立即登录').tap()
  await signInByCode(page, member.mobile)
  await waitForPage(page, TAB)
}

/** Drags a row to the left with a finger, as a swipe uncovering its buttons. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Viewport coordinates; a row that isn't visible has no box, so the caller must have it on show.
  const box = (await row.boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the touches go straight to Chromium
  // through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight moves of 30 px make 240 px: in a row from 0 to 375 the finger starts at 355 and ends at
  // 115.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 30) })
  // The protocol wants an empty list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await still(page)
}

test('notices and conversations on the messages tab, as a new member walks them', async () => {
  const { page } = road
  await road.pastSplash()
  await page.locator('.fw-tabbar').getByText('消息').tap()
  await waitForPage(page, TAB)
  const tab = pageOf(page, TAB)
  await tab.getByText('暂无消息哦！').waitFor()
  await road.shot('messages-1-signed-out')

  await signInFromBanner(page)
  const rows = tab.locator('.conversation-row')
  await rows.first().waitFor()
  assert.ok((await tab.locator('.message-tiles__badge').count()) > 0)
  await road.shot('messages-2-tab')

  // a tapped push message of the order kind while the app runs
  await road.push({ type: 'click', data: { payload: { type: 2 } } })
  await waitForPage(page, ORDERS)
  await pageOf(page, ORDERS).locator('.notice-list__card').first().waitFor()
  await road.shot('messages-3-order-notices')

  await pageOf(page, ORDERS).locator('.l-navbar__right-img').tap()
  await waitForPage(page, SETTINGS)
  const settings = pageOf(page, SETTINGS)
  await settings.locator('.van-switch').tap()
  await page.getByText('消息免打扰已开启~').waitFor()
  await road.shot('messages-4-settings')
  await page.goBack()
  await waitForPage(page, ORDERS)
  await page.goBack()
  await waitForPage(page, TAB)

  await tab.locator('.l-navbar__right-img').tap()
  await page.getByText('所有消息已读成功~').waitFor()
  // `first()` is looked up again until nothing matches, so this passes when no badge is left at
  // all, not just when the first one goes.
  await tab.locator('.message-tiles__badge').first().waitFor({ state: 'detached' })
  await road.shot('messages-5-read-all')

  await page.getByText('所有消息已读成功~').waitFor({ state: 'hidden' })
  await tab.getByText('钱包通知').tap()
  await waitForPage(page, WALLET)
  const wallet = pageOf(page, WALLET)
  await wallet.locator('.notice-list__card').first().waitFor()
  await road.shot('messages-6-wallet-notices')
  // the red packet the platform sent: its bill carries the badge "官方" three times
  await wallet.locator('.notice-list__card', { hasText: '青柚坊官方' }).first().tap()
  await waitForPage(page, BILL)
  await pageOf(page, BILL).getByText('红包来自').waitFor()
  assert.equal(await pageOf(page, BILL).locator('.official-badge').count(), 3)
  await road.shot('messages-7-bill')
  await page.goBack()
  await waitForPage(page, WALLET)
  await page.goBack()
  await waitForPage(page, TAB)

  await guardOpen(tab.getByText('活动通知'))
  await tab.getByText('活动通知').tap()
  await waitForPage(page, ACTIVITIES)
  await pageOf(page, ACTIVITIES).locator('.activity-card__pic').first().waitFor()
  await road.shot('messages-8-activity-notices')
  await page.goBack()
  await waitForPage(page, TAB)
  await guardOpen(tab.getByText('系统通知'))
  await tab.getByText('系统通知').tap()
  await waitForPage(page, SYSTEM)
  await pageOf(page, SYSTEM).locator('.notice-list__card').first().waitFor()
  await road.shot('messages-9-system-notices')
  await pageOf(page, SYSTEM).locator('.notice-list__card').first().tap()
  await waitForPage(page, DETAIL)
  const body = pageOf(page, DETAIL).locator('.notice-detail__body')
  await body.locator('img').first().waitFor()
  // Read after the body's picture shows, so the notice's markup is in the page by then; a script
  // in it that set `__noticeRan` would fail this.
  assert.equal(await page.evaluate(() => (window as { __noticeRan?: string }).__noticeRan), undefined)
  await road.shot('messages-10-notice-detail')
  await page.goBack()
  await waitForPage(page, SYSTEM)
  await page.goBack()
  await waitForPage(page, TAB)

  const names = () => tab.locator('.conversation-row__name').allTextContents()
  // The last row is picked because pinning has to move it: it must turn up first.
  const last = (await names()).at(-1)!
  await swipeLeft(page, rows.last())
  await road.shot('messages-11-swiped')
  await rows.last().getByText('置顶', { exact: true }).tap()
  await page.getByText('置顶成功').waitFor()
  // Runs in the browser, where `last` can't be reached and so is passed in; `querySelector` yields
  // the first match, the top row.
  await page.waitForFunction((name) => document.querySelector('.fw-page[data-route="pages/tabbar/message"] .conversation-row__name')?.textContent === name, last)
  await road.shot('messages-12-pinned')

  await page.getByText('置顶成功').waitFor({ state: 'hidden' })
  // Counted before the deletion, so that six rows, say, must become five.
  const count = await rows.count()
  // `rows.first()` is now the pinned conversation, the one `last` names.
  await swipeLeft(page, rows.first())
  await rows.first().getByText('删除', { exact: true }).tap()
  await page.getByText('删除会话成功').waitFor()
  await page.waitForFunction((n) => document.querySelectorAll('.fw-page[data-route="pages/tabbar/message"] .conversation-row').length === n, count - 1)
  // Holds if names are unique: another conversation with the same name would make it fail.
  assert.ok(!(await names()).includes(last))
  await road.shot('messages-13-deleted')
})
