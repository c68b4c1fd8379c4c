import { describe, expect, it } from 'vitest'
import { bootHome, CODE, HOME, LOGIN, MEMBER, NUMBER_FIELD, PWD_LOGIN, blur, button, enterNumber, loginFrom, open, shows } from './support'

/**
 * Gives an empty string when no tick is on the page, so a check on the picture's name fails
 * plainly instead of throwing.
 */
const tickSrc = () => document.querySelector('.consent-line__tick')?.getAttribute('src') ?? ''

describe('the sign-in page', () => {
  it('asks a first-time user for a number; the button follows the length and the rule is tested on leaving the field', async () => {
    const app = await bootHome()
    await open(app, LOGIN)
    expect(app.text()).toContain('未注册的手机号验证后自动创建岚铢账号')
    expect(button(app, '一键登录').disabled).toBe(true)
    await app.type(NUMBER_FIELD, '1380013800')
    expect(button(app, '一键登录').disabled).toBe(true)
    await app.type(NUMBER_FIELD, '13800138000')
    expect(button(app, '一键登录').disabled).toBe(false)
    // Typing alone does not test the number; the complaint waits until the field is left, so ten
    // digits have raised no toast.
    expect(app.toasts).toHaveLength(0)
  })

  it.each([
    ['empty', '', false],
    ['ten digits', '1380013800', false],
    ['starting 12', '12345678901', false],
    ['starting 10', '10012345678', false],
    ['starting 145', '14512345678', true],
    ['starting 16', '16612345678', true],
    ['starting 19', '19912345678', true],
  ])('tests a number %s with the mobile rule when the field is left', async (_, number, passes) => {
    const app = await bootHome()
    await open(app, LOGIN)
    await enterNumber(app, number)
    // Length alone is not enough once the field is left: 12345678901 has eleven digits, yet its
    // second digit breaks the rule, so the button is disabled again.
    expect(button(app, '一键登录').disabled).toBe(!passes)
    expect(app.lastToast()?.title).toBe(passes ? undefined : '请输入正确的11位手机号')
  })

  it('offers a returning user the masked number at once, and "换号" brings the field back', async () => {
    // The remembered number is stored as a JSON list.
    const app = await bootHome({ storage: { UserPhone: JSON.stringify([MEMBER.mobile]) } })
    await open(app, LOGIN)
    expect(app.text()).toContain('138****8000')
    expect(app.pageEl().querySelector(`input[placeholder="${NUMBER_FIELD}"]`)).toBeNull()
    expect(app.text()).not.toContain('未注册的手机号')
    expect(button(app, '一键登录').disabled).toBe(false)

    await app.tap('换号')
    // The remembered number no longer counts after the switch; the button follows the now empty
    // field.
    expect(button(app, '一键登录').disabled).toBe(true)
    await app.type(NUMBER_FIELD, '13900139000')
    await blur(app)
    // Ticked beforehand, so the tap on the button goes straight to the code page without the
    // popup.
    await app.tap('css:.consent-line__tick')
    await app.tap('一键登录')
    expect(app.route()).toBe(CODE)
    expect(app.page().options.tel).toBe('13900139000')
  })

  it('asks for consent before the SMS road: "不同意" changes nothing, "同意" ticks the line and goes on', async () => {
    const app = await bootHome()
    await open(app, LOGIN)
    await enterNumber(app, '13900139000')
    await app.tap('一键登录')
    expect(shows('.login-dialog')).toBe(true)
    expect(app.text()).toContain('用户服务协议及隐私政策')

    await app.tap('不同意')
    expect(app.route()).toBe(LOGIN)
    expect(tickSrc()).toMatch(/normal\.png$/)
    // Refusing must leave no trace: no code was requested and the tick is still off.
    expect(app.standin.sent(/\/sms\//)).toHaveLength(0)

    // a second tap of the button comes a moment later
    await app.advance(1000)
    await app.tap('一键登录')
    await app.tap('同意')
    expect(tickSrc()).toMatch(/select\.png$/)
    expect(app.route()).toBe(CODE)
    // One request over both taps, so accepting resumes the road once and does not ask for a second
    // code.
    expect(app.standin.sent('/common/sms/LOGIN/13900139000', 'GET')).toHaveLength(1)
  })

  it('resumes the WeChat road from the consent popup without a second tap', async () => {
    const app = await bootHome()
    await open(app, LOGIN)
    await app.tap('其他登录方式')
    // No WeChat call may happen before consent, not even the query for providers.
    expect(app.device.wechat.calls).toEqual([])
    await app.tap('同意')
    expect(app.device.wechat.calls).toEqual(['getProviders', 'login', 'getUserInfo'])
  })

  it.each([
    ['青柚坊用户协议', '/pages/me/html/user-agreement'],
    ['、隐私协议', '/pages/me/html/privacy-agreement'],
    ['、灵活就业合作伙伴协议', '/pages/me/html/flexible-protocol'],
    ['《灵活就业合作伙伴协议》', '/pages/me/html/flexible-protocol'],
  ])('opens an agreement from "%s"', async (link, route) => {
    const app = await bootHome()
    await open(app, LOGIN)
    // the popup's links sit behind a road that waits for consent
    if (link.startsWith('《')) await app.tap('其他登录方式')
    // Two of the labels lead to the same page; the enclosing marks tell the popup's link from the
    // one on the consent line.
    await app.tap(link)
    expect(app.route()).toBe(route)
  })

  it('opens the password page without consent, and the close picture goes back', async () => {
    const app = await bootHome()
    await loginFrom(app, 2, false)
    await app.tap('密码登录')
    expect(app.route()).toBe(PWD_LOGIN)
    await app.back()
    await app.tap('css:.login-top__close')
    // Closing returns to the page that opened the sign-in, which still lies above the home page.
    expect(app.stack()).toEqual([HOME, '/pages/me/html/user-agreement'])
  })
})
