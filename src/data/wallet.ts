/**
 * The wallet's name tables and amount lines, shared by the wallet pages and the wallet notices.
 *
 *   nameOf(TRADE_MODE_NAMES, bill.tradeMode)          // "现金", "岚铢", or the table's default
 *   nameByValue(WITHDRAWAL_STATUS_IN_LIST, entry.status)
 *   billAmount(bill)                                  // "+12.30元", "0.00元+1.50铢", ""
 *
 * Wallet codes travel as texts of digits. A table lookup by text matches the exact texts and gives
 * the table's default to anything else (a number included); a lookup by value reads the code as a
 * number first, for the places that compare codes by value (amount lines, rows shown or hidden).
 */
import type { WalletBill, WalletCode } from '@/api/types'
import { returnWalletIconandName, unitPrice } from '@/utils/filters'
import type { WalletTypeRecord } from '@/utils/filters'

/** A name table: names by the exact code text, and the name of every other value. */
export interface NameTable {
  readonly names: Readonly<Record<string, string>>
  readonly other: string
}

/** The name of `code` matched by its exact text. */
export function nameOf(table: NameTable, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table.names, code) ? table.names[code]! : table.other
}

/** The name of `code` matched by its value: 2, "2" and "02" name the same. */
export function nameByValue(table: NameTable, code: unknown): string {
  return nameOf(table, codeValue(code))
}

/** A code as the text of its value ("" when it is no number). */
function codeValue(code: unknown): string {
  if (typeof code !== 'number' && (typeof code !== 'string' || code.trim() === '')) return ''
  const value = Number(code)
  return Number.isFinite(value) ? String(value) : ''
}

/** Whether a code has one of `values` as its value. */
export function codeIs(code: unknown, ...values: number[]): boolean {
  const text = codeValue(code)
  return text !== '' && values.includes(Number(text))
}

// ── bills ──────────────────────────────────────────────────────────────────────────────────────

/** "交易方式" of a bill's details. */
export const TRADE_MODE_NAMES: NameTable = {
  names: { '1': '现金', '2': '岚铢' },
  other: '现金+岚铢',
}

/** A bill with its type name (`shareProfitTypeName`) and icon (`Icon`). */
export type NamedBill<B extends Pick<WalletBill, 'billType'> = WalletBill> = B & WalletTypeRecord

/** Adds the type name and icon to a bill as it arrives. */
export function withBillType<B extends Pick<WalletBill, 'billType'>>(bill: B): NamedBill<B> {
  return { ...bill, ...returnWalletIconandName(bill.billType) }
}

/** "+" before an amount above zero, nothing otherwise; then the amount and its unit. */
function signed(amount: unknown, unit: string): string {
  return `${Number(amount) > 0 ? '+' : ''}${unitPrice(amount)}${unit}`
}

/**
 * The amount line of a bill by its trade mode (by value): 1 the cash in 元, 2 the 岚铢 in 铢, 3 the
 * cash followed by the 岚铢, any other mode nothing.
 */
export function billAmount(bill: Pick<WalletBill, 'tradeMode' | 'money' | 'zhuo'>): string {
  const cash = signed(bill.money, '元')
  const zhuo = signed(bill.zhuo, '铢')
  if (codeIs(bill.tradeMode, 1)) return cash
  if (codeIs(bill.tradeMode, 2)) return zhuo
  if (codeIs(bill.tradeMode, 3)) return cash + zhuo
  return ''
}

// ── withdrawals ────────────────────────────────────────────────────────────────────────────────

/** A withdrawal's status in the records list (looked up by value). */
export const WITHDRAWAL_STATUS_IN_LIST: NameTable = {
  names: { '1': '提现审核中', '2': '提现失败', '3': '提现审核中', '4': '提现失败', '5': '提现成功' },
  other: '提现审核中',
}

/** A withdrawal's status in its details (looked up by exact text). */
export const WITHDRAWAL_STATUS_IN_DETAILS: NameTable = {
  names: { '1': '审核中', '2': '提现失败', '3': '审核中', '4': '提现失败', '5': '已到账' },
  other: '',
}

/** Where a withdrawal is paid out, by `withdrawalType`. */
export const WITHDRAWAL_METHOD_NAMES: NameTable = {
  names: { '1': '微信钱包', '2': '支付宝' },
  other: '银行卡',
}

/** The failure reason the details show for a refused withdrawal. */
export const WITHDRAWAL_FAILURE_REASON = '账户错误或其他原因，请重新提交或联系平台客服'

/** A refused withdrawal (status 2 or 4): the details show the failure reason. */
export function withdrawalFailed(status: WalletCode | undefined): boolean {
  return codeIs(status, 2, 4)
}

/** A paid-out withdrawal (status 5): the details show when the money arrived. */
export function withdrawalArrived(status: WalletCode | undefined): boolean {
  return codeIs(status, 5)
}
