/** The cashier's side of the stand-in: payment deadlines, the payment provider and its notice, order amounts. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as member from '@/api/member'
import * as order from '@/api/order'
import * as trade from '@/api/trade'
import type { Standin } from '../index'
import { apiOnStandin, signInAs } from './api-support'
import { paySecret, signed } from './pay-sign'

/**
 * Replaced before each test, and the helpers below read the variable when they are called, so they
 * reach the instance of the running test.
 */
let standin: Standin

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standin = apiOnStandin()
  await signInAs('13800138000')
})
// The faked date is global. One test moves it past a payment deadline, and without this reset that
// time would carry over.
afterEach(() => vi.useRealTimers())

const unpaidCards = async () => (await order.buyerOrder({ pageNumber: 1, pageSize: 50, tag: 'WAIT_PAY' })).result ?? []
/**
 * Takes a trade number, not an order number. The `!` fits trades that can still be paid; a refused
 * one is asked for through trade.getCashierData directly, where the reply's success flag is looked
 * at.
 */
const cashierOf = async (sn: string) => (await trade.getCashierData({ sn, orderType: 'TRADE', clientType: 'APP' })).result!
const payAtProvider = async (body: unknown) =>
  (await standin.app.request('/paysvc/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('payment deadlines', () => {
  it("an unpaid card counts down to its trade's automatic cancel, which is still ahead for the seeded ones", async () => {
    const cards = await unpaidCards()
    expect(cards).toHaveLength(2)
    for (const card of cards) {
      const cashier = await cashierOf(card.tradeSn)
      expect(card.outTIme).toBe(cashier.autoCancel)
      expect(cashier.autoCancel).toBeGreaterThan(Date.now())
      // The deadline must lie within 30 * 60000 = 1,800,000 ms, half an hour, from the frozen
      // clock; the check above rules out one that has already passed.
      expect(cashier.autoCancel - Date.now()).toBeLessThanOrEqual(30 * 60000)
    }
  })

  it('closes an unpaid order once its deadline passed: the cashier and the payment refuse it', async () => {
    const [card] = await unpaidCards()
    // Read while the trade is still open. Past the deadline the cashier refuses it, yet both the
    // deadline and the orderSns for the payment attempt are needed then.
    const cashier = await cashierOf(card!.tradeSn)
    // One second past the deadline. No timer is moved, so the cancel has to show from the clock
    // alone when the order is next read.
    vi.setSystemTime(cashier.autoCancel + 1000)
    expect((await trade.orderDetail(card!.orderSn)).result!.order).toMatchObject({ orderStatus: 'CANCELLED', cancelReason: expect.any(String) })
    expect(await trade.getCashierData({ sn: card!.tradeSn, orderType: 'TRADE', clientType: 'APP' })).toMatchObject({ success: false })
    // refused, but not as a short balance (code 400 means that)
    const paid = await trade.initiatePay('WALLET', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })
    expect(paid).toMatchObject({ success: false })
    expect(paid.code).not.toBe(400)
  })
})

describe('the payment provider', () => {
  it("pays a trade handed to WeChat Pay through the provider's notice, once", async () => {
    const [card] = (await unpaidCards()).filter((c) => c.orderType === 'NORMAL')
    const cashier = await cashierOf(card!.tradeSn)
    const before = (await member.wallet()).result!.memberZhuoWallet
    const handed = await trade.initiatePay('WECHAT', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })
    expect(handed.result).toMatchObject({ provider: 'wxpay', prepayId: expect.any(String) })
    // handing it out books nothing
    expect((await trade.orderDetail(card!.orderSn)).result!.order.orderStatus).toBe('UNPAID')
    // The pay route sends the notice to the back end and waits for its answer before it replies
    // paid true, so the order can be read as PAID right after this without any settling. Both
    // provider fields, outside and inside orderInfo, have to match the prepay.
    expect(await payAtProvider({ provider: 'wxpay', orderInfo: handed.result })).toEqual({ paid: true, message: '支付成功' })
    expect((await trade.orderDetail(card!.orderSn)).result!.order).toMatchObject({ orderStatus: 'PAID', paymentMethod: 'WECHAT' })
    // WeChat paid the money; the wallet only what 岚铢 took off (none here)
    expect((await member.wallet()).result!.memberZhuoWallet).toBe(before - cashier.payZhuo)
    // The prepay was marked paid by the first call, so the same id is turned down before a second
    // notice goes out.
    expect(await payAtProvider({ provider: 'wxpay', orderInfo: handed.result })).toMatchObject({ paid: false })
  })

  // The first two bodies name ids that were never handed out, so the lookup finds nothing. The
  // third has an orderInfo that is no object and is read as an empty record without an id.
  it.each([
    [{ provider: 'wxpay', orderInfo: { provider: 'wxpay', prepayId: 'made-up' } }],
    [{ provider: 'alipay', orderInfo: { provider: 'wxpay', prepayId: 'x' } }],
    [{ provider: 'wxpay', orderInfo: '' }],
  ])('refuses %j', async (body) => {
    expect(await payAtProvider(body)).toMatchObject({ paid: false })
  })
})

