/**
 * The messaging service stand-in as plain data and functions: members' connections, conversations
 * per member keyed by scene and other party (unread counts, pinning, removal), history, recall on
 * both sides, deletion per member and media files. The WebSocket server (im-socket.ts) and the
 * page-test harness (im-memory.ts) both speak to this one core; the peers that answer the member
 * (stores and customer-service staff) live in im-peers.ts.
 *
 *   const core = createImCore({ acceptKey, accounts, parties })
 *   const connection = core.open((frame) => socket.send(JSON.stringify(frame)))
 *   const reply = await connection.call('connect', { appkey, token, identity })
 *
 * The service trusts nothing the client says about who it is: a connect must carry a back-end
 * token of the member it claims to be, every message is stamped with the connection's member, and
 * names and pictures come from the service's own records of members and parties, never from the
 * profile a client sends along.
 */
import { ImCode, ImService } from '../../src/im/types'
import type { ChatConversation, ChatIdentity, ChatProfile, ConversationList, ImOp, ImOps, ImPush, ImReply, ImScene, WireDraft, WireMessage } from '../../src/im/types'

/** Where uploaded and seeded media files are served. */
export const FILES_PATH = '/imsvc/files'
/** The one customer-service team. */
export const CS_TEAM = 'shop01'
/** Largest media file the service stores. */
export const MAX_FILE_BYTES = 30 * 1024 * 1024
/** Longest text message the service stores. */
export const MAX_TEXT = 5000

/** A message as the service keeps it. */
export interface StoredMessage extends WireMessage {
  notification?: { title: string; body: string }
  /** members who deleted it for themselves */
  deletedFor: Set<string>
}

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
  name: string
}

/** A party the service knows by id: a store, the team or one of its staff. */
export interface Party {
  id: string
  profile: ChatProfile
  kind: 'store' | 'team' | 'staff'
  /** the team a staff member belongs to */
  team?: string
}

export interface ImAccounts {
  /** the member an access token of the back end belongs to; nothing for an unknown token */
  memberOf(token: string): string | undefined
  /** a member's name and picture as the back end keeps them now; nothing for no such member */
  profileOf(memberId: string): ChatProfile | undefined
}

export interface ImCoreOptions {
  /** whether a client's application key is this service's */
  acceptKey(appkey: string): boolean
  accounts: ImAccounts
  parties: Party[]
  /** runs `fn` after `ms` (the peers' pauses); timers looked up when called, so fake clocks apply */
  schedule?: (fn: () => void, ms: number) => void
}

interface Conversation {
  type: ImScene
  userId: string
  teamId?: string
  unread: number
  top: boolean
  removed: boolean
}

export interface ImConnection {
  call(op: string, args: unknown): Promise<ImReply>
  close(): void
}

interface Conn {
  memberId: string | null
  push(frame: ImPush): void
}

/** What a member's own message in a conversation makes the peers do (see im-peers.ts). */
export type MemberMessageListener = (message: StoredMessage) => void

export interface ImCore {
  /** opens one connection; `push` receives the frames no request asked for */
  open(push: (frame: ImPush) => void): ImConnection
  settings: { mediaStorage: boolean }
  readonly messages: StoredMessage[]
  party(id: string): Party | undefined
  /** a served media file */
  file(id: string): StoredFile | undefined
  /** keeps a file and gives its address (seed data, uploads) */
  putFile(file: StoredFile): string
  /** A party (store or staff) sends to a member; the message is stamped and delivered like any. */
  speak(from: string, to: string, message: { type: string; payload: Record<string, unknown> }): WireMessage
  /** Recalls a message for both sides (any sender: this is the service itself). */
  recall(messageId: string): boolean
  /** Puts seeded messages in, oldest first; conversations follow. */
  seed(messages: Array<Omit<StoredMessage, 'deletedFor'>>, unread?: Record<string, number>): void
  onMemberMessage(listener: MemberMessageListener): void
  schedule(fn: () => void, ms: number): void
  /** the member's conversation list, as the client gets it */
  conversationsOf(memberId: string): ConversationList<WireMessage>
}

