/*
 * Walks the real-name form from the two identity card pictures to the result sheet, and checks
 * what is sent and what the member keeps when a step fails. `authPage` signs in, sets the replies
 * and opens the form; `upload` adds one side, and `filled` builds a complete form on both. The
 * portrait side is read by a second request that fills name and number, so the order of uploading
 * and typing matters throughout. `storedAs` is shared state that decides which address the next
 * upload gets.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { fakeImage } from '@/device/fakes'
import { loadingState } from '@/framework/ui'
import { LoginStore } from '@/utils/loginStore'
import { NETWORK_FAILURE } from '@/utils/request'
import { homeInfo, MOBILE, ok, open, refused, signIn } from './fixtures'

const ROUTE = '/pages/me/setting/authenTication'
const FRONT = 'https://files.example/front.jpg'
const BACK = 'https://files.example/back.jpg'

async function authPage(): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app)
  // The replies stand before the page opens, because the mobile number is already filled in once
  // it has loaded.
  app.standin.reply('GET /member/home/userInfo', homeInfo())
  // A function, so `storedAs` is read at each request; a plain value would fix the address at this
  // moment.
  app.standin.reply('POST /common/common/upload/file', () => ok(storedAs))
  app.standin.reply('POST /member/authentication/id-card', ok({ realName: '张三', idCard: '110101199001011234' }))
  await open(app, ROUTE)
  return app
}

// the address the upload stand-in gives the next picture
let storedAs = FRONT

async function upload(app: TestApp, side: '拍摄人像面' | '拍摄国徽面' | 'css:img.auth__photo'): Promise<void> {
  // A tap on an uploaded photo counts as the portrait side: whatever is not the emblem side gets
  // FRONT.
  storedAs = side === '拍摄国徽面' ? BACK : FRONT
  // The picture must be queued before the tap, which opens the picker.
  app.device.media.pick(fakeImage())
  await app.tap(side)
}

const field = (app: TestApp, placeholder: string) => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

describe('real-name authentication', () => {
  it('uploads the compressed portrait side with the token and prefills name and number from it', async () => {
    const app = await authPage()
    expect(field(app, '请输入手机号码').value).toBe(MOBILE)
    // A different name is typed first, so that 张三 below proves the reading replaces it.
    await app.type('请输写真实姓名', '李四')
    await upload(app, '拍摄人像面')
    expect(app.device.media.compressCalls).toEqual([20])
    const [sent] = app.standin.sent('/common/upload/file')
    expect(sent!.headers.accesstoken).toBe(LoginStore.getAccessToken())
    expect(app.standin.sent('/member/authentication/id-card')[0]!.body).toEqual({ cardFront: FRONT })
    expect(field(app, '请输写真实姓名').value).toBe('张三')
    expect(field(app, '请输入身份证号').value).toBe('110101199001011234')
    // The indicator state belongs to the framework, not to the page, so it is read directly and
    // must be off after the upload and the reading.
    expect(loadingState.value.visible).toBe(false)
    expect(app.pageEl().querySelector<HTMLImageElement>('img.auth__photo')!.src).toBe(FRONT)
  })

  it('clears both fields when the portrait side is read as nothing, and keeps them after a refused reading', async () => {
    const app = await authPage()
    await upload(app, '拍摄人像面')
    // Refuses one reading; the fields then still hold what the first upload filled in.
    app.standin.reply('POST /member/authentication/id-card', refused(), { times: 1 })
    await app.advance(2000)
    await upload(app, 'css:img.auth__photo')
    expect(field(app, '请输写真实姓名').value).toBe('张三')
    // A reading that succeeds with null is not a refusal: it empties both fields instead of
    // keeping them.
    app.standin.reply('POST /member/authentication/id-card', ok(null))
    await app.advance(2000)
    await upload(app, 'css:img.auth__photo')
    expect(field(app, '请输写真实姓名').value).toBe('')
    expect(field(app, '请输入身份证号').value).toBe('')
  })

  it('keeps what the member typed while the portrait side was being read', async () => {
    const app = await authPage()
    await app.type('请输写真实姓名', '李四')
    // With the reading held, `upload` comes back while it is still open, which leaves room to type
    // the number in between.
    const late = app.hold('POST /member/authentication/id-card')
    await upload(app, '拍摄人像面')
    await app.type('请输入身份证号', '440301199202022222')
    await late.release()
    // the number typed meanwhile stays; the name, typed before the reading was asked for, is replaced
    expect(field(app, '请输入身份证号').value).toBe('440301199202022222')
    expect(field(app, '请输写真实姓名').value).toBe('张三')
  })

  it.each(['拍摄人像面', '拍摄国徽面'] as const)('opens one picker and sends one upload for five quick taps on "%s"', async (side) => {
    const app = await authPage()
    storedAs = side === '拍摄国徽面' ? BACK : FRONT
    // One picture for each tap, so that a second picker would find something to upload and show up
    // in the counts.
    for (let i = 0; i < 5; i++) app.device.media.pick(fakeImage())
    const box = Array.from(app.pageEl().querySelectorAll<HTMLElement>('.auth__side')).find((el) => el.textContent?.includes(side))!
    // Direct clicks without an await between them: all five land before any asynchronous work of
    // the first can go on.
    for (let i = 0; i < 5; i++) box.click()
    await app.settle()
    expect(app.device.media.chooseCalls).toHaveLength(1)
    expect(app.standin.sent('/common/upload/file')).toHaveLength(1)
  })

  it('keeps the side as it was when the upload is refused, and hides the loading indicator', async () => {
    const app = await authPage()
    app.standin.reply('POST /common/common/upload/file', refused())
    await upload(app, '拍摄国徽面')
    // The caption is still there, so no picture took its place.
    expect(app.text()).toContain('拍摄国徽面')
    expect(loadingState.value.visible).toBe(false)
    expect(app.standin.sent('/member/authentication/id-card')).toEqual([])
  })

  // The rows follow the order of the checks: portrait side, emblem side, name, number. With
  // nothing uploaded all four are missing, yet the toast names the portrait side. Blanks count as
  // missing.
  it.each([
    ['nothing uploaded', [], {}, '请上传身份证正面照'],
    ['only the emblem side', ['拍摄国徽面'], {}, '请上传身份证正面照'],
    ['only the portrait side', ['拍摄人像面'], {}, '请上传身份证背面照'],
    ['a name of blanks', ['拍摄人像面', '拍摄国徽面'], { 请输写真实姓名: '   ' }, '请输写真实姓名'],
    ['no number', ['拍摄人像面', '拍摄国徽面'], { 请输入身份证号: ' ' }, '请输入身份证号'],
  ] as const)('with %s, "确定" toasts the first missing item and sends nothing', async (_, sides, typed, message) => {
    const app = await authPage()
    for (const side of sides) await upload(app, side)
    // Typing comes after the uploads, because the reading has filled both fields and the blanks
    // must overwrite its values.
    for (const [placeholder, value] of Object.entries(typed)) await app.type(placeholder, value)
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.standin.sent('/member/authentication/authentication')).toEqual([])
  })

  // A form ready to send. The name is typed last, as the reading of the portrait side would
  // replace it, and the blanks around it show later whether the text was altered.
  async function filled(): Promise<TestApp> {
    const app = await authPage()
    await upload(app, '拍摄人像面')
    await upload(app, '拍摄国徽面')
    await app.type('请输写真实姓名', ' 张三 ')
    return app
  }

  it('sends the values as typed and shows the success sheet with masked numbers', async () => {
    const app = await filled()
    app.standin.reply('POST /member/authentication/authentication', ok('2026-12-28 09:30:00'))
    await app.tap('确定')
    // The blanks around the name are sent along: trimming serves the check for emptiness, not the
    // value.
    expect(app.standin.sent('/member/authentication/authentication')[0]!.body).toEqual({
      realName: ' 张三 ',
      idCard: '110101199001011234',
      cardFront: FRONT,
      cardBack: BACK,
      mobile: MOBILE,
    })
    const text = app.text()
    expect(text).toContain('恭喜您 认证成功')
    expect(text).toContain('138****5678')
    // Three leading and four trailing characters stay. The identity number has 18, so 11 stars
    // stand between them; the mobile number has 11, so 4 do.
    expect(text).toContain('110***********1234')
    // The sheet prints the text that came as the result of the reply.
    expect(text).toContain('2026-12-28 09:30:00')
  })

  it('shows the failure sheet on a refusal, and "重新认证" brings the form back whole', async () => {
    const app = await filled()
    app.standin.reply('POST /member/authentication/authentication', refused('不一致'))
    await app.tap('确定')
    expect(app.text()).toContain('认证信息不一致，请重新提交审核')
    await app.tap('重新认证')
    // The form keeps its state behind the sheet: the name with its blanks and both pictures are
    // still there, so it can be sent again at once.
    expect(field(app, '请输写真实姓名').value).toBe(' 张三 ')
    expect(app.pageEl().querySelectorAll('img.auth__photo')).toHaveLength(2)
    await app.tap('确定')
    // The second tap sends a second request, so a finished check no longer blocks the next one.
    expect(app.standin.sent('/member/authentication/authentication')).toHaveLength(2)
  })

  it('sends one check while one is in flight', async () => {
    const app = await filled()
    app.standin.reply('POST /member/authentication/authentication', ok('t'))
    const button = app.pageEl().querySelector<HTMLButtonElement>('.submit-bar__btn')!
    // Both clicks happen before the first request can be answered, which is the case the guard has
    // to cover.
    button.click()
    button.click()
    await app.settle()
    expect(app.standin.sent('/member/authentication/authentication')).toHaveLength(1)
  })

  it('takes only the expiry road when the sign-in expires during the check', async () => {
    const app = await filled()
    // This code is treated as an expired sign-in: it leads to the login page with its own toast,
    // and no failure sheet may wait on the form after the return.
    app.standin.reply('POST /member/authentication/authentication', { code: 20004, message: 'expired' })
    await app.tap('确定')
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.lastToast()?.title).toBe('你的登录状态已过期，请重新登录')
    await app.back()
    expect(app.text()).not.toContain('认证失败')
    expect(field(app, '请输写真实姓名').value).toBe(' 张三 ')
  })

  it('tells a transport failure as a network failure and stays on the form', async () => {
    const app = await filled()
    const { setFetch } = await import('@/framework/transport')
    // Cut off only after `filled`, whose uploads need a working transport. The rejection stands
    // for a request that got no answer at all, unlike a refusal, which is an answer.
    setFetch(() => Promise.reject(new TypeError('offline')))
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(NETWORK_FAILURE)
    // Without an answer nothing is known about the identity, so the failure sheet would be wrong.
    expect(app.text()).not.toContain('认证信息不一致')
    expect(field(app, '请输写真实姓名').value).toBe(' 张三 ')
  })
})
