/*
 * Checks the withdrawal rules: which typed amounts pass, which fee applies and what arrives, as
 * yuan text. The table rows start from one base record, override what they are about, and compare
 * the complete result of `checkAmount`, so a change in any of its four fields fails the row.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawalPrepare } from '@/api/types'
import { checkAmount, DEFAULT_FEES, DEFAULT_PREPARE, wholeBalance } from './withdrawal'

/**
 * Flag 1 charges the fee; a row has to override it with 0 or '0' to waive it.
 */
const prepare = (over: Partial<WithdrawalPrepare> = {}): WithdrawalPrepare => ({
  walletBalance: 128.56,
  minWithdrawalLimit: 5,
  maxWithdrawalWithFees: 1000,
  fees: '3',
  freeFeesFlag: 1,
  freeFeesPrompt: '新用户免手续费',
  ...over,
})
const valid = (fees: string, Actualreceipt: string) => ({ zhuoErr: false, isUsable: true, fees, Actualreceipt })
const invalid = (fees = '3') => ({ zhuoErr: true, isUsable: false, fees, Actualreceipt: '0' })

describe('the amount check', () => {
  // The ceiling is strict: 1000 still pays 3, while 1000.01 pays no fee. Fee-free rows get the
  // typed text back, hence '12.5' and not '12.50'.
  it.each([
    ['the minimum', '5', prepare(), valid('3', '2.00')],
    ['one fen less', '4.99', prepare(), invalid()],
    ['blank', '  ', prepare(), invalid()],
    ['no number', '5元', prepare(), invalid()],
    ['a minimum sent as text', '5', prepare({ minWithdrawalLimit: '5.00' }), valid('3', '2.00')],
    ['a fen amount left after the fee, in fen', '3.3', prepare({ minWithdrawalLimit: 1 }), valid('3', '0.30')],
    ['the fee ceiling itself', '1000', prepare(), valid('3', '997.00')],
    ['one fen above the ceiling', '1000.01', prepare(), valid('0', '1000.01')],
    ['the ceiling of this member', '1500', prepare({ maxWithdrawalWithFees: 2000 }), valid('3', '1497.00')],
    ['above this member’s lower ceiling', '600.5', prepare({ maxWithdrawalWithFees: '600' }), valid('0', '600.50')],
    ['a fee-free member', '12.5', prepare({ freeFeesFlag: 0 }), valid('3', '12.5')],
    ['a fee-free member (text flag)', '7', prepare({ freeFeesFlag: '0' }), valid('3', '7')],
    ['a missing flag charges the fee', '10', prepare({ freeFeesFlag: undefined }), valid('3', '7.00')],
  ])('%s', (_, money, record, check) => {
    expect(checkAmount(money, record, '3')).toEqual(check)
  })

  it('uses the fee in force while the record in force has none', () => {
    // `DEFAULT_PREPARE` carries no `fees`, so the third argument is deducted: 800 fen less 300,
    // then 800 less 200.
    expect(checkAmount('8', DEFAULT_PREPARE, DEFAULT_FEES)).toEqual(valid('3', '5.00'))
    expect(checkAmount('8', DEFAULT_PREPARE, '2')).toEqual(valid('2', '6.00'))
  })

  it('fills "全部提现" with the decimal text of a numeric balance', () => {
    expect(wholeBalance(prepare({ walletBalance: 128.5 }))).toBe('128.5')
    // A balance of 4 fills in '4', below the minimum of 5.
    expect(checkAmount(wholeBalance(prepare({ walletBalance: 4 })), prepare(), '3')).toEqual(invalid())
  })
})
