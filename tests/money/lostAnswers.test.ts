/**
 * A lost answer is not a failure: on each money road the call goes out, its answer is lost (after
 * the back end acted, or before it heard anything), and the page reads the state back and says what
 * did happen; it offers to try again only when nothing happened, and a second tap makes no second effect.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_FAILURE } from '@/framework'
import { installTapShield } from '@/framework/tapShield'
import { wallet } from '@/api/member'
import { buyerOrder } from '@/api/order'
import { unknownOutcome } from '@/utils/lostAnswer'
import { cashierUrl } from '@/pages/shop/utils/orderRoutes'
import type { CutAnswer, TestApp } from '../harness'
import { payAtProvider, statusOf } from '../order/support'
import { buyerOn, FRIEND, goodsDraft, ROUTES, UNPAID_GOODS } from './support'

const WALLET = 'css:[aria-label="岚铢余额支付"]'
const WECHAT = 'css:[aria-label="微信支付"]'
/**
 * Lists the toasts in the order shown. Comparing the whole list, not just the last one, also
 * proves that no error flashed up before the right message.
 */
const titles = (app: TestApp) => app.toasts.map((t) => t.title)
const sentCount = (app: TestApp, path: string, method: string) => app.standin.sent(path, method).length

/** The signed-in buyer's 岚铢, as the back end has it. */
const zhuo = async () => Number((await wallet()).result?.memberZhuoWallet)
/** The buyer's unpaid orders, as the back end has them. */
const unpaid = async () => (await buyerOrder({ tag: 'WAIT_PAY', pageNumber: 1, pageSize: 50 })).result?.length ?? 0

describe('red packet', () => {
  const SEND = 'POST /wallet/sendRedPacket'

  // Types the recipient, opens the confirmation with 塞进红包 and sends with 确认. No amount is typed,
  // so the packet goes out with the amount the page already holds.
  async function fillAndSend(app: TestApp): Promise<void> {
    await app.type('对方登录岚铢即可领取', FRIEND)
    await app.tap('塞进红包')
    await app.tap('确认')
  }

  // Four ways to lose an answer after the back end has acted; the page must come to the same
  // result for each.
  it.each<CutAnswer>(['reset', 'truncated', 'empty', 'timeout'])(
    'sent, its answer lost (%s): the records tell it went, the form resets, a second tap sends nothing',
    async (how) => {
      const app = await buyerOn(ROUTES.redPacket)
      // Read before the send, because the balance check at the end works on the difference.
      const before = await zhuo()
      app.cut(SEND, how)
      await fillAndSend(app)
      // A timeout shows up when the clock reaches it, so a minute is let pass; the other three
      // cuts need no waiting.
      if (how === 'timeout') await app.advance(60000)
      expect(titles(app)).toEqual(['红包发送成功~'])
      expect(app.pageEl().querySelector<HTMLInputElement>('input[placeholder="对方登录岚铢即可领取"]')!.value).toBe('')
      // The recipient was cleared, so this tap must not lead to another call; the count below
      // stays at 1.
      await app.tap('塞进红包')
      expect(sentCount(app, '/wallet/sendRedPacket', 'POST')).toBe(1)
      // One packet costs 6.66, so a balance of 100 would end at 93.34. The closeness check absorbs
      // the rounding of decimal fractions.
      expect(await zhuo()).toBeCloseTo(before - 6.66, 2)
    },
  )

  it('lost before it reached the back end: says to try again, keeps the form, and the retry sends one packet', async () => {
    const app = await buyerOn(ROUTES.redPacket)
    const before = await zhuo()
    // With `reached: false` the back end never acts, so trying again is right here, unlike in the
    // cases above.
    app.cut(SEND, 'reset', { reached: false })
    await fillAndSend(app)
    expect(titles(app)).toEqual([NETWORK_FAILURE])
    expect(app.pageEl().querySelector<HTMLInputElement>('input[placeholder="对方登录岚铢即可领取"]')!.value).not.toBe('')
    // The retry types nothing: it depends on the recipient having been kept in the form.
    await app.tap('塞进红包')
    await app.tap('确认')
    expect(titles(app).at(-1)).toBe('红包发送成功~')
    // Both attempts together may take 6.66 once; two packets would take 13.32.
    expect(await zhuo()).toBeCloseTo(before - 6.66, 2)
  })

  it('when the records cannot be read either, says where to look and claims nothing', async () => {
    const app = await buyerOn(ROUTES.redPacket)
    app.cut(SEND, 'reset')
    // The records are what settles a lost answer. With them failing too, neither success nor
    // failure may be claimed, and the toast names the place to look instead.
    app.standin.reply('GET /wallet/sendRedPacketLog', { code: 500, success: false, message: '服务繁忙' }, { status: 500 })
    await fillAndSend(app)
    expect(titles(app)).toEqual([unknownOutcome('红包记录')])
  })
})

