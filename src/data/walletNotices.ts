/**
 * The wallet notices as data: the card of the notice list and the bill of the notice detail, one
 * table entry per `WalletServiceType`, read the same way by both pages.
 *
 *   const card = walletCard(notice)        // null: a type outside 1–9, which takes no room
 *   card.title, card.status, card.amounts, card.rows
 *   const bill = walletNoticeBill(notice)  // the detail page's amount line, subtitle and two blocks of rows
 *
 * The card reads the notice's top level (only a share reward's `shareContent` comes from `details`);
 * the bill reads `details` except where a row names a top-level field. Types, modes and results
 * are compared by value: "4" and 4 are the cash-back type.
 */
import type { WalletNotice, WalletNoticeDetails } from '@/api/types'
import { unitPrice } from '@/utils/filters'
import { yuanToFen } from '@/utils/money'
import { codeIs, nameByValue } from './wallet'
import type { NameTable } from './wallet'

/** One part of an amount line: "+" (a separate, smaller glyph), the amount and its unit. */
export interface AmountPart {
  plus: boolean
  amount: string
  unit: '元' | '铢'
}

/** A grey label and its value. */
export interface NoticeRow {
  label: string
  value: string
  /** the badge "官方" after the value (a red packet the platform sent) */
  official?: boolean
}

/** What a wallet notice's card shows. */
export interface WalletCard {
  title: string
  status: string
  amounts: AmountPart[]
  rows: NoticeRow[]
}

