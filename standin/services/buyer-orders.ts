/**
 * Back-end stand-in: an order's detail and its cancellation, with the seeded orders of the order
 * pages' other stages. An unpaid order closes at once and its trade lets go of the 岚铢 it held. A
 * paid order that a merchant has not taken yet takes a cancel request: it is marked (`isCancel` 1)
 * at once and closed a little later, as the back end does once it has stopped the matching; the
 * refund is booked then (a refund bill, the 岚铢 it took back in the wallet).
 */
import type { Hono } from 'hono'
import type { Data, OrderRecord } from '../data/seed'
import { extraOrders } from '../data/orders'
import type { OrderExtras } from '../data/orders'
import { addBill, fail, money, ok, router } from './buyer-kit'
import { addZhuo, fen, release, tradeModeOf, yuan } from './buyer-ledger'
import { closeExpired, detail } from './buyer-trade'

/** How long a cancel request of a paid order waits before the order closes. */
export const CANCEL_DELAY = 2 * 60000

function withExtras(data: Data, o: OrderRecord, extras: OrderExtras | undefined) {
  const record = detail(data, o)
  if (!extras) return record
  const first = record.orderItems[0]!
  if (extras.submitVoucher) first.submitVoucher = extras.submitVoucher
  for (const item of extras.items ?? []) {
    const g = data.goods[item.goodsIndex]!
    const sku = g.skus[0]!
    record.orderItems.push({
      ...first,
      goodsId: g.goodsId,
      image: g.original.split(',')[0]!,
      goodsName: g.goodsName,
      simpleSpecs: sku.simpleSpecs,
      goodsPrice: sku.price,
      num: item.num,
      cashBackMoney: money(g.cashBackMoney * item.num),
      cashBackZhuo: money(g.cashBackMoney * item.num * 0.1),
      submitVoucher: null,
    })
  }
  return record
}

/**
 * Books the refund of a paid order that closed: what the wallet paid comes back as 岚铢; what WeChat
 * Pay or Alipay paid goes back to that account, and the 岚铢 deduction to the wallet.
 */
export function refund(data: Data, o: OrderRecord): void {
  const member = data.members.find((m) => m.id === o.memberId)
  if (!member) return
  const paidFen = fen(o.flowPrice)
  const cashFen = o.paymentMethod === 'WALLET' ? 0 : paidFen
  const zhuoFen = o.paymentMethod === 'WALLET' ? paidFen + fen(o.payZhuo) : fen(o.payZhuo)
  addZhuo(member, zhuoFen)
  addBill(data, member, { billType: 5, tradeMode: tradeModeOf(cashFen, zhuoFen), money: yuan(cashFen), zhuo: yuan(zhuoFen), billDesc: '售后退款-订单取消', tradeNo: o.sn })
}

/** Mounts the order detail and cancel routes; mounted before the trade routes, whose timers it runs too. */
export function mountOrders(app: Hono, data: Data): void {
  const owner = data.members[0]!.id
  const more = extraOrders(data, owner)
  data.orders.push(...more.orders)
  data.trades.push(...more.trades)
  data.addresses.push(more.address)

  /** order sn -> when its cancel request closes it */
  const closing = new Map<string, number>()
  const closeRequested = (at = Date.now()) => {
    for (const [sn, when] of closing) {
      if (when > at) continue
      closing.delete(sn)
      const o = data.orders.find((x) => x.sn === sn)
      if (!o || (o.orderStatus !== 'PAID' && o.orderStatus !== 'TAKE')) continue
      o.orderStatus = 'CANCELLED'
      o.cancelReason = '用户取消，货款将在48小时内退还至原支付账户'
      refund(data, o)
    }
  }
  app.use('/buyer/*', async (_, next) => {
    closeExpired(data)
    closeRequested()
    await next()
  })

  const on = router(app, data, '/buyer')
  const mine = (memberId: string, sn: string) => data.orders.find((o) => o.memberId === memberId && o.sn === sn && !o.deleted)
  on('get', '/order/order/:sn', ({ member, param }) => {
    const o = mine(member!.id, param('sn'))
    return o ? ok(withExtras(data, o, more.extras.get(o.sn))) : fail('订单不存在')
  })
  on('post', '/order/order/:sn/cancel', ({ member, param }) => {
    const o = mine(member!.id, param('sn'))
    if (!o) return fail('订单不存在')
    if (o.orderStatus === 'UNPAID') {
      o.orderStatus = 'CANCELLED'
      o.cancelReason = '用户取消'
      // a trade with no order left to pay is closed: its 岚铢 are free again
      const trade = data.trades.find((t) => t.sn === o.tradeSn)
      if (trade && data.orders.every((x) => !trade.orderSns.includes(x.sn) || x.orderStatus !== 'UNPAID')) {
        release(trade)
        trade.pending = undefined
      }
      return ok(null, '取消成功')
    }
    if (o.orderStatus === 'PAID' || o.orderStatus === 'TAKE') {
      if (o.isCancel) return fail('已提交取消申请，请耐心等待')
      o.isCancel = 1
      closing.set(o.sn, Date.now() + CANCEL_DELAY)
      return ok(null, '已提交取消申请')
    }
    return fail('当前状态不能取消')
  })
}
