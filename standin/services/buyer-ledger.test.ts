/** The back end keeps 岚铢 as a real one does: held from trade to payment, given back, refunded; in fen. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as member from '@/api/member'
import * as trade from '@/api/trade'
import * as wallet from '@/api/wallet'
import type { Standin } from '../index'
import { seed } from '../data/seed'
import { apiOnStandin, signInAs } from './api-support'
import { CANCEL_DELAY } from './buyer-orders'
import { deductionCapFen } from './buyer-trade'

const data = seed()
/**
 * Finds a sku by its exact price within one channel. With no match the `!` hides an undefined, and
 * the test fails where it reads `.id`, so a changed seed price shows up there.
 */
const skuPriced = (price: number, channelType: 1 | 2) =>
  data.goods
    .filter((g) => g.channelType === channelType)
    .flatMap((g) => g.skus)
    .find((s) => s.price === price)!
/** a phone bill of 99.50: 岚铢 may take 9.95 off it */
const PHONE_BILL = skuPriced(99.5, 1)
/** the verified member: 12 岚铢 and no orders */
const TWELVE = '13300133000'

let standin: Standin

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run. Holds and cancel requests expire by
  // comparing Date.now(), so moving this clock is enough to pass a deadline.
  vi.useFakeTimers({ toFake: ['Date'] })
  standin = apiOnStandin()
})
afterEach(() => vi.useRealTimers())

const signIn = signInAs

/** A phone-bill trade with this deduction; the reply of the trade call. */
async function phoneBillTrade(payZhuo: number) {
  // The cart type must match the `way` of the order that follows, because the order is made from
  // that cart.
  await trade.bugCarts({ num: 1, skuId: PHONE_BILL.id, cartType: 'VIRTUAL', beneficiaryContact: TWELVE })
  return trade.createOrder({ client: 'APP', way: 'VIRTUAL', beneficiaryContact: TWELVE, remark: [{ remark: '' }], payZhuo })
}
/**
 * The cashier refuses an unpaid trade once `autoCancel` has passed, so `result!` holds only for an
 * open or a paid trade. The timed-out case therefore reads its deadline before it moves the clock.
 */
const cashierOf = async (sn: string) => (await trade.getCashierData({ sn, orderType: 'TRADE', clientType: 'APP' })).result!
const free = async () => (await member.wallet()).result!.memberZhuoWallet
const quoted = async (price: number) => (await trade.getZhuoByPrice(price)).result!.payZhuo

/** Pays a trade by WeChat Pay at the provider stand-in, as the phone's payment app would. */
async function payByWechat(sn: string): Promise<void> {
  const cashier = await cashierOf(sn)
  // This call only opens a prepay and leaves the trade pending. The trade is settled when the
  // provider's notice comes in after the payment below.
  const handed = await trade.initiatePay('WECHAT', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })
  const paid = await standin.app.request('/paysvc/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'wxpay', orderInfo: handed.result }),
  })
  expect(await paid.json()).toMatchObject({ paid: true })
}

describe('the deduction cap', () => {
  // The cap is a tenth of the price, rounded down to whole fen: 19999 gives 1999 and not 2000, and
  // 9 gives 0.
  it.each([
    [70, 7],
    [9, 0],
    [9950, 995],
    [10000, 1000],
    [19999, 1999],
  ])('a price of %i fen may take %i fen of 岚铢', (price, cap) => {
    expect(deductionCapFen(price)).toBe(cap)
  })

  it('is quoted in whole fen and never beyond the free 岚铢', async () => {
    await signIn('13700137000') // 0.50 岚铢
    // The cap decides here: 70 fen allow 7, well below the 50 fen that are free.
    expect(await quoted(0.7)).toBe(0.07)
    // The balance decides here: 9950 fen would allow 995, but only 50 are free.
    expect(await quoted(99.5)).toBe(0.5)
    // 0.001 yuan is a tenth of a fen, so it is not an amount that can be quoted.
    expect(await trade.getZhuoByPrice('0.001')).toMatchObject({ code: 400 })
  })
})

