/**
 * The addresses of the two chat screens, for every page that opens them: the order list and order
 * details ("提醒发货", "联系商家", "官方客服"), the goods detail, the help centre, the messages tab.
 *
 *   void openStoreChat({ id: card.storeId, name: card.storeName, avatar: card.storeLogo, sendType: 1 })
 *   void openCustomerService()
 */
import { buildUrl, navigateTo } from '@/framework'

export const STORE_CHAT = '/pages/message/im/privateChat'
export const CS_CHAT = '/pages/message/im/im'

/** The store a store chat talks to, as its opener puts it into the route. */
export interface StoreChatContact {
  /** the store's id, which is also its user id at the messaging service */
  id: string
  name: string
  /** the store's logo */
  avatar: string
  /** 1: opened to remind the store to ship; an empty send then sends the reminder */
  sendType?: 1
}

/** The store chat's address: the contact as JSON in `data` (encoded once, decoded once by the framework). */
export function storeChatUrl(contact: StoreChatContact): string {
  const { id, name, avatar, sendType } = contact
  return buildUrl(STORE_CHAT, { data: JSON.stringify(sendType === 1 ? { id: String(id), name, avatar, sendType } : { id: String(id), name, avatar }) })
}

/** Opens the chat with a store. */
export function openStoreChat(contact: StoreChatContact): Promise<void> {
  return navigateTo({ url: storeChatUrl(contact) }).then(() => undefined)
}

/** Opens the chat with the platform's customer service. */
export function openCustomerService(): Promise<void> {
  return navigateTo({ url: CS_CHAT }).then(() => undefined)
}
