/**
 * The signature between the payment-provider stand-in and the back-end stand-in: an HMAC-SHA256 of
 * a message's fields (sorted by name, `name=value` joined by "&", the `sign` field left out) with the
 * merchant's key, the setting STANDIN_PAY_SECRET. The back end signs what it asks the provider for
 * (a prepay of a trade's amount); the provider signs its payment notice (prepay id, trade, amount).
 *
 *   const notice = signed(secret, { prepayId, sn, amount, tradeState })
 *   if (!verified(secret, fields(body))) return fail('签名无效')
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { setting } from '../settings'

export const PAYMENT_NOTICE = '/buyer/payment/notify'
export const PREPAY = '/paysvc/prepay'

/** The merchant's key; without it nothing is signed and every notice is refused. */
export const paySecret = (): string | undefined => setting('STANDIN_PAY_SECRET')

function signature(secret: string, message: Record<string, unknown>): string {
  const text = Object.keys(message)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${String(message[k])}`)
    .join('&')
  return createHmac('sha256', secret).update(text).digest('hex')
}

/** The message with its `sign` field. */
export function signed<T extends Record<string, string>>(secret: string, message: T): T & { sign: string } {
  return { ...message, sign: signature(secret, message) }
}

/** Whether the message carries the signature of its fields with this key. */
export function verified(secret: string | undefined, message: Record<string, unknown>): boolean {
  if (!secret || typeof message.sign !== 'string') return false
  const expected = Buffer.from(signature(secret, message), 'hex')
  const given = Buffer.from(message.sign, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}
