import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { loadingState } from '@/framework/ui'
import { bootApp } from '../../tests/harness'
import type { TestApp } from '../../tests/harness'
import { LoginStore } from './loginStore'
import { LOADING_DELAY, SERVER_FAILURE, clearExpiredOnce, http, isExpiryAnswer, Method, segment } from './request'

const LOGIN = '/pages/tabbar/login/login'

/**
 * Boots the app with a known sign-in, so tests can compare against "tok-1" and user 7. The
 * client's expiry flag is module state that outlives a test, hence the reset before the app is
 * handed out.
 */
async function signedIn(): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  LoginStore.setAccessToken('tok-1')
  LoginStore.setRefreshToken('ref-1')
  LoginStore.setHasLogin(true)
  LoginStore.setUserInfo({ id: 7, nickName: 'A' })
  clearExpiredOnce()
  return app
}

/**
 * Counts sign-in pages in the whole stack, not just on top: a page opened twice shows up as 2,
 * which a look at the current route would miss.
 */
const logins = (app: TestApp) => app.stack().filter((r) => r === LOGIN).length

describe('sign-in expiry', () => {
  it('clears the sign-in and opens the sign-in page once for a burst of expiry answers', async () => {
    const app = await signedIn()
    await navigateTo({ url: '/pages/shop/mall/mallDetail?goodsId=1' })
    await app.settle()
    const log = vi.spyOn(console, 'log')
    app.standin.reply('GET /member/home/userInfo', { code: 20004, message: 'expired' })
    // The three calls start together, so each goes out under "tok-1" before an answer can clear
    // it. Once the token is gone, the remaining answers no longer match the sign-in they were sent
    // under.
    const replies = await Promise.all([1, 2, 3].map(() => http.request({ url: '/member/home/userInfo', method: Method.GET })))
    await app.settle()

    // the raw reply, not the body: no code 200 and no message for the page to show again
    for (const reply of replies) {
      expect(reply).toMatchObject({ statusCode: 200, data: { code: 20004 } })
      expect(reply.code).toBeUndefined()
      expect(reply.message).toBeUndefined()
    }
    expect(logins(app)).toBe(1)
    expect(app.route()).toBe(LOGIN)
    expect(app.storage.get('backNum')).toBe(2)
    expect(app.lastToast()?.title).toBe('你的登录状态已过期，请重新登录')
    expect(log).toHaveBeenCalledWith(expect.stringContaining('清空token'))
    expect(LoginStore.getAccessToken()).toBe('')
    expect(LoginStore.getRefreshToken()).toBe('')
    expect(LoginStore.getHasLogin()).toBe(false)
    expect(LoginStore.getUserInfo()).toEqual({})
    expect(loadingState.value.visible).toBe(false)

    // a call made while signed out expires within the same burst: no second sign-in page
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    // Signed out, the token at sending and at the answer are both empty and so equal, and the
    // expiry is reported. Without a token the call did not reset the flag, though, so `first` is
    // false and the count stays 1.
    expect(logins(app)).toBe(1)

    // after the next sign-in (any road: it stores a fresh token) an expiry opens it again
    LoginStore.setAccessToken('tok-2')
    // The stored "tok-2" makes the client reset its flag before sending, so this expiry is again
    // the first of its burst and adds a second sign-in page to the stack.
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    expect(logins(app)).toBe(2)
  })

  it('counts an expiry answer only for the sign-in its call went out under', async () => {
    const app = await signedIn()
    app.standin.reply('GET /member/home/userInfo', { code: 20004, message: 'expired' })
    const late = app.hold('GET /member/home/userInfo')
    // The client reads the token before its first await, so this call is already tied to "tok-1"
    // when the promise is returned. Changing the token afterwards cannot alter that.
    const reply = http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    // the member signs in again while the old call is still out
    LoginStore.setAccessToken('tok-2')
    LoginStore.setUserInfo({ id: 8, nickName: 'B' })
    await late.release()

    // The caller still receives the raw expiry reply. Only the report is skipped, because "tok-2"
    // in the store differs from the "tok-1" the call was sent under.
    expect(isExpiryAnswer(await reply)).toBe(true)
    expect(logins(app)).toBe(0)
    expect(app.toasts).toHaveLength(0)
    expect(LoginStore.getAccessToken()).toBe('tok-2')
    expect(LoginStore.getUserInfo()).toEqual({ id: 8, nickName: 'B' })

    // an expiry of the new sign-in still counts
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    expect(logins(app)).toBe(1)
    expect(LoginStore.getAccessToken()).toBe('')
  })

  it('leaves no indicator over the sign-in page, not even the one a slower call was about to show', async () => {
    const app = await signedIn()
    const slow = app.hold('GET /wallet/info')
    const running = http.request({ url: '/wallet/info', method: Method.GET })
    app.standin.reply('GET /member/home/userInfo', { code: 20004, message: 'expired' })
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    expect(app.route()).toBe(LOGIN)
    // The slow call raised the running count from 0 and so started the timer. The expiry must
    // cancel that timer although the slow call still counts as running; otherwise the indicator
    // would appear at this point.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY)
    expect(loadingState.value.visible).toBe(false)
    await slow.release()
    await running
    expect(loadingState.value.visible).toBe(false)
  })

  // Columns: test name, reply body, HTTP status, whether it counts as an expiry. The decision
  // rests on numeric fields of the body alone, so the text "403" does not match, and a 500 or 400
  // envelope leaves the sign-in untouched.
  it.each([
    ['status 403 without code', { status: 403, message: 'Forbidden' }, 403, true],
    ['code 403', { code: 403, message: 'no' }, 200, true],
    ['code "403" as text', { code: '403', message: 'text' }, 200, false],
    ['code 500 with HTTP 500', { code: 500, message: '服务器开小差' }, 500, false],
    ['code 400 from the payment call', { code: 400, success: false, message: '岚铢不足' }, 400, false],
  ])('%s', async (_, body, status, expired) => {
    const app = await signedIn()
    app.standin.reply('GET /wallet/info', body, { status })
    const reply = await http.request({ url: '/wallet/info', method: Method.GET })
    await app.settle()
    expect(logins(app)).toBe(expired ? 1 : 0)
    // An expiry resolves with the raw reply, the body under `data`; otherwise the caller gets the
    // body itself, with no wrapper fields.
    if (expired) expect(reply).toMatchObject({ statusCode: status, data: body })
    else expect(reply).toEqual(body)
    expect(LoginStore.getAccessToken()).toBe(expired ? '' : 'tok-1')
  })
})

