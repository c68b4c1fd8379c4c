import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { LoginStore } from '@/utils/loginStore'
import { TEAM } from '@/content/about'
import { homeInfo, open, ok, refused, signIn } from './fixtures'

const HOME = '/pages/tabbar/main'

/**
 * `setup` runs after the sign-in but before the page opens; a reply or stored value set later
 * would miss the page's first load.
 */
async function at(route: string, setup?: (app: TestApp) => void): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app)
  setup?.(app)
  await open(app, route)
  return app
}

/**
 * Searches the whole document, not the page element. The first footer button containing the text
 * wins, and the `!` leaves a missing one to fail at the click.
 */
const dialogButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog__footer button')).find((b) => b.textContent?.includes(text))!

describe('settings menu', () => {
  it.each([
    ['账户与安全', '/pages/me/setting/accountAndSecurity'],
    ['隐私政策', '/pages/me/html/privacy-agreement'],
    ['项目团队成员', '/pages/me/setting/Members'],
    ['关于平台', '/pages/me/setting/aboutThePlatform'],
  ])('"%s" opens its page', async (row, route) => {
    const app = await at('/pages/me/setting/Setting')
    await app.tap(row)
    expect(app.route()).toBe(route)
  })

  it('signs out on confirm: sign-in cleared, backNum removed, the me tab alone and signed out', async () => {
    const app = await at('/pages/me/setting/Setting')
    // Stored first, so that the null read at the end means removed and not merely never set.
    app.storage.set('backNum', 2)
    await app.tap('退出当前账号')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否退出登录')
    dialogButton('确定').click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
    expect(LoginStore.getAccessToken()).toBe('')
    expect(LoginStore.getUserInfo()).toEqual({})
    expect(app.storage.raw('backNum')).toBeNull()
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('登录/注册')
  })

  it('stays signed in on the menu when the question is cancelled', async () => {
    const app = await at('/pages/me/setting/Setting')
    const token = LoginStore.getAccessToken()
    await app.tap('退出当前账号')
    dialogButton('取消').click()
    await app.settle()
    expect(app.stack()).toEqual([HOME, '/pages/me/setting/Setting'])
    expect(LoginStore.getAccessToken()).toBe(token)
  })
})

describe('account and security', () => {
  it('shows a verified member, whose real-name row opens nothing', async () => {
    const app = await at('/pages/me/setting/accountAndSecurity', (a) => a.standin.reply('GET /member/home/userInfo', homeInfo({ flag: 1 })))
    expect(app.text()).toContain('138****5678')
    await app.tap('已实名')
    expect(app.route()).toBe('/pages/me/setting/accountAndSecurity')
  })

  it('treats a member without an authentication record as not verified', async () => {
    // The reply holds a mobile number and nothing about authentication; the row then reads 未完成 and
    // leads to the real-name page.
    const app = await at('/pages/me/setting/accountAndSecurity', (a) => a.standin.reply('GET /member/home/userInfo', ok({ userInfo: { mobile: '13812345678' } })))
    await app.tap('未完成')
    expect(app.route()).toBe('/pages/me/setting/authenTication')
  })

  it('shows no real-name state and no number after a failed load, and loads again on a tap', async () => {
    const app = await at('/pages/me/setting/accountAndSecurity', (a) => a.standin.reply('GET /member/home/userInfo', refused(), { times: 1 }))
    // Neither label may show here, since a failed load tells nothing about the member's state.
    expect(app.text()).not.toContain('未完成')
    expect(app.text()).not.toContain('已实名')
    expect(app.text()).toContain('加载失败')
    // a verified member cannot start the real-name check again from a failed load
    await app.tap('实名认证')
    expect(app.route()).toBe('/pages/me/setting/accountAndSecurity')
    // Has to be in place before the retry tap, which fetches the member again.
    app.standin.reply('GET /member/home/userInfo', homeInfo({ flag: 1 }))
    await app.tap('重新加载')
    expect(app.text()).toContain('已实名')
    expect(app.text()).toContain('138****5678')
    expect(app.text()).not.toContain('加载失败')
  })

  it('opens the cancellation status, whose button only toasts', async () => {
    const app = await at('/pages/me/setting/accountAndSecurity', (a) => a.standin.reply('GET /member/home/userInfo', homeInfo()))
    await app.tap('注销平台账号')
    expect(app.route()).toBe('/pages/me/setting/cancelPlatformAccount')
    // Counted once the page is open, so that requests of its loading do not blur the check that
    // two taps send nothing.
    const before = app.standin.requests.length
    await app.tap('撤销注销')
    await app.tap('撤销注销')
    expect(app.toasts.map((t) => t.title)).toEqual(['注销申请已提交，请耐心等待', '注销申请已提交，请耐心等待'])
    expect(app.standin.requests.length).toBe(before)
    expect(app.text()).toContain('注销申请已提交 等待审核')
  })
})

describe('privacy settings', () => {
  // Leaves out hidden pages, which stay in the document. Being a function, it looks the switch up
  // anew on each use.
  const sw = () => document.querySelector<HTMLElement>('.fw-page:not(.fw-page--hidden) .van-switch')!
  const isOn = () => sw().classList.contains('van-switch--on')

  // Of the values tried, 2 alone means off; 1, nothing stored and 'x' mean on. The last column is
  // what the tap stores: 2 when it turns the switch off, 1 when it turns it on.
  it.each([
    ['nothing', undefined, true, 2],
    ['1', 1, true, 2],
    ['2', 2, false, 1],
    ['another value', 'x', true, 2],
  ])('with %s stored shows the switch accordingly, and a tap stores the flipped state', async (_, stored, on, after) => {
    const app = await at('/pages/me/setting/privacySettings', (a) => stored !== undefined && a.storage.set('topValue', stored))
    expect(isOn()).toBe(on)
    const sent = app.standin.requests.length
    sw().click()
    await app.settle()
    expect(isOn()).toBe(!on)
    expect(app.storage.get('topValue')).toBe(after)
    // The count has not moved: the choice goes to storage and no request carries it.
    expect(app.standin.requests).toHaveLength(sent)
  })
})

describe('team and about', () => {
  it('lists the team from the content module', async () => {
    const app = await at('/pages/me/setting/Members')
    // Names come from the content module, so a change of people needs no change here; the role
    // texts are fixed.
    expect(app.text()).toContain(`项目经理/产品经理：${TEAM.manager}`)
    expect(app.text()).toContain(`${TEAM.members[0].name}(技术总监兼项目技术负责人)`)
    expect(app.text()).toContain(TEAM.others.join('、'))
  })

  it('shows the version and opens the agreements from the footer', async () => {
    const app = await at('/pages/me/setting/aboutThePlatform')
    expect(app.text()).toContain('V1.0.1')
    await app.tap('《灵活就业合作伙伴协议》')
    expect(app.route()).toBe('/pages/me/html/flexible-protocol')
  })
})
