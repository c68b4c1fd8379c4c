/**
 * The checkout sequence as its pages use it: a host component with the deduction row, the deduction
 * sheet and the bottom bar on the seeded stand-in, in the app booted by the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '../harness'
import { setFetch } from '@/framework/transport'
import { useCheckout } from '@/pages/shop/utils/checkout'
import type { Checkout, CheckoutOptions } from '@/pages/shop/utils/checkout'
import DeductionRow from '@/pages/shop/order/components/DeductionRow.vue'
import DeductionSheet from '@/pages/shop/order/components/DeductionSheet.vue'
import CheckoutBar from '@/pages/shop/order/components/CheckoutBar.vue'
import { FILM_INFO, seed } from '../../standin/data/seed'
import { CASHIER, HOME, buyerApp, isShown, ok } from './support'

const data = seed()
/**
 * These goods are picked by position, so inserting or reordering goods in the seed silently
 * changes what the tests below buy.
 */
const recharge = data.goods[0]!
const apple = data.goods[4]!
const nuts = data.goods[6]!
const PHONE = '13800138000'

/**
 * `deduction` is the switch's starting position and `tradeFailure` says whether a refused trade is
 * toasted. A confirm page starts with the deduction on and speaks up; a recharge page starts with
 * it off and stays silent.
 */
const CONFIRM: CheckoutOptions = { deduction: true, tradeFailure: 'toast' }
const RECHARGE: CheckoutOptions = { deduction: false, tradeFailure: 'silent' }

/**
 * Kept outside the tests so that the hook below can unmount the host even when a test fails
 * halfway. A test that unmounts it itself must set this to null, or the hook would unmount it a
 * second time.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** A confirm page's checkout parts around one checkout. */
function host(options: CheckoutOptions, form: 'film' | 'goods' = 'film'): { checkout: Checkout; sheet: () => boolean } {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time `host`
  // returns. The `!` tells the compiler so. Calling `useCheckout` in `setup` ties the checkout to
  // a real component, which one test below closes while a call is out.
  let checkout!: Checkout
  const sheet = ref(false)
  const Host = defineComponent({
    setup() {
      checkout = useCheckout(options)
      return () =>
        h('div', { class: 'host' }, [
          h(DeductionRow, { form, checkout, onInfo: () => (sheet.value = true) }),
          h(DeductionSheet, { show: sheet.value, checkout, onClosePopup: () => (sheet.value = false) }),
          h(CheckoutBar, { form, checkout, onSubmit: () => undefined }),
        ])
    },
  })
  // Attached to the document because the tests look elements up through `document.querySelector`;
  // a detached host would not be found.
  wrapper = mount(Host, { attachTo: document.body })
  // `sheet` is returned as a function so that a test reads the current value after each tap, not
  // the one at mounting.
  return { checkout, sheet: () => sheet.value }
}

/**
 * By default the share is 30% and the balance 50, so most tests name only the amount to deduct.
 */
const quoteReply = (payZhuo: number, deductionZhuo = 0.3, memberZhuoWallet = 50) => ok({ payZhuo, deductionZhuo, memberZhuoWallet })
/**
 * Gives undefined when the element is not rendered, which the tests use to assert that a hint or
 * discount is absent. An element that is there but empty gives ''.
 */
const text = (css: string) => document.querySelector(`.host ${css}`)?.textContent?.trim()
const tradeBody = (app: TestApp) => app.standin.sent('/trade/carts/create/trade').map((r) => r.body)

