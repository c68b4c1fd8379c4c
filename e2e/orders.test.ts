/*
 * Drives the shop app in a browser through the life of a buyer's orders and checks the outcome
 * both on the pages and on the back end. Both tests share one app, opened before them and closed
 * after them, and expect the seeded orders in their starting state. The first signs in, cancels
 * one unpaid order, pays the other and then asks to cancel it. The second signs nobody in: it
 * relies on the session the first leaves in the browser, so the two must run in this order.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, topRoute, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

/**
 * The orders are picked from this copy of the seed, yet the back end is asked for them by sn, so
 * both must hold the same data.
 */
const data = seed()
const BUYER = data.members[0]!
/** the seeded unpaid orders: a phone-bill recharge (99.50) and a goods order (29.90) */
const RECHARGE = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'VIRTUAL')!
const GOODS = data.orders.find((o) => o.memberId === BUYER.id && o.orderStatus === 'UNPAID' && o.orderType === 'NORMAL')!

const ME = 'pages/tabbar/me'
const ORDERS = 'pages/shop/order/order'
const GOODS_DETAIL = 'pages/shop/order/shopDetail'
const CASHIER = 'pages/shop/order/payment'
const RESULT = 'pages/shop/order/orderConfirm'
const CANCEL = 'pages/shop/order/cancleDetail'

let road: Road
before(async () => {
  road = await openApp()
})
// If openApp fails, road is still undefined here; the optional call keeps that first error from
// being followed by a second one.
after(async () => road?.close())

/** Waits until popups and toasts of earlier steps are gone. */
const quiet = () => road.page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"]), [class*="-enter-active"], [class*="-leave-active"]'))

/**
 * The last page that is not hidden counts as the top one. The locator is built anew on each call
 * and resolved when used, so the same call finds the login page first and the code page after it.
 */
const top = () => road.page.locator('.fw-page:not(.fw-page--hidden)').last()

/**
 * Expects the login page to be opening already, and returns right after the last tap; the caller
 * waits for the page that follows.
 */
async function signInByCode(): Promise<void> {
  const { page } = road
  await waitForPage(page, 'pages/tabbar/login/login')
  const field = top().getByPlaceholder('请输入您的手机号码')
  await field.tap()
  await field.fill(BUYER.mobile)
  await top().locator('.consent-line__tick').tap()
  await top().getByRole('button', { name: '一键登录' }).tap()
  await waitForPage(page, 'pages/tabbar/login/code')
  await top().locator('.code-cells__field').fill('1234')
  await top().getByRole('button', { name: '下一步' }).tap()
}

