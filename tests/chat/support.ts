/** Helpers of the chat page tests: a member signed in on the stand-in, the chat routes, the list. */
import { buildUrl, navigateTo } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import type { LoginUser } from '@/utils/loginStore'
import type { ChatMessage } from '@/im'
import type { TestApp } from '../harness'
import { SMS_CODE } from '../../standin/services/buyer-account'

export const CS_CHAT = '/pages/message/im/im'
export const STORE_CHAT = '/pages/message/im/privateChat'
/** the seeded member with chats with two stores and the customer service */
export const MEMBER_MOBILE = '13800138000'
export const OTHER_MOBILE = '13700137000'

/** Signs in on the stand-in by SMS code and stores the token and the member, as a sign-in road does. */
export async function signInAs(app: TestApp, mobile = MEMBER_MOBILE): Promise<LoginUser & { id: string }> {
  const query = new URLSearchParams({ mobile, code: SMS_CODE })
  const login = await app.standin.app.request(`/buyer/passport/member/smsLogin?${query}`, { method: 'POST' })
  const { result } = (await login.json()) as { result: { accessToken: string } }
  const info = await app.standin.app.request('/buyer/member/info', { headers: { accessToken: result.accessToken } })
  const user = ((await info.json()) as { result: LoginUser & { id: string } }).result
  LoginStore.setAccessToken(result.accessToken)
  LoginStore.setUserInfo(user)
  return user
}

/** The store chat's route address, as an opener builds it. */
export function storeChatUrl(contact: { id: string; name: string; avatar: string; sendType?: number }): string {
  return buildUrl(STORE_CHAT, { data: JSON.stringify(contact) })
}

/** Opens a route on top, as a control elsewhere would. */
export async function open(app: TestApp, url: string): Promise<void> {
  await navigateTo({ url })
  await app.settle()
}

/** The messages the chat page lists now, oldest first. */
export function listed(app: TestApp): ChatMessage[] {
  return (app.page().$vm.messages as () => ChatMessage[])()
}
