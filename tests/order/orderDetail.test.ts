/** The order detail pages: what each kind and stage shows, the loads and their refresh of the page below. */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import type { OrderDetailRecord } from '@/api/types'
import { orderDetailUrl, orderListUrl } from '@/pages/shop/utils/orderRoutes'
import { seed } from '../../standin/data/seed'
import { EXTRA_ORDERS } from '../../standin/data/orders'
import { buyerApp, ok } from './support'
import { installDevice } from '@/device'
import { browserMedia } from '@/device/media'
import { detailOf } from './orderFixtures'

// captured before a test fakes the timers: the count-down control ticks on animation frames
const realSetTimeout = globalThis.setTimeout
/**
 * Captured for the same reason as the timer above: flush must keep yielding to the event loop
 * while timers are faked.
 */
const realImmediate = globalThis.setImmediate
/** Lets animation frames run (real time) until `done`, at most `n` rounds. */
async function frames(app: TestApp, done: () => boolean, n = 40): Promise<void> {
  // The condition is tested before each round, so nothing is waited for when it already holds.
  // Passing () => false runs all rounds, which gives an unwanted request time to show up.
  for (let i = 0; i < n && !done(); i++) {
    await new Promise((r) => realSetTimeout(r, 25))
    await app.settle()
  }
}
/**
 * Lets pending promises run for 30 turns of the event loop without moving the clock or settling
 * the app. It is used while one reply is deliberately held back.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => realImmediate(r))
}

const data = seed()
const FILM_SPECS = JSON.stringify({ filmStartTime: '2024-03-30,19:30', showVersion: '国语 2D', cinemaName: '万象影城', showName: '3号厅', seatArr: '6排7座,6排8座' })

/**
 * Searches the current page alone, so elements of pages lower in the stack aren't counted.
 */
const q = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll<HTMLElement>(css))
const texts = (app: TestApp, css: string) => q(app, css).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
const detailCalls = (app: TestApp, sn: string) => app.standin.sent(`/order/order/${sn}`, 'GET').length

/** Opens the detail page of a record the stand-in answers with. */
async function openRecord(app: TestApp, record: OrderDetailRecord | (() => OrderDetailRecord)): Promise<void> {
  // The route uses the sn that detailOf gives by default, while the page opens with the record's
  // own sn. A record must therefore keep the default sn or its request misses this reply. A
  // function is called again for each request, and once more below to build the URL.
  app.standin.reply(`GET /order/order/${detailOf().order.sn}`, typeof record === 'function' ? () => ok(record()) : ok(record))
  const r = typeof record === 'function' ? record() : record
  await open(app, orderDetailUrl(r.order.sn, r.order.orderType)!)
}

