/*
 * Drives the seat page inside the whole booted app, acting through taps and key events and reading
 * back the drawn cells, chips, toasts, routes and requests. Each test boots first, since booting
 * installs the fetch that `hold` then replaces, and sets its holds before the reply in question is
 * asked for. Seats are addressed by grid row and column from 0, while the page names them by row
 * and seat number from 1. Late replies are released by hand, so a test decides which answer
 * reaches the page last.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import { signIn } from '../wallet/support'
import { bootFilm, hold, open, rowStates, seatScope, tapSeat, texts } from './support'
import type { TestApp } from '../harness'

const SEAT_PAGE = '/pages/shop/film/buyTickets'
/**
 * `hold` tests the path without its query, so the end anchor still matches a request that carries
 * parameters.
 */
const DETAIL = /\/film\/getfilmdetail$/
const RULE = /\/goods\/category\/getFilm$/

/**
 * `k` picks the date and `n` the show. The whole scope travels as JSON text in one query
 * parameter, and on return all replies that are not held have been drawn.
 */
async function openSeats(app: TestApp, k: number, n: number): Promise<void> {
  await open(app, SEAT_PAGE, { scope: JSON.stringify(seatScope(k, n)) })
}

/**
 * Lists show ids in the order the maps were asked for, so the last entry tells which show the page
 * asked for last.
 */
const seatRequests = (app: TestApp) => app.standin.sent('/cinema/getrealtimeseat').map((r) => r.query.showId)

