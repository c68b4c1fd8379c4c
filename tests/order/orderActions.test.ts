/**
 * The order actions with their popups, as the order list and the detail pages host them: a host
 * component with the order popups on the seeded stand-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import { $api } from '@/utils/api'
import type { PageRecord } from '@/framework'
import { copyText, HELP_LIST, useOrderActions } from '@/pages/shop/utils/orderStates'
import type { OrderActions, OrderActionsOptions, OrderTarget } from '@/pages/shop/utils/orderStates'
import OrderPopups from '@/pages/shop/order/components/OrderPopups.vue'
import { seed } from '../../standin/data/seed'
import { HOME, ORDERS, buyerApp, isShown, statusOf } from './support'

const data = seed()
/**
 * Takes the first seeded order of that type and status. If the seed has none, target() throws on
 * reading sn, so a changed seed fails loudly.
 */
const order = (type: string, status: string) => data.orders.find((o) => o.orderType === type && o.orderStatus === status)!
/**
 * Builds what the pages hand to the actions. The two cash-back amounts are fixed here and expected
 * again in the cancel request test, so change them together.
 */
const target = (type: string, status: string, store?: OrderTarget['store']): OrderTarget => {
  const o = order(type, status)
  return { sn: o.sn, orderStatus: o.orderStatus, cashBackMoney: 2.39, cashBackMoneyLow: 1.43, store }
}
const STORE = { id: data.stores[1]!.storeId, storeName: '老城鲜果铺', storeLogo: '/res/logo.png' }

/**
 * Shared with afterEach because the host is attached to document.body. Without the unmount its
 * popups would stay in the document, where popupWith could find them in the next test.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Calls useOrderActions inside a component's setup, as a composable expects, and renders
 * OrderPopups on the same object. What a test does through the returned actions therefore shows in
 * the mounted popups. mount() runs setup synchronously, so actions is assigned before the return.
 */
function host(options: OrderActionsOptions): OrderActions {
  let actions!: OrderActions
  wrapper = mount(
    defineComponent({
      setup() {
        actions = useOrderActions(options)
        return () => h(OrderPopups, { actions })
      },
    }),
    { attachTo: document.body },
  )
  return actions
}

/** The visible popup (tip, confirm dialog) or sheet whose text holds `text`. */
const popupWith = (text: string) => Array.from(document.querySelectorAll('.van-popup')).find((el) => isShown(el) && el.textContent!.includes(text))
/**
 * Matches the whole trimmed text of a div, so "取消" doesn't hit a text that merely contains it,
 * such as "取消订单". An undefined popup throws here, which turns a dialog that never opened into a
 * failed test. It settles after the click so that the caller can assert at once.
 */
const tapIn = async (app: TestApp, popup: Element | undefined, text: string) => {
  const button = Array.from(popup!.querySelectorAll<HTMLElement>('div')).find((el) => el.textContent?.trim() === text)!
  button.click()
  await app.settle()
}

