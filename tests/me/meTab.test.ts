/*
 * Checks the me tab for a visitor and for a member: where its taps lead, and what it shows while
 * the home information is loading, refused or present. `meTab` installs the replies and the
 * optional sign-in before it taps the tab, because showing the tab starts the load. Being signed
 * in depends on the token in LoginStore, which is looked at again when the tab is shown. Tests
 * therefore change a reply or the token, go to 首页 and come back to see the effect.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { LoginStore } from '@/utils/loginStore'
import { returnAfterLogin } from '@/pages/tabbar/login/postLogin'
import { DEFAULT_AVATAR, MOBILE, homeInfo, ok, refused, scrollTo, signIn } from './fixtures'

const LOGIN = '/pages/tabbar/login/login'
const ME = '/pages/tabbar/me'

/**
 * `home` and `goods` are whole replies, envelope included, not just their contents. `signedIn`
 * left out means a visitor.
 */
async function meTab(options: { signedIn?: boolean; home?: unknown; goods?: unknown } = {}): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  app.standin.reply('GET /member/home/userInfo', options.home ?? homeInfo())
  app.standin.reply('GET /goods/goods/getGoodsList/41', options.goods ?? ok([]))
  if (options.signedIn) await signIn(app)
  await app.tap('我的')
  return app
}

const avatar = (app: TestApp) => app.pageEl().querySelector<HTMLImageElement>('.me-head__avatar')!
const counters = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.me-counters__num')).map((el) => el.textContent)
/**
 * querySelectorAll returns document order whatever the order of the selectors, so the three
 * figures can be compared as one list: 12.50, 3.00, 88.80.
 */
const walletFigures = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.me-wallet__value, .me-wallet__gain-value')).map((el) => el.textContent)

describe('me tab, signed out', () => {
  // A target is the visible text of the thing to tap, or a selector after "css:" where there is no
  // text to go by.
  it.each([
    ['the avatar', 'css:.me-head__avatar'],
    ['the header name', '登录/注册'],
    ['a counter', '红包'],
    ['the wallet button', '去提现'],
    ['an order shortcut', '待收货'],
    ['a service', '帮助中心'],
    ['the banner', '立即登录'],
  ])('%s stores the depth and opens the sign-in page', async (_, target) => {
    const app = await meTab()
    await app.tap(target)
    expect(app.stack()).toEqual([ME, LOGIN])
    // One page, the me tab, lies under the sign-in page, and 1 is what gets stored.
    expect(app.storage.get('backNum')).toBe(1)
  })

  it('returns to the me tab after the sign-in and shows the member', async () => {
    const app = await meTab()
    expect(app.text()).toContain('购物有补贴，成交领返现')
    await app.tap('关注收藏')
    // `signIn` fills the store without touching the page stack. It has to come before
    // `returnAfterLogin`, so that the me tab finds a token when it is shown again.
    await signIn(app)
    returnAfterLogin()
    await app.settle()
    expect(app.stack()).toEqual([ME])
    // The phone 13812345678 keeps its first three and last four digits. The nickname 小青 in the
    // home information is not used for the header.
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('138****5678')
    expect(app.text()).not.toContain('立即登录')
    expect(counters(app)).toEqual(['4', '5', '6', '7'])
  })

  it('opens the goods detail without the gate, and nothing for the coupons', async () => {
    // The space in the id checks that it survives the trip through the route. `original` lists two
    // pictures separated by a comma, and the card shows the first.
    const goods = {
      id: 'g 1',
      goodsName: '青柚',
      original: 'https://pics.example/a.png,https://pics.example/b.png',
      price: 9.9,
      collectionNum: 12,
      cashBackMoneyLow: 0.5,
      cashBackMoney: 1,
    }
    const app = await meTab({ goods: ok([goods]) })
    const card = app.pageEl().querySelector('.me-goods__card')!
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/a.png')
    expect(card.textContent).toContain('￥9.90')
    expect(card.textContent).toContain('12人想要')
    expect(card.textContent).toContain('返现¥0.50-¥1.00')
    // Tapped while signed out, so an unchanged stack shows that this counter does not lead to the
    // sign-in page either.
    await app.tap('优惠券')
    expect(app.stack()).toEqual([ME])
    await app.tap('css:.me-goods__card')
    expect(app.stack()).toEqual([ME, '/pages/shop/mall/mallDetail'])
    expect(app.page().options).toEqual({ goodsId: 'g 1' })
    // Nothing was stored, so neither the coupons nor the goods card went through the sign-in gate.
    expect(app.storage.raw('backNum')).toBeNull()
  })
})

