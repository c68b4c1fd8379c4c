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

export function editUnreadCount(change: NoticeConfigChange) {
  return put('/message/config', change)
}

export function systemWallet(paging: PageQuery) {
  return get<Paged<SystemNotice>>('/system/message', paging)
}

export function messageWallet(paging: PageQuery) {
  return get<Paged<WalletNotice>>('/wallet/message', paging)
}

export function eventsMessage(paging: PageQuery) {
  return get<Paged<ActivityNotice>>('/events/message', paging)
}

export function messageOrder(paging: PageQuery) {
  return get<Paged<OrderNotice>>('/order/message', paging)
}

type StateQuery = { type?: string | number }

/** Marks the system notices read. */
export function systemState(query?: StateQuery) {
  return put('/system/message/updateState', query)
}

export function walletState(query?: StateQuery) {
  return put('/wallet/message/updateState', query)
}

export function eventsState(query?: StateQuery) {
  return put('/events/message/updateState', query)
}

export function orderState(query?: StateQuery) {
  return put('/order/message/updateState', query)
}

export function delSystemMessage() {
  return clear('/system/message/clear')
}

export function delWalletMessage() {
  return clear('/wallet/message/clear')
}

export function delEventsMessage() {
  return clear('/events/message/clear')
}

export function delOrderMessage() {
  return clear('/order/message/clear')
}
