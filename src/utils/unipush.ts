/** Routes a push message to the notice page of its kind, and ends the start phase that parks them. */
import { getApp, getStorageSync, navigateTo, removeStorageSync } from '@/framework'
import type { NavResult } from '@/framework'
import type { PushMessage } from '@/device'
import type { GlobalData } from '@/App.vue'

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

/**
 * Ends the start phase: push messages are routed as they come from now on, and the one parked
 * meanwhile is routed once `open` (the first page's opening) has succeeded.
 */
export function endStartPhase(open: () => Promise<NavResult>): void {
  const parked = getStorageSync<PushMessage>(PUSH_KEY)
  getApp<GlobalData>().globalData.firingStatus = false
  void open().then((opened) => {
    if (opened.ok && parked) pushNav(parked)
  })
}
