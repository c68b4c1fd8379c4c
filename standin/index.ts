/**
 * The local stand-ins of the outside services, as one Hono app: the buyer and common services, the
 * movie-ticket and film-data services, the map service, the static-resource host, the messaging
 * service and a push channel. `npm start` serves it on localhost; page tests call it in-process.
 *
 * Tests override single answers (`standin.reply('GET /member/home/userInfo', { code: 20004 })`) and
 * read what the app sent (`standin.requests`). The control routes through which a test or a person at
 * the screen makes a peer speak or sends a push exist only when the environment sets
 * STANDIN_CONTROL=1: `npm start` serves the app without them.
 */
import { Hono } from 'hono'
import type { Context } from 'hono'
import { cors } from 'hono/cors'
import { mountStatic } from './services/static'
import { mountPush } from './services/push'
import type { PushChannel } from './services/push'

/** The first path segment names the service. */
export const SERVICES = ['buyer', 'common', 'im', 'ticket', 'filmdata', 'map', 'res', 'imsvc', 'push', 'paysvc'] as const
export type ServiceName = (typeof SERVICES)[number]

export interface RecordedRequest {
  service: string
  method: string
  /** the path below the service prefix, e.g. "/member/home/userInfo" */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** JSON body, form fields, or raw text */
  body: unknown
  contentType: string
}

export type ReplyBody = unknown | ((req: RecordedRequest) => unknown)

interface Override {
  body: ReplyBody
  status: number
  times: number
}

export interface StandinContext {
  /** the requests received, oldest first */
  requests: RecordedRequest[]
}

/** The routes that only tests and a developer drive: they make a chat peer act and send push messages. */
const CONTROL_ROUTES = [/^\/imsvc\/control(\/|$)/, /^\/push\/send$/]

/** Whether the control routes are served: only when the environment sets STANDIN_CONTROL=1. */
export function controlFromEnv(env: Record<string, string | undefined> = process.env): boolean {
  return env.STANDIN_CONTROL === '1'
}

export interface StandinOptions {
  /** serve the control routes (default: as the environment says) */
  control?: boolean
}

/** Something each service module adds to the app: routes and its own seeded state. */
export type Mount = (app: Hono, ctx: StandinContext) => void

export interface Standin {
  app: Hono
  requests: RecordedRequest[]
  push: PushChannel
  /**
   * Answers `key` ("METHOD /path" below the service prefix, or "METHOD /service/path") with `body`
   * instead of the seeded behaviour; `times` limits how often (default: until reset).
   */
  reply(key: string, body: (req: RecordedRequest) => unknown, options?: { status?: number; times?: number }): void
  reply(key: string, body: ReplyBody, options?: { status?: number; times?: number }): void
  /** the requests whose path (below the prefix) equals or matches `path` */
  sent(path: string | RegExp, method?: string): RecordedRequest[]
  /** forget overrides and recorded requests */
  reset(): void
}

async function readBody(c: Context): Promise<{ body: unknown; contentType: string }> {
  const contentType = c.req.header('content-type') ?? ''
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: undefined, contentType }
  try {
    if (contentType.includes('application/json')) return { body: await c.req.raw.clone().json(), contentType }
    if (contentType.includes('application/x-www-form-urlencoded')) {
      return { body: Object.fromEntries(new URLSearchParams(await c.req.raw.clone().text())), contentType }
    }
    if (contentType.includes('multipart/form-data')) {
      const form = await c.req.raw.clone().formData()
      const fields: Record<string, unknown> = {}
      form.forEach((v, k) => (fields[k] = typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size }))
      return { body: fields, contentType }
    }
    const text = await c.req.raw.clone().text()
    return { body: text || undefined, contentType }
  } catch {
    return { body: undefined, contentType }
  }
}

/** Makes a fresh stand-in with its seeded data; `mounts` adds the service modules. */
export function createStandin(mounts: Mount[] = [], options: StandinOptions = {}): Standin {
  const app = new Hono()
  const control = options.control ?? controlFromEnv()
  const requests: RecordedRequest[] = []
  const overrides = new Map<string, Override>()
  const ctx: StandinContext = { requests }

  app.use('*', cors({ origin: '*', allowHeaders: ['*'], exposeHeaders: ['*'] }))
  // without the setting a control route is as absent as any unknown path
  app.use('*', (c, next) => (!control && CONTROL_ROUTES.some((r) => r.test(c.req.path)) ? Promise.resolve(c.notFound()) : next()))

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    const [, service = '', ...rest] = url.pathname.split('/')
    if (!(SERVICES as readonly string[]).includes(service) || c.req.method === 'OPTIONS') return next()
    const { body, contentType } = await readBody(c)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    const record: RecordedRequest = {
      service,
      method: c.req.method,
      path: `/${rest.join('/')}`,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      contentType,
    }
    if (service !== 'res' && service !== 'push') requests.push(record)
    const override = overrides.get(`${record.method} ${record.path}`) ?? overrides.get(`${record.method} /${service}${record.path}`)
    if (override) {
      if (--override.times <= 0) {
        overrides.delete(`${record.method} ${record.path}`)
        overrides.delete(`${record.method} /${service}${record.path}`)
      }
      // a body function may answer later (a test holding a reply back with a promise)
      const payload = await (typeof override.body === 'function' ? (override.body as (r: RecordedRequest) => unknown)(record) : override.body)
      return c.json(payload as object, override.status as 200)
    }
    return next()
  })

  mountStatic(app)
  const push = mountPush(app)
  for (const mount of mounts) mount(app, ctx)

  return {
    app,
    requests,
    push,
    reply(key, body, options = {}) {
      overrides.set(key, { body, status: options.status ?? 200, times: options.times ?? Infinity })
    },
    sent(path, method) {
      return requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)) && (!method || r.method === method))
    },
    reset() {
      overrides.clear()
      requests.splice(0, requests.length)
    },
  }
}
