/** The order list: tabs, search and filter, cards by stage, their actions, stale replies, sign-in and back. */
import { describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import type { TestApp } from '../harness'
import { bootApp } from '../harness'
import { open, signIn } from '../me/fixtures'
import { orderListUrl } from '@/pages/shop/utils/orderRoutes'
import { seed } from '../../standin/data/seed'
import { BUYER, ORDERS, buyerApp, isShown, ok } from './support'
import { cardOf, cards, cardWith, lastListBody, tapCardButton } from './orderFixtures'

const data = seed()
const ME = '/pages/tabbar/me'

/**
 * Goes through orderListUrl as the pages do. Without tabIndex the page picks the tab itself, which
 * is 全部.
 */
async function listApp(tabIndex?: number): Promise<TestApp> {
  const app = await buyerApp()
  await open(app, orderListUrl(tabIndex))
  return app
}

/**
 * Reads the selected tab from its ARIA state, so the tests depend on that attribute and not on a
 * style class.
 */
const currentTab = (app: TestApp) => app.pageEl().querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()
const filterMark = (app: TestApp) => app.pageEl().querySelector('.order-list__filter')!
/**
 * Searches the whole document and keeps the sheet whose popup is shown. A closed sheet may stay in
 * the DOM, so its presence alone proves nothing; the result is undefined when none is open.
 */
const sheet = () => Array.from(document.querySelectorAll('.order-screen')).find((el) => isShown(el.closest('.van-popup')))
/**
 * Also gives an empty array when no sheet is open, so open the sheet before reading an empty
 * result as "no chip chosen".
 */
const selectedChips = () => Array.from(sheet()?.querySelectorAll('.order-screen__chip--on') ?? []).map((c) => c.textContent!.trim())

/**
 * Typing alone does not submit: the Enter keypress does, and keyCode 13 has to be set by hand on a
 * synthetic event. Ends with settle(), so use startSearch when a reply is held back.
 */
async function submitSearch(app: TestApp, text: string): Promise<void> {
  await app.type('搜索我的订单', text)
  const input = app.pageEl().querySelector('input[placeholder="搜索我的订单"]')!
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await app.settle()
}

// real turns of the event loop, for steps that must not wait for a reply held back
const realImmediate = globalThis.setImmediate
/**
 * Uses the setImmediate captured at load, so faking the global later cannot stall it. Thirty turns
 * are a bound and not a condition: a longer chain of promises before the expected state would need
 * more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => realImmediate(r))
}

/** Taps a tab without waiting for its reply. */
function clickTab(app: TestApp, name: string): void {
  Array.from(app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent!.trim() === name)!
    .click()
}

/** Submits a search without waiting for its reply. */
function startSearch(app: TestApp, text: string): void {
  // Setting value by script fires no event, so the input event must follow for the page to learn
  // the text, and the keypress must come last to submit it.
  const input = app.pageEl().querySelector<HTMLInputElement>('input[placeholder="搜索我的订单"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
}

/**
 * Compares the whole trimmed text, so a div holding several labels does not match.
 * querySelectorAll runs in document order, so of nested divs with the same text the outermost is
 * clicked.
 */
async function tapInSheet(app: TestApp, text: string): Promise<void> {
  const el = Array.from(sheet()!.querySelectorAll<HTMLElement>('div')).find((d) => d.textContent!.trim() === text)!
  el.click()
  await app.settle()
}

describe('tabs', () => {
  // Indexes count from 0: 0 is 全部, 1 待付款, 2 优选中, 3 待收货 and 4 已完成. The undefined row checks the
  // default.
  it.each([
    [undefined, '全部', 'ALL'],
    [3, '待收货', 'WAIT_ROG'],
    [4, '已完成', 'COMPLETE'],
  ])('opened with tabIndex %s shows "%s" and sends the tag %s', async (tabIndex, name, tag) => {
    const app = await listApp(tabIndex)
    expect(currentTab(app)).toBe(name)
    // Compares the whole body, so a search text, time range or order type sent by mistake fails
    // here as well.
    expect(lastListBody(app)).toEqual({ pageNumber: 1, pageSize: 10, tag })
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('shows the empty view only after an empty reply, and nothing after a failed first page', async () => {
    const app = await buyerApp()
    // With times: 1 only the first list call fails; the tab change below then gets the reply
    // queued for it.
    app.standin.reply('POST /order/order/getOrderList', { code: 500, success: false, message: 'x' }, { times: 1 })
    await open(app, ORDERS)
    expect(cards(app)).toHaveLength(0)
    // No cards and no empty text together tell a failed load from a list that is really empty.
    expect(app.text()).not.toContain('暂无订单哦！')
    // A null result in a successful reply has to count as an empty list, not as a failure.
    app.standin.reply('POST /order/order/getOrderList', ok(null), { times: 1 })
    await app.tap('待付款')
    expect(app.text()).toContain('暂无订单哦！')
  })

  it('drops a late reply of a tab left behind', async () => {
    const app = await listApp()
    // The Promise executor runs at once, so release is set before anything can call it; the "!"
    // only tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.standin.reply('POST /order/order/getOrderList', async (req) => {
      const tag = (req.body as { tag: string }).tag
      // Only the WAIT_PAY reply waits. Order of events: WAIT_PAY is asked, WAIT_SHIP is asked and
      // answered, then WAIT_PAY answers last. Without a check for stale replies its card would
      // replace or join the WAIT_SHIP one.
      if (tag === 'WAIT_PAY') await gate
      return ok([cardOf({ goodsName: `${tag}的商品` })])
    })
    clickTab(app, '待付款')
    await flush()
    clickTab(app, '优选中')
    await flush()
    // Checked while the gate is still closed: the new tab must fill without waiting for the old
    // request.
    expect(cards(app)).toHaveLength(1)
    release()
    await app.settle()
    expect(cards(app).map((c) => c.querySelector('.order-card__name')!.textContent)).toEqual(['WAIT_SHIP的商品'])
  })
})

describe('search and filter', () => {
  it('applies the chips of the sheet, and a search drops them and greys "筛选"', async () => {
    const app = await listApp()
    // Months count from 0, so this is 31 March 2024. "3个月内" spans 90 days with both ends counted:
    // 30 in January from the 2nd, 29 in February and 31 in March, hence 2024-01-02 and not a date
    // three calendar months back.
    vi.setSystemTime(new Date(2024, 2, 31, 9, 0, 0))
    await app.tap('筛选')
    // The mark is already on while the sheet is open, before any chip is applied; the check after
    // "确定" shows that it stays on for an applied filter.
    expect(filterMark(app).className).toContain('--on')
    await tapInSheet(app, '3个月内')
    await tapInSheet(app, '实物订单')
    await tapInSheet(app, '确定')
    expect(lastListBody(app)).toEqual({
      pageNumber: 1,
      pageSize: 10,
      tag: 'ALL',
      beginTime: '2024-01-02 00:00:00',
      endTime: '2024-03-31 23:59:59',
      orderType: 'NORMAL',
    })
    expect(sheet()).toBeUndefined()
    expect(filterMark(app).className).toContain('--on')

    await submitSearch(app, '苹果')
    // The search starts from the tab alone: the time range and order type sent just before must be
    // gone from the body.
    expect(lastListBody(app)).toEqual({ pageNumber: 1, pageSize: 10, tag: 'ALL', goodsName: '苹果' })
    expect(filterMark(app).className).not.toContain('--on')
    // Opening the sheet again shows that the search cleared the chips too, not just the request
    // fields.
    await app.tap('筛选')
    expect(selectedChips()).toEqual([])
  })

  it('"重置" applies nothing: closing shows the applied filter again; an unconfirmed chip stays for the next opening', async () => {
    const app = await listApp()
    await app.tap('筛选')
    await tapInSheet(app, '1年内')
    await tapInSheet(app, '确定')
    await app.tap('筛选')
    expect(selectedChips()).toEqual(['1年内'])
    // Chips on the sheet and the applied filter are separate states. "重置" clears the chips, while
    // the applied "1年内" stays until "确定", which is why closing sends nothing and the next opening
    // shows it again.
    await tapInSheet(app, '重置')
    expect(selectedChips()).toEqual([])
    const sent = app.standin.sent('/order/order/getOrderList').length
    await app.tap('css:.order-screen__close')
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(sent)
    await app.tap('筛选')
    expect(selectedChips()).toEqual(['1年内'])
    // a chip changed and closed without "确定", the stored button unchanged: still shown next time
    await tapInSheet(app, '虚拟订单')
    await app.tap('css:.order-screen__close')
    await app.tap('筛选')
    expect(selectedChips()).toEqual(['1年内', '虚拟订单'])
    // The last request is still the one from the first "确定", so the chip shown on the sheet has
    // not reached the list.
    expect(lastListBody(app)).not.toHaveProperty('orderType')
  })

  it('"确定" with no chip removes an applied filter', async () => {
    const app = await listApp()
    await app.tap('筛选')
    await tapInSheet(app, '虚拟订单')
    await tapInSheet(app, '确定')
    await app.tap('筛选')
    await tapInSheet(app, '重置')
    // Confirming an empty sheet does send a request, and its body has no orderType left from the
    // first "确定".
    await tapInSheet(app, '确定')
    expect(lastListBody(app)).toEqual({ pageNumber: 1, pageSize: 10, tag: 'ALL' })
  })

  it('drops the reply of an older search on the same tab', async () => {
    const app = await listApp()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.standin.reply('POST /order/order/getOrderList', async (req) => {
      const name = (req.body as { goodsName?: string }).goodsName ?? ''
      // Both requests carry the same tag, so comparing tabs cannot tell them apart; only the
      // search text differs. "苹" is asked first but answers last, and the list must keep "苹果结果".
      if (name === '苹') await gate
      return ok([cardOf({ goodsName: `${name}结果` })])
    })
    startSearch(app, '苹')
    await flush()
    startSearch(app, '苹果')
    await flush()
    expect(cards(app)).toHaveLength(1)
    release()
    await app.settle()
    expect(cards(app).map((c) => c.querySelector('.order-card__name')!.textContent)).toEqual(['苹果结果'])
  })
})

describe('cards', () => {
  it('shows each stage with its count-down, cash back and buttons', async () => {
    const app = await buyerApp()
    // One card per stage, in the order they are unpacked below. Each override sets up an edge: a
    // zero low bound, a deadline already passed, and a zero cashBackZhuo.
    app.standin.reply(
      'POST /order/order/getOrderList',
      ok([
        cardOf({ orderStatus: 'UNPAID', cashBackMoneyLow: 0 }),
        cardOf({ orderStatus: 'PAID', outTIme: Date.now() - 1000 }),
        cardOf({ orderStatus: 'UNDELIVERED', cashBackZhuo: 0 }),
        cardOf({ orderStatus: 'DELIVERED' }),
        cardOf({ orderStatus: 'CANCELLED' }),
      ]),
    )
    await open(app, ORDERS)
    // Whitespace is stripped so that texts from neighbouring elements join up, and the checks
    // below can cover order and adjacency.
    const [unpaid, paid, undelivered, delivered, cancelled] = cards(app).map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(unpaid).toContain('支付剩余01:00待付款')
    // With a low bound of 0 a single amount is printed instead of a range. The card's cashBackZhuo
    // is 0.24, yet no 铢 part appears at this stage, unlike on the delivered card.
    expect(unpaid).toContain('成交返现2.39元取消订单立即支付')
    // outTIme lies a second in the past, so the count-down disappears while the stage name stays.
    expect(paid).not.toContain('优选剩余')
    expect(paid).toContain('优选中')
    expect(paid).toContain('订单详情')
    expect(undelivered).toContain('发货剩余')
    expect(undelivered).toMatch(/成交返现2\.39元提醒发货$/)
    expect(delivered).toContain('收货剩余')
    expect(delivered).toContain('成交返现2.39元+0.24铢')
    // The end anchor proves that nothing follows the count: a cancelled card has neither cash back
    // nor buttons. The price 35.9 is padded to two decimals.
    expect(cancelled).toMatch(/已取消商品\d+单件￥35\.90共1件$/)
  })

  it("opens the detail of the card's kind; the question icon shows the stage rule instead", async () => {
    const app = await buyerApp()
    const virtual = cardOf({ orderType: 'VIRTUAL', orderStatus: 'PAID' })
    app.standin.reply('POST /order/order/getOrderList', ok([virtual, cardOf({ orderType: 'NORMAL', orderStatus: 'UNPAID' })]))
    await open(app, ORDERS)
    // The icon sits inside the card, so its click must not also count as a tap on the card; the
    // unchanged route proves that.
    cards(app)[1]!.querySelector<HTMLElement>('.order-card__tip')!.click()
    await app.settle()
    expect(app.route()).toBe(ORDERS)
    expect(app.text()).toContain('请您在倒计时内完成支付，超时将关闭本次订单。')
    await app.tap('我知道了')
    await tapCardButton(app, cards(app)[0], '订单详情')
    expect(app.route()).toBe('/pages/shop/order/rechargeDetail')
    // The detail page gets a JSON string under data, carrying orderSn; the cashier in the next
    // test gets tradeSn instead.
    expect(JSON.parse(app.page().options.data!)).toEqual({ order_sn: virtual.orderSn, type: 'VIRTUAL' })
  })

  it('"立即支付" opens the cashier of the trade; "提醒发货" the store chat asking when it ships', async () => {
    const app = await buyerApp()
    const unpaid = cardOf({ orderStatus: 'UNPAID' })
    const undelivered = cardOf({ orderStatus: 'UNDELIVERED' })
    app.standin.reply('POST /order/order/getOrderList', ok([unpaid, undelivered]))
    await open(app, ORDERS)
    await tapCardButton(app, cards(app)[0], '立即支付')
    expect(app.route()).toBe('/pages/shop/order/payment')
    expect(app.page().options).toEqual({ order_sn: unpaid.tradeSn })
    const { navigateBack } = await import('@/framework')
    await navigateBack()
    await app.advance(1000)
    await tapCardButton(app, cards(app)[1], '提醒发货')
    expect(app.route()).toBe('/pages/message/im/privateChat')
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: 'S1', name: '老城鲜果铺', avatar: '/res/logo.png', sendType: 1 })
  })

  // An undefined status means that the card must leave the list. Confirming receipt on 全部 keeps
  // the card as 已完成, while on 待收货 it no longer fits and goes. A cancelled card stays on 待付款,
  // marked 已取消.
  it.each([
    [1, '取消订单', '确定要取消该订单吗', '取消订单成功', '已取消'],
    [0, '确认收货', '确认收到货了吗', '确认收货成功', '已完成'],
    [3, '确认收货', '确认收到货了吗', '确认收货成功', undefined],
  ])('on tab %i, "%s" then "确定" patches the card in place (or takes it out)', async (tabIndex, button, question, toast, status) => {
    const app = await listApp(tabIndex)
    const card = cardWith(app, button)!
    const name = card.querySelector('.order-card__name')!.textContent
    const count = cards(app).length
    // Counted before the action, so an equal count afterwards shows that the change was made on
    // screen and not by loading the list again.
    const listCalls = app.standin.sent('/order/order/getOrderList').length
    await tapCardButton(app, card, button)
    expect(app.text()).toContain(question)
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(listCalls)
    if (status) {
      expect(cards(app)).toHaveLength(count)
      // card is the element found before the action. A rebuilt list would leave it detached with
      // its old text, so the new status here proves it was patched in place.
      expect(card.textContent).toContain(status)
      expect(card.querySelector('.order-card__name')!.textContent).toBe(name)
    } else {
      expect(cards(app)).toHaveLength(count - 1)
    }
    // Toasts are mounted outside the page, so they are closed here to keep one row's toast out of
    // the next.
    closeToast(true)
  })

  it('a cancel whose card is gone by the time it succeeds patches nothing and shows no success', async () => {
    const app = await listApp(1)
    const card = cardWith(app, '取消订单')!
    // The reply below is bound to this sn, so the first unpaid order of the seed must also be the
    // first card with the button.
    const sn = data.orders.find((o) => o.orderStatus === 'UNPAID')!.sn
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.standin.reply(`POST /order/order/${sn}/cancel`, async () => {
      await gate
      return ok(null)
    })
    await tapCardButton(app, card, '取消订单')
    // Clicked directly and followed by flush(), because the cancel reply is held until release()
    // and the tab must change before that.
    document.querySelector<HTMLElement>('.order-confirm__btn--ok')!.click()
    await flush()
    clickTab(app, '已完成')
    await flush()
    release()
    await app.settle()
    expect(app.toasts.map((t) => t.title)).not.toContain('取消订单成功')
    // A patch made by position instead of by order would mark some completed order as cancelled;
    // this catches it.
    expect(cards(app).some((c) => c.textContent!.includes('已取消'))).toBe(false)
  })

  it("a refused action shows the reply's msg and changes no card", async () => {
    const app = await listApp(1)
    const card = cardWith(app, '取消订单')!
    const sn = data.orders.find((o) => o.orderStatus === 'UNPAID')!.sn
    // The text is under msg here, not under message as in the failed list reply above.
    app.standin.reply(`POST /order/order/${sn}/cancel`, { code: 400, success: false, msg: '订单已关闭' })
    await tapCardButton(app, card, '取消订单')
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('订单已关闭')
    expect(card.textContent).toContain('待付款')
  })
})

