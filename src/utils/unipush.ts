/** Routes a push message to the notice page of its kind. */
import { navigateTo, removeStorageSync } from '@/framework'
import type { PushMessage } from '@/device'

export const PUSH_KEY = 'uniPush'

/** Notice page per push payload type (1 wallet, 2 order, 3 system, 4 activity). */
export const NOTICE_ROUTES: Record<string, string> = {
  '1': '/pages/message/message/walletMessage',
  '2': '/pages/message/message/transaction',
  '3': '/pages/message/message/sys-notification',
  '4': '/pages/message/message/noticeMsg',
}

/** Opens the notice page of a tapped message; a received one changes nothing. */
export function pushNav(message: PushMessage): void {
  const payloadType = message?.data?.payload?.type
  // only the kinds are logged, never the message itself
  console.log(`push message ${String(message?.type)} / ${String(payloadType)} at utils/unipush`)
  if (message?.type !== 'click') return
  const route = payloadType === undefined || payloadType === null ? undefined : NOTICE_ROUTES[String(payloadType).trim()]
  if (route) void navigateTo({ url: route })
  removeStorageSync(PUSH_KEY)
}
