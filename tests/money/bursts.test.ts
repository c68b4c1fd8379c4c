/**
 * One tap, one effect: every control that changes money, an order, a record or a setting, tapped
 * five times quickly while its answer is held, sends its call once.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { cancelRequestUrl, cashierUrl, orderDetailUrl } from '@/pages/shop/utils/orderRoutes'
import { ADDRESS, burst, buyerOn, FRIEND, filmDraft, goodsDraft, order, PHYSICAL, ROUTES, UNPAID_GOODS } from './support'

/**
 * Kept as text: the id is above 2^53, so as a number it would lose its last digits and the paths
 * built from it would name another store.
 */
const STORE = '1600000000000000001'
const PAID = order('NORMAL', 'PAID')
const DELIVERED = order('NORMAL', 'DELIVERED')

/**
 * One row of the table below. The test runs `open`, then `before`, then holds `held` and taps
 * `target`, so whatever `before` sends is answered as usual.
 */
interface Control {
  /** the page, reached as a person reaches it */
  open(): Promise<TestApp>
  /** what a person does before the burst */
  before?: (app: TestApp) => Promise<void>
  /** the control tapped five times */
  target: string
  /** the call held back: "METHOD /path" */
  held: string
}

const WALLET = 'css:[aria-label="岚铢余额支付"]'

/**
 * Builds a `before` step that taps the targets one after another, waiting for each, since a later
 * target may appear because of an earlier tap.
 */
const tapAll =
  (...targets: string[]) =>
  async (app: TestApp) => {
    for (const t of targets) await app.tap(t)
  }

/**
 * The key becomes the test's name. Where a control asks for confirmation, `before` opens the
 * dialog and the burst lands on its 确定, the tap that sends the call.
 */
const CONTROLS: Record<string, Control> = {
  '红包 确认': {
    open: () => buyerOn(ROUTES.redPacket),
    // The comma runs both steps in order: the recipient is typed first, then 塞进红包 brings up the 确认
    // to be tapped.
    before: async (app) => (await app.type('对方登录岚铢即可领取', FRIEND), await app.tap('塞进红包')),
    target: '确认',
    held: 'POST /wallet/sendRedPacket',
  },
  确认提现: { open: () => buyerOn(ROUTES.withdrawal), before: (app) => app.type('请输入提现金额', '10'), target: '确认提现', held: 'POST /wallet/withdrawal' },
  签到领取: { open: () => buyerOn(ROUTES.signin), target: '签到领取', held: 'GET /checkin/sign' },
  '确认支付 (岚铢)': {
    open: () => buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn })),
    before: tapAll(WALLET),
    target: '确认支付',
    held: 'GET /payment/cashier/pay/WALLET/APP',
  },
  '确认支付 (微信)': {
    open: () => buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn })),
    before: tapAll('css:[aria-label="微信支付"]'),
    target: '确认支付',
    held: 'GET /payment/cashier/pay/WECHAT/APP',
  },
  关闭订单: {
    open: async () => {
      const app = await buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn }))
      // The wallet payment is made to fail for lack of balance, so that the 确认支付 tapped in
      // `before` leads to the offer to close the order. It is scripted before that tap.
      app.standin.reply('GET /payment/cashier/pay/WALLET/APP', { code: 400, success: false, message: '岚铢余额不足', result: null })
      return app
    },
    before: tapAll(WALLET, '确认支付'),
    target: '关闭订单',
    held: `POST /order/order/${UNPAID_GOODS.sn}/cancel`,
  },
  提交订单: { open: () => buyerOn(ROUTES.goodsConfirm, goodsDraft()), target: '提交订单', held: 'POST /trade/carts/create/trade' },
  '影票 确认支付': { open: () => buyerOn(ROUTES.filmConfirm, filmDraft()), target: '确认支付', held: 'POST /trade/carts' },
  '取消订单 (列表)': { open: () => buyerOn(ROUTES.orders), before: tapAll('取消订单'), target: '确定', held: `POST /order/order/${UNPAID_GOODS.sn}/cancel` },
  '取消订单 (详情)': {
    // The builder's result may be absent for some order types, hence the `!`; a NORMAL order is
    // expected to have a detail page.
    open: () => buyerOn(orderDetailUrl(UNPAID_GOODS.sn, 'NORMAL')!),
    before: tapAll('取消订单'),
    target: '确定',
    held: `POST /order/order/${UNPAID_GOODS.sn}/cancel`,
  },
  '取消订单 (取消页)': {
    open: () => buyerOn(cancelRequestUrl({ type: 'cancelOrder', sn: PAID.sn, orderStatus: 'PAID', cashBackMoney: 2, cashBackMoneyLow: 1 })),
    // the bar's title reads 取消订单 too
    target: 'css:.cancel-page__btn',
    held: `POST /order/order/${PAID.sn}/cancel`,
  },
  确认收货: { open: () => buyerOn(orderDetailUrl(DELIVERED.sn, 'NORMAL')!), before: tapAll('确认收货'), target: '确定', held: `POST /order/order/${DELIVERED.sn}/receiving` },
  '地址 保存': { open: () => buyerOn(ROUTES.addressEditor, { data: ADDRESS.id }), target: '保存地址', held: 'PUT /address' },
  '地址 删除': { open: () => buyerOn(ROUTES.addressEditor, { data: ADDRESS.id }), before: tapAll('删除'), target: '确定', held: `DELETE /address/delById/${ADDRESS.id}` },
  设为默认: { open: () => buyerOn(ROUTES.addresses), before: tapAll('管理'), target: '默认地址', held: 'PUT /address' },
  收藏: { open: () => buyerOn(ROUTES.goodsDetail, { goodsId: PHYSICAL.id }), target: '收藏', held: `POST /member/collection/add/GOODS/${PHYSICAL.goodsId}` },
  关注: {
    open: async () => {
      const app = await buyerOn(ROUTES.storeMain, { storeId: STORE })
      return app
    },
    target: '+关注',
    held: `POST /member/collection/add/STORE/${STORE}`,
  },
  清空消息记录: { open: () => buyerOn(ROUTES.noticeSetting, { type: '1' }), before: tapAll('清空消息记录'), target: '确定', held: 'DELETE /system/message/clear' },
  '反馈 提交': {
    open: () => buyerOn(ROUTES.feedback),
    before: (app) => app.type('您在那个页面，遇到什么问题，详细描述有助于帮您快速解决～', '页面卡住了'),
    target: '提交',
    held: 'POST /feedback/add',
  },
  '昵称 保存': { open: () => buyerOn(ROUTES.nickname, { data: '小青' }), target: '保存', held: 'PUT /member/info' },
}

