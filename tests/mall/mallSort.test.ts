/*
 * Drives the category browser in jsdom against a fixed category tree and checks which entries it
 * marks, what it lists, where it scrolls and which page a tap leads to. `open` puts the TREE reply
 * in place before the page is entered, and `chosen` reads the marked and listed names back from
 * the DOM. The `scrolls` record is shared by the tests and emptied before each of them. The last
 * two tests open the page themselves, to answer with a failure or to hold the reply back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { category, holdReplies, openPage, texts } from './support'

const SORT = '/pages/shop/mall/mallSort'
const CATEGORIES = 'GET /buyer/goods/category/getPHYSICAL'

// 服饰 › 男装 (T恤, 衬衫, and a leaf that names another parent) and 洗护&清洁#1 (毛巾); 家居 › 收纳 (收纳箱); 空类 has no children
const TREE = [
  category('1', '服饰', [
    category('11', '男装', [category('111', 'T恤', [], '11'), category('112', '衬衫', [], '11'), category('113', '走失的', [], '99')], '1'),
    category('12', '洗护&清洁#1', [category('121', '毛巾', [], '12')], '1'),
  ]),
  category('2', '家居', [category('21', '收纳', [category('211', '收纳箱', [], '21')], '2')]),
  { id: '3', name: '空类', parentId: '0', image: '/c/3.png' },
]

// jsdom has no element scrolling: record where the lists are asked to scroll
const scrolls: Array<{ el: string; top: number; behavior?: string }> = []
beforeEach(() => {
  scrolls.splice(0)
  // A plain function rather than an arrow, because `this` must be the element that was asked to
  // scroll.
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    // The numeric form scrollTo(x, y) is not read: it would be recorded as top 0 with no behavior.
    const o = typeof options === 'object' ? options : {}
    scrolls.push({ el: this.className, top: o.top ?? 0, behavior: o.behavior })
  } as Element['scrollTo']
})
// Takes the patch off again, which leaves the prototype without the method, as jsdom has it.
afterEach(() => {
  delete (Element.prototype as Partial<Element>).scrollTo
})

const open = () => openPage(SORT, (a) => a.standin.reply(CATEGORIES, { code: 200, result: TREE }))
const chosen = (app: TestApp) => ({
  top: texts(app, '.sort__top--on'),
  chip: texts(app, '.sort__chip--on'),
  chips: texts(app, '.sort__chip'),
  headings: texts(app, '.sort__heading'),
})

describe('category browser', () => {
  it('chooses the first top-level category and its first chip, and shows only the leaves of each section', async () => {
    const app = await open()
    // Matches without text are dropped, so the comparison covers the named entries alone.
    expect(texts(app, '.sort__top').filter(Boolean)).toEqual(['服饰', '家居', '空类'])
    expect(chosen(app)).toEqual({ top: ['服饰'], chip: ['男装'], chips: ['男装', '洗护&清洁#1'], headings: ['男装', '洗护&清洁#1'] })
    // 走失的 sits among the children of 男装 but names parent 99 instead of 11, so it must be missing
    // here.
    expect(texts(app, '.sort__leaf-name')).toEqual(['T恤', '衬衫', '毛巾'])
  })

  it('a tap on the chosen top-level entry does nothing; another resets the chip, scrolls up and feeds the panel', async () => {
    const app = await open()
    // Moves off the first chip, since a reset to 男装 could not be noticed if that chip were still
    // chosen.
    await app.tap('洗护&清洁#1')
    expect(chosen(app).chip).toEqual(['洗护&清洁#1'])
    // Forgets what the chip tap may have recorded, so the empty list below speaks for the tap on
    // 服饰 alone.
    scrolls.splice(0)
    await app.tap('服饰')
    expect(scrolls).toEqual([])
    expect(chosen(app).chip).toEqual(['洗护&清洁#1'])
    await app.tap('家居')
    expect(chosen(app)).toEqual({ top: ['家居'], chip: ['收纳'], chips: ['收纳'], headings: ['收纳'] })
    expect(scrolls).toEqual([{ el: 'sort__right', top: 0, behavior: undefined }])
    await app.tap('css:img[alt="展开"]')
    expect(texts(app, '.sort__panel-name')).toEqual(['家居'])
    expect(texts(app, '.sort__panel-entry')).toEqual(['收纳'])
    // One request in all: changing the category and opening the panel both work from the tree
    // already loaded.
    expect(app.standin.sent('/goods/category/getPHYSICAL')).toHaveLength(1)
    // This entry has no `children` key at all, which the page must take like an empty list.
    await app.tap('空类')
    expect(chosen(app)).toEqual({ top: ['空类'], chip: [], chips: [], headings: [] })
  })

  it('a chip in the panel closes it and scrolls to its section, 100 px above; only the picture or an entry close it', async () => {
    const app = await open()
    await app.tap('css:img[alt="展开"]')
    await app.tap('css:.sort__shade')
    expect(app.pageEl().querySelector('.sort__panel')).not.toBeNull()
    await app.tap('css:img[alt="收起"]')
    expect(app.pageEl().querySelector('.sort__panel')).toBeNull()
    await app.tap('css:img[alt="展开"]')
    await app.tap('css:.sort__panel-entry:nth-child(2)')
    expect(app.pageEl().querySelector('.sort__panel')).toBeNull()
    expect(chosen(app).chip).toEqual(['洗护&清洁#1'])
    expect(scrolls.at(-1)).toEqual({ el: 'sort__right', top: -100, behavior: 'smooth' }) // jsdom puts every section at 0
  })

  it("opens the goods lists of the leaf's second-level category, the same for two leaves of one section", async () => {
    const app = await open()
    await app.tap('衬衫')
    expect(app.route()).toBe('/pages/shop/mall/mallCategory')
    // Leaf 112 leads to its parent 11, so the options carry the id and name of the section, not
    // those of the leaf.
    expect(app.page().options).toEqual({ id: '11', name: '男装' })
    await app.back()
    await app.advance(1000)
    await app.tap('T恤')
    expect(app.page().options).toEqual({ id: '11', name: '男装' })
    await app.back()
    await app.advance(1000)
    await app.tap('毛巾')
    // Unescaped in a query, "&" would end the name and "#" would start a fragment; the whole name
    // must arrive.
    expect(app.page().options).toEqual({ id: '12', name: '洗护&清洁#1' })
  })

  it('the search picture opens the mall search; the menu picture does nothing', async () => {
    const app = await open()
    await app.tap('css:.sort__menu-pic')
    expect(app.route()).toBe(SORT)
    await app.tap('css:img[alt="搜索"]')
    expect(app.route()).toBe('/pages/shop/mall/mallSearch')
    expect(app.page().options).toEqual({})
  })

  it('a failed load leaves both sides empty and the bar working', async () => {
    const app = await openPage(SORT, (a) => a.standin.reply(CATEGORIES, { code: 500, message: '忙' }))
    expect(texts(app, '.sort__top').filter(Boolean)).toEqual([])
    expect(app.pageEl().querySelector('.sort__chips-row')).toBeNull()
    await app.tap('css:img[alt="返回"]')
    expect(app.route()).toBe('/pages/tabbar/main')
  })

  it('a tree that arrives after the page closed changes nothing', async () => {
    let held!: ReturnType<typeof holdReplies>
    // The holder is set up before the page opens, so the request made on entry is caught.
    const app = await openPage(SORT, (a) => (held = holdReplies(a, /getPHYSICAL$/)))
    await app.back()
    // The reply reaches the app when the page has already left the stack.
    await held.release()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })
})
