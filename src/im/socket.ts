/** The app's way to the messaging service: one WebSocket, request frames answered by id. */
import { ImCode } from './types'
import type { ImAnswerFrame, ImLink, ImPush, ImReply, ImTransport } from './types'

/** The socket address of an endpoint setting ("/imsvc" or a full ws(s):// or http(s):// address). */
export function socketUrl(endpoint: string, page: string): string {
  const url = new URL(endpoint, page)
  // A relative endpoint takes the page's scheme and host, so "/imsvc" on an https page comes out
  // as wss:; an endpoint already on ws: or wss: keeps its scheme.
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  return url.toString()
}

function isAnswer(frame: unknown): frame is ImAnswerFrame {
  return typeof frame === 'object' && frame !== null && typeof (frame as { id?: unknown }).id === 'number'
}

function isPush(frame: unknown): frame is ImPush {
  return typeof frame === 'object' && frame !== null && typeof (frame as { event?: unknown }).event === 'string'
}

const offline = (content: string): ImReply<never> => ({ ok: false, code: ImCode.OFFLINE, content })

/** A WebSocket transport; a request without an answer in `timeoutMs` fails with code 408. */
export function socketTransport(timeoutMs: number): ImTransport {
  return {
    open(endpoint, handlers) {
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(socketUrl(endpoint, location.href))
        // Requests still waiting, by id. An entry leaves by its answer, its timeout or settleAll,
        // whichever comes first, and the other two then find nothing to settle.
        const pending = new Map<number, { done: (reply: ImReply) => void; timer: ReturnType<typeof setTimeout> }>()
        let nextId = 1
        let opened = false
        let closed = false

        // Resolves the waiting requests with an OFFLINE reply instead of rejecting, so callers
        // need only check `ok`.
        const settleAll = (content: string) => {
          for (const { done, timer } of pending.values()) {
            clearTimeout(timer)
            done(offline(content))
          }
          pending.clear()
        }

        const link: ImLink = {
          request(op, args) {
            if (closed || ws.readyState !== WebSocket.OPEN) return Promise.resolve(offline('未连接'))
            const id = nextId++
            return new Promise((done) => {
              const timer = setTimeout(() => {
                // With the id gone, an answer that comes after the timeout is dropped in
                // onmessage.
                pending.delete(id)
                done({ ok: false, code: ImCode.TIMEOUT, content: '请求超时' })
              }, timeoutMs)
              pending.set(id, { done: done as (reply: ImReply) => void, timer })
              ws.send(JSON.stringify({ id, op, args }))
            })
          },
          close() {
            if (closed) return
            // Set before ws.close(), so that the later onclose sees a close made on this side and
            // does not call handlers.onClose.
            closed = true
            settleAll('连接已关闭')
            ws.close()
          },
        }

        ws.onopen = () => {
          opened = true
          resolve(link)
        }
        ws.onmessage = (event) => {
          let frame: unknown
          try {
            frame = JSON.parse(String(event.data))
          } catch {
            return
          }
          // Answers are tested first: a frame with a numeric id counts as one even if it also
          // carries an event.
          if (isAnswer(frame)) {
            const waiting = pending.get(frame.id)
            if (!waiting) return
            pending.delete(frame.id)
            clearTimeout(waiting.timer)
            waiting.done(frame)
          } else if (isPush(frame) && !closed) {
            handlers.onPush(frame)
          }
        }
        ws.onclose = () => {
          // Read before `closed` is set below, or the loss of an open connection would never be
          // reported.
          const wasOpen = opened && !closed
          closed = true
          settleAll('连接已断开')
          // A socket that closes before opening rejects open(), which the client's doConnect
          // catches to plan its next try; onClose is kept for links already handed out.
          if (!opened) reject(new Error('messaging service unreachable'))
          else if (wasOpen) handlers.onClose()
        }
      })
    },
  }
}
