import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import type { RecordedRequest } from '../../standin/index'

const SEARCH = 'GET /buyer/goods/goods/goodsByEs'
const MEMBER_ROOT = '1693563226170912769'
const BOX = '请输入您要找的内容'

/**
 * id and goodsId differ by 1000, so a test can tell which of them ends up in a route. The space in
 * categoryPath is deliberate input for code that splits it at commas.
 */
const goods = (id: number, goodsName: string, extra: object = {}) => ({ id, goodsId: id + 1000, goodsName, categoryPath: '1, 2', channelType: 2, price: 9.9, ...extra })

/**
 * hits may be a fixed list or a function of the keyword; the function form lets a row show which
 * search it came from. Without a history option the key OldKeys is absent rather than an empty
 * list.
 */
async function openSearch(options: { history?: string[]; hits?: object[] | ((keyword: string) => object[]) } = {}): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true, storage: options.history ? { OldKeys: options.history } : {} })
  const hits = options.hits ?? [goods(1, '华为手机')]
  app.standin.reply(SEARCH, (req: RecordedRequest) => ({ code: 200, result: typeof hits === 'function' ? hits(req.query.keyword ?? '') : hits }))
  await navigateTo({ url: '/pages/shop/search/mainSearch' })
  await app.settle()
  return app
}

const searched = (app: TestApp) => app.standin.sent('/goods/goods/goodsByEs').map((r) => r.query.keyword)
const rows = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.sort-list__row')).map((r) => r.textContent)
const history = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.word-group__word')).map((w) => w.textContent)

