import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { LoginStore } from '@/utils/loginStore'
import { bootSignedIn, FORM, FRESH, FULL, holdReplies, HOME, isOpen, ok, open, RECORDS, refused, signIn, SUBMITTED, tapIn, WALLET } from './support'

/**
 * The amount field is addressed by this text; a target that starts with "css:" is a selector
 * instead.
 */
const AMOUNT = '请输入提现金额'

/** The form opened from the wallet home, as a member gets there. */
async function form(member = FULL): Promise<TestApp> {
  // Ends with a route check, so a broken way into the form fails here and not later as a puzzling
  // missing element. The default member can be charged a fee and has WeChat bound; FRESH has
  // neither.
  const app = await bootSignedIn({ member })
  await open(app, WALLET)
  await app.tap('去提现')
  expect(app.route()).toBe(FORM)
  return app
}

/**
 * Asks for the page element on every call, so after a navigation the same selector looks in the
 * page that is then current.
 */
const q = (app: TestApp, css: string) => app.pageEl().querySelector<HTMLElement>(css)
/**
 * Squeezes whitespace so that expectations fit on one line. A missing element gives '' just like
 * an empty one, so a test that needs absence must check q(...) for null.
 */
const textOf = (app: TestApp, css: string) => q(app, css)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const fee = (app: TestApp) => textOf(app, '.withdraw__fee-row:first-child')
const arrives = (app: TestApp) => textOf(app, '.withdraw__arrives')
/**
 * Reads the greyed look from the class only. The disabled attribute is a separate state, checked
 * in the test that holds the reply back.
 */
const submitOff = (app: TestApp) => q(app, '.withdraw__submit')!.classList.contains('withdraw__submit--off')
/**
 * Covers the whole test so far, so after a second submit the list holds two bodies, not one.
 */
const withdrawals = (app: TestApp) => app.standin.sent('/wallet/withdrawal', 'POST').map((r) => r.body)

/** Chooses Alipay and, when `account` is given, confirms it in the account sheet. */
async function chooseAlipay(app: TestApp, account?: string): Promise<void> {
  // Without an account it returns while the sheet is still open at the account input, and the
  // caller has to confirm or close it. An empty string is not the same as leaving the argument
  // out: it would be typed and confirmed.
  await app.tap('提现至')
  await tapIn(app, '.withdraw-sheet__name', '支付宝')
  if (account === undefined) return
  await app.type('css:.withdraw-sheet__input', account)
  await app.tap('确认')
}

async function submit(app: TestApp): Promise<void> {
  await app.tap('确认提现')
}