describe('addressing', () => {
  it('joins a path with or without a leading "/" to the buyer root the same way', async () => {
    const app = await signedIn()
    await http.request({ url: 'member/home/userInfo', method: Method.GET })
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    const sent = app.standin.sent('/member/home/userInfo')
    expect(sent.map((r) => `${r.service}${r.path}`)).toEqual(['buyer/member/home/userInfo', 'buyer/member/home/userInfo'])
  })

  it('sends GET data and params as query parameters, POST data as the body', async () => {
    const app = await signedIn()
    await http.request({ url: '/wallet/sendRedPacketLog', method: Method.GET, data: { pageNumber: 2, pageSize: 10 }, params: { userType: '2' } })
    await http.request({ url: '/feedback/add', method: Method.POST, data: { content: 'a&b=c' }, params: { x: '1' } })
    // Fields of `data` and `params` end up in one query, and numbers arrive as text: 2 becomes
    // "2".
    expect(app.standin.sent('/wallet/sendRedPacketLog')[0]).toMatchObject({ query: { pageNumber: '2', pageSize: '10', userType: '2' }, body: undefined })
    expect(app.standin.sent('/feedback/add')[0]).toMatchObject({ query: { x: '1' }, body: { content: 'a&b=c' } })
  })

  it('carries the token unless needToken is false, and none when nobody is signed in', async () => {
    const app = await signedIn()
    await http.request({ url: '/a', method: Method.GET })
    await http.request({ url: '/b', method: Method.GET, needToken: false })
    LoginStore.setAccessToken('')
    await http.request({ url: '/c', method: Method.GET, needToken: true })
    expect(app.standin.sent('/a')[0]!.headers.accesstoken).toBe('tok-1')
    expect(app.standin.sent('/b')[0]!.headers.accesstoken).toBeUndefined()
    expect(app.standin.sent('/c')[0]!.headers.accesstoken).toBeUndefined()
  })

  // The comma is encoded and then restored, so a joined id list stays readable. The 19-digit id is
  // passed as text because it lies beyond the integers a number holds exactly, and its last digits
  // would change.
  it.each([
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['9#top', '9%23top'],
    ['1,2,3', '1,2,3'],
    ['1234567890123456789', '1234567890123456789'],
  ])('keeps %j one path segment', (id, encoded) => {
    expect(segment(id)).toBe(encoded)
  })
})

