/**
 * What a closed page leaves held: the pages a member opens most, each opened from its tab and closed
 * again, and then no element of theirs may stay held outside the page (a spinner, a popup, a list
 * footer kept by a listener, a timer or a cache).
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { heapAfterGc, signIn } from '../scripts/bench-measure'
import { burstOver, guardOpen, openApp, pageOf, topRoute, waitForPage } from './support'
import type { Road } from './support'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

const ME = 'pages/tabbar/me'
const HOME = 'pages/tabbar/main'

/** The me tab's entries, and what each opens. */
const ENTRIES: [entry: string, route: string][] = [
  ['设置', 'pages/me/setting/Setting'],
  ['去提现', 'pages/me/myWallet/myWallet'],
  ['全部订单', 'pages/shop/order/order'],
  ['待付款', 'pages/shop/order/order'],
  ['红包', 'pages/me/myWallet/giveRedPackets'],
  ['关注收藏', 'pages/me/collect'],
  ['浏览记录', 'pages/me/collectSearch'],
  ['帮助中心', 'pages/me/help/help'],
  ['我的客服', 'pages/message/im/im'],
  ['签到', 'pages/me/signin'],
]

async function openAndClose(tab: string, tap: () => Promise<void>): Promise<string> {
  await tap()
  await road.page.waitForFunction((tab) => {
    const shown = document.querySelectorAll('.fw-page:not(.fw-page--hidden)')
    const top = shown[shown.length - 1] as HTMLElement | undefined
    return !!top && top.dataset.route !== tab && !!top.querySelector('.fw-page__body')?.children.length
  }, tab)
  const opened = (await topRoute(road.page)) ?? ''
  await burstOver(road.page)
  // the back key closes what the page has open over it first
  for (let i = 0; i < 3 && (await topRoute(road.page)) !== tab; i++) {
    await road.page.keyboard.press('Escape')
    await road.page.waitForTimeout(300)
  }
  await waitForPage(road.page, tab)
  return opened
}

test('pages opened and closed leave no element of theirs held', async () => {
  const { page } = road
  await road.pastSplash()
  await signIn(road)
  await page.reload()
  await road.pastSplash()
  await burstOver(page)

  await openAndClose(HOME, () => pageOf(page, HOME).locator('.home__search').tap())
  await page.locator('.fw-tabbar__item', { hasText: '我的' }).tap()
  await waitForPage(page, ME)
  const me = pageOf(page, ME)
  await me.locator('.me-head__name').waitFor()
  const opened: string[] = []
  for (const [entry] of ENTRIES) {
    const target = ['设置', '签到'].includes(entry) ? me.locator(`img[alt="${entry}"]`).last() : me.getByText(entry, { exact: true }).first()
    await guardOpen(target)
    opened.push(await openAndClose(ME, () => target.tap()))
  }
  assert.deepEqual(
    opened,
    ENTRIES.map(([, route]) => route),
  )
  await road.shot('memory-back-on-me')

  // closed pages are taken down in an idle moment
  await page.waitForFunction(() => document.querySelectorAll('.fw-page').length <= 4, undefined, { timeout: 5000 })
  const { detached } = await heapAfterGc(page)
  assert.equal(detached, 0)
})
