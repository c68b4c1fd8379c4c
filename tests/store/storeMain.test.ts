/*
 * Checks the store home page: the goods query behind each chip, the choice of store, following,
 * sharing, the navigation bar and a failed list. A test prepares storage, sign-in or scripted
 * replies, opens the page, taps, and then compares the recorded requests with what the page shows.
 * The recorded goods queries pile up over the life of an app, so a tap is tied to its query by
 * counting them or by reading the last one. Chip and sort choices carry over from tap to tap,
 * which makes the order of taps part of the expectation.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, requestShareCard } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import type { TestApp } from '../harness'
import { scrollTo, signIn } from '../me/fixtures'
import { holdReplies } from '../mall/support'
import { GOODS_PAGE, goodsQueries, lastQuery, openStorePage, OTHER_STORE, STORE, STORE_NAME } from './support'

const STORE_MAIN = '/pages/shop/store/storeMain'
/** the seeded member 13800138000 */
const OWNER_ID = '1700000000000000001'
/**
 * Compares file names alone, so the host and folder of the pictures don't matter. The up arrow
 * comes first, and "-1" in a name marks the direction in force: asc gives arrow-up-1.png beside a
 * plain arrow-down.png.
 */
const arrows = (app: TestApp) => Array.from(app.pageEl().querySelectorAll<HTMLImageElement>('.sort-chips__arrow')).map((img) => img.src.split('/').pop())
const typeChips = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.store-main__type')).map((el) => el.textContent?.trim())

