/**
 * The messaging client interface. The app makes one client at start-up; the chat pages connect it.
 * This client keeps its settings and conversations and reports notification taps; the service
 * behind it comes with the chat pages.
 */

/** The messaging package's constants: chat scenes and event names. */
export const ImService = {
  Scene: {
    PRIVATE: 'PRIVATE',
    CUSTOMER_SERVICE: 'CS',
  },
  Event: {
    MESSAGE_RECEIVED: 'message_received',
    CONNECTION_STATUS: 'connection_status',
    CONVERSATION_UPDATED: 'conversation_updated',
  },
} as const

export type ImScene = (typeof ImService.Scene)[keyof typeof ImService.Scene]

export interface ImSettings {
  /** the service's regional endpoint */
  endpoint: string
  /** application key: three-letter prefix and 32 lowercase hex digits */
  appkey: string
  modules: string[]
  /** the client's own notifications; the app shows none of its own */
  showNotification: boolean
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

export interface ImClient {
  readonly settings: ImSettings
  readonly connected: boolean
  connect(user: { id: string; name?: string; avatar?: string }): Promise<void>
  disconnect(): Promise<void>
  /** the partner data of a one-to-one conversation this client knows */
  getConversationPartner(id: string): ImPartner | undefined
  /** remember a conversation partner (from history or an incoming message) */
  rememberPartner(partner: ImPartner): void
  onNotificationTap(handler: (tap: ImNotificationTap) => void): void
  /** the service reports a tapped chat notification */
  reportNotificationTap(tap: ImNotificationTap): void
}

/** Makes the app's messaging client. */
export function createImClient(settings: ImSettings): ImClient {
  const partners = new Map<string, ImPartner>()
  const tapHandlers: Array<(tap: ImNotificationTap) => void> = []
  let connected = false
  return {
    settings: Object.freeze({ ...settings, modules: [...settings.modules] }),
    get connected() {
      return connected
    },
    async connect() {
      connected = true
    },
    async disconnect() {
      connected = false
    },
    getConversationPartner: (id) => partners.get(String(id)),
    rememberPartner: (partner) => void partners.set(String(partner.id), { ...partner, id: String(partner.id) }),
    onNotificationTap: (handler) => void tapHandlers.push(handler),
    reportNotificationTap: (tap) => tapHandlers.forEach((fn) => fn(tap)),
  }
}

let appClient: ImClient | null = null

/** Keeps the app's one client (the entry script makes it once, after the mount). */
export function setImClient(client: ImClient | null): void {
  appClient = client
}

/** The app's one messaging client; absent before start-up made it. */
export function getImClient(): ImClient | null {
  return appClient
}
