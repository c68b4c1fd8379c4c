/*
 * Checks that signing in succeeds whole or leaves storage as it was. After the sign-in call come
 * the push id and the member record, and the tests make one of these fail or arrive late on the
 * different roads. Roads and faults are kept in two tables that are multiplied into cases, so a
 * new road is tried with each fault without further code. The later tests hold an answer back,
 * leave the page, and release it to see that nothing is stored or opened.
 */
import { describe, expect, it } from 'vitest'
import { isLogin } from '@/utils/filters'
import { SIGN_IN_FAILED } from '@/pages/tabbar/login/postLogin'
import { bootHome, CODE, CODE_FIELD, EMPOWER, HOME, LOGIN, MEMBER, NUMBER_FIELD, PWD_LOGIN, button, enterNumber, loginFrom, open, session, smsSignIn } from './support'
import type { TestApp } from '../harness'

const MP_LOGIN = '/pages/tabbar/login/MPLogin'
const OPENER = '/pages/me/html/user-agreement'
/**
 * Not bound to a member, so WeChat alone cannot finish the sign-in and the road goes on to a
 * number and a code. Tests that need a bound identity replace the `openId`.
 */
const NEW_WECHAT_USER = { openId: 'wx-open-new', nickName: '小柚', avatarUrl: 'https://wx.example/a.png' }
const refused = (message: string) => ({ success: false, code: 500, message })

/** A road of the sign-in pages up to its first try, from an opener at depth 2; `again` tries once more. */
interface Road {
  /**
   * Must end with the tap that triggers the sign-in call, because the test has set up its fault
   * before this and reads the page right after.
   */
  start(app: TestApp): Promise<void>
  /**
   * The route the member should still be on after the failure.
   */
  page: string
  /**
   * The label of the button that repeats the attempt, with the form still filled in.
   */
  again: string
}

const ROADS: Record<string, Road> = {
  'SMS code': {
    start: (app) => smsSignIn(app, MEMBER.mobile),
    page: CODE,
    again: '下一步',
  },
  password: {
    async start(app) {
      await app.tap('密码登录')
      await app.tap('css:.consent-line__tick')
      await app.type(NUMBER_FIELD, MEMBER.mobile)
      await app.type('请输入密码', MEMBER.password)
      await app.tap('登录')
    },
    page: PWD_LOGIN,
    again: '登录',
  },
  'WeChat binding': {
    async start(app) {
      // Set before the WeChat area is tapped, since the answer decides between signing in directly
      // and asking for a number.
      app.device.wechat.profile = NEW_WECHAT_USER
      await app.tap('css:.consent-line__tick')
      await app.tap('其他登录方式')
      await enterNumber(app, '13712345678')
      await app.tap('下一步')
      await app.type(CODE_FIELD, '1234')
      await app.tap('下一步')
    },
    page: CODE,
    again: '下一步',
  },
}

/** A step after the sign-in call that fails once, and what the member is told. */
const FAULTS: Array<[string, (app: TestApp) => () => void, string]> = [
  [
    'no push client id',
    (app) => {
      // This fault lasts until it is undone, so it returns a function that puts an id back. The
      // refused replies below answer once and need no undoing.
      app.device.push.clientId = ''
      return () => (app.device.push.clientId = 'cid-1')
    },
    SIGN_IN_FAILED,
  ],
  [
    'a refused push id',
    (app) => {
      app.standin.reply('POST /passport/member/saveClientId', refused('设备登记失败'), { times: 1 })
      return () => undefined
    },
    '设备登记失败',
  ],
  [
    'a refused member record',
    (app) => {
      app.standin.reply('GET /member/home/userInfo', refused('会员信息读取失败'), { times: 1 })
      return () => undefined
    },
    '会员信息读取失败',
  ],
  [
    'a member record with no reason given',
    (app) => {
      // Carries no message, so the member is told the general text instead of an empty toast.
      app.standin.reply('GET /member/home/userInfo', { code: 500 }, { times: 1 })
      return () => undefined
    },
    SIGN_IN_FAILED,
  ],
]

/**
 * What `session()` reads when nothing is stored. `newUser` is undefined and not 0, because 0 is a
 * stored value, as the test with an earlier sign-in shows.
 */
const FRESH = { accessToken: '', refreshToken: '', hasLogin: false, user: {}, newUser: undefined }

