import { describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/framework/transport'
import { createFullStandin } from '../../standin/all'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

/**
 * Doubles of this size lie 256 apart. NEAR therefore turns into the same number as HIDDEN, while
 * FAR, 300 away, does not. An id comparison through Number would hide NEAR as well, which is what
 * the first test rules out.
 */
const HIDDEN = '1693817397247840256'
const NEAR = '1693817397247840300' // 44 away: the same double as the hidden id
const FAR = '1693817397247840556' // 300 away

/**
 * goodsId is id + 5000 so that a mix-up of the two ids shows in a route: goods(1) has id 1 and
 * goodsId 5001. The picture field holds two comma-separated paths, of which a feed cell shows the
 * first.
 */
const goods = (id: number, extra: object = {}) => ({
  id,
  goodsId: id + 5000,
  goodsName: `好物${id}`,
  original: `/g/${id}.png,/g/${id}-2.png`,
  price: 19.9,
  collectionNum: 3,
  cashBackMoney: 1.2,
  cashBackMoneyLow: 0.8,
  channelType: 1,
  ...extra,
})
/**
 * Not followed by default, so its button reads +关注 in the recommended list. Fields given in extra
 * override the defaults, as in store(7, { isCollection: 1 }).
 */
const store = (storeId: number, extra: object = {}) => ({
  storeId,
  storeName: `店铺${storeId}`,
  storeLogo: `/s/${storeId}.png`,
  collectionCount: 12,
  isCollection: 0,
  goods: [{ id: storeId * 10, original: '/p.png', cashBackMoney: 2 }],
  ...extra,
})
/**
 * In these tests type 1 gives a quick entry and type 3 a zone, whose goods are fetched by the
 * entry's id.
 */
const entry = (id: number, type: number, skipUrl = '') => ({ id, type, title: `入口${id}`, imgOssUrl: `/e/${id}.png`, skipUrl })

/**
 * A field left out means an empty list from the server, so a test names just the data it is about.
 */
interface Fixture {
  categories?: object[]
  titles?: object[]
  banners?: object[]
  stores?: object[]
  followed?: object[]
  /** the feed's records for a request body */
  feed?: (body: Record<string, unknown>) => object[]
}

/**
 * Returns with the home tab shown and its first feed loaded. Callers can therefore count requests
 * from a known start: one each for the index, the banners, the recommended stores and the first
 * feed. The storage argument is in place before the app starts, which is how a test begins signed
 * in.
 */
async function openHome(fixture: Fixture = {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  // the home tab asks for its data while the splash shows: the answers are set before the boot
  const standin = createFullStandin()
  standin.reply('GET /buyer/other/pageData/getCIndex', { code: 200, result: { categories: fixture.categories ?? [], shopHomeTitles: fixture.titles ?? [] } })
  standin.reply('GET /buyer/other/pageData/getCRecommendStore', { code: 200, result: fixture.stores ?? [] })
  standin.reply('GET /buyer/other/banner/get/1', { code: 200, result: fixture.banners ?? [] })
  standin.reply('GET /buyer/goods/goods/getCollections', { code: 200, result: fixture.followed ?? [] })
  // Goods for the zone with id 9, the id the tests pass to entry for a zone. A zone with another
  // id would need its own reply.
  standin.reply('GET /buyer/goods/goods/getGoodsList/9', { code: 200, result: [goods(90)] })
  const feed = fixture.feed ?? (() => [])
  // The records are worked out per request, so a fixture can answer differently by pageNumber or
  // categoryPath.
  standin.reply('POST /buyer/goods/goods/getIndexGoodsPage', (req) => ({ code: 200, result: { records: feed(req.body as Record<string, unknown>) } }))
  const app = await bootApp({ storage, standin })
  // These three steps depend on each other: the splash must end before the tab paints, and the
  // feed's load timer starts after that paint. A single merged step would hide which stage a
  // failure belongs to.
  await app.advance(3000) // the splash
  await app.advance(20) // the tab's first frame: the feeds are built after it
  await app.advance(100) // the first feed's delayed load
  return app
}

const SIGNED_IN = { 'login.accessToken': 'token-1', 'login.userInfo': { id: 1 } }
const feedRequests = (app: TestApp) => app.standin.sent('/goods/goods/getIndexGoodsPage').map((r) => r.body as Record<string, unknown>)
const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((e) => e.textContent?.trim())
/** Whether the element is on screen: closed popups stay in the page, leaving, then hidden. */
const shown = (css: string) => {
  // Searches the whole document, not just the current page element, and takes the first match. The
  // walk up the parents matters because an element can be hidden through an ancestor's style while
  // its own display is untouched.
  const found = document.querySelector<HTMLElement>(css)
  if (!found || /-leave-/.test(found.className)) return false
  for (let el: HTMLElement | null = found; el; el = el.parentElement) if (el.style.display === 'none' || el.classList.contains('fw-page--hidden')) return false
  return true
}
/**
 * Counts the cells of all feeds mounted in the page, not just the visible one. Two feeds with one
 * goods each give 2.
 */
const cells = (app: TestApp) => app.pageEl().querySelectorAll('.mall-item__cell')

describe('home tab, 推荐', () => {
  it('leaves out only the hidden category, compared as text; every category asks with an empty channel', async () => {
    const app = await openHome({
      categories: [
        { id: HIDDEN, name: '隐藏', channelType: 2 },
        { id: NEAR, name: '近邻', channelType: 2 },
        { id: FAR, name: '远邻' },
      ],
    })
    expect(texts(app, '.home__tab')).toEqual(['精选', '近邻', '远邻'])
    // The first tab has no category and sends channelType '2'. The exact match also proves that no
    // other tab has loaded its feed yet.
    expect(feedRequests(app)).toEqual([{ categoryPath: '', channelType: '2', pageNumber: 1, pageSize: 10, sort: 'buyCount', order: 'desc' }])
    await app.tap('css:.home__menu')
    expect(texts(app, '.home__menu-chip')).toEqual(['精选', '近邻', '远邻'])
    // The second chip is 近邻. Its category carries channelType 2, yet the request below must send
    // an empty channel.
    await app.tap('css:.home__menu-chip:nth-child(2)')
    await app.advance(100)
    expect(feedRequests(app).at(-1)).toMatchObject({ categoryPath: NEAR, channelType: '' })
  })

  it('without categories shows the single tab 精选', async () => {
    const app = await openHome()
    expect(texts(app, '.home__tab')).toEqual(['精选'])
    expect(app.text()).toContain('抱歉，暂时还没有相关数据！')
  })

  it('a sort chip reloads the current feed; another tab then loads with the new sort', async () => {
    const app = await openHome({ categories: [{ id: FAR, name: '远邻' }] })
    await app.tap('高额返现')
    expect(feedRequests(app).at(-1)).toMatchObject({ categoryPath: '', channelType: '2', sort: 'cashBackMoney', pageNumber: 1 })
    await app.tap('远邻')
    await app.advance(100)
    expect(feedRequests(app).at(-1)).toMatchObject({ categoryPath: FAR, sort: 'cashBackMoney' })
    // The three are the first load, the reload by the chip, and 远邻 loading when opened. A fourth
    // would mean that a tab had loaded ahead of time or twice.
    expect(feedRequests(app)).toHaveLength(3)
  })

  it('appends page 2 when its end comes near, then stops after a short page', async () => {
    const app = await openHome({
      // Page 1 fills the page size of 10 and page 2 brings 4, which marks the end. Ids start at
      // 100 and 200, so no goods repeats across pages: 10 + 4 = 14 cells.
      feed: (body) => Array.from({ length: body.pageNumber === 1 ? 10 : 4 }, (_, i) => goods(Number(body.pageNumber) * 100 + i)),
    })
    expect(cells(app)).toHaveLength(10)
    await app.scrollToEnd()
    expect(feedRequests(app).map((b) => b.pageNumber)).toEqual([1, 2])
    expect(cells(app)).toHaveLength(14)
    expect(app.text()).toContain('我也是有底线的！')
  })

  it('asks for the next page by itself while the end of a page a little taller than the screen is near', async () => {
    const app = await openHome({
      feed: (body) => Array.from({ length: Number(body.pageNumber) < 3 ? 10 : 2 }, (_, i) => goods(Number(body.pageNumber) * 100 + i)),
    })
    // The distance of the list end stays at 0.02 whatever is appended, and nothing scrolls in this
    // test. Page 3 is thus asked for only if the list checks again by itself after page 2 arrives.
    // Pages of 10, 10 and 2 give 22 cells, and the short third page ends the loop.
    app.views.distance = (el) => (el.hasAttribute('data-list-end') ? 0.02 : 0)
    app.views.update()
    await app.settle()
    expect(feedRequests(app).map((b) => b.pageNumber)).toEqual([1, 2, 3])
    expect(cells(app)).toHaveLength(22)
  })

  it('choosing the current category in the popup reloads its feed', async () => {
    const app = await openHome()
    await app.tap('css:.home__menu')
    // Matches the first chip, 精选, which is already the current one. The tab doesn't change, so the
    // second request has to come from the choice itself.
    await app.tap('css:.home__menu-chip')
    expect(feedRequests(app)).toHaveLength(2)
    expect(shown('.home__menu-popup')).toBe(false)
  })

  it('shows a feed cell with its tag and cash-back, and opens the detail with id and goodsId swapped', async () => {
    const app = await openHome({
      // Three cases: channelType 1 shows the range from cashBackMoneyLow to cashBackMoney, while
      // channelType 2 shows the single amount 1.20. Of the two channelType 2 goods, just the one
      // with finenessType 2 gets the 二手 tag.
      feed: () => [goods(1), goods(2, { channelType: 2, finenessType: 2 }), goods(3, { channelType: 2, finenessType: 1 })],
    })
    expect(texts(app, '.mall-item__amount')).toEqual(['¥0.80-¥1.20', '¥1.20', '¥1.20'])
    expect(texts(app, '.mall-item__tag')).toEqual(['二手'])
    expect(app.pageEl().querySelector('.mall-item__pic')?.getAttribute('src')).toBe('/g/1.png')
    await app.tap('好物1')
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    // The detail page gets the goodsId 5001 under the name id, and the id 1 under goodsId. Both
    // arrive as strings because they travel in the route's query.
    expect(app.page().options).toEqual({ id: '5001', goodsId: '1' })
  })

  it('shows three of five quick entries, the third with its badge; only app routes open', async () => {
    const app = await openHome({
      titles: [
        entry(1, 1, '/pages/shop/mall/mall'),
        entry(2, 1, 'javascript:alert(1)'),
        entry(3, 1, ''),
        entry(4, 1, '/pages/me/share'),
        entry(5, 1, '/pages/me/share'),
        entry(9, 3),
      ],
      banners: [
        { imgOssUrl: '/b/1.png', skipUrl: 'https://evil.example/x' },
        { imgOssUrl: '/b/2.png', skipUrl: '' },
      ],
    })
    expect(texts(app, '.home__entry-title')).toEqual(['入口1', '入口2', '入口3'])
    expect(app.pageEl().querySelectorAll('.home__entry-badge')).toHaveLength(1)
    expect(app.pageEl().querySelectorAll('.home__entry')[2]!.querySelector('.home__entry-badge')).not.toBeNull()
    // Targets that must lead nowhere: a script URL, an empty path and a banner slide. The
    // one-second wait gives a delayed navigation time to show before the route is checked.
    for (const target of ['入口2', '入口3', 'css:.home__banner .van-swipe-item']) {
      await app.tap(target)
      await app.advance(1000)
      expect(app.route()).toBe('/pages/tabbar/main')
    }
    await app.tap('入口1')
    expect(app.route()).toBe('/pages/shop/mall/mall')
  })

  it('a zone shows its goods and a tap on them opens the zone page', async () => {
    const app = await openHome({ titles: [entry(9, 3)] })
    // The amount comes from the goods that getGoodsList/9 returns, whose cashBackMoney of 1.2 is
    // shown with two decimals.
    expect(app.text()).toContain('1.20返现')
    await app.tap('css:.high-zone__goods')
    expect(app.route()).toBe('/pages/shop/mall/HighReturn')
    expect(app.page().options).toEqual({ id: '9' })
  })

  it('coming back refreshes the lists but keeps the tab and the mode', async () => {
    const app = await openHome({ categories: [{ id: FAR, name: '远邻' }], feed: () => [goods(1)] })
    await app.tap('远邻')
    await app.advance(100)
    // Taken after 远邻 has loaded, so the last check compares against both feeds' requests rather
    // than a fixed number.
    const sent = feedRequests(app).length
    await app.tap('好物1')
    await app.back()
    // asked again once the tab has painted
    expect(app.standin.sent('/other/pageData/getCIndex')).toHaveLength(1)
    await app.advance(20)
    expect(app.standin.sent('/other/pageData/getCIndex')).toHaveLength(2)
    expect(app.standin.sent('/other/banner/get/1')).toHaveLength(2)
    expect(app.pageEl().querySelector('.home__tab--on')?.textContent).toBe('远邻')
    // Longer than the 100 ms delay of a feed load, so a reload set off by the return would have
    // been sent by now.
    await app.advance(200)
    expect(feedRequests(app)).toHaveLength(sent)
  })

  it('关注 and back to 推荐 keeps the current tab and its feed as they were', async () => {
    const app = await openHome({ categories: [{ id: FAR, name: '远邻' }], feed: () => [goods(1)] })
    await app.tap('远邻')
    await app.advance(100)
    const sent = feedRequests(app).length
    await app.tap('关注')
    await app.tap('推荐')
    await app.advance(200)
    expect(feedRequests(app)).toHaveLength(sent)
    expect(app.pageEl().querySelector('.home__tab--on')?.textContent).toBe('远邻')
    // Both feeds are still mounted with one goods each. A count of 1 or 0 would mean that a feed
    // was thrown away while 关注 was shown.
    expect(cells(app)).toHaveLength(2)
  })

  it('after a failed reload, the retry asks for the first page again', async () => {
    const app = await openHome({ feed: () => Array.from({ length: 10 }, (_, i) => goods(i)) })
    // Replaces the fixture's feed from here on. The ten cells already shown must survive the
    // failed reload.
    app.standin.reply('POST /buyer/goods/goods/getIndexGoodsPage', { code: 500 })
    await app.tap('高额返现')
    expect(cells(app)).toHaveLength(10)
    app.standin.reply('POST /buyer/goods/goods/getIndexGoodsPage', { code: 200, result: { records: [goods(1)] } })
    await app.tap('请求失败，点击重新加载')
    // The retry has to keep the new sort and start over at page 1. Its single record then replaces
    // the ten old cells instead of being added to them.
    expect(feedRequests(app).at(-1)).toMatchObject({ sort: 'cashBackMoney', pageNumber: 1 })
    expect(cells(app)).toHaveLength(1)
  })

  it('the feed swiper keeps the height of the shown feed when another feed answers late', async () => {
    // a feed is 300 px per row of two cells (jsdom lays nothing out)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Ten goods make five rows, so 1500 px; one goods makes one row, 300 px. The two feeds thus
      // have heights that can't be confused.
      return this.classList.contains('mall-item') ? Math.ceil(this.querySelectorAll('.mall-item__cell').length / 2) * 300 : 0
    })
    const app = await openHome({
      categories: [{ id: FAR, name: '远邻' }],
      feed: (body) => (body.categoryPath ? [goods(1)] : Array.from({ length: 10 }, (_, i) => goods(i))),
    })
    const swiperHeight = () => (app.pageEl().querySelector('.home__feeds') as HTMLElement).style.height
    expect(swiperHeight()).toBe('1500px')
    // 远邻's page comes a second late, after the user went back to 精选
    setFetch(async (input, init) => {
      const url = new URL(input, 'http://localhost')
      if (url.pathname.endsWith('/getIndexGoodsPage') && String(init?.body).includes(FAR)) await new Promise((r) => setTimeout(r, 1000))
      return app.standin.app.request(url.pathname + url.search, init)
    })
    await app.tap('远邻')
    await app.advance(100)
    await app.tap('精选')
    await app.advance(100)
    await app.advance(1000)
    expect(feedRequests(app).map((b) => b.categoryPath)).toEqual(['', '', FAR])
    expect(swiperHeight()).toBe('1500px')
  })
})

