/*
 * Checks the month-by-month list of withdrawals and the page of a single one. List cases compare
 * the months asked for with the heads and rows on the page, and drive paging by reaching the end
 * of the list or by the month picker. Which months are expected depends on the clock the app boots
 * with: September 2023 by default, January 2024 in one case. Detail cases boot with a prepared
 * reply for one id and read the label and value rows it produces.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { bootSignedIn, DETAILS, detailRows, layOutMonths, monthHeads, ok, open, queries, reachEnd, RECORDS, refused, tapIn } from './support'

/**
 * Opening the list already sends the first request, so a test that needs its own clock or first
 * reply boots the app itself.
 */
async function records(): Promise<TestApp> {
  const app = await bootSignedIn()
  await open(app, RECORDS)
  return app
}

const months = (app: TestApp) => monthHeads(app, '.records-month__head')
const asked = (app: TestApp) => queries(app, '/member/withdrawApply/records').map((q) => q.queryMonth)
/**
 * One flat list across all months, with nothing to mark where a month begins; tests cut it by
 * position.
 */
const rows = (app: TestApp) =>
  Array.from(app.pageEl().querySelectorAll('.records-row')).map((row) => [
    row.querySelector('.records-row__status')!.textContent,
    row.querySelector('.records-row__amount')!.textContent,
  ])

describe('withdrawal records', () => {
  it('asks for the first month with an empty month, then pages back to June 2023 and ends', async () => {
    const app = await records()
    expect(app.text()).toContain('提现记录')
    expect(asked(app)).toEqual([''])
    expect(rows(app)).toEqual([
      ['提现审核中', '-50.00元'],
      ['提现成功', '-100.00元'],
    ])
    // Four reaches bring only three more requests. June 2023 is the last month, so the fourth
    // finds nothing left to ask for.
    for (let i = 0; i < 4; i++) await reachEnd(app)
    expect(asked(app)).toEqual(['', '2023-08', '2023-07', '2023-06'])
    expect(months(app)).toEqual(['2023-09-01', '2023-08-01', '2023-07-01', '2023-06-01'])
    // Index 2 is July. An empty month keeps its head and shows a notice; it is not skipped.
    expect(app.pageEl().querySelectorAll('.records-month')[2]!.textContent).toContain('没有数据')
    // status "3" reads as under review in the list
    expect(rows(app).slice(2)).toEqual([
      ['提现失败', '-20.00元'],
      ['提现审核中', '-221.80元'],
    ])
    expect(app.text()).toContain('到底了！')
  })

  it('goes on past an empty month by itself, and reaches the withdrawals three and five months back and the end', async () => {
    // mid-January 2024: withdrawals in January, December, October, September and August; November,
    // July and June 2023 empty
    const app = await bootSignedIn({ clock: new Date(2024, 0, 15, 10, 0, 0) })
    // jsdom measures nothing, so heights are supplied before the list opens. An empty month is
    // much shorter than one with rows, which is why the end can stay within reach and the list
    // must ask again without a scroll.
    const layout = layOutMonths(app, { top: 90, head: 40, row: 200, empty: 48, groupCss: '.records-month', rowCss: '.records-row' })
    await open(app, RECORDS)
    // the end came within a screen after each month up to July, the empty November included
    expect(asked(app)).toEqual(['', '2023-12', '2023-11', '2023-10', '2023-09', '2023-08', '2023-07'])
    expect(rows(app)).toContainEqual(['提现审核中', '-221.80元'])
    expect(rows(app).at(-1)).toEqual(['提现成功', '-60.00元'])
    expect(app.text()).not.toContain('到底了！')
    await layout.scrollToEnd()
    // Drops the seven months checked above; June 2023 is the eighth and last.
    expect(asked(app).slice(7)).toEqual(['2023-06'])
    expect(app.text()).toContain('到底了！')
  })

  it('names statuses by value in the list, an unknown one as under review', async () => {
    const app = await bootSignedIn()
    const entry = (id: string, status: unknown) => ({ id, status, createTime: '2023-09-01 10:00:00', withdrawalAmount: '12.5' })
    // The list goes by numeric value: the number 4 and the string '05' both find their names, and
    // '9' falls back to under review. The details page is stricter, as its table below shows.
    app.standin.reply('GET /member/withdrawApply/records', ok([{ monthDesc: '2023-09-01', withdrawalList: [entry('a', 4), entry('b', '05'), entry('c', '9')] }]))
    await open(app, RECORDS)
    expect(rows(app)).toEqual([
      ['提现失败', '-12.50元'],
      ['提现成功', '-12.50元'],
      ['提现审核中', '-12.50元'],
    ])
  })

  it('jumps to a picked month before June 2023 with one request, then ends', async () => {
    const app = await records()
    await app.tap('css:.records-month__head')
    await tapIn(app, '.van-picker-column li', '2023年')
    await tapIn(app, '.van-picker-column li', '5月')
    await app.tap('确定')
    await reachEnd(app)
    // The pick starts the list afresh from May, so September's rows are gone. May already lies
    // before June 2023, so reaching the end sends no third request.
    expect(asked(app)).toEqual(['', '2023-05'])
    expect(rows(app)).toEqual([['提现失败', '-30.00元']])
    expect(app.text()).toContain('到底了！')
  })

  it('keeps the shown months when a page fails', async () => {
    const app = await records()
    // Set only after the first page has loaded, so the failure hits the second month while
    // September is on screen.
    app.standin.reply('GET /member/withdrawApply/records', refused())
    await reachEnd(app)
    expect(months(app)).toEqual(['2023-09-01'])
    expect(app.text()).toContain('加载失败，点击重新加载')
  })

  it('opens the details of a row by its id', async () => {
    const app = await records()
    await app.tap('提现成功')
    expect(app.route()).toBe(DETAILS)
    // The id has to stay a string: it is beyond the integers a JavaScript number holds exactly,
    // and converting it would change its last digits.
    expect(app.page().options).toEqual({ id: '2300000000000000002' })
  })
})

