import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { open, refused, scrollTo, signIn } from './fixtures'
import { holdReplies, onScreen } from './rewardsSupport'

const SIGNIN = '/pages/me/signin'
const HOME = '/pages/tabbar/main'
const ME = '/pages/tabbar/me'
const PAYMENT_RESULT = '/pages/shop/order/orderConfirm'
/** a member of two days' run, not signed today (the next sign is day 3: 1.5 铢) */
const TWO_DAY_RUN = '13800138000'

/**
 * The routes in `below` are opened in order between the home page and the sign-in page, which
 * decides where leaving leads. Without `mobile`, `signIn` picks its own default member.
 */
async function signinPage(mobile?: string, below: string[] = []): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, mobile)
  for (const route of below) await open(app, route)
  await open(app, SIGNIN)
  return app
}

const $ = (app: TestApp, css: string) => app.pageEl().querySelector<HTMLElement>(css)
const $$ = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll<HTMLElement>(css)).map((el) => el.textContent?.trim())
/**
 * Reads the page at the moment of the call, so call it again after each step. It throws when the
 * page has no sign-in button.
 */
const shown = (app: TestApp) => ({
  run: $(app, '.signin-run__days')?.textContent,
  total: $(app, '.signin-top__sum')?.textContent,
  captions: $$(app, '.signin-day__name'),
  button: $(app, '.signin-btn')?.textContent,
  grey: $(app, '.signin-btn')!.classList.contains('signin-btn--done'),
  history: $$(app, '.signin-record__amount'),
})
/**
 * A closed popup stays in the document, so finding it does not prove it is open; `onScreen` tells
 * that.
 */
const popup = () => document.querySelector<HTMLElement>('.signin-done')