describe('home tab under the splash', () => {
  // Covers what openHome skips over: the state while the splash is still up. The spies record
  // layout reads made on elements inside the home page and leave reads elsewhere alone.
  it('asks for its data but measures nothing and builds no carousel until it shows', async () => {
    const inHome = (el: unknown) => el instanceof Element && !!el.closest('.fw-page[data-route="pages/tabbar/main"]')
    const reads: string[] = []
    const spy = (proto: object, name: string) => {
      // The real getter is taken before the spy replaces it and called with the same element, so
      // components still get their usual values. Calling the property inside the mock would
      // recurse.
      const own = Object.getOwnPropertyDescriptor(proto, name)!
      vi.spyOn(proto as HTMLElement, name as 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        if (inHome(this)) reads.push(name)
        return own.get!.call(this) as number
      })
    }
    for (const name of ['offsetHeight', 'offsetWidth', 'offsetLeft', 'offsetParent']) spy(HTMLElement.prototype, name)
    // Bound and saved before the spy goes in, so the mock can pass each call on to the real
    // function.
    const computed = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (inHome(el)) reads.push('getComputedStyle')
      return computed(el, pseudo)
    })
    const standin = createFullStandin()
    standin.reply('GET /buyer/other/banner/get/1', { code: 200, result: [{ imgOssUrl: '/b/1.png' }, { imgOssUrl: '/b/2.png' }] })
    standin.reply('GET /buyer/other/pageData/getCIndex', { code: 200, result: { categories: [{ id: FAR, name: '远邻' }], shopHomeTitles: [] } })
    const app = await bootApp({ standin })
    // Stops 100 ms short of the 3000 ms splash. Data must be requested by now, but no carousel
    // built and no layout read.
    await app.advance(2900)
    const home = () => document.querySelector('.fw-page[data-route="pages/tabbar/main"]')!
    expect(app.standin.sent('/other/banner/get/1')).toHaveLength(1)
    expect(home().textContent).toContain('欢迎使用青柚坊')
    expect(home().querySelectorAll('.van-swipe')).toHaveLength(0)
    expect(reads).toEqual([])
    // Completes the 3000 ms, followed by the same two steps as in openHome: the first frame, then
    // the feed's delay.
    await app.advance(100)
    await app.advance(20)
    await app.advance(100)
    expect(app.route()).toBe('/pages/tabbar/main')
    expect(home().querySelectorAll('.home__banner .van-swipe-item')).toHaveLength(2)
    expect(texts(app, '.home__tab')).toEqual(['精选', '远邻'])
    expect(feedRequests(app)).toHaveLength(1)
  })
})

