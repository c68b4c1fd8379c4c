/**
 * Back-end stand-in: the payment road. The cashier reads a trade; the wallet pays it at once in
 * 岚铢; for WeChat Pay and Alipay the back end opens a prepay of the trade's amount at the provider
 * and hands its random id to the phone's payment app. The provider confirms with a notice signed
 * with the merchant's key: a notice whose signature, prepay id, trade or amount does not match
 * books nothing. A paid trade takes the 岚铢 it held from the balance.
 */
import type { Hono } from 'hono'
import type { Data, Member, Trade } from '../data/seed'
import { now } from '../data/seed'
import { addBill, fail, fields, ok, router } from './buyer-kit'
import { addZhuo, fen, freeZhuoFen, release, tradeModeOf, walletView, yuan } from './buyer-ledger'
import { PREPAY, paySecret, signed, verified } from './pay-sign'

const PAY_WAYS = ['WECHAT', 'ALIPAY', 'WALLET']
const PROVIDER_OF = { WECHAT: 'wxpay', ALIPAY: 'alipay' } as const

type Route = ReturnType<typeof router>

/** A trade by its own sn or by the sn (or sns) of its orders. */
function findTrade(data: Data, member: Member, sn: string): Trade | undefined {
  const sns = sn.split(',')
  return data.trades.find((t) => t.memberId === member.id && (t.sn === sn || sns.every((s) => t.orderSns.includes(s))))
}

/** Books a paid trade: its orders move on, the 岚铢 it uses leaves the wallet, the bill is written. */
export function settleTrade(data: Data, member: Member, trade: Trade, way: 'WALLET' | 'WECHAT' | 'ALIPAY'): void {
  const orders = data.orders.filter((o) => trade.orderSns.includes(o.sn))
  // the wallet pays the whole amount in 岚铢; WeChat Pay and Alipay pay the money, the wallet the 岚铢 held
  const cashFen = way === 'WALLET' ? 0 : fen(trade.payMoney)
  const zhuoFen = way === 'WALLET' ? fen(trade.payMoney) + fen(trade.payZhuo) : fen(trade.payZhuo)
  release(trade)
  addZhuo(member, -zhuoFen)
  trade.paid = true
  trade.pending = undefined
  for (const o of orders) {
    o.orderStatus = o.orderType === 'VIRTUAL' ? 'TAKE' : 'PAID'
    o.paymentTime = now()
    o.paymentMethod = way
  }
  // money that leaves the member is booked negative
  addBill(data, member, { billType: 3, tradeMode: tradeModeOf(cashFen, zhuoFen), money: spent(cashFen), zhuo: spent(zhuoFen), billDesc: '购物支付', tradeNo: trade.sn })
}

const spent = (amountFen: number) => (amountFen ? yuan(-amountFen) : 0)

/** Whether a trade can still be paid: not paid, and every order of it still waiting for the payment. */
function payable(data: Data, trade: Trade): boolean {
  return !trade.paid && data.orders.filter((o) => trade.orderSns.includes(o.sn)).every((o) => o.orderStatus === 'UNPAID')
}

/** Opens a prepay of the trade's amount at the provider; its id, or nothing when the provider refused. */
async function prepay(app: Hono, trade: Trade, way: 'WECHAT' | 'ALIPAY'): Promise<string | undefined> {
  const secret = paySecret()
  if (!secret) return undefined
  const request = signed(secret, { provider: PROVIDER_OF[way], sn: trade.sn, amount: String(fen(trade.payMoney)) })
  const answer = await app.request(PREPAY, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) })
  const reply = (await answer.json().catch(() => ({}))) as { prepayId?: unknown }
  return answer.ok && typeof reply.prepayId === 'string' ? reply.prepayId : undefined
}

/** The cashier's view of a trade and the payment call of each way. */
function registerCashier(app: Hono, data: Data, on: Route) {
  on('get', '/payment/cashier/tradeDetail', ({ member, query }) => {
    const trade = findTrade(data, member!, query.sn ?? '')
    if (!trade) return fail('交易不存在')
    if (!trade.paid && trade.autoCancel <= Date.now()) return fail('订单已超时关闭')
    return ok({
      support: PAY_WAYS,
      walletValue: walletView(data, member!).memberZhuoWallet,
      autoCancel: trade.autoCancel,
      payMoney: trade.payMoney,
      payZhuo: trade.payZhuo,
      orderSn: trade.orderSns[0],
      orderSns: trade.orderSns.join(','),
    })
  })
  on('get', '/payment/cashier/pay/:way/:client', async ({ member, param, query }) => {
    // code 400 from this call means a short 岚铢 balance, so its other refusals carry another code
    const way = param('way')
    if (!PAY_WAYS.includes(way)) return fail('不支持的支付方式', 500)
    const trade = findTrade(data, member!, query.sn ?? '')
    if (!trade) return fail('交易不存在', 500)
    if (!payable(data, trade)) return fail('订单状态已变更，请刷新', 500)
    if (way === 'WECHAT' || way === 'ALIPAY') {
      // the parameters for the phone's payment app; the provider confirms the payment with its notice
      const prepayId = await prepay(app, trade, way)
      if (!prepayId) return fail('支付服务暂不可用，请稍后再试', 500)
      trade.pending = { way, prepayId }
      return ok({ provider: PROVIDER_OF[way], prepayId, sn: trade.sn })
    }
    // the wallet pays the whole amount in 岚铢: what is free, and what this trade holds already
    const needFen = fen(trade.payMoney) + fen(trade.payZhuo)
    if (freeZhuoFen(data, member!) + (trade.heldFen ?? 0) < needFen) return { success: false, code: 400, message: '岚铢余额不足', result: null }
    settleTrade(data, member!, trade, 'WALLET')
    return ok(null, '支付成功')
  })
}

/** The provider's notice that the buyer has paid in its app. */
function registerNotice(data: Data, on: Route) {
  // the provider calls this, not the app: no member token; the merchant key's signature is the proof
  on(
    'post',
    '/payment/notify',
    ({ body }) => {
      const notice = fields(body)
      if (!verified(paySecret(), notice)) return fail('签名无效')
      const trade = data.trades.find((t) => t.pending && t.pending.prepayId === notice.prepayId && t.sn === notice.sn)
      if (!trade) return fail('未知的支付单')
      if (String(notice.amount) !== String(fen(trade.payMoney))) return fail('支付金额不符')
      if (notice.tradeState !== 'SUCCESS') return fail('支付未成功')
      const member = data.members.find((m) => m.id === trade.memberId)
      if (!member || !payable(data, trade)) return fail('订单状态已变更')
      settleTrade(data, member, trade, trade.pending!.way)
      return ok(null, 'SUCCESS')
    },
    'open',
  )
}

/** Mounts the cashier, the payment calls and the providers' notice of the buyer service. */
export function mountPayment(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  registerCashier(app, data, on)
  registerNotice(data, on)
}
