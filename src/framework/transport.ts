/** HTTP transport over `fetch`, shaped like a phone framework's request / upload / download calls. */
import { afterFrame } from './frame'

export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  url: string
  method?: string
  /** body of POST / PUT; query parameters on GET */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface TransportReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** the parsed JSON body, or the raw text when the body is not JSON */
  data: T
}

export interface TransportError {
  errMsg: string
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => fetch(input, init)

/** Tests route every request to the in-process stand-in through this. */
export function setFetch(next: FetchLike): void {
  fetchImpl = next
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => (out[k] = v))
  return out
}

function isForm(header: Record<string, string>): boolean {
  return Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('application/x-www-form-urlencoded'))
}

function toSearchParams(data: unknown): URLSearchParams {
  const params = new URLSearchParams()
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
  }
  return params
}

/** Appends `data` as query parameters to `url` (keeping any query it already has). */
export function withQuery(url: string, data: unknown): string {
  const qs = toSearchParams(data).toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Requests asked for while a navigation builds the next screen go out right after the frame that
// shows it: sending one costs the main thread a few milliseconds on a phone (four of them as a page
// opens: 15 ms), and a tap's frame should not wait for that. Their answers are a network trip away
// in any case.
let held: Array<() => void> | null = null

/** Requests from now on wait for the next painted frame (the router calls it as it changes the screen). */
export function holdRequestsForFrame(): void {
  if (held) return
  held = []
  afterFrame(() => {
    const waiting = held ?? []
    held = null
    for (const send of waiting) send()
  })
}

/**
 * Sends one request. Resolves with `{ statusCode, header, data }` for every HTTP status; rejects
 * with `{ errMsg }` only when no reply came (network down, time-out, bad address).
 */
export async function request<T = unknown>(options: TransportRequest): Promise<TransportReply<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    if (isForm(header)) {
      body = toSearchParams(options.data).toString()
    } else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
        header['content-type'] = 'application/json'
      }
    }
  }
  if (held) await new Promise<void>((send) => held!.push(send))
  try {
    return await withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetchImpl(url, { method, headers: header, body, signal })
      const text = await res.text()
      return { statusCode: res.status, header: headerRecord(res.headers), data: parseBody(text) as T }
    })
  } catch (err) {
    throw { errMsg: `request:fail ${(err as Error)?.name === 'AbortError' ? 'timeout' : 'network'}` } satisfies TransportError
  }
}

export interface UploadRequest {
  url: string
  /** the file: a Blob from a picker, or an object URL / data URL of one */
  file: Blob | string
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetchImpl(file)
  return res.blob()
}

/** Multipart upload; the reply body is handed back as text, as a phone framework does. */
export async function uploadFile(options: UploadRequest): Promise<TransportReply<string>> {
  try {
    return await withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      form.append(options.name ?? 'file', await toBlob(options.file), options.fileName ?? 'upload.jpg')
      const res = await fetchImpl(options.url, { method: 'POST', headers: options.header, body: form, signal })
      return { statusCode: res.status, header: headerRecord(res.headers), data: await res.text() }
    })
  } catch {
    throw { errMsg: 'uploadFile:fail' } satisfies TransportError
  }
}

/** Downloads a file and hands back an object URL of it. */
export async function downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  try {
    return await withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetchImpl(options.url, { headers: options.header, signal })
      const blob = await res.blob()
      const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : options.url
      return { statusCode: res.status, tempFilePath }
    })
  } catch {
    throw { errMsg: 'downloadFile:fail' } satisfies TransportError
  }
}