describe('stores', () => {
  it('following a recommended store reloads the list, whose followed store then reads 进店', async () => {
    const app = await openHome({ stores: [store(7)] })
    app.standin.reply('POST /buyer/member/collection/add/STORE/7', { code: 200 })
    // Set before the tap, because the reload that follows a successful follow must already find
    // store 7 marked as followed.
    app.standin.reply('GET /buyer/other/pageData/getCRecommendStore', { code: 200, result: [store(7, { isCollection: 1 })] })
    await app.tap('+关注')
    expect(app.standin.sent('/member/collection/add/STORE/7', 'POST')).toHaveLength(1)
    expect(app.standin.sent('/other/pageData/getCRecommendStore')).toHaveLength(2)
    await app.advance(1000)
    await app.tap('进店')
    // The store id reaches the store page through storage, as a number, which is why the route
    // carries no options.
    expect(app.storage.get('storeId')).toBe(7)
    expect(app.route()).toBe('/pages/shop/store/storeMain')
    expect(app.page().options).toEqual({})
  })

  it('a failed follow changes nothing', async () => {
    const app = await openHome({ stores: [store(7)] })
    app.standin.reply('POST /buyer/member/collection/add/STORE/7', { code: 500, message: 'no' })
    await app.tap('+关注')
    // One request, the one from the boot: the list is not reloaded when the follow fails, and the
    // button keeps its text.
    expect(app.standin.sent('/other/pageData/getCRecommendStore')).toHaveLength(1)
    expect(texts(app, '.store-btn')).toEqual(['+关注'])
  })

  it('关注 signed out sends nothing, shows the empty text, then the recommended stores', async () => {
    const app = await openHome({ stores: [store(7)] })
    await app.tap('关注')
    expect(app.standin.sent('/goods/goods/getCollections')).toHaveLength(0)
    expect(app.text()).toContain('暂无关注的店铺哦！')
    expect(app.text()).toContain('发现好店')
    expect(texts(app, '.small-store__name')).toEqual(['店铺7'])
    expect(app.pageEl().querySelector('.home__search')).toBeNull()
  })

  it('关注 signed in marks every followed store followed; a follow from a followed card reloads them', async () => {
    const app = await openHome({ followed: [store(1), store(2, { isCollection: 0 })], stores: [store(7)] }, SIGNED_IN)
    await app.tap('关注')
    // Both followed stores come with isCollection 0, yet read 进店: being in the followed list
    // counts, not the flag. The third button belongs to the recommended store 7, which does go by
    // its flag.
    expect(texts(app, '.small-store .store-btn')).toEqual(['进店', '进店', '+关注'])
    app.standin.reply('POST /buyer/member/collection/add/STORE/7', { code: 200 })
    await app.tap('+关注')
    // the follow of a card sends the id in the path and again as the body
    expect(app.standin.sent('/member/collection/add/STORE/7')[0]!.body).toBe(7)
    expect(app.standin.sent('/other/pageData/getCRecommendStore')).toHaveLength(2)
  })

  it('a failed followed-stores call keeps the stores shown, and with none shown says so with a retry', async () => {
    const app = await openHome({ followed: [store(1)] }, SIGNED_IN)
    await app.tap('关注')
    expect(texts(app, '.small-store__name')).toEqual(['店铺1'])
    // Fails a single call. Leaving for 推荐 and coming back asks again, and that call gets the
    // failure while 店铺1 is already on screen.
    app.standin.reply('GET /buyer/goods/goods/getCollections', { code: 500 }, { times: 1 })
    await app.tap('推荐')
    await app.tap('关注')
    expect(texts(app, '.small-store__name')).toEqual(['店铺1'])

    // A second boot gives a page that has never shown a followed store, so the same failure has
    // nothing to fall back on.
    const fresh = await openHome({ followed: [store(1)] }, SIGNED_IN)
    fresh.standin.reply('GET /buyer/goods/goods/getCollections', { code: 500 }, { times: 1 })
    await fresh.tap('关注')
    // A failed call doesn't tell whether stores are followed, so the empty text would be a false
    // statement here.
    expect(fresh.text()).not.toContain('暂无关注的店铺哦！')
    fresh.standin.reply('GET /buyer/goods/goods/getCollections', { code: 200, result: [store(1)] })
    await fresh.tap('重新加载')
    expect(texts(fresh, '.small-store__name')).toEqual(['店铺1'])
  })

  it('shows a loading state, not the empty text, while the followed stores load', async () => {
    const app = await openHome({ followed: [] }, SIGNED_IN)
    // Keeps the reply back until release, which makes the time between request and answer visible
    // to the test.
    const late = app.hold('GET /buyer/goods/goods/getCollections')
    await app.tap('关注')
    expect(app.text()).not.toContain('暂无关注的店铺哦！')
    expect(app.text()).toContain('加载中...')
    await late.release()
    expect(app.text()).toContain('暂无关注的店铺哦！')
  })
})

