/**
 * The messaging client. The app makes one client at start-up (`boot.ts`); the messages tab and the
 * chat screens connect it with the member's identity and share it.
 */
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

export { getImClient, setImClient } from './current'
