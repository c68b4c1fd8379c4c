/*
 * Checks two pages of the message area: the bill drawn from a wallet notice, and the settings of
 * one notice kind. A bill gets its whole record through the page's `data` option, so `record`
 * builds a notice, `billOf` opens it, and `amount`, `subtitle` and `blocks` turn the page back
 * into plain text to compare. The settings tests open the page with a `type`, which selects the
 * configuration to load and the path to clear, then read the switch, the toasts and the requests
 * sent.
 */
import { describe, expect, it } from 'vitest'
import type { WalletNotice } from '@/api/types'
import type { TestApp } from '../harness'
import { detailRows } from '../wallet/support'
import { BILL, boot, ok, open, refused, sent, SETTINGS, tapAt } from './support'

// ── the bill of a wallet notice ─────────────────────────────────────────────────────────────────

const record = (top: Partial<WalletNotice>, details: WalletNotice['details']): WalletNotice => ({
  serviceType: details?.serviceType ?? '3',
  createTime: '2023-09-01 09:00:00',
  tradeTime: '2023-09-01 09:30:00',
  ...top,
  details: { businessId: 'B9', dateTime: '2023-09-01 10:00:00', ...details },
})

/**
 * The notice travels as JSON, so a field set to undefined is absent on the page. `record` gives
 * three different times, 09:00 for createTime, 09:30 for tradeTime and 10:00 for dateTime, so an
 * expected row tells which field it was drawn from.
 */
async function billOf(notice: WalletNotice): Promise<TestApp> {
  const app = await boot()
  await open(app, BILL, { data: JSON.stringify(notice) })
  return app
}

/**
 * Removes all white space, so an amount made of several elements compares as one string; a missing
 * line gives ''.
 */
const amount = (app: TestApp) => (app.pageEl().querySelector('.amount-line')?.textContent ?? '').replace(/\s/g, '')
const subtitle = (app: TestApp) => app.pageEl().querySelector('.notice-bill__subtitle')?.textContent?.trim()
/** the rows of both blocks, "官方" written after a value that carries the badge */
const blocks = (app: TestApp) =>
  Array.from(app.pageEl().querySelectorAll('.detail-page__rows')).map((block) =>
    Array.from(block.querySelectorAll('.detail-page__row')).map(
      (row) => `${row.querySelector('.detail-page__label')!.textContent}:${(row.querySelector('.detail-page__value')!.textContent ?? '').trim()}`,
    ),
  )

