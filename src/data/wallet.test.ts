/*
 * Checks the wallet's amount lines, name tables and status tests with plain values and no shared
 * state. The cases separate two ways of reading a code: by exact text, where a number falls to the
 * table's default, and by value, where 2 and "2" are the same.
 */
import { describe, expect, it } from 'vitest'
import {
  billAmount,
  nameByValue,
  nameOf,
  TRADE_MODE_NAMES,
  WITHDRAWAL_METHOD_NAMES,
  WITHDRAWAL_STATUS_IN_DETAILS,
  WITHDRAWAL_STATUS_IN_LIST,
  withBillType,
  withdrawalArrived,
  withdrawalFailed,
} from './wallet'

/**
 * The cast lets cases pass numbers, texts or undefined whatever the declared field types are;
 * amounts left out are 0.
 */
const bill = (tradeMode: unknown, money: unknown = 0, zhuo: unknown = 0) => ({ tradeMode, money, zhuo }) as Parameters<typeof billAmount>[0]

describe('bill amount lines', () => {
  it.each([
    ['cash', bill('1', 12.3), '+12.30元'],
    ['岚铢', bill('2', 0, '1.5'), '+1.50铢'],
    ['both, no cash', bill('3', 0, 2), '0.00元+2.00铢'],
    ['both', bill('3', 5, 0.5), '+5.00元+0.50铢'],
    ['an outgoing amount keeps its minus', bill('1', -50), '-50.00元'],
    ['mode as a number', bill(1, 1), '+1.00元'],
    ['other', bill('4', 9, 9), ''],
    ['an unknown mode', bill('7', 9, 9), ''],
    ['no mode', bill(undefined, 9, 9), ''],
  ])('%s', (_, b, text) => {
    // Each part carries its own sign, so the plus in "0.00元+2.00铢" belongs to the second amount
    // and is not a separator.
    expect(billAmount(b)).toBe(text)
  })
})

describe('name tables', () => {
  it.each([
    [TRADE_MODE_NAMES, '1', '现金'],
    [TRADE_MODE_NAMES, '2', '岚铢'],
    [TRADE_MODE_NAMES, '3', '现金+岚铢'],
    [TRADE_MODE_NAMES, 2, '现金+岚铢'],
    [WITHDRAWAL_STATUS_IN_DETAILS, '1', '审核中'],
    [WITHDRAWAL_STATUS_IN_DETAILS, '4', '提现失败'],
    [WITHDRAWAL_STATUS_IN_DETAILS, '5', '已到账'],
    [WITHDRAWAL_STATUS_IN_DETAILS, 5, ''],
    [WITHDRAWAL_STATUS_IN_DETAILS, '9', ''],
    [WITHDRAWAL_METHOD_NAMES, '2', '支付宝'],
    [WITHDRAWAL_METHOD_NAMES, '3', '银行卡'],
  ])('by exact text: %#', (table, code, name) => {
    expect(nameOf(table, code)).toBe(name)
  })

  it.each([
    ['3', '提现审核中'],
    [2, '提现失败'],
    ['05', '提现成功'],
    ['0', '提现审核中'],
    ['', '提现审核中'],
  ])('records list status by value: %s', (code, name) => {
    // "05" is read as 5 and finds its name, while "0" and the empty text have no entry and get the
    // table's default.
    expect(nameByValue(WITHDRAWAL_STATUS_IN_LIST, code)).toBe(name)
  })

  it('names the submitted method by value, so a number works too', () => {
    expect(nameByValue(WITHDRAWAL_METHOD_NAMES, 1)).toBe('微信钱包')
    expect(nameByValue(WITHDRAWAL_METHOD_NAMES, 'x')).toBe('银行卡')
  })

  it('shows the optional rows by value', () => {
    // `map` also passes the index and the array; these functions take only the status, so the
    // extras are ignored.
    expect([2, '4', '2'].map(withdrawalFailed)).toEqual([true, true, true])
    expect(['1', '5', undefined].map(withdrawalFailed)).toEqual([false, false, false])
    expect([5, '5', '1'].map(withdrawalArrived)).toEqual([true, true, false])
  })

  it('names a bill type other than "1" … "9", a number included, "其他"', () => {
    expect(withBillType({ billType: '4' }).shareProfitTypeName).toBe('购物返现')
    expect(withBillType({ billType: '10' })).toMatchObject({ shareProfitTypeName: '其他', Icon: expect.stringContaining('icon-other.png') })
    // The number 4 gets the fallback name although the text "4" has its own, so bill types are
    // matched by exact text.
    expect(withBillType({ billType: 4 }).shareProfitTypeName).toBe('其他')
  })
})
