import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import { vi } from 'vitest'
import { pressBack } from '@/framework'
import { loadingState } from '@/framework/ui'
import type { PaymentOutcome } from '@/device'
import { isShown, CASHIER, HOME, ORDERS, RESULT, UNPAID_GOODS, UNPAID_RECHARGE, buyerApp, ok, openCashier, payAtProvider, statusOf } from './support'

/** lets held work run without waiting for replies */
const flush = async () => {
  // Each round runs the timers already due and lets waiting promises continue without moving the
  // fake clock. Ten rounds let a chain of awaits progress, where `app.settle()` would wait for a
  // held reply.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const questionShown = (app: TestApp) => isShown(app.pageEl().querySelector('.auth-show'))
const WALLET_RADIO = 'css:[aria-label="岚铢余额支付"]'
const WECHAT_RADIO = 'css:[aria-label="微信支付"]'
/**
 * The chosen way is part of the path, so a list such as `['/payment/cashier/pay/WECHAT/APP']`
 * tells both how often and by which way the page tried to pay.
 */
const payCalls = (app: TestApp) => app.standin.sent(/^\/payment\/cashier\/pay\//).map((r) => r.path)
/**
 * One entry for each way on offer, in page order, as "label:checked". Comparing the whole list
 * proves the order, the choice and the absence of further ways at once.
 */
const radios = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.cashier__radio')).map((el) => `${el.getAttribute('aria-label')}:${el.getAttribute('aria-checked')}`)

describe('cashier', () => {
  it("shows the time left, the amount, the 岚铢 used and the ways in the back end's order, the wallet chosen", async () => {
    const app = await buyerApp()
    await openCashier(app)
    expect(app.standin.sent('/payment/cashier/tradeDetail')[0]!.query).toEqual({ sn: UNPAID_GOODS.tradeSn, orderType: 'TRADE', clientType: 'APP' })
    const text = app.text()
    expect(text).toContain('剩余支付时间：')
    // placed a minute ago, the trade closes 30 minutes after it was placed
    expect(app.pageEl().querySelector('.cashier__countdown')!.textContent).toMatch(/^2\d:\d\d$/)
    expect(text).toContain('￥29.90')
    expect(text).toContain('本次交易累计优惠0.00元')
    expect(radios(app)).toEqual(['微信支付:false', '支付宝支付:false', '岚铢余额支付:true'])
    expect(loadingState.value.visible).toBe(false)
  })

  // One way a payment can end. Without `way` the preselected one is paid; without `toast` the test
  // demands that no toast appears at all, not merely that none is checked.
  type Case = {
    name: string
    way?: string
    /** how the payment app ends; with `provider` it pays at the provider stand-in first */
    outcome?: PaymentOutcome
    provider?: boolean
    /**
     * Replaces the reply to the WeChat Pay call only, so a case that sets it must also choose
     * `WECHAT_RADIO`, or the reply is never used.
     */
    reply?: unknown
    stack: string[]
    toast?: string
    status: string
  }
  const cases: Case[] = [
    // a tap on "确认支付" at once pays the way that starts chosen: the wallet
    { name: 'the wallet pays', stack: [HOME, RESULT], toast: '支付成功!', status: 'PAID' },
    { name: 'WeChat Pay approved and booked', way: WECHAT_RADIO, outcome: 'success', provider: true, stack: [HOME, RESULT], toast: '支付成功!', status: 'PAID' },
    { name: 'WeChat Pay cancelled in the app', way: WECHAT_RADIO, outcome: 'cancelled', stack: [HOME, CASHIER], toast: '支付失败!', status: 'UNPAID' },
    { name: 'WeChat Pay failed', way: WECHAT_RADIO, outcome: 'failed', stack: [HOME, CASHIER], toast: '支付失败!', status: 'UNPAID' },
    // the app said paid, but no notice reached the back end: nothing is claimed, the order list tells
    { name: 'a success the back end has not booked', way: WECHAT_RADIO, outcome: 'success', stack: [HOME, CASHIER, ORDERS], status: 'UNPAID' },
    {
      name: 'a pay call refused',
      way: WECHAT_RADIO,
      reply: { code: 500, success: false, message: '订单状态已变更，请刷新' },
      stack: [HOME, CASHIER],
      toast: '订单状态已变更，请刷新',
      status: 'UNPAID',
    },
  ]

  it.each(cases)('$name', async ({ way, outcome, provider, reply, stack, toast, status }) => {
    const app = await buyerApp()
    // The outcome and the provider's booking are arranged before the tap, because the payment app
    // is asked during it. `outcome` is what the app reports; `provider` decides whether the back
    // end learns of the money. The two are independent, which makes the unbooked success possible.
    if (outcome) app.device.payment.outcomes.push(outcome)
    if (provider) app.device.payment.onRequest = payAtProvider(app)
    if (reply) app.standin.reply('GET /payment/cashier/pay/WECHAT/APP', reply)
    await openCashier(app)
    if (way) await app.tap(way)
    await app.tap('确认支付')
    expect(app.stack()).toEqual(stack)
    // The complete list is compared, so a second toast fails the case, as does any toast after a
    // success that is not booked.
    expect(app.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(await statusOf(UNPAID_GOODS.sn)).toBe(status)
    if (stack.at(-1) === RESULT) expect(app.page().options).toEqual({ orderSn: UNPAID_GOODS.sn })
    // Only cases with an outcome reach the payment app. The wallet and the refused pay call have
    // none, so there is no request to inspect.
    if (outcome) {
      expect(app.device.payment.requests).toHaveLength(1)
      const { provider: name, orderInfo } = app.device.payment.requests[0]!
      expect(name).toBe('wxpay')
      expect(orderInfo).toMatchObject({ provider: 'wxpay', prepayId: expect.any(String) })
    }
    expect(loadingState.value.visible).toBe(false)
  })

  it('sends the order numbers of the cashier data with the chosen way, and Alipay to its app', async () => {
    const app = await buyerApp()
    await openCashier(app, UNPAID_RECHARGE.tradeSn)
    await app.tap('css:[aria-label="支付宝支付"]')
    await app.tap('确认支付')
    const sent = app.standin.sent('/payment/cashier/pay/ALIPAY/APP')
    // The cashier was opened with the trade number, yet the pay call must carry the order number
    // found in the loaded cashier data. Sending `tradeSn` here would fail.
    expect(sent[0]!.query).toEqual({ sn: UNPAID_RECHARGE.sn, orderType: 'TRADE', clientType: 'APP' })
    expect(app.device.payment.requests[0]!.provider).toBe('alipay')
  })

  it.each([
    ['关闭订单', 'CANCELLED', 1],
    ['取消', 'UNPAID', 0],
  ])('a short 岚铢 balance asks to close the order: "%s" leaves it %s and opens the order list', async (button, status, cancels) => {
    const app = await buyerApp()
    await openCashier(app, UNPAID_RECHARGE.tradeSn)
    // The trade costs 99.50 and the buyer holds 66.80 岚铢, so the wallet cannot cover it. Choosing
    // it by a tap keeps the test independent of the way that starts chosen.
    await app.tap(WALLET_RADIO)
    await app.tap('确认支付')
    expect(questionShown(app)).toBe(true)
    expect(app.text()).toContain('很遗憾，您的剩余岚铢不足支付本次交易是否关闭订单?')
    await app.tap(button)
    expect(questionShown(app)).toBe(false)
    expect(app.standin.sent(`/order/order/${UNPAID_RECHARGE.sn}/cancel`)).toHaveLength(cancels)
    // Both answers put the order list on top of the cashier; they differ only in the cancel call
    // and the status it leaves.
    expect(app.stack()).toEqual([HOME, CASHIER, ORDERS])
    expect(await statusOf(UNPAID_RECHARGE.sn)).toBe(status)
  })

  it('stays when closing the order is refused', async () => {
    const app = await buyerApp()
    app.standin.reply(`POST /order/order/${UNPAID_RECHARGE.sn}/cancel`, { code: 500, msg: '稍后再试' })
    await openCashier(app, UNPAID_RECHARGE.tradeSn)
    await app.tap(WALLET_RADIO)
    await app.tap('确认支付')
    await app.tap('关闭订单')
    // Half a second passes before the stack is read, so a delayed move to the order list would be
    // caught too.
    await app.advance(500)
    expect(app.stack()).toEqual([HOME, CASHIER])
    expect(questionShown(app)).toBe(false)
  })

  // Columns: the ways the back end offers, the radios expected, the pay calls expected. The wallet
  // is chosen wherever it is offered, otherwise the first way. UNIONPAY gets no radio, and with no
  // way on offer the button sends nothing.
  it.each([
    [['WECHAT', 'ALIPAY'], ['微信支付:true', '支付宝支付:false'], ['/payment/cashier/pay/WECHAT/APP']],
    [['WECHAT', 'ALIPAY', 'WALLET'], ['微信支付:false', '支付宝支付:false', '岚铢余额支付:true'], ['/payment/cashier/pay/WALLET/APP']],
    [['ALIPAY', 'UNIONPAY'], ['支付宝支付:true'], ['/payment/cashier/pay/ALIPAY/APP']],
    [[], [], []],
  ])('offering %j, the cashier shows %j and pays %j', async (support, shown, paid) => {
    const app = await buyerApp()
    app.standin.reply(
      'GET /payment/cashier/tradeDetail',
      ok({ support, walletValue: 1, autoCancel: Date.now() + 60000, payMoney: 9.9, payZhuo: 0.1, orderSn: 'O1', orderSns: 'O1' }),
    )
    await openCashier(app)
    expect(radios(app)).toEqual(shown)
    expect(app.text()).toContain('本次交易累计优惠0.10元')
    await app.tap('确认支付')
    expect(payCalls(app)).toEqual(paid)
  })

  it('pays once for a burst of taps, and again only after the payment ended', async () => {
    const app = await buyerApp()
    let release = () => {}
    // Each payment request waits on a promise of its own and overwrites `release`, so calling it
    // ends the latest request. The first is released below; the second stays open, as only its pay
    // call is counted.
    app.device.payment.onRequest = () => new Promise<void>((r) => (release = r))
    app.device.payment.outcomes.push('cancelled', 'cancelled')
    await openCashier(app)
    await app.tap(WECHAT_RADIO)
    const button = app.pageEl().querySelector<HTMLElement>('.cashier__pay')!
    button.click()
    await app.settle()
    // Two seconds separate the taps, so the second is ignored because the first payment is still
    // open, not merely because it follows quickly.
    await app.advance(2000)
    button.click()
    await app.settle()
    expect(payCalls(app)).toHaveLength(1)
    release()
    await app.settle()
    expect(app.lastToast()?.title).toBe('支付失败!')
    await app.advance(2000)
    button.click()
    await app.settle()
    expect(payCalls(app)).toHaveLength(2)
  })

  it('a failed load hides the indicator, tells why and keeps the back arrow', async () => {
    const app = await buyerApp()
    app.standin.reply('GET /payment/cashier/tradeDetail', { code: 400, success: false, message: '交易不存在' })
    await openCashier(app)
    expect(loadingState.value.visible).toBe(false)
    expect(app.lastToast()?.title).toBe('交易不存在')
    expect(app.text()).not.toContain('剩余支付时间')
    // Without cashier data there is nothing to pay, so the tap must send no pay call.
    await app.tap('确认支付')
    expect(payCalls(app)).toEqual([])
    await app.tap('css:.l-navbar__back')
    expect(app.stack()).toEqual([HOME])
  })

  it('a pay reply that comes after the cashier was left opens nothing', async () => {
    const app = await buyerApp()
    let release = () => {}
    app.standin.reply('GET /payment/cashier/pay/WALLET/APP', () => new Promise((r) => (release = () => r(ok(null, '支付成功')))))
    await openCashier(app)
    await app.tap(WALLET_RADIO)
    // while the reply is held, no settling: the harness would wait for it
    app.pageEl().querySelector<HTMLElement>('.cashier__pay')!.click()
    await flush()
    expect(loadingState.value).toEqual({ visible: true, title: '正在支付...' })
    pressBack()
    await flush()
    expect(app.stack()).toEqual([HOME])
    release()
    await app.settle()
    // The reply is a success, yet it must neither open the result page nor toast, because the
    // buyer has already gone back to the home page.
    expect(app.stack()).toEqual([HOME])
    expect(app.toasts).toEqual([])
  })

  it('opened from a new trade reads it by recharge_sn', async () => {
    const app = await buyerApp()
    // This is the query key the checkout uses when it opens the cashier. Its value is a trade
    // number and is sent on as `sn`.
    await open(app, `${CASHIER}?recharge_sn=${UNPAID_RECHARGE.tradeSn}`)
    expect(app.standin.sent('/payment/cashier/tradeDetail')[0]!.query.sn).toBe(UNPAID_RECHARGE.tradeSn)
    expect(app.text()).toContain('￥99.50')
  })
})
