/**
 * The wallet's seeded data: the bills of the full member over seven months (every bill type and
 * trade mode, one month empty, one bill of the unknown type "10" and one whose type came as a
 * number), the withdrawals in every status and method, and the withdrawal rules per member.
 * Months count back from the stand-in's clock, so a test that sets the clock moves them with it.
 * Codes are texts of digits, as the back end sends them; outgoing amounts are negative.
 */
import type { Bill, Id, Member, Withdrawal } from './seed'
import { longId } from './seed'

const two = (n: number) => String(n).padStart(2, '0')

/** A date-time `monthsAgo` months back from now, on `day` (kept inside that month, and not after today). */
export function monthStamp(monthsAgo: number, day: number, time = '10:30:00'): string {
  const now = new Date(Date.now())
  const first = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  const last = monthsAgo === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(Math.min(day, last))} ${time}`
}

type BillPlan = [monthsAgo: number, day: number, billType: string | number, tradeMode: string, money: number, zhuo: number, billDesc: string]

// Newest first, as the back end lists them. Month 2 has no bill.
const FULL_MEMBER_BILLS: BillPlan[] = [
  [0, 26, '4', '1', 12.8, 0, '购物返现-洛阳红富士苹果 5斤装'],
  [0, 24, '6', '2', 0, 0.5, '每日签到奖励'],
  [0, 22, '3', '3', -29.9, -3, '支付购买-影音会员月卡'],
  [0, 20, '3', '3', 0, -5, '支付购买-话费充值 10元'],
  [0, 18, '1', '1', -50, 0, '余额提现-微信零钱'],
  [0, 15, '2', '2', 0, 2, '岚铢红包-来自邻居老王'],
  [0, 12, '7', '4', 3, 0, '学习奖励'],
  [0, 9, '10', '1', 1.5, 0, '平台活动补贴'],
  [1, 27, '5', '1', 19.9, 0, '售后退款-洛阳牡丹饼'],
  [1, 20, '8', '2', 0, 5, '邀请新人奖励'],
  [1, 14, 5, '1', 3, 0, '售后退款'],
  [1, 6, '9', '2', 0, 1, '分享奖励'],
  [3, 25, '4', '1', 8.5, 0, '购物返现-家用保温杯'],
  [3, 11, '6', '2', 0, 0.3, '每日签到奖励'],
  [4, 28, '1', '1', -100, 0, '余额提现-支付宝'],
  [4, 16, '3', '3', -45, -4.5, '支付购买-洛阳红富士苹果 5斤装'],
  [5, 19, '7', '2', 0, 2, '学习奖励'],
  [5, 3, '8', '2', 0, 5, '邀请新人奖励'],
  [6, 21, '2', '2', 0, -3, '岚铢红包-发给邻居老王'],
]

// The verified member who has not bound WeChat for withdrawals.
const NEW_MEMBER_BILLS: BillPlan[] = [
  [0, 5, '4', '1', 66.6, 0, '购物返现-影音会员年卡'],
  [1, 8, '8', '2', 0, 12, '邀请新人奖励'],
]

let billNumber = 0

function billsOf(owner: Id, plans: BillPlan[]): Bill[] {
  return plans.map(([monthsAgo, day, billType, tradeMode, money, zhuo, billDesc], i) => {
    const n = ++billNumber
    return {
      id: longId(19, n),
      memberId: owner,
      billType,
      tradeMode,
      money,
      zhuo,
      tradeTime: monthStamp(monthsAgo, day, `${two(9 + (i % 10))}:${two((i * 7) % 60)}:00`),
      billDesc,
      tradeNo: `B${longId(22, n).slice(1)}`,
    }
  })
}

/** The seeded bills: the full member's, then the new member's. */
export function walletBills(full: Id, fresh: Id): Bill[] {
  billNumber = 0
  return [...billsOf(full, FULL_MEMBER_BILLS), ...billsOf(fresh, NEW_MEMBER_BILLS)]
}

type WithdrawalPlan = [monthsAgo: number, day: number, status: string, withdrawalType: string, amount: number]

const ACCOUNT_SHOWN: Record<string, string> = { '1': '微信零钱', '2': '138****8000', '3': '工商银行(6217)' }

// Newest first: statuses "1" to "5", methods WeChat, Alipay and a bank card.
const FULL_MEMBER_WITHDRAWALS: WithdrawalPlan[] = [
  [0, 18, '1', '1', 50],
  [0, 3, '5', '2', 100],
  [1, 16, '2', '1', 20],
  [3, 9, '3', '3', 221.8],
  [4, 28, '4', '2', 30],
  [5, 12, '5', '1', 60],
]

/** The seeded withdrawals of the full member. */
export function walletWithdrawals(full: Id): Withdrawal[] {
  return FULL_MEMBER_WITHDRAWALS.map(([monthsAgo, day, status, withdrawalType, amount], i) => ({
    id: longId(23, i + 1),
    memberId: full,
    status,
    withdrawalAmount: amount,
    withdrawalType,
    showWithdrawalAccount: ACCOUNT_SHOWN[withdrawalType]!,
    createTime: monthStamp(monthsAgo, day, '14:20:00'),
    accountTime: status === '5' ? monthStamp(monthsAgo, day + 1, '09:05:00') : '',
    merchantDetailNo: `W${longId(24, i + 1).slice(1)}`,
  }))
}

const NEW_MEMBER_ID = longId(17, 4)

/** The member who has everything but a WeChat account bound for withdrawals, and pays no fee. */
export function newMember(): Member {
  return {
    id: NEW_MEMBER_ID,
    mobile: '13300133000',
    nickName: '小雨',
    realName: '李小雨',
    idCard: '410305199505052468',
    authenticationFlag: 1,
    newUser: 0,
    wallet: { memberWallet: 66.6, memberZhuoWallet: 12, accumulateGain: 78.6, accumulateWithdrawal: 0 },
    wechatBound: false,
    alipayBound: false,
  }
}

/** What a member's withdrawals may take, without the balance: the fee is "3" yuan a withdrawal. */
export interface WithdrawalRules {
  minWithdrawalLimit: number
  maxWithdrawalWithFees: number
  fees: string
  freeFeesFlag: number
  freeFeesPrompt: string
}

const CHARGED: WithdrawalRules = { minWithdrawalLimit: 5, maxWithdrawalWithFees: 1000, fees: '3', freeFeesFlag: 1, freeFeesPrompt: '' }

/** The rules of a member: the new member pays no fee for six months and has a higher ceiling. */
export function withdrawalRules(member: Member): WithdrawalRules {
  if (member.id === NEW_MEMBER_ID) return { ...CHARGED, maxWithdrawalWithFees: 2000, freeFeesFlag: 0, freeFeesPrompt: '新用户6个月内免收' }
  return CHARGED
}
