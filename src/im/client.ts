/**
 * The app's messaging client: one connection for the signed-in member, one reactive record per
 * `messageId` (its `status` and `recalled` kept current where the list shows it), the four events
 * pages subscribe to, and the partners it has met (so a tapped chat notice can open the chat).
 *
 *   const im = getImClient()!
 *   await im.connect({ id: user.id, data: { name, avatar, source: 'merchant' } })
 *   im.on(ImService.Event.PRIVATE_MESSAGE_RECEIVED, onMessage)   // off() with the same handler
 *   const made = await im.createTextMessage({ text, to, notification })
 *   if (made.ok) await im.sendMessage({ message: made.value })
 *
 * Every operation resolves with an `ImResult` and never rejects. The member's credential goes with
 * the connect; the service stamps the sender of every message from the connection.
 *
 * Once a member connected, the client keeps the connection up by itself until `disconnect()`: a
 * dropped connection is tried again with growing pauses, and at once on `wake()` (the network is
 * back, the app came to the front). Pages follow the status through `connectionChanged` and ask for
 * what came meanwhile with `history({ sinceTimestamp })`.
 */
import { reactive, toRaw } from 'vue'
import { NETWORK_TIMEOUT } from '@/framework'
import { randomHex } from '@/device/random'
import { socketTransport } from './socket'
import { ImCode, ImService } from './types'
import type {
  ChatConversation,
  ChatIdentity,
  ChatMessage,
  ChatNotification,
  ChatOrderItem,
  ChatProfile,
  ChatTarget,
  ConnectionStatus,
  ConversationList,
  ImEvent,
  ImLink,
  ImOp,
  ImOps,
  ImPush,
  ImResult,
  ImScene,
  ImTransport,
  WireDraft,
  WireMessage,
} from './types'

export interface ImSettings {
  /** the service's regional endpoint */
  endpoint: string
  /** application key: three-letter prefix and 32 lowercase hex digits */
  appkey: string
  modules: string[]
  /** the client's own notifications; the app shows none of its own */
  allowNotification: boolean
}

export interface ImClientOptions extends ImSettings {
  /** the member's credential at the service: the back end's access token */
  credential(): string
}

/** The partner of a one-to-one conversation, as the chat page needs it. */
export interface ImPartner {
  id: string
  name: string
  avatar: string
}

export interface ImNotificationTap {
  scene: string
  senderId: string
}

/** A picked or recorded file the client uploads when its message is sent. */
export interface ImFile {
  file: Blob
  name: string
  /** an address the app can play at once (the video itself, a recording) */
  path?: string
  width?: number
  height?: number
  /** seconds */
  duration?: number
}

export interface ImVideoFile extends ImFile {
  thumbnail: ImFile
}

export interface ImEventMap {
  privateMessageReceived: ChatMessage
  csMessageReceived: ChatMessage
  messageDeleted: ChatMessage[]
  conversationsUpdated: ConversationList
  connectionChanged: ConnectionStatus
}

interface Create {
  to: ChatTarget
  notification: ChatNotification
}

