/*
 * Exercises both tabs of the favourites page, followed stores and collected goods, with paging,
 * removal, discovery and failures. `favourites` signs in as a member whose number decides what the
 * page finds, lets a test set replies, and opens the page. Small readers such as `followed`,
 * `rows` and `circles` look at the DOM afresh at each call, since a reload may replace the
 * elements. Requests are counted through `app.standin`, which is how the tests tell a reload from
 * a mere redraw.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import type { RecordedRequest } from '../../standin/index'
import { ok, open, refused, signIn } from './fixtures'
import { holdReplies, onScreen } from './rewardsSupport'

const COLLECT = '/pages/me/collect'
const HOME = '/pages/tabbar/main'
const STORE_HOME = '/pages/shop/store/storeMain'
const GOODS_DETAIL = '/pages/shop/mall/mallDetail'
/** follows no store, collects no goods */
const NOBODY = '13900139000'
/** follows one store; five collected goods */
const OWNER = '13800138000'
/**
 * Ten followed stores fill the first page exactly, so the end of the list shows only with the page
 * after it.
 */
const TEN_STORES = '13700137000'

/**
 * Two addresses in one string, joined by a comma; the page shows the first, so pics('t2') appears
 * as t2-a.png.
 */
const pics = (name: string) => `https://pics.example/${name}-a.png,https://pics.example/${name}-b.png`
const tile = (n: number) => ({ id: `t${n}`, original: pics(`t${n}`), price: 12.5 })
/**
 * `goodsList` is null here, and the card must then have no row of tiles at all.
 */
const followedStore = (id: string) => ({ id, storeLogo: 'https://pics.example/logo.png', storeName: `店铺${id}`, collectionNum: 8, goodsList: null })
const foundStore = (n: number, extra: object = {}) => ({
  storeId: `s${n}`,
  storeLogo: 'https://pics.example/logo.png',
  storeName: `好店${n}`,
  collectionNum: 9,
  isCollect: 0,
  goods: [tile(n)],
  ...extra,
})
/**
 * An entry has two ids: `id` (f2) names the collection entry and is used for removal, `goodsId`
 * (g2) names the goods and is used for the detail page. Mixing them up would show in the tests, as
 * the prefixes differ.
 */
const collected = (n: number, extra: object = {}) => ({
  id: `f${n}`,
  goodsId: `g${n}`,
  goodsName: `好物${n}`,
  original: pics(`g${n}`),
  image: `https://pics.example/off-${n}.png`,
  price: 9.9,
  collectionNum: 3,
  cashBackMoneyLow: 0.5,
  cashBackMoney: 1,
  marketEnable: 'UPPER',
  finenessType: 1,
  ...extra,
})
const recommended = (n: number) => ({
  id: `r${n}`,
  goodsId: `r${n}`,
  goodsName: `推荐${n}`,
  original: pics(`r${n}`),
  price: 5,
  collectionNum: 1,
  cashBackMoneyLow: 0.5,
  cashBackMoney: 1,
})
/**
 * Counts upwards from `from`: range(3) gives 1, 2, 3.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from)

/**
 * Opens the page as the given member. `setUp` runs after the sign-in and before the page opens, so
 * its replies already answer the first requests; the goods tab is entered by a tap, after the
 * stores have been opened.
 */
async function favourites(mobile: string, options: { tab?: '收藏商品'; setUp?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, mobile)
  options.setUp?.(app)
  await open(app, COLLECT)
  if (options.tab) await app.tap(options.tab)
  // the recount and the recommendations come 100 ms after a page
  await app.advance(100)
  return app
}

const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((el) => el.textContent?.trim())
const followed = (app: TestApp) => texts(app, '.stores__followed .store-card__name')
const found = (app: TestApp) => texts(app, '.stores__found .store-card__name')
const rows = (app: TestApp) => Array.from(app.pageEl().querySelectorAll<HTMLElement>('.goods__row'))
const circles = (app: TestApp) => Array.from(app.pageEl().querySelectorAll<HTMLElement>('.goods__circle'))
const removeButton = (app: TestApp) => app.pageEl().querySelector<HTMLButtonElement>('.collect-manage__btn')!
const removeText = (app: TestApp) => removeButton(app).textContent?.trim()
/**
 * Clicks by class rather than by label, then settles so that the count and the circles are up to
 * date for the caller.
 */
