/*
 * Checks the page shown after a payment, mostly against canned replies for one order, the rate
 * settings and a goods list. openResult registers these before it opens the page, since the page
 * asks for them as it loads; each test replaces just the reply it is about. The order comes first:
 * if it fails, the settings are not requested and the body stays hidden. The last test reaches the
 * page through the cashier instead, to check what is left on the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { open } from '../me/fixtures'
import { paymentResultUrl } from '@/pages/shop/utils/orderRoutes'
import { HOME, ORDERS, RESULT, UNPAID_GOODS, buyerApp, ok, openCashier } from './support'

const SN = 'O-result-1'
const detail = (overrides: Record<string, unknown> = {}) =>
  ok({
    order: { sn: SN, orderStatus: 'PAID', orderType: 'NORMAL' },
    orderItems: [
      { goodsPrice: 100, num: 2 },
      { goodsPrice: 50, num: 1 },
    ],
    cashBackMoneyLow: 1.2,
    cashBackMoney: 3,
    ...overrides,
  })
const rates = (defaultDiscount: unknown, buySubsidy: unknown) => ok({ defaultDiscount, buySubsidy })
/**
 * id and goodsId differ on purpose, so the detail test shows which one is passed on. original
 * joins two pictures with a comma.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `g${n}`,
  goodsId: `G${n}`,
  goodsName: `好物${n}`,
  original: `https://pics.example/${n}a.png,https://pics.example/${n}b.png`,
  price: 9.9,
  collectionNum: n * 10,
  cashBackMoneyLow: 0.5,
  cashBackMoney: 1,
  ...extra,
})

/**
 * A missing option falls back to a working reply; the second default good has a null price.
 */
async function openResult(options: { order?: unknown; rates?: unknown; goods?: unknown } = {}): Promise<TestApp> {
  const app = await buyerApp()
  app.standin.reply(`GET /order/order/${SN}`, options.order ?? detail())
  app.standin.reply('GET /goods/category/getSettingByKey/PRICE_RATE_CONFIG', options.rates ?? rates(8, 0.05))
  app.standin.reply('GET /goods/goods/getGoodsList/41', options.goods ?? ok([goods(1), goods(2, { price: null })]))
  await open(app, paymentResultUrl(SN))
  return app
}

const subsidy = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.result__subsidy div div')).map((e) => e.textContent)

describe('payment result', () => {
  // The discount is in tenths and both settings may be strings: 100 × 0.8 × 0.05 = 4.00, and 100 ×
  // 0.6 × 0.5 = 30.00.
  it.each([
    // the first item's unit price only, whatever else the order holds
    [8, 0.05, '4.00'],
    ['6', '0.5', '30.00'],
    // 100 × 0.75 × 0.033 = 2.475: half a fen rounds up, where doubles give 2.47
    [7.5, 0.033, '2.48'],
  ])('the subsidy for discount %j and rate %j is %s', async (discount, rate, text) => {
    const app = await openResult({ rates: rates(discount, rate) })
    expect(subsidy(app)).toEqual([`本单购物补贴最高${text}铢`, `下次购物最多可抵${text}元`])
  })

  it('shows the success and the cash-back range, and 0 while the settings do not answer', async () => {
    const app = await openResult({ rates: { code: 500, message: 'busy' } })
    expect(app.text()).toContain('支付成功')
    expect(app.pageEl().querySelector('.result__cash')!.textContent!.trim()).toBe('完成本单返现￥1.20—￥3.00')
    // The fallback is a bare 0, without the two decimals of a computed amount.
    expect(subsidy(app)).toEqual(['本单购物补贴最高0铢', '下次购物最多可抵0元'])
    expect(app.lastToast()).toBeUndefined()
  })

  it('keeps the body hidden when the order does not load, and says nothing', async () => {
    const app = await openResult({ order: { code: 400, message: '订单不存在' } })
    expect(app.pageEl().querySelector('.result__head')).toBeNull()
    expect(app.text()).toContain('确认订单')
    expect(app.standin.sent('/goods/category/getSettingByKey/PRICE_RATE_CONFIG')).toEqual([])
    expect(app.lastToast()).toBeUndefined()
  })

  it('shows more goods two a row with their first picture; one without a price shows none; a tap opens its detail', async () => {
    const app = await openResult()
    const cards = Array.from(app.pageEl().querySelectorAll<HTMLElement>('.goods-card'))
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(['https://pics.example/1a.png', 'https://pics.example/2a.png'])
    expect(cards[0]!.textContent).toContain('￥9.90')
    expect(cards[0]!.textContent).toContain('10人想要')
    // the cash back prints as the record gives it
    expect(cards[0]!.textContent).toContain('返现¥0.5-¥1')
    expect(cards[1]!.textContent).not.toContain('￥')
    expect(cards[1]!.textContent).toContain('20人想要')
    // Two clicks in a row must open one detail page; the stack below holds mallDetail once.
    cards[1]!.click()
    cards[1]!.click()
    await app.settle()
    expect(app.stack()).toEqual([HOME, RESULT, '/pages/shop/mall/mallDetail'])
    expect(app.page().options).toEqual({ goodsId: 'g2' })
  })

  // Going home drops the result page from the stack, while the other buttons open a page above it.
  it.each([
    ['返回主页', [HOME]],
    ['查看订单', [HOME, RESULT, ORDERS]],
    ['签到领铢', [HOME, RESULT, '/pages/me/signin']],
    ['邀请奖励', [HOME, RESULT, '/pages/me/share']],
  ])('"%s" leads to %j', async (button, stack) => {
    const app = await openResult()
    await app.tap(button)
    expect(app.stack()).toEqual(stack)
  })

  it('after a payment, back (arrow or key) opens the order list, never the cashier', async () => {
    const app = await buyerApp()
    await openCashier(app, UNPAID_GOODS.tradeSn)
    await app.tap('css:[aria-label="岚铢余额支付"]')
    await app.tap('确认支付')
    // The cashier is no longer on the stack, so going back cannot reach a paid trade.
    expect(app.stack()).toEqual([HOME, RESULT])
    expect(app.text()).toContain('支付成功')
    await app.back()
    // Back puts the list on top of the result page instead of closing it.
    expect(app.stack()).toEqual([HOME, RESULT, ORDERS])
    // the list's own back leads to the me tab; close it as a page above would
    const { navigateBack } = await import('@/framework')
    await navigateBack()
    await app.advance(1000)
    await app.tap('css:.result__back')
    expect(app.stack()).toEqual([HOME, RESULT, ORDERS])
  })
})
