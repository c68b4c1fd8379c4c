/**
 * Every route of the route table through axe-core, in one browser and one app: signed in as the
 * seeded member, each page opened from the home tab the way the app opens a link (a banner), with
 * a query the stand-in's seeds make sense of, and checked on top. A serious or critical finding
 * fails the road; colour contrast, which follows the prescribed colours, is counted and printed.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openApp, pageOf, quiet, signInFromMe, waitForPage } from './support'
import type { Road } from './support'
import { EXTRA_ORDERS } from '../standin/data/orders'
import { seed } from '../standin/data/seed'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const HOME = 'pages/tabbar/main'

const data = seed()
const BUYER = data.members[0]!
const ofBuyer = <T extends { memberId: string }>(rows: T[]) => rows.filter((r) => r.memberId === BUYER.id)
const order = (type: string, status?: string) => ofBuyer(data.orders).find((o) => o.orderType === type && (!status || o.orderStatus === status))!
const notice = (kind: string) => ofBuyer(data.notices).find((n) => n.kind === kind)!.record
const physical = data.goods.find((g) => g.channelType === 2)!
const store = data.stores[0]!
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const LUOYANG = { name: '洛阳市', code: '410300', cityCode: '410100', id: '486', latitude: '34.65976868850604', longitude: '112.42793827227278' }
const FILM_INFO = {
  filmId: '1001',
  filmName: '长河落日',
  cinemaId: '3001',
  cinemaName: '洛阳万象影城',
  showName: '3号激光厅',
  buyCount: 2,
  seatArr: '3排5座,3排3座',
  smallImg: '/res/h5/static/standin/film-1001.png_480x480.jpg',
  filmPrice: '79.8',
  filmRatioMoney: '6.38',
  showVersion: '国语 2D',
  affiliationAddress: '洛阳市',
  filmStartTime: '05月01日,19:30',
  cashBackMoneyLow: '26.99',
  cashBackMoney: '67.50',
}
const json = (value: unknown) => JSON.stringify(value)
const orderData = (o: { sn: string; orderType: string }) => ({ data: json({ order_sn: o.sn, type: o.orderType }) })

/** The query each route opens with; routes absent here open without one. */
const QUERIES: Record<string, Record<string, string>> = {
  '/pages/tabbar/login/code': { tel: BUYER.mobile },
  '/pages/tabbar/login/empower': { data: json({ openId: 'wx-open-new', nickName: '微信用户', face: '' }) },
  '/pages/tabbar/login/setPassword': { data: BUYER.mobile },
  '/pages/tabbar/city': { citylist: json(LUOYANG) },
  '/pages/me/receiveShare': { inviterMemberId: data.members[1]!.id },
  '/pages/me/user/editName': { data: BUYER.nickName ?? '' },
  '/pages/me/html/helpCenter': { data: json({ title: '平台购物流程？', img: 'help3.png', id: 0 }) },
  '/pages/me/myWallet/Withdrawaldetails': { id: ofBuyer(data.withdrawals)[0]!.id },
  '/pages/me/myWallet/WithdrawalSubmitnow': {
    data: json({ withdrawalAmount: 88, withdrawalType: '2', showWithdrawalAccount: '支付宝 138****8000', createTime: '2023-09-15 10:00:00' }),
  },
  '/pages/me/myWallet/redPacketDetails': { data: json({ ...data.redPackets[0]!, userType: 1 }) },
  '/pages/me/myWallet/BillingDetails': { id: String(ofBuyer(data.bills)[0]!.id) },
  '/pages/message/message/messageDetail': { data: json(notice('system')) },
  '/pages/message/message/BillingDetails': { data: json(notice('wallet')) },
  '/pages/message/message/setting': { type: '1' },
  '/pages/message/im/privateChat': { data: json({ id: store.storeId, name: store.storeName, avatar: store.storeLogo }) },
  '/pages/shop/store/storeMain': { storeId: store.storeId },
  '/pages/shop/store/storeSearch': { data: json({ id: store.categories[0]!.id, name: store.categories[0]!.name }) },
  '/pages/shop/address/AddAddress': { data: data.addresses[0]!.id },
  '/pages/shop/film/filmdetails': { pFilmID: '1001' },
  '/pages/shop/film/cinemaDetail': { scope: json({ cinemaId: '3001', cinemaName: '洛阳万象影城', filmId: '1001' }) },
  '/pages/shop/film/buyTickets': {
    scope: json({
      cinemaId: '3001',
      filmId: '1001',
      filmPlatform: 1,
      date: day(1),
      showId: '3001-1001-1-2',
      weekDay: '明天',
      showDate: day(1),
      cinemaName: '洛阳万象影城',
      smallImg: '/res/h5/static/standin/film-1001.png_480x480.jpg',
    }),
  },
  '/pages/shop/mall/HighReturn': { id: '41' },
  '/pages/shop/mall/MallHotsales': { id: '42' },
  '/pages/shop/mall/mallNewproduct': { id: '41' },
  '/pages/shop/mall/mallZone': { name: '坚果专区', Id: '52' },
  '/pages/shop/mall/mallCategory': { id: String(data.categories[0]!.id), flags: '1' },
  '/pages/shop/mall/merberSearch': { data: json('0') },
  '/pages/shop/mall/mallDetail': { goodsId: physical.id },
  '/pages/shop/order/order': { tabIndex: '0' },
  '/pages/shop/order/filmDetail': orderData(order('FILM')),
  '/pages/shop/order/voucherDetail': orderData(order('VIRTUAL')),
  '/pages/shop/order/shopDetail': orderData(order('NORMAL')),
  // the order with service vouchers, which open in the picture viewer
  '/pages/shop/order/rechargeDetail': orderData({ sn: EXTRA_ORDERS.vouchers, orderType: 'VIRTUAL' }),
  '/pages/shop/order/filmConfim': {
    data: json({ num: 2, skuId: '1001', cartType: 'FILM', beneficiaryContact: BUYER.mobile, filmInfo: FILM_INFO }),
  },
  '/pages/shop/order/shopConfim': { data: json({ skuId: physical.skus[0]!.id, num: 1, cartType: 'BUY_NOW', cashBackMoneyLow: 1.2, cashBackMoney: 3 }) },
  '/pages/shop/order/orderConfirm': { orderSn: order('NORMAL', 'PAID').sn },
  '/pages/shop/order/cancleDetail': {
    data: json({ type: 'cancelOrder', sn: order('NORMAL', 'PAID').sn, orderStatus: 'PAID', cashBackMoney: 2.39, cashBackMoneyLow: 1.43 }),
  },
  '/pages/shop/order/payment': { order_sn: order('VIRTUAL', 'UNPAID').tradeSn },
  '/pages/shop/mall/mallSearch': { type: '52' },
}

