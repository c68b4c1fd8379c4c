/**
 * Back-end stand-in: the payment notice that WeChat Pay and Alipay send once the buyer has paid in
 * their app. It names the payment the cashier handed out (`prepayId`); the trade it belongs to is
 * booked as paid, as long as it is still open.
 */
import type { Hono } from 'hono'
import type { Data } from '../data/seed'
import { fail, fields, ok, router } from './buyer-kit'
import { settleTrade } from './buyer-trade'

export const PAYMENT_NOTICE = '/buyer/payment/notify'

export function mountPaymentNotice(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  // the provider calls this, not the app: no member token, the payment id is the proof
  on(
    'post',
    '/payment/notify',
    ({ body }) => {
      const notice = fields(body)
      const prepayId = String(notice.prepayId ?? '')
      const trade = prepayId ? data.trades.find((t) => t.pending?.prepayId === prepayId) : undefined
      if (!trade) return fail('未知的支付单')
      if (notice.tradeState !== 'SUCCESS') return fail('支付未成功')
      const orders = data.orders.filter((o) => trade.orderSns.includes(o.sn))
      const member = data.members.find((m) => m.id === trade.memberId)
      if (!member || trade.paid || orders.some((o) => o.orderStatus !== 'UNPAID')) return fail('订单状态已变更')
      settleTrade(data, member, trade, trade.pending!.way)
      return ok(null, 'SUCCESS')
    },
    'open',
  )
}
