import { describe, expect, it } from 'vitest'
import { getUserInfo } from '@/api/passport'
import { setFetch } from '@/framework/transport'
import { loadingState } from '@/framework/ui'
import { bootHome, CODE, CODE_FIELD, HOME, LOGIN, MEMBER, button, dropCalls, loginFrom, open, session, shows, smsSignIn } from './support'

/**
 * Gives undefined when the link is not in the document, so a comparison with a label then fails
 * plainly.
 */
const codeLink = () => document.querySelector('.code-page__link')?.textContent?.trim()

describe('the SMS road and the return after sign-in', () => {
  it('returns a new user to the opener at depth 3, signed in with the registered device token', async () => {
    const app = await bootHome({ clientId: 'cid-42' })
    await loginFrom(app, 3)
    // At depth 3 the stack is the home tab and two fillers, so index 2 is the page that opened
    // sign-in. The sign-in and code pages come on top of it and both have to go.
    const opener = app.stack()[2]
    await smsSignIn(app, '16612345678')

    expect(app.stack()).toHaveLength(3)
    expect(app.route()).toBe(opener)
    const [saved] = app.standin.sent('/passport/member/saveClientId', 'POST')
    expect(saved?.query).toEqual({ clientId: 'cid-42' })
    // the token of saveClientId replaced the sign-in token, and later calls carry it
    expect(session().accessToken).not.toBe('')
    // The device call went out with the token from sign-in, while the store now holds another one.
    // The member request below shows that the new token is accepted.
    expect(saved?.headers.accesstoken).not.toBe(session().accessToken)
    expect((await getUserInfo()).code).toBe(200)
    expect(session()).toMatchObject({ hasLogin: true, newUser: 1, user: { mobile: '16612345678' } })
    expect(app.storage.get('UserPhone')).toBe(JSON.stringify(['16612345678']))
    // the depth stays for a later sign-in
    expect(app.storage.get('backNum')).toBe(3)
  })

  // The sign-in and code pages above the home tab make three pages, so a stored depth of 4 points
  // at a page that does not exist. That falls back to the home tab, just as a missing depth does.
  it.each([
    ['no depth stored', undefined],
    ['a depth left from a deeper stack', 4],
  ])('ends on the home tab with %s', async (_, backNum) => {
    const app = await bootHome()
    if (backNum !== undefined) app.storage.set('backNum', backNum)
    await loginFrom(app, 1, false)
    await smsSignIn(app, MEMBER.mobile)
    expect(app.stack()).toEqual([HOME])
    expect(session().user).toMatchObject({ nickName: MEMBER.nickName })
  })

  it('returns by the depth an earlier opener stored when this opener stores none', async () => {
    const app = await bootHome()
    // The older value wins over the real position: the opener sits at depth 3, but the return
    // stops at 2 pages.
    app.storage.set('backNum', 2)
    await loginFrom(app, 3, false)
    await smsSignIn(app, MEMBER.mobile)
    expect(app.stack()).toHaveLength(2)
  })
})

