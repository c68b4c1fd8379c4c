/** Small tools the back-end stand-in's routes share: envelopes, sign-in lookup, paging, bodies. */
import type { Context, Hono } from 'hono'
import type { Bill, Data, Member } from '../data/seed'
import { longId, stamp } from '../data/seed'

export interface Envelope {
  success: boolean
  code: number
  message: string
  msg?: string
  result?: unknown
}

/** A success envelope. */
export function ok(result: unknown = null, message = '操作成功'): Envelope {
  return { success: true, code: 200, message, result }
}

/** A failure envelope; the order actions and feedback read `msg`, so it carries both. */
export function fail(message: string, code = 400): Envelope {
  return { success: false, code, message, msg: message, result: null }
}

/** What a route handler sees of its request. */
export interface Req {
  c: Context
  member?: Member
  /** the token the call carried, if it is a live session */
  token?: string
  query: Record<string, string>
  body: unknown
  /** a decoded path parameter */
  param(name: string): string
}

/** member: a live token is required (else `code` 403); guest: a token is read if present; open: none. */
export type Access = 'member' | 'guest' | 'open'

type Handler = (req: Req) => unknown

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET') return undefined
  const type = c.req.header('content-type') ?? ''
  const text = await c.req.raw.clone().text()
  if (!text) return undefined
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The member a token belongs to. */
export function memberOf(data: Data, token: string | undefined): Member | undefined {
  const id = token ? data.sessions.get(token) : undefined
  return id ? data.members.find((m) => m.id === id) : undefined
}

/** Issues a fresh token for a member. */
export function issueToken(data: Data, member: Member): string {
  const token = `standin-${member.id.slice(-4)}-${++data.counter}-${Math.random().toString(36).slice(2, 10)}`
  data.sessions.set(token, member.id)
  return token
}

export type Verb = 'get' | 'post' | 'put' | 'delete'

/** Route registration bound to one service prefix and one data set. */
export function router(app: Hono, data: Data, prefix: string) {
  return (verb: Verb, path: string, handler: Handler, access: Access = 'member') => {
    app.on(verb.toUpperCase(), `${prefix}${path}`, async (c) => {
      const token = c.req.header('accesstoken') || undefined
      const member = access === 'open' ? undefined : memberOf(data, token)
      if (access === 'member' && !member) return c.json(fail('请先登录', 403))
      const req: Req = {
        c,
        member,
        token: member ? token : undefined,
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        body: await readBody(c),
        param: (name) => c.req.param(name) ?? '',
      }
      return c.json((await handler(req)) as object)
    })
  }
}

/** One page of `list` for `pageNumber` (from 1) and `pageSize`. */
export function paged<T>(list: T[], query: { pageNumber?: unknown; pageSize?: unknown }) {
  const size = Math.max(1, Number(query.pageSize) || 10)
  const current = Math.max(1, Number(query.pageNumber) || 1)
  return {
    records: list.slice((current - 1) * size, current * size),
    total: list.length,
    size,
    current,
    pages: Math.ceil(list.length / size),
  }
}

/** The fields of a request body or query as a record. */
export function fields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function money(n: number): number {
  return Math.round(n * 100) / 100
}

/** Books a bill on the member's wallet, newest first (time: now unless given); its codes go out as texts of digits. */
export function addBill(data: Data, member: Member, bill: Omit<Bill, 'id' | 'memberId' | 'tradeTime'> & { tradeTime?: string }): void {
  const codes = { billType: String(bill.billType), tradeMode: String(bill.tradeMode) }
  data.bills.unshift({ id: longId(19, 1000 + ++data.counter), memberId: member.id, tradeTime: stamp(0), ...bill, ...codes })
}
