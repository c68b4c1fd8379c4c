/**
 * Addresses of the order road's pages, built in one place: the cashier, the payment result, the
 * order list and details, the cancel request page, the chats and the help pages. Records travel as
 * JSON in one query value through `buildUrl`, so the page reads them whole.
 *
 *   void navigateTo({ url: cashierUrl({ order_sn: card.tradeSn }) })
 *   void navigateTo({ url: storeChatUrl({ id, name, avatar, sendType: 1 }) })
 *   void redirectTo({ url: paymentResultUrl(cashier.orderSn) })
 */
import { buildUrl, navigateTo } from '@/framework'
import { HELP_ARTICLE_ROUTE } from '@/content/staticPages'
import type { HelpQuestion } from '@/content/staticPages'
import type { OrderActionRecord, OrderKind, StoreChatContact } from '@/api/types'

export const CASHIER = '/pages/shop/order/payment'
export const PAYMENT_RESULT = '/pages/shop/order/orderConfirm'
export const ORDER_LIST = '/pages/shop/order/order'
export const CANCEL_REQUEST = '/pages/shop/order/cancleDetail'
export const RECHARGE_DETAIL = '/pages/shop/order/rechargeDetail'
export const GOODS_DETAIL_ORDER = '/pages/shop/order/shopDetail'
export const STORE_CHAT = '/pages/message/im/privateChat'
export const SERVICE_CHAT = '/pages/message/im/im'
export const HELP_CENTRE = '/pages/me/help/help'
export const HOME_TAB = '/pages/tabbar/main'
export const SIGN_IN_REWARDS = '/pages/me/signin'
export const INVITE = '/pages/me/share'

/**
 * The cashier of a trade: `recharge_sn` for a trade just created, `order_sn` (the trade sn of an
 * unpaid order) from the order pages, which add the order kind as `type`.
 */
export function cashierUrl(sn: { recharge_sn: string } | { order_sn: string; type?: OrderKind | string }): string {
  return buildUrl(CASHIER, sn)
}

/** The payment result of an order. */
export function paymentResultUrl(orderSn: string): string {
  return buildUrl(PAYMENT_RESULT, { orderSn })
}

/** The order list, on the tab of `tabIndex` when given. */
export function orderListUrl(tabIndex?: number): string {
  return tabIndex === undefined ? ORDER_LIST : buildUrl(ORDER_LIST, { tabIndex })
}

/** The detail page of an order's kind; none for a kind without one. */
export function orderDetailUrl(orderSn: string, type: OrderKind | string): string | undefined {
  const route = type === 'NORMAL' ? GOODS_DETAIL_ORDER : type === 'VIRTUAL' || type === 'FILM' ? RECHARGE_DETAIL : undefined
  return route && buildUrl(route, { data: JSON.stringify({ order_sn: orderSn, type }) })
}

/** The cancel request page of a paid order. */
export function cancelRequestUrl(record: OrderActionRecord): string {
  return buildUrl(CANCEL_REQUEST, { data: JSON.stringify(record) })
}

/** The one-to-one chat with a store. */
export function storeChatUrl(contact: StoreChatContact): string {
  return buildUrl(STORE_CHAT, { data: JSON.stringify(contact) })
}

/** One help article. */
export function helpArticleUrl(item: HelpQuestion): string {
  return buildUrl(HELP_ARTICLE_ROUTE, { data: JSON.stringify({ title: item.title, img: item.img, id: item.id }) })
}

/** Opens a page on top; a refused address leaves the stack as it is. */
export function openPage(url: string): void {
  void navigateTo({ url })
}
