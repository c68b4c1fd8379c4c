/**
 * The payment-provider stand-in (WeChat Pay and Alipay). The back end asks it for a prepay of a
 * trade's amount and hands the prepay id to the app; the browser's payment sheet pays here once the
 * person at the screen approves, and the provider then sends the back end its signed payment notice,
 * as the real providers do. Its answer tells the sheet whether the payment went through.
 *
 *   POST /paysvc/prepay { provider, sn, amount (fen), sign }        -> { prepayId } (back end only)
 *   POST /paysvc/pay { provider: "wxpay" | "alipay", orderInfo: { prepayId, … } } -> { paid, message }
 */
import { randomBytes } from 'node:crypto'
import type { Mount } from '../index'
import { PAYMENT_NOTICE, PREPAY, paySecret, signed, verified } from './pay-sign'

const PROVIDERS = ['wxpay', 'alipay']

interface Prepay {
  provider: string
  sn: string
  /** the amount to collect, in fen */
  amount: string
  paid: boolean
}

export const mountPaySvc: Mount = (app) => {
  const secret = paySecret()
  const prepays = new Map<string, Prepay>()

  // the merchant's back end opens a payment; its key signs the request
  app.post(PREPAY, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const { provider, sn, amount } = body
    if (!verified(secret, body)) return c.json({ message: '签名无效' }, 401)
    if (!PROVIDERS.includes(String(provider)) || typeof sn !== 'string' || !sn || !/^[1-9]\d*$/.test(String(amount))) {
      return c.json({ message: '参数有误' }, 400)
    }
    // an id no one can guess from the trade
    const prepayId = `${provider === 'wxpay' ? 'wx' : 'ali'}${randomBytes(16).toString('hex')}`
    prepays.set(prepayId, { provider: String(provider), sn, amount: String(amount), paid: false })
    return c.json({ prepayId })
  })

  app.post('/paysvc/pay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { provider?: unknown; orderInfo?: unknown }
    const info = body.orderInfo && typeof body.orderInfo === 'object' ? (body.orderInfo as Record<string, unknown>) : {}
    const prepay = typeof info.prepayId === 'string' ? prepays.get(info.prepayId) : undefined
    if (!prepay || !secret || prepay.provider !== body.provider || info.provider !== body.provider) {
      return c.json({ paid: false, message: '支付参数有误' })
    }
    if (prepay.paid) return c.json({ paid: false, message: '该笔订单已支付' })
    // the provider's notice to the merchant's back end, signed with the merchant's key
    const notice = signed(secret, { provider: prepay.provider, prepayId: String(info.prepayId), sn: prepay.sn, amount: prepay.amount, tradeState: 'SUCCESS' })
    const answer = await app.request(PAYMENT_NOTICE, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice) })
    const reply = (await answer.json().catch(() => ({}))) as { code?: number; message?: string }
    if (reply.code !== 200) return c.json({ paid: false, message: reply.message ?? '支付失败' })
    prepay.paid = true
    return c.json({ paid: true, message: '支付成功' })
  })
}
