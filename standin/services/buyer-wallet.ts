/**
 * Back-end stand-in: the wallet's bills by month and their categories, one bill, the withdrawal
 * rules, the accounts bound for withdrawals, WeChat binding, withdrawing, and the withdrawal records
 * by month. Every month asked for answers one group, empty or not; no month asked gives this month.
 */
import type { Hono } from 'hono'
import type { Data, Member, Withdrawal } from '../data/seed'
import { longId, now } from '../data/seed'
import { withdrawalRules } from '../data/wallet'
import { addBill, fail, fields, money, ok, router } from './buyer-kit'

/**
 * Serves a member's wallet from the shared seed data: bills, withdrawal rules, account binding and
 * withdrawals. Reads narrow the shared lists to the signed-in member before they look at a month
 * or an id. A withdrawal passes every check first, then lowers the balance, stores a record and
 * adds a matching bill, so the later list calls show it. The position of a name in the bill list
 * fixes its type number.
 */
const BILL_NAMES = ['提现', '岚铢红包', '购物支付', '购物返现', '售后退款', '每日签到', '学习奖励', '邀请奖励', '分享奖励']
const CLIENTS = ['APP', 'MP', 'UNKNOWN']

const two = (n: number) => String(n).padStart(2, '0')
const monthOf = (time: string) => time.slice(0, 7)
const thisMonth = () => {
  const d = new Date(Date.now())
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

/** The month a list call asks for: "YYYY-MM", or this month when none is asked; undefined when unreadable. */
function askedMonth(queryMonth: string | undefined): string | undefined {
  // An empty string counts as no month, the same as a missing parameter.
  if (!queryMonth) return thisMonth()
  // The two-digit month matters because months are compared as text with the first seven
  // characters of a time: "2024-5" would never equal "2024-05".
  return /^\d{4}-\d{2}$/.test(queryMonth) ? queryMonth : undefined
}

/** An Alipay account as the member is shown it: "138****8000". */
function shownAccount(account: string): string {
  // Below seven characters the first three and last four would overlap, so a short account is
  // shown whole.
  return account.length >= 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : account
}

/** Why a withdrawal is refused, or nothing when it may go ahead. */
function refusal(member: Member, form: Record<string, unknown>): string | undefined {
  // The first failing check gives the message, so the order decides what the member reads when
  // several things are wrong.
  const rules = withdrawalRules(member)
  const type = String(form.withdrawalType ?? '')
  const text = String(form.withdrawalAmount ?? '').trim()
  const amount = Number(text)
  if (type !== '1' && type !== '2') return '请选择提现方式'
  if (!CLIENTS.includes(String(form.clientType))) return '未知的客户端'
  // The pattern refuses what Number alone would accept, such as "1e3" or "-5", and more than two
  // decimals: "12.5" passes, "12.345" does not.
  if (!text || !Number.isFinite(amount) || !/^\d+(\.\d{1,2})?$/.test(text)) return '请输入正确的提现金额'
  if (amount < rules.minWithdrawalLimit) return `每笔最低提现金额为${rules.minWithdrawalLimit}元`
  // An amount equal to the balance passes, so a wallet can be emptied to 0.
  if (amount > member.wallet.memberWallet) return '可提现余额不足'
  if (type === '1' && !member.wechatBound) return '请先绑定微信'
  if (type === '2' && !String(form.withdrawalAccount ?? '').trim()) return '请填写支付宝账号'
  return undefined
}

export function mountWallet(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  const mine = <T extends { memberId: string }>(list: T[], member: Member) => list.filter((x) => x.memberId === member.id)

  // Types count from 1, so the first name is type "1", the one the withdrawal route writes on its
  // bill.
  on('get', '/bill/category', () => ok(BILL_NAMES.map((memberBillName, i) => ({ memberBillType: String(i + 1), memberBillName }))))
  on('get', '/bill/list', ({ member, query }) => {
    const month = askedMonth(query.queryMonth)
    if (!month) return fail('月份格式有误')
    const bills = mine(data.bills, member!).filter((b) => monthOf(b.tradeTime) === month && (!query.billType || String(b.billType) === query.billType))
    return ok([{ monthDesc: `${month}-01`, bills }])
  })
  // Another member's bill gets the same answer as an unknown id. The pattern also fits
  // /bill/category and /bill/list, so those routes are mounted before it.
  on('get', '/bill/:id', ({ member, param }) => {
    const bill = mine(data.bills, member!).find((b) => b.id === param('id'))
    return bill ? ok(bill) : fail('账单不存在')
  })

  on('get', '/wallet/prepare', ({ member }) => ok({ walletBalance: member!.wallet.memberWallet, ...withdrawalRules(member!) }))
  on('get', '/wallet/bind-info/:client', ({ member, param }) => {
    if (!CLIENTS.includes(param('client'))) return fail('未知的客户端')
    // The flags run opposite to the stored booleans: 0 means bound, 1 means not bound.
    return ok({ wechatBindFlag: member!.wechatBound ? 0 : 1, alipayBindFlag: member!.alipayBound ? 0 : 1 })
  })
  on('post', '/wallet/bind/wx', ({ member, body }) => {
    const form = fields(body)
    // The token arrives as one flat form field whose name contains a dot, not as a nested object.
    if (!form.uuid || !form['token.accessToken']) return fail('微信授权失败，请重试')
    if (!CLIENTS.includes(String(form.clientType))) return fail('未知的客户端')
    // The member's own record is left out, so binding the same identity again is not refused.
    const taken = data.members.find((m) => m.id !== member!.id && m.wechatOpenId === form.uuid)
    if (taken) return fail('该微信已绑定其他账号')
    member!.wechatBound = true
    return ok(null, '绑定成功')
  })
  on('post', '/wallet/withdrawal', ({ member, body }) => {
    const m = member!
    const form = fields(body)
    const reason = refusal(m, form)
    // Nothing has changed up to here, so a refusal leaves the balance, the counter and both lists
    // as they were.
    if (reason) return fail(reason)
    const amount = Number(form.withdrawalAmount)
    const type = String(form.withdrawalType)
    m.wallet.memberWallet = money(m.wallet.memberWallet - amount)
    m.wallet.accumulateWithdrawal = money(m.wallet.accumulateWithdrawal + amount)
    const n = ++data.counter
    const apply: Withdrawal = {
      id: longId(23, 100 + n),
      memberId: m.id,
      status: '1',
      withdrawalAmount: amount,
      withdrawalType: type,
      showWithdrawalAccount: type === '1' ? '微信零钱' : shownAccount(String(form.withdrawalAccount).trim()),
      createTime: now(),
      accountTime: '',
      merchantDetailNo: `W${longId(24, 100 + n).slice(1)}`,
    }
    data.withdrawals.unshift(apply)
    // Withdrawing to Alipay is what marks it as bound, while WeChat must be bound beforehand.
    if (type === '2') m.alipayBound = true
    // The bill carries the amount as a negative and reuses the record's time and number, so both
    // fall in the same month and can be matched.
    addBill(data, m, {
      billType: '1',
      tradeMode: '1',
      money: -amount,
      zhuo: 0,
      tradeTime: apply.createTime,
      billDesc: `余额提现-${type === '1' ? '微信零钱' : '支付宝'}`,
      tradeNo: apply.merchantDetailNo,
    })
    return ok(apply, '提交成功')
  })
  on('get', '/member/withdrawApply/records', ({ member, query }) => {
    const month = askedMonth(query.queryMonth)
    if (!month) return fail('月份格式有误')
    const withdrawalList = mine(data.withdrawals, member!)
      .filter((w) => monthOf(w.createTime) === month)
      .map(({ id, status, createTime, withdrawalAmount }) => ({ id, status, createTime, withdrawalAmount }))
    return ok([{ monthDesc: `${month}-01`, withdrawalList }])
  })
  on('get', '/member/withdrawApply/:id', ({ member, param }) => {
    const w = mine(data.withdrawals, member!).find((x) => x.id === param('id'))
    if (!w) return fail('提现记录不存在')
    // The owner's id is taken out before the record is sent.
    const { memberId: _owner, ...record } = w
    return ok(record)
  })
}
