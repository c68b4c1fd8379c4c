/**
 * The payment-provider stand-in (WeChat Pay and Alipay): the browser's payment sheet pays here once
 * the person at the screen approves, and the provider then sends the back end its payment notice,
 * as the real providers do. Its answer tells the sheet whether the payment went through.
 *
 *   POST /paysvc/pay { provider: "wxpay" | "alipay", orderInfo: { prepayId, … } } -> { paid, message }
 */
import type { Mount } from '../index'
import { PAYMENT_NOTICE } from './buyer-pay'

const PROVIDERS = ['wxpay', 'alipay']

export const mountPaySvc: Mount = (app) => {
  app.post('/paysvc/pay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { provider?: unknown; orderInfo?: unknown }
    const info = body.orderInfo && typeof body.orderInfo === 'object' ? (body.orderInfo as Record<string, unknown>) : {}
    const prepayId = typeof info.prepayId === 'string' ? info.prepayId : ''
    if (!PROVIDERS.includes(String(body.provider)) || info.provider !== body.provider || !prepayId) {
      return c.json({ paid: false, message: '支付参数有误' })
    }
    // the provider's notice to the merchant's back end
    const notice = await app.request(PAYMENT_NOTICE, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: body.provider, prepayId, tradeState: 'SUCCESS' }),
    })
    const answer = (await notice.json().catch(() => ({}))) as { code?: number; message?: string }
    return c.json(answer.code === 200 ? { paid: true, message: '支付成功' } : { paid: false, message: answer.message ?? '支付失败' })
  })
}
