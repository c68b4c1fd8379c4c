/**
 * Every page under a failed load: no reply, an HTTP error with a body, an unreadable body. Each
 * shows the failure with a way to try again (never a default as if it were data), and the retry
 * fills the page; a refused call that pages used to swallow is told; a load refused for an expired
 * sign-in runs again once the member is back.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateBack, navigateTo } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import { orderDetailUrl } from '@/pages/shop/utils/orderRoutes'
import { FAULT_MESSAGE } from '../harness'
import type { FaultKind, TestApp } from '../harness'
import { seed } from '../../standin/data/seed'
import { bootSignedIn, FULL, signIn } from '../wallet/support'

/**
 * Record ids come from the seed, so a row's URL and its failing call name the same record.
 */
const data = seed()
const bill = data.bills[0]!
const withdrawal = data.withdrawals[0]!
/**
 * The detail URL is built for the VIRTUAL type, so the order must be of that type and belong to
 * FULL. Ids are compared as strings because one side may hold a number and the other a string.
 */
const order = data.orders.find((o) => o.orderType === 'VIRTUAL' && String(o.memberId) === String(FULL.id))!
const goods = data.goods[0]!
const store = data.stores[0]!

/**
 * One page with one of its calls broken. A page that loads from two calls gets a row for each, as
 * the film detail does, because either failure alone must show.
 */
interface PageRow {
  page: string
  url: string
  /** the call that fails ("METHOD /path", matched at the path's end) */
  fault: string
  /** an element that shows once the page is filled, or the text it then holds */
  filled: string | { css: string; text: RegExp }
  /** what must not show while the call has failed (a default taken for data) */
  notShown?: string
}

/**
 * A filled check must not hold while the call has failed, so choose an element that appears only
 * with data, or a text that a default cannot match. Where a page could show a default such as 0天
 * or ¥0.00, name it in notShown. With 15 rows and three kinds of fault this table makes 45 tests.
 */
const ROWS: PageRow[] = [
  { page: 'wallet home', url: '/pages/me/myWallet/myWallet', fault: 'GET /wallet/info', filled: { css: '.wallet__balance', text: /^\*{4}$/ } },
  {
    page: 'withdrawal form',
    url: '/pages/me/myWallet/Balancewithdrawal',
    fault: 'GET /wallet/prepare',
    filled: { css: '.withdraw__line', text: /128\.56/ },
    notShown: '当前钱包余额0.00元',
  },
  { page: 'daily sign-in', url: '/pages/me/signin', fault: 'GET /checkin', filled: { css: '.signin-run__days', text: /^\d+$/ }, notShown: '0天' },
  { page: 'notice settings', url: buildUrl('/pages/message/message/setting', { type: '1' }), fault: 'GET /message/config', filled: '.van-switch' },
  {
    page: 'bill details',
    url: buildUrl('/pages/me/myWallet/BillingDetails', { id: String(bill.id) }),
    fault: `GET /bill/${bill.id}`,
    filled: '.bill-card__amount',
    notShown: '交易类型',
  },
  {
    page: 'withdrawal details',
    url: buildUrl('/pages/me/myWallet/Withdrawaldetails', { id: String(withdrawal.id) }),
    fault: `GET /member/withdrawApply/${withdrawal.id}`,
    filled: '.apply-card__amount',
    notShown: '提现方式',
  },
  { page: 'order detail', url: orderDetailUrl(order.sn, 'VIRTUAL')!, fault: `GET /order/order/${order.sn}`, filled: '.order-detail__status' },
  {
    page: 'film detail: the film',
    url: buildUrl('/pages/shop/film/filmdetails', { pFilmID: '1001' }),
    fault: 'GET /film/getfilmbyid',
    filled: '.film-detail__head',
    notShown: '暂无评分',
  },
  { page: 'film detail: the dates', url: buildUrl('/pages/shop/film/filmdetails', { pFilmID: '1001' }), fault: 'GET /film/getfilmdates', filled: '.l-tabs__tab' },
  {
    page: 'cinema page',
    url: buildUrl('/pages/shop/film/cinemaDetail', { scope: JSON.stringify({ cinemaId: '3005', cinemaName: '老城十字街影院', filmId: '1001' }) }),
    fault: 'GET /cinema/getcinemafilms',
    filled: '.cinema-page__band',
  },
  { page: 'phone top-up', url: '/pages/shop/mall/voucherCenter', fault: 'GET /goods/category/get/categoryList/1693566422247337985', filled: '.voucher__tab', notShown: '¥0.00' },
  { page: 'membership recharge', url: '/pages/shop/mall/memberRecharge', fault: 'GET /goods/category/get/categoryList/0', filled: '.member__tab' },
  { page: 'mall category', url: buildUrl('/pages/shop/mall/mallCategory', { flags: '1', id: '5' }), fault: 'GET /goods/category/getPHYSICAL', filled: '.van-tab' },
  {
    page: 'store header',
    url: buildUrl('/pages/shop/store/storeMain', { storeId: String(store.storeId) }),
    fault: `GET /goods/goods/getCollection/${store.storeId}`,
    filled: '.store-header__name',
    notShown: '关注人',
  },
  {
    page: 'goods detail',
    url: buildUrl('/pages/shop/mall/mallDetail', { goodsId: String(goods.id) }),
    fault: `GET /goods/goods/sku/${goods.id}`,
    filled: '.detail__buy',
    notShown: '已售0件',
  },
]