export interface ImClient {
  readonly settings: Readonly<ImSettings>
  getConnectionStatus(): ConnectionStatus
  /** connected now (the status is "connected") */
  readonly connected: boolean
  /** Connects as `identity`; a connect as another member first drops the earlier member's connection. */
  connect(identity: ChatIdentity): Promise<ImResult<void>>
  /** Ends the connection and forgets the member's messages, conversations and partners; no retry follows. */
  disconnect(): Promise<void>
  /** The network is back or the app came to the front: a dropped connection is tried again at once. */
  wake(): void
  /** The phone lost its network (false: the connection counts as dropped) or has it again (true). */
  networkChanged(online: boolean): void
  /** Subscribes; subscribing the same handler again changes nothing. */
  on<E extends ImEvent>(event: E, handler: (payload: ImEventMap[E]) => void): void
  off<E extends ImEvent>(event: E, handler: (payload: ImEventMap[E]) => void): void
  latestConversations(): Promise<ImResult<ConversationList>>
  pinConversation(options: { conversation: ChatConversation; top: boolean }): Promise<ImResult<void>>
  removeConversation(options: { conversation: ChatConversation }): Promise<ImResult<void>>
  createTextMessage(options: Create & { text: string }): Promise<ImResult<ChatMessage>>
  createImageMessage(options: Create & { file: ImFile }): Promise<ImResult<ChatMessage>>
  createVideoMessage(options: Create & { file: ImVideoFile }): Promise<ImResult<ChatMessage>>
  createAudioMessage(options: Create & { file: ImFile }): Promise<ImResult<ChatMessage>>
  createCustomMessage(options: Create & { type: string; payload: ChatOrderItem | Record<string, unknown> }): Promise<ImResult<ChatMessage>>
  /** Uploads the message's files, then sends it; `status` on the record follows. */
  sendMessage(options: { message: ChatMessage }): Promise<ImResult<ChatMessage>>
  /**
   * At most `limit` messages, oldest first: strictly older than `lastTimestamp` (the latest without
   * it), or, with `sinceTimestamp`, the first ones strictly newer than it (what came meanwhile).
   */
  history(options: { scene: ImScene; id: string; lastTimestamp?: number; sinceTimestamp?: number; limit: number }): Promise<ImResult<ChatMessage[]>>
  markAsRead(options: { scene: ImScene; id: string }): Promise<ImResult<void>>
  deleteMessages(options: { messages: ChatMessage[] }): Promise<ImResult<void>>
  recallMessages(options: { messages: ChatMessage[] }): Promise<ImResult<void>>
  /** the partner of a one-to-one conversation this client has met */
  getConversationPartner(id: string): ImPartner | undefined
  rememberPartner(partner: ImPartner): void
  onNotificationTap(handler: (tap: ImNotificationTap) => void): void
  /** a tapped chat notice of the phone */
  reportNotificationTap(tap: ImNotificationTap): void
}

/** Largest file a message may carry. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024

/** How long a conversation list from the service waits for a newer one (ms): a frame. */
const LIST_PAUSE = 16

/** Pauses before the next try of a dropped connection (ms); the last one repeats. */
export const RETRY_PAUSES = [1000, 2000, 4000, 8000, 16000, 30000] as const
/** Each pause is longer by up to this share, so that phones dropped together do not all come back at once. */
const RETRY_SPREAD = 0.2

let transportOverride: ImTransport | null = null

/** Puts another way to the service in place of the WebSocket (the test harness: the core in memory). */
export function installImTransport(transport: ImTransport | null): void {
  transportOverride = transport
}

const ok = <T>(value: T): ImResult<T> => ({ ok: true, value })
const fail = (code: number, content: string): ImResult<never> => ({ ok: false, code, content })
/**
 * A plain copy of message data. The records are reactive, and a page may hand over reactive data:
 * proxies cannot be cloned structurally, and what goes on the wire is plain JSON anyway.
 */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** A file's bytes as base64. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** A picture as a data: address, shown at once while it uploads. */
async function dataUrlOf(blob: Blob): Promise<string> {
  return `data:${blob.type || 'application/octet-stream'};base64,${await base64Of(blob)}`
}

function isTarget(to: unknown): to is ChatTarget {
  const t = to as ChatTarget | undefined
  return !!t && String(t.id ?? '') !== '' && (t.type === ImService.Scene.PRIVATE || t.type === ImService.Scene.CUSTOMER_SERVICE)
}

function safeCall(label: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(`[im] ${label} handler threw`, err)
  }
}

interface Pending {
  draft: Pick<WireDraft, 'receiverData' | 'notification'>
  uploads: Array<{ file: ImFile; put(url: string): void }>
}

