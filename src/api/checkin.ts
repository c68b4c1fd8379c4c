/** Daily check-in. */
import { http, Method } from '@/utils/request'
import type { CheckinRecord, CheckinStatus, QueryRecord } from './types'

// the sign call books the reward: after a lost answer the page reads today's state and tells
function get<T>(url: string, query?: QueryRecord, changes = false) {
  return http.request<T>({ url, method: Method.GET, params: query, needToken: true, loading: false, changes, message: !changes })
}

/** Today's check-in state. */
export function checkin(query?: QueryRecord) {
  return get<CheckinStatus>('/checkin', query)
}

/** Checks in for today (a GET that books the reward). */
export function checkinsign(query?: QueryRecord) {
  return get('/checkin/sign', query, true)
}

/** The whole check-in history. */
export function checkinsignList(query?: QueryRecord) {
  return get<CheckinRecord[]>('/checkin/signList', query)
}
