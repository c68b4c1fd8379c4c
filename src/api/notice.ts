/** Notices: unread counts, the four lists, read marks, clearing and do-not-disturb. */
import { http, Method } from '@/utils/request'
import type { ActivityNotice, MessageConfigType, NoticeConfig, NoticeConfigChange, OrderNotice, PageQuery, Paged, SystemNotice, UnreadCounts, WalletNotice } from './types'

function get<T>(url: string, params?: object) {
  return http.request<T>({ url, method: Method.GET, params, needToken: true })
}

function put(url: string, params?: object) {
  return http.request({ url, method: Method.PUT, params, needToken: true })
}

function clear(url: string) {
  return http.request({ url, method: Method.DELETE, needToken: true })
}

/** Unread counts per notice kind. */
export function getUnreadCount() {
  return get<UnreadCounts>('/message/member/getUnreadCount')
}

/** Marks every notice read. */
export function readMessage() {
  return put('/message/member')
}

/** The do-not-disturb setting of one notice kind. */
export function messageConfig(query: { type: MessageConfigType | string }) {
  return get<NoticeConfig>('/message/config', query)
}

/** Switches do-not-disturb of one notice kind. */
export function editUnreadCount(change: NoticeConfigChange) {
  return put('/message/config', change)
}

/** One page of system notices. */
export function systemWallet(paging: PageQuery) {
  return get<Paged<SystemNotice>>('/system/message', paging)
}

/** One page of wallet notices. */
export function messageWallet(paging: PageQuery) {
  return get<Paged<WalletNotice>>('/wallet/message', paging)
}

/** One page of activity notices. */
export function eventsMessage(paging: PageQuery) {
  return get<Paged<ActivityNotice>>('/events/message', paging)
}

/** One page of order notices. */
export function messageOrder(paging: PageQuery) {
  return get<Paged<OrderNotice>>('/order/message', paging)
}

type StateQuery = { type?: string | number }

/** Marks the system notices read. */
export function systemState(query?: StateQuery) {
  return put('/system/message/updateState', query)
}

/** Marks the wallet notices read. */
export function walletState(query?: StateQuery) {
  return put('/wallet/message/updateState', query)
}

/** Marks the activity notices read. */
export function eventsState(query?: StateQuery) {
  return put('/events/message/updateState', query)
}

/** Marks the order notices read. */
export function orderState(query?: StateQuery) {
  return put('/order/message/updateState', query)
}

/** Clears the system notices. */
export function delSystemMessage() {
  return clear('/system/message/clear')
}

/** Clears the wallet notices. */
export function delWalletMessage() {
  return clear('/wallet/message/clear')
}

/** Clears the activity notices. */
export function delEventsMessage() {
  return clear('/events/message/clear')
}

/** Clears the order notices. */
export function delOrderMessage() {
  return clear('/order/message/clear')
}