describe('sign-in is one step: a failed step after the sign-in call', () => {
  // Three roads times four faults give twelve cases. Road and fault names come first in each tuple
  // because the title takes its two placeholders from there.
  const cases = Object.entries(ROADS).flatMap(([road, steps]) => FAULTS.map(([fault, make, told]) => [road, fault, steps, make, told] as const))

  it.each(cases)('on the %s road, %s, leaves nothing stored and the button ready', async (_, __, road, fault, told) => {
    const app = await bootHome()
    await loginFrom(app, 2)
    // Set up after the sign-in page is open and before the road starts, so the fault strikes
    // during the sign-in.
    const undo = fault(app)
    await road.start(app)

    expect(app.route()).toBe(road.page)
    expect(app.lastToast()?.title).toBe(told)
    // The success toast must not have appeared at any point, not merely be missing from the last
    // place.
    expect(app.toasts.map((t) => t.title)).not.toContain('登录成功！')
    expect(session()).toEqual(FRESH)
    expect(isLogin('auth')).toBe(false)
    // The number is not remembered either, so the next visit would not offer it as a returning
    // user's.
    expect(app.storage.raw('UserPhone')).toBeNull()

    // The cause has to be gone before the retry; the second tap is then expected to succeed
    // without retyping anything.
    undo()
    expect(button(app, road.again).disabled).toBe(false)
    await app.tap(road.again)
    // Success removes the sign-in pages and returns to the opener.
    expect(app.stack()).toEqual([HOME, OPENER])
    expect(session().hasLogin).toBe(true)
  })

  it('on the WeChat road of a bound identity, a refused member record keeps nothing and the area works again', async () => {
    const app = await bootHome()
    // With the member's own `openId` the identity is bound, so there is no number or code page and
    // the failure is met on the sign-in page itself.
    app.device.wechat.profile = { ...NEW_WECHAT_USER, openId: MEMBER.openId }
    await open(app, LOGIN)
    app.standin.reply('GET /member/home/userInfo', refused('会员信息读取失败'), { times: 1 })
    await app.tap('css:.consent-line__tick')
    await app.tap('其他登录方式')
    expect(app.route()).toBe(LOGIN)
    expect(app.lastToast()?.title).toBe('会员信息读取失败')
    expect(session()).toEqual(FRESH)

    // Lets a moment pass, so that the second tap counts as a new one.
    await app.advance(1000)
    await app.tap('其他登录方式')
    expect(app.stack()).toEqual([HOME])
    expect(session().user).toMatchObject({ mobile: MEMBER.mobile })
  })

  it('on the one-tap road, a refused member record keeps nothing and the next tap asks with a fresh code', async () => {
    const app = await bootHome()
    await open(app, OPENER)
    await open(app, MP_LOGIN)
    app.standin.reply('GET /member/home/userInfo', refused('会员信息读取失败'), { times: 1 })
    await app.tap('css:.consent-line__tick')
    await app.tap('手机号一键登录')
    expect(app.route()).toBe(MP_LOGIN)
    expect(app.lastToast()?.title).toBe('会员信息读取失败')
    expect(session()).toEqual(FRESH)

    await app.tap('手机号一键登录')
    // The sign-in call itself had succeeded the first time, yet its code is not used again.
    expect(app.standin.sent('/passport/connect/miniProgram/auto-login').map((r) => r.query.code)).toEqual(['mp-code-1', 'mp-code-2'])
    expect(app.stack()).toEqual([HOME, OPENER])
    expect(session().hasLogin).toBe(true)
  })

  it('puts back the sign-in that was there before, not an empty one', async () => {
    // The empty client id makes the new sign-in fail at the push id, after the sign-in call has
    // been answered.
    const before = { 'login.accessToken': 'old-token', 'login.userInfo': { id: 3, mobile: '13600136000' }, 'login.hasLogin': true, 'login.isnewUser': 0 }
    const app = await bootHome({ storage: before, clientId: '' })
    await loginFrom(app, 2)
    await smsSignIn(app, MEMBER.mobile)
    // Everything is the earlier member's again, including `newUser` 0; the refresh token is empty
    // because none was stored before. A mix of old and new values would fail here.
    expect(session()).toEqual({ accessToken: 'old-token', refreshToken: '', hasLogin: true, user: { id: 3, mobile: '13600136000' }, newUser: 0 })
  })
})

describe('a sign-in answered after the member left its page', () => {
  it.each([
    ['the sign-in call', 'POST /passport/member/smsLogin'],
    ['the push id', 'POST /passport/member/saveClientId'],
    ['the member record', 'GET /member/home/userInfo'],
  ])('on the code page, late in %s, keeps nothing and opens nothing', async (_, key) => {
    const app = await bootHome()
    await loginFrom(app, 2)
    // Holds back one answer per row, so the member leaves at a different stage each time. The
    // answer itself is good; leaving the page is what must stop the rest.
    const late = app.hold(key)
    await smsSignIn(app, MEMBER.mobile)
    await app.back()
    await late.release()
    // The code page is gone, and the late answer has not sent the member on from the sign-in page.
    expect(app.stack()).toEqual([HOME, OPENER, LOGIN])
    expect(session()).toEqual(FRESH)
  })

  it('on the password page keeps nothing, opens nothing and tells nothing', async () => {
    const app = await bootHome()
    await loginFrom(app, 2)
    await app.tap('密码登录')
    await app.tap('css:.consent-line__tick')
    await app.type(NUMBER_FIELD, MEMBER.mobile)
    await app.type('请输入密码', MEMBER.password)
    // Placed just before the tap that sends the request, then released after the member has gone
    // back.
    const late = app.hold('POST /passport/member/userLogin')
    await app.tap('登录')
    await app.back()
    await late.release()
    expect(app.stack()).toEqual([HOME, OPENER, LOGIN])
    expect(session()).toEqual(FRESH)
    // Neither success nor failure is reported for an attempt the member has walked away from.
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['a bound identity', MEMBER.openId, [HOME, OPENER]],
    ['an identity without a phone', NEW_WECHAT_USER.openId, [HOME, OPENER]],
  ])('on the WeChat road of %s keeps nothing and opens nothing', async (_, openId, stack) => {
    const app = await bootHome()
    // The identity decides where the late answer would have led: a bound one would finish the
    // sign-in, an unbound one would open the binding page. Both must end with the opener on top.
    app.device.wechat.profile = { ...NEW_WECHAT_USER, openId }
    await loginFrom(app, 2)
    const late = app.hold('POST /passport/connect/connect/app/openIdLogin')
    await app.tap('css:.consent-line__tick')
    await app.tap('其他登录方式')
    await app.back()
    await late.release()
    expect(app.stack()).toEqual(stack)
    expect(app.stack()).not.toContain(EMPOWER)
    expect(session()).toEqual(FRESH)
  })
})