describe('what a detail page shows by kind and stage', () => {
  // A row is a name, the arguments for detailOf and what the page should show. A missing banner
  // means that none may appear, while missing thumbs, film or toggle are simply not checked.
  type Row = [string, Parameters<typeof detailOf>, { banner?: string; bar: string[]; total: string; thumbs?: number; film?: string[]; toggle?: boolean }]
  // The total's label depends on payment: UNPAID, and CANCELLED with an empty paymentMethod, read
  // "商品总价", while CANCELLED with WALLET reads "实付款". The banner needs isCancel 1, and its text
  // differs between PAID and UNDELIVERED.
  const rows: Row[] = [
    ['PAID with a cancel request', [{ orderStatus: 'PAID', isCancel: 1 }], { banner: '您已提交取消订单，系统正在全力拦截，预计1小时内完成。', bar: [], total: '实付款' }],
    ['PAID without', [{ orderStatus: 'PAID', isCancel: 0 }], { bar: ['取消订单'], total: '实付款' }],
    [
      'UNDELIVERED goods with a cancel request',
      [{ orderType: 'NORMAL', orderStatus: 'UNDELIVERED', isCancel: 1 }],
      { banner: '订单取消失败，商品正在出库中，请您耐心等待。', bar: ['提醒发货'], total: '实付款' },
    ],
    ['UNPAID', [{ orderStatus: 'UNPAID', paymentMethod: '' }], { bar: ['取消订单', '付款'], total: '商品总价', toggle: false }],
    ['CANCELLED never paid', [{ orderStatus: 'CANCELLED', paymentMethod: '' }], { bar: [], total: '商品总价' }],
    ['CANCELLED after payment', [{ orderStatus: 'CANCELLED', paymentMethod: 'WALLET' }], { bar: [], total: '实付款' }],
    ['DELIVERED with vouchers', [{ orderStatus: 'DELIVERED' }, { submitVoucher: '/res/v1.png,/res/v2.png' }], { bar: ['确认收货'], total: '实付款', thumbs: 2 }],
    ['COMPLETED without vouchers', [{ orderStatus: 'COMPLETED' }], { bar: [], total: '实付款', thumbs: 0, toggle: true }],
    [
      'FILM',
      [
        { orderType: 'FILM', orderStatus: 'PAID' },
        { specs: FILM_SPECS, num: 2, goodsPrice: 39.9 },
      ],
      { bar: ['取消订单'], total: '实付款', film: ['2024-03-30 19:30 国语 2D', '万象影城', '3号厅6排7座6排8座'] },
    ],
    ['an unknown status', [{ orderStatus: 'LOST' as never }], { bar: [], total: '实付款' }],
  ]

  it.each(rows)('%s', async (_, args, want) => {
    const app = await buyerApp()
    await openRecord(app, detailOf(...args))
    expect(texts(app, '.order-detail__banner')).toEqual(want.banner ? [want.banner] : [])
    expect(texts(app, '.order-detail__bar-btn')).toEqual(want.bar)
    // Anchored at the start and followed directly by the currency sign, so the label has to match
    // in full. The amount itself isn't checked here.
    expect(texts(app, '.order-detail__total')[0]).toMatch(new RegExp(`^${want.total}￥`))
    // Compared with undefined and not by truthiness, because 0 thumbs is a real expectation in the
    // COMPLETED row. The same goes for a toggle of false below.
    if (want.thumbs !== undefined) expect(q(app, '.account__thumb')).toHaveLength(want.thumbs)
    if (want.film) expect(texts(app, '.order-detail__film')).toEqual(want.film)
    if (want.toggle !== undefined) expect(app.text().includes('展开全部')).toBe(want.toggle)
    // For an unknown status the title element is still rendered, only empty: [''] and not [].
    if ((args[0] as { orderStatus?: string } | undefined)?.orderStatus === 'LOST') expect(texts(app, '.order-detail__status-title')).toEqual([''])
  })

  it('shows the account unmasked and previews all vouchers from the first, whichever is tapped', async () => {
    const app = await buyerApp()
    // submitVoucher is one comma-separated string, which the page splits into two image paths.
    await openRecord(app, detailOf({ orderStatus: 'DELIVERED' }, { submitVoucher: '/res/v1.png,/res/v2.png' }))
    expect(app.text()).toContain('充值账号13800138000')
    // Taps the second thumbnail on purpose: the preview must still start at index 0 with both
    // images.
    q(app, '.account__thumb')[1]!.click()
    expect(app.device.media.previews).toEqual([{ urls: ['/res/v1.png', '/res/v2.png'], current: 0 }])
  })

  it('the back key over the voucher preview closes the preview only; the next one leaves the page', async () => {
    const app = await buyerApp()
    // Swaps in the browser's media, so the preview is really drawn in the document and the back
    // key has something to close. The test above only reads the recorded preview calls.
    installDevice({ media: browserMedia() })
    await openRecord(app, detailOf({ orderStatus: 'DELIVERED' }, { submitVoucher: '/res/v1.png,/res/v2.png' }))
    const stack = app.stack()
    // The preview's element may stay in the document after closing. It counts as gone when it is
    // missing, hidden by display, or already carrying a leave-transition class.
    const previewShown = () => {
      const el = document.querySelector<HTMLElement>('.van-image-preview')
      return !!el && el.style.display !== 'none' && !/-leave-/.test(el.className)
    }
    q(app, '.account__thumb')[0]!.click()
    await app.settle()
    expect(previewShown()).toBe(true)
    await app.back()
    expect(previewShown()).toBe(false)
    // The first back is used up by the preview, so the stack is unchanged. The second one removes
    // exactly the top page.
    expect(app.stack()).toEqual(stack)
    await app.back()
    expect(app.stack()).toEqual(stack.slice(0, -1))
  })
})

