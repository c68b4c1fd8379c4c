/*
 * Checks the pages a member sees after a withdrawal: one renders a record handed to it as JSON in
 * the `data` query, the others show fixed values. The helpers boot a signed-in app, open the page
 * and read its label-value pairs from the DOM, so the cases compare what is on screen rather than
 * page state.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { bootSignedIn, open, RECORDS, SUBMITTED } from './support'

const rows = (app: TestApp) =>
  Array.from(app.pageEl().querySelectorAll('.result__row')).map((r) => [r.querySelector('.result__label')!.textContent, r.querySelector('.result__value')!.textContent])

async function submitted(data?: string): Promise<TestApp> {
  const app = await bootSignedIn()
  // An undefined `data` leaves the key out altogether, so that case opens the page with an empty
  // query object.
  await open(app, SUBMITTED, data === undefined ? {} : { data })
  return app
}

/**
 * `over` is spread last, so a case's field replaces the default. The account carries `&`, `#` and
 * `%`, which would cut or corrupt the query if the JSON went into the URL unencoded.
 */
const accepted = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ withdrawalAmount: 88, withdrawalType: '2', showWithdrawalAccount: 'a&b#c%d 支付宝', createTime: '2023-09-15 10:00:00', ...over })

describe('the withdrawal-submitted page', () => {
  it('shows the accepted withdrawal whole, characters with a meaning in a query included', async () => {
    const app = await submitted(accepted())
    expect(app.text()).toContain('等待平台审核，预计3个工作日内到账')
    expect(rows(app)).toEqual([
      ['提现金额', '88.00元'],
      ['提现方式', '支付宝'],
      ['提现账户', 'a&b#c%d 支付宝'],
      ['提交时间', '2023-09-15 10:00:00'],
    ])
  })

  // The number 2 must give the same name as the string '2' in the default record, and '3' stands
  // for the values that fall through to the bank card.
  it.each([
    ['"1"', '1', '微信钱包'],
    ['a number', 2, '支付宝'],
    ['another value', '3', '银行卡'],
  ])('names the method of %s', async (_, withdrawalType, name) => {
    const app = await submitted(accepted({ withdrawalType }))
    expect(rows(app)[1]).toEqual(['提现方式', name])
  })

  it.each([
    ['no data', undefined],
    ['data that is no JSON', '{"withdrawalAmount":'],
    ['a JSON list', '[1,2]'],
  ])('leaves every value empty with %s', async (_, data) => {
    const app = await submitted(data)
    // Unusable data must not break the page: the four rows stay and only their values are empty.
    // `[1,2]` matters because it parses without error yet has none of the fields.
    expect(rows(app).map(([, value]) => value)).toEqual(['', '', '', ''])
  })
})

describe('the sample result pages', () => {
  it.each([
    ['/pages/me/myWallet/Withdrawalsuccessful', '提现成功', ['提现金额', '提现方式', '提现账户', '提交时间', '到账时间', '交易流水'], '完成'],
    ['/pages/me/myWallet/Withdrawalfailed', '提现失败', ['提现金额', '提现方式', '提现账户', '提交时间', '审核时间'], '返回'],
  ])('%s shows its fixed values and leads to the records', async (route, status, labels, button) => {
    const app = await bootSignedIn()
    await open(app, route)
    expect(app.pageEl().querySelector('.result__line')!.textContent).toBe(status)
    expect(rows(app).map(([label]) => label)).toEqual(labels)
    expect(rows(app)[0]).toEqual(['提现金额', '156378.00元'])
    // Neither this button nor the customer service entry leaves the page, so the route is checked
    // after each tap before the records link finally moves on.
    await app.tap(button)
    expect(app.route()).toBe(route)
    await app.tap('我的客服')
    expect(app.route()).toBe(route)
    await app.tap('提现记录')
    expect(app.route()).toBe(RECORDS)
  })

  it('explains the failure on the failed page only', async () => {
    const app = await bootSignedIn()
    await open(app, '/pages/me/myWallet/Withdrawalfailed')
    expect(app.text()).toContain('您的收款账户受限，转账失败')
  })
})
