/** Small fixtures of the me-area page tests: a signed-in member and the records the back end sends. */
import type { TestApp } from '../harness'
import { LoginStore } from '@/utils/loginStore'
import { AppConfig } from '@/utils/config'
import { SMS_CODE } from '../../standin/services/buyer-account'

export const MOBILE = '13812345678'
export const DEFAULT_AVATAR = `${AppConfig.imgUrl}/static/li-image/my/user_img.png`

/**
 * Signs the member in on the stand-in by SMS code and stores what a sign-in road stores: the token
 * and the user record. Resolves the token.
 */
export async function signIn(app: TestApp, mobile = MOBILE): Promise<string> {
  const query = new URLSearchParams({ mobile, code: SMS_CODE })
  const reply = await app.standin.app.request(`/buyer/passport/member/smsLogin?${query}`, { method: 'POST' })
  const { result } = (await reply.json()) as { result: { accessToken: string } }
  LoginStore.setAccessToken(result.accessToken)
  LoginStore.setUserInfo({ mobile })
  return result.accessToken
}

export const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
export const refused = (message = '操作失败') => ({ code: 500, success: false, message })

/** The member's home information. */
export function homeInfo(options: { user?: Record<string, unknown>; flag?: number; name?: string; wallet?: number } = {}) {
  return ok({
    userInfo: { id: 7, mobile: MOBILE, nickName: '小青', face: 'https://pics.example/face.png', ...options.user },
    memberAuthInfoRespVO: { authenticationFlag: options.flag ?? 0, name: options.name ?? '' },
    memberWalletInfoRespVO: {
      memberWallet: options.wallet ?? 12.5,
      memberZhuoWallet: 3,
      accumulateGain: 88.8,
      accumulateWithdrawal: 1,
    },
    couponCount: 4,
    redPacketCount: 5,
    shopAttentionCount: 6,
    browseHistoryCount: 7,
  })
}

/** Opens `route` on top of the home tab through the framework, as a tap elsewhere would. */
export async function open(app: TestApp, route: string): Promise<void> {
  const { navigateTo } = await import('@/framework')
  await navigateTo({ url: route })
  await app.settle()
}

/** Scrolls the top page to `top` pixels. */
export async function scrollTo(app: TestApp, top: number): Promise<void> {
  const body = app.pageEl().querySelector('.fw-page__body') as HTMLElement
  Object.defineProperty(body, 'scrollTop', { value: top, configurable: true })
  body.dispatchEvent(new Event('scroll'))
  await app.settle()
}
