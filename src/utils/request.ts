/**
 * The one HTTP client of the back end (`http`), its method table and host roots, and the sign-in
 * expiry rule (what an expiry then does is wired in through `onSignInExpired`). Every call resolves, never rejects: with the reply body, with the raw reply after an
 * expiry answer, or with a failure record when no usable reply came, so pages only test `code`.
 * A call that changes state and got no readable answer is marked `lost`: the back end may have acted.
 */
import { NETWORK_FAILURE, getCurrentPages, hideLoading, request as transport, showLoading, showToast, uploadFile } from '@/framework'
import type { TransportReply } from '@/framework'
import { isEntryPage } from '@/framework/registry'
import { withQuery } from '@/framework/transport'
import { API_HOST } from './config'
import { LoginStore } from './loginStore'
import { isRecord } from './records'

/** The four methods the back end takes. */
export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const
export type MethodName = (typeof Method)[keyof typeof Method]

/** Roots of the back-end services: the buyer root takes every relative path. */
export const hostRoot = {
  buyer: `${API_HOST}/buyer`,
  common: `${API_HOST}/common`,
  im: `${API_HOST}/im`,
} as const

/** Content type of the few calls whose `data` travels form-encoded. */
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const

/** The header that carries the access token on calls of this client (the upload uses the same). */
export const TOKEN_HEADER = 'accessToken'

type Query = object

export interface RequestOptions {
  /** a path on the buyer root (with or without a leading "/"), or an address on one of the roots */
  url: string
  method: MethodName
  /** query parameters, for any method */
  params?: Query
  /** the body of a POST / PUT; on a GET its fields travel as query parameters */
  data?: unknown
  header?: Record<string, string>
  /** left out counts as true */
  needToken?: boolean
  /** false: no loading indicator while the call runs */
  loading?: boolean
  /** false: no message of the client's own when the call fails (nor when its answer is lost) */
  message?: boolean
  /**
   * The call changes state on the back end, so a lost answer may hide an effect (see `ApiReply.lost`).
   * Left out: every method but GET does; the few GETs that pay or book pass true.
   */
  changes?: boolean
}

/** The body of every back-end reply. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean
  /** 200 success; 403 / 20004 expired sign-in; anything else a failure */
  code?: number
  message?: string
  /** the failure text of the order actions and the feedback call */
  msg?: string
  result?: T
  /** on some error replies instead of `code` */
  status?: number
}

/**
 * What a call resolves with. After an expiry answer it is the raw reply (`statusCode`, `header`,
 * `data`), after a transport failure the failure record (`errMsg`): neither carries `code` 200 or a
 * `message`, so callers take their failure road without a second message.
 */
export type ApiReply<T = unknown> = ApiEnvelope<T> & {
  statusCode?: number
  header?: Record<string, string>
  data?: unknown
  errMsg?: string
  /**
   * A call that changes state went out and no readable answer came back (reset after sending, an
   * empty or cut body, a time-out, a gateway page): the back end may have acted. Not a refusal: the
   * page reads the state back before it says anything or offers to try again.
   */
  lost?: true
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

/** Whether `url` already names a root (an address built by an endpoint function), not a buyer path. */
function isRooted(url: string): boolean {
  if (ABSOLUTE.test(url)) return true
  return Object.values(hostRoot).some((root) => url === root || url.startsWith(`${root}/`))
}

/** The full address of a call: a relative path joins the buyer root with exactly one "/". */
export function resolveUrl(url: string): string {
  if (isRooted(url)) return url
  return `${hostRoot.buyer}/${url.replace(/^\/+/, '')}`
}

/**
 * An id as one path segment: percent-encoded, so "/", "?" and "#" from a scanned link stay inside it;
 * "," stays readable because a few calls send a list of ids joined by it.
 */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id)).replace(/%2C/gi, ',')
}

/** The back end's expiry answer: `status` or `code` 403, or `code` 20004 (numbers only). */
export function isExpiredReply(body: unknown): boolean {
  if (!isRecord(body)) return false
  return body.status === 403 || body.code === 403 || body.code === 20004
}

/** Whether a call resolved with the raw reply of an expiry answer: the page adds nothing of its own. */
export function isExpiryAnswer(reply: ApiReply): boolean {
  return reply.code === undefined && isExpiredReply(reply.data)
}

/** What the client reports when an answer says that the sign-in its call went out under has expired. */
export interface SignInExpiry {
  /** the first of a burst of expiry answers: the sign-in page opens for this one only */
  first: boolean
}

let expiryHook: (expiry: SignInExpiry) => void = () => undefined

/**
 * Sets what an expired sign-in does (the client itself only reports it): start-up wires the sign-in
 * store and navigation here once. One hook; a second call replaces the first.
 */
export function onSignInExpired(hook: (expiry: SignInExpiry) => void): void {
  expiryHook = hook
}

let expiredOnce = false

/** Lets the next expiry open the sign-in page again (a call sent with a fresh token does it too). */
export function clearExpiredOnce(): void {
  expiredOnce = false
}