describe('the payment notice', () => {
  // Plays the provider's part towards the back end and skips the pay route, so a test decides on
  // each field and on the signature itself.
  const notify = async (body: unknown) =>
    (await standin.app.request('/buyer/payment/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

  /** The unpaid goods order handed to WeChat Pay, and the notice its provider would sign. */
  async function handedToWechat() {
    const [card] = (await unpaidCards()).filter((c) => c.orderType === 'NORMAL')
    const cashier = await cashierOf(card!.tradeSn)
    const handed = await trade.initiatePay('WECHAT', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })
    const { prepayId, sn } = handed.result as { prepayId: string; sn: string }
    // The notice gives the amount in fen, as text. Rounding is needed because the product can fall
    // just short: 19.99 * 100 is 1998.9999999999998 in floating point and has to become "1999".
    const genuine = { provider: 'wxpay', prepayId, sn, amount: String(Math.round(cashier.payMoney * 100)), tradeState: 'SUCCESS' }
    return { orderSn: card!.orderSn, genuine }
  }

  type Notice = Awaited<ReturnType<typeof handedToWechat>>['genuine']
  // A function, so the key is read when a row runs and not while the table is built. The `!`
  // presumes that STANDIN_PAY_SECRET is set for the test run.
  const secret = () => paySecret()!
  // The first four rows fail on the signature. The made-up one is 64 hex digits, 32 bytes, the
  // length of a real SHA-256 HMAC, so its length alone does not give it away. The last four are
  // signed with the right key, so they must be refused for what they say: amount, prepay id, trade
  // or state.
  it.each<[string, (n: Notice) => unknown]>([
    ['unsigned', (n) => n],
    ['signed with another key', (n) => signed('not-the-merchant-key', n)],
    ['with a made-up signature', (n) => ({ ...n, sign: 'ab'.repeat(32) })],
    ['with its amount changed after signing', (n) => ({ ...signed(secret(), n), amount: '1' })],
    ['signed for another amount', (n) => signed(secret(), { ...n, amount: '1' })],
    ['signed for a guessed prepay id', (n) => signed(secret(), { ...n, prepayId: `standin-wechat-${n.sn}-1` })],
    ['signed for another trade', (n) => signed(secret(), { ...n, sn: 'T0000000000000000000000000000' })],
    ['telling of a payment that did not succeed', (n) => signed(secret(), { ...n, tradeState: 'PAYERROR' })],
  ])('a notice %s books nothing', async (_, forge) => {
    // Taken before the order is handed out, so the later comparison covers the handing out as well
    // as the refused notice.
    const before = (await member.wallet()).result!.memberZhuoWallet
    const { orderSn, genuine } = await handedToWechat()
    expect(await notify(forge(genuine))).toMatchObject({ success: false })
    expect((await trade.orderDetail(orderSn)).result!.order.orderStatus).toBe('UNPAID')
    expect((await member.wallet()).result!.memberZhuoWallet).toBe(before)
    // the provider's own notice still books it, once
    expect(await notify(signed(secret(), genuine))).toMatchObject({ code: 200 })
    expect((await trade.orderDetail(orderSn)).result!.order.orderStatus).toBe('PAID')
    expect(await notify(signed(secret(), genuine))).toMatchObject({ success: false })
  })

  it('hands out prepay ids that are random, not made of the trade', async () => {
    const first = (await handedToWechat()).genuine.prepayId
    // The same order can be handed out again because the first time left it unpaid. Both ids have
    // 32 hex digits, from 16 random bytes.
    const second = (await handedToWechat()).genuine.prepayId
    expect(second).not.toBe(first)
    for (const id of [first, second]) expect(id).toMatch(/^wx[0-9a-f]{32}$/)
  })

  it('the provider opens no prepay that the merchant did not sign', async () => {
    const ask = (body: unknown) => standin.app.request('/paysvc/prepay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const request = { provider: 'wxpay', sn: 'T1', amount: '100' }
    // The signature is checked before the parameters, hence 401 and not 400. The provider knows no
    // trades: any non-empty sn and a positive whole amount will do once the signature fits.
    expect((await ask(request)).status).toBe(401)
    expect((await ask(signed('not-the-merchant-key', request))).status).toBe(401)
    expect(await (await ask(signed(secret(), request))).json()).toEqual({ prepayId: expect.stringMatching(/^wx/) })
  })
})

describe('order amounts', () => {
  it("an order item carries the unit price: the items' goods × count + freight − 岚铢 is the amount paid", async () => {
    const cards = (await order.buyerOrder({ pageNumber: 1, pageSize: 50, tag: 'ALL' })).result!
    for (const card of cards) {
      // Renamed to t because `trade` is the api module in this scope.
      const { orderItems, freightPrice, trade: t } = (await trade.orderDetail(card.orderSn)).result!
      // Sums in fen and rounds the unit price before multiplying: 39.9 with a count of 2 gives
      // 3990 * 2 = 7980.
      const goods = orderItems.reduce((sum, item) => sum + Math.round(item.goodsPrice * 100) * item.num, 0)
      expect(goods + Math.round((freightPrice - t.payZhuo) * 100)).toBe(Math.round(t.flowPrice * 100))
    }
    const film = cards.find((c) => c.orderType === 'FILM')!
    // With two tickets the unit price 39.9 and the line total 79.8 differ, so this shows which of
    // them the item carries.
    expect((await trade.orderDetail(film.orderSn)).result!.orderItems[0]).toMatchObject({ goodsPrice: 39.9, num: 2 })
  })
})
