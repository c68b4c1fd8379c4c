/** The chat's built-in data: the platform's customer-service contact. */
import { AppConfig } from '@/utils/config'

export interface ServiceContact {
  id: string
  name: string
  avatar: string
  /** pictures kept with the contact; no screen shows them */
  goods: string[]
}

const SHOPS: readonly ServiceContact[] = Object.freeze([
  Object.freeze({
    id: 'shop01',
    name: '青柚坊官方客服',
    avatar: `${AppConfig.imgUrl}/static/li-image/login/logo.png`,
    goods: ['/static/images/goods1.jpg', '/static/images/goods2.jpg', '/static/images/goods3.jpg'],
  }),
])

export const ChatDataSet = {
  /** The service contacts; the customer-service chat talks to the first. */
  findShops(): readonly ServiceContact[] {
    return SHOPS
  },
} as const
