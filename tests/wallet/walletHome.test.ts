import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { AUTH, BILL, bootSignedIn, FORM, FULL, holdReplies, isOpen, layOutMonths, monthHeads, ok, open, PLAIN, queries, reachEnd, refused, tapIn, WALLET } from './support'

/**
 * Opening the page already sends its first requests, so cases that must change those replies call
 * `bootSignedIn` and `open` themselves.
 */
async function wallet(member = FULL): Promise<TestApp> {
  const app = await bootSignedIn({ member })
  await open(app, WALLET)
  return app
}

const months = (app: TestApp) => monthHeads(app, '.wallet-month__month')
const billQueries = (app: TestApp) => queries(app, '/bill/list')
const figures = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.wallet__balance, .wallet__figure-value')).map((el) => el.textContent)
const rows = (app: TestApp, group = 0) =>
  Array.from(app.pageEl().querySelectorAll('.wallet-month')[group]!.querySelectorAll('.wallet-bill')).map((row) => [
    row.querySelector('.wallet-bill__name')!.textContent,
    row.querySelector('.wallet-bill__amount')!.textContent,
  ])
/**
 * `tapIn` compares the whole trimmed text, so '提现' cannot hit a chip whose name merely contains
 * it.
 */
const chip = (app: TestApp, name: string) => tapIn(app, '.wallet-categories__chip', name)
const highlighted = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.wallet-categories__chip--on')).map((el) => el.textContent?.trim())

/**
 * Starts from the first month header on the page, so a month group must already be shown. The
 * exact match on the column items means '7月' finds only that month, and the units keep years and
 * months apart.
 */
async function pickMonth(app: TestApp, year: string, month: string): Promise<void> {
  await app.tap('css:.wallet-month__month')
  await tapIn(app, '.van-picker-column li', year)
  await tapIn(app, '.van-picker-column li', month)
  await app.tap('确定')
}

