/** Small fixtures of the order-road page tests: the seeded member, its unpaid orders, the provider. */
import type { TestApp } from '../harness'
import { bootApp } from '../harness'
import { open, signIn } from '../me/fixtures'
import { seed } from '../../standin/data/seed'
import type { PaymentRequest } from '@/device'
import { cashierUrl } from '@/pages/shop/utils/orderRoutes'

const data = seed()
/** The member with orders and a 岚铢 balance of 66.80. */
export const BUYER = data.members[0]!.mobile
/** The seeded unpaid orders: goods (29.90, shipped free) and a phone-bill recharge (99.50). */
export const UNPAID_GOODS = data.orders.find((o) => o.orderStatus === 'UNPAID' && o.orderType === 'NORMAL')!
export const UNPAID_RECHARGE = data.orders.find((o) => o.orderStatus === 'UNPAID' && o.orderType === 'VIRTUAL')!

export const CASHIER = '/pages/shop/order/payment'
export const RESULT = '/pages/shop/order/orderConfirm'
export const ORDERS = '/pages/shop/order/order'
export const HOME = '/pages/tabbar/main'

export const ok = <T>(result: T, message = '') => ({ code: 200, success: true, message, result })

/** The app on the home tab with the seeded buyer signed in. */
export async function buyerApp(): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, BUYER)
  return app
}

/** Opens the cashier of an unpaid order's trade, as the order pages do. */
export async function openCashier(app: TestApp, tradeSn = UNPAID_GOODS.tradeSn): Promise<void> {
  await open(app, cashierUrl({ order_sn: tradeSn }))
}

/** The payment app pays at the provider stand-in, which tells the back end, as on a phone. */
export function payAtProvider(app: TestApp): (request: PaymentRequest) => Promise<void> {
  return async (request) => {
    await app.standin.app.request('/paysvc/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) })
  }
}

/** The stand-in's order status as its detail call reads it. */
export async function statusOf(sn: string): Promise<string | undefined> {
  const { orderDetail } = await import('@/api/trade')
  return (await orderDetail(sn)).result?.order.orderStatus
}

/**
 * Whether an element is on screen: present, and no ancestor hidden or on its way out (a popup leaves
 * through a transition, then `display: none`).
 */
export function isShown(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.classList?.contains('fw-page--hidden') || /-leave-active\b/.test(e.className)) return false
  }
  return !!el
}
