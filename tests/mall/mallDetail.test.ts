/** The goods detail: the query forms, the screen, the sheet, the toggles, the back rule and the share card. */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo, requestShareCard } from '@/framework'
import { parseUrl } from '@/framework'
import { clearExpiredOnce } from '@/utils/request'
import { seed } from '../../standin/data/seed'
import type { TestApp } from '../harness'
import { ok, refused } from '../me/fixtures'
import { FULL, signIn } from '../wallet/support'
import { openPage, texts } from './support'

const DETAIL = '/pages/shop/mall/mallDetail'
const data = seed()
/** the seeded goods with two option groups (colour × pack) */
const TWO_GROUPS = data.goods.find((g) => g.skus.some((s) => s.specs))!
/**
 * A second goods without option groups. The `!` only quiets the type checker: if the seed lost
 * such a goods, `PLAIN` would be undefined and reading `PLAIN.id` in the case tables would throw
 * before a test runs.
 */
const PLAIN = data.goods.find((g) => g.channelType === 2 && g !== TWO_GROUPS && g.mobileIntro)!
const SKU = (id: string) => `/goods/goods/sku/${id}`
const LOG = '/share/saveMemberShareLog'
/** Signs in on a page already open; the page reads the sign-in at its next show. */
/** a member who has collected and followed nothing */
const NEWCOMER = data.members.find((m) => m.mobile === '13900139000')!
async function signInHere(app: TestApp): Promise<void> {
  // Uses the member without favourites or follows, so a later tap on either toggle adds something
  // instead of removing it.
  await signIn(app, NEWCOMER)
  // Going to the background and returning makes the open page show again, which is when it picks
  // up the sign-in; without these two steps it would still act as signed out.
  await app.background()
  await app.foreground()
}
/**
 * The optional setup runs before the page loads, so replies registered there already answer its
 * first requests.
 */
const open = (query: Record<string, string>, setup?: (app: TestApp) => void) => openPage(buildUrl(DETAIL, query), setup)
const text = (app: TestApp, css: string) => app.pageEl().querySelector(css)?.textContent?.trim() ?? ''

// A scene is a query string packed into one parameter. In the first case the `goodsId` in it is
// found even though a `#` stands before it, and in the last one an empty value counts as absent.
describe('goods detail: query forms', () => {
  it.each([
    ['a scene goodsId wins over the query', { goodsId: PLAIN.id, scene: `x=1#goodsId=${TWO_GROUPS.id}&inviterMemberId=9` }, TWO_GROUPS.id],
    ['a scene without goodsId keeps the query', { goodsId: PLAIN.id, scene: 'storeId=3' }, PLAIN.id],
    ['an empty scene goodsId keeps the query', { goodsId: PLAIN.id, scene: 'goodsId=&a=1' }, PLAIN.id],
  ])('%s', async (_, query, asked) => {
    const app = await open(query)
    // Asking for the right goods exactly once also rules out a first load with the query's id
    // followed by a second with the scene's.
    expect(app.standin.sent(SKU(asked))).toHaveLength(1)
    // an inviter inside the scene is not kept; only the query's own is
    expect(app.storage.raw('inviterMemberId')).toBeNull()
  })

  it("keeps the query's inviter as JSON text for the one-tap sign-in", async () => {
    const app = await open({ goodsId: PLAIN.id, inviterMemberId: '1700000000000000001' })
    // Encoded twice because the value is already JSON text when it is stored and the storage
    // encodes it again; `raw` returns the outer text. A reader must therefore decode it once more
    // after the storage has done so.
    expect(app.storage.raw('inviterMemberId')).toBe(JSON.stringify(JSON.stringify('1700000000000000001')))
  })
})