describe('wallet home', () => {
  it('hides the figures until the eye opens, and shows the header of a verified member', async () => {
    const app = await wallet()
    expect(figures(app)).toEqual(['****', '****', '****', '****'])
    await app.tap('css:.wallet__eye')
    expect(figures(app)).toEqual(['128.56', '66.80', '520.36', '391.80'])
    expect(app.pageEl().querySelector('.wallet__name')!.textContent).toBe('张**')
    // For a verified member this label leads nowhere; the unverified label in a later case opens
    // the real-name page.
    await app.tap('已实名')
    expect(app.route()).toBe(WALLET)
    await app.tap('css:.wallet__eye')
    expect(figures(app)[0]).toBe('****')
  })

  it('shows this month first with amounts by trade mode and unknown types as "其他"', async () => {
    const app = await wallet()
    // The first request names no month, yet the list comes back headed September 2023, the month
    // of the fixed clock.
    expect(billQueries(app)).toEqual([{}])
    expect(months(app)).toEqual(['2023-09-01'])
    // Money and 铢 are joined without a separator, as in '-29.90元-3.00铢'. A zero money part is
    // shown without a sign, and a bill with neither amount gives an empty string.
    expect(rows(app)).toEqual([
      ['购物返现', '+12.80元'],
      ['每日签到', '+0.50铢'],
      ['支付购买', '-29.90元-3.00铢'],
      ['支付购买', '0.00元-5.00铢'],
      ['余额提现', '-50.00元'],
      ['岚铢红包', '+2.00铢'],
      ['学习奖励', ''],
      ['其他', '+1.50元'],
    ])
    const icons = Array.from(app.pageEl().querySelectorAll<HTMLImageElement>('.wallet-bill__icon')).map((img) => img.getAttribute('src'))
    expect(icons[0]).toMatch(/\/static\/li-image\/wallet\/icon-4\.png$/)
    expect(icons.at(-1)).toMatch(/\/static\/b\/wallet\/icon-other\.png$/)
  })

  it('pages back a month at a time, shows an empty month, and ends after June 2023 without asking for May', async () => {
    const app = await wallet()
    // Four arrivals at the end yield only three more requests, for August, July and June, because
    // June 2023 is the last month paged to.
    for (let i = 0; i < 4; i++) await reachEnd(app)
    expect(billQueries(app)).toEqual([{}, { queryMonth: '2023-08' }, { queryMonth: '2023-07' }, { queryMonth: '2023-06' }])
    expect(months(app)).toEqual(['2023-09-01', '2023-08-01', '2023-07-01', '2023-06-01'])
    // a bill type that came as a number is no known type
    expect(rows(app, 1)).toContainEqual(['其他', '+3.00元'])
    // Index 2 is July, which has no bills but keeps its own group, so the empty month stays
    // visible between August and June.
    expect(app.pageEl().querySelectorAll('.wallet-month')[2]!.textContent).toContain('没有数据')
    expect(app.text()).toContain('到底了！')
  })

  // the header and balance card above the list, a month header and a bill row at 375 px wide:
  // September's eight bills end 14 px below the screen
  const phone = { top: 290, head: 40, row: 62, empty: 48, groupCss: '.wallet-month', rowCss: '.wallet-bill' }

  it('reaches the end line by itself when the first month leaves the page a few pixels taller than the screen', async () => {
    const app = await bootSignedIn()
    // The layout must be in place before the page opens, since the loads that follow depend on how
    // far the list's end is. September alone measures 290 + 40 + 8 × 62 = 826 px, 14 more than the
    // 812 px screen, and no scroll is made here.
    const layout = layOutMonths(app, phone)
    await open(app, WALLET)
    expect(layout.height() > 812).toBe(true)
    expect(billQueries(app)).toEqual([{}, { queryMonth: '2023-08' }, { queryMonth: '2023-07' }, { queryMonth: '2023-06' }])
    expect(app.text()).toContain('到底了！')
  })

  it('goes on from a picked empty month: 2023-07 reaches 2023-06 and the end line', async () => {
    const app = await wallet()
    layOutMonths(app, phone)
    // Lets any loads set off by the new layout finish before the log length is taken, so the slice
    // below holds only requests caused by the pick.
    await app.settle()
    const before = billQueries(app).length
    await pickMonth(app, '2023年', '7月')
    // An empty July is 290 + 40 + 48 = 378 px high, so the list's end stays on the 812 px screen
    // and June must follow without a scroll.
    expect(billQueries(app).slice(before)).toEqual([{ queryMonth: '2023-07' }, { queryMonth: '2023-06' }])
    expect(months(app)).toEqual(['2023-07-01', '2023-06-01'])
    expect(app.text()).toContain('到底了！')
  })

  it('filters by a category and clears it with a second tap, each time from the server month', async () => {
    const app = await wallet()
    await app.tap('我的账单')
    await chip(app, '每日签到')
    // The filter goes to the server as `billType` with no month, so the list starts over from the
    // server's current month.
    expect(billQueries(app).at(-1)).toEqual({ billType: '6' })
    expect(rows(app)).toEqual([['每日签到', '+0.50铢']])
    await app.tap('我的账单')
    expect(highlighted(app)).toEqual(['每日签到'])
    await chip(app, '每日签到')
    // Tapping the lit chip removes `billType` entirely instead of sending it empty, and all eight
    // September bills return.
    expect(billQueries(app).at(-1)).toEqual({})
    expect(rows(app)).toHaveLength(8)
  })

  it('asks once for a picked month before June 2023 and ends there; a category change then drops the month', async () => {
    const app = await wallet()
    await pickMonth(app, '2023年', '5月')
    expect(isOpen(app, '.month-picker')).toBe(false)
    expect(billQueries(app).at(-1)).toEqual({ queryMonth: '2023-05' })
    expect(months(app)).toEqual(['2023-05-01'])
    await reachEnd(app)
    // The two requests are the first load and the picked month. Reaching the end of May adds none,
    // as it lies before the last month paged to.
    expect(billQueries(app)).toHaveLength(2)
    expect(app.text()).toContain('到底了！')

    await app.tap('我的账单')
    await chip(app, '购物支付')
    // The query has no `queryMonth`: changing the category discards the picked May and returns to
    // September.
    expect(billQueries(app).at(-1)).toEqual({ billType: '3' })
    expect(months(app)).toEqual(['2023-09-01'])
  })

  it('gives the picker the month of the first opening, two digits, and keeps the category with a picked month', async () => {
    const app = await wallet()
    await app.tap('我的账单')
    await chip(app, '提现')
    await app.tap('css:.wallet-month__month')
    expect(app.pageEl().querySelectorAll('.van-picker-column')).toHaveLength(2)
    await app.tap('确定')
    // Confirming without moving a column sends the preselected month, padded to '09'. The category
    // survives a month pick, while a category change drops the month.
    expect(billQueries(app).at(-1)).toEqual({ billType: '1', queryMonth: '2023-09' })
  })

  it('keeps the shown groups when a page fails, and asks that month again on a tap', async () => {
    const app = await wallet()
    // Only one reply is refused, so the August request fails and the retry gets the seeded data.
    app.standin.reply('GET /bill/list', refused(), { times: 1 })
    await reachEnd(app)
    expect(months(app)).toEqual(['2023-09-01'])
    await app.tap('加载失败，点击重新加载')
    // August appears twice because a failed page must not move the list on; otherwise the retry
    // would skip to July and leave a gap.
    expect(billQueries(app).slice(1)).toEqual([{ queryMonth: '2023-08' }, { queryMonth: '2023-08' }])
    expect(months(app)).toEqual(['2023-09-01', '2023-08-01'])
  })

  it('reads figures, categories and member again on every show, not the bills, and opens a bill by its id', async () => {
    const app = await wallet()
    const firstBill = app.pageEl().querySelector('.wallet-bill') as HTMLElement
    firstBill.click()
    await app.settle()
    expect(app.route()).toBe(BILL)
    expect(app.page().options.id).toMatch(/^19/)
    await app.back()
    // Two of each are the first show and the return from the bill page. The bill list still has
    // one request, so coming back keeps the loaded groups.
    expect(app.standin.sent('/wallet/info')).toHaveLength(2)
    expect(app.standin.sent('/bill/category')).toHaveLength(2)
    expect(app.standin.sent('/member/info/auth')).toHaveLength(2)
    expect(billQueries(app)).toHaveLength(1)
  })

  it('shows no figures while their call is refused, with its message and a retry; "去提现" waits for them', async () => {
    const app = await bootSignedIn()
    app.standin.reply('GET /wallet/info', refused('钱包维护中'), { times: 1 })
    app.standin.reply('GET /bill/category', refused())
    await open(app, WALLET)
    await app.tap('css:.wallet__eye')
    // The eye is opened first so that '--', meaning no figures were loaded, can be told from the
    // '****' mask.
    expect(figures(app)).toEqual(['--', '--', '--', '--'])
    expect(app.pageEl().querySelector('.load-failed')!.textContent).toContain('钱包维护中')
    expect(app.pageEl().querySelector<HTMLButtonElement>('.wallet__withdraw')!.disabled).toBe(true)
    await app.tap('我的账单')
    expect(app.pageEl().querySelectorAll('.wallet-categories__chip')).toHaveLength(0)
    await app.tap('重新加载')
    // The eye stays open across the retry, so the figures appear without another tap on it.
    expect(figures(app)).toEqual(['128.56', '66.80', '520.36', '391.80'])
    await app.tap('去提现')
    expect(app.route()).toBe(FORM)
  })
})

