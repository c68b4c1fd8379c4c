/**
 * What the app does when the back end says the sign-in has expired: the request layer reports it,
 * the sign-in store forgets the member, the chat signs out with them, and the sign-in page opens
 * once per burst of expiry answers, to come back to the page that was on top.
 *
 *   installSignInExpiry()   // once, at start-up
 */
import { showToast } from '@/framework'
import { getImClient } from '@/im/current'
import { forgetExpiredSignIn } from './loginStore'
import { openSignIn } from './navigation'
import { onSignInExpired } from './request'

export const EXPIRED_TOAST = '你的登录状态已过期，请重新登录'

/** Wires the answer to an expired sign-in into the request layer. */
export function installSignInExpiry(): void {
  onSignInExpired(({ first }) => {
    showToast({ title: EXPIRED_TOAST, icon: 'none', duration: 1500 })
    forgetExpiredSignIn()
    // the chat signs out with the member: the next member on this phone never chats as this one
    void getImClient()?.disconnect()
    if (first) openSignIn({ comeBack: true })
  })
}
