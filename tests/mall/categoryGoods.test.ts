/*
 * Checks the category goods list and the zone goods list, which page through the same goods query.
 * For categories, the `flags`, `id` and `name` in the URL decide where the tabs come from, and the
 * chosen tab supplies the `categoryId` of the query. `openCategory` registers default replies and
 * then lets a test replace them, after which the tests tap tabs and chips or scroll and read the
 * recorded queries. The zone list has no tabs, takes its id straight from the URL and sends its
 * first query after a delay.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/framework'
import type { TestApp } from '../harness'
import { cardNames, category, goods, goodsRange, holdReplies, openPage, reachBottom, texts } from './support'

const CATEGORIES = 'GET /buyer/goods/category/getPHYSICAL'
const GOODS = 'GET /buyer/goods/goods/goodsByEs'

/**
 * The first two categories have children and the other three have none, so a test can tell
 * top-level tabs from child tabs by their names.
 */
const TOPS = [
  category('1', '服饰', [category('11', '男装'), category('12', '女装')]),
  category('2', '家居', [category('21', '收纳')]),
  category('3', '零食'),
  category('4', '数码'),
  category('5', '美妆'),
]
const goodsQueries = (app: TestApp) => app.standin.sent('/goods/goods/goodsByEs').map((r) => r.query)
const title = (app: TestApp) => texts(app, '.l-navbar__title')[0]
const tabs = (app: TestApp) => ({ all: texts(app, '.van-tab'), on: texts(app, '.van-tab--active') })

async function openCategory(query: Record<string, string>, setup: (app: TestApp) => void = () => undefined) {
  return openPage(buildUrl('/pages/shop/mall/mallCategory', query), (app) => {
    app.standin.reply(CATEGORIES, { code: 200, result: TOPS })
    // The goods is named after the category asked for, so a card on screen shows whose reply was
    // drawn. `|| 0` gives a usable number when the query has no numeric id.
    app.standin.reply(GOODS, (req) => ({ code: 200, result: [goods(Number(req.query.categoryId) || 0, { goodsName: `${req.query.categoryId}号好物` })] }))
    // Runs last because a later reply for the same key replaces the earlier one; called first, a
    // test's own replies would be overwritten by the defaults.
    setup(app)
  })
}

