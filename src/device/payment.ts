/**
 * The phone's payment service: WeChat Pay and Alipay take the order the back end prepared and tell
 * how the buyer left them. The answer only says what the payment app saw; the back end learns of the
 * payment from the provider's own notice, so a caller confirms it there before it claims anything.
 */
import { request, showActionSheet } from '@/framework'

/** The payment apps: "wxpay" (WeChat Pay) and "alipay". */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the payment parameters the back end handed out, exactly as received ("" when it sent none) */
  orderInfo: unknown
}

/**
 * How the payment app was left: paid, backed out of by the buyer, failed, or unknown (its answer was
 * lost or unreadable after the order went to the provider, who may have taken the money).
 */
export type PaymentOutcome = 'success' | 'cancelled' | 'failed' | 'unknown'

export interface PaymentService {
  /** Hands the order to the payment app; resolves how it ended and never rejects. */
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * Browser stand-in: a sheet in which the person at the screen pays, lets the payment fail, or backs
 * out. Paying hands the order to the payment-provider stand-in at `providerHost`, which tells the back
 * end as the provider's notice would; the outcome is its answer.
 */
export function browserPayment(providerHost: string): PaymentService {
  return {
    async requestPayment({ provider, orderInfo }) {
      const name = PROVIDER_NAMES[provider] ?? provider
      const { tapIndex, cancel } = await showActionSheet({ itemList: [`${name}：确认付款`, `${name}：付款失败`] })
      if (cancel) return 'cancelled'
      if (tapIndex !== 0) return 'failed'
      try {
        const reply = await request({
          url: `${providerHost}/pay`,
          method: 'POST',
          data: { provider, orderInfo },
          header: { 'content-type': 'application/json' },
        })
        const body = reply.data
        // only a whole answer says how it went; a cut or empty one says nothing either way
        if (!body || typeof body !== 'object') return 'unknown'
        return reply.statusCode === 200 && (body as { paid?: unknown }).paid === true ? 'success' : 'failed'
      } catch {
        // the connection broke or the time ran out once the order had gone to the provider
        return 'unknown'
      }
    },
  }
}
