/** The WeChat sign-in road of the sign-in, password and sign-in-again pages. */
import { buildUrl, navigateTo } from '@/framework'
import { device } from '@/device'
import { openIdLogin } from '@/api/passport'
import type { LoginResult, WechatIdentity } from '@/api/types'
import { $api } from '@/utils/api'
import { LoginStore } from '@/utils/loginStore'
import { fetchMember, signIn } from './postLogin'

export const BINDING_PAGE = '/pages/tabbar/login/empower'

/** The identity record on its way through binding; the binding page adds the number to bind. */
export type BindingRecord = WechatIdentity & { tel?: string }

/** The identity record a page got as JSON text in its query `data`; null when unreadable. */
export function parseIdentity(data: string | undefined): BindingRecord | null {
  try {
    const record: unknown = JSON.parse(data ?? '')
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as BindingRecord) : null
  } catch {
    return null
  }
}

/**
 * Signs in with WeChat and builds the identity record the back end takes; null when the person
 * cancelled or WeChat failed, which shows nothing.
 */
export async function wechatIdentity(): Promise<WechatIdentity | null> {
  // the phone's answer on its providers is not needed: the sign-in below fails without WeChat
  await device.wechat.getProviders().catch(() => [])
  const auth = await device.wechat.login()
  if (!auth.ok) return null
  const profile = await device.wechat.getUserInfo()
  if (!profile.ok) return null
  return {
    uuid: profile.value.openId,
    source: 'WECHAT',
    type: 'APP',
    nickname: profile.value.nickName,
    avatar: profile.value.avatarUrl,
    'token.accessToken': auth.value.accessToken,
  }
}

/** Keeps the tokens of an accepted WeChat identity. */
export function keepWechatTokens(result: LoginResult | undefined): void {
  LoginStore.setAccessToken(result?.accessToken ?? '')
  LoginStore.setRefreshToken(result?.refreshToken ?? '')
}

/** Opens the phone-binding page for an identity that has no phone yet. */
export function openBinding(identity: WechatIdentity): void {
  void navigateTo({ url: buildUrl(BINDING_PAGE, { data: JSON.stringify(identity) }) })
}

let running = false

/**
 * The WeChat road: a bound identity signs in with its tokens and the member record, then
 * `onSignedIn` ends the road; an identity without a phone goes on to the binding page; a refusal
 * shows its message. Once the page that started it (`isOpen`) has closed, a reply changes nothing.
 * A second tap while a road runs does nothing.
 */
export async function wechatSignIn(isOpen: () => boolean, onSignedIn: () => void): Promise<void> {
  if (running) return
  running = true
  try {
    const identity = await wechatIdentity()
    if (!identity || !isOpen()) return
    const reply = await openIdLogin(identity, 'APP')
    if (!isOpen()) return
    if (reply.success !== true) {
      $api.msg(reply.message, 3000)
      return
    }
    if (!reply.result?.bindMobile) {
      openBinding(identity)
      return
    }
    const result = reply.result
    await signIn({ isOpen, keep: () => keepWechatTokens(result), complete: fetchMember, remember: false, end: onSignedIn })
  } finally {
    running = false
  }
}