describe('bill of a wallet notice', () => {
  it('draws a withdrawal that failed with its reason, and no arrival time', async () => {
    // `accountTime` is filled in on purpose: the arrival row has to stay away because of the
    // result '2', not for want of a value.
    const app = await billOf(
      record(
        {},
        { serviceType: '1', tradeMode: '1', money: -50, withdrawResult: '2', withdrawalAccount: '支付宝', withdrawInstructions: '账户异常', accountTime: 'A', tradeNo: 'N1' },
      ),
    )
    // A negative amount keeps its minus sign; positive ones are drawn with a plus, as in +12.50元.
    expect(amount(app)).toBe('-50.00元')
    expect(subtitle(app)).toBe('余额提现')
    expect(app.pageEl().querySelector<HTMLImageElement>('.notice-bill__icon')!.src).toContain('/wallet/icon-1.png')
    expect(blocks(app)).toEqual([
      ['交易类型:余额提现', '交易方式:现金', '提现账户:支付宝', '提现结果:提现失败', '原因说明:账户异常'],
      ['创建时间:2023-09-01 09:30:00', '交易流水:N1'],
    ])
  })

  // Result 1 is the one that shows the arrival time. Result 3 counts as failed like 2, and with no
  // instructions in the record no reason row appears.
  it.each([
    ['1', ['提现结果:提现成功'], ['到账时间:A']],
    ['3', ['提现结果:提现失败'], []],
  ])('a withdrawal of result %s', async (withdrawResult, first, arrival) => {
    const app = await billOf(record({}, { serviceType: '1', tradeMode: '1', money: 5, withdrawResult, accountTime: 'A', tradeNo: 'N1' }))
    // Without an account the row stays, with an empty value.
    expect(blocks(app)[0]).toEqual(['交易类型:余额提现', '交易方式:现金', '提现账户:', ...first])
    expect(blocks(app)[1]).toEqual(['创建时间:2023-09-01 09:30:00', ...arrival, '交易流水:N1'])
  })

  it('takes a 岚铢 amount from the top level, and shows "官方" three times for a platform red packet', async () => {
    // The two 岚铢 amounts differ, 6.6 at the top and 1 in the details, so that +6.60 proves which
    // one is drawn.
    const app = await billOf(
      record({ zhuo: 6.6, rewardsOrigin: '青柚坊官方', detail: '见面礼' }, { serviceType: '2', tradeMode: '2', zhuo: 1, isAuthority: true, redPacketSource: '平台' }),
    )
    expect(amount(app)).toBe('+6.60铢')
    // The first 官方 belongs to the origin's own text, the second is the badge.
    expect(subtitle(app)).toBe('岚铢红包-来自青柚坊官方官方')
    // No `tradeNo` is given, so the serial number row falls back to the business id B9.
    expect(blocks(app)).toEqual([
      ['交易类型:岚铢红包', '交易方式:岚铢', '红包来自:平台官方', '红包说明:见面礼官方'],
      ['到账时间:2023-09-01 10:00:00', '交易流水:B9'],
    ])
    expect(app.pageEl().querySelectorAll('.official-badge')).toHaveLength(3)
  })

  // Mode 3 joins both amounts and leaves out a zero one: 12.5 and 0 give +12.50元, 12.5 and 1 give
  // +12.50元+1.00铢. Its 岚铢 part comes from the details, as the top level has none here. Modes 4 and
  // 7 draw no amount, and an unknown mode keeps its row with an empty value. The mode may be a
  // number or a string.
  it.each([
    ['both, with zero 岚铢', { tradeMode: '3', money: 12.5, zhuo: 0 }, '+12.50元', '现金+岚铢'],
    ['both', { tradeMode: 3, money: 12.5, zhuo: 1 }, '+12.50元+1.00铢', '现金+岚铢'],
    ['other', { tradeMode: '4', money: 12.5, zhuo: 1 }, '', '其它'],
    ['unknown', { tradeMode: '7', money: 12.5 }, '', ''],
  ])('a trade mode of %s', async (_, details, line, mode) => {
    const app = await billOf(record({}, { serviceType: '3', payType: '1', goodsName: '苹果', rewardsExplain: '购买商品', ...details }))
    expect(amount(app)).toBe(line)
    expect(blocks(app)[0]!.slice(0, 2)).toEqual(['交易类型:支付购买', `交易方式:${mode}`])
  })

  // The number 4 and the string '4' name the same account; an unknown or absent payType leaves the
  // name empty but keeps the row.
  it.each([
    ['1', '微信'],
    ['4', '账户余额'],
    [4, '账户余额'],
    ['5', ''],
    [undefined, ''],
  ])('a payment of payType %s names the account "%s"', async (payType, name) => {
    const app = await billOf(record({}, { serviceType: '3', tradeMode: '1', money: -1, payType, goodsName: '苹果', rewardsExplain: '购买商品' }))
    expect(subtitle(app)).toBe('购买商品-苹果')
    // A payment takes its creation time from createTime (09:00), where a withdrawal takes
    // tradeTime (09:30). B9 serves as both order number and serial number.
    expect(blocks(app)).toEqual([
      ['交易类型:支付购买', '交易方式:现金', '商品名称:苹果', '订单编号:B9', `支付账户:${name}`],
      ['创建时间:2023-09-01 09:00:00', '到账时间:2023-09-01 10:00:00', '交易流水:B9'],
    ])
  })

  // All the rows share one set of details, so the differences between them come from the service
  // type alone. 每日签到 and 邀请奖励 are in no field of the record and follow from the type. Type 12 is
  // unknown: empty subtitle and no second block.
  it.each([
    ['4', '购物返现', ['商品名称:苹果', '订单编号:B9', '支付账户:账户余额'], ['交易时间:2023-09-01 10:00:00']],
    ['5', '售后/退款', ['退款账户:支付宝'], ['订单编号:B9', '商品名称:顶层苹果', '交易时间:2023-09-01 10:00:00', '交易流水:B9']],
    ['6', '其他-每日签到', [], ['奖励说明:每日签到', '交易时间:2023-09-01 10:00:00', '交易流水:B9']],
    ['7', '其他-学习奖励', ['商品名称:苹果', '订单编号:B9', '支付账户:账户余额'], ['交易时间:2023-09-01 10:00:00']],
    ['8', '其他-邀请奖励', [], ['奖励说明:邀请奖励', '被邀请人:新人', '交易时间:2023-09-01 10:00:00', '交易流水:B9']],
    ['9', '其他-分享商品', [], ['奖励说明:分享商品', '分享内容:苹果', '交易时间:2023-09-01 10:00:00', '交易流水:B9']],
    ['12', '', [], []],
  ])('type %s: subtitle "%s", "其他" as its trade type', async (serviceType, sub, first, second) => {
    const details = { serviceType, tradeMode: '2', zhuo: 1, payType: '4', goodsName: '苹果', inviterUserName: '新人', shareExplain: '分享商品', shareContent: '苹果' }
    // payType and goodsName differ between the two levels. The refund (type 5) reads the top
    // level, hence 支付宝 and 顶层苹果, while types 4 and 7 read the details, hence 账户余额 and 苹果.
    const app = await billOf(record({ zhuo: 1, payType: '2', goodsName: '顶层苹果' }, details))
    expect(subtitle(app)).toBe(sub)
    const rows = blocks(app)
    expect(rows[0]).toEqual(['交易类型:其他', '交易方式:岚铢', ...first])
    // An absent second block counts as an empty one, as for type 12.
    expect(rows[1] ?? []).toEqual(second)
  })

  it('shows only the bar without a record', async () => {
    const app = await boot()
    await open(app, BILL)
    expect(app.text()).toContain('账单明细')
    expect(detailRows(app)).toEqual([])
    expect(app.pageEl().querySelector('.detail-page__head')).toBeNull()
  })
})

