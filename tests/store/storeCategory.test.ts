import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { signIn } from '../me/fixtures'
import { cardNames, holdReplies } from '../mall/support'
import { goodsQueries, openStorePage, STORE } from './support'

const STORE_CATEGORY = '/pages/shop/store/storeCategory'
const CHILDREN = '/goods/category/getStoreCategoryListByCategoryId'
/**
 * Ids stay strings. At 19 and 20 digits they are beyond what a number holds exactly, so this one
 * and the next would become equal if they were ever parsed.
 */
const HOT = '1400000000000000001'
const WEEKLY = '1400000000000000002'
const SNACKS = '14000000000000000022'

/**
 * Gives the matches in document order, so an empty array means that no such element is on the
 * page.
 */
const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((el) => el.textContent?.trim())
/**
 * An open level-2 row has its name in both `open` and `sons`, because it is a child row and an
 * open row at once.
 */
const levels = (app: TestApp) => ({
  open: texts(app, '.sidebar__row--open .sidebar__name'),
  sons: texts(app, '.sidebar__son-row .sidebar__name'),
  chips: texts(app, '.sidebar__chip'),
})
/**
 * Keeps repeats and order, which is how a second ask for the same row shows up.
 */
const childAsks = (app: TestApp) => app.standin.sent(CHILDREN).map((r) => (r.body as { categoryId: string }).categoryId)

/**
 * The store id is set first, so `setup` may still change storage, sign in or script replies before
 * the page loads.
 */
const openCategories = (setup: (app: TestApp) => unknown = () => undefined) =>
  openStorePage(STORE_CATEGORY, async (a) => {
    a.storage.set('storeId', STORE)
    await setup(a)
  })

describe('store categories', () => {
  it('opens rows level by level, asks again on every opening, and closes the level-2 row with its level-1 row', async () => {
    const app = await openCategories()
    expect(texts(app, '.sidebar__row .sidebar__name')).toEqual(['热销', '新品'])
    expect(app.text()).toContain('发现更多好物')
    await app.tap('热销')
    expect(levels(app)).toEqual({ open: ['热销'], sons: ['本周爆款', '好评推荐'], chips: [] })
    await app.tap('本周爆款')
    expect(levels(app)).toEqual({ open: ['热销', '本周爆款'], sons: ['本周爆款', '好评推荐'], chips: ['人气单品', '零食&饮料'] })
    await app.tap('新品')
    // Both level-1 rows have a child called 好评推荐, so it is 本月上新 that proves the children were
    // exchanged.
    expect(levels(app)).toEqual({ open: ['新品'], sons: ['本月上新', '好评推荐'], chips: [] })
    await app.tap('新品')
    expect(levels(app)).toEqual({ open: [], sons: [], chips: [] })
    await app.tap('热销')
    // Five taps, four asks: the second tap on 新品 closes the row and sends nothing. The last HOT
    // shows that children loaded earlier are not used again.
    expect(childAsks(app)).toEqual([HOT, WEEKLY, '1400000000000000003', HOT])
    expect(app.standin.sent(CHILDREN)[0]!.body).toEqual({ storeId: STORE, categoryId: HOT })
  })

  it('drops a child reply for a row that is no longer open', async () => {
    const app = await openCategories()
    // Holding starts once the page is open, so held reply 0 belongs to 热销 and reply 1 to 新品.
    const held = holdReplies(app, new RegExp(CHILDREN))
    await app.tap('热销')
    await app.tap('新品')
    // the reply for 新品 comes first, the late one for 热销 after it
    await held.release([1, 0])
    // Had the late reply been applied, `sons` would start with 本周爆款 although 新品 is the open row.
    expect(levels(app)).toEqual({ open: ['新品'], sons: ['本月上新', '好评推荐'], chips: [] })
  })

  it('shows 标题 for an empty name and nothing under a row whose children fail or are empty', async () => {
    const app = await openCategories((a) => {
      a.standin.reply(`GET /buyer/goods/category/getStoreCategory/${STORE}`, {
        code: 200,
        result: [
          { id: 'a', name: '' },
          { id: 'b', name: '空' },
        ],
      })
      // Both rows ask the same path, so the reply is a function that looks at categoryId: row a is
      // refused, row b gets an empty list.
      a.standin.reply(`POST /buyer${CHILDREN}`, (req) => ((req.body as { categoryId: string }).categoryId === 'a' ? { code: 500, message: '忙' } : { code: 200, result: [] }))
    })
    await app.tap('标题')
    expect(levels(app)).toEqual({ open: ['标题'], sons: [], chips: [] })
    await app.tap('空')
    expect(levels(app)).toEqual({ open: ['空'], sons: [], chips: [] })
    // The refusal of row a stays silent; the tests can tell it from an empty list by nothing on
    // the page.
    expect(app.toasts.map((t) => t.title)).toEqual([])
  })

  it('hands a level-3 chip whole to the store search, which lists only that category', async () => {
    const app = await openCategories()
    await app.tap('热销')
    await app.tap('本周爆款')
    await app.tap('零食&饮料')
    expect(app.route()).toBe('/pages/shop/store/storeSearch')
    // The name holds an "&", which would end the parameter early if the JSON went into the url
    // unencoded.
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: SNACKS, name: '零食&饮料', parentId: WEEKLY })
    expect(app.pageEl().querySelector<HTMLInputElement>('input[placeholder="搜索店铺商品"]')!.value).toBe('零食&饮料')
    // The name is shown in the box but not searched for: goodsName stays empty and the id alone
    // narrows the list.
    expect(goodsQueries(app)).toEqual([
      { storeId: STORE, categoryPath: SNACKS, categoryPathType: '', goodsName: '', sort: 'createTime', order: '', notConvert: true, pageNumber: 1, pageSize: 10 },
    ])
    // arrayContaining accepts further cards, so the exclusion rests on the next line.
    expect(cardNames(app)).toEqual(expect.arrayContaining(['老城牡丹饼 伴手礼', '老式桃酥 1kg']))
    expect(cardNames(app)).not.toContain('每日坚果 30袋')
  })

  it("follows with this page's toasts", async () => {
    const app = await openCategories((a) => signIn(a, '13900139000'))
    await app.tap('+关注')
    // The store home words the same action as 关注成功！, so this text pins the wording of this page.
    expect(app.lastToast()?.title).toBe('收藏成功！')
    await app.advance(1000)
    await app.tap('已关注')
    expect(app.lastToast()?.title).toBe('取消收藏成功！')
  })

  it('without a stored store shows no header request and no categories, but the discover grid', async () => {
    // Calls openStorePage directly, since openCategories would store an id.
    const app = await openStorePage(STORE_CATEGORY)
    // The pattern also covers the child list, whose path contains getStoreCategory.
    expect(app.standin.sent(/getStoreCategory|getCollection/)).toEqual([])
    expect(app.pageEl().querySelector('.sidebar')).toBeNull()
    expect(app.standin.sent('/goods/goods/getGoodsList/41')).toHaveLength(1)
    expect(cardNames(app).length).toBeGreaterThan(0)
  })
})
