/*
 * Covers the film detail, the film search, the cinema list and the list of films showing. The
 * tests read what is on screen and the queries the back end recorded, so that city, date, district
 * and sort order are checked as they leave the page. Detail and cinema list share the same kind of
 * filter menus, which chooseMenuItem works. Where the order of two replies matters, hold keeps one
 * of them back.
 */
import { describe, expect, it } from 'vitest'
import { DATES, bootFilm, hold, open, texts } from './support'
import type { TestApp } from '../harness'

const DETAIL = '/pages/shop/film/filmdetails'
const SEARCH = '/pages/shop/film/filmsearch'
const CINEMAS = '/pages/shop/film/cinema'
const HOT = '/pages/shop/film/hotfilm'

/**
 * Holds the calls since boot in order: index 0 is the one made on opening, the last one follows
 * the latest change of filter or date.
 */
const cinemaRequests = (app: TestApp) => app.standin.sent('/cinema/getcinemas')

/**
 * Menus count from 1: the first is the district, the second the sort order. One tap opens the menu
 * and the next picks the item, so the item's text must be on screen by then.
 */
async function chooseMenuItem(app: TestApp, menu: number, item: string): Promise<void> {
  await app.tap(`css:.van-dropdown-menu__item:nth-child(${menu})`)
  await app.tap(item)
  await app.advance(300)
}

