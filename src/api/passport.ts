/** Sign-in by SMS code, password, WeChat and mini-program phone number; phone binding; the push id. */
import { http, Method } from '@/utils/request'
import type { Id, LoginResult, MemberHomeInfo, MiniProgramLoginQuery, PasswordLoginForm, PasswordResetForm, SmsLoginForm, UnionBindForm, WechatIdentity } from './types'

/** One-tap sign-in with the mini-program phone number. */
export function autologin(phoneParams: MiniProgramLoginQuery) {
  return http.request<LoginResult>({ url: '/passport/connect/miniProgram/auto-login', method: Method.GET, params: phoneParams, needToken: true })
}

/** The member's home information, read after every sign-in. */
export function getUserInfo() {
  return http.request<MemberHomeInfo>({ url: '/member/home/userInfo', method: Method.GET, needToken: true })
}

/** Sets or resets the password with an SMS code (the password travels as typed). */
export function register(form: PasswordResetForm) {
  return http.request({ url: '/passport/member/resetByMobile', method: Method.POST, params: form, needToken: true })
}

/** Sign-in by SMS code. */
export function smsLogin(form: SmsLoginForm) {
  return http.request<LoginResult>({ url: '/passport/member/smsLogin', method: Method.POST, params: form, needToken: true })
}

/** Binds a phone to a WeChat sign-in. */
export function unionLoginBind(form: UnionBindForm) {
  return http.request<LoginResult>({ url: '/passport/connect/connect/app/unionLoginBind', method: Method.POST, data: form, needToken: true })
}

/** Sign-in by password; `password` is its MD5 digest, never the typed text. */
export function userLogin(form: PasswordLoginForm) {
  return http.request<LoginResult>({ url: '/passport/member/userLogin', method: Method.POST, params: form, needToken: true })
}

/**
 * WeChat sign-in. Our choice, beside `unionLoginBind`: POST on the same connect path, the identity as
 * the JSON body and the client type in the query.
 */
export function openIdLogin(identity: WechatIdentity, clientType: string) {
  return http.request<LoginResult>({
    url: '/passport/connect/connect/app/openIdLogin',
    method: Method.POST,
    params: { clientType },
    data: identity,
    needToken: true,
  })
}

/**
 * Registers the phone's push client id; `result.accessToken` replaces the stored token. Our choice,
 * beside the other member sign-in calls: POST with the id in the query.
 */
export function saveClientId(cid: Id) {
  return http.request<LoginResult>({ url: '/passport/member/saveClientId', method: Method.POST, params: { clientId: cid }, needToken: true })
}
