/**
 * The messaging service's WebSocket at /imsvc on the stand-in's server: each socket is one
 * connection of the core; request frames are answered by id, and the core's pushes go out as they
 * come. Vite's dev server forwards the same path (`ws: true`).
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { ImRequestFrame } from '../../src/im/types'
import { ImCode } from '../../src/im/types'
import type { ImCore } from './im-core'

export const SOCKET_PATH = '/imsvc'

/** Serves the core's connections on `server`'s upgrades to `SOCKET_PATH`; returns a closer. */
export function attachImSocket(server: Server, core: ImCore): () => void {
  // base64 media of the largest file the service takes, with room for the frame around it
  // frames are compressed as a real service's are: a burst of messages repeats the same fields, and
  // a phone's slow link would otherwise carry each one whole (the default leaves small frames as they are)
  const wss = new WebSocketServer({ noServer: true, maxPayload: 48 * 1024 * 1024, perMessageDeflate: { threshold: 0 } })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== SOCKET_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = core.open((frame) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(frame)))
      ws.on('message', async (raw) => {
        let frame: ImRequestFrame
        try {
          frame = JSON.parse(String(raw)) as ImRequestFrame
        } catch {
          return
        }
        if (typeof frame?.id !== 'number') return
        const reply = typeof frame.op === 'string' ? await conn.call(frame.op, frame.args) : { ok: false, code: ImCode.BAD_REQUEST, content: '无效请求' }
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id: frame.id, ...reply }))
      })
      ws.on('close', () => conn.close())
      ws.on('error', () => conn.close())
    })
  }
  server.on('upgrade', onUpgrade)
  return () => {
    server.off('upgrade', onUpgrade)
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  }
}