test('a new user follows the orders: cancels one, pays another, filters, and asks to cancel the paid one', async () => {
  const { page } = road
  await road.pastSplash()

  // the me tab's "待付款" asks for a sign-in first, then opens the list on its tab
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, ME)
  await pageOf(page, ME).locator('.me-entry').filter({ hasText: '待付款' }).tap()
  await signInByCode()
  // Signing in leads back to this tab and not on to the list, so the shortcut has to be tapped a
  // second time.
  await waitForPage(page, ME)
  await quiet()
  // the shortcut takes one tap a second
  await guardOpen(pageOf(page, ME).locator('.me-entry').filter({ hasText: '待付款' }))
  await pageOf(page, ME).locator('.me-entry').filter({ hasText: '待付款' }).tap()
  await waitForPage(page, ORDERS)
  const list = pageOf(page, ORDERS)
  await list.locator('[role="tab"][aria-selected="true"]').filter({ hasText: '待付款' }).waitFor()
  // The amount identifies the card. The locator is resolved afresh on each use, so it still finds
  // this card after its status has changed.
  const recharge = list.locator('.order-card').filter({ hasText: '￥99.50' })
  const goods = list.locator('.order-card').filter({ hasText: '￥29.90' })
  await recharge.waitFor()
  await goods.waitFor()
  // The text is read once, without retrying; a null becomes an empty string and fails the match. A
  // value such as 29:59 passes.
  assert.match((await goods.locator('.order-card__countdown').textContent()) ?? '', /^\d\d:\d\d$/)
  await quiet()
  await road.shot('orders-1-unpaid')

  // cancel the recharge from its card: it stays on the tab, cancelled
  await recharge.getByText('取消订单').tap()
  await page.getByText('确定要取消该订单吗').waitFor()
  await quiet()
  await road.shot('orders-2-cancel-dialog')
  await page.locator('.order-confirm__btn--ok').tap()
  await page.getByText('取消订单成功').waitFor()
  await recharge.getByText('已取消').waitFor()
  // count() answers at once, so the wait for the cancelled label has to come first, or buttons of
  // the old state could still be counted.
  assert.equal(await recharge.locator('.order-card__btn').count(), 0)

  // open the goods order and pay it from the wallet
  await goods.locator('.order-card__name').tap()
  await waitForPage(page, GOODS_DETAIL)
  const detail = pageOf(page, GOODS_DETAIL)
  await detail.getByText('支付剩余').waitFor()
  await quiet()
  await road.shot('orders-3-unpaid-detail')
  await detail.locator('.order-detail__bar-btn').filter({ hasText: '付款' }).tap()
  await waitForPage(page, CASHIER)
  const cashier = pageOf(page, CASHIER)
  await cashier.getByText('￥29.90').waitFor()
  await cashier.locator('[aria-label="岚铢余额支付"]').tap()
  await cashier.getByText('确认支付').tap()
  await waitForPage(page, RESULT)
  await pageOf(page, RESULT).getByText('支付成功', { exact: true }).waitFor()
  await quiet()
  await pageOf(page, RESULT).getByText('查看订单').tap()

  // back in a list: under "优选中", filtered to goods orders
  const orders = page.locator(`.fw-page[data-route="${ORDERS}"]:not(.fw-page--hidden)`)
  // The route alone could also match the list opened earlier, now hidden beneath; excluding hidden
  // pages leaves the one on screen.
  await orders.waitFor()
  await orders.locator('[role="tab"]').filter({ hasText: '优选中' }).tap()
  // Both filters must hold for the same card: the goods amount and the status label.
  const paid = orders.locator('.order-card').filter({ hasText: '￥29.90' }).filter({ hasText: '优选中' })
  await paid.waitFor()
  await orders.getByText('筛选').tap()
  await page.locator('.order-screen__chip').filter({ hasText: '实物订单' }).tap()
  await quiet()
  await road.shot('orders-4-filter')
  await page.locator('.order-screen__btn--ok').tap()
  await quiet()
  // Seeing the goods order first matters: an empty or unloaded list would also give zero virtual
  // orders in the next check.
  await paid.waitFor()
  assert.equal(await orders.locator('.order-card').filter({ hasText: '虚拟' }).count(), 0)
  await road.shot('orders-5-paid-filtered')

  // open it: "取消订单" leads through the cancel request page, and the detail shows the request
  await paid.locator('.order-card__name').tap()
  const paidDetail = page.locator(`.fw-page[data-route="${GOODS_DETAIL}"]:not(.fw-page--hidden)`)
  await paidDetail.waitFor()
  await paidDetail.getByText('正在为您匹配优质商家，请耐心等待').waitFor()
  await quiet()
  await road.shot('orders-6-paid-detail')
  await paidDetail.locator('.order-detail__bar-btn').filter({ hasText: '取消订单' }).tap()
  await waitForPage(page, CANCEL)
  const cancel = pageOf(page, CANCEL)
  await cancel.getByText('如您取消本单，您将损失:').waitFor()
  await quiet()
  await road.shot('orders-7-cancel-request')
  await cancel.locator('.cancel-page__btn').filter({ hasText: '取消订单' }).tap()
  await page.getByText('取消订单成功').waitFor()
  // The detail page beneath the cancel page is on show again and must now carry the request
  // notice; its button bar is counted after that, since count() does not wait.
  await paidDetail.getByText('您已提交取消订单，系统正在全力拦截，预计1小时内完成。').waitFor()
  assert.equal(await paidDetail.locator('.order-detail__bar').count(), 0)
  await quiet()
  await road.shot('orders-8-cancel-requested')
  assert.equal(await topRoute(page), GOODS_DETAIL)

  // The token is stored as JSON, so parsing removes its quotes: "abc" with quotes becomes plain
  // abc, as the header needs it.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('login.accessToken'))) ?? '""') as string
  // Asks the back end directly, so the final checks don't depend on what the pages display.
  const status = async (sn: string) => {
    const reply = await fetch(`${road.url}/buyer/order/order/${sn}`, { headers: { accessToken: token } })
    return ((await reply.json()) as { result: { order: { orderStatus: string; isCancel: number } } }).result.order
  }
  assert.equal((await status(RECHARGE.sn)).orderStatus, 'CANCELLED')
  // A paid order is not cancelled at once: it stays PAID with isCancel set to 1, whereas the
  // unpaid recharge went straight to CANCELLED.
  assert.deepEqual(await status(GOODS.sn).then((o) => [o.orderStatus, o.isCancel]), ['PAID', 1])
})

