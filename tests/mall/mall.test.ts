/*
 * Checks the mall home page: a category menu, picture links to zones and activities, and a paged
 * list of quality goods below. Categories and goods come from separate requests, so each can fail
 * without emptying the other. The tests set the replies before opening the page, then tap or
 * scroll and read the route, the recorded queries and the drawn cards. The scrolling top bar and a
 * late category reply are covered too.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { cardNames, category, goodsRange, holdReplies, openPage, reachBottom, texts } from './support'

const MALL = '/pages/shop/mall/mall'
const CATEGORIES = 'GET /buyer/goods/category/getPHYSICAL'
const QUALITY = 'GET /buyer/goods/goods'

/**
 * Ids count from 0 and names from 1, so 分类5 has id `104`; the navigation test relies on that
 * offset.
 */
const tops = (n: number) => Array.from({ length: n }, (_, i) => category(`10${i}`, `分类${i + 1}`))
const qualityQueries = (app: TestApp) => app.standin.sent('/goods/goods').map((r) => r.query)

describe('mall home', () => {
  // The menu has eight places. Seven categories fit as they are, but from eight on the last place
  // goes to 更多, so 分类8 is not shown even though it would just fit.
  it.each([
    [7, ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7']],
    [8, ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '更多']],
    [20, ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '更多']],
  ])('with %i categories the menu shows %j', async (n, menu) => {
    const app = await openPage(MALL, (a) => a.standin.reply(CATEGORIES, { code: 200, result: tops(n) }))
    expect(texts(app, '.mall__entry-name')).toEqual(menu)
    // With seven categories there is no 更多 entry to tap, so that case ends here.
    if (n < 8) return
    await app.tap('更多')
    expect(app.route()).toBe('/pages/shop/mall/mallSort')
  })

  it('opens the category lists with flags=1, the zones with their title and Id, the activities and the search', async () => {
    const app = await openPage(MALL, (a) => a.standin.reply(CATEGORIES, { code: 200, result: tops(8) }))
    const opens = async (target: string) => {
      await app.tap(target)
      // Read before going back, since afterwards both the route and the options belong to the mall
      // page again.
      const opened = { route: app.route(), options: app.page().options }
      await app.back()
      await app.advance(1000)
      return opened
    }
    expect(await opens('分类5')).toEqual({ route: '/pages/shop/mall/mallCategory', options: { id: '104', flags: '1' } })
    // The Id has to stay a string: at 19 digits it is above 9007199254740991, the largest integer
    // a JavaScript number holds safely, and converting it would change its last digits.
    expect(await opens('css:img[alt="家居家纺"]')).toEqual({ route: '/pages/shop/mall/mallZone', options: { name: '家居家纺', Id: '1693567162097397762' } })
    expect(await opens('css:img[alt="坚果专区"]')).toEqual({ route: '/pages/shop/mall/mallZone', options: { name: '坚果专区', Id: '52' } })
    expect(await opens('css:img[alt="新品"]')).toEqual({ route: '/pages/shop/mall/mallNewproduct', options: { id: '41' } })
    expect(await opens('css:img[alt="热销"]')).toEqual({ route: '/pages/shop/mall/MallHotsales', options: { id: '42' } })
    expect(await opens('请输入您要找的内容')).toEqual({ route: '/pages/shop/mall/mallSearch', options: {} })
    // the banners only slide
    await app.tap('css:.mall__banner-pic')
    // The route is unchanged after the tap on a banner picture, which shows that it is not a link.
    expect(app.route()).toBe(MALL)
    await app.tap('css:.mall__back')
    expect(app.route()).toBe('/pages/tabbar/main')
  })

  it('pages the quality goods ten at a time until a shorter page, as split-price cards', async () => {
    // Page 1 is full with ten goods and page 2 holds three, so the shorter page alone has to end
    // the list, without an empty page after it.
    const app = await openPage(MALL, (a) =>
      a.standin.reply(QUALITY, (req) => ({ code: 200, result: { records: req.query.pageNumber === '1' ? goodsRange(1, 10) : goodsRange(11, 3) } })),
    )
    expect(qualityQueries(app)).toEqual([{ categoryPathType: '4', pageNumber: '1', pageSize: '10', sort: 'buy_count', order: 'desc', notConvert: 'true' }])
    expect(app.pageEl().querySelectorAll('.goods-card--split')).toHaveLength(10)
    expect(app.text()).not.toContain('我也是有底线的！')
    await reachBottom(app)
    expect(qualityQueries(app).map((q) => q.pageNumber)).toEqual(['1', '2'])
    expect(cardNames(app)).toHaveLength(13)
    expect(app.text()).toContain('我也是有底线的！')
    await reachBottom(app)
    // Reaching the bottom once more sends nothing, because three goods out of a possible ten
    // already marked the end.
    expect(qualityQueries(app)).toHaveLength(2)
  })

  it('keeps the loaded pages when one fails and asks for it again on a tap; the menu stays empty when the categories fail', async () => {
    const app = await openPage(MALL, (a) => {
      // Both requests misbehave in one test: the categories fail outright, the goods only from
      // page 2 on. The menu is left out while the goods still load.
      a.standin.reply(CATEGORIES, { code: 500, message: '服务繁忙' })
      a.standin.reply(QUALITY, (req) => (req.query.pageNumber === '1' ? { code: 200, result: { records: goodsRange(1, 10) } } : { code: 500 }))
    })
    expect(app.pageEl().querySelector('.mall__menu')).toBeNull()
    await reachBottom(app)
    expect(app.text()).toContain('加载失败，点击重新加载')
    expect(cardNames(app)).toHaveLength(10)
    // The reply must be replaced before the retry is tapped, or the same page would fail again.
    app.standin.reply(QUALITY, { code: 200, result: { records: goodsRange(11, 2) } })
    await app.tap('加载失败，点击重新加载')
    // The retry repeats page 2 rather than skipping to 3 or starting over, so the ten kept cards
    // gain two and make twelve.
    expect(qualityQueries(app).map((q) => q.pageNumber)).toEqual(['1', '2', '2'])
    expect(cardNames(app)).toHaveLength(12)
  })

  it('shows the empty view only after an empty first page', async () => {
    const app = await openPage(MALL, (a) => a.standin.reply(QUALITY, { code: 200, result: { records: [] } }))
    expect(app.text()).toContain('暂无商品内容！')
    expect(app.pageEl().querySelector<HTMLImageElement>('.paged-list__empty-pic')!.src).toContain('/static/li-image/orderNone.png')
  })

  it('turns the top bar pink as the page scrolls, opaque from 50 px down', async () => {
    const app = await openPage(MALL)
    const bar = () => app.pageEl().querySelector<HTMLElement>('.mall__bar')!.style.background
    expect(bar()).toBe('rgba(255, 221, 225, 0)')
    const body = app.pageEl().querySelector<HTMLElement>('.fw-page__body')!
    // The opacity is the scroll position divided by 50 and capped at 1: 25 px gives 0.5, and 120
    // px would give 2.4 but ends opaque, which reads back as `rgb` without an alpha part.
    for (const [top, colour] of [
      [25, 'rgba(255, 221, 225, 0.5)'],
      [120, 'rgb(255, 221, 225)'],
    ] as const) {
      body.scrollTop = top
      // The position is written first and the event sent by hand afterwards, so the handler finds
      // the new value.
      body.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(bar()).toBe(colour)
    }
  })

  it('a category reply that comes after the page closed changes nothing', async () => {
    let held!: ReturnType<typeof holdReplies>
    const app = await openPage(MALL, (a) => (held = holdReplies(a, /getPHYSICAL$/)))
    // Proves that the request was already on its way; without it the test would also pass if the
    // page had asked for nothing.
    expect(held.count()).toBe(1)
    await app.back()
    await held.release()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    expect(app.toasts).toEqual([])
  })
})
