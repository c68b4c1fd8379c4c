import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, quiet as settle, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const data = seed()
const BUYER = data.members[0]!
/** the seeded unpaid orders: a phone-bill recharge (99.50, more than the 66.80 岚铢 balance) and a goods (29.90) */
const RECHARGE = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'VIRTUAL')!
const GOODS = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'NORMAL')!

const HOME = 'pages/tabbar/main'
const CASHIER = 'pages/shop/order/payment'
const RESULT = 'pages/shop/order/orderConfirm'
const ORDERS = 'pages/shop/order/order'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/** The first home banner leads to the cashier of this trade, as the order list opens it. */
function bannerTo(tradeSn: string): void {
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: [{ id: 1, position: '1', imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: `/pages/shop/order/payment?order_sn=${tradeSn}` }],
  })
}

const quiet = () => settle(road.page)

async function openCashierFromHome(tradeSn: string, amount: string): Promise<void> {
  const { page } = road
  bannerTo(tradeSn)
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, HOME).locator('.home__banner .van-swipe-item').first().tap()
  await waitForPage(page, CASHIER)
  await pageOf(page, CASHIER).getByText(`￥${amount}`).waitFor()
  await quiet()
}

async function resultPage(name: string): Promise<void> {
  const { page } = road
  await waitForPage(page, RESULT)
  const result = pageOf(page, RESULT)
  await result.getByText('支付成功', { exact: true }).waitFor()
  await result.locator('.goods-card').first().waitFor()
  await result
    .locator('.result__subsidy-top')
    .filter({ hasText: /最高\d+\.\d\d铢/ })
    .waitFor()
  await quiet()
  await road.shot(name)
  // the cashier replaced itself with the result: back opens the order list on top, never the cashier
  await result.locator('.result__back').tap()
  await waitForPage(page, ORDERS)
  assert.equal(await topRoute(page), ORDERS)
  assert.equal(await page.locator(`.fw-page[data-route="${CASHIER}"]`).count(), 0)
}

test('two unpaid orders paid from the cashier: one at WeChat Pay through the payment sheet, one from the 岚铢 wallet', async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, BUYER.mobile)
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('login.accessToken'))) ?? '""') as string

  // the recharge: WeChat Pay, approved in the payment sheet, booked by the provider's notice
  await openCashierFromHome(RECHARGE.tradeSn, '99.50')
  const cashier = pageOf(page, CASHIER)
  assert.match((await cashier.locator('.cashier__countdown').textContent()) ?? '', /^\d\d:\d\d$/)
  await road.shot('payment-1-cashier')
  await cashier.locator('[aria-label="微信支付"]').tap()
  await cashier.getByText('确认支付').tap()
  await page.getByText('微信支付：确认付款').waitFor()
  await quiet()
  await road.shot('payment-2-wechat-sheet')
  await page.getByText('微信支付：确认付款').tap()
  await resultPage('payment-3-result')

  // the goods: the wallet pays on the back end at once
  await openCashierFromHome(GOODS.tradeSn, '29.90')
  await cashier.locator('[aria-label="岚铢余额支付"]').tap()
  assert.equal(await cashier.locator('[aria-label="岚铢余额支付"]').getAttribute('aria-checked'), 'true')
  await quiet()
  await road.shot('payment-4-cashier-wallet')
  await cashier.getByText('确认支付').tap()
  await resultPage('payment-5-result-wallet')

  // both trades are paid now: their cashiers would take no more money
  for (const order of [RECHARGE, GOODS]) {
    const reply = await fetch(`${road.url}/buyer/order/order/${order.sn}`, { headers: { accessToken: token } })
    const body = (await reply.json()) as { result?: { order?: { orderStatus?: string } } }
    assert.equal(body.result?.order?.orderStatus, order === RECHARGE ? 'TAKE' : 'PAID')
  }
})
