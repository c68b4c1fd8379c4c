/**
 * What the sign-in roads share once their sign-in call has stored its token: the post-login step
 * `getUers` (push client id, the token it hands back, the member record, the remembered number) and
 * the return to the page that asked for the sign-in, by the depth it stored under `backNum`.
 */
import { getCurrentPages, getStorageSync, navigateBack, switchTab } from '@/framework'
import { device } from '@/device'
import { getUserInfo, saveClientId } from '@/api/passport'
import type { LoginUser } from '@/api/types'
import { $api } from '@/utils/api'
import { savePhone } from '@/utils/filters'
import { LoginStore } from '@/utils/loginStore'

export const BACK_NUM_KEY = 'backNum'
export const HOME_TAB = '/pages/tabbar/main'

/** Opens the home tab, closing the sign-in pages. */
export function goHome(): void {
  void switchTab({ url: HOME_TAB }).catch(() => undefined)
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
    void navigateBack({ delta: depth - stored }).catch(() => undefined)
  } else {
    goHome()
  }
}

/**
 * Loads the member record and keeps it as the signed-in member. On a refusal the reply's message
 * shows and null comes back; the tokens stored so far stay.
 */
export async function loadMember(): Promise<LoginUser | null> {
  const reply = await getUserInfo()
  const member = reply.code === 200 ? reply.result?.userInfo : undefined
  if (!member) {
    $api.msg(reply.message)
    return null
  }
  LoginStore.setUserInfo(member)
  LoginStore.setHasLogin(true)
  return member
}

/**
 * The post-login step of the SMS, binding and password roads: registers the push client id, takes
 * the token that call hands back, loads the member, remembers the number and returns. It stops at
 * the first failure (a refusal shows its message) and resolves whether it returned.
 */
export async function getUers(): Promise<boolean> {
  const cid = await device.push.getClientId().catch(() => '')
  if (!cid) return false
  const saved = await saveClientId(cid)
  if (saved.code !== 200) {
    $api.msg(saved.message)
    return false
  }
  // from here on every call carries the token of the registered device
  if (saved.result?.accessToken) LoginStore.setAccessToken(saved.result.accessToken)
  const member = await loadMember()
  if (!member) return false
  if (member.mobile) savePhone(String(member.mobile))
  returnAfterLogin()
  return true
}