describe('the amount to pay', () => {
  // With the deduction on, the result has two decimals: 19.90 − 0.1 gives 19.80, and a failed
  // quote gives 100.00. With it off, the price is shown as it came, so '79.8' is not padded to
  // 79.80.
  it.each([
    ['100', 0.07, true, '99.93'],
    ['19.90', 0.1, true, '19.80'],
    ['29.90', 2.99, true, '26.91'],
    ['79.8', 3.99, false, '79.8'],
    ['100', null, true, '100.00'],
  ])('price %s, quote %j, deduction on %j: %s', async (price, payZhuo, on, shown) => {
    const app = await buyerApp()
    app.standin.reply(`GET /order/order/getZhuoByPrice/${price}`, payZhuo === null ? { code: 500, message: 'busy' } : quoteReply(payZhuo))
    const { checkout } = host(CONFIRM)
    checkout.deduction.on = on
    await checkout.quote(price)
    await app.settle()
    expect(checkout.amountText).toBe(shown)
    expect(text('.checkout-bar__amount')).toBe(`¥${shown}`)
    // a failed quote counts as nothing to deduct: no hint, 0 off
    expect(text('.deduction-row__hint')).toBe(payZhuo === null ? undefined : `(本单可抵扣${payZhuo.toFixed(2)}元)`)
    // The hint above appears for any successful quote, even with the switch off, while the
    // discount counts only what is really taken off: with 3.99 quoted and the switch off it reads
    // 0.00.
    expect(text('.checkout-bar__discount')).toBe(`共优惠¥${on && payZhuo !== null ? payZhuo.toFixed(2) : '0.00'}`)
  })

  it('the goods form splits the amount, and shows the hint and "共优惠" only while the switch is on', async () => {
    const app = await buyerApp()
    app.standin.reply('GET /order/order/getZhuoByPrice/100', quoteReply(0.07))
    const { checkout } = host(CONFIRM, 'goods')
    await checkout.quote(100)
    await app.settle()
    expect(text('.checkout-bar__amount')).toBe('￥99.93')
    // Same class, different rule: in the goods form the hint belongs to the switch and goes away
    // with it, whereas the film form keeps it, as the fourth row of the table above shows.
    expect(text('.deduction-row__hint')).toBe('(本单可抵扣0.07元)')
    ;(document.querySelector('.host .van-switch') as HTMLElement).click()
    await app.settle()
    expect(checkout.deduction.on).toBe(false)
    expect(text('.checkout-bar__amount')).toBe('￥100.00')
    expect(text('.deduction-row__hint')).toBeUndefined()
    expect(text('.checkout-bar__discount')).toBeUndefined()
  })

  it('applies a quote only to the price it was asked for', async () => {
    const app = await buyerApp()
    let release = () => {}
    app.standin.reply('GET /order/order/getZhuoByPrice/100', () => new Promise((r) => (release = () => r(quoteReply(9)))))
    app.standin.reply('GET /order/order/getZhuoByPrice/50', quoteReply(1))
    const { checkout } = host(CONFIRM)
    const first = checkout.quote(100)
    await checkout.quote(50)
    release()
    await first
    await app.settle()
    // 50 − 1 gives 49.00. Had the late quote of 9 been applied to the present price, this would
    // read 41.00.
    expect(checkout.amountText).toBe('49.00')
    // a price without a quote of its own deducts nothing, whatever an earlier price was quoted
    checkout.setPrice(80)
    await app.settle()
    expect(checkout.zhuoInfo).toBeNull()
    expect(checkout.amountText).toBe('80.00')
  })

  it("the sheet tells the share, the balance and this order's 岚铢, and closes only by its icon and button", async () => {
    const app = await buyerApp()
    app.standin.reply('GET /order/order/getZhuoByPrice/100', quoteReply(6.5, 0.3, 66.8))
    const { checkout, sheet } = host(CONFIRM)
    await checkout.quote(100)
    ;(document.querySelector('.host .deduction-row__info') as HTMLElement).click()
    await app.settle()
    expect(sheet()).toBe(true)
    const card = document.querySelector('.deduction-sheet__card')!
    expect(isShown(card)).toBe(true)
    // The reply carries the share as a fraction, 0.3, and the sheet shows it as 30%. The balance
    // of 66.8 and the 6.5 for this order are padded to two decimals.
    expect(card.textContent).toContain('最多可抵扣商品总额30%')
    expect(card.textContent).toContain('剩余岚铢66.80铢')
    expect(card.textContent).toContain('本单可用6.50铢')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    // A tap on the overlay must leave the sheet open. `sheet()` turns false only when the sheet
    // emits its close event, so this checks the request to close as well.
    expect(sheet()).toBe(true)
    ;(document.querySelector('.deduction-sheet__button') as HTMLElement).click()
    await app.settle()
    expect(sheet()).toBe(false)
  })
})