describe('goods search', () => {
  it('searches once for the full text 500 ms after the last keystroke, and saves it', async () => {
    const app = await openSearch()
    for (const t of ['手', '手机']) {
      await app.type(BOX, t)
      // At 600 ms in total just 300 ms have passed since the second keystroke, so nothing is sent.
      // If typing didn't restart the timer, 手 would have gone out at 500 ms. The next 200 ms
      // complete the wait.
      await app.advance(300)
    }
    expect(searched(app)).toEqual([])
    await app.advance(200)
    expect(searched(app)).toEqual(['手机'])
    expect(app.standin.sent('/goods/goods/goodsByEs')[0]!.query).toMatchObject({ pageNumber: '1', pageSize: '10', sort: 'releaseTime', order: 'desc' })
    expect(rows(app)).toEqual(['华为手机'])
    expect(app.pageEl().querySelector('.hl-text__hit')?.textContent).toBe('手机')
    expect(app.storage.get('OldKeys')).toEqual(['手机'])
  })

  it('a pause after the first letter searches and saves it too', async () => {
    const app = await openSearch({ history: ['电脑'] })
    await app.type(BOX, '手')
    await app.advance(500)
    await app.type(BOX, '手机')
    await app.advance(500)
    expect(searched(app)).toEqual(['手', '手机'])
    // Each completed pause stores its word at the front, so the partial word 手 stays in the
    // history behind 手机.
    expect(app.storage.get('OldKeys')).toEqual(['手机', '手', '电脑'])
  })

  it('drops the reply of a superseded search, so the hits match the box', async () => {
    const app = await openSearch({ hits: (k) => [goods(k.length, `${k}结果`)] })
    // the reply to the first search comes a second late, after the second search has answered
    let first = true
    setFetch(async (input, init) => {
      const url = new URL(input, 'http://localhost')
      if (first && url.pathname.endsWith('/goodsByEs')) {
        // Cleared before the wait, so the second search, which starts while the first is still
        // held, passes without delay.
        first = false
        await new Promise((r) => setTimeout(r, 1000))
      }
      return app.standin.app.request(url.pathname + url.search, init)
    })
    await app.type(BOX, '手')
    await app.advance(500)
    await app.type(BOX, '手表')
    await app.advance(500)
    expect(rows(app)).toEqual(['手表结果'])
    await app.advance(1000)
    expect(searched(app).sort()).toEqual(['手', '手表'])
    expect(rows(app)).toEqual(['手表结果'])
  })

  it('says it is searching while the reply is out, and emptying the box ends that', async () => {
    const app = await openSearch({ hits: (k) => [goods(1, `${k}结果`)] })
    const late = app.hold('GET /goodsByEs')
    await app.type(BOX, '手表')
    await app.advance(500)
    expect(app.text()).toContain('搜索中...')
    await late.release()
    expect(app.text()).not.toContain('搜索中...')
    expect(rows(app)).toEqual(['手表结果'])

    const again = app.hold('GET /goodsByEs')
    await app.type(BOX, '手机')
    await app.advance(500)
    await app.type(BOX, '')
    // The second reply is still held at this point, so the searching text must go because the box
    // is empty, not because an answer came.
    expect(app.text()).not.toContain('搜索中...')
    expect(app.text()).toContain('历史搜索')
    await again.release()
  })

  it('tags recharge hits of the two topic roots, comparing channelType by value', async () => {
    // The first hit has spaces around the root id and channelType as a string, the second has the
    // other root and a number; both get 专题. The third has a topic root but channelType 2, so it
    // stays untagged.
    const app = await openSearch({
      hits: [
        goods(1, '视频会员', { categoryPath: ` ${MEMBER_ROOT} ,5`, channelType: '1' }),
        goods(2, '话费', { categoryPath: '1693564225837133826', channelType: 1 }),
        goods(3, '实物会员卡', { categoryPath: MEMBER_ROOT, channelType: 2 }),
      ],
    })
    await app.type(BOX, '会员')
    await app.advance(500)
    expect(rows(app)).toEqual(['视频会员专题', '话费专题', '实物会员卡'])
  })

  it('shows a goods name as text while marking the keyword', async () => {
    const app = await openSearch({ hits: [goods(1, '<img src=x onerror="window.hit=1">手机')] })
    await app.type(BOX, '手机')
    await app.advance(500)
    // Icons of the list itself are excluded, so any image found here would have been created from
    // the goods name.
    expect(app.pageEl().querySelector('.sort-list img:not(.sort-list__icon)')).toBeNull()
    expect(rows(app)).toEqual(['<img src=x onerror="window.hit=1">手机'])
  })

  it.each([
    ['an empty result', { code: 200, result: [] }],
    ['a failure', { code: 500, message: 'boom' }],
  ])('shows the empty state for %s; emptying the box brings the history back', async (_, reply) => {
    const app = await openSearch({ history: ['电脑'] })
    app.standin.reply(SEARCH, reply)
    await app.type(BOX, '无此物')
    await app.advance(500)
    expect(app.text()).toContain('没有找到相关的商品信息')
    expect(app.text()).toContain('请换一个关键词试试吧')
    expect(app.text()).not.toContain('历史搜索')
    await app.type(BOX, '')
    expect(app.text()).not.toContain('没有找到相关的商品信息')
    // The word was saved although its search brought no hits or failed, and it stands before the
    // older entry.
    expect(history(app)).toEqual(['无此物', '电脑'])
  })

  it('a history entry fills the box, searches and moves to the front; an eleventh word drops the oldest', async () => {
    const words = Array.from({ length: 10 }, (_, i) => `词${i}`)
    const app = await openSearch({ history: words })
    await app.tap('词5')
    // No wait follows the tap here, unlike after typing.
    expect(searched(app)).toEqual(['词5'])
    expect((app.pageEl().querySelector('input') as HTMLInputElement).value).toBe('词5')
    expect(app.storage.get<string[]>('OldKeys')![0]).toBe('词5')
    await app.type(BOX, '新词')
    await app.advance(500)
    const stored = app.storage.get<string[]>('OldKeys')!
    expect(stored).toHaveLength(10)
    expect(stored.slice(0, 2)).toEqual(['新词', '词5'])
    // 词5 moves to the front without making the list longer, so it still holds ten words. 新词 would
    // be the eleventh, and 词9, by then at the end, falls out.
    expect(stored).not.toContain('词9')
  })

  it('an empty "搜索" before any search asks for a keyword and sends nothing', async () => {
    const app = await openSearch()
    await app.tap('搜索')
    expect(app.lastToast()).toMatchObject({ title: '请输入关键字', icon: 'none' })
    expect(searched(app)).toEqual([])
  })

  it('clears the history only after "确定清除历史搜索记录？" is confirmed', async () => {
    const app = await openSearch({ history: ['手机', '电脑'] })
    await app.tap('css:.main-search__clear')
    expect(app.text()).toContain('确定清除历史搜索记录？')
    await app.tap('取消')
    expect(history(app)).toEqual(['手机', '电脑'])
    await app.tap('css:.main-search__clear')
    await app.tap('确定')
    expect(history(app)).toEqual([])
    // The key itself is removed; an empty list left in storage would not read as null.
    expect(app.storage.raw('OldKeys')).toBeNull()
  })

  it('a hit opens the goods detail with its id', async () => {
    const app = await openSearch({ hits: [goods(77, '华为手机')] })
    await app.type(BOX, '手机')
    await app.advance(500)
    await app.tap('华为手机')
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    // The hit's id, 77, is passed under the name goodsId; its own goodsId would be 1077.
    expect(app.page().options).toEqual({ goodsId: '77' })
  })
})

describe('older search page', () => {
  it('records a word in the shared history, toggles the hot words and sends nothing', async () => {
    const app = await bootApp({ skipSplash: true, storage: { OldKeys: ['手机'] } })
    await navigateTo({ url: '/pages/shop/search/search' })
    await app.settle()
    await app.tap('牡丹花')
    expect(app.lastToast()).toMatchObject({ title: '牡丹花', duration: 2000, icon: 'none' })
    // The older page writes to the same key, so a word tapped there also turns up in the history
    // of the main search page.
    expect(app.storage.get('OldKeys')).toEqual(['牡丹花', '手机'])
    await app.tap('css:.old-search__eye')
    expect(app.text()).toContain('当前搜热门搜索已隐藏')
    expect(app.text()).not.toContain('洛阳停车真便宜')
    expect(app.standin.sent('/goods/goods/goodsByEs')).toEqual([])
  })
})
