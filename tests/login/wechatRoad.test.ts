/*
 * Covers sign-in through WeChat, with the device's answer set on the test app before the area is
 * tapped. An identity the back end knows signs in directly; a new one goes through a page that
 * asks for a phone number and then the code page, which binds the two. Session tokens are checked
 * along the way, since nothing may be stored before the back end accepts. The identity travels
 * between the pages as JSON in the route's data, and some tests open a page with such data to skip
 * the steps before it.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, CODE, CODE_FIELD, EMPOWER, HOME, LOGIN, MEMBER, PWD_LOGIN, button, enterNumber, loginFrom, open, session } from './support'
import type { TestApp } from '../harness'

/**
 * The nickname and picture address hold &, =, # and ?, which would cut a route's query short if
 * they were not escaped. The binding test checks that they arrive whole.
 */
const WECHAT_USER = { openId: 'wx-open-new', nickName: '小柚&a=1#b', avatarUrl: 'https://wx.example/a.png?x=1&y=2' }

/** Taps the WeChat area with the consent ticked. */
async function wechatFromLogin(app: TestApp): Promise<void> {
  await app.tap('css:.consent-line__tick')
  await app.tap('其他登录方式')
}

describe('the WeChat road', () => {
  it('signs a bound identity in with the real member record and lands on the home tab', async () => {
    const app = await bootHome()
    // Only the identity is the bound member's; the nickname stays different, so the session check
    // below can tell the member record from the WeChat profile.
    app.device.wechat.profile = { ...WECHAT_USER, openId: MEMBER.openId }
    await loginFrom(app, 2)
    await wechatFromLogin(app)

    // Depth 2 was stored, yet from the sign-in page a bound identity goes to the home tab. The
    // next test shows that the password page does follow the depth.
    expect(app.stack()).toEqual([HOME])
    const [sent] = app.standin.sent('/passport/connect/connect/app/openIdLogin', 'POST')
    // The body must match exactly, and "token.accessToken" is one flat key with a dot in it, not a
    // nested object.
    expect(sent?.body).toEqual({
      uuid: MEMBER.openId,
      source: 'WECHAT',
      type: 'APP',
      nickname: WECHAT_USER.nickName,
      avatar: WECHAT_USER.avatarUrl,
      'token.accessToken': 'wx-access-token',
    })
    expect(sent?.query).toEqual({ clientType: 'APP' })
    expect(session()).toMatchObject({ hasLogin: true, user: { nickName: MEMBER.nickName, mobile: MEMBER.mobile } })
    expect(session().refreshToken).not.toBe('')
    // this road registers no push id
    expect(app.standin.sent('/passport/member/saveClientId')).toHaveLength(0)
  })

  it('returns a bound identity by the stored depth from the password page', async () => {
    const app = await bootHome()
    app.device.wechat.profile = { ...WECHAT_USER, openId: MEMBER.openId }
    await loginFrom(app, 2)
    await app.tap('密码登录')
    await wechatFromLogin(app)
    // Home, filler, sign-in and password page make four; the stored depth of 2 removes the upper
    // two.
    expect(app.stack()).toHaveLength(2)
    expect(session().user).toMatchObject({ mobile: MEMBER.mobile })
  })

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('shows nothing and stays when the WeChat sign-in is %s', async (_, answer) => {
    const app = await bootHome()
    app.device.wechat.loginAnswer = answer
    await open(app, LOGIN)
    await wechatFromLogin(app)
    expect(app.route()).toBe(LOGIN)
    // Neither answer brings up a message, not even the failure, and the back end is not asked.
    expect(app.toasts).toEqual([])
    expect(app.standin.sent(/openIdLogin/)).toHaveLength(0)
  })

  it('toasts the back end refusing the identity for three seconds and stores nothing', async () => {
    const app = await bootHome()
    app.standin.reply('POST /passport/connect/connect/app/openIdLogin', { success: false, code: 400, message: '微信授权失败' })
    await open(app, LOGIN)
    await wechatFromLogin(app)
    expect(app.route()).toBe(LOGIN)
    expect(app.lastToast()).toMatchObject({ title: '微信授权失败', duration: 3000, icon: 'none' })
    expect(session().accessToken).toBe('')
  })

  it('binds a phone to a new identity and returns three pages to the opener', async () => {
    const app = await bootHome()
    app.device.wechat.profile = WECHAT_USER
    // The opener is the third page. Sign-in, phone and code pages follow it, so a finished binding
    // has to go back three.
    await loginFrom(app, 3)
    const opener = app.stack()[2]
    await wechatFromLogin(app)

    expect(app.route()).toBe(EMPOWER)
    expect(JSON.parse(app.page().options.data!)).toMatchObject({ uuid: 'wx-open-new', nickname: WECHAT_USER.nickName, avatar: WECHAT_USER.avatarUrl })
    // The back end does not know this identity yet, so no session exists until the phone is bound.
    expect(session().accessToken).toBe('')
    expect(app.text()).toContain('首次微信授权登录')
    expect(button(app, '下一步').disabled).toBe(true)
    // numbers beginning 19 are real numbers and bind like any other
    await enterNumber(app, '19912345678')
    await app.tap('下一步')

    expect(app.route()).toBe(CODE)
    // Binding asks for a REGISTER code. The next check makes sure that no LOGIN code is asked for
    // as well.
    expect(app.standin.sent('/common/sms/REGISTER/19912345678')).toHaveLength(1)
    expect(app.standin.sent(/\/sms\/LOGIN\//)).toHaveLength(0)
    expect(JSON.parse(app.page().options.data!)).toMatchObject({ nickname: WECHAT_USER.nickName, tel: '19912345678' })
    expect(app.text()).toContain('已向199****5678发送验证码')

    await app.type(CODE_FIELD, '1234')
    await app.tap('下一步')
    const [bind] = app.standin.sent('/passport/connect/connect/app/unionLoginBind', 'POST')
    // The number that the route carried as "tel" goes out as "phone". As the match is exact, a
    // leftover "tel" would fail it.
    expect(bind?.body).toEqual({
      uuid: 'wx-open-new',
      nickname: WECHAT_USER.nickName,
      avatar: WECHAT_USER.avatarUrl,
      'token.accessToken': 'wx-access-token',
      source: 'WECHAT',
      type: 'APP',
      phone: '19912345678',
      code: '1234',
    })
    expect(app.toasts.map((t) => t.title)).toContain('登录成功！')
    expect(app.route()).toBe(opener)
    expect(app.stack()).toHaveLength(3)
    expect(session()).toMatchObject({ hasLogin: true, newUser: 1, user: { mobile: '19912345678' } })
    expect(session().refreshToken).not.toBe('')
  })

  it('asks for a REGISTER code on a resend in binding mode', async () => {
    const app = await bootHome()
    // An identity in "data", in place of a bare "tel", is what puts the code page in binding mode.
    await open(app, CODE, { data: JSON.stringify({ uuid: 'wx-open-new', source: 'WECHAT', type: 'APP', tel: '13700137000' }) })
    // The resend link works only after the 30 second count-down, and its toast comes two seconds
    // after the tap, hence the two waits.
    await app.advance(30000)
    await app.tap('重新发送')
    await app.advance(2000)
    expect(app.standin.sent('/common/sms/REGISTER/13700137000')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('验证码已发送')
  })

  it('stores nothing and tells why when the bind is refused', async () => {
    const app = await bootHome()
    await open(app, CODE, { data: JSON.stringify({ uuid: 'wx-open-new', source: 'WECHAT', type: 'APP', tel: '13700137000' }) })
    await app.type(CODE_FIELD, '9999')
    await app.tap('下一步')
    expect(app.route()).toBe(CODE)
    // In binding mode a refused code is told by a toast with the back end's message, and the code
    // page stays open for another try.
    expect(app.lastToast()?.title).toBe('验证码错误')
    expect(session()).toMatchObject({ accessToken: '', hasLogin: false, user: {} })
  })

  it('refuses a binding number that breaks the rule on leaving the field', async () => {
    const app = await bootHome()
    await open(app, EMPOWER, { data: JSON.stringify({ uuid: 'wx-open-new' }) })
    // enterNumber also takes the focus off the field, and that sets off the check; the button is
    // never tapped.
    await enterNumber(app, '12345678901')
    expect(app.lastToast()?.title).toBe('请输入正确的11位手机号')
    expect(button(app, '下一步').disabled).toBe(true)
  })

  it('reaches the same road from the password page consent popup', async () => {
    const app = await bootHome()
    app.device.wechat.profile = WECHAT_USER
    await open(app, PWD_LOGIN)
    await app.tap('其他登录方式')
    // Agreeing in the popup carries straight on with the WeChat sign-in that opened it, with no
    // second tap on the area.
    await app.tap('同意')
    expect(app.route()).toBe(EMPOWER)
  })
})