/** The routes of the route table, read from its source. */
function routeTable(): string[] {
  const source = readFileSync(join(import.meta.dirname, '..', 'src', 'pageTable.ts'), 'utf8')
  const list = source.slice(source.indexOf('export const ROUTES'), source.indexOf('] as const'))
  return [...list.matchAll(/'(\/pages\/[^']+)'/g)].map((m) => m[1]!)
}

// the home tab last: the tour starts from it
const TABS: Record<string, string> = { '/pages/tabbar/message': '消息', '/pages/tabbar/me': '我的', '/pages/tabbar/main': '首页' }

interface Finding {
  id: string
  impact: string
  nodes: string[]
}

/** axe over what shows: the top page, the bars and the popups over it (covered pages are inert). */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  return page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; impact: string; nodes: Array<{ html: string; target: string[] }> }> }
    const axe = (window as unknown as { axe: { run(c: object, o: object): Promise<Result> } }).axe
    const { violations } = await axe.run(
      { exclude: [['.fw-page--hidden']] },
      { resultTypes: ['violations'], runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } },
    )
    return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 140)}`) }))
  })
}

/** The route on top, or null while no page shows. */
function onTop(page: Page): Promise<string | null> {
  return page.evaluate(() => [...document.querySelectorAll('.fw-page:not(.fw-page--hidden)')].pop()?.getAttribute('data-route') ?? null)
}

/** Waits until the page's calls have come back and nothing is moving. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const until = Date.now() + 8000
  let calm = 0
  while (Date.now() < until && calm < 3) {
    await page.waitForTimeout(100)
    calm = inFlight() === 0 ? calm + 1 : 0
  }
  await quiet(page)
  // the last replies are drawn
  await page.waitForTimeout(150)
}

let road: Road
let pending = 0
const LONG_LIVED = new Set(['eventsource', 'websocket'])
const inFlight = () => pending

before(async () => {
  road = await openApp({
    beforeLoad(page) {
      const counted = (r: { resourceType(): string }) => !LONG_LIVED.has(r.resourceType()) && ['fetch', 'xhr', 'script', 'stylesheet'].includes(r.resourceType())
      page.on('request', (r) => counted(r) && pending++)
      page.on('requestfinished', (r) => counted(r) && pending--)
      page.on('requestfailed', (r) => counted(r) && pending--)
    },
  })
})
after(async () => road?.close())

const routes = routeTable()
/** the routes a link opens (all but the splash and the tabs), each behind the home banner of its index */
const linked = routes.filter((r) => !(r in TABS) && r !== '/pages/tabbar/index')

/** What one axe run found: serious and critical findings, and the contrast count apart. */
class Findings {
  problems: string[] = []
  contrast = new Map<string, number>()
  async check(page: Page, screen: string): Promise<void> {
    for (const f of await axeFindings(page)) {
      if (f.id === 'color-contrast') this.contrast.set(screen, f.nodes.length)
      else if (f.impact === 'serious' || f.impact === 'critical') this.problems.push(...f.nodes.map((n) => `${screen} ${f.id} (${f.impact}): ${n}`))
    }
  }
  assertNone(): void {
    for (const p of this.problems) console.log(p)
    assert.equal(this.problems.length, 0, `${this.problems.length} serious or critical findings (listed above)`)
  }
}

let lastTap = 0
/** Opens `route` from the home tab by its banner, as a link from the back end opens it, and waits for its calls. */
async function openByLink(page: Page, route: string): Promise<boolean> {
  // a person's next tap comes after the banner's double-tap guard
  await page.waitForTimeout(Math.max(0, lastTap + 1050 - Date.now()))
  await page.evaluate((n) => document.querySelectorAll<HTMLElement>('.fw-page[data-route="pages/tabbar/main"] .home__banner .van-swipe-item')[n]!.click(), linked.indexOf(route))
  lastTap = Date.now()
  const opened = await waitForPage(page, route.slice(1)).then(
    () => true,
    () => false,
  )
  await settled(page, inFlight)
  return opened
}

/** Back to the home tab: the back key closes pages (a tab is left by the tab bar, never by the back key, which would leave the app); a page that holds on to it is left by a new start. */
async function backHome(page: Page): Promise<void> {
  for (let n = 0; n < 6 && (await onTop(page)) !== HOME; n++) {
    if (`/${await onTop(page)}` in TABS) await page.locator('.fw-tabbar').getByText('首页', { exact: true }).tap()
    else await page.keyboard.press('Escape')
    await page.waitForTimeout(250)
  }
  if ((await onTop(page)) !== HOME) {
    await page.goto(`${road.url}/`)
    await road.pastSplash()
  }
  await quiet(page)
}

test('no route has a serious or critical accessibility finding; colour contrast is counted apart', async () => {
  const { page } = road
  assert.equal(routes.length, 91)
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: linked.map((path, i) => {
      const query = QUERIES[path]
      const search = query
        ? `?${Object.entries(query)
            .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
            .join('&')}`
        : ''
      return { id: i + 1, position: '1', imgOssUrl: data.banners[0]!.imgOssUrl, skipUrl: `${path}${search}` }
    }),
  })
  const found = new Findings()

  // the banners come with the home tab: start again with the list in place
  await page.goto(`${road.url}/`)
  // the splash, then the tabs signed in
  await pageOf(page, 'pages/tabbar/index').locator('img').waitFor()
  await found.check(page, '/pages/tabbar/index')
  await road.pastSplash()
  await signInFromMe(road, BUYER.mobile)
  for (const [route, label] of Object.entries(TABS)) {
    await page.locator('.fw-tabbar').getByText(label, { exact: true }).tap()
    await waitForPage(page, route.slice(1))
    await settled(page, inFlight)
    await found.check(page, route)
  }
  await pageOf(page, HOME).locator('.home__banner .van-swipe-item').first().waitFor({ state: 'attached' })

  for (const route of linked) {
    if (!(await openByLink(page, route))) found.problems.push(`${route} did not open (on top: ${await onTop(page)})`)
    await road.shot(`a11y-${route.slice(7).replaceAll('/', '-')}`)
    await found.check(page, route)
    await backHome(page)
  }

  const total = [...found.contrast.values()].reduce((a, b) => a + b, 0)
  console.log(`colour contrast: ${total} findings on ${found.contrast.size} routes (the prescribed colours)`)
  for (const [route, n] of found.contrast) console.log(`  ${n}\t${route}`)
  found.assertNone()
})

test('what opens over a page has no serious finding either: a sheet, a menu, a picture viewer, the quick entries', async () => {
  const { page } = road
  const found = new Findings()
  const over = async (route: string, open: () => Promise<unknown>, shown: string, name: string) => {
    assert.ok(await openByLink(page, route), `${route} opens`)
    await open()
    await page.locator(shown).first().waitFor()
    await quiet(page)
    await road.shot(`a11y-over-${name}`)
    await found.check(page, `${route} (${name})`)
    await backHome(page)
  }
  const top = (route: string) => pageOf(page, route.slice(1))

  // the goods detail's SKU sheet, with its close icon
  const detail = '/pages/shop/mall/mallDetail'
  await over(detail, () => top(detail).locator('.detail__buy').tap(), '.popup-goods', 'goods-sheet')
  // the film detail's district menu over its overlay
  const film = '/pages/shop/film/filmdetails'
  await over(film, () => top(film).locator('.van-dropdown-menu__item').first().tap(), '.van-dropdown-item__content', 'film-menu')
  // a service voucher in the picture viewer
  const recharge = '/pages/shop/order/rechargeDetail'
  await over(recharge, () => top(recharge).locator('.account__thumb').first().tap(), '.van-image-preview', 'picture-viewer')
  // the quick entries, over the seat page
  const seats = '/pages/shop/film/buyTickets'
  await over(seats, () => top(seats).locator('.l-navbar__right-img').tap(), '.quick-entry', 'quick-entries')
  found.assertNone()
})