describe('store home', () => {
  it('sends the goods query of each tab, type chip and sort chip', async () => {
    const app = await openStorePage(STORE_MAIN, (a) => a.storage.set('storeId', STORE))
    // The opening query has no channelType at all; that field comes in with the tabs, 2 for 特价 and
    // 1 for 精选.
    const first = goodsQueries(app)
    expect(first).toEqual([
      { storeId: STORE, categoryPath: '', categoryPathType: '4', goodsName: '', sort: 'createTime', order: '', notConvert: true, pageNumber: 1, pageSize: 10 },
    ])
    expect(typeChips(app)).toEqual(['优质好物', '会员充值', '充值缴费', '逛逛青柚坊'])
    // [tap, the query fields of the reload it causes (null: no request), the arrows shown after it]
    const steps: Array<[string, Record<string, unknown> | null, string[]]> = [
      ['价格排序', { sort: 'price', order: 'asc', categoryPathType: '4' }, ['arrow-up-1.png', 'arrow-down.png']],
      ['价格排序', { sort: 'price', order: 'desc' }, ['arrow-up.png', 'arrow-down-1.png']],
      ['特价', { channelType: 2, categoryPathType: '', sort: 'price', order: 'desc' }, ['arrow-up.png', 'arrow-down-1.png']],
      ['特价', null, ['arrow-up.png', 'arrow-down-1.png']],
      ['价格排序', { channelType: 2, sort: 'price', order: 'asc' }, ['arrow-up-1.png', 'arrow-down.png']],
      ['精选', { channelType: 1, categoryPathType: '4', sort: 'createTime', order: '' }, ['arrow-up.png', 'arrow-down.png']],
      ['会员充值', { channelType: 1, categoryPathType: '2', sort: 'createTime' }, ['arrow-up.png', 'arrow-down.png']],
      ['会员充值', { channelType: 1, categoryPathType: '2' }, ['arrow-up.png', 'arrow-down.png']],
      ['高返推荐', { categoryPathType: '2', sort: 'cashBackMoney', order: '' }, ['arrow-up.png', 'arrow-down.png']],
      ['价格排序', { sort: 'price', order: 'asc' }, ['arrow-up-1.png', 'arrow-down.png']],
      ['综合推荐', { sort: 'createTime', order: '' }, ['arrow-up.png', 'arrow-down.png']],
      ['价格排序', { sort: 'price', order: 'asc' }, ['arrow-up-1.png', 'arrow-down.png']],
      ['逛逛青柚坊', null, ['arrow-up-1.png', 'arrow-down.png']],
      ['充值缴费', { channelType: 1, categoryPathType: '1', sort: 'price', order: 'asc' }, ['arrow-up-1.png', 'arrow-down.png']],
    ]
    // All steps run in one app and each starts from the state the step before it left. The second
    // 价格排序 gives desc because the first gave asc, 特价 keeps that order, and 精选 puts the sort back
    // to createTime. Moving or removing a row therefore changes what later rows must expect.
    for (const [tap, fields, shown] of steps) {
      const before = goodsQueries(app).length
      await app.tap(tap)
      const sent = goodsQueries(app)
      // A step with null must leave the count as it was. 特价 tapped while in force does so, whereas
      // 会员充值 tapped twice loads twice.
      if (fields) {
        expect(sent, tap).toHaveLength(before + 1)
        // Checks the fields named in the row and that the reload starts again at page 1. The
        // second argument of expect names the tap in a failure message.
        expect(sent.at(-1), tap).toMatchObject({ ...fields, storeId: STORE, pageNumber: 1, pageSize: 10 })
      } else expect(sent, tap).toHaveLength(before)
      // The arrows are checked for silent steps too: 逛逛青柚坊 sends nothing and leaves the price
      // arrow lit.
      expect(arrows(app), tap).toEqual(shown)
    }
  })

  it('hides the type chips on 特价 and keeps the chosen sort chip', async () => {
    const app = await openStorePage(STORE_MAIN, (a) => a.storage.set('storeId', STORE))
    // The sort is chosen before the tab changes, so the query below can show that it survives
    // while categoryPathType is emptied.
    await app.tap('高返推荐')
    await app.tap('特价')
    expect(typeChips(app)).toEqual([])
    expect(app.pageEl().querySelector('.sort-chips__chip--on')?.textContent?.trim()).toBe('高返推荐')
    expect(lastQuery(app)).toMatchObject({ sort: 'cashBackMoney', categoryPathType: '', channelType: 2 })
  })

  it.each([
    ['storeId over scene', { storeId: OTHER_STORE, scene: `storeId=${STORE}` }, OTHER_STORE, OTHER_STORE],
    ['a scene whose storeId pair is followed by another', { scene: `storeId=${OTHER_STORE}&inviter=9` }, OTHER_STORE, OTHER_STORE],
    ['a scene value kept as it came (not decoded again)', { scene: 'storeId=16%2B1' }, '16%2B1', '16%2B1'],
    ['a scene without storeId', { scene: 'goodsId=5&x=1' }, '', STORE],
    ['no query: the stored store', {}, STORE, STORE],
  ])('chooses the store from %s', async (_, query, shown, stored) => {
    // STORE is in storage in every row. `shown` is the store the page asks for and `stored` is
    // what storage holds afterwards, so a store taken from the url is also written back.
    const app = await openStorePage(buildUrl(STORE_MAIN, query), (a) => a.storage.set('storeId', STORE))
    // A scene without storeId gives an empty id here while storage keeps STORE: the stored store
    // is used when there is no query, not as a fallback for a scene that names none.
    expect(goodsQueries(app)[0]!.storeId).toBe(shown)
    // The id is encoded for the path, so 16%2B1 is asked for as 16%252B1. With an empty id no
    // header request is expected.
    expect(app.standin.sent(/^\/goods\/goods\/getCollection\//).map((r) => r.path)).toEqual(shown ? [`/goods/goods/getCollection/${encodeURIComponent(shown)}`] : [])
    expect(app.storage.get('storeId')).toBe(stored)
  })

  it('with no query and nothing stored asks for no header and sends an empty store id', async () => {
    const app = await openStorePage(STORE_MAIN)
    expect(app.standin.sent(/getCollection/)).toEqual([])
    // The goods list is still asked for, once, with an empty id; it is just the header request
    // that is left out.
    expect(goodsQueries(app).map((q) => q.storeId)).toEqual([''])
    expect(app.text()).toContain('关注人')
  })

  it('follows once while a follow is out, then unfollows; the header shows only what the server says', async () => {
    const app = await openStorePage(STORE_MAIN, async (a) => {
      await signIn(a, '13900139000')
      a.storage.set('storeId', STORE)
    })
    expect(app.text()).toContain(STORE_NAME)
    expect(app.text()).toContain('+关注')
    // The pattern matches the add request alone, so everything else the page sends is answered as
    // usual.
    const held = holdReplies(app, /\/member\/collection\/add\/STORE\//)
    await app.tap('+关注')
    await app.tap('+关注')
    // The second tap came while the first request was held and sent nothing.
    expect(held.count()).toBe(1)
    await held.release()
    expect(app.lastToast()?.title).toBe('关注成功！')
    expect(app.text()).toContain('已关注')
    await app.advance(1000)
    await app.tap('已关注')
    // The pattern is narrowed to DELETE, and exactly one such request may have gone out.
    expect(app.standin.sent(`/member/collection/delete/ids/STORE/${STORE}`, 'DELETE')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('取消关注成功！')
    expect(app.text()).toContain('+关注')
  })

  it('shows the message of a refused follow and clears the busy flag', async () => {
    const app = await openStorePage(STORE_MAIN, async (a) => {
      await signIn(a, '13900139000')
      a.storage.set('storeId', STORE)
      a.standin.reply(`POST /buyer/member/collection/add/STORE/${STORE}`, { code: 500, success: false, message: '店铺已打烊' }, { times: 1 })
    })
    await app.tap('+关注')
    expect(app.lastToast()?.title).toBe('店铺已打烊')
    // If the busy flag were still set, this tap would be swallowed and the last toast would stay
    // 店铺已打烊.
    await app.tap('+关注')
    expect(app.lastToast()?.title).toBe('关注成功！')
  })

  it('answers the share menu with the store card after a logged share, and with nothing when the log fails', async () => {
    const app = await openStorePage(buildUrl(STORE_MAIN, { storeId: STORE }), async (a) => {
      await signIn(a, '13800138000')
      // The same id is expected in the card's inviterMemberId and in the memberId of the share
      // log.
      LoginStore.setUserInfo({ id: OWNER_ID, mobile: '13800138000' })
    })
    const card = await requestShareCard()
    expect(card).toMatchObject({ title: '我在青柚坊开店啦，超值特惠等你来购物还能领返现!', path: `${STORE_MAIN}?storeId=${STORE}&inviterMemberId=${OWNER_ID}` })
    // Anchored at the end only, which leaves the host open.
    expect(card?.imageUrl).toMatch(/\/h5\/static\/li-image\/main\/shareStore\.png$/)
    expect(app.standin.sent('/share/saveMemberShareLog').at(-1)?.body).toEqual({ type: '3', shareInfo: STORE_NAME, memberId: OWNER_ID })
    // From here the log is refused, and the card depends on it: the page answers null rather than
    // a card whose share was not logged.
    app.standin.reply('POST /buyer/share/saveMemberShareLog', { code: 500, message: '忙' })
    expect(await requestShareCard()).toBeNull()
  })

  it('opens the share sheet from the dot and the store search from the magnifier', async () => {
    const app = await openStorePage(STORE_MAIN, (a) => a.storage.set('storeId', STORE))
    // The "css:" form taps by selector, needed for pictures that have no text to tap.
    await app.tap('css:img[alt="分享"]')
    expect(app.text()).toContain('微信好友')
    await app.tap('css:.m-share__close')
    await app.tap('css:img[alt="搜索"]')
    expect(app.route()).toBe('/pages/shop/store/storeSearch')
    // No options means that no category is handed over, so the search opens on the whole store.
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })

  it('turns the navigation bar white as the page scrolls, opaque from 50 px down', async () => {
    const app = await openStorePage(STORE_MAIN, (a) => a.storage.set('storeId', STORE))
    // Looks the bar up again on each call and so reads the style of that moment.
    const bar = () => app.pageEl().querySelector<HTMLElement>('.l-navbar__bar')!.style.background
    expect(bar()).toBe('transparent')
    await scrollTo(app, 20)
    // The opacity fits scroll position divided by 50: 20 / 50 = 0.4. At 120 the quotient is 2.4,
    // held at 1, which the DOM writes as rgb() without an alpha part.
    expect(bar()).toBe('rgba(255, 255, 255, 0.4)')
    await scrollTo(app, 120)
    expect(bar()).toBe('rgb(255, 255, 255)')
  })

  it('completes the list as failed on a refused page', async () => {
    const app = await openStorePage(STORE_MAIN, (a) => {
      a.storage.set('storeId', STORE)
      // Must be scripted before navigation, because the first list request goes out while the page
      // opens.
      a.standin.reply(`POST /buyer${GOODS_PAGE}`, { code: 500, message: '忙' }, { times: 1 })
    })
    expect(app.text()).toContain('加载失败，点击重新加载')
    // A failed first page also has no goods, so the empty text has to be ruled out separately.
    expect(app.text()).not.toContain('暂无内容！')
  })
})
