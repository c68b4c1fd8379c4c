import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { seed } from '../../standin/data/seed'
import { BILL, bootSignedIn, detailRows, ok, open, refused } from './support'

const cashBack = seed().bills[0]!

async function billPage(id: string | undefined, reply?: unknown): Promise<TestApp> {
  const app = await bootSignedIn()
  if (reply !== undefined) app.standin.reply(`GET /bill/${id}`, reply)
  // Without an id the parameter is left out altogether, so the page does not receive the text
  // "undefined".
  await open(app, BILL, id === undefined ? {} : { id })
  return app
}

/**
 * null means that there is no card; an empty string means a card with no amount, as for trade mode
 * '4'.
 */
const amount = (app: TestApp) => app.pageEl().querySelector('.bill-card__amount')?.textContent ?? null
/**
 * A complete bill with both amounts 0. `over` is spread last and wins.
 */
const bill = (over: Record<string, unknown>) =>
  ok({ id: '7', billType: '3', tradeMode: '1', money: 0, zhuo: 0, tradeTime: '2023-09-01 10:00:00', billDesc: '支付购买', tradeNo: 'B7', ...over })

describe('bill details', () => {
  it('loads the bill of the id and shows type, amount, trade mode, time and serial number', async () => {
    const app = await billPage(cashBack.id)
    expect(app.standin.sent(`/bill/${cashBack.id}`)).toHaveLength(1)
    expect(app.text()).toContain('账单明细')
    expect(app.pageEl().querySelector('.bill-card__desc')!.textContent).toBe('购物返现-洛阳红富士苹果 5斤装')
    expect(amount(app)).toBe('+12.80元')
    expect(detailRows(app)).toEqual([
      ['交易类型', '购物返现'],
      ['交易方式', '现金'],
      ['交易时间', '2023-09-15 09:00:00'],
      ['交易流水', cashBack.tradeNo],
    ])
  })

  // Columns: title, changed fields, amount line, trade mode, type. In mode '3' each part has its
  // own sign: 0 gives 0.00元 without "+", and -1 brings its own minus. The number 2 still selects
  // the 铢 amount, but its mode text is that of an unlisted mode.
  it.each([
    ['岚铢', { tradeMode: '2', zhuo: 1.5 }, '+1.50铢', '岚铢', '支付购买'],
    ['both', { tradeMode: '3', money: 2, zhuo: 0.5 }, '+2.00元+0.50铢', '现金+岚铢', '支付购买'],
    ['other', { tradeMode: '4', money: 9 }, '', '现金+岚铢', '支付购买'],
    ['a mode sent as a number', { tradeMode: 2, zhuo: 1 }, '+1.00铢', '现金+岚铢', '支付购买'],
    ['zero and below without "+"', { tradeMode: '3', money: 0, zhuo: -1 }, '0.00元-1.00铢', '现金+岚铢', '支付购买'],
    ['an unknown type', { billType: '12', money: 1 }, '+1.00元', '现金', '其他'],
  ])('%s', async (_, over, line, mode, type) => {
    const app = await billPage('7', bill(over))
    expect(amount(app)).toBe(line)
    expect(detailRows(app).slice(0, 2)).toEqual([
      ['交易类型', type],
      ['交易方式', mode],
    ])
  })

  it("shows a refusal as the page's failure with its message, not a card of empty values, and no toast", async () => {
    const app = await billPage('7', refused('账单不存在'))
    expect(amount(app)).toBeNull()
    expect(detailRows(app)).toEqual([])
    // The message stands on the page itself, which is why no toast is expected below.
    expect(app.pageEl().querySelector('.load-failed')!.textContent).toContain('账单不存在')
    expect(app.toasts).toEqual([])
  })

  it('asks for nothing without an id, and goes back one page on the back key', async () => {
    const app = await billPage(undefined)
    expect(app.standin.sent(/^\/bill\//)).toHaveLength(0)
    await app.back()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })
})
