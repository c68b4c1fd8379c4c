/*
 * Pins down the red-packet form's text rules with tables of typed input and expected result. The
 * rules are pure functions from text to text or to a verdict, so the cases need no component and
 * no set-up.
 */
import { describe, expect, it } from 'vitest'
import { amountValid, contactNumber, cutAmount, groupPhone, phoneValid, wholeBalance } from './redPacketRules'

describe('the amount box', () => {
  // The cut drops digits and never rounds: "66.009" becomes "66.00". The one character after the
  // leading digits may be anything, so "abc" keeps "a", and in "1..5" the second dot stops the
  // match at "1.".
  it.each([
    ['12', '12'],
    ['1.', '1.'],
    ['1.234', '1.23'],
    ['66.009', '66.00'],
    ['1..5', '1.'],
    ['abc', 'a'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })

  // "1." passes because Number reads it as 1, so an amount still being typed can already be valid.
  it.each([
    ['0', false],
    ['0.99', false],
    ['', false],
    ['abc', false],
    ['1.', true],
    ['1', true],
    ['88.00', true],
  ])('%j is a valid amount: %s', (text, valid) => {
    expect(amountValid(text)).toBe(valid)
  })

  // The balance is not cut to two decimals: "12.345" stays whole.
  it.each([
    [66.8, '66.8'],
    ['12.345', '12.345'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('"全部发送" with a balance of %j fills %j', (balance, text) => {
    expect(wholeBalance(balance)).toBe(text)
  })
})

describe('the number box', () => {
  // Digits beyond the eleventh are kept as a further group, and text already grouped comes out
  // unchanged.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['138 0013 8000', '138 0013 8000'],
    ['1380', '138 0'],
    ['138', '138'],
    ['1380013800099', '138 0013 8000 99'],
  ])('groups %j as %j', (typed, shown) => {
    expect(groupPhone(typed)).toBe(shown)
  })

  // Removing "+86" leaves the blank that followed it; the number is accepted because the check
  // strips all blanks first.
  it('takes a contact stored with "+86" and blanks without the prefix, leading blank and all, and accepts it', () => {
    const number = contactNumber('+86 137 0013 7000')
    expect(number).toBe(' 137 0013 7000')
    expect(phoneValid(number)).toBe(true)
  })

  // "12800138000" has the full eleven digits and still fails, so length alone is not enough.
  it.each([
    ['138 0013 8000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['', false],
  ])('%j is a valid number: %s', (text, valid) => {
    expect(phoneValid(text)).toBe(valid)
  })
})
