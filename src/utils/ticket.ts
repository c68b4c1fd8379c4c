/**
 * The outside movie-ticket service: its two endpoint tables and the two plain request functions.
 * These carry no token, add no root and know nothing of the back end's envelope or sign-in expiry.
 */
import { hideLoading, request as transport, showLoading, showToast } from '@/framework'
import { FILMDATA_HOST, TICKET_HOST } from '@/utils/config'

/** The body of every reply of the movie-ticket service; `code` 0 (or "0") means success. */
export interface TicketEnvelope<T = unknown> {
  code?: number | string
  data?: T
  message?: string
}

/** Endpoint table of the movie-ticket service: `tpHost` + a path is a full address. */
export const base = {
  tpHost: TICKET_HOST,
  cities: '/location/cities',
  getfilmbycityId: '/film/getfilmbycityId',
  getfilmbyid: '/film/getfilmbyid',
  getfilmdates: '/film/getfilmdates',
  getcinemas: '/cinema/getcinemas',
  searchFilm: '/base/visits/query/film',
  searchCinema: '/base/visits/query/cinema',
} as const

/** Second table of the same service: `host` + a path is a full address. */
export const yanBase = {
  host: TICKET_HOST,
  adress: '/location/cities',
  cinemaList: '/cinema/getcinemas',
  getcinemadetail: '/cinema/getcinemadetail',
  getcinemafilms: '/cinema/getcinemafilms',
  getshowdates: '/cinema/getcinemafilmshowdates',
  getcinemashows: '/cinema/getcinemafilmshows',
  getseat: '/cinema/getrealtimeseat',
  /** callers append "?cityId=" and the city id */
  districtCity: '/cinema/getBusinessDistricts',
  getfilmdetail: '/film/getfilmdetail',
  /** root of the film-data service (the cast of a film) */
  hostTwo: FILMDATA_HOST,
} as const

export const TICKET_FAILED = '请求失败'
/** What the member is told when a ticket-service load failed. */
export const LOAD_FAILED = '数据加载失败'

/** Whether a ticket-service reply is a success (`code` 0, as a number or as text). */
export function isTicketOk(reply: TicketEnvelope | undefined | null): boolean {
  return reply?.code !== undefined && reply.code !== null && reply.code !== '' && Number(reply.code) === 0
}

/**
 * Sends one plain request to `url` as given (GET `data` as query parameters). Resolves with the
 * reply body whatever its HTTP status (a body that is no envelope, such as a gateway page or a cut
 * reply, as a failure whose `message` is "数据加载失败", for the page's failure view); without a reply
 * it toasts "数据加载失败" and rejects with "请求失败". Either way it hides the loading indicator when done.
 */
export async function request<T = unknown>(url: string, data: object = {}, method = 'POST'): Promise<TicketEnvelope<T>> {
  try {
    const reply = await transport({ url, data, method: method.toUpperCase() })
    const body = reply.data
    return (body && typeof body === 'object' && !Array.isArray(body) ? body : { message: LOAD_FAILED }) as TicketEnvelope<T>
  } catch {
    showToast({ title: LOAD_FAILED })
    throw TICKET_FAILED
  } finally {
    hideLoading()
  }
}

/** `request` with the loading indicator "数据加载中" while it runs. */
export function request1<T = unknown>(url: string, data: object = {}, method = 'POST'): Promise<TicketEnvelope<T>> {
  showLoading({ title: '数据加载中' })
  return request<T>(url, data, method)
}
