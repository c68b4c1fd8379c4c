/*
 * Checks the pure helpers behind the order pages: the date range of a time chip, the query built
 * from the filter form, and the fields a detail page derives from an order record. Inputs are
 * passed in directly, including the current time, so no page, request or clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { listQuery, timeRange } from './orderFilter'
import type { OrderFilterForm } from './orderFilter'
import { addressParts, filmLines, goodsTotal, totalLabel, voucherPictures } from './orderDetail'

describe('time chips', () => {
  // 31 March 2024, mid-afternoon local time
  const now = new Date(2024, 2, 31, 15, 20, 0).getTime()
  // Counting both the first day and today, the ranges span 30, 90, 180 and 360 days. From 2 March
  // to 31 March is 30 days; the longer ranges also cross 29 February.
  it.each([
    [6, '2024-03-02'],
    [7, '2024-01-02'],
    [8, '2023-10-04'],
    [9, '2023-04-07'],
  ] as const)('chip %i begins on %s and ends today', (chip, begin) => {
    expect(timeRange(chip, now)).toEqual({ beginTime: `${begin} 00:00:00`, endTime: '2024-03-31 23:59:59' })
  })
})

describe('list query', () => {
  const form = (over: Partial<OrderFilterForm> = {}): OrderFilterForm => ({ timeIndex: 0, btnType: '', ...over })
  it('leaves out the fields without a value and sends the search text as goodsName', () => {
    // `toEqual` ignores keys whose value is undefined, but an empty `goodsName` would fail here.
    expect(listQuery(form({ orderName: '' }), 'ALL', 1, 10)).toEqual({ pageNumber: 1, pageSize: 10, tag: 'ALL' })
    expect(listQuery(form({ orderName: '苹果', orderType: 'VIRTUAL', beginTime: 'b', endTime: 'e' }), 'COMPLETE', 2, 10)).toEqual({
      pageNumber: 2,
      pageSize: 10,
      tag: 'COMPLETE',
      goodsName: '苹果',
      orderType: 'VIRTUAL',
      beginTime: 'b',
      endTime: 'e',
    })
  })
})

describe('detail fields', () => {
  // Working in fen avoids float error: 10 × 3 + 1990 × 2 = 4010, shown as 40.10.
  it('sums every item in fen for the goods total', () => {
    expect(
      goodsTotal([
        { goodsPrice: 0.1, num: 3 },
        { goodsPrice: 19.9, num: 2 },
      ]),
    ).toBe('40.10')
    expect(goodsTotal([])).toBe('0.00')
  })

  // A cancelled order counts as paid only if it carries a payment method, so the empty string
  // selects the never-paid label.
  it.each([
    ['UNPAID', '', '商品总价'],
    ['CANCELLED', '', '商品总价'],
    ['CANCELLED', 'WALLET', '实付款'],
    ['PAID', 'WALLET', '实付款'],
  ])('labels the total of %s paid by "%s" as %s', (orderStatus, paymentMethod, label) => {
    expect(totalLabel({ orderStatus: orderStatus as never, paymentMethod })).toBe(label)
  })

  it('splits the address path into three parts, empty where missing', () => {
    expect(addressParts('河南省,洛阳市,老城区')).toEqual(['河南省', '洛阳市', '老城区'])
    // A path with only two levels fills from the left and leaves the third part empty.
    expect(addressParts('重庆市,万州区')).toEqual(['重庆市', '万州区', ''])
    expect(addressParts(undefined)).toEqual(['', '', ''])
  })

  it('reads a film item and the vouchers', () => {
    const specs = JSON.stringify({ filmStartTime: '2024-03-30,19:30', showVersion: '国语 2D', cinemaName: '万象影城', showName: '3号厅', seatArr: '6排7座,6排8座' })
    expect(filmLines(specs)).toEqual({ date: '2024-03-30', time: '19:30', showVersion: '国语 2D', cinemaName: '万象影城', showName: '3号厅', seats: ['6排7座', '6排8座'] })
    // Text that fails to parse yields undefined instead of throwing.
    expect(filmLines('not json')).toBeUndefined()
    expect(voucherPictures({ submitVoucher: null })).toEqual([])
    expect(voucherPictures({ submitVoucher: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
  })
})
