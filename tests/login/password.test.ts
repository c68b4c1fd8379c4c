import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { md5 } from 'js-md5'
import { switchTab } from '@/framework'
import { setFetch } from '@/framework/transport'
import { bootHome, LOGIN, MEMBER, NUMBER_FIELD, PWD_LOGIN, SET_PASSWORD, button, loginFrom, open, session } from './support'
import type { TestApp } from '../harness'

const PASSWORD_FIELD = '请输入密码'
const NEW_PASSWORD_FIELD = '6～16位，包含字母和数字两种'
const CODE_FIELD = '请输入验证码'
const signInButton = (app: TestApp) => button(app, '登录')
const dimmed = (app: TestApp) => signInButton(app).classList.contains('login-button--dim')

/**
 * Fills the two fields and nothing more: consent is left as it was, so a test that wants the
 * request to go out ticks it separately.
 */
async function fillPasswordForm(app: TestApp, phone: string, password: string): Promise<void> {
  await app.type(NUMBER_FIELD, phone)
  await app.type(PASSWORD_FIELD, password)
}

describe('the password sign-in page', () => {
  it('signs in from the me tab with the digest of the password as typed and goes back two pages', async () => {
    const app = await bootHome()
    // Makes the me tab the whole stack. With one page open, loginFrom at depth 1 adds no filler,
    // stores 1 and opens the sign-in page; the password page then makes three, and going back two
    // leaves the me tab.
    await switchTab({ url: '/pages/tabbar/me' })
    await loginFrom(app, 1)
    await app.tap('密码登录')
    await app.tap('css:.consent-line__tick')
    // a leading blank is part of the password: the button goes live and the digest covers it
    await fillPasswordForm(app, MEMBER.mobile, ` ${MEMBER.password}`)
    expect(dimmed(app)).toBe(false)
    await app.tap('登录')
    const [sent] = app.standin.sent('/passport/member/userLogin', 'POST')
    expect(sent?.query).toEqual({ username: MEMBER.mobile, password: md5(` ${MEMBER.password}`) })
    expect(app.lastToast()?.title).toBe('账号或密码错误')
    // A refusal by the back end leaves the button live, unlike a refusal by the page's own number
    // check.
    expect(dimmed(app)).toBe(false)

    await app.type(PASSWORD_FIELD, MEMBER.password)
    await app.tap('登录')
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
    expect(session()).toMatchObject({ hasLogin: true, newUser: 0, user: { mobile: MEMBER.mobile } })
  })

  it('refuses an 11-digit number the rule rejects without a request, the button dimmed until an edit', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('css:.consent-line__tick')
    // The number has eleven digits, so a check on length alone would let it through; the page has
    // to apply its full number rule.
    await fillPasswordForm(app, '12345678901', 'abc123')
    await app.tap('登录')
    expect(app.lastToast()?.title).toBe('请输入正确的11位手机号')
    expect(app.standin.sent(/userLogin/)).toHaveLength(0)
    expect(dimmed(app)).toBe(true)
    await app.type(NUMBER_FIELD, MEMBER.mobile)
    expect(dimmed(app)).toBe(false)
  })

  it('asks for consent: "不同意" leaves the button dimmed, "同意" ticks and signs in at once', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await fillPasswordForm(app, MEMBER.mobile, MEMBER.password)
    // Consent is not ticked, so this tap brings up the popup instead of a request.
    await app.tap('登录')
    // this page's popup closes with a third paragraph
    expect(Array.from(document.querySelectorAll('.consent-popup__text'), (p) => p.textContent?.trim()).at(-1)).toBe('请点击“同意”开始使用我们的产品和服务')
    await app.tap('不同意')
    expect(dimmed(app)).toBe(true)
    expect(app.standin.sent(/userLogin/)).toHaveLength(0)

    // The button is still dimmed from "不同意". Going through a trailing blank makes the field really
    // change before it ends on the right password again.
    await app.type(PASSWORD_FIELD, MEMBER.password + ' ')
    await app.type(PASSWORD_FIELD, MEMBER.password)
    await app.tap('登录')
    await app.tap('同意')
    expect(app.standin.sent(/userLogin/)).toHaveLength(1)
    // This test stores no return depth, so the sign-in ends on the home tab.
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })

  it('sends one sign-in while one is on its way, even after an edit', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('css:.consent-line__tick')
    await fillPasswordForm(app, MEMBER.mobile, 'wrong1')
    const field = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${PASSWORD_FIELD}"]`)!
    // Clicked directly, with settling put off until after the second click, so the first sign-in
    // is still unanswered when the edit and the second click come.
    signInButton(app).click()
    field.value = 'wrong2'
    field.dispatchEvent(new Event('input'))
    // Lets Vue apply the edit to the page first, so the second click meets the button as it stands
    // after the change.
    await nextTick()
    signInButton(app).click()
    await app.settle()
    expect(app.standin.sent(/userLogin/)).toHaveLength(1)
  })

  it('clears the number and shows the password on request', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await fillPasswordForm(app, MEMBER.mobile, 'abc')
    // Looks the input up on each call, so the check holds even if the switch to plain text puts a
    // new element in place.
    const password = () => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${PASSWORD_FIELD}"]`)!
    expect(password().type).toBe('password')
    await app.tap('css:img[alt="显示密码"]')
    expect(password().type).toBe('text')
    await app.tap('css:img[alt="清空"]')
    expect(app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${NUMBER_FIELD}"]`)!.value).toBe('')
    // The password "abc" is still there; a missing number alone is enough to dim the button.
    expect(dimmed(app)).toBe(true)
  })

  it('opens the SMS sign-in page on top of itself', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('验证码登录')
    // Only the top two entries matter: the password page stays open beneath the new one.
    expect(app.stack().slice(-2)).toEqual([PWD_LOGIN, LOGIN])
  })
})

