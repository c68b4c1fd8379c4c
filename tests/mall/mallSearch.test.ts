/*
 * Checks the mall search: a submitted word, the tabs that re-sort its results, and the history
 * kept under `OldKeys`. A submitted search asks for one page of 1000, whereas a tab starts again
 * with pages of ten, so the two paths differ in size as well as in order. `openSearch` fills the
 * history and registers a reply that cuts pages to the size requested; the tests then type, tap or
 * scroll and compare the queries with the grid. Long results are drawn only near the screen, which
 * one test controls through made-up distances.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../standin/index'
import type { TestApp } from '../harness'
import { goods, goodsRange, holdReplies, openPage, reachBottom, texts } from './support'

const SEARCH = 'GET /buyer/goods/goods/es'
const FIELD = '请输入您要查找的内容'

/** A back end with `total` goods for every word: pages cut from them as asked. */
const pagesOf = (total: number) => (req: RecordedRequest) => {
  const size = Number(req.query.pageSize)
  // Pages count from 1, so page 2 of size 10 starts at index 10. With a total of 12 that page
  // holds two goods, and a page past the end is empty without an error.
  const from = (Number(req.query.pageNumber) - 1) * size
  return { code: 200, result: { records: goodsRange(1, total).slice(from, from + size) } }
}

async function openSearch(options: { history?: string[]; total?: number; url?: string } = {}) {
  return openPage(options.url ?? '/pages/shop/mall/mallSearch', (app) => {
    // Written before the page opens, as the page shows the saved words from its start. Without the
    // option the storage is left untouched.
    if (options.history) app.storage.set('OldKeys', options.history)
    app.standin.reply(SEARCH, pagesOf(options.total ?? 3))
  })
}

/**
 * Types the word and submits the form, as the search key of a keyboard would. The event is
 * cancelable so that the page can prevent the browser's own submit, which would reload it.
 */
async function searchFor(app: TestApp, word: string): Promise<void> {
  await app.type(FIELD, word)
  app
    .pageEl()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await app.settle()
}

const asked = (app: TestApp) => app.standin.sent('/goods/goods/es').map((r) => r.query)
const sorts = (app: TestApp) => asked(app).map((q) => `${q.sort}/${q.order}`)
/**
 * Reads the words on screen, not the stored ones; tests that care about storage look at `OldKeys`
 * separately.
 */
const history = (app: TestApp) => texts(app, '.word-group__word')
const cells = (app: TestApp) => app.pageEl().querySelectorAll('.goods-grid__card').length
const field = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('input')!.value

