/** The cancel request page: what a cancellation costs, one call for a burst of taps, its two outcomes. */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/framework'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import { orderDetailUrl } from '@/pages/shop/utils/orderRoutes'
import { EXTRA_ORDERS } from '../../standin/data/orders'
import { seed } from '../../standin/data/seed'
import { buyerApp, isShown, ok } from './support'

const CANCEL_PAGE = '/pages/shop/order/cancleDetail'
const data = seed()
/**
 * The first paid order of type NORMAL in the seed. The `!` hides a missing one from the compiler
 * only: `record` would then throw on reading `paid.sn`.
 */
const paid = data.orders.find((o) => o.orderStatus === 'PAID' && o.orderType === 'NORMAL')!

/**
 * The JSON the page reads from its `data` query. `over` is spread last, so its fields win:
 * `record({ cashBackMoneyLow: 0 })` keeps the high end of 2.39 and sets the low end to 0.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'cancelOrder', sn: paid.sn, orderStatus: 'PAID', cashBackMoney: 2.39, cashBackMoneyLow: 1.43, ...over })
/**
 * `n` counts from 0, one less than the number printed in the line. White space is removed, so the
 * expected texts hold however the template breaks its lines.
 */
const line = (app: TestApp, n: number) => app.pageEl().querySelectorAll('.cancel-page__line')[n]!.textContent!.replace(/\s+/g, '')

/** Opens the page with `data` (null: without a query). */
async function openPage(app: TestApp, data: string | null = record()): Promise<void> {
  await open(app, data === null ? CANCEL_PAGE : buildUrl(CANCEL_PAGE, { data }))
}

describe('cancel request page', () => {
  it('shows the cash back and the rates as percentages with two decimals', async () => {
    const app = await buyerApp()
    // Set before the page opens, as nothing later in the test makes it ask for the rates again.
    // 0.03 is to read 3.00% and 0.1 to read 10.00%.
    app.standin.reply('GET /goods/category/getSettingByKey/PRICE_RATE_CONFIG', ok({ platformGoodsRate: 0.03, customGoodsRate: 0.05, buySubsidy: 0.1 }))
    await openPage(app)
    expect(line(app, 0)).toBe('(1)成交返现金额￥1.43-￥2.39')
    expect(line(app, 1)).toBe('(2)保障权益补贴订单金额3.00%-5.00%')
    expect(line(app, 2)).toBe('(3)订单完成后平台补贴金额10.00%')
  })

  it('shows only the high end without a low end, and empty rates when the settings fail', async () => {
    const app = await buyerApp()
    app.standin.reply('GET /goods/category/getSettingByKey/PRICE_RATE_CONFIG', { code: 500, success: false, message: 'x' })
    // A low end of 0 counts as none, so the line shows the single amount ￥2.39 instead of a range
    // from ￥0.
    await openPage(app, record({ cashBackMoneyLow: 0 }))
    expect(line(app, 0)).toBe('(1)成交返现金额￥2.39')
    expect(line(app, 1)).toBe('(2)保障权益补贴订单金额%-%')
    expect(line(app, 2)).toBe('(3)订单完成后平台补贴金额0%')
  })

  it('sends one cancel call for two quick taps, then toasts and returns to the detail, which shows the banner', async () => {
    const app = await buyerApp()
    await open(app, orderDetailUrl(paid.sn, 'NORMAL')!)
    await app.tap('取消订单')
    expect(app.route()).toBe(CANCEL_PAGE)
    const button = Array.from(app.pageEl().querySelectorAll<HTMLElement>('.cancel-page__btn')).find((b) => b.textContent === '取消订单')!
    // Both clicks run with no settling between them, so the second arrives before the first call's
    // reply has been handled. That is the moment a double submit could slip through.
    button.click()
    button.click()
    await app.settle()
    expect(app.standin.sent(`/order/order/${paid.sn}/cancel`, 'POST')).toHaveLength(1)
    expect(app.toasts.map((t) => t.title)).toContain('取消订单成功')
    expect(app.route()).toBe('/pages/shop/order/shopDetail')
    expect(app.text()).toContain('您已提交取消订单，系统正在全力拦截，预计1小时内完成。')
  })

  it('a refused cancel shows the reply\'s msg and stays; "继续等待" and the back key go back', async () => {
    const app = await buyerApp()
    await open(app, orderDetailUrl(EXTRA_ORDERS.paidCancelRequested, 'NORMAL')!)
    await openPage(app, record({ sn: EXTRA_ORDERS.paidCancelRequested }))
    await app.tap('css:.cancel-page__btn')
    expect(app.lastToast()?.title).toBe('已提交取消申请，请耐心等待')
    expect(app.route()).toBe(CANCEL_PAGE)
    await app.tap('继续等待')
    expect(app.route()).toBe('/pages/shop/order/shopDetail')
    await openPage(app)
    await app.back()
    expect(app.route()).toBe('/pages/shop/order/shopDetail')
  })

  it.each([null, 'not json'])('opened with data %s sends no cancel call', async (query) => {
    const app = await buyerApp()
    await openPage(app, query)
    await app.tap('css:.cancel-page__btn')
    expect(app.standin.sent(/\/cancel$/, 'POST').map((r) => r.path)).toEqual([])
  })

  it('"取消规则" shows the rules sheet, whose cross hides it', async () => {
    const app = await buyerApp()
    await openPage(app)
    await app.tap('取消规则')
    expect(app.text()).toContain('待付款订单')
    await app.tap('css:.rule-sheet__close')
    await app.advance(500)
    // The popup stays in the DOM after closing, so its visibility is checked, once 500 ms have let
    // the closing end.
    expect(isShown(document.querySelector('.rule-sheet__close')!.closest('.van-popup'))).toBe(false)
  })
})
