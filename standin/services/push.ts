/**
 * The push channel of the browser stand-in: the app listens on /push/events (server-sent events),
 * and a test or a person sends a message with POST /push/send (served only with STANDIN_CONTROL=1).
 */
import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'

export interface PushChannel {
  /** sends a push message to every listening app */
  send(message: unknown): number
  /** ends every open stream, so that a server closing has nothing left to wait for */
  close(): void
}

export function mountPush(app: Hono): PushChannel {
  const listeners = new Set<(data: string) => void>()
  const enders = new Set<() => void>()
  app.get('/push/events', (c) =>
    streamSSE(c, async (stream) => {
      const send = (data: string) => void stream.writeSSE({ data })
      listeners.add(send)
      // open until the app goes away or the server closes; no timer keeps the process alive after either
      let end = () => {}
      const ended = new Promise<void>((done) => (end = done))
      enders.add(end)
      stream.onAbort(end)
      await ended
      enders.delete(end)
      listeners.delete(send)
    }),
  )
  const channel: PushChannel = {
    send(message) {
      const data = JSON.stringify(message)
      listeners.forEach((fn) => fn(data))
      return listeners.size
    },
    close() {
      enders.forEach((end) => end())
      enders.clear()
    },
  }
  app.post('/push/send', async (c) => {
    const message = await c.req.json().catch(() => null)
    if (!message) return c.json({ ok: false }, 400)
    return c.json({ ok: true, delivered: channel.send(message) })
  })
  return channel
}