describe('withdrawal', () => {
  it('filed, its answer lost: the records tell, and the submitted page shows the withdrawal', async () => {
    const app = await buyerOn(ROUTES.withdrawal)
    app.cut('POST /wallet/withdrawal', 'truncated')
    await app.type('请输入提现金额', '10')
    await app.tap('确认提现')
    expect(app.route()).toBe('/pages/me/myWallet/WithdrawalSubmitnow')
    expect(app.text()).toContain('10.00元')
    // The submitted page is the message, so no toast goes with it.
    expect(app.toasts).toHaveLength(0)
    // Searches the whole document and not just the page, so an error shown in a layer outside the
    // page is caught as well.
    expect(document.body.textContent).not.toContain('服务异常')
  })

  it('lost before it reached the back end: stays on the form and says to try again', async () => {
    const app = await buyerOn(ROUTES.withdrawal)
    app.cut('POST /wallet/withdrawal', 'reset', { reached: false })
    await app.type('请输入提现金额', '10')
    await app.tap('确认提现')
    // Staying on the form matters as much as the toast: the amount can be submitted again from
    // here.
    expect(app.route()).toBe(ROUTES.withdrawal)
    expect(titles(app)).toEqual([NETWORK_FAILURE])
  })
})

describe('sign-in reward', () => {
  it('booked, its answer lost: today shows signed, with the reward popup', async () => {
    const app = await buyerOn(ROUTES.signin)
    app.cut('GET /checkin/sign', 'empty')
    await app.tap('签到领取')
    expect(app.pageEl().querySelector('.signin-btn')!.classList).toContain('signin-btn--done')
    expect(document.querySelector('.signin-done')?.textContent).toContain('签到成功')
    // Tapped by class because the label is no longer 签到领取 once today is signed. The tap must not
    // send a second sign-in call.
    await app.tap('css:.signin-btn')
    expect(sentCount(app, '/checkin/sign', 'GET')).toBe(1)
  })

  it('lost before it reached the back end: the button still offers to sign', async () => {
    const app = await buyerOn(ROUTES.signin)
    app.cut('GET /checkin/sign', 'reset', { reached: false })
    await app.tap('签到领取')
    expect(titles(app)).toEqual([NETWORK_FAILURE])
    expect(app.pageEl().querySelector('.signin-btn')!.textContent).toBe('签到领取')
  })
})

describe('order creation', () => {
  const TRADE = 'POST /trade/carts/create/trade'

  it("made, its answer lost: the cart and the orders tell, and the new trade's cashier opens", async () => {
    const app = await buyerOn(ROUTES.goodsConfirm, goodsDraft())
    // Counted before the tap, so the check at the end shows one new trade whatever unpaid orders
    // the buyer already had.
    const before = await unpaid()
    app.cut(TRADE, 'reset')
    await app.tap('提交订单')
    expect(app.route()).toBe(ROUTES.cashier)
    // Takes the first unpaid order as the newest and expects the cashier to carry its trade
    // number; a cashier opened for an older trade would fail.
    const newest = (await buyerOrder({ tag: 'WAIT_PAY', pageNumber: 1, pageSize: 1 })).result![0]!
    expect(app.page().options).toEqual({ order_sn: newest.tradeSn })
    expect(app.text()).toContain('剩余支付时间')
    expect(await unpaid()).toBe(before + 1)
    expect(app.toasts).toHaveLength(0)
  })

  it('lost before it reached the back end: stays on the page, says to try again, and the retry makes one trade', async () => {
    const app = await buyerOn(ROUTES.goodsConfirm, goodsDraft())
    const before = await unpaid()
    app.cut(TRADE, 'reset', { reached: false })
    await app.tap('提交订单')
    expect(app.route()).toBe(ROUTES.goodsConfirm)
    expect(titles(app)).toEqual([NETWORK_FAILURE])
    await app.advance(2000)
    await app.tap('提交订单')
    expect(app.route()).toBe(ROUTES.cashier)
    // The count spans both attempts, so the lost one must have left no trade behind.
    expect(await unpaid()).toBe(before + 1)
  })
})