// ── notice settings ─────────────────────────────────────────────────────────────────────────────

const switchOn = (app: TestApp) => app.pageEl().querySelector('.van-switch')!.classList.contains('van-switch--on')
const flip = (app: TestApp) => tapAt(app, '.van-switch')

async function settings(type: string | undefined, config?: unknown): Promise<TestApp> {
  const app = await boot()
  if (config !== undefined) app.standin.reply('GET /message/config', config)
  await open(app, SETTINGS, type === undefined ? {} : { type })
  return app
}

describe('notice settings', () => {
  // A reply without the field counts as off, the same as 0.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('a setting of %s shows the switch on: %s', async (messageNoDisturbing, on) => {
    const app = await settings('1', ok({ id: 'c1', messageNoDisturbing }))
    expect(sent(app, '/message/config', 'GET')[0]!.query).toEqual({ type: '1' })
    expect(switchOn(app)).toBe(on)
  })

  it('switches do-not-disturb on and off with a toast of each', async () => {
    const app = await settings('3')
    await flip(app)
    expect(app.lastToast()?.title).toBe('消息免打扰已开启~')
    await flip(app)
    expect(app.lastToast()?.title).toBe('消息免打扰已关闭~')
    const changes = sent(app, '/message/config', 'PUT').map((r) => r.query)
    expect(changes.map((q) => [q.configType, q.messageNoDisturbing])).toEqual([
      ['3', '1'],
      ['3', '0'],
    ])
    expect(changes[0]!.id).toBeTruthy()
    expect(switchOn(app)).toBe(false)
  })

  it('puts a refused change back where the service has it', async () => {
    // The service has the setting on, so the tap asks for off; after the refusal the switch has to
    // read on again.
    const app = await settings('2', ok({ id: 'c2', messageNoDisturbing: 1 }))
    app.standin.reply('PUT /message/config', refused('设置失败'))
    await flip(app)
    expect(app.lastToast()?.title).toBe('设置失败')
    expect(switchOn(app)).toBe(true)
  })

  it("shows no switch after a failed load, only the failure with a retry that brings the service's setting", async () => {
    const app = await boot()
    app.standin.reply('GET /message/config', refused('配置读取失败'), { times: 1 })
    await open(app, SETTINGS, { type: '4' })
    // A switch drawn now would show a state nobody has loaded, and a tap on it would send a change
    // based on that.
    expect(app.pageEl().querySelector('.van-switch')).toBeNull()
    expect(app.pageEl().querySelector('.load-failed')!.textContent).toContain('配置读取失败')
    app.standin.reply('GET /message/config', ok({ id: 'c4', messageNoDisturbing: 1 }), { times: 1 })
    await app.tap('重新加载')
    expect(switchOn(app)).toBe(true)
    await flip(app)
    // The change carries the id of the configuration the retry brought, and 0 because that one was
    // on.
    expect(sent(app, '/message/config', 'PUT')[0]!.query).toMatchObject({ configType: '4', id: 'c4', messageNoDisturbing: '0' })
  })

  it.each([
    ['1', '/system/message/clear'],
    ['2', '/wallet/message/clear'],
    ['3', '/events/message/clear'],
    ['4', '/order/message/clear'],
  ])('type %s clears %s once per visit, after the confirmation', async (type, path) => {
    const app = await settings(type)
    await app.tap('清空消息记录')
    expect(app.text()).toContain('操作后，消息记录将清空，且无法再次恢复')
    await app.tap('取消')
    // The pattern matches the clear path of any kind, so a request to the wrong kind would count
    // too. Cancelling also leaves the visit's one clear unused, as the next steps show.
    expect(app.standin.sent(/\/clear$/)).toHaveLength(0)

    await app.tap('清空消息记录')
    await app.tap('确定')
    expect(app.standin.sent(/\/clear$/).map((r) => r.path)).toEqual([path])
    expect(app.lastToast()?.title).toBe('清空消息记录成功~')

    // The clock moves on by 1100 before the second try, so the block is shown to last beyond the
    // first moments.
    await app.advance(1100)
    const toasts = app.toasts.length
    await app.tap('清空消息记录')
    await app.tap('确定')
    expect(app.standin.sent(/\/clear$/)).toHaveLength(1)
    // The second confirmation is silent: no request and no further toast.
    expect(app.toasts).toHaveLength(toasts)
  })

  // The visit's single clear is used up by the attempt, whether or not the service accepts it.
  it('tells a refused clear and allows no second one', async () => {
    const app = await settings('2')
    app.standin.reply('DELETE /wallet/message/clear', refused('清除失败'))
    await app.tap('清空消息记录')
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('清除失败')
    await app.advance(1100)
    await app.tap('清空消息记录')
    await app.tap('确定')
    expect(app.standin.sent(/\/clear$/)).toHaveLength(1)
  })

  // The type chooses both the configuration and the clear path, so without one even a confirmed
  // clear sends nothing.
  it('without a type loads nothing and clears nothing', async () => {
    const app = await settings(undefined)
    expect(sent(app, '/message/config')).toHaveLength(0)
    await app.tap('清空消息记录')
    await app.tap('确定')
    expect(app.standin.sent(/\/clear$/)).toHaveLength(0)
  })
})