const ok = <T>(value: T): ImReply<T> => ({ ok: true, value })
const fail = (code: number, content: string): ImReply<never> => ({ ok: false, code, content })

const MESSAGE_ID = /^[A-Za-z0-9_-]{6,64}$/
/** kinds a member may send; the customer-service notices come from staff only */
const MEMBER_TYPES = new Set(['text', 'image', 'video', 'audio', 'file', 'order'])
const MEDIA_TYPES = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime)|audio\/(mpeg|mp4|aac|wav|x-wav|webm|ogg)|application\/(pdf|octet-stream))$/

const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.slice(0, max) : '')
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined)
const isServiceFile = (url: unknown): url is string => typeof url === 'string' && url.startsWith(`${FILES_PATH}/`)

/**
 * The payload of a member's message, cut to the fields of its kind; media must be files this
 * service stores, so a message can never point a receiver's screen somewhere else.
 */
function cleanPayload(type: string, payload: unknown): Record<string, unknown> | string {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a client's payload, read field by field into the one the service stores
  const p = (payload ?? {}) as Record<string, any>
  switch (type) {
    case 'text':
      if (typeof p.text !== 'string' || !p.text.trim()) return '内容为空'
      if (p.text.length > MAX_TEXT) return '内容过长'
      return { text: p.text }
    case 'image':
      if (!isServiceFile(p.url)) return '图片未上传'
      return { url: p.url, width: num(p.width), height: num(p.height), name: text(p.name), size: num(p.size) }
    case 'video': {
      const v = p.video ?? {}
      const t = p.thumbnail ?? {}
      if (!isServiceFile(v.url) || !isServiceFile(t.url)) return '视频未上传'
      return {
        video: { url: v.url, duration: num(v.duration), width: num(v.width), height: num(v.height), name: text(v.name), size: num(v.size) },
        thumbnail: { url: t.url, width: num(t.width), height: num(t.height) },
      }
    }
    case 'audio':
      if (!isServiceFile(p.url)) return '语音未上传'
      return { url: p.url, duration: num(p.duration) ?? 0, size: num(p.size) }
    case 'file':
      if (!isServiceFile(p.url)) return '文件未上传'
      return { url: p.url, name: text(p.name), size: num(p.size) ?? 0 }
    case 'order':
      return { id: text(p.id, 64), url: text(p.url, 500), name: text(p.name), price: text(p.price, 32), count: num(p.count) ?? 1 }
    default:
      return '不支持的消息类型'
  }
}

