/*
 * Holds the full route table and the first-screen registry, two separately loaded modules, to the
 * same data. They meet in the page entries: the table reuses the first-screen objects, and the
 * registry reaches the table through a deferred load. The cases read paths, flags and styles only,
 * so no page component is loaded.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN, registry } from './pages'
import { ROUTES, pages } from './pageTable'

describe('page registry', () => {
  it('registers the 91 routes in their four groups, the entry page first', () => {
    const groups = ['/pages/tabbar/', '/pages/me/', '/pages/message/', '/pages/shop/'].map((root) => ROUTES.filter((r) => r.startsWith(root)).length)
    // The groups sum to 12 + 31 + 9 + 39 = 91. Together with the distinct count below, this
    // exposes a duplicate as well as a route outside the four roots; adding a route means changing
    // both numbers.
    expect(groups).toEqual([12, 31, 9, 39])
    expect(new Set(ROUTES).size).toBe(91)
    expect(pages.map((p) => p.path)).toEqual([...ROUTES])
    expect(pages[0]!.path).toBe(registry.entryPagePath)
  })

  it('has the first screen (splash and tabs) at hand from the start, as the same entries the full table holds', async () => {
    expect(registry.pages.map((p) => p.path)).toEqual(['/pages/tabbar/index', ...registry.tabBar.list.map((t) => t.pagePath)])
    // Compared by identity: an entry with equal fields built anew by the table would fail.
    for (const entry of FIRST_SCREEN) expect(pages.find((p) => p.path === entry.path)).toBe(entry)
    expect(await registry.more!.load()).toBe(pages)
  })

  it('marks the root pages and the tab pages', () => {
    const flagged = (flag: 'isQuit' | 'isTabBar') => pages.filter((p) => p.meta[flag]).map((p) => p.path)
    expect(flagged('isQuit')).toEqual(['/pages/tabbar/index', '/pages/tabbar/main', '/pages/tabbar/message', '/pages/tabbar/me'])
    // Order matters too: the tab pages must stand in ROUTES in the same order as in the tab bar.
    expect(flagged('isTabBar')).toEqual(registry.tabBar.list.map((t) => t.pagePath))
    expect(registry.tabBar.list.map((t) => t.text)).toEqual(['首页', '消息', '我的'])
  })

  it('shows the system navigation bar with its title on nine routes only', () => {
    const system = pages.filter((p) => p.style.navigationStyle === 'default')
    // An empty title still selects the system bar, because the style is chosen by the title being
    // undefined, not by its being blank.
    expect(Object.fromEntries(system.map((p) => [p.path, p.style.navigationBarTitleText]))).toEqual({
      '/pages/tabbar/login/code': '',
      '/pages/tabbar/login/empower': '',
      '/pages/tabbar/login/aginLogin': '',
      '/pages/me/setting/aboutThePlatform': '关于平台',
      '/pages/me/html/flexible-protocol': '灵活就业合作伙伴协议',
      '/pages/me/html/privacy-agreement': '青柚坊用户隐私政策',
      '/pages/me/html/user-agreement': '青柚坊用户协议',
      '/pages/message/im/privateChat': '',
      '/pages/message/im/im': '青柚坊官方客服',
    })
    expect(pages.every((p) => p.style.enablePullDownRefresh === false)).toBe(true)
  })
})