/** An amount counts as non-zero when it is present and not 0. */
export function nonZero(amount: unknown): boolean {
  return (yuanToFen(amount) ?? 0) !== 0
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const cash = (money: unknown, plus: boolean): AmountPart => ({ plus, amount: unitPrice(money), unit: '元' })
const zhuo = (amount: unknown, plus: boolean): AmountPart => ({ plus, amount: unitPrice(amount), unit: '铢' })
const row = (label: string, value: unknown): NoticeRow => ({ label, value: text(value) })

type CardSpec = { [K in keyof WalletCard]: (n: WalletNotice) => WalletCard[K] }

/** A reward: "+" and the 岚铢, with the one row the type names (if any). */
function reward(title: string, rowLabel?: string, rowValue: (n: WalletNotice) => unknown = (n) => n.detail): CardSpec {
  return {
    title: () => title,
    status: () => title,
    amounts: (n) => [zhuo(n.zhuo, true)],
    rows: (n) => (rowLabel ? [row(rowLabel, rowValue(n))] : []),
  }
}

/** The card of each `serviceType`. */
export const WALLET_CARDS: Readonly<Record<number, CardSpec>> = {
  1: {
    title: () => '余额提现',
    status: (n) => (codeIs(n.withdrawResult, 1) ? '提现成功' : '提现失败'),
    amounts: (n) => [cash(n.money, false)],
    rows: (n) => {
      if (codeIs(n.withdrawResult, 1)) return [row('提现账户', n.withdrawalAccount), row('到账时间', n.tradeTime)]
      if (codeIs(n.withdrawResult, 2)) return [row('失败原因', n.withdrawInstructions)]
      return []
    },
  },
  2: {
    title: () => '岚铢红包',
    status: () => '收到红包',
    amounts: (n) => [zhuo(n.zhuo, true)],
    rows: (n) => [row('红包来自', n.rewardsOrigin), row('红包说明', n.detail)],
  },
  3: {
    title: (n) => (codeIs(n.tradeMode, 2) ? '岚铢支付' : '余额支付'),
    status: () => '支付成功',
    amounts: (n) => [...(nonZero(n.zhuo) ? [zhuo(n.zhuo, false)] : []), cash(n.money, false)],
    rows: (n) => [row('商品名称', n.goodsName), row('订单编号', n.tradeNo)],
  },
  4: {
    title: () => '购物返现',
    status: () => '返现成功',
    amounts: (n) => [...(nonZero(n.zhuo) ? [zhuo(n.zhuo, true)] : []), cash(n.money, true)],
    rows: (n) => [row('商品类型', n.goodsTypeName), row('商品名称', n.goodsName)],
  },
  5: {
    title: () => '余额退款',
    status: () => '退款成功',
    amounts: (n) => [...(codeIs(n.tradeMode, 2) ? [] : [cash(n.money, true)]), ...(!codeIs(n.tradeMode, 1) && nonZero(n.zhuo) ? [zhuo(n.zhuo, true)] : [])],
    rows: (n) => [row('商品名称', n.goodsName), row('订单编号', n.tradeNo)],
  },
  6: { ...reward('每日签到'), status: () => '签到奖励' },
  7: reward('学习奖励', '学习课程'),
  8: reward('邀请奖励', '邀请新人'),
  9: reward('分享奖励', '分享内容', (n) => n.details?.shareContent),
}

/** The type of a notice or bill by value (0 for none). */
function typeOf(code: unknown): number {
  for (let t = 1; t <= 9; t++) if (codeIs(code, t)) return t
  return 0
}

/** The card of a wallet notice; null for a type outside 1–9. */
export function walletCard(notice: WalletNotice): WalletCard | null {
  const spec = WALLET_CARDS[typeOf(notice.serviceType)]
  if (!spec) return null
  return { title: spec.title(notice), status: spec.status(notice), amounts: spec.amounts(notice), rows: spec.rows(notice) }
}

// ── the bill of a notice ───────────────────────────────────────────────────────────────────────

/** "交易类型" by `serviceType` of `details`. */
export const NOTICE_SERVICE_TYPE_NAMES: NameTable = { names: { '1': '余额提现', '2': '岚铢红包', '3': '支付购买' }, other: '其他' }
/** "交易方式" by `tradeMode` of `details`. */
export const NOTICE_TRADE_MODE_NAMES: NameTable = { names: { '1': '现金', '2': '岚铢', '3': '现金+岚铢', '4': '其它' }, other: '' }
/** The account name of a `payType`. */
export const PAY_TYPE_NAMES: NameTable = { names: { '1': '微信', '2': '支付宝', '3': '银行卡', '4': '账户余额' }, other: '' }

type Details = WalletNoticeDetails
type BillRow = (n: WalletNotice, d: Details) => NoticeRow | null

/** A row of `details` (or of the notice's top level, where the layout says so). */
const of =
  (label: string, value: (n: WalletNotice, d: Details) => unknown, options: { official?: boolean; when?: (d: Details) => boolean } = {}): BillRow =>
  (n, d) =>
    options.when && !options.when(d) ? null : { label, value: text(value(n, d)), official: !!options.official && !!d.isAuthority }

const fixed = (label: string, value: string): BillRow => of(label, () => value)
const withdrew = (d: Details) => codeIs(d.withdrawResult, 1)

interface BillSpec {
  subtitle(n: WalletNotice, d: Details): string
  /** the subtitle carries the badge "官方" */
  officialSubtitle?: boolean
  first: BillRow[]
  second: BillRow[]
}

/** The payment rows of the first block (types 3, 4 and 7). */
const PAYMENT_ROWS: BillRow[] = [of('商品名称', (_, d) => d.goodsName), of('订单编号', (_, d) => d.businessId), of('支付账户', (_, d) => nameByValue(PAY_TYPE_NAMES, d.payType))]
const TRADE_TIME = of('交易时间', (_, d) => d.dateTime)
const SERIAL = of('交易流水', (_, d) => d.businessId)

/** The layout of the bill by `serviceType` of `details`. */
export const NOTICE_BILLS: Readonly<Record<number, BillSpec>> = {
  1: {
    subtitle: () => '余额提现',
    first: [
      of('提现账户', (_, d) => d.withdrawalAccount),
      of('提现结果', (_, d) => (withdrew(d) ? '提现成功' : '提现失败')),
      of('原因说明', (_, d) => d.withdrawInstructions, { when: (d) => codeIs(d.withdrawResult, 2) }),
    ],
    second: [of('创建时间', (n) => n.tradeTime), of('到账时间', (_, d) => d.accountTime, { when: withdrew }), of('交易流水', (_, d) => d.tradeNo)],
  },
  2: {
    subtitle: (n) => `岚铢红包-来自${text(n.rewardsOrigin)}`,
    officialSubtitle: true,
    first: [of('红包来自', (_, d) => d.redPacketSource, { official: true }), of('红包说明', (n) => n.detail, { official: true })],
    second: [of('到账时间', (_, d) => d.dateTime), SERIAL],
  },
  3: {
    subtitle: (_, d) => `${text(d.rewardsExplain)}-${text(d.goodsName)}`,
    first: PAYMENT_ROWS,
    second: [of('创建时间', (n) => n.createTime), of('到账时间', (_, d) => d.dateTime), SERIAL],
  },
  4: { subtitle: () => '购物返现', first: PAYMENT_ROWS, second: [TRADE_TIME] },
  5: {
    subtitle: () => '售后/退款',
    first: [of('退款账户', (n) => nameByValue(PAY_TYPE_NAMES, n.payType))],
    second: [of('订单编号', (_, d) => d.businessId), of('商品名称', (n) => n.goodsName), TRADE_TIME, SERIAL],
  },
  6: { subtitle: () => '其他-每日签到', first: [], second: [fixed('奖励说明', '每日签到'), TRADE_TIME, SERIAL] },
  7: { subtitle: () => '其他-学习奖励', first: PAYMENT_ROWS, second: [TRADE_TIME] },
  8: {
    subtitle: () => '其他-邀请奖励',
    first: [],
    second: [fixed('奖励说明', '邀请奖励'), of('被邀请人', (_, d) => d.inviterUserName), TRADE_TIME, SERIAL],
  },
  9: {
    subtitle: (_, d) => `其他-${text(d.shareExplain)}`,
    first: [],
    second: [of('奖励说明', (_, d) => d.shareExplain), of('分享内容', (_, d) => d.shareContent), TRADE_TIME, SERIAL],
  },
}

/** The bill the detail page draws of a notice. */
export interface NoticeBill {
  amounts: AmountPart[]
  subtitle: string
  officialSubtitle: boolean
  first: NoticeRow[]
  second: NoticeRow[]
}

/**
 * The amount line by `tradeMode` of `details`: 1 the cash of `details`, 2 the top-level 岚铢, 3 the
 * cash and then the 岚铢 of `details` when it is not zero, any other mode none. "+" only above zero.
 */
function billAmounts(n: WalletNotice, d: Details): AmountPart[] {
  const part = (amount: unknown, unit: '元' | '铢'): AmountPart => ({ plus: Number(amount) > 0, amount: unitPrice(amount), unit })
  if (codeIs(d.tradeMode, 1)) return [part(d.money, '元')]
  if (codeIs(d.tradeMode, 2)) return [part(n.zhuo, '铢')]
  if (codeIs(d.tradeMode, 3)) return [part(d.money, '元'), ...(nonZero(d.zhuo) ? [part(d.zhuo, '铢')] : [])]
  return []
}

/** The bill of a wallet notice, by `serviceType` of its `details`. */
export function walletNoticeBill(notice: WalletNotice): NoticeBill {
  const d = notice.details ?? {}
  const spec = NOTICE_BILLS[typeOf(d.serviceType)]
  const rows = (list: BillRow[] = []) => list.map((r) => r(notice, d)).filter((r): r is NoticeRow => r !== null)
  return {
    amounts: billAmounts(notice, d),
    subtitle: spec?.subtitle(notice, d) ?? '',
    officialSubtitle: !!spec?.officialSubtitle && !!d.isAuthority,
    first: [
      { label: '交易类型', value: nameByValue(NOTICE_SERVICE_TYPE_NAMES, d.serviceType) },
      { label: '交易方式', value: nameByValue(NOTICE_TRADE_MODE_NAMES, d.tradeMode) },
      ...rows(spec?.first),
    ],
    second: rows(spec?.second),
  }
}
