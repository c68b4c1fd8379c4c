/**
 * What the sign-in roads share once their sign-in call has stored its token: the post-login step
 * `getUers` (push client id, the token it hands back, the member record, the remembered number) and
 * the return to the page that asked for the sign-in, by the depth it stored under `backNum`.
 */
import { getCurrentPages, getStorageSync, navigateBack, switchTab } from '@/framework'
import { device } from '@/device'
import { getUserInfo, saveClientId } from '@/api/passport'
import type { ApiReply, LoginUser } from '@/api/types'
import { $api } from '@/utils/api'
import { savePhone } from '@/utils/filters'
import { LoginStore } from '@/utils/loginStore'

export const BACK_NUM_KEY = 'backNum'
export const HOME_TAB = '/pages/tabbar/main'

/** Opens the home tab, closing the sign-in pages. */
export function goHome(): void {
  void switchTab({ url: HOME_TAB })
}

/**
 * Goes back to the page that stored its stack depth under `backNum` (the value stays for later
 * sign-ins). Without a usable depth the home tab opens: a depth not below the current one is left
 * from a deeper stack and names no page to go back to.
 */
export function returnAfterLogin(): void {
  const depth = getCurrentPages().length
  const stored = Number(getStorageSync<unknown>(BACK_NUM_KEY) ?? NaN)
  if (Number.isInteger(stored) && stored >= 1 && stored < depth) {
    void navigateBack({ delta: depth - stored })
  } else {
    goHome()
  }
}

/** What a sign-in that failed after its first call says when the back end gave no reason. */
export const SIGN_IN_FAILED = '登录失败，请重试'

/**
 * Tells why a sign-in call failed: the back end's message, or a plain failure. A call that got no
 * envelope (no answer, a gateway page, an expiry) has been told by the client already.
 */
export function tellSignInFailure(reply: ApiReply): void {
  if (reply.code === undefined && reply.success === undefined) return
  $api.msg(reply.message || SIGN_IN_FAILED)
}

/** Loads the member record; null, after telling why, when it cannot be had. Stores nothing. */
export async function fetchMember(): Promise<LoginUser | null> {
  const reply = await getUserInfo()
  const member = reply.code === 200 ? reply.result?.userInfo : undefined
  if (member) return member
  tellSignInFailure(reply)
  return null
}

/**
 * The post-login step of the SMS, binding and password roads: registers the push client id, takes
 * the token that call hands back and loads the member. It stops at the first failure, after telling
 * why; `signIn` then puts the earlier sign-in back.
 */
export async function getUers(): Promise<LoginUser | null> {
  const cid = await device.push.getClientId().catch(() => '')
  if (!cid) {
    $api.msg(SIGN_IN_FAILED)
    return null
  }
  const saved = await saveClientId(cid)
  if (saved.code !== 200) {
    tellSignInFailure(saved)
    return null
  }
  // from here on every call carries the token of the registered device
  if (saved.result?.accessToken) LoginStore.setAccessToken(saved.result.accessToken)
  return fetchMember()
}

/** One sign-in road from the answer of its sign-in call to where it ends. */
export interface SignInRoad {
  /** whether the page that runs the road is still open */
  isOpen: () => boolean
  /** stores what the sign-in call answered (the tokens, the new-user flag) */
  keep: () => void
  /** the steps after it; the member, or null when one failed (it has told why) */
  complete: () => Promise<LoginUser | null>
  /** keep the member's number for the next sign-in page */
  remember: boolean
  /** where the road ends once the member is signed in */
  end: () => void
}

/**
 * Sign-in is one step: the member ends signed in with the token and the member record, or the
 * sign-in store is put back as it was (nothing of the new sign-in stays), also when the member left
 * the page while the steps ran; then no route changes. Resolves whether the member is signed in.
 *
 *   await signIn({ isOpen, keep: () => LoginStore.setAccessToken(token), complete: getUers, remember: true, end: returnAfterLogin })
 */
export async function signIn(road: SignInRoad): Promise<boolean> {
  if (!road.isOpen()) return false
  const before = LoginStore.snapshot()
  road.keep()
  const member = await road.complete()
  if (!member || !road.isOpen()) {
    LoginStore.restore(before)
    return false
  }
  LoginStore.setUserInfo(member)
  LoginStore.setHasLogin(true)
  if (road.remember && member.mobile) savePhone(String(member.mobile))
  road.end()
  return true
}
