/** Push notifications: the client id, incoming messages and the icon badge. */
import { randomHex } from './random'

export interface PushMessage {
  /** "click" when the user tapped the notification, "receive" when it arrived while the app ran */
  type: string
  data?: { payload?: { type?: number | string } & Record<string, unknown> } & Record<string, unknown>
  [key: string]: unknown
}

export interface PushService {
  /** the push client id of this install; empty text when the push service has none */
  getClientId(): Promise<string>
  /** subscribe to messages; returns the unsubscribe function */
  onMessage(listener: (message: PushMessage) => void): () => void
  setBadge(count: number): void
}

const CID_KEY = 'device.push.cid'

/**
 * Browser stand-in: a client id made once and kept across restarts, and messages from the push
 * channel of the local stand-in services (server-sent events).
 */
export function browserPush(channel: string): PushService {
  const listeners = new Set<(m: PushMessage) => void>()
  let source: EventSource | null = null
  const cid = () => {
    let id = localStorage.getItem(CID_KEY)
    if (!id) {
      id = randomHex(16)
      localStorage.setItem(CID_KEY, id)
    }
    return id
  }
  const connect = () => {
    if (source || typeof EventSource === 'undefined') return
    source = new EventSource(`${channel}/events?cid=${encodeURIComponent(cid())}`)
    source.onmessage = (e) => {
      let message: PushMessage
      try {
        message = JSON.parse(e.data) as PushMessage
      } catch {
        return
      }
      listeners.forEach((fn) => fn(message))
    }
  }
  return {
    getClientId: () => Promise.resolve(cid()),
    onMessage(listener) {
      listeners.add(listener)
      connect()
      return () => listeners.delete(listener)
    },
    setBadge(count) {
      // a web page has no icon badge; the title carries it for the person at the screen
      if (typeof navigator !== 'undefined' && 'setAppBadge' in navigator) {
        void (navigator as Navigator & { setAppBadge(n: number): Promise<void> }).setAppBadge(count).catch(() => undefined)
      }
    },
  }
}