const KINDS: FaultKind[] = ['no reply', 'HTTP 500 with a body', 'unreadable body']

/**
 * Settling after the navigation lets the page's first calls finish, so the checks see the outcome
 * and not the loading state.
 */
async function go(app: TestApp, url: string): Promise<void> {
  await navigateTo({ url })
  await app.settle()
}

/**
 * Looks in the top page only, so a failure shown on a page below does not count.
 */
const failure = (app: TestApp) => app.pageEl().querySelector('.load-failed')
/**
 * A missing element gives an empty text, which none of the patterns in the table match, so it
 * counts as not filled.
 */
function isFilled(app: TestApp, filled: PageRow['filled']): boolean {
  if (typeof filled === 'string') return app.pageEl().querySelector(filled) !== null
  return filled.text.test(app.pageEl().querySelector(filled.css)?.textContent?.trim() ?? '')
}

describe.each(ROWS)('$page under a failed load', ({ url, fault, filled, notShown }) => {
  it.each(KINDS)('%s: the failure with a retry, and the retry fills the page', async (kind) => {
    const app = await bootSignedIn()
    // Set before the page opens, because the page makes its call while opening.
    const broken = app.fault(fault, kind)
    await go(app, url)
    expect(failure(app)).not.toBeNull()
    // Only this kind carries a readable message from the server. With the other two there is no
    // such text to look for.
    if (kind === 'HTTP 500 with a body') expect(failure(app)!.textContent).toContain(FAULT_MESSAGE)
    expect(isFilled(app, filled)).toBe(false)
    // White space is removed first, so a default broken over several lines or padded by the
    // template is still found: "¥ 0.00" is compared as "¥0.00".
    if (notShown) expect(app.pageEl().textContent!.replace(/\s+/g, '')).not.toContain(notShown)

    // The call must work again before the tap, or the retry would meet the same fault.
    broken.heal()
    await app.tap('重新加载')
    expect(failure(app)).toBeNull()
    expect(isFilled(app, filled)).toBe(true)
  })
})

describe('a refused call is told, not swallowed', () => {
  it('确认收货 refused with only a message tells it', async () => {
    const app = await bootSignedIn()
    // Orders of any type will do here, so the URL below takes the type from the order found.
    const delivered = data.orders.find((o) => o.orderStatus === 'DELIVERED' && String(o.memberId) === String(FULL.id))
    // Fails with a clear message when the seed has no such order, before the non-null assertions
    // below are reached.
    expect(delivered).toBeDefined()
    await go(app, orderDetailUrl(delivered!.sn, delivered!.orderType)!)
    // Broken only after the detail has loaded, so the page is filled and its button is there to
    // tap.
    app.fault(`POST /order/order/${delivered!.sn}/receiving`, 'HTTP 500 with a body')
    await app.tap('确认收货')
    // The first tap only opens a question; the call goes out once it is confirmed here.
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(FAULT_MESSAGE)
  })

  it('the messages tab tells a refused unread count', async () => {
    const app = await bootSignedIn()
    app.fault('GET /message/member/getUnreadCount', 'HTTP 500 with a body')
    const { switchTab } = await import('@/framework')
    await switchTab({ url: '/pages/tabbar/message' })
    await app.settle()
    // Searches the whole list of toasts, since another one may come after the one that tells the
    // refusal.
    expect(app.toasts.map((t) => t.title)).toContain(FAULT_MESSAGE)
  })
})

// Each page is refused once, sends the member to sign in, and must then load by itself when it
// shows again. The last checks follow navigateBack directly, with no tap on 重新加载, so a page that
// merely waited for a retry would fail.
describe('after an expiry and a new sign-in', () => {
  it.each([
    ['daily sign-in', '/pages/me/signin', 'GET /checkin', '.signin-run__days'],
    ['phone top-up', '/pages/shop/mall/voucherCenter', 'GET /goods/category/get/categoryList/1693566422247337985', '.voucher__tab'],
    ['store home', buildUrl('/pages/shop/store/storeMain', { storeId: String(store.storeId) }), `GET /goods/goods/getCollection/${store.storeId}`, '.store-header__name'],
  ])('the %s signed in from loads again once the member is back', async (_, url, call, filled) => {
    const app = await bootSignedIn()
    // The call is written as in the table above: "GET /checkin" splits into GET and /checkin.
    const [method, path] = call.split(' ') as [string, string]
    app.standin.reply(`${method} ${path.replace(/^\/(buyer)?/, '/')}`, { code: 20004, message: 'expired' }, { times: 1 })
    await go(app, url)
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(LoginStore.getAccessToken()).toBe('')
    await signIn(app, FULL)
    // Closes what lies above the refused page, and showing that page again is what makes it load.
    await navigateBack()
    await app.settle()
    expect(app.pageEl().querySelector(filled)).not.toBeNull()
    expect(failure(app)).toBeNull()
  })
})