describe('sign-in and leaving', () => {
  it('signed out: the banner, no list call; "立即登录" stores the depth and the list loads after the sign-in', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, ORDERS)
    expect(app.text()).toContain('购物有补贴，成交领返现')
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(0)
    await app.tap('立即登录')
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.storage.get('backNum')).toBe(2)
    await signIn(app, BUYER)
    const { navigateBack } = await import('@/framework')
    await navigateBack()
    await app.settle()
    expect(app.text()).not.toContain('购物有补贴，成交领返现')
    // Exactly one call: the signed-out visit sent none, and coming back after the sign-in loads
    // the list once, not twice.
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(1)
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it.each(['back key', 'back arrow'])('the %s switches to the me tab', async (how) => {
    const app = await listApp()
    // Both ways out must lead to the tab page rather than simply close the list.
    if (how === 'back key') await app.back()
    else await app.tap('css:.order-list__back')
    expect(app.route()).toBe(ME)
  })

  it('refresh() reloads page 1 with the tab, search text and filter', async () => {
    const app = await listApp(2)
    await submitSearch(app, '坚果')
    // Taken after the search has settled, so the one extra call can only come from refresh().
    const before = app.standin.sent('/order/order/getOrderList').length
    ;(app.page().$vm as { refresh: () => void }).refresh()
    await app.settle()
    expect(app.standin.sent('/order/order/getOrderList')).toHaveLength(before + 1)
    expect(lastListBody(app)).toEqual({ pageNumber: 1, pageSize: 10, tag: 'WAIT_SHIP', goodsName: '坚果' })
  })
})