describe('the SMS code page', () => {
  it('shows the masked number and counts down at once, with no second code', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    expect(app.text()).toContain('已向139****9000发送验证码')
    expect(codeLink()).toBe('30秒后重新发送')
    await app.advance(1000)
    expect(codeLink()).toBe('29秒后重新发送')
    // Opening the page starts the count-down but asks for no code; that is left to the page before
    // it.
    expect(app.standin.sent(/\/sms\//)).toHaveLength(0)
    const cell = document.querySelector<HTMLElement>('.code-cells__cell')!
    // For a width of 375 this gives (375 - 70) / 4 = 76.25 px a cell.
    expect(cell.style.width).toBe(`${(375 - 70) / 4}px`)
    expect(cell.style.borderBottomColor).toBe('rgb(201, 202, 204)')
  })

  it('enables "下一步" on the fourth digit only, and reddens the cells once a digit is typed', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    await app.type(CODE_FIELD, '123')
    expect(button(app, '下一步').disabled).toBe(true)
    expect(document.querySelector<HTMLElement>('.code-cells__cell')!.style.borderBottomColor).toBe('rgb(245, 108, 108)')
    await app.type(CODE_FIELD, '1234')
    expect(button(app, '下一步').disabled).toBe(false)
    // Taking the fourth digit away must disable the button again, not just leave it as it was.
    await app.type(CODE_FIELD, '123')
    expect(button(app, '下一步').disabled).toBe(true)
  })

  it('shows the wrong-code line for a wrong code, and brings the count-down back where it was when emptied', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    await app.type(CODE_FIELD, '9999')
    await app.tap('下一步')
    expect(app.text()).toContain('验证码错误，请重新输入')
    expect(shows('.code-page__link')).toBe(false)
    expect(button(app, '下一步').disabled).toBe(false)
    // The count-down runs on while the error line hides it: after these 5 seconds, emptying the
    // field shows 25, not 30.
    await app.advance(5000)
    await app.type(CODE_FIELD, '')
    expect(app.text()).not.toContain('验证码错误')
    expect(codeLink()).toBe('25秒后重新发送')
  })

  it('takes no reply for no wrong code: the network failure is told instead', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    // The call fails without a reply, so nothing is known about the code and the wrong-code line
    // would be false.
    dropCalls(app, '/passport/member/smsLogin')
    await app.type(CODE_FIELD, '1234')
    await app.tap('下一步')
    expect(app.text()).not.toContain('验证码错误')
    expect(app.lastToast()?.title).toMatch(/网络/)
  })

  it('refuses a resend during the count-down, and after it sends one code under the indicator for two seconds', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    await app.tap('30秒后重新发送')
    expect(app.lastToast()?.title).toBe('倒计时结束后再发送')
    expect(app.standin.sent(/\/sms\//)).toHaveLength(0)

    await app.advance(30000)
    expect(codeLink()).toBe('重新发送')
    await app.tap('重新发送')
    expect(app.standin.sent('/common/sms/LOGIN/13900139000')).toHaveLength(1)
    expect(document.body.textContent).toContain('正在获取验证码')
    // The request has already gone out, but its result is held until two seconds have passed. The
    // toast is absent at 1.9 seconds and there at 2, and only then does the count-down start
    // again.
    await app.advance(1900)
    expect(app.lastToast()?.title).not.toBe('验证码已发送')
    await app.advance(100)
    expect(app.lastToast()?.title).toBe('验证码已发送')
    expect(codeLink()).toBe('30秒后重新发送')
  })

  it('keeps "正在获取验证码" over a slow code request, with no client indicator of its own', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    await app.advance(30000)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    setFetch(async (input, init) => {
      const url = new URL(input, 'http://localhost')
      if (url.pathname.includes('/sms/')) await held
      return app.standin.app.request(url.pathname + url.search, init)
    })
    await app.tap('重新发送')
    await app.advance(1500)
    // The whole state is compared, so a general loading indicator that took over the title during
    // the slow request would fail here.
    expect(loadingState.value).toEqual({ visible: true, title: '正在获取验证码' })
    release()
    // With the 1500 ms before release this makes two seconds since the tap, so a reply that comes
    // within that time does not lengthen the wait.
    await app.advance(500)
    expect(app.lastToast()?.title).toBe('验证码已发送')
  })

  it('tells a refused resend and leaves the link ready to ask again', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: '13900139000' })
    await app.advance(30000)
    app.standin.reply('GET /common/sms/LOGIN/13900139000', { success: false, code: 400, message: '发送过于频繁' }, { times: 1 })
    await app.tap('重新发送')
    await app.advance(2000)
    expect(app.lastToast()?.title).toBe('发送过于频繁')
    // A refused resend starts no count-down, so the member may try again immediately.
    expect(codeLink()).toBe('重新发送')
    await app.tap('重新发送')
    expect(app.standin.sent('/common/sms/LOGIN/13900139000')).toHaveLength(2)
  })

  it('keeps counting down while the page is closed and opened again', async () => {
    const app = await bootHome()
    await open(app, LOGIN)
    await open(app, CODE, { tel: '13900139000' })
    await app.advance(10000)
    await app.back()
    await app.advance(5000)
    await open(app, CODE, { tel: '13900139000' })
    // 30 less the 10 seconds on the page and the 5 after it closed leaves 15. The remaining time
    // therefore has to outlive the page that shows it.
    expect(codeLink()).toBe('15秒后重新发送')
  })
})