describe('"去提现" and the real-name gate', () => {
  it('opens the withdrawal form for a verified member', async () => {
    const app = await wallet()
    await app.tap('去提现')
    expect(app.route()).toBe(FORM)
  })

  it('asks an unverified member to verify; "立即验证" leaves the popup open behind the real-name page', async () => {
    const app = await wallet(PLAIN)
    // Without a verified name the header falls back to the mobile number with its middle digits
    // masked.
    expect(app.pageEl().querySelector('.wallet__name')!.textContent).toBe('137****7000')
    await app.tap('去提现')
    expect(isOpen(app, '.wallet-realname')).toBe(true)
    expect(app.text()).toContain('根据政策要求，转账时需验证身份信息请先完成实名认证后，继续提现操作')
    await app.tap('立即验证')
    expect(app.route()).toBe(AUTH)
    await app.back()
    // Going to the real-name page does not close the popup, so it is still there on return and has
    // to be cancelled.
    expect(isOpen(app, '.wallet-realname')).toBe(true)
    await app.tap('取消')
    expect(isOpen(app, '.wallet-realname')).toBe(false)
    await app.tap('未实名')
    expect(app.route()).toBe(AUTH)
  })

  it('does nothing until the member record has come, so a verified member never sees the popup', async () => {
    const app = await bootSignedIn()
    // The hold must precede opening, or the member record would arrive with the first load. Only
    // this path waits; the other requests are answered as usual.
    const release = holdReplies(app, '/member/info/auth')
    await open(app, WALLET)
    expect(app.pageEl().querySelector<HTMLButtonElement>('.wallet__withdraw')!.disabled).toBe(true)
    await app.tap('去提现')
    // While the record is pending the page knows neither state, so the tap may open neither the
    // popup nor the form.
    expect(isOpen(app, '.wallet-realname')).toBe(false)
    expect(app.route()).toBe(WALLET)
    release()
    await app.advance(1000)
    await app.tap('去提现')
    expect(app.route()).toBe(FORM)
  })

  it('toasts a refused member record and keeps the button waiting', async () => {
    const app = await bootSignedIn()
    app.standin.reply('GET /member/info/auth', refused('会员信息获取失败'))
    await open(app, WALLET)
    expect(app.lastToast()?.title).toBe('会员信息获取失败')
    expect(app.pageEl().querySelector<HTMLButtonElement>('.wallet__withdraw')!.disabled).toBe(true)
    // A failed record counts as unknown, not as unverified: the label stays away and the button
    // remains disabled.
    expect(app.text()).not.toContain('未实名')
  })

  it('follows a verification done meanwhile on the next show', async () => {
    const app = await wallet(PLAIN)
    // Set after the first load, so the page still treats the member as unverified at first; the
    // new flag is read only when the page shows again.
    app.standin.reply('GET /member/info/auth', ok({ face: '', name: '王小明', mobile: PLAIN.mobile, authenticationFlag: 1 }))
    await app.tap('去提现')
    await app.tap('立即验证')
    await app.back()
    // The popup opened before the verification is still up, so it is closed before the button is
    // tried again.
    await app.tap('取消')
    expect(app.text()).toContain('已实名')
    await app.advance(1000)
    await app.tap('去提现')
    expect(app.route()).toBe(FORM)
  })
})
