/*
 * Covers two further ways into the app: the page that signs in with the phone number WeChat
 * supplies, and the page that greets a member whose number is remembered. Each test boots an app,
 * sets what the device or back end will answer, and follows the taps to the final page stack. The
 * checks centre on what is sent, what is stored, and at which moment, since both pages pause for
 * consent and the WeChat road stays unfinished until a number is bound.
 */
import { describe, expect, it } from 'vitest'
import { setSystemInfo } from '@/framework/system'
import type { Platform } from '@/framework/system'
import { bootHome, CODE, CODE_FIELD, EMPOWER, HOME, LOGIN, MEMBER, button, enterNumber, open, session } from './support'
import type { BootOptions } from '../harness'

const MP_LOGIN = '/pages/tabbar/login/MPLogin'
const AGAIN = '/pages/tabbar/login/aginLogin'
const AUTO_LOGIN = '/passport/connect/miniProgram/auto-login'

describe('the one-tap phone sign-in page', () => {
  it('asks for consent, then signs in with a fresh code and the phone answer and goes back one page', async () => {
    const app = await bootHome()
    // Puts a page between home and the sign-in, so that going back one page can be told from going
    // home.
    await open(app, '/pages/me/html/user-agreement')
    await open(app, MP_LOGIN)
    await app.tap('手机号一键登录')
    // WeChat must not be asked for the number before consent; accepting in the popup then resumes
    // without another tap.
    expect(app.device.wechat.calls).not.toContain('requestPhoneNumber')
    await app.tap('同意')

    const [sent] = app.standin.sent(AUTO_LOGIN, 'GET')
    // The inviter is sent as an empty string when none is stored, not left out.
    expect(sent?.query).toEqual({ code: 'mp-code-1', encryptedData: 'encrypted-phone', iv: 'phone-iv', inviterMemberId: '' })
    expect(app.stack()).toEqual([HOME, '/pages/me/html/user-agreement'])
    expect(session()).toMatchObject({ hasLogin: true, newUser: 1, user: { mobile: '13900139000' } })
    expect(app.storage.get('UserPhone')).toBe(JSON.stringify(['13900139000']))
    // this road registers no push id
    expect(app.standin.sent('/passport/member/saveClientId')).toHaveLength(0)
  })

  it('sends the stored inviter and ends on the home tab when opened from the invitee landing page', async () => {
    // Kept as a JSON string because the id has 19 digits: as a JavaScript number it lies beyond
    // the exact integer range and would be rounded, losing the final 1.
    const app = await bootHome({ storage: { inviterMemberId: JSON.stringify('1700000000000000001') } })
    await open(app, '/pages/me/receiveShare')
    await open(app, MP_LOGIN)
    await app.tap('css:.consent-line__tick')
    await app.tap('手机号一键登录')
    expect(app.standin.sent(AUTO_LOGIN)[0]?.query.inviterMemberId).toBe('1700000000000000001')
    // The landing page is removed from the stack as well, unlike the case above, where the opener
    // stays.
    expect(app.stack()).toEqual([HOME])
  })

  it('tells a refused sign-in and sends a new login code on the next tap', async () => {
    const app = await bootHome()
    await open(app, MP_LOGIN)
    await app.tap('css:.consent-line__tick')
    app.standin.reply(`GET ${AUTO_LOGIN}`, { success: false, code: 400, message: '授权失败，请重试' }, { times: 1 })
    await app.tap('手机号一键登录')
    expect(app.lastToast()?.title).toBe('授权失败，请重试')
    expect(app.route()).toBe(MP_LOGIN)
    await app.tap('手机号一键登录')
    // A second code shows that the login code is fetched for each try and not kept from the
    // refused one.
    expect(app.standin.sent(AUTO_LOGIN).map((r) => r.query.code)).toEqual(['mp-code-1', 'mp-code-2'])
  })

  it('does nothing when the number is refused, and cannot start where WeChat has no phone button', async () => {
    const app = await bootHome()
    // An answer without encrypted data is how a refused number looks here, even though the privacy
    // terms were accepted. It is the member's choice, so neither a request nor a toast follows.
    app.device.wechat.phoneAnswer = { privacyAgreed: true, encryptedData: '' }
    await open(app, MP_LOGIN)
    await app.tap('css:.consent-line__tick')
    await app.tap('手机号一键登录')
    expect(app.standin.sent(AUTO_LOGIN)).toHaveLength(0)
    expect(app.toasts).toEqual([])

    app.device.wechat.hasPhoneButton = false
    // Opened anew after the flag changed, so the check is on a page that started without the
    // button.
    await open(app, MP_LOGIN)
    expect(button(app, '手机号一键登录').disabled).toBe(true)
  })
})