describe('seat page', () => {
  it('draws the show, the map with its legend, and prices two seats with their cash-back range', async () => {
    const app = await bootFilm()
    await openSeats(app, 1, 0)
    expect(app.text()).toContain('自动调座：所选座位已售时，系统自动调整至最佳观影座位')
    expect(app.text()).toContain('05月01日 明天 10:30 国语 2D')
    // row 1: a blocked seat, five free seats, the aisle, six free, a blocked seat
    expect(rowStates(app, 0)).toEqual([-2, -1, 1, 1, 1, 1, 1, -2, 1, 1, 1, 1, 1, 1, -1, -2])
    expect(texts(app, '.seat-map__key')).toEqual(['￥29.9', '￥34.9', '￥32.9', '￥39.9', '已购', '已选'])
    expect(texts(app, '.seat-map__row-no')).toHaveLength(9)
    expect(app.pageEl().querySelector('.buy__confirm--off')).not.toBeNull()
    // Column 0 of this row holds no seat and column 1 is seat 1, so cell (0, 2) is row 1, seat 2.
    await tapSeat(app, 0, 2)
    await tapSeat(app, 0, 3)
    expect(texts(app, '.buy__chip-name')).toEqual(['1排2座', '1排3座'])
    expect(app.pageEl().querySelector('.buy__back-range')?.textContent).toBe('¥20.23-¥50.59')
    // Each tap hits the first close button still drawn, so two taps remove both chips.
    await app.tap('css:.buy__chip-close')
    await app.tap('css:.buy__chip-close')
    expect(app.pageEl().querySelector('.buy__back-range')?.textContent).toBe('¥0-¥0')
    expect(rowStates(app, 0).slice(2, 4)).toEqual([1, 1])
  })

  it.each([
    ['the map built before the rule arrives first', [0, 1]],
    ['the map built after the rule arrives first', [1, 0]],
  ])('keeps the map built with the cut-off when %s', async (_, order) => {
    const app = await bootFilm()
    // The hold must stand before the page opens, or the first map would already be drawn.
    const maps = hold(app, /\/cinema\/getrealtimeseat$/)
    // a show in a quarter of an hour: inside the 30-minute rule
    await openSeats(app, 0, 9)
    expect(maps.count).toBe(2)
    // A released slot is emptied, not removed, so index 1 still means the second request after 0
    // has gone.
    for (const i of order) await maps.release(i)
    // State -3 marks a cut-off seat. In the order [1, 0] the map asked for without the rule
    // arrives last and must not overwrite these.
    expect(rowStates(app, 0).filter((s) => s === -3).length).toBe(11)
    expect(texts(app, '.seat-map__key')).toEqual(['不可选', '已购'])
    await tapSeat(app, 0, 2)
    expect(app.lastToast()?.title).toBe('近场30分钟不能购票。')
  })

  it.each([
    ['before the film rule arrives', 'before'],
    ['while the second detail is on its way', 'after'],
  ])('keeps a show switched to %s, and the rule rebuilds its map', async (_, when) => {
    const app = await bootFilm()
    const rule = hold(app, RULE)
    await openSeats(app, 0, 9)
    await tapSeat(app, 0, 2)
    let details: ReturnType<typeof hold> | undefined
    if (when === 'after') {
      // This hold has to be in place before the rule is released, because the rule's arrival sends
      // the second detail request. The rule's own reply already waits in the earlier hold, so
      // replacing fetch does not lose it.
      details = hold(app, DETAIL)
      await rule.release()
      expect(details.count).toBe(1)
    }
    await app.tap('切换场次')
    await app.tap('19:30')
    // the choice went with the switch
    expect(app.pageEl().querySelector('.buy__chosen')).toBeNull()
    if (when === 'before') await rule.release()
    else await details!.release()
    const page = app.page().$vm as { seats: { map: { value: { seatRow: number } } } }
    expect(page.seats.map.value.seatRow).toBe(7)
    expect(app.text()).toContain('19:30 国语 2D')
    // Show 2 of date 0 is the 19:30 one, so the last map request must follow the switch and not
    // the show the page was opened with.
    expect(seatRequests(app).at(-1)).toBe('3001-1001-0-2')
    // the switched show starts hours away: nothing is cut off
    expect(rowStates(app, 0).filter((s) => s === 1)).toHaveLength(12)
  })

  it('sends a signed-out member to sign in and back to the same seats, then hands over the draft in choice order', async () => {
    const app = await bootFilm()
    await openSeats(app, 1, 2)
    // Seat 5 is taken before seat 3 so that choice order differs from seat order; a sorted list
    // would fail both checks below.
    await tapSeat(app, 2, 5)
    await tapSeat(app, 2, 3)
    await app.tap('确认选座')
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.storage.get('backNum')).toBe(2)
    await signIn(app)
    await navigateBack()
    await app.settle()
    expect(texts(app, '.buy__chip-name')).toEqual(['3排5座', '3排3座'])
    await app.advance(2000)
    await app.tap('确认选座')
    expect(app.route()).toBe('/pages/shop/order/filmConfim')
    const draft = JSON.parse(app.page().options.data!)
    expect(draft).toMatchObject({ num: 2, skuId: '1001', cartType: 'FILM', beneficiaryContact: LoginStore.getUserInfo().mobile })
    // The price covers both seats: 2 × 39.9 = 79.8.
    expect(draft.filmInfo).toMatchObject({
      filmId: '1001',
      filmName: '长河落日',
      cinemaId: '3001',
      cinemaName: '洛阳万象影城',
      showName: '3号激光厅',
      buyCount: 2,
      seatArr: '3排5座,3排3座',
      filmPrice: '79.8',
      showVersion: '国语 2D',
      affiliationAddress: '洛阳市',
      filmStartTime: '05月01日,19:30',
    })
  })

  it('takes a couple seat whole and refuses one that would pass four seats', async () => {
    const app = await bootFilm()
    await openSeats(app, 1, 0)
    await tapSeat(app, 8, 2)
    expect(texts(app, '.buy__chip-name')).toEqual(['9排2座(情侣)', '9排1座(情侣)'])
    await tapSeat(app, 0, 2)
    // Three seats are chosen by now, the couple's two and a single one. Another couple would make
    // 3 + 2 = 5, so neither of its halves is added.
    await tapSeat(app, 8, 3)
    expect(app.lastToast()?.title).toBe('一次最多选择4张')
    // Tapping the half that was not tapped first still gives back both, which leaves the single
    // seat.
    await tapSeat(app, 8, 1)
    expect(texts(app, '.buy__chip-name')).toEqual(['1排2座'])
  })
  it('lets the keyboard choose seats: named buttons, one Tab stop, arrows along and across the rows', async () => {
    const app = await bootFilm()
    await openSeats(app, 1, 0)
    // Looks the cell up anew on each call, so a redraw between two steps cannot leave the test
    // holding an old element.
    const seat = (r: number, c: number) => app.pageEl().querySelector<HTMLElement>(`[data-seat="${r}-${c}"]`)!
    const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    // the aisle and the cells without a seat are no buttons; the first free seat is the grid's Tab stop
    expect([seat(0, 0).getAttribute('role'), seat(0, 7).getAttribute('role')]).toEqual([null, null])
    expect(seat(0, 2).getAttribute('aria-label')).toBe('1排2座')
    expect(app.pageEl().querySelectorAll('.seat-map__grid [tabindex="0"]')).toHaveLength(1)
    expect(seat(0, 2).tabIndex).toBe(0)

    seat(0, 2).focus()
    key(seat(0, 2), 'Enter')
    await app.settle()
    expect(texts(app, '.buy__chip-name')).toEqual(['1排2座'])
    expect(seat(0, 2).getAttribute('aria-pressed')).toBe('true')
    // along the row past the aisle, then down to the nearest seat of the next row
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']) key(document.activeElement as HTMLElement, k)
    // Five presses from column 2 stop at 3, 4, 5 and 6, then skip the aisle at 7 and land on 8.
    expect((document.activeElement as HTMLElement).dataset.seat).toBe('0-8')
    key(document.activeElement as HTMLElement, 'ArrowDown')
    expect((document.activeElement as HTMLElement).dataset.seat).toMatch(/^1-/)
    expect(app.pageEl().querySelectorAll('.seat-map__grid [tabindex="0"]')).toHaveLength(1)
    // A space press is sent as keydown and keyup. If both toggled the seat, it would be given back
    // at once and one chip would remain.
    key(document.activeElement as HTMLElement, ' ')
    ;(document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }))
    await app.settle()
    expect(texts(app, '.buy__chip-name')).toHaveLength(2)
  })
})