describe('the 岚铢 a trade holds', () => {
  it('are not free for a second trade, nor for a red packet', async () => {
    await signIn(TWELVE)
    expect(await quoted(99.5)).toBe(9.95)
    expect(await phoneBillTrade(9.95)).toMatchObject({ code: 200 })
    // 1200 fen less the 995 held leaves 205. The balance itself has not been touched yet.
    expect(await free()).toBe(2.05)
    expect(await quoted(99.5)).toBe(2.05)
    expect(await phoneBillTrade(9.95)).toMatchObject({ code: 400, message: '岚铢抵扣超出可用额度' })
    // 3 岚铢 would fit the balance of 12 but not the 2.05 that are free.
    expect(await member.sendRedPacket({ mobile: '13800138000', amount: 3 })).toMatchObject({ code: 400 })
    // Exactly the free rest may be held, which brings the free amount to 0.
    expect(await phoneBillTrade(2.05)).toMatchObject({ code: 200 })
    expect(await free()).toBe(0)
  })

  // Two roads to the same end: cancelling the only order of the trade sets its hold to 0, while a
  // passed `autoCancel` makes the hold count as nothing.
  it.each([
    ['cancelled', async (sn: string) => void (await trade.cancelOrder((await cashierOf(sn)).orderSn))],
    ['timed out', async (sn: string) => void vi.setSystemTime((await cashierOf(sn)).autoCancel + 1000)],
  ])('come back when the trade is %s', async (_, close) => {
    await signIn(TWELVE)
    const { result } = await phoneBillTrade(9.95)
    expect(await free()).toBe(2.05)
    await close(result!.sn)
    expect(await free()).toBe(12)
    expect(await quoted(99.5)).toBe(9.95)
  })

  it('are taken at payment, once, and booked with the money', async () => {
    await signIn(TWELVE)
    const { result } = await phoneBillTrade(9.95)
    // Settling drops the hold and takes the same 995 fen from the balance, so the free figure
    // stays at 2.05. Were the hold kept as well, it would fall to 0.
    await payByWechat(result!.sn)
    // the balance lost the held 岚铢 and nothing more
    expect(await free()).toBe(2.05)
    // Bills are booked newest first, so the first one of the first group is the payment just made.
    const [bill] = (await wallet.walletbills({ billType: '3' })).result![0]!.bills!
    // Money leaving the member is negative: 99.50 less 9.95 is 89.55 in cash. Mode 3 stands for
    // cash and 岚铢 together, and the codes arrive as text.
    expect(bill).toMatchObject({ billType: '3', tradeMode: '3', money: -89.55, zhuo: -9.95, tradeNo: result!.sn })
    // the cashier's amount was the price less the deduction
    expect((await cashierOf(result!.sn)).payMoney).toBe(89.55)
  })

  it('stand beside the rest for a wallet payment: the wallet pays only with what is free plus the hold', async () => {
    await signIn('13800138000') // 66.80 岚铢
    const cheap = skuPriced(29.9, 2)
    await trade.bugCarts({ num: 1, skuId: cheap.id, cartType: 'BUY_NOW' })
    const { result } = await trade.createOrder({ client: 'APP', way: 'BUY_NOW', remark: [{ remark: '' }], payZhuo: 2.99 })
    const cashier = await cashierOf(result!.sn)
    // 66.80 less the 2.99 held.
    expect(await free()).toBe(63.81)
    expect(await trade.initiatePay('WALLET', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })).toMatchObject({ code: 200 })
    // The wallet pays 26.91 and the 2.99 deduction, 29.90 in all, so 66.80 becomes 36.90. A hold
    // left in place would show 33.91.
    expect(await free()).toBe(36.9)
  })
})

describe('a paid order cancelled', () => {
  /** the apples of 29.90, delivered to the member's default address */
  const appleTrade = async (payZhuo: number) => {
    await trade.bugCarts({ num: 1, skuId: skuPriced(29.9, 2).id, cartType: 'BUY_NOW' })
    return trade.createOrder({ client: 'APP', way: 'BUY_NOW', remark: [{ remark: '' }], payZhuo })
  }
  // A WeChat payment is refunded in its two parts, while a wallet payment comes back wholly as 岚铢:
  // 26.91 plus 2.99 is 29.90, with no cash and mode 2.
  it.each([
    ['WeChat Pay', TWELVE, () => phoneBillTrade(9.95), { tradeMode: '3', money: 89.55, zhuo: 9.95 }],
    ['the wallet', '13800138000', () => appleTrade(2.99), { tradeMode: '2', money: 0, zhuo: 29.9 }],
  ] as const)('paid by %s, books its refund once the order closes', async (way, mobile, makeTrade, booked) => {
    await signIn(mobile)
    const before = await free()
    const { result } = await makeTrade()
    const cashier = await cashierOf(result!.sn)
    if (way === 'WeChat Pay') await payByWechat(result!.sn)
    else expect(await trade.initiatePay('WALLET', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })).toMatchObject({ code: 200 })
    // Proves that the payment took something; without it, the later check that the balance is back
    // would also pass if nothing had ever moved.
    expect(await free()).toBeLessThan(before)

    expect(await trade.cancelOrder(cashier.orderSn)).toMatchObject({ code: 200 })
    // Moving the clock closes nothing by itself. The next buyer request, here the order detail,
    // runs the due cancellations first and books the refund.
    vi.advanceTimersByTime(CANCEL_DELAY)
    expect((await trade.orderDetail(cashier.orderSn)).result!.order.orderStatus).toBe('CANCELLED')
    // every 岚铢 the order took is back; WeChat Pay's money goes back to WeChat
    expect(await free()).toBe(before)
    // The payment bill carries the trade's sn and the refund bill the order's, so this filter
    // finds the refund alone. The one-element match below also shows that it is booked once.
    const refunds = (await wallet.walletbills({ billType: '5' })).result![0]!.bills!.filter((b) => b.tradeNo === cashier.orderSn)
    expect(refunds).toEqual([expect.objectContaining({ billType: '5', ...booked })])
  })
})

describe('no freight', () => {
  it('a physical goods checks out and is ordered without freight', async () => {
    await signIn('13800138000')
    const goods = skuPriced(29.9, 2)
    await trade.bugCarts({ num: 2, skuId: goods.id, cartType: 'BUY_NOW' })
    // The exact match leaves no room for another price field; 2 × 29.90 is 59.80.
    expect((await trade.getCheckoutParams('BUY_NOW')).result!.priceDetailDTO).toEqual({ goodsPrice: 59.8, freightPrice: 0 })
    const { result } = await trade.createOrder({ client: 'APP', way: 'BUY_NOW', remark: [{ remark: '' }], payZhuo: 5.98 })
    const cashier = await cashierOf(result!.sn)
    // 59.80 less the full tenth of 5.98 is 53.82, so any freight would show up here.
    expect(cashier.payMoney).toBe(53.82)
    expect((await trade.orderDetail(cashier.orderSn)).result).toMatchObject({ freightPrice: 0, trade: { flowPrice: 53.82, payZhuo: 5.98 } })
  })
})