describe('confirmed actions', () => {
  it('cancelling an unpaid order asks first, then cancels, toasts and tells the page', async () => {
    const app = await buyerApp()
    const done = vi.fn()
    const actions = host({ place: 'list', onDone: done })
    const unpaid = target('NORMAL', 'UNPAID')
    // For an unpaid order this only opens the dialog. The request goes out after "确定", unlike the
    // paid order further down, which goes to another page without asking.
    actions.confimSub('cancelOrder', unpaid)
    await app.settle()
    const dialog = popupWith('确定要取消该订单吗')
    expect(dialog!.textContent).toContain('这个商品好评如潮，取消订单可能会错过商品')
    await tapIn(app, dialog, '确定')
    // popupWith skips hidden popups, so a closed dialog normally comes back undefined, and the
    // fallback to null gives isShown a value to reject.
    expect(isShown(popupWith('确定要取消该订单吗') ?? null)).toBe(false)
    expect(app.standin.sent(`/order/order/${unpaid.sn}/cancel`, 'POST')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('取消订单成功')
    expect(done).toHaveBeenCalledWith('cancelOrder', unpaid.sn)
    // Reads the order's status again after the action, so the test rests on the outcome as well as
    // on the request that was sent.
    expect(await statusOf(unpaid.sn)).toBe('CANCELLED')
  })

  // The action is the same in both rows. Only place differs, and it picks the wording: the list
  // speaks of the cash back, the detail page of no returns.
  it.each([
    ['list', '确认收到货了吗', '确认收货后，您的返现将进入余额钱包，请注意查收'],
    ['detail', '请确定您已收到商家的商品或服务', '确认收货后不支持退换'],
  ] as const)('confirming receipt on the %s asks "%s"', async (place, title, content) => {
    const app = await buyerApp()
    const done = vi.fn()
    const actions = host({ place, onDone: done })
    const delivered = target('NORMAL', 'DELIVERED')
    actions.confimSub('confimOrder', delivered)
    await app.settle()
    // popupFrom merges the target's fields with the chosen title and content. The match is
    // partial, so further fields are allowed.
    expect(actions.state.popupFrom).toMatchObject({ type: 'confimOrder', sn: delivered.sn, orderStatus: 'DELIVERED', title, content })
    await tapIn(app, popupWith(title), '确定')
    expect(app.lastToast()?.title).toBe('确认收货成功')
    expect(done).toHaveBeenCalledWith('confimOrder', delivered.sn)
  })

  // A refusal can arrive with HTTP 200 or 500 and keep its text in msg or message. Each row checks
  // that the text still reaches the toast.
  it.each([
    [{ code: 400, msg: '当前状态不能取消' }, 200, '当前状态不能取消'],
    // an error envelope (an HTTP 500 with a body) carries its text in `message`
    [{ code: 500, message: '服务器开小差' }, 500, '服务器开小差'],
    // a refusal from in front of the order service carries only `message`
    [{ code: 400, message: '只有 message' }, 200, '只有 message'],
  ])('a refusal %j (HTTP %d) toasts %j, closes the dialog and changes nothing', async (reply, status, toast) => {
    const app = await buyerApp()
    const done = vi.fn()
    const unpaid = target('NORMAL', 'UNPAID')
    app.standin.reply(`POST /order/order/${unpaid.sn}/cancel`, reply, { status })
    const actions = host({ place: 'detail', onDone: done })
    actions.confimSub('cancelOrder', unpaid)
    await app.settle()
    await tapIn(app, popupWith('确定要取消该订单吗'), '确定')
    // Here a refusal closes the dialog, whereas the older detail pages keep theirs open. onDone
    // isn't called, so the host isn't told of a change that never happened.
    expect(actions.state.popupConfim).toBe(false)
    expect(app.lastToast()?.title).toBe(toast)
    expect(done).not.toHaveBeenCalled()
    expect(await statusOf(unpaid.sn)).toBe('UNPAID')
  })

  it('"取消" closes the dialog without a call', async () => {
    const app = await buyerApp()
    // onDone is left out, so a host may do without it.
    const actions = host({ place: 'list' })
    actions.confimSub('cancelOrder', target('NORMAL', 'UNPAID'))
    await app.settle()
    await tapIn(app, popupWith('确定要取消该订单吗'), '取消')
    expect(actions.state.popupConfim).toBe(false)
    expect(app.standin.sent(/\/cancel$/)).toEqual([])
  })

  it('deleting tells the page below to refresh and goes back', async () => {
    const app = await buyerApp()
    // Puts a page above HOME, so that going back has something to leave. The stack ends as HOME
    // alone.
    await open(app, ORDERS)
    const refresh = vi.fn()
    // Stands in for the page below with a record whose $vm has just a refresh function, so the
    // test can count the call without a real list page.
    vi.spyOn($api, 'prePage').mockReturnValue({ route: 'pages/tabbar/main', options: {}, $vm: { refresh } } as unknown as PageRecord)
    const actions = host({ place: 'detail' })
    const cancelled = target('NORMAL', 'CANCELLED')
    actions.confimSub('delOrder', cancelled)
    await app.settle()
    expect(popupWith('确定要删除该订单吗')!.textContent).toContain('删除后订单无法恢复，可能影响您的服务体验，请慎重考虑')
    await tapIn(app, popupWith('确定要删除该订单吗'), '确定')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual([HOME])
  })
})

describe('actions that open pages', () => {
  it('cancelling a paid order opens the cancel request page with the action record', async () => {
    const app = await buyerApp()
    const actions = host({ place: 'detail' })
    const paid = target('NORMAL', 'PAID')
    actions.confimSub('cancelOrder', paid)
    await app.settle()
    // A paid order skips the dialog: confimSub leaves popupConfim false and opens the request page
    // with the record as JSON in the data option.
    expect(actions.state.popupConfim).toBe(false)
    expect(app.route()).toBe('/pages/shop/order/cancleDetail')
    expect(JSON.parse(app.page().options.data!)).toEqual({ type: 'cancelOrder', sn: paid.sn, orderStatus: 'PAID', cashBackMoney: 2.39, cashBackMoneyLow: 1.43 })
  })

  it('a shipment reminder opens the store chat with sendType 1; "联系商家" without it', async () => {
    const app = await buyerApp()
    const actions = host({ place: 'list' })
    // A reminder needs no confirmation either and goes straight to the chat. The store's storeName
    // and storeLogo arrive there as name and avatar.
    actions.confimSub('remindOrder', target('NORMAL', 'UNDELIVERED', STORE))
    await app.settle()
    expect(app.route()).toBe('/pages/message/im/privateChat')
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: STORE.id, name: '老城鲜果铺', avatar: '/res/logo.png', sendType: 1 })
    // The first argument picks the partner: 1 with a store opens that store's chat, 2 in the next
    // test opens customer service. This call must not carry over sendType from the reminder before
    // it.
    actions.goIm(1, STORE)
    await app.settle()
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: STORE.id, name: '老城鲜果铺', avatar: '/res/logo.png' })
  })

  it('pays, chats with customer service and opens help, each once for a burst of taps', async () => {
    const app = await buyerApp()
    const { payOrder, goIm, helpBtn, goHelp } = host({ place: 'detail' })
    // The space and the ampersand are deliberate. Unencoded, "&" would end the parameter and the
    // page would get a shortened order_sn. The second call follows in the same tick, and the stack
    // must still hold one payment page.
    payOrder('T 1&2', 'NORMAL')
    payOrder('T 1&2', 'NORMAL')
    await app.settle()
    expect(app.stack()).toEqual([HOME, '/pages/shop/order/payment'])
    expect(app.page().options).toEqual({ order_sn: 'T 1&2', type: 'NORMAL' })
    await app.advance(1000)
    goIm(2)
    await app.settle()
    expect(app.route()).toBe('/pages/message/im/im')
    helpBtn(HELP_LIST[1]!)
    await app.settle()
    // The second help entry, index 1, carries id 2. The page gets its title, image and id.
    expect(JSON.parse(app.page().options.data!)).toEqual({ title: '卖家超时未发货怎么办？', img: HELP_LIST[1]!.img, id: 2 })
    goHelp()
    await app.settle()
    expect(app.route()).toBe('/pages/me/help/help')
  })

  it('copies a number and says "复制成功"; a refused clipboard says nothing', async () => {
    const app = await buyerApp()
    expect(await copyText('SF123')).toBe(true)
    expect(app.device.clipboard.text).toBe('SF123')
    expect(app.lastToast()?.title).toBe('复制成功')
    // Makes the next clipboard write fail. copyText then resolves to false instead of rejecting,
    // and the toast count stays at 1, the one from the successful copy.
    app.device.clipboard.fail = true
    expect(await copyText('SF456')).toBe(false)
    expect(app.toasts).toHaveLength(1)
  })
})

