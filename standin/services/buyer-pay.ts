/**
 * Back-end stand-in: the payment road. The cashier reads a trade, the wallet pays it at once, and
 * WeChat Pay and Alipay get the parameters for the phone's payment app; they confirm with the
 * notice they send once the buyer has paid in their app. It names the payment the cashier handed
 * out (`prepayId`); the trade it belongs to is booked as paid, as long as it is still open.
 */
import type { Hono } from 'hono'
import type { Data, Member, Trade } from '../data/seed'
import { now } from '../data/seed'
import { addBill, fail, fields, money, ok, router } from './buyer-kit'

export const PAYMENT_NOTICE = '/buyer/payment/notify'

const PAY_WAYS = ['WECHAT', 'ALIPAY', 'WALLET']

type Route = ReturnType<typeof router>

/** A trade by its own sn or by the sn (or sns) of its orders. */
function findTrade(data: Data, member: Member, sn: string): Trade | undefined {
  const sns = sn.split(',')
  return data.trades.find((t) => t.memberId === member.id && (t.sn === sn || sns.every((s) => t.orderSns.includes(s))))
}

/** Books a paid trade: its orders move on, the 岚铢 it uses leaves the wallet, the bill is written. */
export function settleTrade(data: Data, member: Member, trade: Trade, way: 'WALLET' | 'WECHAT' | 'ALIPAY'): void {
  const orders = data.orders.filter((o) => trade.orderSns.includes(o.sn))
  const wallet = member.wallet
  // the wallet pays the whole amount in 岚铢; WeChat Pay and Alipay pay the money, the wallet the 岚铢 used
  const zhuo = way === 'WALLET' ? money(trade.payMoney + trade.payZhuo) : Math.min(trade.payZhuo, wallet.memberZhuoWallet)
  wallet.memberZhuoWallet = money(wallet.memberZhuoWallet - zhuo)
  trade.paid = true
  trade.pending = undefined
  for (const o of orders) {
    o.orderStatus = o.orderType === 'VIRTUAL' ? 'TAKE' : 'PAID'
    o.paymentTime = now()
    o.paymentMethod = way
  }
  const cash = way === 'WALLET' ? 0 : trade.payMoney
  addBill(data, member, { billType: 3, tradeMode: cash && zhuo ? 3 : cash ? 1 : 2, money: cash, zhuo, billDesc: '购物支付', tradeNo: trade.sn })
}

/** The cashier's view of a trade and the payment call of each way. */
function registerCashier(data: Data, on: Route) {
  on('get', '/payment/cashier/tradeDetail', ({ member, query }) => {
    const trade = findTrade(data, member!, query.sn ?? '')
    if (!trade) return fail('交易不存在')
    if (!trade.paid && trade.autoCancel <= Date.now()) return fail('订单已超时关闭')
    return ok({
      support: PAY_WAYS,
      walletValue: member!.wallet.memberZhuoWallet,
      autoCancel: trade.autoCancel,
      payMoney: trade.payMoney,
      payZhuo: trade.payZhuo,
      orderSn: trade.orderSns[0],
      orderSns: trade.orderSns.join(','),
    })
  })
  on('get', '/payment/cashier/pay/:way/:client', ({ member, param, query }) => {
    // code 400 from this call means a short 岚铢 balance, so its other refusals carry another code
    const way = param('way')
    if (!PAY_WAYS.includes(way)) return fail('不支持的支付方式', 500)
    const trade = findTrade(data, member!, query.sn ?? '')
    if (!trade) return fail('交易不存在', 500)
    const orders = data.orders.filter((o) => trade.orderSns.includes(o.sn))
    if (trade.paid || orders.some((o) => o.orderStatus !== 'UNPAID')) return fail('订单状态已变更，请刷新', 500)
    if (way === 'WECHAT' || way === 'ALIPAY') {
      // the parameters for the phone's payment app; the provider confirms the payment with its notice
      const prepayId = `standin-${way.toLowerCase()}-${trade.sn}-${++data.counter}`
      trade.pending = { way, prepayId }
      return ok({ provider: way === 'WECHAT' ? 'wxpay' : 'alipay', prepayId, sn: trade.sn })
    }
    if (member!.wallet.memberZhuoWallet < money(trade.payMoney + trade.payZhuo)) return { success: false, code: 400, message: '岚铢余额不足', result: null }
    settleTrade(data, member!, trade, 'WALLET')
    return ok(null, '支付成功')
  })
}

/** The provider's notice that the buyer has paid in its app. */
function registerNotice(data: Data, on: Route) {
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

/** Mounts the cashier, the payment calls and the providers' notice of the buyer service. */
export function mountPayment(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  registerCashier(data, on)
  registerNotice(data, on)
}
