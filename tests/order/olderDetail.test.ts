/** The earlier film and voucher detail pages: their status texts and bars, dialogs that stay open on a refusal. */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { buildUrl } from '@/framework'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import { orderListUrl } from '@/pages/shop/utils/orderRoutes'
import { buyerApp, ok } from './support'
import { detailOf } from './orderFixtures'

const FILM_PAGE = '/pages/shop/order/filmDetail'
const VOUCHER_PAGE = '/pages/shop/order/voucherDetail'
/**
 * The specs travel as a JSON string whose values are comma-joined. The film test expects
 * "2024-03-30,19:30" to come out as "2024-03-30 19:30", and seatArr to split at its comma into two
 * seats.
 */
const FILM_SPECS = JSON.stringify({ filmStartTime: '2024-03-30,19:30', showVersion: '国语 2D', cinemaName: '万象影城', showName: '3号厅', seatArr: '6排7座,6排8座' })
/**
 * Taken when the module loads, so it stays the real timer even while a test runs on faked ones.
 */
const realSetTimeout = globalThis.setTimeout

/**
 * Reads from the current page element and collapses runs of whitespace, so template line breaks
 * don't matter. No match gives [], which is how the tests below assert that an element is absent.
 */
const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
const calls = (app: TestApp) => app.standin.sent('/order/order/O-detail', 'GET').length

/**
 * The reply is registered before the page opens, because opening triggers the first load. It is a
 * function, so detailOf builds a new record for each request. Without an orderType the URL says
 * VIRTUAL, on the film page too.
 */
async function openOlder(app: TestApp, page: string, order: Parameters<typeof detailOf>[0], item: Parameters<typeof detailOf>[1] = {}): Promise<void> {
  app.standin.reply('GET /order/order/O-detail', () => ok(detailOf(order, item)))
  await open(app, buildUrl(page, { data: JSON.stringify({ order_sn: 'O-detail', type: order?.orderType ?? 'VIRTUAL' }) }))
}