describe('a burst of five taps while the answer is held', () => {
  it.each(Object.entries(CONTROLS))('%s sends one call', async (_, control) => {
    const app = await control.open()
    await control.before?.(app)
    // `PUT /address` splits into the method PUT and the path /address; the method keeps other
    // calls on the same path out of the count.
    const [method, path] = control.held.split(' ') as [string, string]
    // Held after `before` and ahead of the burst, so the five taps fall while the first call is
    // still waiting.
    const held = app.hold(control.held)
    await burst(app, control.target)
    // Released before counting, so that a call waiting behind the held answer would be counted
    // too.
    await held.release()
    // The ending check leaves out longer paths: for `/trade/carts`, a request to
    // `/trade/carts/create/trade` doesn't count.
    expect(app.standin.sent(path, method).filter((r) => r.path.endsWith(path))).toHaveLength(1)
  })
})

describe('favourite and follow under a burst', () => {
  it('a follow whose header is still being read back takes no unfollow: the burst ends followed', async () => {
    const app = await buyerOn(ROUTES.storeMain, { storeId: STORE })
    // Holds the read-back of the store header, not the follow itself. The follow is answered at
    // once, and the remaining taps arrive while the page still waits for the new state.
    const header = app.hold(`GET /goods/goods/getCollection/${STORE}`)
    await burst(app, '+关注')
    await header.release()
    expect(app.standin.sent(`/member/collection/add/STORE/${STORE}`, 'POST')).toHaveLength(1)
    // The same control would undo the follow once the state is known, so a tap let through too
    // early would show up here as a DELETE.
    expect(app.standin.sent(`/member/collection/delete/ids/STORE/${STORE}`, 'DELETE')).toHaveLength(0)
    expect(app.text()).toContain('已关注')
  })
})
