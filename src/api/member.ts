/** The member's own data: home summary, profile, real name, feedback, invitations, red packets. */
import { http, Method } from '@/utils/request'
import type {
  AuthenticationForm,
  FeedbackForm,
  IdCardReading,
  InviteBoard,
  InviteTotals,
  MemberHomeInfo,
  MemberInfo,
  MemberProfile,
  Paged,
  ProfileUpdate,
  QueryRecord,
  RedPacketLogQuery,
  RedPacketRecord,
  RedPacketSendRequest,
  WalletInfo,
} from './types'

export type { ProfileUpdate } from './types'

/** The me tab's summary of the member. */
export function getUserInfo() {
  return http.request<MemberHomeInfo>({ url: 'member/home/userInfo', method: Method.GET, needToken: true })
}

/** The member record; `result.id` goes into share links. */
export function UserInfo(query?: QueryRecord) {
  return http.request<MemberInfo>({ url: '/member/info', method: Method.GET, data: query, needToken: true })
}

/** The profile record. */
export function getMemberByStoreId(query?: QueryRecord) {
  return http.request<MemberProfile>({ url: '/member/info/personal', method: Method.GET, params: query, needToken: true })
}

/** Saves one profile change. */
export function editMemberByStoreId(change: ProfileUpdate) {
  return http.request({ url: '/member/info', method: Method.PUT, data: change, needToken: true })
}

/** Real-name authentication; `result` is the time of the verification. */
export function authentication(form: AuthenticationForm) {
  return http.request<string>({ url: '/member/authentication/authentication', method: Method.POST, data: form, needToken: true })
}

/** Reads name and number off the front of an ID card (`result` null when nothing was read). */
export function getIdCard(form: { cardFront: string }) {
  return http.request<IdCardReading | null>({ url: '/member/authentication/id-card', method: Method.POST, data: form, needToken: true })
}

/** Sends feedback; a refusal carries its text in `msg`. */
export function feedbackAdd(form: FeedbackForm) {
  return http.request({ url: '/feedback/add', method: Method.POST, data: form, needToken: true })
}

/** The monthly inviter board. */
export function Invite(query?: QueryRecord) {
  return http.request<InviteBoard>({ url: '/invite/getInviteCount', method: Method.GET, data: query, needToken: true })
}

/** The member's own invitation totals. */
export function getInviteCount(query?: QueryRecord) {
  return http.request<InviteTotals>({ url: '/invite/getMemberInviteCount', method: Method.GET, data: query, needToken: true })
}

/** The wallet figures. */
export function wallet(query?: QueryRecord) {
  return http.request<WalletInfo>({ url: '/wallet/info', method: Method.GET, params: query, needToken: true, loading: false })
}

/** Sends a 岚铢 red packet to a phone number; after a lost answer the page reads the records and tells. */
export function sendRedPacket(form: RedPacketSendRequest) {
  return http.request({ url: '/wallet/sendRedPacket', method: Method.POST, data: form, needToken: true, message: false })
}

/** Red packets sent or received, one page. */
export function sendRedPacketLog(query: RedPacketLogQuery) {
  return http.request<Paged<RedPacketRecord>>({ url: '/wallet/sendRedPacketLog', method: Method.GET, data: query, needToken: true })
}

/** The me tab's counters. */
export function homecount(query?: QueryRecord) {
  return http.request({ url: '/member/home/count', method: Method.GET, data: query, needToken: true })
}

/** The logistics companies in use. */
export function getLogistics() {
  return http.request({ url: '/other/logistics', method: Method.GET, params: { pageNumber: 1, pageSize: 200, disabled: 'OPEN' }, needToken: true })
}
