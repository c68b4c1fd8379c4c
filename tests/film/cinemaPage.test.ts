/*
 * Opens the cinema page with a JSON scope and checks which film and date it settles on, which
 * shows it asks for and what it passes to the seat page. The choice is read twice, on the screen
 * and in the recorded requests, which showRequests turns into film@date strings. Two tests park
 * replies with hold and let them go late, to prove that an answer for a film no longer selected
 * has no effect. Each test boots its own app, so the request lists start empty.
 */
import { describe, expect, it } from 'vitest'
import { DATES, bootFilm, hold, open, texts } from './support'
import type { TestApp } from '../harness'

const CINEMA_PAGE = '/pages/shop/film/cinemaDetail'
/**
 * Entries keep the order of sending, so comparing the whole list also proves that no extra request
 * went out.
 */
const showRequests = (app: TestApp) => app.standin.sent('/cinema/getcinemafilmshows').map((r) => `${r.query.filmId}@${r.query.date}`)

async function openCinema(app: TestApp, scope: object): Promise<void> {
  // The scope is spread last; an empty one opens the page with neither film nor date chosen.
  await open(app, CINEMA_PAGE, { scope: JSON.stringify({ cinemaId: '3001', cinemaName: '洛阳万象影城', ...scope }) })
  await app.advance(300)
}

describe('cinema page', () => {
  it('starts at the film and date it was opened with, and "购票" hands that show to the seat page', async () => {
    const app = await bootFilm()
    await openCinema(app, { filmId: 1002, date_check: DATES[1] })
    expect(app.pageEl().querySelector('.swipers__slot--on img')?.getAttribute('src')).toContain('film-1002')
    expect(texts(app, '.l-tabs__tab--on .l-tabs__date')).toEqual(['05-01'])
    // A single entry means the page did not ask for film 1001 or the first date before correcting
    // itself.
    expect(showRequests(app)).toEqual([`1002@${DATES[1]}`])
    expect(texts(app, '.shows__start')).toEqual(['10:30', '14:00', '19:30', '22:10'])
    expect(texts(app, '.shows__price')[0]).toBe('29.90元')
    await app.tap('购票')
    expect(app.route()).toBe('/pages/shop/film/buyTickets')
    // The comparison is exact, so a key added to or dropped from the scope fails here. The film id
    // went in as the number 1002 and comes out as a string.
    expect(JSON.parse(app.page().options.scope!)).toEqual({
      cinemaId: '3001',
      filmId: '1002',
      filmPlatform: 1,
      date: DATES[1],
      showId: `3001-1002-1-0`,
      weekDay: '明天',
      showDate: DATES[1],
      cinemaName: '洛阳万象影城',
      smallImg: '/res/h5/static/standin/film-1002.png_480x480.jpg',
    })
  })

  it('falls back to the first film and date for a film or date it does not have', async () => {
    const app = await bootFilm()
    await openCinema(app, { filmId: '9999', date_check: '2020-01-01' })
    expect(app.pageEl().querySelector('.swipers__slot--on img')?.getAttribute('src')).toContain('film-1001')
    expect(showRequests(app)).toEqual([`1001@${DATES[0]}`])
  })

  it('after a film change asks nothing until its dates arrive, and a late reply of the old film shows nothing', async () => {
    const app = await bootFilm()
    // Set before the page opens, so that the very first show request, for film 1001, is already
    // parked.
    const shows = hold(app, /getcinemafilmshows$/)
    await openCinema(app, {})
    expect(shows.count).toBe(1)
    // Set only now, because film 1001 needed its dates to get as far as asking for shows. From
    // here on only the next film's dates are held.
    const dates = hold(app, /getcinemafilmshowdates$/)
    await app.tap('css:.swipers__slot:nth-child(3)')
    await app.advance(300)
    // the old film's shows arrive now: they are not for what is on screen
    await shows.release()
    expect(texts(app, '.shows__start')).toEqual([])
    // Film 1003 is selected but its dates are still parked, so there is no date to ask with and
    // the list has not grown.
    expect(showRequests(app)).toEqual([`1001@${DATES[0]}`])
    await dates.release()
    await app.advance(300)
    expect(showRequests(app)).toEqual([`1001@${DATES[0]}`, `1003@${DATES[0]}`])
    expect(app.text()).toContain('暂无评分')
    await app.tap('css:.shows__buy')
    expect(JSON.parse(app.page().options.scope!)).toMatchObject({ filmId: '1003', date: DATES[0] })
  })

  it('answers the dates in the order they were asked: a late reply of an earlier film changes nothing', async () => {
    const app = await bootFilm()
    await openCinema(app, {})
    const dates = hold(app, /getcinemafilmshowdates$/)
    await app.tap('css:.swipers__slot:nth-child(2)')
    await app.tap('css:.swipers__slot:nth-child(4)')
    // Index 1 is the request for the fourth film, answered first; index 0, for the second film,
    // follows late. Had the late reply counted, the last show request would be for film 1002.
    await dates.release(1)
    await dates.release(0)
    await app.advance(300)
    expect(showRequests(app).at(-1)).toBe(`1004@${DATES[0]}`)
  })

  it('a tab tap or a drag of the date pages chooses the date; an empty day makes the pages a window high', async () => {
    const app = await bootFilm()
    await openCinema(app, { filmId: '1004' })
    await app.tap('05-01')
    await app.advance(300)
    expect(showRequests(app).at(-1)).toBe(`1004@${DATES[1]}`)
    // 812 less 80rpx of a 375 px screen
    expect((app.pageEl().querySelector('.swiper-pages') as HTMLElement).style.height).toBe('772px')
    const pages = app.pageEl().querySelector('.swiper-pages') as HTMLElement
    // The pointer travels 150 px left and only 5 px down, a sideways drag, which moves from the
    // second date to the third.
    pages.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1, bubbles: true }))
    pages.dispatchEvent(new PointerEvent('pointermove', { clientX: 150, clientY: 105, pointerId: 1, bubbles: true }))
    pages.dispatchEvent(new PointerEvent('pointerup', { clientX: 150, clientY: 105, pointerId: 1, bubbles: true }))
    await app.advance(300)
    expect(showRequests(app).at(-1)).toBe(`1004@${DATES[2]}`)
    await app.tap('css:.shows__buy')
    expect(JSON.parse(app.page().options.scope!)).toMatchObject({ date: DATES[2], showDate: DATES[2], weekDay: '周六' })
  })

  it('shows only the cinema block for a cinema without films', async () => {
    const app = await bootFilm()
    await open(app, CINEMA_PAGE, { scope: JSON.stringify({ cinemaId: '3007', cinemaName: '龙门石窟露天影院' }) })
    expect(app.text()).toContain('洛龙区龙门大道')
    expect(app.pageEl().querySelector('.swipers')).toBeNull()
    expect(app.pageEl().querySelector('.l-tabs')).toBeNull()
  })
})