describe('the recharge and film roads', () => {
  // A road that submits cart and trade in one go. The `as const` keeps the literal types that
  // `buy` expects; a widened string would not compile.
  const rechargeRoad = (beneficiaryContact = PHONE) => ({
    way: 'VIRTUAL' as const,
    cart: { num: 1, skuId: recharge.skus[0]!.id, cartType: 'VIRTUAL' as const, beneficiaryContact },
  })

  it('cart, checked cart and trade, then the cashier on top; the deduction off sends 0', async () => {
    const app = await buyerApp()
    const { checkout } = host(RECHARGE)
    await checkout.quote(recharge.skus[0]!.price)
    // Collects the trade numbers passed to `onCreated`. The first is compared with the cashier's
    // `recharge_sn` below, so the caller and the cashier must have received the same trade.
    const created: string[] = []
    expect(await checkout.buy({ ...rechargeRoad(), onCreated: (sn) => created.push(sn) })).toBe(true)
    await app.settle()
    expect(app.standin.sent('/trade/carts')[0]!.query).toEqual({ num: '1', skuId: recharge.skus[0]!.id, cartType: 'VIRTUAL', beneficiaryContact: PHONE })
    expect(app.standin.sent('/trade/carts/checked')[0]!.query).toEqual({ way: 'VIRTUAL' })
    // A quote was fetched above, but the switch is off, so `payZhuo` must be 0 and not the quoted
    // amount. The remark is sent even when empty, with the store taken from the checked cart.
    expect(tradeBody(app)).toEqual([{ client: 'APP', way: 'VIRTUAL', beneficiaryContact: PHONE, remark: [{ remark: '', storeId: recharge.storeId }], payZhuo: 0 }])
    expect(app.stack()).toEqual([HOME, CASHIER])
    expect(app.page().options).toEqual({ recharge_sn: created[0] })
  })

  it('sends the quote while the deduction is on', async () => {
    const app = await buyerApp()
    const { checkout } = host(RECHARGE)
    await checkout.quote(99.5)
    // Switched on after the quote arrived, so this also shows that the switch is read when the
    // trade is sent: a tenth of 99.5 is 9.95.
    checkout.deduction.on = true
    await checkout.buy(rechargeRoad())
    // the stand-in quotes a tenth of the price
    expect(tradeBody(app)[0]).toMatchObject({ payZhuo: 9.95 })
  })

  it('a film cart carries the film record as the seat page built it; an empty cart list gives a remark without store', async () => {
    const app = await buyerApp()
    app.standin.reply('GET /trade/carts/checked', ok({ cartList: [], priceDetailDTO: { goodsPrice: 79.8, freightPrice: 0 }, skuList: [], memberAddress: null }))
    app.standin.reply('POST /trade/carts/create/trade', ok({ sn: 'T-film' }))
    const { checkout } = host(CONFIRM)
    checkout.remark = '靠过道'
    await checkout.buy({ way: 'FILM', cart: { num: 2, skuId: FILM_INFO.filmId, cartType: 'FILM', beneficiaryContact: PHONE, filmInfo: FILM_INFO } })
    // The cart call carries its fields in the query, so the film record travels as JSON text and
    // has to be parsed before it can be compared.
    expect(JSON.parse(app.standin.sent('/trade/carts')[0]!.query.filmInfo!)).toEqual(FILM_INFO)
    expect(tradeBody(app)[0]).toMatchObject({ way: 'FILM', remark: [{ remark: '靠过道' }] })
    // `toMatchObject` lets additional keys pass, also in objects within the array, so the missing
    // `storeId` needs a check of its own.
    expect((tradeBody(app)[0] as { remark: object[] }).remark[0]).not.toHaveProperty('storeId')
  })

  // The last column is the expected toast; undefined means none. The message is the same in every
  // row, so only the step refused and the page's options decide whether it is shown.
  it.each([
    ['the cart call', 'POST /trade/carts', RECHARGE, undefined],
    ['the checked cart', 'GET /trade/carts/checked', RECHARGE, undefined],
    ['the trade on a recharge page', 'POST /trade/carts/create/trade', RECHARGE, undefined],
    ['the trade on a confirm page', 'POST /trade/carts/create/trade', CONFIRM, '库存不足'],
  ])('a refusal of %s ends the road on the page, toasting %j', async (_, key, options, toast) => {
    const app = await buyerApp()
    app.standin.reply(key, { code: 500, success: false, message: '库存不足' })
    const { checkout } = host(options)
    expect(await checkout.buy(rechargeRoad())).toBe(false)
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect(app.lastToast()?.title).toBe(toast)
    // A refusal before the trade step must end the road there. When the trade itself is refused,
    // its call has been sent, so that row is left out.
    if (key !== 'POST /trade/carts/create/trade') expect(tradeBody(app)).toEqual([])
  })

  it('runs one road at a time: a second submit while the first waits starts nothing', async () => {
    const app = await buyerApp()
    // the first cart call reaches the stand-in only once released
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let held = false
    setFetch(async (input, init) => {
      const url = new URL(input, 'http://localhost')
      if (!held && url.pathname === '/buyer/trade/carts') {
        held = true
        await gate
      }
      return app.standin.app.request(url.pathname + url.search, init)
    })
    const { checkout } = host(RECHARGE)
    const first = checkout.buy(rechargeRoad())
    // Steps until the cart call is waiting at the gate. The limit of 50 makes a call that never
    // comes end in a failed check instead of an endless loop.
    for (let i = 0; i < 50 && !held; i++) await vi.advanceTimersByTimeAsync(0)
    expect(checkout.busy).toBe(true)
    // This must answer false while the first road is still waiting. If it waited for that road
    // instead, the test would hang, because the gate opens only on the next line.
    expect(await checkout.buy(rechargeRoad())).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(app.standin.sent('/trade/carts', 'POST')).toHaveLength(1)
    expect(tradeBody(app)).toHaveLength(1)
    expect(checkout.busy).toBe(false)
  })

  it('a trade that answers after the page closed opens no cashier', async () => {
    const app = await buyerApp()
    let release = () => {}
    app.standin.reply('POST /trade/carts/create/trade', () => new Promise((r) => (release = () => r(ok({ sn: 'T-late' })))))
    const { checkout } = host(CONFIRM)
    const road = checkout.buy(rechargeRoad())
    // the trade call is out and held (no settling: the harness would wait for it)
    for (let i = 0; i < 50 && !tradeBody(app).length; i++) await vi.advanceTimersByTimeAsync(0)
    expect(tradeBody(app)).toHaveLength(1)
    // Closes the page while the trade call is out. The road must still finish, since it is awaited
    // below, but it may no longer navigate.
    wrapper!.unmount()
    wrapper = null
    release()
    await road
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('the goods roads', () => {
  // A cart with goods from two stores. The cart's price of 100 and the first SKU's 88 differ on
  // purpose of the checks below, which tell by the number which one a road uses. `memberAddress`
  // is left to the caller, null meaning that none is chosen.
  const twoStores = (memberAddress: unknown) =>
    ok({
      cartList: [
        { storeId: 'S1', checkedSkuList: [{ goodsSku: { original: 'a.png', goodsName: '甲', simpleSpecs: '单件' } }] },
        { storeId: 'S2', checkedSkuList: [{ goodsSku: { original: 'b.png', goodsName: '乙', simpleSpecs: '单件' } }] },
      ],
      priceDetailDTO: { goodsPrice: 100, freightPrice: 6 },
      skuList: [{ priceDetailDTO: { goodsPrice: 88, freightPrice: 0 } }],
      memberAddress,
    })

  it('"BUY_NOW": the cart without a number, the address split, the price quoted, one remark per store', async () => {
    const app = await buyerApp()
    const { checkout } = host(CONFIRM, 'goods')
    expect(await checkout.loadCart({ skuId: apple.id, num: 1, cartType: 'BUY_NOW', beneficiaryContact: PHONE })).toBe(true)
    // The phone number was passed in, but the exact comparison shows it is dropped for "BUY_NOW".
    // `num` is a string here because it was sent in the query.
    expect(app.standin.sent('/trade/carts')[0]!.query).toEqual({ skuId: apple.id, num: '1', cartType: 'BUY_NOW' })
    expect(app.standin.sent('/trade/carts/checked')[0]!.query).toEqual({ way: 'BUY_NOW' })
    expect(checkout.address).toMatchObject({ id: data.addresses[0]!.id, areas: ['河南省', '洛阳市', '老城区'] })
    expect(app.standin.sent(`/order/order/getZhuoByPrice/${apple.skus[0]!.price}`)).toHaveLength(1)

    // a refresh reads the cart anew; what was typed stays
    checkout.remark = '请尽快发货'
    app.standin.reply('GET /trade/carts/checked', twoStores(null))
    expect(await checkout.readCart()).toBe(true)
    expect(checkout.address).toBeNull()
    expect(checkout.price).toBe(100)
    // Without an address the order stops before any trade call; the buyer only gets the toast.
    expect(await checkout.placeOrder()).toBe(false)
    expect(app.lastToast()).toMatchObject({ title: '请选择地址', duration: 2000 })
    expect(tradeBody(app)).toEqual([])

    // The scripted reply is replaced and the cart read again, as after choosing an address. The
    // path has three parts separated by commas, which the checkout splits into `areas`.
    app.standin.reply('GET /trade/carts/checked', twoStores({ ...data.addresses[1]!, consigneeAddressPath: '北京市,北京市,朝阳区' }))
    app.standin.reply('POST /trade/carts/create/trade', ok({ sn: 'T-goods' }))
    await checkout.readCart()
    await app.settle()
    // goods 100 − 岚铢 10 + the freight 6 the cashier charges
    expect(checkout.amountText).toBe('96.00')
    expect(await checkout.placeOrder()).toBe(true)
    // Both stores get the same typed remark, each with its own `storeId`. `payZhuo` is the
    // deduction alone, a tenth of the goods price of 100; the freight of 6 plays no part in it.
    expect(tradeBody(app)).toEqual([
      {
        client: 'APP',
        way: 'BUY_NOW',
        remark: [
          { remark: '请尽快发货', storeId: 'S1' },
          { remark: '请尽快发货', storeId: 'S2' },
        ],
        payZhuo: 10,
      },
    ])
  })

  it("a recharge goods: the first SKU's price; a number is required, and a changed number goes into the cart first", async () => {
    const app = await buyerApp()
    const { checkout } = host(CONFIRM, 'goods')
    app.standin.reply('GET /trade/carts/checked', twoStores(null))
    // The spaces typed in the number are removed before it is sent, so the cart receives
    // 13800138000.
    await checkout.loadCart({ skuId: nuts.id, num: 1, cartType: 'VIRTUAL', beneficiaryContact: '138 0013 8000' })
    expect(app.standin.sent('/trade/carts')[0]!.query).toMatchObject({ cartType: 'VIRTUAL', beneficiaryContact: PHONE })
    expect(checkout.price).toBe(88)
    // A number of blanks only counts as none and is refused, though the cart was loaded with a
    // valid one.
    expect(await checkout.placeOrder('  ')).toBe(false)
    expect(app.lastToast()).toMatchObject({ title: '请选择手机号', duration: 2000 })

    app.standin.reply('POST /trade/carts/create/trade', ok({ sn: 'T-vip' }))
    expect(await checkout.placeOrder('139 0013 9000')).toBe(true)
    const carts = app.standin.sent('/trade/carts', 'POST')
    // The number differs from the one in the cart, so the cart is sent again before the trade. The
    // trade body then carries no number, unlike that of the recharge road above.
    expect(carts.map((r) => r.query.beneficiaryContact)).toEqual([PHONE, '13900139000'])
    expect(tradeBody(app)[0]).not.toHaveProperty('beneficiaryContact')
    expect(app.stack()).toEqual([HOME, CASHIER])
  })

  it('a cart that is refused leaves nothing to show', async () => {
    const app = await buyerApp()
    app.standin.reply('POST /trade/carts', { code: 500, message: '商品已下架' })
    const { checkout } = host(CONFIRM, 'goods')
    expect(await checkout.loadCart({ skuId: apple.id, num: 1, cartType: 'BUY_NOW' })).toBe(false)
    expect(checkout.order).toBeNull()
    expect(app.standin.sent('/trade/carts/checked')).toEqual([])
    // No toast, although `CONFIRM` asks for one: `tradeFailure` covers the trade call, not a
    // refused cart.
    expect(app.lastToast()).toBeUndefined()
  })
})