describe('mall search', () => {
  it('searches the submitted word at once, all of it on one page, and keeps it first in the history', async () => {
    const app = await openSearch({ history: ['电脑'], total: 37 })
    await searchFor(app, '坚果')
    expect(asked(app)).toEqual([{ pageNumber: '1', pageSize: '1000', keyword: '坚果', categoryId: '', sort: 'releaseTime', order: 'desc' }])
    expect(cells(app)).toBe(37)
    expect(texts(app, '.mall-search__tab--on')).toEqual(['综合'])
    expect(app.storage.get('OldKeys')).toEqual(['坚果', '电脑'])
    expect(app.pageEl().querySelector('.word-group')).toBeNull()
    // the bottom asks for page 2 of 1000, which is empty: no more
    await reachBottom(app)
    expect(asked(app).map((q) => `${q.pageNumber}/${q.pageSize}`)).toEqual(['1/1000', '2/1000'])
    expect(app.text()).toContain('没有更多数据了')
    await reachBottom(app)
    // The empty second page has ended the list, so another visit to the bottom adds no query.
    expect(asked(app)).toHaveLength(2)
    // a tab pages by ten again
    await app.tap('销量')
    // The same 37 goods now arrive ten at a time: ten after the tap, twenty after one visit to the
    // bottom.
    expect(cells(app)).toBe(10)
    await reachBottom(app)
    expect(
      asked(app)
        .slice(2)
        .map((q) => `${q.pageNumber}/${q.pageSize}`),
    ).toEqual(['1/10', '2/10'])
    expect(cells(app)).toBe(20)
  })

  it('keeps a few screens of a thousand results in the page, the rest boxes of their height, and draws them as they come near', async () => {
    const app = await openSearch({ total: 1000 })
    // blocks of four rows, 1012 rpx: the first one on screen, the second within a screen, the rest far below
    const block = (el: Element) => Number((el as HTMLElement).dataset.block ?? -1)
    // Uses the block index as the distance in screens. The end marker is put at infinity, so the
    // list does not ask for page 2 while the test looks at what is drawn.
    app.views.distance = (el) => (el.hasAttribute('data-list-end') ? Infinity : el.classList.contains('windowed__block') ? block(el) : 0)
    await searchFor(app, '坚果')
    // A block is four rows of two cards, so 1000 results make 125 blocks. They all exist, but only
    // blocks 0 and 1 hold cards: 2 × 8 = 16.
    expect(app.pageEl().querySelectorAll('.windowed__block')).toHaveLength(125)
    expect(cells(app)).toBe(16)
    // scrolled to the 60th block
    app.views.distance = (el) => (el.classList.contains('windowed__block') ? block(el) - 60 : el.hasAttribute('data-list-end') ? Infinity : 0)
    app.views.update()
    await app.settle()
    // Blocks 59, 60 and 61 lie within one screen, giving 24 cards. Block 59 starts at index 59 × 8
    // = 472, so the names run from 好物473 to 好物496, and the cards at the top are gone again.
    expect(texts(app, '.goods-grid__name')).toEqual(Array.from({ length: 24 }, (_, i) => `好物${472 + i + 1}`))
    expect(asked(app)).toHaveLength(1)
  })

  it('an empty field gives "请输入关键字" and no request', async () => {
    const app = await openSearch()
    await searchFor(app, '')
    expect(app.lastToast()).toMatchObject({ title: '请输入关键字' })
    expect(asked(app)).toEqual([])
  })

  it('keeps one entry per word, ten at most; an entry searched again moves up and fills the field', async () => {
    // Starts with a full history, so the next unknown word has to push one out.
    const words = Array.from({ length: 10 }, (_, i) => `词${i}`)
    const app = await openSearch({ history: words })
    await app.tap('词5')
    expect(field(app)).toBe('词5')
    expect(asked(app).map((q) => q.keyword)).toEqual(['词5'])
    // Searching a known word moves it to the front without a second entry, so the length stays ten
    // and the others keep their order.
    expect(app.storage.get<string[]>('OldKeys')).toEqual(['词5', ...words.filter((w) => w !== '词5')])
    await searchFor(app, '新词')
    // An eleventh word does not fit: 新词 goes in front and the last one, 词9, drops out.
    expect(app.storage.get<string[]>('OldKeys')).toEqual(['新词', '词5', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8'])
    // The history is hidden while results are shown; emptying the field brings it back, in the
    // stored order.
    await app.type(FIELD, '')
    expect(history(app)).toEqual(['新词', '词5', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8'])
  })

  it('clears the history only once confirmed', async () => {
    const app = await openSearch({ history: ['手机', '电脑'] })
    await app.tap('css:.mall-search__clear')
    expect(app.text()).toContain('确定清除历史搜索记录？')
    await app.tap('css:.van-dialog__cancel')
    expect(history(app)).toEqual(['手机', '电脑'])
    await app.tap('css:.mall-search__clear')
    await app.tap('确定')
    expect(history(app)).toEqual([])
    // The key itself is removed, not left behind with an empty list.
    expect(app.storage.raw('OldKeys')).toBeNull()
  })

  // 销量 and 上新 both sort by `buyCount`, so tapping one after the other counts as a second tap and
  // flips desc to asc. 价格 has its own key and starts at desc.
  it('flips the order of 销量 then 上新 (one key), of 价格 (down first); a new search marks 综合 again', async () => {
    const app = await openSearch()
    await searchFor(app, '坚果')
    for (const tab of ['销量', '上新', '价格', '价格', '价格']) await app.tap(tab)
    expect(sorts(app)).toEqual(['releaseTime/desc', 'buyCount/desc', 'buyCount/asc', 'price/desc', 'price/asc', 'price/desc'])
    const arrows = () => Array.from(app.pageEl().querySelectorAll<HTMLImageElement>('.mall-search__arrows img')).map((a) => a.src.split('/').pop())
    // The last order is desc, so the down arrow has the highlighted picture; after 销量 is tapped
    // neither has.
    expect(arrows()).toEqual(['arrow-up.png', 'arrow-down-1.png'])
    await app.tap('销量')
    expect(arrows()).toEqual(['arrow-up.png', 'arrow-down.png'])
    // Submitting the same word again is a new search: it resets the sort, the tab and the page
    // size, whatever the tabs had set before.
    await searchFor(app, '坚果')
    expect(sorts(app).at(-1)).toBe('releaseTime/desc')
    expect(asked(app).at(-1)!.pageSize).toBe('1000')
    expect(texts(app, '.mall-search__tab--on')).toEqual(['综合'])
  })

  it('tells when nothing is found; emptying the field then shows the history above the notice', async () => {
    const app = await openSearch({ history: ['电脑'], total: 0 })
    await searchFor(app, '无此物')
    expect(app.text()).toContain('没有找到相关的商品信息')
    expect(app.text()).toContain('请换一个关键词试试吧')
    expect(app.pageEl().querySelector('.mall-search__tabs')).toBeNull()
    await app.type(FIELD, '')
    // A word that found nothing is saved all the same, in front of the older one.
    expect(history(app)).toEqual(['无此物', '电脑'])
    expect(app.text()).toContain('没有找到相关的商品信息')
  })

  it('an empty first page after a tab shows the tabs without grid or notice; a failure keeps the grid and says nothing', async () => {
    const app = await openSearch({ total: 12 })
    await searchFor(app, '坚果')
    // The reply changes between the search and the tap, so the tab's first page is empty although
    // the search found goods. The notice belongs to a search without results, so it must not
    // appear here.
    app.standin.reply(SEARCH, { code: 200, result: { records: [] } })
    await app.tap('价格')
    expect(app.pageEl().querySelector('.mall-search__tabs')).not.toBeNull()
    expect(cells(app)).toBe(0)
    expect(app.text()).not.toContain('没有找到相关的商品信息')

    // Restores a full first page for 销量 and then fails the next one, so there are ten cards to
    // keep.
    app.standin.reply(SEARCH, pagesOf(12))
    await app.tap('销量')
    app.standin.reply(SEARCH, { code: 500, message: '忙' })
    await reachBottom(app)
    expect(cells(app)).toBe(10)
    // No toast is raised, yet the foot of the list offers the retry.
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('加载失败，点击重新加载')
  })

  it('opened with a type, every search stays in that category and nothing is saved for the first', async () => {
    const app = await openSearch({ url: '/pages/shop/mall/mallSearch?type=52', history: ['电脑'] })
    // With a `type` in the URL the page searches on opening, with an empty keyword; no word was
    // entered, so the history stays as it was.
    expect(asked(app)).toEqual([{ pageNumber: '1', pageSize: '1000', keyword: '', categoryId: '52', sort: 'releaseTime', order: 'desc' }])
    expect(app.pageEl().querySelector('.word-group')).toBeNull()
    expect(app.storage.get('OldKeys')).toEqual(['电脑'])
    await searchFor(app, '开心果')
    // The category comes from the URL and not from the field, so a typed word narrows the search
    // within it.
    expect(asked(app).at(-1)).toMatchObject({ keyword: '开心果', categoryId: '52' })
  })

  it('asks for no page while one is on its way, and drops the replies of an older search or tab', async () => {
    const app = await openSearch({ total: 30 })
    await searchFor(app, '坚果')
    await app.tap('销量')
    const held = holdReplies(app, /\/goods\/goods\/es$/)
    await reachBottom(app)
    await reachBottom(app)
    // Two visits to the bottom make one request, because the first has not been answered; a second
    // would fetch page 2 twice or skip ahead.
    expect(held.count()).toBe(1)
    await held.release()
    expect(
      asked(app)
        .slice(1)
        .map((q) => q.pageNumber),
    ).toEqual(['1', '2'])
    expect(cells(app)).toBe(20)

    // the page of 销量 is still on its way when 价格 is tapped: it lands nowhere
    const late = holdReplies(app, /\/goods\/goods\/es$/)
    await reachBottom(app)
    // Set after page 2 of 销量 was requested and before 价格 is tapped, so that the new tab has a
    // recognisable goods of its own.
    app.standin.reply(SEARCH, { code: 200, result: { records: [goods(99, { goodsName: '价格第一' })] } })
    await app.tap('价格')
    // Both requests are held: index 0 is page 2 of 销量 and index 1 the first page of 价格. Answering
    // the old one last would add its goods to the new list if the page did not discard it.
    await late.release([1, 0])
    expect(texts(app, '.goods-grid__name')).toEqual(['价格第一'])
  })

  it('"取消" goes back', async () => {
    const app = await openSearch()
    await app.tap('取消')
    expect(app.route()).toBe('/pages/tabbar/main')
  })
})
