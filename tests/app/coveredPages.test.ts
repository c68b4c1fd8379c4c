/** Pages under the top one at rest: no frames, no timers; the time, the focus and the back key when they show again. */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/framework'
import { countdownText, nextChangeIn } from '@/components/countDown'
import { bootApp } from '../harness'
import { open } from '../me/fixtures'
import { buyerApp, ok, ORDERS } from '../order/support'
import { cardOf, cards } from '../order/orderFixtures'

// The text rounds down to the format's smallest unit, so the next change falls one millisecond
// past a whole unit. At 90_500 ms the text is 01:30 and it turns to 01:29 at 89_999, which is 501
// ms later. A whole value such as 3_600_000 changes after 1 ms, and zero gives 1 as well.
describe('count-down text', () => {
  it.each([
    [3_600_000, 'HH:mm', '01:00', 1],
    [3_599_999, 'HH:mm', '00:59', 60_000],
    [90_500, 'mm:ss', '01:30', 501],
    // no hours in the format: the minutes count them
    [2 * 3_600_000 + 61_000, 'mm:ss', '121:01', 1],
    [26 * 3_600_000, 'HH:mm', '26:00', 1],
    [0, 'mm:ss', '00:00', 1],
  ])('%i ms as %s reads %s and next changes in %i ms', (ms, format, text, next) => {
    expect(countdownText(ms, format)).toBe(text)
    expect(nextChangeIn(ms, format)).toBe(next)
  })
})

describe('a covered page at rest', () => {
  it('an order list under another page runs no frame or timer for its count-downs and shows the real time left when uncovered', async () => {
    const app = await buyerApp()
    app.standin.reply('POST /order/order/getOrderList', ok([cardOf({ orderStatus: 'UNPAID' }), cardOf({ orderStatus: 'UNPAID', outTIme: Date.now() + 30 * 60_000 })]))
    await open(app, ORDERS)
    // Texts are read through a function because they must be fetched afresh after the clock moves.
    const times = () => cards(app).map((c) => c.querySelector('.order-card__countdown')!.textContent)
    expect(times()).toEqual(['01:00', '00:30'])
    await app.advance(60_000)
    expect(times()).toEqual(['00:59', '00:29'])

    // Counted while the list is on top, so it includes the timers of its two running count-downs.
    // Those two must be gone once the list is covered, hence the minus 2 below.
    const pending = vi.getTimerCount()
    await open(app, '/pages/me/setting/Setting')
    // The spy starts after the other page has opened, so frames used by the opening itself don't
    // count.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    await app.advance(20 * 60_000)
    expect(frames).not.toHaveBeenCalled()
    // the page on top may keep its own timers; the covered list adds none
    expect(vi.getTimerCount()).toBeLessThanOrEqual(pending - 2)
    frames.mockRestore()

    await app.back()
    expect(app.route()).toBe(ORDERS)
    // 21 minutes have passed in all, one shown and twenty covered: 60 - 21 = 39 and 30 - 21 = 9. A
    // count-down that merely resumed from its last text would still read 00:59.
    expect(times()).toEqual(['00:39', '00:09'])
    await app.advance(60_000)
    expect(times()).toEqual(['00:38', '00:08'])
  })

  it("the mall home's banner stops turning while covered and turns again when shown", async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, '/pages/shop/mall/mall')
    const track = () => (app.pageEl() ?? document).querySelector<HTMLElement>('.mall__banner .van-swipe__track')
    // The search goes by route from the document, not from the top page, so the index can also be
    // read while the mall is covered. It is -1 when no indicator is active.
    const active = () =>
      Array.from(document.querySelectorAll('[data-route="pages/shop/mall/mall"] .van-swipe__indicator')).findIndex((d) => d.classList.contains('van-swipe__indicator--active'))
    expect(track()).not.toBeNull()
    await app.advance(3100)
    const turned = active()
    // Above 0 rules out both the first slide and the -1 of a missing indicator, so the banner has
    // really turned before the covered part begins.
    expect(turned).toBeGreaterThan(0)
    await open(app, '/pages/me/setting/Setting')
    await app.advance(10_000)
    expect(active()).toBe(turned)
    await app.back()
    await app.advance(3100)
    // Only a different index is asked for, since the banner may wrap round to the first slide.
    expect(active()).not.toBe(turned)
  })
})

describe('a page shown again', () => {
  it('gives the focus back to the field that held it when the page was covered', async () => {
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: '/pages/shop/search/mainSearch' })
    await app.settle()
    const box = app.pageEl().querySelector<HTMLInputElement>('input')!
    box.focus()
    expect(document.activeElement).toBe(box)
    await open(app, '/pages/me/setting/Setting')
    expect(document.activeElement).not.toBe(box)
    await navigateBack()
    await app.settle()
    expect(document.activeElement).toBe(box)
  })

  it('the back key with a dialog open closes the dialog only, and the page stays', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, '/pages/me/setting/Setting')
    await app.tap('退出当前账号')
    // A closed dialog may stay in the document with display none, so the style is checked as well
    // as the text.
    const dialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none' && d.textContent!.includes('是否退出登录'))
    expect(dialog()).toBeDefined()
    await app.back()
    // Gives the closing transition time to end before the dialog is looked for again.
    await app.advance(400)
    expect(app.route()).toBe('/pages/me/setting/Setting')
    expect(dialog()).toBeUndefined()
    // With no dialog left, the same key now closes the page.
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/main')
  })
})
