/**
 * The stand-in's own tests drive it through the app's API functions, in-process:
 *
 *   beforeEach(() => void (standin = apiOnStandin()))
 *   await signInAs('13800138000')
 */
import { memoryBackend, setStorageBackend } from '@/framework/storage'
import { setFetch } from '@/framework/transport'
import { LoginStore } from '@/utils/loginStore'
import { clearExpiredOnce } from '@/utils/request'
import * as passport from '@/api/passport'
import { createFullStandin } from '../all'
import type { FullStandin } from '../all'

/** A fresh stand-in that every API call of the app reaches, with empty storage. */
export function apiOnStandin(): FullStandin {
  setStorageBackend(memoryBackend())
  clearExpiredOnce()
  const standin = createFullStandin()
  setFetch((input, init) => {
    const url = new URL(input, 'http://localhost')
    return Promise.resolve(standin.app.request(url.pathname + url.search, init))
  })
  return standin
}

/** Signs a member in by SMS code and keeps the token for the calls that follow; the token. */
export async function signInAs(mobile: string): Promise<string> {
  const reply = await passport.smsLogin({ mobile, code: '1234' })
  LoginStore.setAccessToken(reply.result!.accessToken)
  return reply.result!.accessToken
}
