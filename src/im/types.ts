/**
 * The records of the messaging client and the wire protocol it speaks with the messaging service.
 * The service stand-in reads the same types, so both sides agree on every field.
 */

/** The client's constants: chat scenes and the events pages subscribe to. */
export const ImService = {
  Scene: {
    PRIVATE: 'private',
    CUSTOMER_SERVICE: 'cs',
  },
  Event: {
    /** a one-to-one message arrived (also one the member sent from another device) */
    PRIVATE_MESSAGE_RECEIVED: 'privateMessageReceived',
    /** a customer-service message arrived */
    CS_MESSAGE_RECEIVED: 'csMessageReceived',
    /** messages were deleted for this member on another device */
    MESSAGE_DELETED: 'messageDeleted',
    /** the member's conversation list changed */
    CONVERSATIONS_UPDATED: 'conversationsUpdated',
    /** the connection status changed (a dropped connection is tried again by the client itself) */
    CONNECTION_CHANGED: 'connectionChanged',
  },
} as const

export type ImScene = (typeof ImService.Scene)[keyof typeof ImService.Scene]
export type ImEvent = (typeof ImService.Event)[keyof typeof ImService.Event]

/**
 * "connecting" also while the client waits to try a dropped connection again; "disconnected" only
 * when no member is to be connected (never connected, signed out, or refused).
 */
export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

/** A party's profile as it travels with messages and conversations. */
export interface ChatProfile {
  name?: string
  avatar?: string
  /** "merchant" for a member, "pc" for the customer-service team */
  source?: string
}

/** What the member is known by at the service. */
export interface ChatIdentity {
  id: string
  data: ChatProfile
}

/** The receiver of the messages a screen creates. */
export interface ChatTarget {
  /** the other party's id: a store's id, or the customer-service team "shop01" */
  id: string
  type: ImScene
  data: ChatProfile
}

export interface ChatNotification {
  title: string
  body: string
}

/** A picked item of a chat order message. */
export interface ChatOrderItem {
  id: string
  url: string
  name: string
  price: string
  count: number
}

export type MessageStatus = 'new' | 'sending' | 'success' | 'fail'

/** One message as the client hands it out: the same record for one `messageId`, kept current. */
export interface ChatMessage {
  messageId: string
  /** "text", "image", "video", "audio", "file", "order", "CS_ACCEPT", "CS_END", "CS_TRANSFER" */
  type: string
  scene: ImScene
  /** milliseconds since the epoch, set by the service when it takes the message */
  timestamp: number
  senderId: string
  receiverId: string
  /** the customer-service team of a customer-service message */
  teamId?: string
  senderData: ChatProfile
  /** the service's mark: the sender is a staff member of `teamId` */
  staff?: boolean
  status: MessageStatus
  recalled: boolean
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the payload's fields depend on `type` (see the payload types below)
  payload: Record<string, any>
}

export interface TextPayload {
  text: string
}
export interface ImagePayload {
  url: string
  width?: number
  height?: number
  name?: string
  size?: number
}
export interface VideoPayload {
  video: { url: string; duration?: number; width?: number; height?: number; name?: string; size?: number }
  thumbnail: { url: string; width?: number; height?: number }
}
export interface AudioPayload {
  url: string
  duration: number
  size?: number
}
export interface FilePayload {
  url: string
  name: string
  size: number
}
export interface TransferPayload {
  transferTo: { id: string; data: ChatProfile }
}

/** One conversation of the member's list (on the wire its last message is a `WireMessage`). */
export interface ChatConversation<M = ChatMessage> {
  type: ImScene
  /** the other party: a store's id, or the team "shop01" */
  userId: string
  teamId?: string
  data: ChatProfile
  unread: number
  top: boolean
  lastMessage: M | null
}

export interface ConversationList<M = ChatMessage> {
  conversations: ChatConversation<M>[]
  unreadTotal: number
}

/** What every operation resolves with; it never rejects. */
export type ImResult<T> = { ok: true; value: T } | { ok: false; code: number; content: string }

/** Failure codes of the client and the service. */
export const ImCode = {
  BAD_REQUEST: 400,
  /** the credential does not belong to the member who connects */
  REFUSED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TIMEOUT: 408,
  TOO_LARGE: 413,
  /** not connected, or the connection dropped */
  OFFLINE: 503,
  /** the service has no storage for media files */
  NO_MEDIA_STORAGE: 507,
} as const

// ── the wire ─────────────────────────────────────────────────────────────────────────────────────

/** A message as it travels: the client's record without its local `status`. */
export type WireMessage = Omit<ChatMessage, 'status'>

/** What the client sends: the service stamps sender, time and marks itself. */
export type WireDraft = Pick<WireMessage, 'messageId' | 'type' | 'scene' | 'receiverId' | 'teamId' | 'payload'> & {
  receiverData?: ChatProfile
  notification?: ChatNotification
}

/** The operations of the service, with what each takes and answers. */
export interface ImOps {
  connect: { args: { appkey: string; token: string; identity: ChatIdentity }; value: { userId: string } }
  conversations: { args: Record<string, never>; value: ConversationList<WireMessage> }
  pin: { args: { scene: ImScene; id: string; top: boolean }; value: Record<string, never> }
  removeConversation: { args: { scene: ImScene; id: string }; value: Record<string, never> }
  send: { args: { message: WireDraft }; value: WireMessage }
  /** a media file, base64 */
  upload: { args: { name: string; contentType: string; data: string }; value: { url: string } }
  /**
   * at most `limit` messages oldest first: the latest ones, or those strictly older than
   * `lastTimestamp`, or the first ones strictly newer than `sinceTimestamp`
   */
  history: { args: { scene: ImScene; id: string; lastTimestamp?: number; sinceTimestamp?: number; limit: number }; value: WireMessage[] }
  markRead: { args: { scene: ImScene; id: string }; value: Record<string, never> }
  delete: { args: { messageIds: string[] }; value: Record<string, never> }
  recall: { args: { messageIds: string[] }; value: Record<string, never> }
}
export type ImOp = keyof ImOps

/** Frames from the service that no request asked for. */
export type ImPush =
  | { event: 'message'; data: WireMessage }
  | { event: 'recalled'; data: { messageIds: string[] } }
  | { event: 'deleted'; data: { messageIds: string[] } }
  | { event: 'conversations'; data: ConversationList<WireMessage> }

export type ImReply<T = unknown> = ImResult<T>

/** A client → service frame, and the service's answer to it. */
export interface ImRequestFrame {
  id: number
  op: ImOp
  args: unknown
}
export type ImAnswerFrame = { id: number } & ImReply

/** One open channel to the service. */
export interface ImLink {
  request<K extends ImOp>(op: K, args: ImOps[K]['args']): Promise<ImReply<ImOps[K]['value']>>
  close(): void
}

/** How the client reaches the service: a WebSocket in the app, the service core in memory in tests. */
export interface ImTransport {
  open(endpoint: string, handlers: { onPush(frame: ImPush): void; onClose(): void }): Promise<ImLink>
}
