/**
 * The rules of the red-packet form: what the amount and number boxes keep of what is typed, and
 * when each is good enough to send.
 *
 *   amount.value = typed; await nextTick(); amount.value = cutAmount(amount.value)
 *   if (!amountValid(amount.value)) amount.value = ''    // below 1 铢 never stays in the box
 *   phone.value = groupPhone(typed)                       // "138 1234 5678"
 */
import { formatPhone, mobile, trim } from '@/utils/filters'

/** The smallest red packet, in 铢. */
export const MIN_AMOUNT = 1

/** The presets, in their order. */
export const PRESETS = [
  { id: '0', value: '6.66' },
  { id: '1', value: '8.88' },
  { id: '2', value: '66.00' },
  { id: '3', value: '88.00' },
] as const

/** What the amount box keeps: the leading digits, one further character, then at most two digits. */
export function cutAmount(text: string): string {
  return /^\d*[\s\S]?\d{0,2}/.exec(text)?.[0] ?? ''
}

/** An amount of at least 1 铢 (a blank or a text that is no number is not). */
export function amountValid(text: string): boolean {
  const value = Number(text)
  return text.trim() !== '' && Number.isFinite(value) && value >= MIN_AMOUNT
}

/** "全部发送": the whole balance as its decimal text, or "0" when there is none. */
export function wholeBalance(balance: unknown): string {
  if (balance === undefined || balance === null || balance === '' || Number(balance) === 0) return '0'
  return String(balance)
}

/** The number box as it shows what was typed: blanks removed, then grouped 3-4-4. */
export function groupPhone(text: string): string {
  return formatPhone(text)
}

/** Whether the number box holds a mainland mobile number, blanks aside. */
export function phoneValid(text: string): boolean {
  return mobile(trim(text, 'all'))
}

/** A contact's number as the form takes it: the first "+86" removed, everything else as it came. */
export function contactNumber(number: string): string {
  return number.replace('+86', '')
}