describe('film detail', () => {
  it('shows the facts, the named cast and the story, and a hostile story runs nothing', async () => {
    const app = await bootFilm()
    await open(app, DETAIL, { pFilmID: '1002' })
    await app.advance(300)
    // The doubled backslash is a single one in the page's text, used there as separator.
    expect(app.text()).toContain('科幻,冒险\\105分钟\\中国大陆')
    expect(app.text()).toContain('2026-12-02中国大陆上映')
    expect(texts(app, '.film-detail__actor')).toEqual(['刘青', '周岚', '吴桐'])
    await app.tap('剧情介绍')
    expect(app.text()).toContain('科幻冒险巨制。')
    const story = app.pageEl().querySelector('.film-detail__story')!
    expect(story.querySelector('script, [onerror], [onclick]')).toBeNull()
    ;(story.querySelector('p:last-child') as HTMLElement).click()
    await app.settle()
    // Checked after the click on the last paragraph, so it covers code run on loading as well as
    // code run by a click.
    expect((window as { __filmHacked?: number }).__filmHacked).toBeUndefined()
  })

  it('opened without the film home before it, loads the cash-back settings rather than showing a range of zeros', async () => {
    // The null leaves the page without stored cash-back settings, so it has to request them itself
    // before a range can be worked out.
    const app = await bootFilm({ storage: { 'login.priceRateConfig': null } })
    await open(app, DETAIL, { pFilmID: '1001' })
    await app.advance(300)
    expect(app.standin.sent('/goods/category/getSettingByKey/PRICE_RATE_CONFIG')).toHaveLength(1)
    const tags = texts(app, '.date-cinemas__tag')
    // Without this check the next one would pass on a page that shows no tags at all.
    expect(tags.length).toBeGreaterThan(0)
    expect(tags.filter((t) => t === '返现¥0.00-¥0.00')).toEqual([])
  })

  it('without cast has no tabs; grade 0 reads "暂无评分"; the cast path is one encoded segment', async () => {
    const app = await bootFilm()
    await open(app, DETAIL, { pFilmID: '1003' })
    expect(app.text()).toContain('评分： 暂无评分')
    await open(app, DETAIL, { pFilmID: '1005' })
    expect(app.pageEl().querySelector('.van-tabs')).toBeNull()
    // Without tabs the story's heading must still be there, so dropping the cast does not take the
    // story with it.
    expect(app.text()).toContain('剧情介绍')
    await open(app, DETAIL, { pFilmID: '../a?b' })
    // The slash becomes %2F and the question mark %3F, while dots stay as they are. Unencoded, the
    // id would change the path and turn its end into a query.
    expect(app.standin.sent(/taobao-film-ext/).at(-1)!.path).toBe('/taobao-film-ext/detail/..%2Fa%3Fb')
  })

  it("lists each date's cinemas with the filter of the moment; the cinema page receives film and date", async () => {
    const app = await bootFilm()
    await open(app, DETAIL, { pFilmID: '1001' })
    await app.advance(300)
    // An empty regionName stands for all districts, which is also what picking 全部 sends further
    // down.
    expect(cinemaRequests(app)[0]!.query).toMatchObject({ cityId: '486', filmId: '1001', date: DATES[0], regionName: '', sortType: '1', pageSize: '100' })
    expect(app.standin.sent('/cinema/getBusinessDistricts')[0]!.query).toEqual({ cityId: '486' })
    await chooseMenuItem(app, 2, '价格最低')
    expect(cinemaRequests(app).at(-1)!.query).toMatchObject({ sortType: '2', date: DATES[0] })
    // the menu's overlay, which a tap closes it by, is a named button
    expect(app.pageEl().querySelector('.van-dropdown-item .van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    await chooseMenuItem(app, 1, '西工区')
    // Changing the district keeps the sort order chosen before; the two filters add up.
    expect(cinemaRequests(app).at(-1)!.query).toMatchObject({ regionName: '西工区', sortType: '2' })
    await chooseMenuItem(app, 1, '全部')
    expect(cinemaRequests(app).at(-1)!.query.regionName).toBe('')
    await app.tap('05-02')
    await app.advance(300)
    // 120 cinemas show 长河落日 that day: one page of 100
    expect(app.pageEl().querySelectorAll('.swiper-pages__page:nth-child(3) .date-cinemas__row')).toHaveLength(100)
    // Returns to the second date to show that the filters outlast a change of date.
    await app.tap('05-01')
    await app.advance(300)
    // still cheapest first
    await app.tap('css:.swiper-pages__page:nth-child(2) .date-cinemas__row:nth-child(1)')
    expect(app.route()).toBe('/pages/shop/film/cinemaDetail')
    // The date travels as date_check, the key under which the cinema page takes its starting date.
    expect(JSON.parse(app.page().options.scope!)).toEqual({ cinemaId: '3005', cinemaName: '老城十字街影院', filmId: '1001', date_check: DATES[1] })
  })
})

describe('film search', () => {
  it('shows "nothing found" only once both searches answered empty', async () => {
    const app = await bootFilm()
    await open(app, SEARCH)
    // The pattern matches only the film search, so the cinema search answers at once and the page
    // waits with one reply in and one open.
    const films = hold(app, /query\/film$/)
    await app.type('电影', 'zzz')
    app
      .pageEl()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.settle()
    expect(app.text()).not.toContain('没有找到相关的信息')
    await films.release()
    expect(app.text()).toContain('没有找到相关的信息')
  })

  it('a keyword that finds cinemas only shows them, and keeps one history entry per keyword', async () => {
    const app = await bootFilm({ storage: { OldKeys: ['牡丹', '手机'] } })
    await open(app, SEARCH)
    expect(texts(app, '.film-search__key')).toEqual(['牡丹', '手机'])
    await app.tap('牡丹')
    expect(texts(app, '.film-search__cinema .film-search__name')).toEqual(['牡丹 100% 影城'])
    expect(app.text()).not.toContain('没有找到相关的信息')
    // Searching a stored keyword again adds no second entry. As 牡丹 was already first, this says
    // nothing about moving an older entry up.
    expect(app.storage.get('OldKeys')).toEqual(['牡丹', '手机'])
    await app.tap('牡丹 100% 影城')
    // No film or date is passed from a search, so the cinema page starts from its own first
    // choice.
    expect(JSON.parse(app.page().options.scope!)).toEqual({ cinemaId: '3003', cinemaName: '牡丹 100% 影城' })
    await app.back()
    await app.type('电影', '长河')
    app
      .pageEl()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.settle()
    expect(texts(app, '.film-search__film .film-search__sub')[0]).toBe('剧情/历史/中国大陆')
    // A new keyword goes to the front and the older ones keep their order.
    expect(app.storage.get('OldKeys')).toEqual(['长河', '牡丹', '手机'])
  })

  it('an empty keyword toasts and saves nothing', async () => {
    const app = await bootFilm()
    await open(app, SEARCH)
    app
      .pageEl()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.settle()
    expect(app.lastToast()?.title).toBe('请输入关键字')
    // Undefined rather than an empty list: the history key was never written.
    expect(app.storage.get('OldKeys')).toBeUndefined()
  })
})

describe('cinema list and films showing', () => {
  it('lists the cinemas once the districts arrived; one without shows says so and opens nothing', async () => {
    const app = await bootFilm()
    await open(app, CINEMAS)
    expect(cinemaRequests(app)[0]!.query).toMatchObject({ cityId: '486', sortType: '1', regionName: '' })
    expect(texts(app, '.cinemas__distance')[0]).toBe('1.1km')
    await app.tap('龙门石窟露天影院')
    expect(app.lastToast()?.title).toBe('暂无场次')
    // The toast replaces the navigation, so the route is still the list's.
    expect(app.route()).toBe(CINEMAS)
    await chooseMenuItem(app, 2, '综合排序')
    expect(cinemaRequests(app).at(-1)!.query.sortType).toBe('0')
  })

  it('marks presale films and shows the score only of films on sale, "暂无评分" where there is none', async () => {
    const app = await bootFilm()
    await open(app, HOT)
    const rows = Array.from(app.pageEl().querySelectorAll('.hot__row'))
    expect(rows[5]!.textContent).toContain('预售')
    // A presale film has no score element at all, whereas a film on sale without a score keeps the
    // element and says so in words.
    expect(rows[5]!.querySelector('.hot__grade')).toBeNull()
    expect(rows[0]!.textContent).toContain('购票')
    expect(rows[0]!.querySelector('.hot__grade')?.textContent).toBe('7.0分')
    // the third film has a grade of 0, as the film detail and the cinema page say
    expect(rows[2]!.querySelector('.hot__grade')?.textContent).toBe('暂无评分')
  })
})
