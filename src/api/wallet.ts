/** The wallet: figures, bills by month, withdrawals and the accounts bound for them. */
import { http, Method, segment } from '@/utils/request'
import type {
  BillCategory,
  BillMonthGroup,
  BillQuery,
  BindInfo,
  ClientType,
  Id,
  MemberAuthSummary,
  QueryRecord,
  WalletBill,
  WechatBindRequest,
  WithdrawalApply,
  WithdrawalPrepare,
  WithdrawalRequest,
} from './types'
import { getWithQuery, postWithData } from './shortcuts'

export { wallet } from './member'

/** The member's verification summary. */
export function getUserInfo() {
  return http.request<MemberAuthSummary>({ url: '/member/info/auth', method: Method.GET, needToken: true })
}

/** The kinds of bill the filter offers. */
export function walletCategory(query?: QueryRecord) {
  return http.request<BillCategory[]>({ url: '/bill/category', method: Method.GET, params: query, needToken: true, loading: false })
}

/** One month of bills (`queryMonth` absent: the newest). */
export function walletbills(query: BillQuery) {
  return http.request<BillMonthGroup[]>({ url: '/bill/list', method: Method.GET, params: query, needToken: true, loading: false })
}

/** One bill. */
export function billDetails(id: Id) {
  return http.request<WalletBill>({ url: `bill/${segment(id)}`, method: Method.GET, needToken: true, loading: false })
}

/** What a withdrawal may take now. */
export function withdrawalagin(query?: QueryRecord) {
  return http.request<WithdrawalPrepare>({ url: '/wallet/prepare', method: Method.GET, data: query, needToken: true })
}

/** Which withdrawal accounts are bound (0 = bound). */
export function bindinfo(clientType: ClientType) {
  return http.request<BindInfo>({ url: `/wallet/bind-info/${segment(clientType)}`, method: Method.GET, needToken: true })
}

/** Binds WeChat as the withdrawal account. */
export function bindwx(form: WechatBindRequest) {
  return http.request({ url: '/wallet/bind/wx', method: Method.POST, data: form, needToken: true })
}

/** Requests a withdrawal; `result` is the request as filed. After a lost answer the form reads the records. */
export function withdrawal(form: WithdrawalRequest) {
  return http.request<WithdrawalApply>({ url: '/wallet/withdrawal', method: Method.POST, data: form, needToken: true, message: false })
}

/** One month of withdrawals. */
export function withdrawalrecords(query: { queryMonth: string }) {
  return http.request<BillMonthGroup[]>({ url: '/member/withdrawApply/records', method: Method.GET, data: query, needToken: true })
}

/** One withdrawal. */
export function withdrawalDetails(id: Id) {
  return http.request<WithdrawalApply>({ url: `/member/withdrawApply/${segment(id)}`, method: Method.GET, needToken: true, loading: false })
}

// red-packet, recharge and store-wallet calls that no page makes
export const balance = getWithQuery('/wallet/redpacket/balance')
export const myBalance = getWithQuery('/wallet/redpacket/myBalance')
export const checkInfo = getWithQuery('/wallet/redpacket/checkInfo')
export const sendRedPacket = postWithData('/wallet/redpacket/sendRedPacket')
export const sendRedPacketLog = getWithQuery('/wallet/redpacket/sendRedPacketLog')
export const pay = postWithData('/wallet/recharge/pay')
export const submit = postWithData('/wallet/recharge/submit')
export const rechargeRecord = getWithQuery('/wallet/recharge/record')
export function rechargeRecordDetails(id: Id) {
  return http.request({ url: `/wallet/recharge/rechargeRecordDetails/${segment(id)}`, method: Method.GET, needToken: true })
}
export const storeWallInfo = getWithQuery('/completeOrder/storeWallInfo')
export const izAuthenticationByStoreId = getWithQuery('/authentication/izAuthenticationByStoreId')