describe('goods order detail', () => {
  it('sums every item for "商品总额", and shows a two-part address path with the street after the second part', async () => {
    const app = await buyerApp()
    // The expected sum mirrors the order: one unit of the first item and two of the second.
    // Leaving out the quantity or the second item would give a different total.
    const twoItems = data.goods[7]!.skus[0]!.price + data.goods[8]!.skus[0]!.price * 2
    await open(app, orderDetailUrl(EXTRA_ORDERS.twoItems, 'NORMAL')!)
    expect(app.text()).toContain(`商品总额￥${twoItems.toFixed(2)}`)
    // Two rows for three units, since a row stands for an item and not for a piece.
    expect(q(app, '.order-detail__item')).toHaveLength(2)
    await open(app, orderDetailUrl(EXTRA_ORDERS.shortAddress, 'NORMAL')!)
    expect(texts(app, '.shipping__address')).toEqual(['重庆市 万州区 高笋塘广场 6 号'])
    // An eleven-digit mobile number loses its middle four digits. The next-but-one test shows that
    // "0379-1234", which has another form, is displayed as it is.
    expect(texts(app, '.shipping__mobile')).toEqual(['139****5678'])
  })

  it('copies the tracking number from the carrier row and the order number from the information', async () => {
    const app = await buyerApp()
    await openRecord(app, detailOf({ orderType: 'NORMAL', orderStatus: 'DELIVERED', logisticsName: '顺丰速运', logisticsNo: 'SF123' }))
    expect(app.text()).toContain('收货剩余')
    // The two copy buttons share one clipboard, so each value is checked right after its tap,
    // before the other can overwrite it.
    await app.tap('css:.shipping__copy')
    expect(app.device.clipboard.text).toBe('SF123')
    expect(app.lastToast()?.title).toBe('复制成功')
    await app.tap('css:.order-detail__copy')
    expect(app.device.clipboard.text).toBe('O-detail')
  })

  it('without a carrier or an address path: the consignee alone, empty address parts', async () => {
    const app = await buyerApp()
    // The address path is missing altogether, which the type forbids, hence the cast. The page
    // must cope and show the street alone. texts() trims, so blanks left by the empty parts don't
    // matter.
    await openRecord(app, detailOf({ orderType: 'NORMAL', orderStatus: 'PAID', consigneeAddressPath: undefined as never, consigneeMobile: '0379-1234' }))
    expect(q(app, '.shipping__carrier')).toHaveLength(0)
    expect(texts(app, '.shipping__address')).toEqual(['中州东路 88 号'])
    expect(texts(app, '.shipping__mobile')).toEqual(['0379-1234'])
  })
})

