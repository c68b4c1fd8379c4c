/** Builders for the many calls that differ only in their path (token on, default options). */
import { http, Method } from '@/utils/request'
import type { QueryRecord } from './types'

/** A GET whose argument travels as query parameters. */
export function getWithQuery(url: string) {
  return (query?: QueryRecord) => http.request({ url, method: Method.GET, params: query, needToken: true })
}

/** A POST whose argument is the JSON body. */
export function postWithData(url: string) {
  return (data?: QueryRecord) => http.request({ url, method: Method.POST, data, needToken: true })
}