const selectAll = async (app: TestApp) => {
  app.pageEl().querySelector<HTMLElement>('.collect-manage__all')!.click()
  await app.settle()
}
const allSelected = (app: TestApp) => !!app.pageEl().querySelector('.collect-manage__all .icon-danxuan_xuanzhong')
/**
 * The ids are the last part of the path. Decoding it makes the comparison the same whether the
 * commas were sent plain or as %2C.
 */
const removals = (app: TestApp) => app.standin.sent(/^\/member\/collection\/delete\/ids\/GOODS\//, 'DELETE').map((r) => decodeURIComponent(r.path.split('/').pop()!))
/**
 * Query values are text, so the page number is converted for comparing with plain numbers.
 */
const pageOf = (r: RecordedRequest) => Number(r.query.pageNumber)

describe('favourites, followed stores', () => {
  it('shows the stores to discover under no followed store; following one reloads and drops it from them', async () => {
    const app = await favourites(NOBODY)
    expect(app.text()).toContain('暂无关注的店铺哦！')
    expect(app.text()).toContain('发现好店')
    expect(app.text()).not.toContain('管理')
    // The first store is the one about to be followed; the others must remain in the same order
    // afterwards.
    const [first, ...others] = found(app)
    expect(others.length).toBeGreaterThanOrEqual(14)

    await app.tap('css:.stores__found .store-card__action')
    await app.advance(100)
    expect(app.lastToast()?.title).toBe('关注成功！')
    expect(followed(app)).toEqual([first])
    expect(found(app)).toEqual(others)
    expect(app.text()).not.toContain('暂无关注的店铺哦！')
    // One request on opening and one for the reload after the follow.
    expect(app.standin.sent('/discover/store')).toHaveLength(2)
  })

  it('brings the stores to discover under exactly ten followed stores only with the next, empty page', async () => {
    const app = await favourites(TEN_STORES)
    expect(followed(app)).toHaveLength(10)
    // A full first page does not prove the end of the list, so no stores to discover are asked for
    // yet.
    expect(app.standin.sent('/discover/store')).toHaveLength(0)
    await app.scrollToEnd()
    await app.advance(100)
    // Page 2 brings nothing, the count stays at ten, and that empty page is what lets the
    // discovery begin.
    expect(app.standin.sent('/member/collection/STORE').map(pageOf)).toEqual([1, 2])
    expect(followed(app)).toHaveLength(10)
    expect(found(app).length).toBeGreaterThan(0)
    // A store must not stand in both lists at once.
    expect(found(app).some((name) => followed(app).includes(name))).toBe(false)
  })

  it('leaves out the stores to discover that are followed already, and shows their goods tiles', async () => {
    const app = await favourites(NOBODY, {
      // The mark comes as a number or as a boolean: 1 and true both mean followed, so of the three
      // stores only number 2 is left.
      setUp: (a) => a.standin.reply('GET /discover/store', ok({ records: [foundStore(1, { isCollect: 1 }), foundStore(2), foundStore(3, { isCollect: true })] })),
    })
    expect(found(app)).toEqual(['好店2'])
    const tileEl = app.pageEl().querySelector('.stores__found .store-card__tile')!
    expect(tileEl.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/t2-a.png')
    // The price 12.5 is printed with two decimals; white space is removed first, as the markup may
    // break the text up.
    expect(tileEl.textContent?.replace(/\s/g, '')).toBe('返￥12.50')
    await app.tap('css:.stores__found .store-card__tile')
    expect(app.stack()).toEqual([HOME, COLLECT, GOODS_DETAIL])
    expect(app.page().options).toEqual({ goodsId: 't2' })
  })

  it('enters a store by writing its id first, and reloads the list and the stores to discover on return', async () => {
    const app = await favourites(OWNER, {
      // The id holds a slash and a blank, characters that would need escaping in an address; it
      // must be found in storage unchanged.
      setUp: (a) => a.standin.reply('GET /member/collection/STORE', ok({ records: [followedStore('a/b 1')] })),
    })
    expect(app.pageEl().querySelector('.stores__followed .store-card__tiles')).toBeNull()
    await app.tap('进店')
    expect(app.stack()).toEqual([HOME, COLLECT, STORE_HOME])
    expect(app.storage.get('storeId')).toBe('a/b 1')
    await app.back()
    await app.advance(100)
    // Two requests for each list: one on opening and one on the return from the store.
    expect(app.standin.sent('/member/collection/STORE')).toHaveLength(2)
    expect(app.standin.sent('/discover/store')).toHaveLength(2)
  })

  it('tells a refused follow by its message and reloads nothing', async () => {
    const app = await favourites(NOBODY, {
      setUp: (a) => {
        a.standin.reply('GET /discover/store', ok({ records: [foundStore(1)] }))
        // The refusal is tied to the path of store s1, so it answers exactly this follow.
        a.standin.reply('POST /member/collection/add/STORE/s1', refused('店铺已打烊'))
      },
    })
    await app.tap('+关注')
    expect(app.lastToast()?.title).toBe('店铺已打烊')
    // Still the single request from opening the page: a refused follow changed nothing that would
    // need a reload.
    expect(app.standin.sent('/member/collection/STORE')).toHaveLength(1)
  })

  it('shows a failed page as the list’s failure, never as no stores, and asks again on a tap', async () => {
    // Refuses once only; the tap on the failure text then gets the member's real list, which has
    // one store.
    const app = await favourites(OWNER, { setUp: (a) => a.standin.reply('GET /member/collection/STORE', refused(), { times: 1 }) })
    expect(app.text()).toContain('加载失败，点击重新加载')
    expect(app.text()).not.toContain('暂无关注的店铺哦！')
    expect(app.text()).not.toContain('发现好店')
    // A failed page is told inside the list, where it can be tapped, and not by a toast as well.
    expect(app.toasts).toHaveLength(0)
    await app.tap('加载失败，点击重新加载')
    await app.advance(100)
    expect(followed(app)).toHaveLength(1)
  })

  it('drops stores to discover that arrive after the switch to the goods tab', async () => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app, NOBODY)
    const held = holdReplies(app, '/discover/store')
    await open(app, COLLECT)
    await app.advance(100)
    // Makes sure the request is really waiting before the tab is changed; otherwise the test would
    // pass without a late reply.
    expect(held.waiting).toBe(1)
    await app.tap('收藏商品')
    // The answer arrives when the goods tab is already showing and must not bring its heading
    // there.
    held.release()
    await app.advance(100)
    expect(app.text()).not.toContain('发现好店')
    expect(app.text()).toContain('发现更多好物')
  })
})

