/** Support of the film page tests: a fixed clock, openers with the pages' own queries, held replies. */
import { vi } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { bootApp } from '../harness'
import type { BootOptions, TestApp } from '../harness'

/** 30 April 2026, 10:00: the show dates are 04-30, 05-01 and 05-02. */
export const CLOCK = new Date(2026, 3, 30, 10, 0, 0)
export const DATES = ['2026-04-30', '2026-05-01', '2026-05-02']
/** the cash-back settings the film home caches */
export const RATES = { filmProportion: 0.1, serviceRate: 0.06, defaultDiscount: 6 }
export const LUOYANG = { name: '洛阳市', code: '410300', cityCode: '410100', id: '486', latitude: '34.65976868850604', longitude: '112.42793827227278' }

/** Boots at the clock, past the splash, with 洛阳 stored as the current city unless told otherwise. */
export async function bootFilm(options: BootOptions & { city?: object | null } = {}): Promise<TestApp> {
  vi.setSystemTime(CLOCK)
  const city = options.city === undefined ? LUOYANG : options.city
  return bootApp({ skipSplash: true, ...options, storage: { 'login.priceRateConfig': RATES, ...(city ? { province: city } : {}), ...options.storage } })
}

export async function open(app: TestApp, path: string, query: Record<string, string> = {}): Promise<void> {
  await navigateTo({ url: buildUrl(path, query) })
  await app.settle()
}

/** The seat page's query for show `n` (0 10:30, 1 14:00, 2 19:30, 3 22:10, 9 in a quarter of an hour) of 长河落日 at 洛阳万象影城 on date `k`. */
export function seatScope(k: number, n: number) {
  return {
    cinemaId: '3001',
    filmId: '1001',
    filmPlatform: 1,
    date: DATES[k]!,
    showId: `3001-1001-${k}-${n}`,
    weekDay: ['今天', '明天', '周六'][k]!,
    showDate: DATES[k]!,
    cinemaName: '洛阳万象影城',
    smallImg: '/res/h5/static/standin/film-1001.png_480x480.jpg',
  }
}

export interface Held {
  /** how many replies are waiting */
  readonly count: number
  /** lets the waiting reply `i` (in the order they were held) reach the app */
  release(i?: number): Promise<void>
}

/**
 * The stand-in answers at once, but replies whose path matches `pattern` reach the app only when
 * released, in any order: a reply late on its way.
 */
export function hold(app: TestApp, pattern: RegExp): Held {
  const waiting: Array<(() => void) | null> = []
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const reply = await app.standin.app.request(url.pathname + url.search, init)
    if (pattern.test(url.pathname)) await new Promise<void>((go) => waiting.push(go))
    return reply
  })
  return {
    get count() {
      return waiting.filter(Boolean).length
    },
    async release(i = waiting.findIndex(Boolean)) {
      const go = waiting[i]
      waiting[i] = null
      go?.()
      await app.settle()
    },
  }
}

/** The states of the cells of grid row `r` (data-state), from the left. */
export const rowStates = (app: TestApp, r: number) => Array.from(app.pageEl().querySelectorAll<HTMLElement>(`[data-seat^="${r}-"]`)).map((el) => Number(el.dataset.state))

/** Taps the grid cell at (r, c). */
export async function tapSeat(app: TestApp, r: number, c: number): Promise<void> {
  await app.tap(`css:[data-seat="${r}-${c}"]`)
}

export const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((e) => e.textContent?.trim() ?? '')
