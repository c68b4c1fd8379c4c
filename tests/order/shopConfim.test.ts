/** The goods order confirm page on both goods roads, with the address list it hands back to. */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { seed } from '../../standin/data/seed'
import type { TestApp } from '../harness'
import { bootApp } from '../harness'
import { signIn } from '../me/fixtures'
import { BUYER, CASHIER } from './support'

const CONFIRM = '/pages/shop/order/shopConfim'
const data = seed()
/**
 * Goods sent by post with no specs on any sku, so draft can take the first sku without a choice of
 * variant.
 */
const physical = data.goods.find((g) => g.channelType === 2 && !g.skus.some((s) => s.specs))!
const recharge = data.goods.find((g) => g.channelType === 1)!
const draft = (g: typeof physical, cartType: string) => ({ skuId: g.skus[0]!.id, num: 1, cartType, cashBackMoneyLow: 1.2, cashBackMoney: 3 })

/**
 * before runs after the sign-in and before the navigation, so replies it registers are in place
 * when the page makes its first calls. A null mobile leaves the app signed out.
 */
async function openConfirm(mobile: string | null, body: object, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  if (mobile) await signIn(app, mobile)
  before?.(app)
  await navigateTo({ url: buildUrl(CONFIRM, { data: JSON.stringify(body) }) })
  await app.settle()
  return app
}
/**
 * Drops all whitespace and gives an empty string for a missing element, so a failed match reads as
 * a text difference and not as an exception.
 */
const text = (app: TestApp, css: string) => app.pageEl().querySelector(css)?.textContent?.replace(/\s+/g, '') ?? ''
const trades = (app: TestApp) => app.standin.sent('/trade/carts/create/trade')

describe('goods confirm: sent by post', () => {
  it('shows the default address, the goods, "￥6.00" freight and an amount to pay that includes it', async () => {
    // 青柚坊 ships free of charge; a cart that carries freight is a fixture
    const sku = physical.skus[0]!
    const address = data.addresses.find((a) => a.memberId === data.members[0]!.id && a.isDefault)!
    const withFreight = {
      cartList: [{ storeId: physical.storeId, checkedSkuList: [{ goodsSku: { original: physical.original, goodsName: physical.goodsName, simpleSpecs: sku.simpleSpecs } }] }],
      priceDetailDTO: { goodsPrice: sku.price, freightPrice: 6 },
      skuList: [{ priceDetailDTO: { goodsPrice: sku.price, freightPrice: 6 } }],
      memberAddress: address,
    }
    const app = await openConfirm(BUYER, draft(physical, 'BUY_NOW'), (a) =>
      a.standin.reply('GET /trade/carts/checked', { code: 200, success: true, message: '', result: withFreight }),
    )
    // A phone number to top up belongs to recharge goods only, so the cart call for posted goods
    // must not carry one.
    expect(app.standin.sent('/trade/carts')[0]!.query).not.toHaveProperty('beneficiaryContact')
    expect(text(app, '.confirm-address__who')).toContain('138****8000')
    expect(app.text()).toContain(physical.goodsName)
    expect(app.text()).toContain('¥1.2-¥3')
    const lines = Array.from(app.pageEl().querySelectorAll('.confirm__line')).map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(lines).toContain('运费￥6.00')
    // the switch off: no deduction, the goods plus the freight
    app.pageEl().querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    // Adds in whole fen so that binary fractions cannot shift the result: a price of 20.5 becomes
    // 2050, plus 600 of freight is 2650, shown as ￥26.50.
    const goodsFen = Math.round(physical.skus[0]!.price * 100)
    expect(text(app, '.checkout-bar__amount')).toBe(`￥${((goodsFen + 600) / 100).toFixed(2)}`)
    await app.tap('提交订单')
    // payZhuo is 0 because the switch was turned off above; the trade must follow the switch, not
    // just the amount on the bar.
    expect(trades(app).at(-1)?.body).toMatchObject({ client: 'APP', way: 'BUY_NOW', payZhuo: 0 })
    expect(app.route()).toBe(CASHIER)
  })

  it('without an address asks for one; an address chosen on the list comes back with the card', async () => {
    // This member has no saved address, which is what brings up the prompt.
    const app = await openConfirm('13900139000', draft(physical, 'BUY_NOW'))
    expect(app.text()).toContain('添加收货地址')
    expect(app.text()).toContain('包邮')
    await app.tap('提交订单')
    expect(app.lastToast()?.title).toBe('请选择地址')
    // The missing address stops the submit on the page itself, before any trade is requested.
    expect(trades(app)).toEqual([])
    // the list opened by checkout: an address is chosen there and set on the cart
    app.standin.reply('GET /address', {
      code: 200,
      success: true,
      result: {
        records: [
          {
            id: 'a1',
            memberId: 'x',
            name: '李娟',
            mobile: '13600136000',
            consigneeAddressIdPath: '1,2,3',
            consigneeAddressPath: '北京市,北京市,朝阳区',
            detail: '建国路',
            isDefault: false,
          },
        ],
      },
    })
    app.standin.reply('GET /trade/carts/shippingAddress', { code: 200, success: true, result: null })
    await app.tap('添加收货地址')
    expect(app.route()).toBe('/pages/shop/address/address')
    // The row is found by its name and masked number: 13600136000 shows as 136****6000.
    await app.tap('李娟 136****6000')
    // The choice is stored on the cart by this call, with the way of buying, and not just handed
    // back to the page.
    expect(app.standin.sent('/trade/carts/shippingAddress').at(-1)?.query).toEqual({ shippingAddressId: 'a1', way: 'BUY_NOW' })
    expect(app.route()).toBe(CONFIRM)
    // The first read came with the opening; the second comes on return and picks up the cart with
    // its new address.
    expect(app.standin.sent('/trade/carts/checked').length).toBe(2)
  })
})