describe('the withdrawal form', () => {
  it('starts empty with the balance line and a greyed button; an amount typed and deleted shows the minimum', async () => {
    const app = await form()
    expect(textOf(app, '.withdraw__line')).toBe('当前钱包余额128.56元全部提现')
    expect(submitOff(app)).toBe(true)
    expect(fee(app)).toBe('提现手续费 ¥3')
    expect(arrives(app)).toBe('¥0.00')
    const rules = textOf(app, '.withdraw__rules')
    expect(rules).toContain('1. 每笔最低提现金额为5元，每天最多提交3次提现申请;')
    expect(rules).toContain('3.提现服务费为每笔3元，从提现金额中扣除，新注册用户6个月内免收提现服务费;')
    expect(rules).toContain('4.提现金额>1000，免收提现服务费')
    await app.type(AMOUNT, '12')
    expect(submitOff(app)).toBe(false)
    await app.tap('css:.withdraw__clear')
    // The field is empty again, but the line now gives the minimum and not the balance: an
    // untouched form and a cleared one are told apart.
    expect(textOf(app, '.withdraw__line')).toBe('每笔最低提现金额为5.00元')
    expect(submitOff(app)).toBe(true)
  })

  // Columns are amount, fee line, arriving amount and whether the button is greyed. 5 less the fee
  // of 3 leaves 2.00; 4.99 is under the minimum, so it shows 0.00 and not 1.99. The ceiling itself
  // still pays (1000 - 3 = 997), and only an amount above it is free. 1000 is also far over the
  // balance of 128.56, yet the button stays on: the form does not grey it for a short balance.
  it.each([
    ['the minimum', '5', '提现手续费 ¥3', '¥2.00', false],
    ['one fen less', '4.99', '提现手续费 ¥3', '¥0.00', true],
    ['a fen amount left, in fen', '5.3', '提现手续费 ¥3', '¥2.30', false],
    ['the fee ceiling', '1000', '提现手续费 ¥3', '¥997.00', false],
    ['one fen above it', '1000.01', '提现手续费 ¥0', '¥1000.01', false],
  ])('%s: %s', async (_, amount, feeLine, arrive, off) => {
    const app = await form()
    await app.type(AMOUNT, amount)
    expect([fee(app), arrives(app), submitOff(app)]).toEqual([feeLine, arrive, off])
  })

  it('waives the fee above the ceiling the prepare answer gives, the one its rules line shows', async () => {
    const app = await bootSignedIn()
    // Has to be registered before the form opens, because opening it is what reads the limits. 500
    // still pays the 3 and 500.01 pays nothing, so a ceiling of 1000 fixed in the page would fail
    // here.
    app.standin.reply('GET /wallet/prepare', ok({ walletBalance: 900, minWithdrawalLimit: 5, maxWithdrawalWithFees: 500, fees: '3', freeFeesFlag: 1 }))
    await open(app, FORM)
    expect(textOf(app, '.withdraw__rules')).toContain('4.提现金额>500，免收提现服务费')
    await app.type(AMOUNT, '500')
    expect(fee(app)).toBe('提现手续费 ¥3')
    await app.type(AMOUNT, '500.01')
    expect([fee(app), arrives(app)]).toEqual(['提现手续费 ¥0', '¥500.01'])
  })

  it('charges a fee-free member nothing and shows the amount as it arrives', async () => {
    const app = await form(FRESH)
    await app.type(AMOUNT, '12.5')
    // The fee row carries an extra phrase for this member, and 12.5 arrives undiminished as 12.50.
    // The ceiling in the rules is 2000 here against 1000 for the default member, so it must come
    // from the member's own answer.
    expect(fee(app)).toBe('提现手续费新用户6个月内免收 ¥0')
    expect(arrives(app)).toBe('¥12.50')
    expect(textOf(app, '.withdraw__rules')).toContain('4.提现金额>2000，免收提现服务费')
  })

  it('fills "全部提现" with the balance', async () => {
    const app = await form()
    await app.tap('全部提现')
    expect((q(app, '.withdraw__input') as HTMLInputElement).value).toBe('128.56')
    // The fee comes out of the amount, not on top of it: 128.56 - 3 = 125.56.
    expect(arrives(app)).toBe('¥125.56')
  })

  it('shows no balance while the prepare call is refused, and no default acts as one', async () => {
    const app = await bootSignedIn()
    // Refuses one call only, so the reload further down gets the ordinary answer and can show the
    // balance.
    app.standin.reply('GET /wallet/prepare', refused('钱包维护中'), { times: 1 })
    await open(app, FORM)
    expect(textOf(app, '.withdraw__line')).toBe('当前钱包余额--元全部提现')
    expect(fee(app)).toBe('提现手续费 --')
    expect(textOf(app, '.load-failed')).toContain('钱包维护中')
    // With no balance known the tap must leave the field empty; a built-in default would show up
    // here as a filled amount.
    await app.tap('全部提现')
    expect((q(app, '.withdraw__input') as HTMLInputElement).value).toBe('')
    await app.tap('重新加载')
    expect(textOf(app, '.withdraw__line')).toBe('当前钱包余额128.56元全部提现')
    expect(q(app, '.load-failed')).toBeNull()
  })

  it('turns the bar from transparent to white over 60 px of scroll, and opens the records from it', async () => {
    const app = await form()
    const bar = () => q(app, '.l-navbar__bar')!.style.background
    expect(bar()).toBe('rgba(255, 255, 255, 0)')
    const body = q(app, '.fw-page__body')!
    // jsdom does no layout and scrolls nothing by itself, so the position is pinned by hand and
    // the event fired separately. 30 of the 60 px gives an opacity of 0.5.
    Object.defineProperty(body, 'scrollTop', { value: 30, configurable: true })
    body.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(bar()).toBe('rgba(255, 255, 255, 0.5)')
    await app.tap('提现记录')
    expect(app.route()).toBe(RECORDS)
  })
})

