/*
 * Checks that hurried repeat taps neither pay twice nor upset a payment: five taps on a red
 * packet's confirm button while the answer is held back, then five on the cashier's pay button.
 * `burst` makes the taps, and `backEnd` asks the server what really happened, with the token the
 * app stored. The second test loads the app again in the same browser and uses the sign-in left by
 * the first, so the order of the tests matters.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { guardOpen, openApp, pageOf, quiet, signInFromMe, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const data = seed()
const BUYER = data.members[0]!
const FRIEND = '13700137000'
/**
 * The second test pays this order, reaching the cashier by its `tradeSn` and reading the result by
 * its `sn`.
 */
const GOODS = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'NORMAL')!
const SEND = 'pages/me/myWallet/giveRedPackets'
const CASHIER = 'pages/shop/order/payment'
const RESULT = 'pages/shop/order/orderConfirm'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/** A finger tapping the middle of `target` `times` times, about as fast as a person can. */
async function burst(page: Page, target: Locator, times = 5): Promise<void> {
  // Measured once, so the later taps hit the same spot whatever has come to lie there; a locator's
  // own `tap` would wait for its element to be tappable again.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(x, y)
    // Five taps take about 0.6 s, well inside the 1.5 s for which the red packet's answer is held.
    await page.waitForTimeout(120)
  }
}

async function backEnd<T>(path: string): Promise<T> {
  const token = JSON.parse((await road.page.evaluate(() => localStorage.getItem('login.accessToken'))) ?? '""') as string
  // Sent from the test process, so the page's route handlers neither delay nor count it.
  const reply = await fetch(`${road.url}/buyer${path}`, { headers: { accessToken: token } })
  return ((await reply.json()) as { result: T }).result
}

test("five taps on the red packet's 确认 while its answer takes 1.5 s: one packet, one 岚铢 debit", async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, BUYER.mobile)
  const balance = async () => Number((await backEnd<{ memberZhuoWallet: number }>('/wallet/info')).memberZhuoWallet)
  const sentPackets = async () => (await backEnd<{ records: unknown[] }>('/wallet/sendRedPacketLog?userType=1&pageNumber=1&pageSize=50')).records.length
  const [before, packets] = [await balance(), await sentPackets()]

  // the back end acts at once; its answer comes 1.5 s later
  let calls = 0
  await page.route('**/buyer/wallet/sendRedPacket', async (route) => {
    // Counted before the request goes on, so a repeated request shows even if the server would
    // turn it down.
    calls++
    const answer = await route.fetch()
    await page.waitForTimeout(1500)
    await route.fulfill({ response: answer })
  })

  await guardOpen(pageOf(page, 'pages/tabbar/me').getByText('红包', { exact: true }))
  await pageOf(page, 'pages/tabbar/me').getByText('红包', { exact: true }).tap()
  await waitForPage(page, SEND)
  const give = pageOf(page, SEND)
  await give.getByText('最多可发66.80铢，').waitFor()
  await give.getByPlaceholder('对方登录岚铢即可领取').fill(FRIEND)
  await give.getByText('塞进红包').tap()
  await page.getByText('将发送红包至账户').waitFor()
  await quiet(page)
  await road.shot('money-1-red-packet-confirm')
  await burst(page, page.locator('.give__confirm').getByText('确认', { exact: true }))
  await road.shot('money-2-red-packet-busy')
  await page.getByText('红包发送成功~').waitFor()
  await road.shot('money-3-red-packet-sent')

  assert.equal(calls, 1)
  assert.equal(await sentPackets(), packets + 1)
  // Compared in hundredths because decimals aren't exact in binary: 66.80 down to 60.14 can give a
  // hair off 6.66, which rounds to 666.
  assert.equal(Math.round((before - (await balance())) * 100), 666)
  assert.equal(await give.getByPlaceholder('对方登录岚铢即可领取').inputValue(), '')
  await page.unroute('**/buyer/wallet/sendRedPacket')
})

test('five taps on 确认支付 by WeChat: the later taps leave the payment sheet open, and it pays', async () => {
  const { page } = road
  // Set before the page loads, since the home tab is to get this banner, whose link leads to the
  // cashier for `GOODS`.
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: [{ id: 1, position: '1', imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: `/pages/shop/order/payment?order_sn=${GOODS.tradeSn}` }],
  })
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, 'pages/tabbar/main').locator('.home__banner .van-swipe-item').first().tap()
  await waitForPage(page, CASHIER)
  const cashier = pageOf(page, CASHIER)
  await cashier.getByText('￥29.90').waitFor()
  // the cashier starts on the wallet, which this trade takes: the buyer picks WeChat Pay
  await cashier.locator('[aria-label="微信支付"]').tap()
  await quiet(page)
  await burst(page, cashier.getByText('确认支付'))
  await page.getByText('微信支付：确认付款').waitFor()
  // Gives a late tap's effect time to show before the sheet is looked at.
  await page.waitForTimeout(600)
  // the sheet is still there, the trade still open
  assert.equal(await page.getByText('微信支付：确认付款').isVisible(), true)
  await road.shot('money-4-wechat-sheet-after-burst')
  await page.getByText('微信支付：确认付款').tap()
  await waitForPage(page, RESULT)
  await pageOf(page, RESULT).getByText('支付成功', { exact: true }).waitFor()
  const order = await backEnd<{ order: { orderStatus: string } }>(`/order/order/${GOODS.sn}`)
  assert.equal(order.order.orderStatus, 'PAID')
})