describe('me tab, signed in', () => {
  it('stores the default avatar and "用户" with the last four digits when the back end has none', async () => {
    // In `homeInfo` the overrides are spread last, so null and undefined replace the default face
    // and nickname.
    const app = await meTab({ signedIn: true, home: homeInfo({ user: { face: null, nickName: undefined }, flag: 1, name: '张三' }) })
    expect(avatar(app).getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(LoginStore.getUserInfo()).toMatchObject({ face: DEFAULT_AVATAR, nickName: '用户5678', mobile: MOBILE, authenticationFlag: 1, name: '张三' })
  })

  it('shows a verified member by the masked verified name, and the badge opens nothing', async () => {
    const app = await meTab({ signedIn: true, home: homeInfo({ flag: 1, name: '张三' }) })
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('张*')
    await app.tap('已实名')
    expect(app.stack()).toEqual([ME])
  })

  it('shows an unverified member by the masked phone, and the badge opens real-name authentication', async () => {
    const app = await meTab({ signedIn: true })
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('138****5678')
    expect(walletFigures(app)).toEqual(['12.50', '3.00', '88.80'])
    await app.tap('未实名')
    expect(app.stack()).toEqual([ME, '/pages/me/setting/authenTication'])
  })

  // The four states count from 1 and 0 stands for the full list. Route options are strings, so the
  // index is compared as one.
  it.each([
    ['待付款', '1'],
    ['待优选', '2'],
    ['待收货', '3'],
    ['已完成', '4'],
    ['全部订单', '0'],
  ])('"%s" opens the order list with tabIndex %s', async (label, tabIndex) => {
    const app = await meTab({ signedIn: true })
    await app.tap(label)
    expect(app.route()).toBe('/pages/shop/order/order')
    expect(app.page().options).toEqual({ tabIndex })
  })

  it('opens one page for two quick taps', async () => {
    const app = await meTab({ signedIn: true })
    const settings = app.pageEl().querySelector<HTMLElement>('.me-head img[alt="设置"]')!
    settings.click()
    settings.click()
    await app.settle()
    expect(app.stack()).toEqual([ME, '/pages/me/setting/Setting'])
  })

  it('shows the compact header only after more than 50 px of scroll', async () => {
    const app = await meTab({ signedIn: true })
    // A function, because the bar comes and goes with the scroll and has to be looked up anew each
    // time.
    const bar = () => app.pageEl().querySelector('.me-bar')
    // 50 is the last position without the bar and 51 the first with it, which pins the comparison
    // as strictly greater.
    await scrollTo(app, 50)
    expect(bar()).toBeNull()
    await scrollTo(app, 51)
    expect(bar()?.textContent).toContain('138****5678')
    expect(bar()?.textContent).not.toContain('未实名')
    // The search starts at the parent, so the white background must be set inline on an ancestor,
    // not on the bar itself.
    expect((bar()!.parentElement!.closest('[style*="background"]') as HTMLElement).style.background).toBe('rgb(255, 255, 255)')
  })

  it('keeps what it shows when the home information is refused', async () => {
    const app = await meTab({ signedIn: true })
    // Replaces the reply after a good first load; the round trip through 首页 then makes the tab ask
    // again and be refused.
    app.standin.reply('GET /member/home/userInfo', refused())
    await app.tap('首页')
    await app.tap('我的')
    expect(counters(app)).toEqual(['4', '5', '6', '7'])
    expect(app.lastToast()).toBeUndefined()
  })

  it.each([
    ['refused', (app: TestApp) => app.standin.reply('GET /member/home/userInfo', refused(), { times: 1 })],
    ['answered with no envelope', (app: TestApp) => app.standin.reply('GET /member/home/userInfo', 'Bad Gateway', { status: 502, times: 1 })],
  ])('shows no name, state or figure as a fact when the first load is %s, and tries again on a tap', async (_, fault) => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app)
    fault(app)
    await app.tap('我的')
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('加载失败')
    expect(app.text()).not.toContain('未实名')
    expect(counters(app)).toEqual(['--', '--', '--', '--'])
    expect(walletFigures(app)).toEqual(['--', '--', '--'])
    await app.tap('点击重试')
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('138****5678')
    expect(counters(app)).not.toContain('--')
  })

  it('shows a loading state, not zeros, while the first load runs', async () => {
    const app = await bootApp({ skipSplash: true })
    app.standin.reply('GET /member/home/userInfo', homeInfo())
    await signIn(app)
    // The hold is in place before the tab is tapped, so the page can be inspected while its first
    // load is still unanswered.
    const late = app.hold('GET /member/home/userInfo')
    await app.tap('我的')
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('加载中…')
    expect(walletFigures(app)).toEqual(['--', '--', '--'])
    await late.release()
    expect(walletFigures(app)).toEqual(['12.50', '3.00', '88.80'])
  })

  it('clears the name, counters and wallet when the next show finds nobody signed in', async () => {
    const app = await meTab({ signedIn: true })
    expect(counters(app)).toEqual(['4', '5', '6', '7'])
    await app.tap('首页')
    // an expiry or a sign-out elsewhere
    LoginStore.setAccessToken('')
    await app.tap('我的')
    expect(app.pageEl().querySelector('.me-head__name')?.textContent).toBe('登录/注册')
    expect(app.text()).not.toContain('未实名')
    // Zeros here, not "--": nobody being signed in is a known state, while "--" marks figures that
    // could not be read.
    expect(counters(app)).toEqual(['0', '0', '0', '0'])
    expect(walletFigures(app)).toEqual(['0.00', '0.00', '0.00'])
  })
})