describe('red packet and new-user reward', () => {
  it.each([
    ['signed out', {}, '/pages/tabbar/login/login'],
    ['signed in', SIGNED_IN, '/pages/me/share'],
  ])('the red packet, %s, opens %s', async (_, storage, route) => {
    const app = await openHome({}, storage)
    // the invite page reads its figures on show; the stored token here is no live session
    for (const path of ['/invite/getInviteCount', '/invite/getMemberInviteCount']) app.standin.reply(`GET ${path}`, { code: 200, result: null })
    await app.tap('css:.home__red')
    expect(app.route()).toBe(route)
    expect(app.storage.raw('backNum')).toBeNull()
  })

  // The flag may be stored as a number, a string or a boolean, and all three forms must open the
  // popup.
  it.each([1, '1', true])('a stored new-user flag of %s opens the reward popup, which only its button closes', async (flag) => {
    const app = await openHome({}, { 'login.isnewUser': flag })
    expect(shown('.home__reward')).toBe(true)
    expect(app.text()).toContain('(1铢=1元现金)')
    expect(app.text()).toContain('*在青柚坊平台可抵8.88元现金使用')
    await app.tap('css:.van-overlay')
    expect(shown('.home__reward')).toBe(true)
    // Counted just before the button is tapped, to show that closing the popup sends nothing to
    // the server.
    const sent = app.standin.requests.length
    await app.tap('css:.home__reward-btn')
    expect(shown('.home__reward')).toBe(false)
    expect(app.standin.requests).toHaveLength(sent)
  })

  it('no popup for another flag', async () => {
    await openHome({}, { 'login.isnewUser': 0 })
    expect(shown('.home__reward')).toBe(false)
  })
})