describe('the password setting page', () => {
  const setField = (app: TestApp, placeholder: string) => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

  it('groups the number, asks for a code only when the reply says so, and sets the password', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('设置密码/忘记密码')
    expect(app.route()).toBe(SET_PASSWORD)
    await app.tap('获取验证码')
    expect(app.lastToast()?.title).toBe('手机号不能为空！')

    await app.type(NUMBER_FIELD, '13900139000')
    // Digits are shown in groups of 3, 4 and 4. A shorter number is grouped as far as it goes, so
    // "1390013" gives "139 0013" with no blank at the end.
    expect(setField(app, NUMBER_FIELD).value).toBe('139 0013 9000')
    await app.type(NUMBER_FIELD, '1390013')
    expect(setField(app, NUMBER_FIELD).value).toBe('139 0013')
    await app.type(NUMBER_FIELD, '13900139000')

    app.standin.reply('GET /common/sms/FIND_USER/13900139000', { success: false, code: 400, message: '发送过于频繁' }, { times: 1 })
    await app.tap('获取验证码')
    expect(app.lastToast()?.title).toBe('发送过于频繁')
    // The label is unchanged after the refusal: the count-down starts only once a code was really
    // sent.
    expect(app.text()).toContain('获取验证码')
    await app.tap('获取验证码')
    expect(app.lastToast()?.title).toBe('验证码已发送')
    expect(app.text()).toContain('60s')
    await app.tap('60s')
    // Two requests are the refused one and the accepted one; the tap on "60s" added none.
    expect(app.standin.sent(/FIND_USER/)).toHaveLength(2)

    await app.type(CODE_FIELD, '1234')
    await app.type(NEW_PASSWORD_FIELD, 'abc12345')
    await app.tap('确定')
    const [sent] = app.standin.sent('/passport/member/resetByMobile', 'POST')
    // The blanks shown in the number field are for display and must not reach the back end.
    expect(sent?.query).toEqual({ mobile: '13900139000', code: '1234', password: 'abc12345' })
    expect(app.lastToast()?.title).toBe('密码设置成功')
    // The page waits before it closes, so the toast can be read on it: still open after 400 ms,
    // gone after 100 more.
    await app.advance(400)
    expect(app.route()).toBe(SET_PASSWORD)
    await app.advance(100)
    expect(app.route()).toBe(PWD_LOGIN)
  })

  // A row gives a label, number, code, password and the toast expected. The bad number row also
  // leaves code and password empty, which proves that the number is checked first. Fields holding
  // only blanks count as empty. The lengths 5 and 17 lie just outside the permitted 6 to 16.
  it.each([
    ['no number', '', '1234', 'abc123', '手机号不能为空！'],
    ['a bad number', '12345678901', '', '', '手机号格式错误！'],
    ['no code', '13900139000', ' ', 'abc123', '验证码不能为空！'],
    ['no password', '13900139000', '1234', '  ', '密码不能为空！'],
    ['letters only', '13900139000', '1234', 'abcdef', '6～16位，包含字母和数字两种！'],
    ['digits only', '13900139000', '1234', '123456', '6～16位，包含字母和数字两种！'],
    ['five characters', '13900139000', '1234', 'abc12', '6～16位，包含字母和数字两种！'],
    ['seventeen characters', '13900139000', '1234', 'abcdefgh123456789', '6～16位，包含字母和数字两种！'],
    ['another character', '13900139000', '1234', 'abc_123', '6～16位，包含字母和数字两种！'],
  ])('refuses %s in the order of the checks', async (_, phone, code, password, message) => {
    const app = await bootHome()
    await open(app, SET_PASSWORD)
    await app.type(NUMBER_FIELD, phone)
    await app.type(CODE_FIELD, code)
    await app.type(NEW_PASSWORD_FIELD, password)
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.standin.sent(/resetByMobile/)).toHaveLength(0)
  })

  it('leaves the page below open when the member went back before the password was set', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('设置密码/忘记密码')
    await app.type(NUMBER_FIELD, '13900139000')
    await app.type(CODE_FIELD, '1234')
    await app.type(NEW_PASSWORD_FIELD, 'abc123')
    // The promise's executor runs at once, so release is already the real resolver by the time it
    // is called below; the empty function only satisfies the type until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    setFetch(async (input, init) => {
      const url = new URL(input, 'http://localhost')
      if (url.pathname.endsWith('/resetByMobile')) await held
      return app.standin.app.request(url.pathname + url.search, init)
    })
    // A direct click starts the request without waiting for it, as its reply comes only after
    // release.
    button(app, '确定').click()
    await app.back()
    await app.advance(2000)
    release()
    // Runs well past the half second the page waits before closing. If that delayed step back
    // still ran, it would close the sign-in page below and leave the home tab on top.
    await app.advance(1000)
    expect(app.lastToast()?.title).toBe('密码设置成功')
    expect(app.route()).toBe(PWD_LOGIN)
  })

  // The two passwords have 6 and 16 characters, the shortest and longest accepted. Exactly one
  // request shows that the page's own check let them pass, so the refusal comes from the back end.
  it.each(['abc123', 'abcdefgh12345678'])('takes the password %s and tells a refusal', async (password) => {
    const app = await bootHome()
    // A number handed over in the route's data fills the field in advance, grouped like a typed
    // one.
    await open(app, SET_PASSWORD, { data: '13900139000' })
    expect(setField(app, NUMBER_FIELD).value).toBe('139 0013 9000')
    await app.type(CODE_FIELD, '9999')
    await app.type(NEW_PASSWORD_FIELD, password)
    await app.tap('确定')
    expect(app.standin.sent(/resetByMobile/)).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('验证码错误')
    expect(app.route()).toBe(SET_PASSWORD)
  })
})