describe('loads', () => {
  it('reloads once when the stage deadline passes, and not again while the back end still sends it', async () => {
    // jsdom's animation frames stop for good once a test has dropped the fake timers they waited on
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => Number(realSetTimeout(() => fn(performance.now()), 16)))
    onTestFinished(() => raf.mockRestore())
    const app = await buyerApp()
    const deadline = Date.now() + 60000
    // Each reply repeats the same fixed deadline, as a back end would that hasn't closed the order
    // yet. Reloading whenever the deadline lies in the past would therefore never end.
    await openRecord(app, () => detailOf({ orderStatus: 'UNPAID' }, {}, { outTIme: deadline }))
    expect(detailCalls(app, 'O-detail')).toBe(1)
    // One second past the 60-second deadline. The frames then need real time to notice it, so the
    // count is awaited and not read at once.
    await app.advance(61000)
    await frames(app, () => detailCalls(app, 'O-detail') === 2)
    expect(detailCalls(app, 'O-detail')).toBe(2)
    expect(app.text()).not.toContain('支付剩余')
    // Two more minutes on the clock and ten full rounds of frames give a second reload every
    // chance to happen. The count has to stay at 2.
    await app.advance(120000)
    await frames(app, () => false, 10)
    expect(detailCalls(app, 'O-detail')).toBe(2)
  })

  it('drops a reply older than the newest load', async () => {
    const app = await buyerApp()
    await openRecord(app, detailOf({ orderStatus: 'DELIVERED' }))
    // A promise the test resolves by hand, used to hold the older reply back until the newer one
    // has been shown.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let call = 0
    // Replaces the reply after the page has loaded, so call counts just the two reloads. The first
    // waits at the gate with DELIVERED, the second answers at once with COMPLETED.
    app.standin.reply('GET /order/order/O-detail', async () => {
      call++
      if (call === 1) {
        await gate
        return ok(detailOf({ orderStatus: 'DELIVERED' }))
      }
      return ok(detailOf({ orderStatus: 'COMPLETED' }))
    })
    // two shows of the page, the first answered last
    const show = () => {
      // visibilityState is read-only, so it is shadowed by a property on the document itself. It
      // must be configurable, or the next redefinition would throw. Going through hidden first
      // makes the following event a real return to the page.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    show()
    await flush()
    show()
    await flush()
    expect(call).toBe(2)
    expect(app.text()).toContain('已完成')
    // The held DELIVERED reply arrives now, after COMPLETED is on screen. If the page applied
    // replies in order of arrival, "待收货" would come back.
    release()
    await app.settle()
    expect(app.text()).toContain('已完成')
    expect(app.text()).not.toContain('待收货')
  })

  it('refreshes the order list below after each load, and minds no page below without refresh()', async () => {
    const app = await buyerApp()
    await open(app, orderListUrl())
    const list = () => app.standin.sent('/order/order/getOrderList').length
    // Taken once the list has made its own first load, so the difference is the refresh caused by
    // the detail page.
    const before = list()
    await openRecord(app, detailOf())
    expect(list()).toBe(before + 1)
    // under a page without refresh(): the load goes on as usual
    const errors: unknown[] = []
    // Collects uncaught errors reported on the window, as a call to a missing refresh() could
    // cause without changing the page's text.
    window.addEventListener('error', (e) => errors.push(e))
    await open(app, '/pages/me/help/help')
    await openRecord(app, detailOf({ orderStatus: 'COMPLETED' }))
    expect(app.text()).toContain('已完成')
    expect(errors).toEqual([])
  })

  it('a failed first load shows its failure with a retry; showing the page again does not retry by itself', async () => {
    const app = await buyerApp()
    // Refuses one request only, so the retry further down can be given a good answer.
    app.standin.reply('GET /order/order/O-detail', { code: 400, success: false, msg: '订单不存在' }, { times: 1 })
    await open(app, orderDetailUrl('O-detail', 'VIRTUAL')!)
    // With whitespace removed, the whole page text is title, message and retry label, which proves
    // that no part of an order is drawn beside the failure.
    expect(app.pageEl().textContent!.replace(/\s+/g, '')).toBe('订单详情订单不存在重新加载')
    // Showing a loaded page again does reload it, as the test on late replies relies on. After a
    // failed first load the count must stay at 1 until the user taps retry.
    await app.background()
    await app.foreground()
    expect(detailCalls(app, 'O-detail')).toBe(1)
    app.standin.reply('GET /order/order/O-detail', ok(detailOf({ orderStatus: 'PAID' })), { times: 1 })
    await app.tap('重新加载')
    expect(app.text()).toContain('取消订单')
    expect(app.pageEl().querySelector('.load-failed')).toBeNull()
  })

  it('"取消订单" of a paid order opens the cancel request page with the action record', async () => {
    const app = await buyerApp()
    await openRecord(app, detailOf({ orderStatus: 'PAID' }))
    // Through the real page the button leads to the same request page and record as confimSub does
    // on its own in the action tests, with this order's number and status.
    await app.tap('取消订单')
    expect(app.route()).toBe('/pages/shop/order/cancleDetail')
    expect(JSON.parse(app.page().options.data!)).toEqual({ type: 'cancelOrder', sn: 'O-detail', orderStatus: 'PAID', cashBackMoney: 2.39, cashBackMoneyLow: 1.43 })
  })
})