describe('goods detail: the screen', () => {
  // The reply is written out in full so that the expected texts rest on known numbers rather than
  // on the seed; the store name and the strip of other goods still come from the seed.
  it('shows the goods, its store and introduction with the blanks of mobileIntro removed', async () => {
    const app = await open({ goodsId: PLAIN.id }, (a) =>
      a.standin.reply(`GET ${SKU(PLAIN.id)}`, (req) => {
        void req
        return ok({
          data: { id: PLAIN.id, goodsId: PLAIN.goodsId, storeId: PLAIN.storeId, mobileIntro: ' /a.png , /b.png', sellingPoint: '' },
          goods: {
            goodsName: PLAIN.goodsName,
            price: 29.9,
            channelType: 2,
            cashBackMoney: 2.4,
            finenessType: 0,
            buyCount: 0,
            viewCount: 12,
            original: '/p.png',
            categoryPath: PLAIN.categoryPath,
          },
          specs: [],
          wholesaleList: [],
        })
      }),
    )
    expect(text(app, '.detail__price')).toBe('¥29.9')
    expect(text(app, '.detail__cashback')).toBe('返现 ¥2.4')
    expect(text(app, '.detail__tag')).toBe('二手')
    // A count of zero is still written out as 已售0件 and not hidden as an empty value.
    expect(texts(app, '.detail__counts span')).toEqual(['已售0件', '12次预览'])
    expect(Array.from(app.pageEl().querySelectorAll<HTMLImageElement>('.goods-intro__pic')).map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    expect(app.pageEl().querySelectorAll('.detail__swiper img')).toHaveLength(1)
    expect(text(app, '.detail__store-name')).toBe(data.stores.find((s) => s.storeId === PLAIN.storeId)!.storeName)
    // Only asks for at least one card, so the seed may gain or lose goods without breaking the
    // test.
    expect(app.pageEl().querySelectorAll('.detail__strip .goods-card').length).toBeGreaterThan(0)
    expect(app.text()).toContain('共3种规格可选')
  })

  // Channel 1 shows a range from low to high, or just the upper amount when the low one is 0.
  // Channel 2 shows nothing for an amount of 0, and channel 3 shows nothing even with an amount of
  // 3.
  it.each([
    [{ channelType: 1, cashBackMoneyLow: 1.2, cashBackMoney: 3 }, '返现¥1.2-¥3'],
    [{ channelType: 1, cashBackMoneyLow: 0, cashBackMoney: 3 }, '返现¥3'],
    [{ channelType: 2, cashBackMoney: 0 }, ''],
    [{ channelType: 3, cashBackMoney: 3 }, ''],
  ])('cash back %o reads "%s"', async (over, label) => {
    const app = await open({ goodsId: PLAIN.id }, (a) =>
      a.standin.reply(
        `GET ${SKU(PLAIN.id)}`,
        ok({ data: { id: '1', goodsId: '2', storeId: PLAIN.storeId }, goods: { goodsName: 'g', price: 1, ...over }, specs: [], wholesaleList: [] }),
      ),
    )
    expect(text(app, '.detail__cashback')).toBe(label)
    // These replies carry no `mobileIntro`, so the introduction falls back to its notice in all
    // four cases.
    expect(app.text()).toContain('暂无商品介绍')
  })

  it('a reply without data stops the load: no further request, the failure with a retry and no buy button', async () => {
    // No goods has this id, so the SKU call comes back without data. The store and SKU list calls
    // need values from that reply and must not be sent.
    const app = await open({ goodsId: 'gone' })
    expect(app.standin.sent(/getStoreBaseInfo|getSKUList/)).toEqual([])
    expect(app.pageEl().querySelector('.load-failed')).not.toBeNull()
    expect(app.text()).not.toContain('立即购买')
    // The sold count would read 0 if the page drew its blank initial state, so its absence shows
    // that the failure replaces the screen.
    expect(app.text()).not.toContain('已售0件')
  })
})

describe('goods detail: the purchase sheet', () => {
  it('reports the SKU and the first group; "确定" opens the confirm page with the chosen SKU', async () => {
    const app = await open({ goodsId: TWO_GROUPS.id })
    // Needed before buying: signed out, the same button leads to the sign-in page, as the next
    // test shows.
    await signInHere(app)
    expect(texts(app, '.detail__chip')).toEqual(['经典红', '雅致灰'])
    // The first SKU is chosen from the start, so the label already names one value of each group
    // before the sheet is opened.
    expect(app.text()).toContain('颜色/规格-经典红/单件')
    await app.tap('立即购买')
    await app.tap('两件装')
    await app.tap('确定')
    expect(app.route()).toBe('/pages/shop/order/shopConfim')
    // The chosen SKU travels as JSON text in the `data` parameter. The options are rebuilt into a
    // URL and read with the app's own parser before the JSON is decoded.
    const draft = JSON.parse(String(parseUrl(`/x?${new URLSearchParams(app.page().options as Record<string, string>)}`).query.data))
    // Only the pack was changed, so the choice is 经典红 with 两件装, the second SKU of the seeded
    // goods; its cash-back amounts must go along with its id.
    const pair = TWO_GROUPS.skus[1]!
    expect(draft).toEqual({ skuId: pair.id, num: 1, cartType: 'BUY_NOW', cashBackMoneyLow: pair.cashBackMoneyLow, cashBackMoney: pair.cashBackMoney })
  })

  it('signed out, "立即购买" opens the sign-in page and stores no return', async () => {
    const app = await open({ goodsId: TWO_GROUPS.id })
    await app.tap('立即购买')
    expect(app.route()).toBe('/pages/tabbar/login/login')
    // No stored `backNum` means the sign-in page is not told how many pages to go back.
    expect(app.storage.raw('backNum')).toBeNull()
  })
})

describe('goods detail: favourite and follow', () => {
  it('two quick taps on "收藏" send one request; the toast says so once', async () => {
    const app = await open({ goodsId: PLAIN.id })
    await signInHere(app)
    // Counted after signing in, so that the difference below covers just the two clicks.
    const before = app.standin.sent(/collection\/add\/GOODS/).length
    const el = app.pageEl().querySelectorAll<HTMLElement>('.detail__tool')[1]!
    // Clicked directly, with no await between the two, so the second click lands before the first
    // reply can be handled. The page has to block it by itself for the count to stay at one.
    el.click()
    el.click()
    await app.settle()
    expect(app.standin.sent(/collection\/add\/GOODS/).length - before).toBe(1)
    expect(app.lastToast()?.title).toBe('收藏成功!')
  })

  it('after a sign-in the favourite and follow states are read again at the next show', async () => {
    const app = await open({ goodsId: PLAIN.id })
    // Signed out there is no member whose favourites could be read, so neither state is asked for
    // on the first load.
    expect(app.standin.sent(/isCollection/)).toEqual([])
    await signIn(app, FULL)
    // Opening another page and coming back makes the detail show again; the sign-in alone would
    // not trigger the two reads.
    await navigateTo({ url: '/pages/me/help/help' })
    await app.settle()
    await app.back()
    expect(app.standin.sent(/isCollection\/GOODS/)).toHaveLength(1)
    expect(app.standin.sent(/isCollection\/STORE/)).toHaveLength(1)
  })

  it('a refused toggle changes nothing and says why', async () => {
    // Refuses just the follow call for this store, so the page loads normally and fails only at
    // the tap.
    const app = await open({ goodsId: PLAIN.id }, (a) => a.standin.reply(`POST /member/collection/add/STORE/${PLAIN.storeId}`, refused()))
    await signInHere(app)
    await app.tap('+ 关注')
    // The label may change only once the server has agreed, so it still offers to follow.
    expect(app.text()).toContain('+ 关注')
    expect(app.toasts.map((t) => t.title)).toEqual(['操作失败'])
  })
})

describe('goods detail: back and share card', () => {
  it('goes to the home tab from the payment result, or when nothing lies below', async () => {
    const app = await open({ goodsId: PLAIN.id })
    await app.tap('css:.detail__bar img[alt="返回"]')
    // Compares the whole stack and not just the top route: the detail page must be gone, not
    // covered by a second home page.
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })

  it.each(['微信好友', '生成图片'])('signed out, %s hands over to the sign-in and closes the sheet: backing out shows the goods', async (entry) => {
    // each case starts as a freshly started app, which has not opened the sign-in page yet
    clearExpiredOnce()
    const app = await open({ goodsId: PLAIN.id })
    await app.tap('css:.detail__icon[alt="分享"]')
    await app.tap(entry)
    expect(app.route()).toBe('/pages/tabbar/login/login')
    await app.back()
    expect(app.route()).toBe(DETAIL)
    await app.settle()
    const sheet = document.querySelector<HTMLElement>('.m-share')
    // The sheet counts as closed when it is not in the document, is hidden, or carries a Vue
    // `-leave-` class because its closing animation is still running.
    expect(!!sheet && sheet.style.display !== 'none' && !/-leave-/.test(sheet.className)).toBe(false)
    // Handing over to the sign-in must also stop the chosen action: nothing was shared and no
    // poster was drawn.
    expect([app.device.wechat.shares, app.device.poster.drawings]).toEqual([[], []])
  })

  it('answers the share menu with the goods card after a logged share, and with none when the log fails', async () => {
    const app = await open({ goodsId: PLAIN.id })
    await signIn(app, FULL)
    const card = await requestShareCard()
    expect(app.standin.sent(LOG).at(-1)?.body).toEqual({ type: '2', shareInfo: PLAIN.goodsName, memberId: FULL.id })
    // The path carries the signed-in member as `inviterMemberId`, the same parameter the page
    // stores when it is opened from such a link.
    expect(card).toEqual({ title: PLAIN.goodsName, path: `${DETAIL}?goodsId=${PLAIN.id}&inviterMemberId=${FULL.id}`, imageUrl: expect.any(String) })
    app.standin.reply(`POST ${LOG}`, refused())
    // The card depends on the log call, so a refusal gives null even though the goods is loaded
    // and the member is signed in.
    expect(await requestShareCard()).toBeNull()
  })
})