describe('failures', () => {
  it('resolves every call with the network off, with a failure record and no code', async () => {
    const app = await signedIn()
    setFetch(async () => {
      throw new TypeError('offline')
    })
    // `Promise.all` rejects as soon as one call does, so reaching the loop below already shows
    // that the calls resolved.
    const replies = await Promise.all([
      http.request({ url: '/member/home/userInfo', method: Method.GET }),
      http.request({ url: '/feedback/add', method: Method.POST, data: {} }),
      http.request({ url: '/common/common/region/getHotCity', method: Method.GET, message: false }),
    ])
    for (const reply of replies) {
      expect(reply.errMsg).toMatch(/fail/)
      expect(reply.code).toBeUndefined()
    }
    expect(loadingState.value.visible).toBe(false)
    expect(logins(app)).toBe(0)
  })

  it('turns a body that is not JSON into a failure record and says so, unless asked to be quiet', async () => {
    const app = await signedIn()
    setFetch(async () => new Response('<html>502 Bad Gateway</html>', { status: 502 }))
    const reply = await http.request({ url: '/x', method: Method.GET })
    expect(reply).toMatchObject({ statusCode: 502, errMsg: expect.stringMatching(/fail/) })
    expect(reply.code).toBeUndefined()
    expect(app.lastToast()?.title).toBe(SERVER_FAILURE)
    expect(logins(app)).toBe(0)
    // The first call has already raised a toast, so the quiet call is measured against this count
    // rather than against zero.
    const toasts = app.toasts.length
    await http.request({ url: '/x', method: Method.GET, message: false })
    expect(app.toasts).toHaveLength(toasts)
  })

  // a refusal is an envelope; anything else after a state change may hide an effect
  const cut: Array<[string, () => Promise<Response>]> = [
    ['a reset after sending', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a cut JSON body', async () => new Response('{"code":200,"succ', { status: 200 })],
    ['an empty body', async () => new Response('', { status: 200 })],
    ['a gateway page', async () => new Response('<html>504 Gateway Time-out</html>', { status: 504 })],
  ]

  // The answers are functions because a `Response` body can be read only once, and three calls are
  // made per row.
  it.each(cut)('marks %s lost on a call that changes state, and only there', async (_, answer) => {
    await signedIn()
    setFetch(answer)
    const post = await http.request({ url: '/wallet/sendRedPacket', method: Method.POST, data: {} })
    // `changes: true` overrides the default that a GET changes nothing, so this call is marked
    // lost like the POST, while the plain GET below is not.
    const pay = await http.request({ url: '/payment/cashier/pay/WALLET/APP', method: Method.GET, changes: true })
    const read = await http.request({ url: '/wallet/info', method: Method.GET })
    for (const reply of [post, pay]) expect(reply).toMatchObject({ lost: true, errMsg: expect.stringMatching(/fail/) })
    expect(read.errMsg).toMatch(/fail/)
    expect(read.lost).toBeUndefined()
    for (const reply of [post, pay, read]) expect(reply.code).toBeUndefined()
  })

  it('marks a state change lost when its time runs out, and says nothing when asked to be quiet', async () => {
    const app = await signedIn()
    // This fetch never answers by itself and fails only when the client's signal aborts. The reply
    // must not be awaited before the clock has moved, or the test would hang.
    setFetch((_, init) => new Promise((_, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))))
    const reply = http.request({ url: '/address', method: Method.PUT, data: {}, message: false })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await reply).toEqual({ errMsg: 'request:fail timeout', lost: true })
    expect(app.toasts).toHaveLength(0)
  })

  it('hands a refusal with a JSON body on to the caller whatever its HTTP status, never as lost', async () => {
    const app = await signedIn()
    app.standin.reply('POST /address', { code: 500, success: false, message: '地址已达上限' }, { status: 500 })
    const reply = await http.request({ url: '/address', method: Method.POST, data: {} })
    // The exact match also proves that no `lost` was added, although a POST counts as a state
    // change.
    expect(reply).toEqual({ code: 500, success: false, message: '地址已达上限' })
  })

  it('keeps one loading indicator until the last call that asked for it is over', async () => {
    await signedIn()
    const pending: Array<() => void> = []
    // Each fetch stores its own resolver, so the test decides when and in which order the calls
    // finish.
    setFetch(() => new Promise<Response>((done) => pending.push(() => done(new Response('{"code":200}')))))
    const first = http.request({ url: '/a', method: Method.GET })
    const second = http.request({ url: '/b', method: Method.GET })
    const quiet = http.request({ url: '/c', method: Method.GET, loading: false })
    // Calls reach fetch asynchronously; indexing `pending` before all three have arrived would hit
    // missing entries.
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    expect(loadingState.value.visible).toBe(false) // a quick reply shows no indicator
    await vi.advanceTimersByTimeAsync(LOADING_DELAY)
    expect(loadingState.value.visible).toBe(true)
    pending[0]!()
    await first
    // Two calls count towards the indicator, since the quiet one never joined. Ending the first
    // takes the count from 2 to 1, so it stays up; ending the second reaches 0 and hides it while
    // the quiet call is still open.
    expect(loadingState.value.visible).toBe(true)
    pending[1]!()
    await second
    expect(loadingState.value.visible).toBe(false)
    pending[2]!()
    await expect(quiet).resolves.toEqual({ code: 200 })
  })
})