describe('withdrawal details', () => {
  // The overrides are spread last, so they replace the defaults. accountTime is in every reply,
  // which means a missing arrival row is the page's choice by status and not a lack of data.
  const apply = (over: Record<string, unknown>) =>
    ok({
      id: '9',
      status: '1',
      withdrawalAmount: '221.8',
      withdrawalType: '1',
      showWithdrawalAccount: '微信零钱',
      createTime: '2023-09-01 10:00:00',
      accountTime: '2023-09-02 09:00:00',
      merchantDetailNo: 'W9',
      ...over,
    })

  async function details(reply: unknown): Promise<TestApp> {
    const app = await bootSignedIn()
    app.standin.reply('GET /member/withdrawApply/9', reply)
    await open(app, DETAILS, { id: '9' })
    return app
  }

  // The last column lists the optional rows expected. The name is looked up by string, so the
  // number 5 gets an empty name although the arrival time still shows.
  it.each([
    ['refused', { status: '2' }, '提现失败', ['失败原因']],
    ['refused again', { status: '4' }, '提现失败', ['失败原因']],
    ['paid out', { status: '5' }, '已到账', ['到账时间']],
    ['under review', { status: '1' }, '审核中', []],
    ['under review again', { status: '3' }, '审核中', []],
    ['an unknown status', { status: '8' }, '', []],
    ['a status as a number', { status: 5 }, '', ['到账时间']],
  ])('%s', async (_, over, name, optional) => {
    const app = await details(apply(over))
    const rows = detailRows(app)
    // A missing status row gives undefined and not '', so the cases with an empty name still
    // require the row to be there.
    expect(rows.find(([label]) => label === '提现状态')?.[1]).toBe(name)
    const shownOptional = rows.map(([label]) => label).filter((label) => label === '失败原因' || label === '到账时间')
    expect(shownOptional).toEqual(optional)
    if (optional.includes('失败原因')) expect(rows).toContainEqual(['失败原因', '账户错误或其他原因，请重新提交或联系平台客服'])
  })

  it('shows the amount as the server sends it, the method by name and the rows in order', async () => {
    const app = await details(apply({ status: '5', withdrawalType: '3', withdrawalAmount: '221.8', showWithdrawalAccount: '工商银行(6217)' }))
    // The amount stays as sent, 221.8, where the list pads to two decimals.
    expect(app.pageEl().querySelector('.apply-card__amount')!.textContent).toBe('-221.8元')
    expect(app.text()).toContain('余额提现')
    expect(detailRows(app)).toEqual([
      ['提现方式', '银行卡'],
      ['提现账户', '工商银行(6217)'],
      ['提现状态', '已到账'],
      ['交易时间', '2023-09-01 10:00:00'],
      ['到账时间', '2023-09-02 09:00:00'],
      ['交易流水', 'W9'],
    ])
  })

  it("shows a refusal as the page's failure with its message, not rows of empty values, and no toast", async () => {
    const app = await details(refused('提现记录不存在'))
    expect(detailRows(app)).toEqual([])
    expect(app.pageEl().querySelector('.load-failed')!.textContent).toContain('提现记录不存在')
    expect(app.toasts).toEqual([])
  })
})