describe('goods confirm: the address list opened from it', () => {
  it('left by its arrow with no address, the list has the confirm page read the cart again; the back key does not', async () => {
    const app = await openConfirm('13900139000', draft(physical, 'BUY_NOW'))
    await app.tap('添加收货地址')
    await app.tap('css:.l-navbar__back')
    expect(app.route()).toBe(CONFIRM)
    // One read on opening and one after leaving by the arrow. The same total after the back key
    // below shows that this second way out triggers none.
    expect(app.standin.sent('/trade/carts/checked')).toHaveLength(2)
    await app.tap('添加收货地址')
    await app.back()
    expect(app.route()).toBe(CONFIRM)
    expect(app.standin.sent('/trade/carts/checked')).toHaveLength(2)
  })
})

describe('goods confirm: a recharge goods', () => {
  it('sends the own number with the cart, and a number changed since goes into the cart again before the trade', async () => {
    const app = await openConfirm(BUYER, draft(recharge, 'VIRTUAL'))
    // The cart is filled as the page opens, with the signed-in member's number as the one to top
    // up.
    expect(app.standin.sent('/trade/carts')[0]!.query).toMatchObject({ cartType: 'VIRTUAL', beneficiaryContact: BUYER })
    expect(app.pageEl().querySelector('.confirm-address')).toBeNull()
    expect(app.text()).toContain('包邮')
    await app.type('请输入手机号', '1391234')
    // Seven digits are too few, so the submit ends in a toast and no trade is sent.
    await app.tap('提交订单')
    expect(app.lastToast()?.title).toBe('请输入正确手机号')
    expect(trades(app)).toEqual([])
    await app.advance(2000)
    await app.type('请输入手机号', '13912345678')
    await app.tap('提交订单')
    // Limited to POST so that reads of the cart cannot be taken for the call that adds the goods
    // again.
    const carts = app.standin.sent('/trade/carts', 'POST')
    expect(carts.at(-1)!.query).toMatchObject({ beneficiaryContact: '13912345678' })
    // The trade carries on from the refilled cart, and the rejected attempt before it left no
    // trade behind.
    expect(trades(app)).toHaveLength(1)
    // the history is never added to here
    expect(app.storage.get('Oldphone')).toEqual([BUYER])
  })

  it('an empty field asks for a number', async () => {
    const app = await openConfirm(BUYER, draft(recharge, 'VIRTUAL'))
    await app.type('请输入手机号', '')
    await app.tap('提交订单')
    // An empty field has its own message, different from the one for a malformed number.
    expect(app.lastToast()?.title).toBe('请选择手机号')
  })
})

describe('goods confirm: failures', () => {
  // Each row gives the mobile to sign in with, or null, and the replies to replace, keyed by
  // method and path.
  it.each([
    ['signed out', null, {}],
    ['a refused cart call', BUYER, { 'POST /trade/carts': { code: 500, success: false, message: '库存不足' } }],
  ])('%s shows the bar alone', async (_, mobile, replies) => {
    const app = await bootApp({ skipSplash: true })
    if (mobile) await signIn(app, mobile)
    // Set before the navigation, since the page adds to the cart as soon as it opens.
    for (const [key, body] of Object.entries(replies)) app.standin.reply(key, body)
    await navigateTo({ url: buildUrl(CONFIRM, { data: JSON.stringify(draft(physical, 'BUY_NOW')) }) })
    await app.settle()
    expect(app.text()).toContain('确认订单')
    // The title is still there, but without a cart there is no checkout bar and so nothing to
    // submit.
    expect(app.pageEl().querySelector('.checkout-bar')).toBeNull()
  })
})
