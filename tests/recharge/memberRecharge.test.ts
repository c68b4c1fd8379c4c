import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { seed } from '../../standin/data/seed'
import { MEMBERSHIP_ROOT, rechargeCatalogue } from '../../standin/data/recharge'
import { CASHIER, holdReplies, LOGIN, MEMBER, ok, openRecharge, SEARCH, sentFields, texts, WITH_ZHUO } from './support'
import type { TestApp } from '../harness'

/**
 * These ids are compared with the ones the app receives and sends, so the seed has to yield the
 * same ids on every call.
 */
const { roots, goods } = rechargeCatalogue(seed().stores)
const root = roots.find((r) => r.id === MEMBERSHIP_ROOT)!
/**
 * Taken by position: the first two children of the root have to stay the video and music tabs, in
 * that order.
 */
const [video, music] = root.children as [typeof root, typeof root]
const superVip = goods.find((g) => g.goodsName === '青柚视频超级影视VIP')!

/**
 * Returns a list, so comparing it with one title also fails when no package or a second one is
 * chosen.
 */
const chosen = (app: TestApp) => texts(app, '.package--chosen .package__title')
/**
 * Appends the modifier to the given selector: '.member__tab' reads the elements of
 * '.member__tab--on'.
 */
const on = (app: TestApp, css: string) => texts(app, `${css}--on`).map((t) => t.trim())
const trades = (app: TestApp) => app.standin.sent('/trade/carts/create/trade').map((r) => r.body as Record<string, unknown>)
/** The keyboard's search key in the search box. */
async function pressSearch(app: TestApp) {
  // The event starts at the inner input and bubbles, so a listener on an element around it hears
  // the key too.
  document.querySelector<HTMLInputElement>('.member-search__box input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app.settle()
}
/**
 * Descriptions are HTML, so the markup is parsed in a detached element and only its text is
 * compared with the popup.
 */
const textOf = (html: string) => Object.assign(document.createElement('div'), { innerHTML: html }).textContent
/**
 * The path replaces any query given in the options, because it is spread last; the other options
 * pass through.
 */
const openWithPath = (path: unknown[], options: Parameters<typeof openRecharge>[1] = {}) => openRecharge(MEMBER, { ...options, query: { data: JSON.stringify(path) } })

describe('membership recharge', () => {
  it('finds the root by name, chooses the first tab, brand and package, and pays after "充值给"', async () => {
    const app = await openRecharge(MEMBER, { mobile: WITH_ZHUO })
    expect(texts(app, '.member__tab-name')).toEqual(['视频会员', '音乐会员', '生活会员'])
    expect(texts(app, '.member__brand-name')).toEqual(['青柚视频', '橙子视频', '芒芒TV'])
    expect(texts(app, '.member__group-name')).toEqual(['青柚视频VIP会员', '青柚视频超级影视VIP'])
    expect(chosen(app)).toEqual(['月卡'])
    expect(texts(app, '.member__more .goods-card')).toHaveLength(4)
    expect(texts(app, '.pay-bar__zhuo')).toEqual(['使用1.98岚铢抵1.98元'])
    await app.tap('css:.pay-bar__tick')
    // The tick takes the 1.98 off the price: 19.80 - 1.98 = 17.82.
    expect(texts(app, '.pay-bar__button')).toEqual(['¥17.82 立即充值'])

    // The button only opens the confirmation here; the cart and the trade follow from "去支付".
    await app.tap('css:.pay-bar__button')
    expect(app.text()).toContain('充值给')
    expect(texts(app, '.member__confirm-number')).toEqual(['139 0013 9000'])
    await app.tap('去支付')
    expect(app.route()).toBe(CASHIER)
    // The number is shown grouped as 3-4-4 digits but sent without spaces.
    expect(sentFields(app, '/trade/carts')[0]).toMatchObject({
      cartType: 'VIRTUAL',
      beneficiaryContact: WITH_ZHUO,
      skuId: goods.find((g) => g.goodsName === '青柚视频VIP会员')!.skus[0]!.id,
    })
    expect(trades(app)[0]).toMatchObject({ way: 'VIRTUAL', beneficiaryContact: WITH_ZHUO, payZhuo: 1.98 })

    expect(app.storage.get('Oldphone')).toEqual([WITH_ZHUO])
  })

  it('unticked, the trade takes no 岚铢 whatever the quote says', async () => {
    const app = await openRecharge(MEMBER, { mobile: WITH_ZHUO })
    expect(texts(app, '.pay-bar__zhuo')).toEqual(['使用1.98岚铢抵1.98元'])
    // Same member and same offer as in the test above, but the tick is left out, so the trade has
    // to carry 0 instead of 1.98.
    await app.tap('css:.pay-bar__button')
    await app.tap('去支付')
    expect(trades(app)[0]).toMatchObject({ payZhuo: 0 })
  })

  // Each row holds a title, a function building the path, and the expected tab, brand, package
  // title and goods name. Position 3 counts from 0, so it is the fourth entry.
  it.each([
    ['[root, tab, brand] opens that tab and brand', () => [MEMBERSHIP_ROOT, music.id, music.children[1]!.id], ['音乐会员', '悦听FM', '月卡', '悦听FM会员']],
    [
      'a goods id at position 3 chooses its first package',
      () => [MEMBERSHIP_ROOT, video.id, video.children[0]!.id, superVip.id],
      ['视频会员', '青柚视频', '月卡', '青柚视频超级影视VIP'],
    ],
    ['ids matching nothing fall back to the first tab and brand', () => [MEMBERSHIP_ROOT, 'x1', 'x2'], ['视频会员', '青柚视频', '月卡', '青柚视频VIP会员']],
  ])('%s', async (_, path, [tab, brand, pkg, goodsName]) => {
    const app = await openWithPath(path())
    expect([on(app, '.member__tab'), on(app, '.member__brand'), chosen(app)]).toEqual([[tab], [brand], [pkg]])
    // Both goods of this brand have a package titled "月卡", so the title alone can't tell which
    // goods was chosen; the name of the group around it can.
    const group = Array.from(app.pageEl().querySelectorAll('.member__group')).find((g) => g.querySelector('.package--chosen'))
    expect(group?.querySelector('.member__group-name')?.textContent).toBe(goodsName)
    await app.tap('查看商品说明')
    expect(document.querySelector('.explain__body')?.textContent).toBe(textOf(goods.find((g) => g.goodsName === goodsName)!.remake))
  })

  it('without a root of that name or id, the top-level categories are the tabs', async () => {
    const app = await openRecharge(MEMBER, {
      // The single category keeps the seeded id of the video tab, under another name. The reply is
      // set for two requests to the top level, before the page makes its first one.
      setup: (a) => a.standin.reply('GET /goods/category/get/categoryList/0', ok([{ id: video.id, name: '影音', parentId: '0' }]), { times: 2 }),
    })
    expect(texts(app, '.member__tab-name')).toEqual(['影音'])
  })

  it('drops the brands of a tab the user has left, and a tab change leaves the searched goods behind', async () => {
    // Starts from a full path of five entries, so there are a goods id and a keyword to lose.
    const app = await openWithPath([MEMBERSHIP_ROOT, video.id, video.children[0]!.id, superVip.id, 'VIP'])
    const held = holdReplies(app, (url) => url.pathname.includes('/categoryList/'))
    await app.tap('音乐会员')
    await app.tap('生活会员')
    // Position 0 is the music tab's reply and 1 the later tab's. Releasing them in reverse makes
    // the outdated reply arrive last, where it would overwrite the brands if the page accepted it.
    await held.release(1)
    await held.release(0)
    expect(texts(app, '.member__brand-name')).toEqual(['饱饱外卖'])
    expect(chosen(app)).toEqual(['月卡'])
    // Root, tab and brand remain; the goods id and the keyword are gone.
    expect((app.page().$vm.categoryPath as string[]).length).toBe(3)
  })

  it('signed out: empty field, no error, the button does nothing until a number is typed, then asks for the sign-in', async () => {
    const app = await openRecharge(MEMBER, { signedIn: false })
    expect(app.pageEl().querySelector<HTMLInputElement>('.number-entry__input')!.value).toBe('')
    expect(app.text()).not.toContain('请输入正确手机号')
    await app.tap('css:.pay-bar__button')
    expect(app.route()).toBe(MEMBER)
    // Ten digits, one short: the error appears and the button still leads nowhere. The eleventh
    // digit below is what lets the tap reach the sign-in.
    await app.type('请输入手机号', '1390000111')
    expect(app.text()).toContain('请输入正确手机号')
    await app.tap('css:.pay-bar__button')
    expect(app.route()).toBe(MEMBER)
    await app.type('请输入手机号', '13900001111')
    await app.tap('css:.pay-bar__button')
    expect(app.route()).toBe(LOGIN)
    expect(app.standin.sent(/getZhuoByPrice/)).toHaveLength(0)
  })

  it('signed out, the contacts icon opens the sign-in page and shows no popup', async () => {
    const app = await openRecharge(MEMBER, { signedIn: false })
    await app.tap('css:[aria-label="通讯录"]')
    expect(app.route()).toBe(LOGIN)
    // No way back is stored for this sign-in.
    expect(app.storage.get('backNum')).toBeUndefined()
    expect(app.text()).not.toContain('请允许平台访问您的通讯录')
  })

  it('a contact picked on the contacts page fills the field grouped, without "+86"', async () => {
    const app = await openRecharge(MEMBER, { platform: 'ios' })
    app.device.contacts.book = [{ displayName: '安娜', phoneNumbers: [{ value: '+86 13600002222' }] }]
    await app.tap('css:[aria-label="通讯录"]')
    // Accepts the popup that comes before the contacts page.
    await app.tap('确认')
    expect(app.route()).toBe('/pages/shop/addressBook/addressBook')
    await app.tap('安娜')
    expect(app.route()).toBe(MEMBER)
    expect(app.pageEl().querySelector<HTMLInputElement>('.number-entry__input')!.value).toBe('136 0000 2222')
    expect(app.text()).not.toContain('请输入正确手机号')
  })
})

describe('membership search', () => {
  it('asks nothing until searched, sends the keyword in pages of 50, and shows the empty view', async () => {
    const app = await openRecharge(MEMBER)
    await app.tap('请输入您要找的内容')
    expect(app.route()).toBe(SEARCH)
    expect(app.standin.sent('/goods/goods/goodsByEs')).toHaveLength(0)
    await app.type('请输入您要找的内容', '不存在的会员')
    await pressSearch(app)
    // Comparing the whole list also proves that one search sends one request. The numbers are
    // strings because they are read from the query.
    expect(app.standin.sent('/goods/goods/goodsByEs').map((r) => r.query)).toEqual([
      { categoryId: MEMBERSHIP_ROOT, keyword: '不存在的会员', channelType: '1', pageSize: '50', pageNumber: '1' },
    ])
    expect(app.text()).toContain('暂无消息哦！')
  })

  it('a result hands back [root, tab, brand, goods id, keyword] and the page chooses that goods', async () => {
    const app = await openRecharge(MEMBER)
    // Leaves the video tab first, so the result has to switch both tab and brand back.
    await app.tap('音乐会员')
    await app.tap('请输入您要找的内容')
    await app.type('请输入您要找的内容', '超级')
    await pressSearch(app)
    await app.tap('青柚视频超级影视VIP')
    expect(app.route()).toBe(MEMBER)
    expect(app.page().$vm.categoryPath).toEqual([MEMBERSHIP_ROOT, video.id, video.children[0]!.id, superVip.id, '超级'])
    expect([on(app, '.member__tab'), on(app, '.member__brand'), chosen(app)]).toEqual([['视频会员'], ['青柚视频'], ['月卡']])
    const group = Array.from(app.pageEl().querySelectorAll('.member__group')).find((g) => g.querySelector('.package--chosen'))
    expect(group?.querySelector('.member__group-name')?.textContent).toBe('青柚视频超级影视VIP')
  })

  it('refuses to hand back under another page, and "取消" leaves without a path', async () => {
    const app = await openRecharge('/pages/shop/mall/mall')
    // The search page takes the root id alone as its data, as JSON text, not a path array. The
    // page beneath it is the mall, which is not the one that takes a result.
    await navigateTo({ url: `${SEARCH}?data=${encodeURIComponent(JSON.stringify(MEMBERSHIP_ROOT))}` })
    await app.settle()
    await app.type('请输入您要找的内容', '')
    await pressSearch(app)
    // An empty keyword is still sent and still finds goods, which gives the next tap a result to
    // press.
    expect(app.standin.sent('/goods/goods/goodsByEs')[0]!.query).toMatchObject({ keyword: '', pageSize: '50' })
    await app.tap('青柚视频VIP会员')
    expect(app.route()).toBe(SEARCH)
    await app.tap('取消')
    expect(app.route()).toBe('/pages/shop/mall/mall')
  })
})