describe('the sign-in-again page', () => {
  const remembered: BootOptions = { storage: { UserPhone: JSON.stringify([MEMBER.mobile]) } }

  it('offers the last number masked; unticked, "同意" in the popup leads straight to the code page', async () => {
    const app = await bootHome(remembered)
    await open(app, AGAIN)
    expect(app.text()).toContain('138****8000')
    await app.tap('获得验证码')
    expect(app.text()).toContain('为了更好的保障您的合法权益，请阅读并同意')
    await app.tap('同意')
    expect(app.route()).toBe(CODE)
    expect(app.page().options.tel).toBe(MEMBER.mobile)
    // One code request, although the road was interrupted by the popup.
    expect(app.standin.sent(`/common/sms/LOGIN/${MEMBER.mobile}`)).toHaveLength(1)
  })

  it('opens the sign-in page for "换号", and hands over to it when no number is remembered', async () => {
    const app = await bootHome(remembered)
    await open(app, AGAIN)
    await app.tap('换号')
    // The sign-in page lies on top and the member can come back; without a remembered number, as
    // below, it takes this page's place, so going back leads home and not into another handover.
    expect(app.stack().slice(-2)).toEqual([AGAIN, LOGIN])

    const fresh = await bootHome()
    await open(fresh, AGAIN)
    expect(fresh.stack()).toEqual([HOME, LOGIN])
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['devtools', false],
  ])('acts on the WeChat area on %s: %s', async (platform, acts) => {
    const app = await bootHome(remembered)
    // Set after the boot and before the page opens, so the page meets the platform under test.
    setSystemInfo({ platform: platform as Platform })
    app.device.wechat.profile = { openId: 'wx-open-new', nickName: '小柚', avatarUrl: 'https://wx.example/a.png' }
    await open(app, AGAIN)
    await app.tap('其他登录方式')
    // An identity not yet bound to a phone leads on to the binding page. In the devtools the tap
    // does nothing and says nothing.
    expect(app.route()).toBe(acts ? EMPOWER : AGAIN)
    expect(app.lastToast()?.title).toBe(acts ? '第三方验证成功!' : undefined)
  })

  it('stores nothing on its WeChat road until the binding has signed the member in', async () => {
    const app = await bootHome(remembered)
    setSystemInfo({ platform: 'android' })
    app.device.wechat.profile = { openId: 'wx-open-new', nickName: '小柚', avatarUrl: 'https://wx.example/a.png' }
    await open(app, AGAIN)
    // Recording begins after the page has opened, so whatever was written on the way there does
    // not count.
    const written: string[] = []
    // The originals are bound to the backend and still called, so storage keeps working while the
    // keys of writes and removals are noted.
    const setItem = app.storageBackend.setItem.bind(app.storageBackend)
    const removeItem = app.storageBackend.removeItem.bind(app.storageBackend)
    app.storageBackend.setItem = (key, value) => void (written.push(key), setItem(key, value))
    app.storageBackend.removeItem = (key) => void (written.push(key), removeItem(key))
    await app.tap('其他登录方式')
    expect(app.route()).toBe(EMPOWER)
    expect(written).toEqual([])
    expect(app.storage.raw('login.accessToken')).toBeNull()

    await enterNumber(app, '13700137000')
    await app.tap('下一步')
    // the code page keeps its count-down; the sign-in stays as it was
    expect(written.filter((key) => key.startsWith('login.'))).toEqual([])
    // The code completes the binding, and only after it does the session hold a token and the
    // newly bound number.
    await app.type(CODE_FIELD, '1234')
    await app.tap('下一步')
    expect(session()).toMatchObject({ hasLogin: true, accessToken: expect.stringMatching(/\S/), user: { mobile: '13700137000' } })
  })

  it('shows its own text when the back end refuses the identity', async () => {
    const app = await bootHome(remembered)
    // Given without a limit on times, so the refusal lasts for the whole test.
    app.standin.reply('POST /passport/connect/connect/app/openIdLogin', { success: false, code: 400, message: '微信授权失败' })
    await open(app, AGAIN)
    await app.tap('其他登录方式')
    // The back end's own message is not shown on this road; the page puts its fixed text in its
    // place.
    expect(app.lastToast()).toMatchObject({ title: '第三方登录暂不可用', duration: 3000 })
    expect(app.route()).toBe(AGAIN)
  })
})
