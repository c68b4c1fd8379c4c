/**
 * The withdrawal form's rules: the amount check with the fee and what arrives, the client type of
 * this build, and the Alipay account kept on the phone for its own member.
 *
 *   const check = checkAmount(money, prepare, fees)   // { zhuoErr, isUsable, fees, Actualreceipt }
 *   const account = await readAlipayAccount()          // "" when this member kept none
 *   await keepAlipayAccount(account)                   // after an accepted Alipay withdrawal
 */
import { getStorage, setStorage } from '@/framework'
import type { ClientType, WithdrawalPrepare } from '@/api/types'
import { LoginStore, MEMBER_KEYS } from '@/utils/loginStore'
import { formatFen, yuanToFen } from '@/utils/money'

/** The record in force until the prepare answer has come (or when it fails). */
export const DEFAULT_PREPARE: WithdrawalPrepare = { walletBalance: '0', minWithdrawalLimit: 5, maxWithdrawalWithFees: 1000 }
/** The fee the page shows until the prepare answer gives one. */
export const DEFAULT_FEES = '3'

/** This member pays no fee: the flag is 0, as a number or a text; a missing flag charges the fee. */
export function isFeeFree(prepare: WithdrawalPrepare): boolean {
  return prepare.freeFeesFlag === 0 || prepare.freeFeesFlag === '0'
}

export interface AmountCheck {
  /** the amount is invalid: the minimum line shows */
  zhuoErr: boolean
  /** the amount is valid: "确认提现" is enabled */
  isUsable: boolean
  /** the fee in force for the amount (yuan text) */
  fees: string
  /** what arrives (yuan text) */
  Actualreceipt: string
}

const amountOf = (text: string): number | undefined => {
  const trimmed = text.trim()
  return trimmed !== '' && yuanToFen(trimmed) !== undefined ? Number(trimmed) : undefined
}

/**
 * Checks the amount as typed against the record in force. Valid from the minimum on; the fee is
 * waived above `maxWithdrawalWithFees` (strictly), and what arrives is worked out in fen, so 3.3 less
 * a fee of 3 is 0.30. A fee-free member's amount arrives as typed. `fees` is the fee in force now,
 * kept when the record gives none.
 */
export function checkAmount(money: string, prepare: WithdrawalPrepare, fees: string): AmountCheck {
  const amount = amountOf(money)
  if (amount === undefined || !(amount >= Number(prepare.minWithdrawalLimit))) {
    return { zhuoErr: true, isUsable: false, fees, Actualreceipt: '0' }
  }
  if (isFeeFree(prepare)) return { zhuoErr: false, isUsable: true, fees, Actualreceipt: money }
  const fee = amount > Number(prepare.maxWithdrawalWithFees) ? '0' : String(prepare.fees ?? fees)
  const arrives = (yuanToFen(money.trim()) ?? 0) - (yuanToFen(fee) ?? 0)
  return { zhuoErr: false, isUsable: true, fees: fee, Actualreceipt: formatFen(arrives) }
}

/** The balance as the amount "全部提现" fills in: its decimal text. */
export function wholeBalance(prepare: WithdrawalPrepare): string {
  return String(prepare.walletBalance ?? '')
}

/** The client this build runs as: the phone app (no mini-program build exists). */
export function clientType(): ClientType {
  return 'APP'
}

// The Alipay account of the last accepted Alipay withdrawal, kept with the member it belongs to, so
// that the next member on this phone never sees it; sign-out and expiry remove it.
export const ALIPAY_KEY = MEMBER_KEYS.alipayAccount

interface KeptAccount {
  member: string
  account: string
}

/** Who is signed in, as the account is kept for ("" when unknown). */
function memberKey(): string {
  const user = LoginStore.getUserInfo()
  return String(user.id ?? user.mobile ?? '')
}

/** The kept Alipay account of the signed-in member ("" when none). */
export async function readAlipayAccount(): Promise<string> {
  const member = memberKey()
  const kept = await getStorage<unknown>({ key: ALIPAY_KEY }).then(
    (r) => r.data as Partial<KeptAccount> | null,
    () => null,
  )
  return member && kept && kept.member === member && typeof kept.account === 'string' ? kept.account : ''
}

/** Keeps the Alipay account for the signed-in member. */
export async function keepAlipayAccount(account: string): Promise<void> {
  const member = memberKey()
  if (!member) return
  await setStorage({ key: ALIPAY_KEY, data: { member, account } satisfies KeptAccount })
}
