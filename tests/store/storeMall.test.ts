/*
 * Checks the store goods page and the bottom bar shared by the store pages. The page tests run in
 * a booted app with a stored store id and compare the queries sent with the grids shown. The bar
 * is tested twice over: mounted alone, where its flag prop decides which entry is marked, and
 * inside the app, where its taps push pages.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import tablebox from '@/pages/shop/store/components/tablebox.vue'
import { cardNames } from '../mall/support'
import { goodsQueries, lastQuery, openStorePage, STORE } from './support'

const STORE_MALL = '/pages/shop/store/storeMall'

describe('store goods', () => {
  it('lists the whole store, then the new goods with their counts; the store goods without', async () => {
    const app = await openStorePage(STORE_MALL, (a) => a.storage.set('storeId', STORE))
    expect(goodsQueries(app)).toEqual([
      { storeId: STORE, categoryPath: '', categoryPathType: '', goodsName: '', sort: 'createTime', order: '', notConvert: true, pageNumber: 1, pageSize: 10 },
    ])
    // The page has two grids, in this order: the store's own goods, then the discover goods. Each
    // is searched on its own, because a look at the whole page could not tell which grid a text
    // came from.
    const [own, discover] = Array.from(app.pageEl().querySelectorAll('.goods-grid'))
    expect(cardNames(own!)).toContain('每日坚果 30袋')
    expect(own!.textContent).not.toContain('人想要')
    expect(discover!.textContent).toContain('人想要')
    expect(app.text()).toContain('发现更多好物')
    await app.tap('价格排序')
    expect(lastQuery(app)).toMatchObject({ sort: 'price', order: 'asc' })
    await app.tap('价格排序')
    expect(lastQuery(app)).toMatchObject({ sort: 'price', order: 'desc' })
    // Tests for the key itself, so a channelType sent as null would fail too.
    expect(goodsQueries(app).some((q) => 'channelType' in q)).toBe(false)
  })

  it('opens the store search from the box, in which nothing can be typed', async () => {
    const app = await openStorePage(STORE_MALL, (a) => a.storage.set('storeId', STORE))
    expect(app.pageEl().querySelector<HTMLInputElement>('input[placeholder="搜索店铺商品"]')!.readOnly).toBe(true)
    await app.tap('css:.store-bar__box')
    expect(app.route()).toBe('/pages/shop/store/storeSearch')
  })
})

describe('store bottom bar', () => {
  // The flag counts as a number or as a string, and '4' lies past the three entries and marks
  // none. %j keeps the quotes, so 1 and '1' get different titles.
  it.each([
    [1, '店铺'],
    ['1', '店铺'],
    ['3', '分类'],
    ['4', undefined],
  ])('flag %j marks %s', async (flag, marked) => {
    const bar = mount(tablebox, { props: { flag } })
    // Lets Vue finish pending DOM updates before the marks are read.
    await bar.vm.$nextTick()
    expect(bar.findAll('.tablebox__name').map((n) => n.text())).toEqual(['店铺', '商品', '分类'])
    // text() throws on an element that was not found, hence the exists() check first.
    expect(bar.find('.tablebox__entry--on').exists() ? bar.find('.tablebox__entry--on').text() : undefined).toBe(marked)
    const pictures = bar.findAll('img').map((img) => img.attributes('src')!.split('/').pop())
    // With nothing marked indexOf gives -1, which equals no index, so all pictures end in -2. For
    // '3' it gives 2: 11-2, 12-2, 13-1.
    const on = ['店铺', '商品', '分类'].indexOf(marked ?? '')
    expect(pictures).toEqual(['11', '12', '13'].map((n, i) => `${n}-${i === on ? 1 : 2}.png`))
  })

  it('pushes one more page on every tap, the current page too, each showing the stored store', async () => {
    const app = await openStorePage('/pages/shop/store/storeMain', (a) => a.storage.set('storeId', STORE))
    await app.tap('店铺')
    await app.tap('商品')
    await app.tap('分类')
    expect(app.stack().slice(-4)).toEqual(['/pages/shop/store/storeMain', '/pages/shop/store/storeMain', '/pages/shop/store/storeMall', '/pages/shop/store/storeCategory'])
    // Three queries for four pages: two from the store home and one from the goods page, as the
    // category page does not send this request.
    expect(goodsQueries(app).map((q) => q.storeId)).toEqual([STORE, STORE, STORE])
    await app.back()
    await app.back()
    // Two steps back drop the category and goods pages and end on the second store home, not the
    // first.
    expect(app.route()).toBe('/pages/shop/store/storeMain')
  })

  it('is all the contact page shows, with no entry marked', async () => {
    const app = await openStorePage('/pages/shop/store/contactMerchant')
    expect(app.pageEl().textContent?.replace(/\s/g, '')).toBe('店铺商品分类')
    expect(app.pageEl().querySelector('.tablebox__entry--on')).toBeNull()
  })
})
