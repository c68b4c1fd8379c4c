/** Daily check-in. */
import { http, Method } from '@/utils/request'
import type { CheckinRecord, CheckinStatus, QueryRecord } from './types'

function get<T>(url: string, query?: QueryRecord) {
  return http.request<T>({ url, method: Method.GET, params: query, needToken: true, loading: false })
}

/** Today's check-in state. */
export function checkin(query?: QueryRecord) {
  return get<CheckinStatus>('/checkin', query)
}

/** Checks in for today: a GET that books the reward. */
export function checkinsign(query?: QueryRecord) {
  return http.request({ url: '/checkin/sign', method: Method.GET, params: query, needToken: true, loading: false, changes: true, message: false })
}

/** The whole check-in history. */
export function checkinsignList(query?: QueryRecord) {
  return get<CheckinRecord[]>('/checkin/signList', query)
}
