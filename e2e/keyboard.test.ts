/**
 * The app by keyboard alone: Tab from the top of the home tab reaches a quick entry and a goods card
 * and Enter opens them; on the goods detail Tab reaches 立即购买; on the cashier Tab reaches the
 * payment ways, Space chooses one and Enter on 确认支付 pays. Each step keeps a screenshot with the
 * focus ring where the keyboard is.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, pageOf, quiet, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const data = seed()
const BUYER = data.members[0]!
const RECHARGE = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'VIRTUAL')!
const HOME = 'pages/tabbar/main'
const DETAIL = 'pages/shop/mall/mallDetail'
const CASHIER = 'pages/shop/order/payment'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

interface Focused {
  selector: string
  text: string
  role: string | null
  name: string | null
  ring: string
}

/** What has the focus, with the outline the browser draws around it. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const style = getComputedStyle(el)
    return {
      selector: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
      text: (el.textContent ?? '').replace(/\s+/g, ''),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.getAttribute('alt'),
      ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`,
    }
  })
}

/** Presses Tab until the focus is on an element matching `css` (inside the page of `route`, or anywhere); fails after `max` presses. */
async function tabTo(page: Page, route: string | null, css: string, max = 150): Promise<Focused> {
  for (let n = 0; n < max; n++) {
    await page.keyboard.press('Tab')
    const hit = await page.evaluate(
      ({ route, css }) => {
        const el = document.activeElement
        // the focus never lands in a covered page
        if (el?.closest('.fw-page--hidden')) throw new Error(`focus in a covered page: ${el.outerHTML.slice(0, 120)}`)
        return !!el?.matches(css) && (route === null || !!el.closest(`.fw-page[data-route="${route}"]`))
      },
      { route, css },
    )
    if (hit) return (await focused(page))!
  }
  throw new Error(`Tab did not reach ${css} on ${route} in ${max} presses`)
}

test('the keyboard opens a quick entry and a goods from the home tab, reaches 立即购买 and pays at the cashier', async () => {
  const { page } = road
  // the first banner leads to the cashier of the seeded unpaid recharge, as the order list opens it
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: [{ id: 1, position: '1', imgOssUrl: data.banners[0]!.imgOssUrl, skipUrl: `/pages/shop/order/payment?order_sn=${RECHARGE.tradeSn}` }],
  })
  await road.pastSplash()
  // signed in: the goods detail's 立即购买 opens the SKU sheet, the cashier shows the trade
  await signInFromMe(road, BUYER.mobile)
  await page.locator('.fw-tabbar').getByText('首页', { exact: true }).tap()
  await waitForPage(page, HOME)
  const home = pageOf(page, HOME)
  await home.locator('.home__entry').first().waitFor()
  await home.locator('.mall-item__cell').first().waitFor()
  await quiet(page)

  // a tap draws no ring: the touch look stays as it was
  await home.locator('.home__mode', { hasText: '推荐' }).tap()
  assert.equal((await focused(page))?.ring, 'none')

  // from the top of the home tab (its scroll box, the first stop of the page) to the first quick entry
  await home.locator('.fw-page__body').focus()
  const entry = await tabTo(page, HOME, '.home__entry')
  assert.equal(entry.role, 'button')
  assert.equal(entry.text, '充值中心')
  assert.notEqual(entry.ring, 'none', 'the focus shows')
  await road.shot('keyboard-1-quick-entry')
  await page.keyboard.press('Enter')
  await waitForPage(page, 'pages/shop/mall/voucherCenter')
  await quiet(page)
  // back on the home tab the focus is where it was
  await page.keyboard.press('Escape')
  await waitForPage(page, HOME)
  assert.equal((await focused(page))?.text, '充值中心')

  // on through the zones and the stores to a goods card of the feed
  const goods = await tabTo(page, HOME, '.mall-item__cell')
  assert.equal(goods.role, 'button')
  await road.shot('keyboard-2-goods-card')
  await page.waitForTimeout(1000) // past the double-tap guard of the feed
  await page.keyboard.press('Enter')
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.getByText('立即购买').waitFor()
  await quiet(page)

  // the goods detail: its icons, rows and tools are on the way to 立即购买
  const buy = await tabTo(page, DETAIL, 'button.detail__buy')
  assert.equal(buy.text, '立即购买')
  assert.notEqual(buy.ring, 'none', 'the focus shows')
  await road.shot('keyboard-3-buy-now')
  await page.keyboard.press('Enter')
  await page.locator('.popup-goods').waitFor()
  await quiet(page)
  // the sheet's close icon is a button by its name
  const close = await tabTo(page, null, '.popup-goods .van-popup__close-icon')
  assert.equal(close.name, '关闭')
  await page.keyboard.press('Enter')
  await page.locator('.popup-goods').waitFor({ state: 'hidden' })
  await page.keyboard.press('Escape')
  await waitForPage(page, HOME)

  // the cashier: the banner, the payment ways are radios the keyboard chooses, then 确认支付
  const banner = await tabTo(page, HOME, '.home__banner .van-swipe-item')
  assert.equal(banner.name, '横幅 1/1')
  await page.keyboard.press('Enter')
  await waitForPage(page, CASHIER)
  const cashier = pageOf(page, CASHIER)
  await cashier.getByText('￥99.50').waitFor()
  await quiet(page)
  const ways: string[] = []
  let way = await tabTo(page, CASHIER, '[role="radio"]')
  while (way.role === 'radio') {
    ways.push(way.name ?? '')
    await page.keyboard.press('Tab')
    way = (await focused(page))!
  }
  assert.deepEqual(ways, ['微信支付', '支付宝支付', '岚铢余额支付'])
  const checked = () => cashier.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label')
  // back to 支付宝支付, chosen by Space; then 微信支付 again
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  assert.equal((await focused(page))?.name, '支付宝支付')
  await page.keyboard.press('Space')
  assert.equal(await checked(), '支付宝支付')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Space')
  assert.equal(await checked(), '微信支付')
  const pay = await tabTo(page, CASHIER, '.cashier__pay')
  assert.equal(pay.text, '确认支付')
  await road.shot('keyboard-4-cashier')
  await page.keyboard.press('Enter')
  await page.getByText('微信支付：确认付款').waitFor()
  await quiet(page)
  await road.shot('keyboard-5-payment-sheet')
  assert.equal(await topRoute(page), CASHIER)
})
