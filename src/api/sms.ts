/** SMS codes on the common service, and the file upload that goes to it outside the client. */
import { hostRoot, http, Method, segment, uploadWithToken } from '@/utils/request'
import type { ApiReply } from './types'

function sms(kind: 'LOGIN' | 'REGISTER' | 'FIND_USER', phone: string) {
  // the common root ends in "/common" and the service's own paths begin with it again; the pages
  // show their own "正在获取验证码" while it runs, so the client's indicator stays out of the way
  return http.request({ url: `${hostRoot.common}/common/sms/${kind}/${segment(phone)}`, method: Method.GET, loading: false })
}

/** Sign-in code. */
export function smssend(phone: string) {
  return sms('LOGIN', phone)
}

/** Code for binding a phone to a WeChat sign-in. */
export function smsregister(phone: string) {
  return sms('REGISTER', phone)
}

/** Code for setting or resetting the password. */
export function smsfind(phone: string) {
  return sms('FIND_USER', phone)
}

/** The address of the file upload. */
export const upload = `${hostRoot.common}/common/upload/file`

/** Uploads one picture; `code` 200 gives the stored file's URL in `result`. Never rejects. */
export function uploadPicture(file: Blob | string, formData?: Record<string, string>): Promise<ApiReply<string>> {
  return uploadWithToken<string>({ url: upload, file, formData })
}
