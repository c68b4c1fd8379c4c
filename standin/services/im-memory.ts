/**
 * The messaging service in memory, for page tests: the app's client speaks to the same core as
 * over the WebSocket, with every frame copied and delivered on a later turn, as a network would.
 * A test can step into single operations (fail one, hold its answer back).
 *
 *   const transport = memoryTransport(standin.im.core)
 *   installImTransport(transport)
 *   transport.intercept('send', () => ({ ok: false, code: 500, content: '发送失败' }))
 */
import { ImCode } from '../../src/im/types'
import type { ImOp, ImPush, ImReply, ImTransport } from '../../src/im/types'
import type { ImCore } from './im-core'

/** Answers an operation in place of the service; `undefined` lets it through. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each operation takes arguments of its own
export type Interceptor = (args: any) => ImReply | Promise<ImReply | undefined> | undefined

export interface MemoryTransport extends ImTransport {
  /** Steps into every later call of `op` until the returned function is called. */
  intercept(op: ImOp, fn: Interceptor): () => void
  /** the operations the client asked for, oldest first */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each operation takes arguments of its own
  calls: Array<{ op: ImOp; args: any }>
  /** connections open now */
  openCount(): number
  /** Drops every open connection, as a lost network would. */
  dropAll(): void
  /** Delivers a frame to every open connection as if the service had sent it (a forged or foreign message). */
  push(frame: ImPush): void
}

const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve))

export function memoryTransport(core: ImCore): MemoryTransport {
  const interceptors = new Map<ImOp, Set<Interceptor>>()
  const live = new Set<() => void>()
  const listeners = new Set<(frame: ImPush) => void>()
  const transport: MemoryTransport = {
    calls: [],
    intercept(op, fn) {
      const set = interceptors.get(op) ?? new Set()
      set.add(fn)
      interceptors.set(op, set)
      return () => set.delete(fn)
    },
    openCount: () => live.size,
    dropAll() {
      for (const drop of [...live]) drop()
    },
    push(frame) {
      listeners.forEach((fn) => fn(frame))
    },
    async open(_endpoint, handlers) {
      let closed = false
      const deliver = (frame: ImPush) => {
        const copied = copy(frame)
        void turn().then(() => !closed && handlers.onPush(copied))
      }
      const conn = core.open(deliver)
      listeners.add(deliver)
      const drop = () => {
        if (closed) return
        closed = true
        live.delete(drop)
        listeners.delete(deliver)
        conn.close()
        handlers.onClose()
      }
      live.add(drop)
      await turn()
      return {
        async request(op, args) {
          transport.calls.push({ op, args: copy(args) })
          await turn()
          if (closed) return { ok: false, code: ImCode.OFFLINE, content: '连接已断开' }
          let reply: ImReply | undefined
          for (const fn of interceptors.get(op) ?? []) {
            reply = await fn(copy(args))
            if (reply) break
          }
          reply ??= await conn.call(op, copy(args))
          await turn()
          if (closed) return { ok: false, code: ImCode.OFFLINE, content: '连接已断开' }
          return copy(reply) as never
        },
        close() {
          closed = true
          live.delete(drop)
          listeners.delete(deliver)
          conn.close()
        },
      }
    },
  }
  return transport
}
