/**
 * The messaging client. The app makes one client at start-up (`boot.ts`); the messages tab and the
 * chat screens connect it with the member's identity and share it.
 */
import type { ImClient } from './client'

export { ImService, ImCode } from './types'
export type {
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
  ImResult,
  ImScene,
  ImTransport,
  MessageStatus,
} from './types'
export { createImClient, installImTransport, MAX_UPLOAD_BYTES } from './client'
export type { ImClient, ImClientOptions, ImEventMap, ImFile, ImNotificationTap, ImPartner, ImSettings, ImVideoFile } from './client'

let appClient: ImClient | null = null

/** Keeps the app's one client (the entry script makes it once, after the mount). */
export function setImClient(client: ImClient | null): void {
  appClient = client
}

/** The app's one messaging client; absent before start-up made it. */
export function getImClient(): ImClient | null {
  return appClient
}