/** Clears the indicator and reports the expiry; only the first of a burst counts as `first`. */
function loginExpired(): void {
  // a call that opened the indicator, or is about to, must not leave it standing over the sign-in page
  clearLoading()
  const first = !expiredOnce
  expiredOnce = true
  expiryHook({ first })
}

// One indicator for however many calls are running. It shows only once a call has taken longer
// than LOADING_DELAY, so quick replies do not flash it over the page or over a toast.
export const LOADING_DELAY = 400
let loadingCalls = 0
let loadingTimer: ReturnType<typeof setTimeout> | undefined

// The home tab mounts and asks for its data under the splash: no indicator is drawn over the splash.
const underSplash = (): boolean => {
  const top = getCurrentPages().at(-1)
  return !!top && isEntryPage(`/${top.route}`)
}

function startLoading(): void {
  if (loadingCalls++ === 0) loadingTimer = setTimeout(() => underSplash() || showLoading({ title: '加载中' }), LOADING_DELAY)
}

function stopLoading(): void {
  loadingCalls = Math.max(0, loadingCalls - 1)
  if (loadingCalls > 0) return
  clearLoading()
}

/** Takes the indicator down now, and the one a running call was about to show. */
function clearLoading(): void {
  clearTimeout(loadingTimer)
  hideLoading()
}

/** What a call that got no answer tells the member. */
export { NETWORK_FAILURE }
/** What a call tells the member when the answer is no reply body of the back end (a gateway page). */
export const SERVER_FAILURE = '服务异常，请稍后重试'

function headersFor(options: RequestOptions): Record<string, string> {
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const token = options.needToken === false ? '' : LoginStore.getAccessToken()
  if (token) header[TOKEN_HEADER] = token
  return header
}

/**
 * An expiry empties the stored token, so a call that goes out with one comes after a new sign-in
 * (whichever road signed in): a later expiry may open the sign-in page again.
 */
function noteSignedIn(): void {
  if (LoginStore.getAccessToken()) expiredOnce = false
}

function changesState(options: RequestOptions): boolean {
  return options.changes ?? options.method !== Method.GET
}

/** The one client of the back end. */
export const http = {
  /** Sends one call; always resolves (see `ApiReply`). */
  async request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
    const showsLoading = options.loading !== false
    if (showsLoading) startLoading()
    noteSignedIn()
    // the sign-in this call went out under: an expiry answer speaks for that sign-in only
    const sentUnder = LoginStore.getAccessToken()
    let reply: TransportReply
    try {
      reply = await transport({
        url: withQuery(resolveUrl(options.url), options.params),
        method: options.method,
        data: options.data,
        header: headersFor(options),
      })
    } catch (failure) {
      if (options.message !== false) showToast({ title: NETWORK_FAILURE, icon: 'none' })
      // the request may have reached the back end before the connection broke or the time ran out
      return changesState(options) ? { ...(failure as ApiReply<T>), lost: true } : (failure as ApiReply<T>)
    } finally {
      if (showsLoading) stopLoading()
    }
    if (isExpiredReply(reply.data)) {
      // a late answer to a call made before the member signed in again leaves the new sign-in alone
      if (LoginStore.getAccessToken() === sentUnder) loginExpired()
      return reply as ApiReply<T>
    }
    // a gateway page or an empty body is no envelope: tell the member, hand the caller a plain failure;
    // a refusal always comes as an envelope, so after a state change this is an answer lost on the way
    if (!isRecord(reply.data)) {
      if (options.message !== false) showToast({ title: SERVER_FAILURE, icon: 'none' })
      const failure: ApiReply<T> = { errMsg: `request:fail bad reply ${reply.statusCode}`, statusCode: reply.statusCode }
      return changesState(options) ? { ...failure, lost: true } : failure
    }
    return reply.data as ApiReply<T>
  },
}

/** A picture or file for the common service's upload. */
export interface UploadOptions {
  url: string
  file: Blob | string
  /** extra form fields */
  formData?: Record<string, string>
}

/**
 * Uploads one file outside the client: the token goes in the header `accessToken` and the reply
 * skips the expiry check. Resolves with the parsed reply, or a failure record; never rejects.
 */
export async function uploadWithToken<T = string>(options: UploadOptions): Promise<ApiReply<T>> {
  const token = LoginStore.getAccessToken()
  try {
    const reply = await uploadFile({
      url: options.url,
      file: options.file,
      name: 'file',
      formData: options.formData,
      header: token ? { accessToken: token } : {},
    })
    const body: unknown = JSON.parse(reply.data)
    return isRecord(body) ? (body as ApiReply<T>) : { errMsg: 'uploadFile:fail bad reply', statusCode: reply.statusCode }
  } catch (failure) {
    return isRecord(failure) && 'errMsg' in failure ? (failure as ApiReply<T>) : { errMsg: 'uploadFile:fail bad reply' }
  }
}
