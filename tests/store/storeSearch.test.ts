/*
 * Checks what the store search asks for when a category handed over as `data`, the text in the box
 * and the sort chips meet. Tests move the app's clock by hand to get past the 500 ms wait after
 * typing, then read the last goods query. The box is changed in two ways that must not be mixed
 * up: app.type acts like a user and gives it focus, setText leaves focus alone, and focus is what
 * ends the category.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/framework'
import type { TestApp } from '../harness'
import { cardNames } from '../mall/support'
import { goodsQueries, lastQuery, openStorePage, STORE } from './support'

const STORE_SEARCH = '/pages/shop/store/storeSearch'
const SNACKS = { id: '14000000000000000022', name: '零食&饮料' }
const BOX = 'input[placeholder="搜索店铺商品"]'

/**
 * Without a query the page gets no `data` at all and starts on the whole store.
 */
const openSearch = (query: Record<string, string> = {}) => openStorePage(buildUrl(STORE_SEARCH, query), (a) => a.storage.set('storeId', STORE))

/** Changes the box's text without focusing it, as a text put into it would. */
async function setText(app: TestApp, text: string): Promise<void> {
  const box = app.pageEl().querySelector<HTMLInputElement>(BOX)!
  // Setting value from script fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  box.value = text
  box.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

describe('store search', () => {
  it('opened without a category lists the whole store, then searches by name 500 ms after the last keystroke', async () => {
    const app = await openSearch()
    expect(goodsQueries(app)).toEqual([
      { storeId: STORE, categoryPath: '', categoryPathType: '', goodsName: '', sort: 'createTime', order: '', notConvert: true, pageNumber: 1, pageSize: 10 },
    ])
    await app.type('搜索店铺商品', '坚')
    await app.advance(300)
    // Restarts the wait. The first keystroke's 500 ms would have ended 200 ms from here, yet 499
    // ms later there is still one query; the next millisecond brings the second.
    await app.type('搜索店铺商品', '坚果')
    await app.advance(499)
    expect(goodsQueries(app)).toHaveLength(1)
    await app.advance(1)
    expect(goodsQueries(app)).toHaveLength(2)
    expect(lastQuery(app)).toMatchObject({ goodsName: '坚果', categoryPath: '' })
    expect(cardNames(app)).toContain('每日坚果 30袋')
    // every() is also true for an empty list; the line above rules that out.
    expect(cardNames(app).every((name) => name.includes('坚果'))).toBe(true)
    await app.tap('价格排序')
    expect(lastQuery(app)).toMatchObject({ goodsName: '坚果', sort: 'price', order: 'asc' })
    expect(lastQuery(app)).not.toHaveProperty('channelType')
  })

  it('with a category: a text change keeps listing it until the box gets focus, then searches the whole store', async () => {
    const app = await openSearch({ data: JSON.stringify(SNACKS) })
    expect(goodsQueries(app)[0]).toMatchObject({ categoryPath: SNACKS.id, goodsName: '' })
    // The text changes but the box has no focus, so even after the full wait the query keeps the
    // category and an empty name.
    await setText(app, '桃酥')
    await app.advance(500)
    expect(lastQuery(app)).toMatchObject({ categoryPath: SNACKS.id, goodsName: '' })
    await app.tap('高返推荐')
    expect(lastQuery(app)).toMatchObject({ categoryPath: SNACKS.id, sort: 'cashBackMoney' })
    // Typing focuses the box, which drops the category; the sort chosen above stays.
    await app.type('搜索店铺商品', '坚果')
    await app.advance(500)
    expect(lastQuery(app)).toMatchObject({ categoryPath: '', goodsName: '坚果', sort: 'cashBackMoney' })
    // Emptying the box does not bring the category back: the whole store is listed.
    await app.type('搜索店铺商品', '')
    await app.advance(500)
    expect(lastQuery(app)).toMatchObject({ categoryPath: '', goodsName: '' })
  })

  // The first value is cut off and fails to parse; the second parses, but to a plain string
  // without an id.
  it.each([
    ['not JSON', '{"id":"1400'],
    ['not a record', '"零食"'],
  ])('a data that is %s lists the whole store', async (_, data) => {
    const app = await openSearch({ data })
    expect(goodsQueries(app)[0]).toMatchObject({ storeId: STORE, categoryPath: '', goodsName: '' })
    expect(app.pageEl().querySelector<HTMLInputElement>(BOX)!.value).toBe('')
  })

  it('sends no search still waiting when the page closes', async () => {
    const app = await openSearch()
    await app.type('搜索店铺商品', '坚果')
    // Leaves with the wait still running. The count of one below is the query sent at opening.
    await app.back()
    await app.advance(500)
    expect(goodsQueries(app)).toHaveLength(1)
  })

  it('opens the goods detail of a tapped card', async () => {
    const app = await openSearch()
    await app.tap('每日坚果 30袋')
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    expect(app.page().options.goodsId).toMatch(/^\d+$/)
  })
})