describe('older detail pages', () => {
  it.each([
    [FILM_PAGE, 'TAKE', '', []],
    [FILM_PAGE, 'UNDELIVERED', '待匹配发货', ['取消订单']],
    [FILM_PAGE, 'DELIVERED', '处理中', ['确认收货']],
    [FILM_PAGE, 'COMPLETED', '已完成', ['删除订单']],
    [VOUCHER_PAGE, 'UNDELIVERED', '处理中', ['取消订单']],
    [VOUCHER_PAGE, 'DELIVERED', '已发货', ['再次购买', '确认收货']],
    [VOUCHER_PAGE, 'CANCELLED', '已取消', ['删除订单', '再次购买']],
  ])('%s in %s: "%s" and %j', async (page, status, title, buttons) => {
    const app = await buyerApp()
    await openOlder(app, page, { orderStatus: status as never })
    // An empty title in the table stands for no title element at all: TAKE expects [], so a
    // rendered but blank title would fail.
    expect(texts(app, '.older__status-title')).toEqual(title ? [title] : [])
    expect(texts(app, '.older__btn')).toEqual(buttons)
  })

  it('the film page shows each seat, the total of the seats and two notices', async () => {
    const app = await buyerApp()
    // the item's price is one seat's
    await openOlder(app, FILM_PAGE, { orderType: 'FILM', orderStatus: 'PAID' }, { specs: FILM_SPECS, num: 2, goodsPrice: 39.9 })
    expect(texts(app, '.older__seats span')).toEqual(['6排7座', '6排8座'])
    expect(app.text()).toContain('2024-03-30 19:30 国语 2D')
    // The item carries the price of one seat, so the page has to multiply: 39.9 × 2 seats = 79.80,
    // with two decimals.
    expect(app.text()).toContain('共2张，票价合计：￥79.80')
    expect(app.text()).toContain('温馨提示：30分钟内无人接单，将自动取消。')
  })

  it("a refused cancel keeps the dialog open with the reply's msg; a cancel that goes through reloads, without a toast", async () => {
    const app = await buyerApp()
    await openOlder(app, FILM_PAGE, { orderStatus: 'UNPAID' })
    // Limited to one answer, so the refusal meets the first "确定" and the reply registered further
    // down meets the second.
    app.standin.reply('POST /order/order/O-detail/cancel', { code: 400, success: false, msg: '订单已关闭' }, { times: 1 })
    await app.tap('css:.older__btn')
    expect(app.text()).toContain('这个商品好评如潮，取消订单可能会错过商品')
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('订单已关闭')
    expect(app.text()).toContain('这个商品好评如潮')
    app.standin.reply('POST /order/order/O-detail/cancel', ok(null))
    // Both counts are taken after the refusal, so its toast is already included. One more GET then
    // proves the reload, and an equal toast count proves the success stayed silent.
    const before = calls(app)
    const toasts = app.toasts.length
    await app.tap('确定')
    expect(calls(app)).toBe(before + 1)
    expect(app.toasts).toHaveLength(toasts)
  })

  it.each([
    [FILM_PAGE, []],
    [VOUCHER_PAGE, ['开发中']],
  ])('%s: "确认收货" then "确定" closes the dialog and calls nothing', async (page, toasts) => {
    const app = await buyerApp()
    await openOlder(app, page, { orderStatus: 'DELIVERED' })
    // Toasts are compared from this point on, so anything shown while the page opened doesn't
    // count.
    const before = app.toasts.length
    await app.tap('确认收货')
    await app.tap('确定')
    expect(app.standin.sent(/receiving$/)).toHaveLength(0)
    expect(app.toasts.slice(before).map((t) => t.title)).toEqual(toasts)
    // The status is still the one for DELIVERED, so the tap didn't move the order on in the
    // display either.
    expect(texts(app, '.older__status-title')).toEqual([page === FILM_PAGE ? '处理中' : '已发货'])
  })

  it('deleting refreshes the page below and goes back', async () => {
    const app = await buyerApp()
    // The list has to lie under the detail page: it is both the page that gets refreshed and the
    // one that going back lands on.
    await open(app, orderListUrl())
    await openOlder(app, VOUCHER_PAGE, { orderStatus: 'COMPLETED' })
    app.standin.reply('DELETE /order/order/O-detail', ok(null))
    // Counted after the detail page has loaded and before the delete, so the one extra list
    // request can come only from the deletion.
    const list = app.standin.sent('/order/order/getOrderList').length
    await app.tap('删除订单')
    await app.tap('确定')
    expect(app.route()).toBe('/pages/shop/order/order')
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(list + 1)
  })

  it('"付款" opens the cashier with the trade and the kind; "复制" copies the order number', async () => {
    const app = await buyerApp()
    await openOlder(app, VOUCHER_PAGE, { orderStatus: 'UNPAID' })
    await app.tap('css:.older__copy')
    expect(app.device.clipboard.text).toBe('O-detail')
    await app.tap('付款')
    expect(app.route()).toBe('/pages/shop/order/payment')
    // The cashier receives the trade number T-detail, not the order's own number O-detail that was
    // copied above.
    expect(app.page().options).toEqual({ order_sn: 'T-detail', type: 'VIRTUAL' })
  })

  it('the voucher page reloads once at the payment deadline, then shows no count-down', async () => {
    // Drives animation frames with the real timer at about 16 ms, so the count-down keeps ticking
    // while the test moves the clock. Number() is there because a frame request must return a
    // numeric handle.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => Number(realSetTimeout(() => fn(performance.now()), 16)))
    onTestFinished(() => raf.mockRestore())
    const app = await buyerApp()
    // The deadline is computed once, so the reload gets the same moment, which has passed by then.
    // That is why no count-down is left at the end.
    await openOlder(app, VOUCHER_PAGE, { orderStatus: 'UNPAID' }, { autoCancel: Date.now() + 5000 })
    expect(texts(app, '.older__countdown')).toHaveLength(1)
    await app.advance(6000)
    // Moving the clock doesn't run the frames, so this waits in real time: at most 40 rounds of 25
    // ms, about a second, ending early at the second load.
    for (let i = 0; i < 40 && calls(app) < 2; i++) {
      await new Promise((r) => realSetTimeout(r, 25))
      await app.settle()
    }
    expect(calls(app)).toBe(2)
    expect(texts(app, '.older__countdown')).toHaveLength(0)
  })
})