/** Makes a fresh service with no messages; seed and peers are added by the caller. */
export function createImCore(options: ImCoreOptions): ImCore {
  const parties = new Map(options.parties.map((p) => [p.id, p]))
  const messages: StoredMessage[] = []
  const byId = new Map<string, StoredMessage>()
  const files = new Map<string, StoredFile>()
  /** member or party id -> conversation key -> conversation */
  const lists = new Map<string, Map<string, Conversation>>()
  const conns = new Set<Conn>()
  const listeners: MemberMessageListener[] = []
  let lastStamp = 0
  let fileCounter = 0

  const schedule =
    options.schedule ??
    ((fn: () => void, ms: number) => {
      const timer = setTimeout(fn, ms) as unknown as { unref?: () => void }
      timer.unref?.()
    })

  // time only moves forward, so "strictly older" paging never skips two messages of one millisecond
  const stampNow = () => (lastStamp = Math.max(Date.now(), lastStamp + 1))

  const isStaff = (id: string) => parties.get(id)?.kind === 'staff'
  const keyOf = (type: ImScene, other: string) => `${type}:${other}`

  /** Member side and other side of a message: for a customer-service message the team is the other side. */
  function sidesOf(m: WireMessage): Array<{ owner: string; other: string }> {
    if (m.scene === ImService.Scene.CUSTOMER_SERVICE) {
      const member = isStaff(m.senderId) || m.senderId === m.teamId ? m.receiverId : m.senderId
      return [{ owner: member, other: m.teamId ?? CS_TEAM }]
    }
    return [
      { owner: m.senderId, other: m.receiverId },
      { owner: m.receiverId, other: m.senderId },
    ]
  }

  /** The other party of `m` for `member`, or nothing when `m` is not the member's. */
  function otherFor(m: WireMessage, member: string): string | undefined {
    return sidesOf(m).find((s) => s.owner === member)?.other
  }

  function conversation(owner: string, type: ImScene, other: string): Conversation {
    const list = lists.get(owner) ?? new Map<string, Conversation>()
    lists.set(owner, list)
    const key = keyOf(type, other)
    let c = list.get(key)
    if (!c) {
      c = { type, userId: other, teamId: type === ImService.Scene.CUSTOMER_SERVICE ? other : undefined, unread: 0, top: false, removed: false }
      list.set(key, c)
    }
    return c
  }

  /** A store, the team, a staff member or a member, as the service's own records name them. */
  function profileOf(id: string): ChatProfile {
    return { ...(parties.get(id)?.profile ?? options.accounts.profileOf(id) ?? {}) }
  }

  const wire = (m: StoredMessage): WireMessage => {
    const { deletedFor: _d, notification: _n, ...out } = m
    return structuredClone(out)
  }

  function messagesOf(member: string, type: ImScene, other: string): StoredMessage[] {
    return messages.filter((m) => m.scene === type && !m.deletedFor.has(member) && otherFor(m, member) === other)
  }

  function conversationsOf(member: string): ConversationList<WireMessage> {
    const list = [...(lists.get(member)?.values() ?? [])].filter((c) => !c.removed)
    const conversations: ChatConversation<WireMessage>[] = list.map((c) => {
      const last = messagesOf(member, c.type, c.userId).at(-1)
      return { type: c.type, userId: c.userId, teamId: c.teamId, data: profileOf(c.userId), unread: c.unread, top: c.top, lastMessage: last ? wire(last) : null }
    })
    conversations.sort((a, b) => Number(b.top) - Number(a.top) || (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
    return { conversations, unreadTotal: conversations.reduce((n, c) => n + c.unread, 0) }
  }

  function pushTo(member: string, frame: ImPush, except?: Conn): void {
    for (const c of conns) if (c.memberId === member && c !== except) c.push(structuredClone(frame))
  }

  // members whose list changed in this turn of the loop: it goes out once, after the turn
  const listsDue = new Set<string>()

  function pushConversations(member: string): void {
    if (listsDue.has(member)) return
    listsDue.add(member)
    queueMicrotask(() => {
      listsDue.delete(member)
      if ([...conns].some((c) => c.memberId === member)) pushTo(member, { event: 'conversations', data: conversationsOf(member) })
    })
  }

  /** Keeps a stamped message and tells both sides; `from` is the connection that sent it. */
  function deliver(m: StoredMessage, from?: Conn): void {
    messages.push(m)
    byId.set(m.messageId, m)
    for (const { owner, other } of sidesOf(m)) {
      const c = conversation(owner, m.scene, other)
      c.removed = false
      if (owner !== m.senderId) c.unread++
      pushTo(owner, { event: 'message', data: wire(m) }, from)
      pushConversations(owner)
    }
  }

  function recall(id: string): boolean {
    const m = byId.get(id)
    if (!m) return false
    m.recalled = true
    for (const { owner } of sidesOf(m)) {
      pushTo(owner, { event: 'recalled', data: { messageIds: [id] } })
      pushConversations(owner)
    }
    return true
  }

  function putFile(file: StoredFile): string {
    const id = `f${++fileCounter}${Math.random().toString(36).slice(2, 8)}`
    files.set(id, file)
    return `${FILES_PATH}/${id}/${encodeURIComponent(file.name || 'file')}`
  }

  type Handler<K extends ImOp> = (conn: Conn, member: string, args: ImOps[K]['args']) => ImReply<ImOps[K]['value']>

  const handlers: { [K in Exclude<ImOp, 'connect'>]: Handler<K> } = {
    conversations: (_c, member) => ok(conversationsOf(member)),
    pin(_c, member, { scene, id, top }) {
      const c = lists.get(member)?.get(keyOf(scene, String(id)))
      if (!c || c.removed) return fail(ImCode.NOT_FOUND, '会话不存在')
      c.top = !!top
      pushConversations(member)
      return ok({})
    },
    removeConversation(_c, member, { scene, id }) {
      const c = lists.get(member)?.get(keyOf(scene, String(id)))
      if (!c || c.removed) return fail(ImCode.NOT_FOUND, '会话不存在')
      c.removed = true
      c.unread = 0
      pushConversations(member)
      return ok({})
    },
    send(conn, member, { message }) {
      const d = (message ?? {}) as WireDraft
      if (typeof d.messageId !== 'string' || !MESSAGE_ID.test(d.messageId) || byId.has(d.messageId)) return fail(ImCode.BAD_REQUEST, '消息编号无效')
      if (!MEMBER_TYPES.has(d.type)) return fail(ImCode.FORBIDDEN, '不支持的消息类型')
      const receiverId = String(d.receiverId ?? '')
      let teamId: string | undefined
      if (d.scene === ImService.Scene.CUSTOMER_SERVICE) {
        // a member reaches the customer service only in the team's own conversation
        if (receiverId !== CS_TEAM || (d.teamId ?? CS_TEAM) !== CS_TEAM) return fail(ImCode.FORBIDDEN, '客服会话不存在')
        teamId = CS_TEAM
      } else if (d.scene === ImService.Scene.PRIVATE) {
        const party = parties.get(receiverId)
        const known = party?.kind === 'store' || (receiverId !== member && !!options.accounts.profileOf(receiverId))
        if (!known) return fail(ImCode.NOT_FOUND, '接收方不存在')
      } else {
        return fail(ImCode.BAD_REQUEST, '未知的会话类型')
      }
      const payload = cleanPayload(d.type, d.payload)
      if (typeof payload === 'string') return fail(ImCode.BAD_REQUEST, payload)
      const stored: StoredMessage = {
        messageId: d.messageId,
        type: d.type,
        scene: d.scene,
        timestamp: stampNow(),
        senderId: member,
        receiverId,
        teamId,
        senderData: profileOf(member),
        staff: false,
        recalled: false,
        payload,
        notification: d.notification ? { title: text(d.notification.title), body: text(d.notification.body) } : undefined,
        deletedFor: new Set(),
      }
      deliver(stored, conn)
      listeners.forEach((fn) => fn(stored))
      return ok(wire(stored))
    },
    upload(_c, _m, { name, contentType, data }) {
      if (!core.settings.mediaStorage) return fail(ImCode.NO_MEDIA_STORAGE, '没有配置媒体文件存储')
      const type = String(contentType ?? '').toLowerCase()
      if (!MEDIA_TYPES.test(type)) return fail(ImCode.BAD_REQUEST, '不支持的文件类型')
      const bytes = Buffer.from(String(data ?? ''), 'base64')
      if (!bytes.length) return fail(ImCode.BAD_REQUEST, '文件为空')
      if (bytes.length > MAX_FILE_BYTES) return fail(ImCode.TOO_LARGE, '文件过大')
      return ok({ url: putFile({ bytes: new Uint8Array(bytes), contentType: type, name: text(name, 100) || 'file' }) })
    },
    history(_c, member, { scene, id, lastTimestamp, sinceTimestamp, limit }) {
      const size = Math.min(100, Math.max(1, Math.floor(Number(limit)) || 10))
      const all = messagesOf(member, scene, String(id))
      // what came after a time: the first ones, so that a client catching up can page forward
      if (typeof sinceTimestamp === 'number')
        return ok(
          all
            .filter((m) => m.timestamp > sinceTimestamp)
            .slice(0, size)
            .map(wire),
        )
      const before = typeof lastTimestamp === 'number' ? lastTimestamp : Infinity
      return ok(
        all
          .filter((m) => m.timestamp < before)
          .slice(-size)
          .map(wire),
      )
    },
    markRead(_c, member, { scene, id }) {
      const c = lists.get(member)?.get(keyOf(scene, String(id)))
      if (c && c.unread) {
        c.unread = 0
        pushConversations(member)
      }
      return ok({})
    },
    delete(conn, member, { messageIds }) {
      const ids = Array.isArray(messageIds) ? messageIds.map(String) : []
      const found = ids.map((id) => byId.get(id))
      if (!ids.length || found.some((m) => !m || otherFor(m, member) === undefined)) return fail(ImCode.FORBIDDEN, '只能删除自己会话中的消息')
      found.forEach((m) => m!.deletedFor.add(member))
      pushTo(member, { event: 'deleted', data: { messageIds: ids } }, conn)
      pushConversations(member)
      return ok({})
    },
    recall(_c, member, { messageIds }) {
      const ids = Array.isArray(messageIds) ? messageIds.map(String) : []
      if (!ids.length || ids.some((id) => byId.get(id)?.senderId !== member)) return fail(ImCode.FORBIDDEN, '只能撤回自己发送的消息')
      ids.forEach(recall)
      return ok({})
    },
  }

  function connect(conn: Conn, args: ImOps['connect']['args']): ImReply<ImOps['connect']['value']> {
    if (conn.memberId) return fail(ImCode.BAD_REQUEST, '已连接')
    const a = (args ?? {}) as Partial<ImOps['connect']['args']>
    if (typeof a.appkey !== 'string' || !options.acceptKey(a.appkey)) return fail(ImCode.REFUSED, '应用密钥无效')
    const identity = (a.identity ?? {}) as Partial<ChatIdentity>
    const claimed = String(identity.id ?? '')
    const member = typeof a.token === 'string' && a.token ? options.accounts.memberOf(a.token) : undefined
    if (!member || member !== claimed) return fail(ImCode.REFUSED, '身份校验失败')
    conn.memberId = member
    return ok({ userId: member })
  }

  const core: ImCore = {
    settings: { mediaStorage: true },
    messages,
    party: (id) => parties.get(id),
    file: (id) => files.get(id),
    putFile,
    open(push) {
      const conn: Conn = { memberId: null, push }
      conns.add(conn)
      return {
        async call(op, args) {
          if (!conns.has(conn)) return fail(ImCode.OFFLINE, '连接已关闭')
          if (op === 'connect') return connect(conn, args as ImOps['connect']['args'])
          if (!conn.memberId) return fail(ImCode.REFUSED, '未连接')
          const handler = handlers[op as Exclude<ImOp, 'connect'>] as Handler<Exclude<ImOp, 'connect'>> | undefined
          if (!handler) return fail(ImCode.BAD_REQUEST, '未知操作')
          return handler(conn, conn.memberId, (args ?? {}) as never)
        },
        close() {
          conns.delete(conn)
        },
      }
    },
    speak(from, to, { type, payload }) {
      const party = parties.get(from)
      if (!party || party.kind === 'team') throw new Error(`no store or staff member ${from}`)
      const staff = party.kind === 'staff'
      const at = stampNow()
      const stored: StoredMessage = {
        messageId: `p${at.toString(36)}${Math.random().toString(36).slice(2, 8)}`,
        type,
        scene: staff ? ImService.Scene.CUSTOMER_SERVICE : ImService.Scene.PRIVATE,
        timestamp: at,
        senderId: from,
        receiverId: to,
        teamId: staff ? party.team : undefined,
        senderData: { ...party.profile },
        staff,
        recalled: false,
        payload: structuredClone(payload),
        deletedFor: new Set(),
      }
      deliver(stored)
      return wire(stored)
    },
    recall,
    seed(list, unread = {}) {
      for (const m of list) {
        const stored: StoredMessage = { ...structuredClone(m), deletedFor: new Set() }
        lastStamp = Math.max(lastStamp, stored.timestamp)
        messages.push(stored)
        byId.set(stored.messageId, stored)
        for (const { owner, other } of sidesOf(stored)) conversation(owner, stored.scene, other)
      }
      messages.sort((a, b) => a.timestamp - b.timestamp)
      for (const [key, n] of Object.entries(unread)) {
        const [owner = '', scene = '', other = ''] = key.split('|')
        conversation(owner, scene as ImScene, other).unread = n
      }
    },
    onMemberMessage: (listener) => void listeners.push(listener),
    schedule: (fn, ms) => schedule(fn, ms),
    conversationsOf,
  }
  return core
}