describe('daily sign-in', () => {
  it('signs with the single cell (0.5) when tapped before the first status reply', async () => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app)
    // Set before the page opens, to catch the status call of its load. The path has to match
    // exactly, so `/checkin/sign` and `/checkin/signList` pass.
    const held = holdReplies(app, '/checkin')
    await open(app, SIGNIN)
    expect(shown(app)).toMatchObject({ run: '--', total: '--', captions: ['今天'], button: '签到领取', grey: false })
    await app.tap('签到领取')
    expect(app.standin.sent('/checkin/sign')).toHaveLength(1)
    expect(popup()?.textContent).toContain('签到成功+0.5铢')
    // The held reply was made before the sign and still describes an unsigned day. The run of 1
    // and the grey button show that it does not overwrite the newer status.
    held.release('all')
    await app.settle()
    expect(shown(app)).toMatchObject({ run: '1', grey: true, button: '明日签到 领1铢', history: ['+0.50铢'] })
  })

  it('reloads the grid, the run, the total and the history after a sign, and greys the button', async () => {
    const app = await signinPage(TWO_DAY_RUN)
    expect(shown(app)).toEqual({
      run: '2',
      total: '1.50',
      captions: ['已签到', '已签到', '今天', '第4天', '第5天', '第6天', '第7天', '第8天', '第9天', '第10天'],
      button: '签到领取',
      grey: false,
      history: ['+1.00铢', '+0.50铢'],
    })
    // Day 3 pays 1.5, so the total goes from 1.50 to 3.00, and the button then names 2 for day 4.
    await app.tap('签到领取')
    expect(popup()?.textContent).toContain('签到成功+1.5铢')
    expect(shown(app)).toMatchObject({ run: '3', total: '3.00', button: '明日签到 领2铢', grey: true, history: ['+1.50铢', '+1.00铢', '+0.50铢'] })
    // Cell 3 changes from 今天 to 已签到, while cell 4 keeps its number: it is tomorrow's and not yet
    // today's.
    expect(shown(app).captions.slice(2, 4)).toEqual(['已签到', '第4天'])
    // Two calls of each kind: one on opening and one after the sign.
    expect(app.standin.sent('/checkin')).toHaveLength(2)
    expect(app.standin.sent('/checkin/signList')).toHaveLength(2)

    // the overlay does not close the popup; its button does, and a grey button signs nothing
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(onScreen('.signin-done')).toBe(true)
    await app.tap('分享领铢')
    expect(onScreen('.signin-done')).toBe(false)
    await app.tap('明日签到 领2铢')
    expect(app.standin.sent('/checkin/sign')).toHaveLength(1)
  })

  it('tells a refused sign by its message, opens no popup and keeps the button orange; a later tap signs', async () => {
    const app = await signinPage(TWO_DAY_RUN)
    app.standin.reply('GET /checkin/sign', refused('签到人数过多，请稍后再试'), { times: 1 })
    await app.tap('签到领取')
    expect(app.lastToast()?.title).toBe('签到人数过多，请稍后再试')
    expect(onScreen('.signin-done')).toBe(false)
    expect(shown(app)).toMatchObject({ run: '2', button: '签到领取', grey: false })
    // Still the one call of the page load: a refused sign reloads nothing.
    expect(app.standin.sent('/checkin')).toHaveLength(1)
    await app.tap('签到领取')
    expect(onScreen('.signin-done')).toBe(true)
    expect(shown(app).run).toBe('3')
  })

  it('signs once for taps while the sign is on its way', async () => {
    const app = await signinPage(TWO_DAY_RUN)
    const held = holdReplies(app, '/checkin/sign')
    const button = $(app, '.signin-btn')!
    // Clicked directly, with no waiting in between, so the later clicks fall before the first sign
    // is answered.
    button.click()
    button.click()
    button.click()
    await app.settle()
    expect(held.waiting).toBe(1)
    held.release()
    await app.settle()
    expect(popup()?.textContent).toContain('+1.5铢')
  })

  it('changes nothing when a sign is answered after the page closed', async () => {
    const app = await signinPage(TWO_DAY_RUN)
    // A refusal makes the check meaningful: on an open page its message would appear as a toast,
    // so a toast here would mean the closed page still reacted.
    app.standin.reply('GET /checkin/sign', refused('签到人数过多，请稍后再试'))
    const held = holdReplies(app, '/checkin/sign')
    await app.tap('签到领取')
    await app.back()
    held.release()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect(app.toasts).toHaveLength(0)
  })

  it('shows no figures and no history as fact when they fail, with retries that fill them; drops a status reply overtaken by a newer one', async () => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app, TWO_DAY_RUN)
    app.standin.reply('GET /checkin', refused('签到服务维护中'), { times: 1 })
    app.standin.reply('GET /checkin/signList', refused(), { times: 1 })
    await open(app, SIGNIN)
    expect(shown(app)).toMatchObject({ run: '--', total: '--', captions: ['今天'], history: [] })
    const failures = () => Array.from(app.pageEl().querySelectorAll('.load-failed'))
    // Status and history fail separately, each with its own message and its own retry button.
    expect(failures()).toHaveLength(2)
    expect(failures()[0]!.textContent).toContain('签到服务维护中')
    for (const retry of failures()) retry.querySelector('button')!.click()
    await app.settle()
    expect(failures()).toHaveLength(0)
    expect(shown(app)).toMatchObject({ run: '2', total: '1.50', history: ['+1.00铢', '+0.50铢'] })

    await app.back()
    // Holds one status call, the one made on opening; the call that follows the sign passes and
    // arrives first.
    const held = holdReplies(app, '/checkin')
    await open(app, SIGNIN)
    await app.tap('签到领取')
    // the status asked after the sign (3 days) arrives before the one asked on load (2 days)
    held.release()
    await app.settle()
    expect(shown(app)).toMatchObject({ run: '3', grey: true })
  })

  // `how` is either a selector with the `css:` prefix for `app.tap`, or the word 'back' for
  // `app.back()`.
  it.each([
    ['the arrow', 'css:.signin-bar__back'],
    ['the back key', 'back'],
  ])('%s goes to the me tab from the payment result, else back one page', async (_, how) => {
    const leave = (app: TestApp) => (how === 'back' ? app.back() : app.tap(how))
    const fromPayment = await signinPage(undefined, [PAYMENT_RESULT])
    await leave(fromPayment)
    // The me tab replaces the whole stack, so neither the payment result nor the home page remains
    // below it.
    expect(fromPayment.stack()).toEqual([ME])

    const fromHome = await signinPage()
    await leave(fromHome)
    expect(fromHome.stack()).toEqual([HOME])
  })

  it('opens and closes the rules, and turns the bar white as the page scrolls', async () => {
    const app = await signinPage()
    await app.tap('规则')
    expect(app.text()).toContain('规则说明')
    expect(app.text()).toContain('3.断签后将重新开始计算')
    expect(onScreen('.signin-rules')).toBe(true)
    await app.tap('css:.signin-rules__close')
    expect(onScreen('.signin-rules')).toBe(false)

    const bar = () => app.pageEl().querySelector<HTMLElement>('.l-navbar__bar')!.style.background
    expect(bar()).toBe('transparent')
    // The white of the bar grows with the scroll: nothing at the top, half at 30, full by 200.
    await scrollTo(app, 30)
    expect(bar()).toBe('rgba(255, 255, 255, 0.5)')
    await scrollTo(app, 200)
    expect(bar()).toBe('rgb(255, 255, 255)')
  })
})