describe('favourites, collected goods', () => {
  it('shows goods off sale greyed under "已失效" with their own picture, and "二手" before second-hand names', async () => {
    const app = await favourites(NOBODY, {
      tab: '收藏商品',
      setUp: (a) => {
        // The goods list comes as a bare array, while the lists of stores wrap theirs in
        // `records`. The second entry is both off sale (DOWN) and second-hand (finenessType 0), so
        // one row covers both marks.
        a.standin.reply('POST /member/collection/GOODS', ok([collected(1), collected(2, { marketEnable: 'DOWN', finenessType: 0 })]))
        a.standin.reply('GET /goods/goods/getGoodsList/41', ok([recommended(1)]))
      },
    })
    const [onSale, off] = rows(app)
    expect(onSale!.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/g1-a.png')
    expect(onSale!.textContent).toContain('返现¥0.50-¥1.00')
    expect(onSale!.textContent).not.toContain('二手')
    expect(off!.classList).toContain('goods-row--off')
    // An entry off sale shows `image`, while one on sale shows the first address in `original`.
    expect(off!.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/off-2.png')
    expect(off!.textContent).toContain('已失效')
    expect(off!.querySelector('.goods-row__tag')?.textContent).toBe('二手')
    // The cash-back line of goods off sale stays in the DOM and is marked hidden by its class.
    expect(off!.querySelector('.goods-row__cash--hidden')).not.toBeNull()
    // the recommended cards print the cash back as received
    expect(texts(app, '.goods__card-cash')).toEqual(['返现¥0.5-¥1'])

    off!.click()
    await app.settle()
    expect(app.route()).toBe(GOODS_DETAIL)
    // Goods off sale can still be opened, and with the goods id g2, not the entry id f2.
    expect(app.page().options).toEqual({ goodsId: 'g2' })
  })

  it('selects all and removes every entry in one request, the ids joined by ","', async () => {
    const app = await favourites(NOBODY, {
      tab: '收藏商品',
      // Answers the first load only. The reload after the removal gets this member's own list,
      // which is empty.
      setUp: (a) => a.standin.reply('POST /member/collection/GOODS', ok(range(3).map((n) => collected(n))), { times: 1 }),
    })
    await app.tap('管理')
    expect(removeButton(app).disabled).toBe(true)
    await selectAll(app)
    expect(removeText(app)).toBe('取消收藏(3)')
    await app.tap('css:.collect-manage__btn')
    await app.advance(100)
    // A single path in the list proves a single request; it carries the entry ids, not the goods
    // ids.
    expect(removals(app)).toEqual(['f1,f2,f3'])
    expect(app.lastToast()?.title).toBe('取消收藏成功！')
    expect(app.text()).toContain('暂无收藏的商品哦！')
    // The label is back to 管理, so removing has ended manage mode, and the bar at the bottom is
    // gone with it.
    expect(app.text()).toContain('管理')
    expect(onScreen('.collect-manage')).toBe(false)
  })

  it('keeps manage mode across a reload with the selections cleared, and leaves it on a tab switch', async () => {
    const app = await favourites(OWNER, { tab: '收藏商品' })
    await app.tap('管理')
    // A circle lies in a row that opens the detail page when clicked; the route below shows that
    // selecting does not open it.
    circles(app)[1]!.click()
    await app.settle()
    expect(app.route()).toBe(COLLECT)
    expect(removeText(app)).toBe('取消收藏(1)')
    // a row opens its detail in manage mode too; the return reloads
    rows(app)[0]!.click()
    await app.settle()
    expect(app.route()).toBe(GOODS_DETAIL)
    await app.back()
    await app.advance(100)
    expect(app.standin.sent('/member/collection/GOODS')).toHaveLength(2)
    // 完成 is the label while managing, so the mode has outlived the reload, but the one selection
    // has not.
    expect(app.text()).toContain('完成')
    expect(circles(app)).toHaveLength(5)
    expect(circles(app).some((c) => c.classList.contains('icon-danxuan_xuanzhong'))).toBe(false)
    // With nothing selected the button shows no number, not even (0).
    expect(removeText(app)).toBe('取消收藏')

    await app.tap('关注店铺')
    expect(app.text()).not.toContain('完成')
    expect(app.text()).not.toContain('管理')
    await app.tap('收藏商品')
    // Coming back to the goods does not bring manage mode back: the label is 管理 and the circles
    // are gone.
    expect(app.text()).toContain('管理')
    expect(circles(app)).toHaveLength(0)
  })

  it('keeps the selections and clears select-all when the next page comes in manage mode', async () => {
    const app = await favourites(NOBODY, {
      tab: '收藏商品',
      // The first page is full with ten entries, so a second is asked for, which adds one more.
      setUp: (a) => a.standin.reply('POST /member/collection/GOODS', (r) => ok(pageOf(r) === 1 ? range(10).map((n) => collected(n)) : [collected(11)])),
    })
    await app.tap('管理')
    await selectAll(app)
    expect(allSelected(app)).toBe(true)
    await app.scrollToEnd()
    await app.advance(100)
    expect(rows(app)).toHaveLength(11)
    // Ten of eleven rows are selected now, so the mark for all would be untrue, while the ten
    // selections stay and are counted.
    expect(allSelected(app)).toBe(false)
    expect(removeText(app)).toBe('取消收藏(10)')
  })

  it('marks "全选" on an empty list while the count stays 0 and the button disabled', async () => {
    const app = await favourites(NOBODY, { tab: '收藏商品' })
    expect(app.text()).toContain('暂无收藏的商品哦！')
    await app.tap('管理')
    await selectAll(app)
    // The mark follows the tap and not the number of entries, so it can be set with no rows. The
    // button goes by the count, which is 0, and stays disabled.
    expect(allSelected(app)).toBe(true)
    expect(removeButton(app).disabled).toBe(true)
    expect(removeText(app)).toBe('取消收藏')
  })

  it('tells a refused removal by its message and keeps manage mode and the selection', async () => {
    const app = await favourites(NOBODY, {
      tab: '收藏商品',
      setUp: (a) => {
        a.standin.reply('POST /member/collection/GOODS', ok([collected(1), collected(2)]))
        a.standin.reply('DELETE /member/collection/delete/ids/GOODS/f2', refused('网络繁忙'))
      },
    })
    await app.tap('管理')
    // Index 1 is the second row, entry f2, the one whose removal is refused.
    circles(app)[1]!.click()
    await app.tap('css:.collect-manage__btn')
    expect(app.lastToast()?.title).toBe('网络繁忙')
    expect(app.text()).toContain('完成')
    expect(removeText(app)).toBe('取消收藏(1)')
    // No second request for the list: the selection can be sent again as it stands.
    expect(app.standin.sent('/member/collection/GOODS')).toHaveLength(1)
  })
})