describe('tips and rule sheets', () => {
  // Only the order tips are given a status. The title finds the popup and the content must be in
  // that same popup, so a title paired with the wrong text fails.
  it.each([
    ['order', 'UNPAID', '温馨提示', '请您在倒计时内完成支付，超时将关闭本次订单。'],
    ['order', 'TAKE', '青柚坊承诺24小时内，为您匹配优质商家，超时赔偿违约金给您', '下单完成后'],
    ['serve', undefined, '温馨提示', '商家已完成服务并上传凭证'],
    ['cashMoney', undefined, '成交返现说明', '订单成交后'],
  ] as const)('the %s tip for %s: "%s"', async (kind, status, title, content) => {
    const app = await buyerApp()
    const actions = host({ place: 'detail' })
    actions.tipBtn(kind, status)
    await app.settle()
    const tip = popupWith(title)!
    expect(tip.textContent).toContain(content)
    await tapIn(app, tip, '我知道了')
    expect(actions.state.tipShow).toBe(false)
  })

  it("the late-delivery and cancellation sheets open and close through the page's flags", async () => {
    const app = await buyerApp()
    const actions = host({ place: 'detail' })
    // Both sheets are opened before either is checked, which shows that their flags are
    // independent and one doesn't close the other.
    actions.timeoutBtn()
    actions.cancleBtn()
    await app.settle()
    expect(popupWith('赔付规则')).toBeDefined()
    expect(popupWith('待收货/已完成订单')).toBeDefined()
    actions.closeTimeout()
    actions.closeCancle()
    // The flags change synchronously, so they can be read without settling first. This checks the
    // state, not the end of a closing transition.
    expect(actions.state).toMatchObject({ timeoutShow: false, cancleShow: false })
  })
})