describe('cancel', () => {
  it('cancelled, its answer lost: the order tells, the card moves on and the toast says so', async () => {
    const app = await buyerOn(ROUTES.orders)
    app.cut(`POST /order/order/${UNPAID_GOODS.sn}/cancel`, 'truncated')
    await app.tap('取消订单')
    await app.tap('确定')
    expect(titles(app)).toEqual(['取消订单成功'])
    // The toast is just the page's word; the status shows that the order itself was cancelled.
    expect(await statusOf(UNPAID_GOODS.sn)).toBe('CANCELLED')
  })
})

describe('payment', () => {
  it('the wallet paid, its answer lost: the result page opens, and the cashier is gone', async () => {
    const app = await buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn }))
    app.cut('GET /payment/cashier/pay/WALLET/APP', 'reset')
    await app.tap(WALLET)
    await app.tap('确认支付')
    expect(app.route()).toBe(ROUTES.result)
    expect(titles(app)).toEqual(['支付成功!'])
    // The cashier must leave the stack, or going back would lead to paying a settled order again.
    expect(app.stack()).not.toContain(ROUTES.cashier)
  })

  it('the wallet call lost before it reached the back end: 支付失败! and the cashier stays to pay again', async () => {
    const app = await buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn }))
    app.cut('GET /payment/cashier/pay/WALLET/APP', 'reset', { reached: false })
    await app.tap(WALLET)
    await app.tap('确认支付')
    expect(app.route()).toBe(ROUTES.cashier)
    // Payment has its own wording for this: 支付失败! and not the general network message the other
    // roads show.
    expect(titles(app)).toEqual(['支付失败!'])
    expect(await statusOf(UNPAID_GOODS.sn)).toBe('UNPAID')
  })

  // The device reports the same unknown outcome in both rows. What differs is whether the provider
  // took the money, so route and toast can be right just by asking the back end.
  it.each([
    ['took the money', true, ROUTES.result, '支付成功!', 'PAID'],
    ['took nothing', false, ROUTES.cashier, '支付失败!', 'UNPAID'],
  ])('WeChat Pay whose answer was unreadable asks the back end first: the provider %s', async (_, pays, route, toast, status) => {
    const app = await buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn }))
    app.device.payment.outcomes.push('unknown')
    // Set before the tap, because the payment has to happen while the request to the provider is
    // being made.
    if (pays) app.device.payment.onRequest = payAtProvider(app)
    await app.tap(WECHAT)
    await app.tap('确认支付')
    expect(app.route()).toBe(route)
    expect(titles(app)).toEqual([toast])
    expect(await statusOf(UNPAID_GOODS.sn)).toBe(status)
  })

  it('the taps of a burst that land on the result page after a quick wallet payment open nothing', async () => {
    const app = await buyerOn(cashierUrl({ order_sn: UNPAID_GOODS.tradeSn }))
    // this test's clicks stand for a finger's taps
    installTapShield({ counts: () => true })
    await app.tap(WALLET)
    // The taps share one spot on the screen, which is what ties the later ones to the payment tap.
    // The events are made by hand so that they carry these coordinates.
    const at = { bubbles: true, clientX: 187, clientY: 780 }
    app.pageEl().querySelector('.cashier__pay')!.dispatchEvent(new MouseEvent('click', at))
    await app.settle()
    expect(app.route()).toBe(ROUTES.result)
    // the finger goes on tapping the same spot, where a goods card now lies
    const card = () => app.pageEl().querySelector('.goods-card') as HTMLElement
    // With the payment tap these make a burst of five. The card is looked up again for each, and
    // none of the four may open it.
    for (let i = 0; i < 4; i++) {
      card().dispatchEvent(new MouseEvent('click', at))
      await app.settle()
    }
    expect(app.route()).toBe(ROUTES.result)
    // After a second the same tap on the same spot must work, so the shield holds back the burst
    // and does not block the place for good.
    await app.advance(1000)
    card().dispatchEvent(new MouseEvent('click', at))
    await app.settle()
    expect(app.route()).toBe(ROUTES.goodsDetail)
  })
})