test('a recharge order with service vouchers, and the earlier detail pages from an old link', async () => {
  const { page } = road
  // the list's "待收货": the recharge whose merchant uploaded two vouchers
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  const vouchers = data.goods[2]!.goodsName
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, ME)
  await pageOf(page, ME).locator('.me-entry').filter({ hasText: '待收货' }).tap()
  await waitForPage(page, ORDERS)
  // an earned cash back in 岚铢 ends in the app's own coin, drawn
  const coin = pageOf(page, ORDERS).locator('.order-card__zhuo').first()
  await coin.waitFor()
  // decode() rejects for a picture that cannot be loaded; mapping that to false makes it a failed
  // assertion instead of an error thrown from the page.
  assert.ok(
    await coin.evaluate((img: HTMLImageElement) =>
      img.decode().then(
        () => img.naturalWidth > 0,
        () => false,
      ),
    ),
  )
  await pageOf(page, ORDERS).locator('.order-card').filter({ hasText: vouchers }).locator('.order-card__name').tap()
  await waitForPage(page, 'pages/shop/order/rechargeDetail')
  const recharge = pageOf(page, 'pages/shop/order/rechargeDetail')
  await recharge.getByText('服务完成凭证').waitFor()
  assert.equal(await recharge.locator('.account__thumb').count(), 2)
  await quiet()
  await road.shot('orders-9-recharge-vouchers')
  // the preview takes the back key, the app's (Escape) and the browser's: the detail stays under it
  const viewer = page.locator('.van-image-preview')
  // The entries are functions, so each back action happens when called, after the preview has been
  // opened again for that round.
  for (const backKey of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    // a person's next tap on the thumb, not one of the burst that closed the preview
    await guardOpen(recharge.locator('.account__thumb'))
    await recharge.locator('.account__thumb').first().tap()
    await viewer.waitFor()
    await quiet()
    await backKey()
    await viewer.waitFor({ state: 'hidden' })
    // Had the back key also reached the page beneath, the top route would no longer be the
    // recharge detail.
    assert.equal(await topRoute(page), 'pages/shop/order/rechargeDetail')
  }

  // no page opens the earlier detail pages; an old link still lands on them
  const film = data.orders.find((o) => o.memberId === BUYER.id && o.orderType === 'FILM' && o.orderStatus === 'PAID')!
  // The order travels as JSON inside one query parameter, so its quotes and braces are encoded:
  // {"type":"FILM"} would become %7B%22type%22%3A%22FILM%22%7D.
  const link = `/pages/shop/order/filmDetail?data=${encodeURIComponent(JSON.stringify({ order_sn: film.sn, type: 'FILM' }))}`
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: [{ id: 1, position: '1', imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: link }],
  })
  // Loading the home page again after the reply is set lets its banner request receive the old
  // link.
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, 'pages/tabbar/main').locator('.home__banner .van-swipe-item').first().tap()
  await waitForPage(page, 'pages/shop/order/filmDetail')
  await pageOf(page, 'pages/shop/order/filmDetail').getByText('待匹配发货').waitFor()
  await quiet()
  await road.shot('orders-10-older-film')
})
