/**
 * Global filters: every export here is registered under its name for templates, and is importable
 * by code. The module keeps no state: what it keeps lives in the sign-in store and in storage.
 */
import { navigateTo, reLaunch, removeStorageSync, showModal, showToast } from '@/framework'
import { device } from '@/device'
import { getImClient } from '@/im/current'
import { AppConfig } from './config'
import { forgetMemberKeys, LoginStore } from './loginStore'
import { cashBackFen, fenToYuan, formatFen, multiplyFen, productText, yuanToFen } from './money'
import { rememberPhone } from './userPhone'

// the two the home tab runs live with what they read, so that its first screen needs no more of this
export { isLogin } from './loginStore'
export { unitPrice } from './money'

// ── sign-in ────────────────────────────────────────────────────────────────────────────────────

/**
 * Asks, then signs out: tokens and member emptied, `backNum` and the member's kept Alipay account
 * removed, the messaging client disconnected (so the next member on this phone never chats as this
 * one), and the app relaunched on the me tab. Resolves whether the member confirmed.
 */
export async function quiteLoginOut(): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '是否退出登录', confirmColor: '#fa4a3e' })
  if (!confirm) return false
  LoginStore.setAccessToken('')
  LoginStore.setRefreshToken('')
  LoginStore.setUserInfo({})
  LoginStore.setHasLogin(false)
  forgetMemberKeys()
  removeStorageSync('backNum')
  await getImClient()
    ?.disconnect()
    .catch(() => undefined)
  await reLaunch({ url: '/pages/tabbar/me' })
  return true
}

/** Remembers the number of the last successful sign-in under `UserPhone` (a list of one). */
export function savePhone(phone: string): void {
  void rememberPhone(phone)
}

// ── money ──────────────────────────────────────────────────────────────────────────────────────

function cashBack(priceFen: number, end: 'high' | 'low'): string {
  const rates = LoginStore.getSettingByKey()
  // without settings there is no honest figure to show: nothing is promised
  const fen = rates ? cashBackFen(Number(priceFen) || 0, rates, end) : undefined
  return formatFen(Math.max(0, fen ?? 0))
}

/** High end of a ticket's cash back (price in fen), yuan text with two decimals, cut to the fen. */
export function returnCashBackMoney(priceFen: number): string {
  return cashBack(priceFen, 'high')
}

/** Low end of a ticket's cash back (price in fen), yuan text with two decimals, cut to the fen. */
export function returnCashBackMoneyLow(priceFen: number): string {
  return cashBack(priceFen, 'low')
}

/** A yuan amount split for display: [whole part, two-digit fraction]; nothing for no amount. */
export function goodsFormatPrice(amount: unknown): [string, string] | undefined {
  const fen = yuanToFen(amount)
  if (fen === undefined) return undefined
  const [whole, fraction] = formatFen(fen).split('.') as [string, string]
  return [whole, fraction]
}

/** A price in fen as a yuan number. */
export function filterPrice(priceFen: number): number {
  return fenToYuan(Number(priceFen) || 0)
}

/** The film ratio's share of a seat total in fen, yuan text cut to the fen (0 for no ratio). */
export function PriceBili(amountFen: number, ratio: unknown): string {
  return formatFen(multiplyFen(Number(amountFen) || 0, ratio ?? 0) ?? 0)
}

/** The product of two amounts as text with two decimals. */
export function shopBili(a: unknown, b: unknown): string {
  return productText(a, b) ?? '0.00'
}

// ── people and numbers ─────────────────────────────────────────────────────────────────────────

/** A phone number with its fourth to seventh digits behind "****"; text without 11 digits unchanged. */
export function secrecyMobile(value: unknown): string {
  const text = String(Array.isArray(value) && value.length === 1 ? value[0] : (value ?? ''))
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

/**
 * A phone number regrouped for reading: blanks removed, a blank after the first three digits, then
 * after every further four ("138 1234 5678").
 */
export function formatPhone(value: unknown): string {
  let text = String(value ?? '').replace(/\s/g, '')
  if (/^\d{4}/.test(text)) text = `${text.slice(0, 3)} ${text.slice(3)}`
  return text.replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** A person's name with all but its first character behind "*" ("张**"). */
export function formatName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  if (chars.length < 2) return chars.join('')
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** An ID-card number showing its first three and last four characters only. */
export function secrecyIdcard(value: unknown): string {
  const text = String(value ?? '')
  if (text.length <= 7) return text
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}

/** Whether the text is an 11-digit mainland mobile number. */
export function mobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

/** With "all": the text with every blank removed; otherwise blanks at both ends removed. */
export function trim(value: unknown, mode?: 'all'): string {
  const text = String(value ?? '')
  return mode === 'all' ? text.replace(/\s/g, '') : text.trim()
}

// ── bills ──────────────────────────────────────────────────────────────────────────────────────

/** Name and picture of a bill type. */
export interface WalletTypeRecord {
  shareProfitTypeName: string
  Icon: string
}

const WALLET_TYPES: Record<string, [name: string, icon: string]> = {
  '1': ['余额提现', '/static/li-image/wallet/icon-1.png'],
  '2': ['岚铢红包', '/static/li-image/wallet/icon-2.png'],
  '3': ['支付购买', '/static/li-image/wallet/icon-3.png'],
  '4': ['购物返现', '/static/li-image/wallet/icon-4.png'],
  '5': ['售后退款', '/static/li-image/wallet/icon-5.png'],
  '6': ['每日签到', '/static/li-image/wallet/icon-6.png'],
  '7': ['学习奖励', '/static/li-image/wallet/icon-7.png'],
  '8': ['邀请新人', '/static/li-image/wallet/icon-8.png'],
  '9': ['分享奖励', '/static/li-image/wallet/icon-8.png'],
}
const OTHER_WALLET_TYPE: [string, string] = ['其他', '/static/b/wallet/icon-other.png']

/** Name and picture of a bill type code ("1" … "9"; anything else, numbers included, is "其他"). */
export function returnWalletIconandName(code: unknown): WalletTypeRecord {
  const [name, icon] = (typeof code === 'string' && Object.hasOwn(WALLET_TYPES, code) ? WALLET_TYPES[code] : undefined) ?? OTHER_WALLET_TYPE
  return { shareProfitTypeName: name, Icon: `${AppConfig.imgUrl}${icon}` }
}

// ── helpers ────────────────────────────────────────────────────────────────────────────────────

/** Copies the text to the clipboard; toasts "复制成功!" once it is there. */
export async function setClipboard(text: unknown): Promise<boolean> {
  const ok = await device.clipboard.setText(String(text ?? '')).then(
    () => true,
    () => false,
  )
  if (ok) showToast({ title: '复制成功!', duration: 2000, icon: 'none' })
  return ok
}

/** Opens the chat with the platform's customer service. */
export function talkIm(): void {
  void navigateTo({ url: '/pages/message/im/im' })
}

// Templates call the filters by name: start-up registers every export here on all components.
type Filters = typeof import('./filters')
declare module 'vue' {
  interface ComponentCustomProperties extends Filters {}
}