describe('category goods lists', () => {
  it('from the mall menu (flags=1): every top-level category is a tab and the first is chosen, whichever was tapped', async () => {
    // The id is deliberately not that of the first tab: with `id` 5 the query below still carries
    // category 1.
    const app = await openCategory({ id: '5', flags: '1' })
    expect(title(app)).toBe('优质好物')
    expect(tabs(app)).toEqual({ all: ['服饰', '家居', '零食', '数码', '美妆'], on: ['服饰'] })
    expect(goodsQueries(app)).toEqual([{ pageNumber: '1', pageSize: '10', sort: 'createTime', keyword: '', categoryId: '1' }])
    expect(cardNames(app)).toEqual(['1号好物'])
  })

  it('with another flags value: the children of the category of that id, or no goods request when none matches', async () => {
    const app = await openCategory({ id: '1', flags: '2' })
    expect(title(app)).toBe('服饰')
    expect(tabs(app)).toEqual({ all: ['男装', '女装'], on: ['男装'] })
    expect(goodsQueries(app).map((q) => q.categoryId)).toEqual(['11'])
    // No top-level category has id 9, so there are no tabs and hence no category to query; a
    // request here would mean goods were asked for without one.
    const none = await openCategory({ id: '9', flags: '2' })
    expect(tabs(none).all).toEqual([])
    expect(goodsQueries(none)).toEqual([])
  })

  it('from the category browser: the children of the second-level category as tabs, its name as the title', async () => {
    // The `&` and `#` in the name would cut the query short if `buildUrl` did not encode them; the
    // title check proves the name survives the round trip.
    const app = await openCategory({ id: '11', name: '男装&童装#1' }, (a) =>
      a.standin.reply('GET /buyer/goods/category/get/categoryList/11', { code: 200, result: [category('111', 'T恤'), category('112', '衬衫')] }),
    )
    expect(title(app)).toBe('男装&童装#1')
    expect(tabs(app)).toEqual({ all: ['T恤', '衬衫'], on: ['T恤'] })
    expect(goodsQueries(app).map((q) => q.categoryId)).toEqual(['111'])
  })

  it.each([
    // a failure is no empty category: it is told, with a retry, and no goods of no category stand in
    ['fails', { code: 500, message: '忙' }, '忙'],
    ['answers an empty list', { code: 200, result: [] }, null],
  ])('when the sub-category call %s', async (_, reply, failure) => {
    const app = await openCategory({ id: '11', name: '男装' }, (a) => {
      a.standin.reply('GET /buyer/goods/category/get/categoryList/11', reply)
      a.standin.reply(GOODS, { code: 200, result: [] })
    })
    expect(tabs(app).all).toEqual([])
    // Without a sub-category there is nothing to query, whether the call failed or came back
    // empty.
    expect(goodsQueries(app)).toEqual([])
    expect(app.text()).not.toContain('暂无内容！')
    // For the empty list `failure` is null, so `failure && …` stays null and matches the absent
    // notice; for the failure it becomes a matcher for the message inside the notice.
    expect(app.pageEl().querySelector('.load-failed')?.textContent ?? null).toEqual(failure && expect.stringContaining(failure))
  })

  it('the price chip sorts up, down, up; after 综合推荐 it starts up again; a tab keeps the chip and its order', async () => {
    const app = await openCategory({ id: '5', flags: '1' })
    // Drops the query sent on opening and writes a missing `order` as `-`, which keeps it apart
    // from an empty one: `createTime/` below means that `order` was sent with no value.
    const sorts = () =>
      goodsQueries(app)
        .slice(1)
        .map((q) => `${q.sort}/${q.order ?? '-'}`)
    // The `-1` suffix marks the arrow of the active direction; when another chip is on, neither
    // file name has it.
    const arrows = () => Array.from(app.pageEl().querySelectorAll<HTMLImageElement>('.sort-chips__arrow')).map((a) => a.src.split('/').pop())
    for (let i = 0; i < 3; i++) await app.tap('价格排序')
    expect(arrows()).toEqual(['arrow-up-1.png', 'arrow-down.png'])
    await app.tap('综合推荐')
    expect(arrows()).toEqual(['arrow-up.png', 'arrow-down.png'])
    await app.tap('价格排序')
    await app.tap('高额返现')
    await app.tap('价格排序')
    await app.tap('价格排序')
    // Three taps give asc, desc, asc. Each of the other two chips sends an empty order, after
    // which price begins at asc again, and the final second tap leaves it at desc, the order the
    // next tab must inherit.
    expect(sorts()).toEqual(['price/asc', 'price/desc', 'price/asc', 'createTime/', 'price/asc', 'cashBackMoney/', 'price/asc', 'price/desc'])
    expect(texts(app, '.sort-chips__chip--on')).toEqual(['价格排序'])
    expect(arrows()).toEqual(['arrow-up.png', 'arrow-down-1.png'])
    await app.tap('零食')
    expect(tabs(app).on).toEqual(['零食'])
    // Changing the tab restarts at page 1 but keeps sort and order, so only `categoryId` tells
    // this query from the last one.
    expect(goodsQueries(app).at(-1)).toEqual({ pageNumber: '1', pageSize: '10', sort: 'price', order: 'desc', keyword: '', categoryId: '3' })
    expect(texts(app, '.sort-chips__chip--on')).toEqual(['价格排序'])
  })

  it('a full page is followed by the next one at the bottom; an empty one ends the list; a failed one keeps the rest', async () => {
    const app = await openCategory({ id: '5', flags: '1' }, (a) => a.standin.reply(GOODS, (req) => ({ code: 200, result: req.query.pageNumber === '1' ? goodsRange(1, 10) : [] })))
    // Ten goods fill the page size, so the list cannot know yet that it has ended; the end line
    // appears only after page 2 comes back empty.
    expect(app.text()).not.toContain('我也是有底线的！')
    await reachBottom(app)
    expect(goodsQueries(app).map((q) => q.pageNumber)).toEqual(['1', '2'])
    expect(cardNames(app)).toHaveLength(10)
    expect(app.text()).toContain('我也是有底线的！')
    expect(app.text()).not.toContain('暂无内容！')

    // Replaced before the tab is tapped, so 家居 gets a good first page and then a failing second
    // one. The ten cards already loaded must stay beside the retry line.
    app.standin.reply(GOODS, (req) => (req.query.pageNumber === '1' ? { code: 200, result: goodsRange(1, 10) } : { code: 500 }))
    await app.tap('家居')
    await reachBottom(app)
    expect(app.text()).toContain('加载失败，点击重新加载')
    expect(cardNames(app)).toHaveLength(10)
  })

  it("a tab tapped while the last one still loads shows only the new tab's goods", async () => {
    const app = await openCategory({ id: '5', flags: '1' })
    // Installed after opening, so it holds just the two tab queries: index 0 is 家居 and index 1 is
    // 零食.
    const held = holdReplies(app, /goodsByEs$/)
    await app.tap('家居')
    await app.tap('零食')
    // Releases the newer reply first and the stale one last. If the page did not drop the stale
    // reply, 家居's goods would replace those of 零食.
    await held.release([1, 0])
    expect(cardNames(app)).toEqual(['3号好物'])
  })

  it("a card opens the goods detail with the record's id", async () => {
    const app = await openCategory({ id: '5', flags: '1' })
    await app.tap('1号好物')
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    expect(app.page().options).toEqual({ goodsId: goods(1).id })
  })
})

describe('zone goods list', () => {
  it('shows the zone title and asks 300 ms after opening for its Id, newest first, with no order', async () => {
    const app = await openPage(buildUrl('/pages/shop/mall/mallZone', { name: '坚果&果干#专区', Id: '52' }), (a) => a.standin.reply(GOODS, { code: 200, result: goodsRange(1, 3) }))
    expect(title(app)).toBe('坚果&果干#专区')
    // Nothing may be sent yet: the first load waits on a timer, and the test has to move the clock
    // by 300 ms to see the query.
    expect(goodsQueries(app)).toEqual([])
    await app.advance(300)
    expect(goodsQueries(app)).toEqual([{ pageNumber: '1', pageSize: '10', sort: 'createTime', keyword: '', categoryId: '52' }])
    expect(app.pageEl().querySelectorAll('.goods-card--tagged')).toHaveLength(3)
    expect(app.pageEl().querySelector('.van-tabs')).toBeNull()
  })

  it('asks for nothing when closed before the first load', async () => {
    const app = await openPage(buildUrl('/pages/shop/mall/mallZone', { name: '数码宝贝', Id: '1693567162097365762' }))
    // Leaves before the timer is due, then lets the full 300 ms pass; a timer that outlived the
    // page would show up as a recorded query.
    await app.back()
    await app.advance(300)
    expect(goodsQueries(app)).toEqual([])
  })
})
