/*
 * Checks the fen arithmetic against worked tables: cash back, reading and formatting yuan, and
 * products with rates. The expected numbers sit where cutting, rounding and floating point would
 * disagree, so a change of rounding mode shows up as one fen.
 */
import { describe, expect, it } from 'vitest'
import { cashBackFen, discountFen, formatFen, multiplyFen, productText, roundedProductFen, yuanToFen } from './money'

/**
 * Keeps 0.9 × 0.94 = 0.846 of a price at the high end and a further 0.05 at the low end.
 */
const film = { filmProportion: 0.1, serviceRate: 0.06, defaultDiscount: 9.5 }

describe('cash back on exact fen', () => {
  it.each([
    // price fen, high, low
    [2990, 2529, 126], // 25.2954 and 1.26477 are cut, never carried
    [500, 423, 21], // doubles give 422.99…: exact arithmetic keeps 4.23
    [0, 0, 0],
    [1, 0, 0],
  ])('%i fen gives %i and %i fen', (price, high, low) => {
    expect(cashBackFen(price, film, 'high')).toBe(high)
    expect(cashBackFen(price, film, 'low')).toBe(low)
  })

  it('reads rates given as texts, and a full default discount leaves nothing', () => {
    expect(cashBackFen(2990, { filmProportion: '0.1', serviceRate: '0.06' }, 'high')).toBe(2529)
    expect(cashBackFen(123456, { ...film, defaultDiscount: 10 }, 'low')).toBe(0)
  })

  // The last row lacks only the default discount, which just the low end needs, hence the 'low'
  // below.
  it.each([[{}], [{ filmProportion: 'x', serviceRate: 0.06, defaultDiscount: 9 }], [{ filmProportion: 0.1, serviceRate: 0.06 }]])('has no figure without its rates: %j', (rates) =>
    expect(cashBackFen(2990, rates, 'low')).toBeUndefined(),
  )
})

describe('fen and yuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-1230, '-12.30'],
    [-5, '-0.05'],
  ])('formats %i fen as %s', (fen, text) => expect(formatFen(fen)).toBe(text))

  // Here a half rounds away from zero: '1.005' is 100.5 fen and reads as 101.
  it.each([
    ['12.34', 1234],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['-2.5', -250],
    [1e2, 10000],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('reads %j yuan as %j fen', (yuan, fen) => expect(yuanToFen(yuan)).toBe(fen))

  it('multiplies and discounts exactly, cutting toward zero', () => {
    expect(multiplyFen(1000, '0.333')).toBe(333)
    // The exact product is -333.3 fen; rounding down instead of cutting would give -334.
    expect(multiplyFen(-1000, 0.3333)).toBe(-333)
    expect(discountFen(500, 0.1, 0.06)).toBe(423)
    expect(multiplyFen(100, 'n/a')).toBeUndefined()
  })

  it('rounds a product to two decimals', () => {
    expect(productText(1.005, 1)).toBe('1.01')
    expect(productText('19.9', 3)).toBe('59.70')
    expect(productText(undefined, 3)).toBeUndefined()
  })

  it.each([
    // the shopping subsidy: price × (discount in tenths ÷ 10) × subsidy rate
    [[100, 8, 0.1, 0.05], 400],
    [[19.9, 6, 0.1, 0.5], 597],
    // 0.1 × 0.7 × 0.3 is 0.021 exactly (doubles give 0.020999…): half a fen and more rounds up
    [[0.1, 0.7, 0.3], 2],
    [[12.34, 0.125], 154],
    [[100, 'x'], undefined],
    [[undefined, 2], undefined],
  ])('rounds the product of %j to %j fen', (factors, fen) => {
    // The first entry is the yuan amount and the others multiply it: 100 × 8 × 0.1 × 0.05 is 4
    // yuan, 400 fen.
    const [amount, ...rest] = factors
    expect(roundedProductFen(amount, ...rest)).toBe(fen)
  })
})
