/**
 * The messaging service stand-in wired together: the core with the back end's sessions as its
 * accounts, the seeded stores and the customer-service team as its parties, the seeded chats, the
 * peers, and the HTTP side (media files, and a control route that makes any peer act, served only
 * with STANDIN_CONTROL=1):
 *
 *   POST /imsvc/control/say       { from, to, text } or { from, to, type, payload }
 *   POST /imsvc/control/recall    { messageId } or { from, to } (the latest message from → to)
 *   POST /imsvc/control/transfer  { member, to? }
 *   POST /imsvc/control/end       { member }
 *   POST /imsvc/control/media     { storage: false } (media uploads then answer 507)
 *   POST /imsvc/control/burst     { from: [ids], to, count, text?, turns? } (count texts at once, or
 *                                 with `turns` each in a turn of the service's own, the senders taking
 *                                 turns: "<text> 1" … "<text> count"; answers with the clock times of
 *                                 the first and the last; a load for the chat screens)
 *
 * The WebSocket itself is served by im-socket.ts on the stand-in's server.
 */
import type { Hono } from 'hono'
import type { Data } from '../data/seed'
import { CS_PROFILE, STAFF, seedChats } from '../data/chat'
import { CS_TEAM, FILES_PATH, createImCore } from './im-core'
import type { ImCore } from './im-core'
import { installPeers } from './im-peers'
import type { PeerControls } from './im-peers'

export interface ImStandin extends PeerControls {
  core: ImCore
}

// the stand-in takes any key of the service's form, so the app's setting is the only copy of it
const APP_KEY = /^[a-z]{3}-?[0-9a-f]{32}$/

/** A fresh messaging service over the back end's data set. */
export function createImStandin(data: Data): ImStandin {
  const core = createImCore({
    accounts: {
      memberOf: (token) => data.sessions.get(token),
      // read at each use, so a renamed member shows the new name from then on
      profileOf(id) {
        const member = data.members.find((m) => m.id === id)
        return member && { name: member.nickName ?? '', avatar: member.face ?? '', source: 'merchant' }
      },
    },
    parties: [
      ...data.stores.map((s) => ({ id: s.storeId, kind: 'store' as const, profile: { name: s.storeName, avatar: s.storeLogo } })),
      { id: CS_TEAM, kind: 'team' as const, profile: CS_PROFILE },
      ...STAFF.map((s) => ({ id: s.id, kind: 'staff' as const, team: CS_TEAM, profile: s.profile })),
    ],
    acceptKey: (key) => APP_KEY.test(key),
  })
  seedChats(core, data)
  const peers = installPeers(core, { staff: STAFF.map((s) => s.id) })
  // one object: the peer controls, with the core beside them
  return Object.assign(peers, { core })
}

/** The HTTP routes of the messaging service: media files and the control route. */
export function mountImRoutes(app: Hono, im: ImStandin): void {
  app.get(`${FILES_PATH}/:id/:name`, (c) => {
    const file = im.core.file(c.req.param('id'))
    if (!file) return c.text('not found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': file.contentType,
      // an uploaded file never runs as a page of this origin
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    })
  })

  app.post('/imsvc/control/:action', async (c) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each action reads its own fields of a test's request
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, any>
    try {
      switch (c.req.param('action')) {
        case 'say': {
          const message = body.type ? { type: String(body.type), payload: body.payload ?? {} } : String(body.text ?? '')
          return c.json({ ok: true, message: im.say(String(body.from), String(body.to), message) })
        }
        case 'recall':
          return c.json({ ok: im.recall(body.messageId ? String(body.messageId) : { from: String(body.from), to: String(body.to) }) })
        case 'transfer':
          return c.json({ ok: true, message: im.transfer(String(body.member), body.to ? String(body.to) : undefined) })
        case 'end':
          return c.json({ ok: true, message: im.end(String(body.member)) })
        case 'burst': {
          const from = (Array.isArray(body.from) ? body.from : [body.from]).map(String)
          const count = Math.min(5000, Math.max(0, Math.floor(Number(body.count)) || 0))
          const prefix = String(body.text ?? '消息')
          if (!from.length || !count) return c.json({ ok: false, message: 'from and count are needed' }, 400)
          const say = (i: number) => im.say(from[(i - 1) % from.length]!, String(body.to), `${prefix} ${i}`)
          const firstAt = Date.now()
          if (body.turns !== true) {
            for (let i = 1; i <= count; i++) say(i)
            return c.json({ ok: true, count, last: `${prefix} ${count}`, firstAt, lastAt: Date.now() })
          }
          // each message in a turn of its own, as messages that come one after another
          for (let i = 1; i <= count; i++) {
            say(i)
            await new Promise((resolve) => setImmediate(resolve))
          }
          return c.json({ ok: true, count, last: `${prefix} ${count}`, firstAt, lastAt: Date.now() })
        }
        case 'media':
          im.core.settings.mediaStorage = body.storage !== false
          return c.json({ ok: true, mediaStorage: im.core.settings.mediaStorage })
        default:
          return c.json({ ok: false, message: 'unknown action' }, 404)
      }
    } catch (err) {
      return c.json({ ok: false, message: (err as Error).message }, 400)
    }
  })
}