/** Makes the app's messaging client. */
export function createImClient(options: ImClientOptions): ImClient {
  const settings: ImSettings = Object.freeze({
    endpoint: options.endpoint,
    appkey: options.appkey,
    modules: [...options.modules],
    allowNotification: options.allowNotification,
  })
  const handlers = new Map<ImEvent, Set<(payload: never) => void>>()
  const tapHandlers: Array<(tap: ImNotificationTap) => void> = []

  // the member's state: forgotten at disconnect and when another member connects
  const records = new Map<string, ChatMessage>()
  const pending = new WeakMap<ChatMessage, Pending>()
  const deleted = new Set<string>()
  const partners = new Map<string, ImPartner>()

  let status: ConnectionStatus = 'disconnected'
  // the member to keep connected: set by connect, cleared by disconnect or a refusal
  let member: { id: string; data: ChatProfile } | null = null
  let link: ImLink | null = null
  // the try under way; operations wait for it
  let ready: Promise<ImResult<void>> | null = null
  // each member's stay has its own number, and each try of a connection too: what an earlier one
  // answers or pushes changes nothing
  let session = 0
  let attemptNo = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let retries = 0
  let online = true
  let newestList: ConversationList<WireMessage> | null = null

  function emit<E extends ImEvent>(event: E, payload: ImEventMap[E]): void {
    for (const fn of [...(handlers.get(event) ?? [])]) safeCall(event, () => (fn as (p: ImEventMap[E]) => void)(payload))
  }

  function setStatus(next: ConnectionStatus): void {
    if (status === next) return
    status = next
    emit(ImService.Event.CONNECTION_CHANGED, next)
  }

  /** What was on its way when the connection went is not sent; nothing is retried. */
  function failSending(): void {
    for (const record of records.values()) if (record.status === 'sending') record.status = 'fail'
  }

  function clearRetry(): void {
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  /** The connection is down but wanted: the next try after a pause (none while the phone is offline). */
  function retryLater(): void {
    clearRetry()
    if (!member) return
    setStatus('connecting')
    if (!online) return
    const pause = RETRY_PAUSES[Math.min(retries, RETRY_PAUSES.length - 1)]!
    retries++
    retryTimer = setTimeout(
      () => {
        retryTimer = undefined
        if (member && status !== 'connected' && !ready) void attempt()
      },
      pause * (1 + RETRY_SPREAD * Math.random()),
    )
  }

  /** The live connection is gone (the far side closed it, or the network went). */
  function dropped(): void {
    link = null
    failSending()
    retryLater()
  }

  function remember(partner: { id: unknown; name?: unknown; avatar?: unknown }): void {
    const id = String(partner.id ?? '')
    if (!id || id === member?.id) return
    partners.set(id, { id, name: String(partner.name ?? ''), avatar: String(partner.avatar ?? '') })
  }

  /**
   * Writes into a known record only what the service changed: the same message comes again and
   * again (as each conversation's last message), and a field written anew, even with an equal
   * value, would redraw everything that shows it.
   */
  function refresh(known: ChatMessage, wire: WireMessage): void {
    const target = known as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(wire)) {
      if (key === 'recalled') continue
      const was = toRaw(target[key])
      if (was === value) continue
      if (typeof value === 'object' && value !== null && JSON.stringify(was) === JSON.stringify(value)) continue
      target[key] = value
    }
    if (wire.recalled && !known.recalled) known.recalled = true
    if (known.status !== 'success') known.status = 'success'
  }

  /** The one record of a message the service sent: created once, then kept current. */
  function adopt(wire: WireMessage): ChatMessage {
    const known = records.get(wire.messageId)
    if (known) {
      refresh(known, wire)
      return known
    }
    const record = reactive({ ...wire, recalled: !!wire.recalled, status: 'success' }) as ChatMessage
    records.set(record.messageId, record)
    if (record.scene === ImService.Scene.PRIVATE && record.senderId !== member?.id) {
      remember({ id: record.senderId, ...record.senderData })
    }
    return record
  }

  function adoptList(list: ConversationList<WireMessage>): ConversationList {
    const conversations = list.conversations.map((c) => {
      if (c.type === ImService.Scene.PRIVATE) remember({ id: c.userId, ...c.data })
      return { ...c, lastMessage: c.lastMessage ? adopt(c.lastMessage) : null }
    })
    return { conversations, unreadTotal: list.unreadTotal }
  }

  function onPush(frame: ImPush): void {
    switch (frame.event) {
      case 'message': {
        if (deleted.has(frame.data.messageId)) return
        const record = adopt(frame.data)
        const event = record.scene === ImService.Scene.PRIVATE ? ImService.Event.PRIVATE_MESSAGE_RECEIVED : ImService.Event.CS_MESSAGE_RECEIVED
        emit(event, record)
        break
      }
      case 'recalled':
        for (const id of frame.data.messageIds) {
          const record = records.get(id)
          if (record) record.recalled = true
        }
        break
      case 'deleted': {
        const gone = frame.data.messageIds.flatMap((id) => {
          deleted.add(id)
          const record = records.get(id)
          return record ? [record] : []
        })
        if (gone.length) emit(ImService.Event.MESSAGE_DELETED, gone)
        break
      }
      case 'conversations': {
        // the service sends the whole list with each message: in a burst only the newest counts,
        // handed on once per frame
        const waiting = newestList !== null
        newestList = frame.data
        if (waiting) break
        const mine = session
        setTimeout(() => {
          const list = newestList
          newestList = null
          if (list && mine === session) emit(ImService.Event.CONVERSATIONS_UPDATED, adoptList(list))
        }, LIST_PAUSE)
        break
      }
    }
  }

  function forgetMember(): void {
    session++
    attemptNo++
    clearRetry()
    retries = 0
    link?.close()
    link = null
    ready = null
    member = null
    setStatus('disconnected')
    // a message still on its way belongs to the member who left: it is not sent as anyone
    for (const record of records.values()) if (record.status === 'sending' || record.status === 'new') record.status = 'fail'
    records.clear()
    deleted.clear()
    partners.clear()
    newestList = null
  }

  /** Runs one operation of the current connection (waiting for a connect under way). */
  async function call<K extends ImOp>(op: K, args: ImOps[K]['args']): Promise<ImResult<ImOps[K]['value']>> {
    const mine = session
    if (ready) await ready
    if (mine !== session || !link || status !== 'connected') return fail(ImCode.OFFLINE, '未连接')
    const reply = await link.request(op, args)
    if (mine !== session) return fail(ImCode.OFFLINE, '连接已更换')
    return reply
  }

  /** One try of a connection for the member; a try that fails for the network is made again later. */
  function attempt(): Promise<ImResult<void>> {
    clearRetry()
    setStatus('connecting')
    const run: Promise<ImResult<void>> = doConnect(member!, ++attemptNo).then((result) => {
      if (ready === run) ready = null
      return result
    })
    ready = run
    return run
  }

  async function doConnect(identity: { id: string; data: ChatProfile }, mine: number): Promise<ImResult<void>> {
    const transport = transportOverride ?? socketTransport(NETWORK_TIMEOUT)
    const current = () => mine === attemptNo
    let opened: ImLink
    try {
      opened = await transport.open(settings.endpoint, {
        onPush: (frame) => current() && onPush(frame),
        onClose: () => current() && link === opened && dropped(),
      })
    } catch {
      if (current()) retryLater()
      return fail(ImCode.OFFLINE, '无法连接消息服务')
    }
    if (!current()) {
      opened.close()
      return fail(ImCode.OFFLINE, '连接已更换')
    }
    const reply = await opened.request('connect', { appkey: settings.appkey, token: options.credential(), identity })
    if (!current()) {
      opened.close()
      return fail(ImCode.OFFLINE, '连接已更换')
    }
    if (!reply.ok) {
      opened.close()
      // a refused member stays out until a page connects again; a lost answer is tried again
      if (reply.code === ImCode.OFFLINE || reply.code === ImCode.TIMEOUT) retryLater()
      else forgetMember()
      return reply
    }
    link = opened
    retries = 0
    setStatus('connected')
    return ok(undefined)
  }

  function draft(type: string, to: ChatTarget, payload: Record<string, unknown>, notification: ChatNotification): ChatMessage {
    const me = member!
    const record = reactive({
      messageId: `${Date.now().toString(36)}${randomHex(8)}`,
      type,
      scene: to.type,
      timestamp: Date.now(),
      senderId: me.id,
      receiverId: String(to.id),
      teamId: to.type === ImService.Scene.CUSTOMER_SERVICE ? String(to.id) : undefined,
      senderData: { ...me.data },
      status: 'new',
      recalled: false,
      payload,
    }) as ChatMessage
    records.set(record.messageId, record)
    pending.set(record, { draft: { receiverData: { ...to.data }, notification: { ...notification } }, uploads: [] })
    return record
  }

  /** The checks every create makes: a member to send as, a receiver, files not too large. */
  function refuse(to: unknown, files: Array<ImFile | undefined> = []): ImResult<never> | null {
    if (!member) return fail(ImCode.OFFLINE, '未连接')
    if (!isTarget(to)) return fail(ImCode.BAD_REQUEST, '缺少接收方')
    for (const f of files) {
      if (!f || !(f.file instanceof Blob)) return fail(ImCode.BAD_REQUEST, '缺少文件')
      if (f.file.size > MAX_UPLOAD_BYTES) return fail(ImCode.TOO_LARGE, '文件过大')
    }
    return null
  }

  const client: ImClient = {
    settings,
    getConnectionStatus: () => status,
    get connected() {
      return status === 'connected'
    },

    async connect(identity) {
      const id = String(identity?.id ?? '')
      if (!id) return fail(ImCode.BAD_REQUEST, '缺少用户')
      const data: ChatProfile = { ...(identity.data ?? {}) }
      if (member?.id === id) {
        member.data = data
        if (status === 'connected') return ok(undefined)
        // a try under way is joined; a dropped connection waiting for its next try is tried now
        return ready ?? attempt()
      }
      // another member on this phone: nothing of the earlier one stays
      if (member || status !== 'disconnected') forgetMember()
      member = { id, data }
      retries = 0
      return attempt()
    },

    async disconnect() {
      forgetMember()
    },

    wake() {
      if (!member || !online || status === 'connected' || ready) return
      retries = 0
      void attempt()
    },

    networkChanged(isOnline) {
      online = isOnline
      if (isOnline) return client.wake()
      clearRetry()
      if (link) {
        // a socket over a network that went may linger unanswered: it counts as gone now
        const gone = link
        link = null
        attemptNo++
        gone.close()
        failSending()
      }
      if (member && !ready) setStatus('connecting')
    },

    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler as (payload: never) => void)
      handlers.set(event, set)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler as (payload: never) => void)
    },

    async latestConversations() {
      const reply = await call('conversations', {})
      return reply.ok ? ok(adoptList(reply.value)) : reply
    },
    async pinConversation({ conversation, top }) {
      const reply = await call('pin', { scene: conversation.type, id: String(conversation.userId), top: !!top })
      return reply.ok ? ok(undefined) : reply
    },
    async removeConversation({ conversation }) {
      const reply = await call('removeConversation', { scene: conversation.type, id: String(conversation.userId) })
      return reply.ok ? ok(undefined) : reply
    },

    async createTextMessage({ text, to, notification }) {
      const refused = refuse(to)
      if (refused) return refused
      if (typeof text !== 'string' || text === '') return fail(ImCode.BAD_REQUEST, '内容为空')
      return ok(draft('text', to, { text }, notification))
    },
    async createImageMessage({ to, file, notification }) {
      const refused = refuse(to, [file])
      if (refused) return refused
      const payload = { url: await dataUrlOf(file.file), width: file.width, height: file.height, name: file.name, size: file.file.size }
      const record = draft('image', to, payload, notification)
      pending.get(record)!.uploads.push({ file, put: (url) => (record.payload.url = url) })
      return ok(record)
    },
    async createVideoMessage({ to, file, notification }) {
      const refused = refuse(to, [file, file?.thumbnail])
      if (refused) return refused
      const thumb = file.thumbnail
      const payload = {
        video: { url: file.path ?? '', duration: file.duration, width: file.width, height: file.height, name: file.name, size: file.file.size },
        thumbnail: { url: await dataUrlOf(thumb.file), width: thumb.width ?? file.width, height: thumb.height ?? file.height },
      }
      const record = draft('video', to, payload, notification)
      pending.get(record)!.uploads.push({ file, put: (url) => (record.payload.video.url = url) }, { file: thumb, put: (url) => (record.payload.thumbnail.url = url) })
      return ok(record)
    },
    async createAudioMessage({ to, file, notification }) {
      const refused = refuse(to, [file])
      if (refused) return refused
      const record = draft('audio', to, { url: file.path ?? '', duration: file.duration ?? 0, size: file.file.size }, notification)
      pending.get(record)!.uploads.push({ file, put: (url) => (record.payload.url = url) })
      return ok(record)
    },
    async createCustomMessage({ type, payload, to, notification }) {
      const refused = refuse(to)
      if (refused) return refused
      if (!type || typeof payload !== 'object' || payload === null) return fail(ImCode.BAD_REQUEST, '缺少内容')
      return ok(draft(String(type), to, plain({ ...payload }), notification))
    },

    async sendMessage({ message }) {
      const record = message && records.get(message.messageId)
      const waiting = record && pending.get(record)
      if (!record || !waiting || record.status !== 'new') return fail(ImCode.BAD_REQUEST, '消息不能发送')
      record.status = 'sending'
      const failed = (reply: ImResult<never>) => {
        if (records.get(record.messageId) === record) record.status = 'fail'
        return reply
      }
      for (const upload of waiting.uploads) {
        const sent = await call('upload', {
          name: upload.file.name,
          contentType: upload.file.file.type || 'application/octet-stream',
          data: await base64Of(upload.file.file),
        })
        if (!sent.ok) return failed(sent)
        upload.put(sent.value.url)
      }
      const reply = await call('send', {
        message: {
          messageId: record.messageId,
          type: record.type,
          scene: record.scene,
          receiverId: record.receiverId,
          teamId: record.teamId,
          payload: plain(record.payload),
          ...waiting.draft,
        },
      })
      if (!reply.ok) return failed(reply)
      pending.delete(record)
      return ok(adopt(reply.value))
    },

    async history({ scene, id, lastTimestamp, sinceTimestamp, limit }) {
      const since = sinceTimestamp !== undefined
      const args = { scene, id: String(id), limit, ...(since ? { sinceTimestamp } : lastTimestamp === undefined ? {} : { lastTimestamp }) }
      const reply = await call('history', args)
      if (!reply.ok) return reply
      const page = reply.value
        .filter((m) => !deleted.has(m.messageId) && (since ? m.timestamp > sinceTimestamp : lastTimestamp === undefined || m.timestamp < lastTimestamp))
        .sort((a, b) => a.timestamp - b.timestamp)
      return ok((since ? page.slice(0, limit) : page.slice(-limit)).map(adopt))
    },
    async markAsRead({ scene, id }) {
      const reply = await call('markRead', { scene, id: String(id) })
      return reply.ok ? ok(undefined) : reply
    },
    async deleteMessages({ messages }) {
      const ids = messages.map((m) => m.messageId)
      const reply = await call('delete', { messageIds: ids })
      if (!reply.ok) return reply
      ids.forEach((id) => deleted.add(id))
      return ok(undefined)
    },
    async recallMessages({ messages }) {
      const reply = await call('recall', { messageIds: messages.map((m) => m.messageId) })
      if (!reply.ok) return reply
      for (const m of messages) {
        const record = records.get(m.messageId)
        if (record) record.recalled = true
      }
      return ok(undefined)
    },

    getConversationPartner: (id) => partners.get(String(id)),
    rememberPartner: (partner) => remember(partner),
    onNotificationTap: (handler) => void tapHandlers.push(handler),
    reportNotificationTap: (tap) => tapHandlers.forEach((fn) => safeCall('notification tap', () => fn(tap))),
  }
  return client
}