describe('withdrawing', () => {
  it('withdraws to a bound WeChat with no account, opens the submitted page, and "返回" lands on the wallet home', async () => {
    const app = await form()
    await app.type(AMOUNT, '10')
    await submit(app)
    // The amount goes out as the typed string '10'; the two decimals appear only on the submitted
    // page. WeChat is type '1' and needs no account.
    expect(withdrawals(app)).toEqual([{ withdrawalAccount: '', withdrawalAmount: '10', withdrawalType: '1', clientType: 'APP' }])
    expect(app.standin.sent('/wallet/bind/wx')).toHaveLength(0)
    expect(app.route()).toBe(SUBMITTED)
    expect(app.text()).toContain('提现申请已提交')
    // Removes whitespace altogether, unlike textOf, so the date and the time run together in the
    // pattern for the fourth row.
    const rows = Array.from(app.pageEl().querySelectorAll('.result__row')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows.slice(0, 3)).toEqual(['提现金额10.00元', '提现方式微信钱包', '提现账户微信零钱'])
    expect(rows[3]).toMatch(/^提交时间2023-09-15\d\d:\d\d:\d\d$/)
    await app.tap('返回')
    // The form is gone from the stack along with the submitted page, so going back cannot land on
    // a form already sent.
    expect(app.stack()).toEqual([HOME, WALLET])
  })

  it('goes back to the form by the arrow, which reads its limits again', async () => {
    const app = await form()
    await app.type(AMOUNT, '10')
    await submit(app)
    expect(app.standin.sent('/wallet/prepare')).toHaveLength(1)
    await app.tap('css:.l-navbar__back')
    expect(app.route()).toBe(FORM)
    expect(app.standin.sent('/wallet/prepare')).toHaveLength(2)
    // 128.56 - 10 = 118.56: the full amount leaves the balance, with the fee inside it. The old
    // figure would mean the form had kept its first answer.
    expect(textOf(app, '.withdraw__line')).toBe('当前钱包余额118.56元全部提现')
  })

  it('binds an unbound WeChat first, then withdraws; the next submit of the visit binds again', async () => {
    const app = await form(FRESH)
    await app.tap('提现至')
    expect(Array.from(app.pageEl().querySelectorAll('.withdraw-sheet__bind')).map((b) => b.textContent)).toEqual(['未绑定', '未绑定'])
    await tapIn(app, '.withdraw-sheet__name', '微信零钱')
    await app.type(AMOUNT, '10')
    await submit(app)
    const [bind] = app.standin.sent('/wallet/bind/wx', 'POST')
    // Compares the whole body, so an added or dropped field fails. 'token.accessToken' is one flat
    // key with a dot in its name, not a nested object.
    expect(bind!.body).toEqual({
      uuid: 'wx-open-id',
      source: 'WECHAT',
      type: 'APP',
      nickname: '微信昵称',
      avatar: 'https://wx.example/avatar.png',
      'token.accessToken': 'wx-access-token',
      clientType: 'APP',
    })
    expect(withdrawals(app)).toHaveLength(1)
    expect(app.route()).toBe(SUBMITTED)
    await app.back()
    await app.advance(2000)
    // No amount is typed again: the form under the submitted page kept it. It also still counts
    // WeChat as unbound, hence the second binding request.
    await submit(app)
    expect(app.standin.sent('/wallet/bind/wx', 'POST')).toHaveLength(2)
    expect(withdrawals(app)).toHaveLength(2)
  })

  it('shows a refused binding in the error popup and withdraws nothing; a cancelled WeChat sign-in shows nothing', async () => {
    const app = await form(FRESH)
    app.standin.reply('POST /wallet/bind/wx', refused('该微信已绑定其他账号'), { times: 1 })
    await app.type(AMOUNT, '10')
    await submit(app)
    expect(isOpen(app, '.withdraw-error')).toBe(true)
    expect(textOf(app, '.withdraw-error__text')).toBe('该微信已绑定其他账号')
    await app.tap('我知道了')
    expect(isOpen(app, '.withdraw-error')).toBe(false)

    app.device.wechat.loginAnswer = 'cancel'
    await app.advance(2000)
    await submit(app)
    // The one request is the refused binding from before. A cancelled sign-in stops ahead of the
    // binding call, so neither a binding nor a withdrawal follows.
    expect(app.standin.sent('/wallet/bind/wx', 'POST')).toHaveLength(1)
    expect(withdrawals(app)).toEqual([])
    expect(isOpen(app, '.withdraw-error')).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it('shows a refused withdrawal in the popup and keeps the form as it was', async () => {
    const app = await form()
    // 200 is over the balance of 128.56 but passes the form's minimum, so the shortage comes up
    // only on submitting.
    await app.type(AMOUNT, '200')
    await submit(app)
    expect(textOf(app, '.withdraw-error__text')).toBe('可提现余额不足')
    expect(app.route()).toBe(FORM)
    expect((q(app, '.withdraw__input') as HTMLInputElement).value).toBe('200')
  })

  it('files one withdrawal for taps while the first is on its way, the button disabled meanwhile', async () => {
    const app = await form()
    await app.type(AMOUNT, '10')
    // Must come before the submit, or the answer would arrive before the second tap.
    const release = holdReplies(app, '/wallet/withdrawal')
    await submit(app)
    // This is what stops the later click: click() on a disabled button fires no event.
    expect((q(app, '.withdraw__submit') as HTMLButtonElement).disabled).toBe(true)
    await app.advance(2000)
    ;(q(app, '.withdraw__submit') as HTMLButtonElement).click()
    await app.advance(2000)
    release()
    await app.advance(100)
    expect(withdrawals(app)).toHaveLength(1)
    expect(app.route()).toBe(SUBMITTED)
  })

  it('opens nothing when the answer comes after the form was closed', async () => {
    const app = await form()
    await app.type(AMOUNT, '10')
    const release = holdReplies(app, '/wallet/withdrawal')
    await submit(app)
    await app.back()
    release()
    // Gives the released answer time to be handled. Reading the stack at once could pass even if
    // the submitted page opened a moment later.
    await app.advance(100)
    expect(app.stack()).toEqual([HOME, WALLET])
  })
})

describe('the Alipay account', () => {
  it('asks for an account, withdraws to it, keeps it for this member, and offers it on the next visit', async () => {
    const app = await form()
    await chooseAlipay(app)
    await app.tap('确认')
    expect(app.lastToast()?.title).toBe('内容不能为空')
    // An empty confirmation gives a toast and leaves the sheet open, so the account can be typed
    // without choosing Alipay again.
    expect(isOpen(app, '.withdraw-sheet__input')).toBe(true)
    await app.type('css:.withdraw-sheet__input', '13812345678')
    await app.tap('确认')
    expect(textOf(app, '.withdraw__method-value')).toBe('支付宝')
    await app.type(AMOUNT, '10')
    await submit(app)
    expect(withdrawals(app)).toEqual([{ withdrawalAccount: '13812345678', withdrawalAmount: '10', withdrawalType: '2', clientType: 'APP' }])
    expect(app.text()).toContain('138****5678')
    // Storage keeps the full number together with the member's id, while the submitted page shows
    // only its first three and last four digits.
    expect(app.storage.get('alipayNum')).toEqual({ member: FULL.id, account: '13812345678' })

    await app.tap('返回')
    await app.advance(2000)
    await app.tap('去提现')
    await app.tap('提现至')
    // The numbers follow the order of the sheet's rows, WeChat first and Alipay second, so the
    // first one is blank.
    expect(Array.from(app.pageEl().querySelectorAll('.withdraw-sheet__num')).map((n) => n.textContent)).toEqual(['', '13812345678'])
    await tapIn(app, '.withdraw-sheet__name', '支付宝')
    expect((q(app, '.withdraw-sheet__input') as HTMLInputElement).value).toBe('13812345678')
  })

  it('never shows the account to the next member on this phone', async () => {
    const app = await form()
    // Plants an account that belongs to FULL. Without it, the blank numbers at the end would prove
    // nothing.
    app.storage.set('alipayNum', { member: FULL.id, account: '13812345678' })
    LoginStore.setUserInfo({})
    await signIn(app, FRESH)
    await app.back()
    await app.advance(2000)
    await app.tap('去提现')
    await app.tap('提现至')
    expect(Array.from(app.pageEl().querySelectorAll('.withdraw-sheet__num')).map((n) => n.textContent)).toEqual(['', ''])
  })

  it('sends the typed text when the sheet was closed without "确认", and shows the refusal of an empty account', async () => {
    const app = await form()
    await chooseAlipay(app)
    await app.tap('css:.withdraw-sheet__back')
    await app.type(AMOUNT, '10')
    await submit(app)
    // Type '2' shows that picking the Alipay row already switches the method; "确认" only settles
    // the account.
    expect(withdrawals(app)[0]).toMatchObject({ withdrawalAccount: '', withdrawalType: '2' })
    expect(textOf(app, '.withdraw-error__text')).toBe('请填写支付宝账号')
    // A refused withdrawal must not leave its account behind for the next visit.
    expect(app.storage.get('alipayNum')).toBeUndefined()
  })

  it('sends a WeChat withdrawal without the Alipay text typed before', async () => {
    const app = await form()
    await chooseAlipay(app, 'me@example.com')
    await app.tap('提现至')
    await tapIn(app, '.withdraw-sheet__name', '微信零钱')
    await app.type(AMOUNT, '10')
    await submit(app)
    // The account confirmed for Alipay is still known to the form at this point, so the request
    // has to pick its account by method and not send whatever was typed last.
    expect(withdrawals(app)[0]).toMatchObject({ withdrawalAccount: '', withdrawalType: '1' })
  })
})
