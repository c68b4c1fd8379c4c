/**
 * What the film pages share: their records, the stored current city, the queries they open each
 * other with, and the price and cash-back texts of the ticket service's fen.
 *
 *   const city = readProvince()                       // the film home's CurrentCity, or null
 *   navigateTo({ url: cinemaPageUrl({ cinemaId, cinemaName }) })
 *   priceText(3500) // "35.00"
 */
import { buildUrl, getStorageSync, getSystemInfoSync } from '@/framework'
import { rpxToPx } from '@/framework/units'
import { PROVINCE_KEY } from '@/data/cities'
import type { CurrentCity } from '@/data/cities'
import { getSettingByKey } from '@/api/goods'
import { returnCashBackMoney, returnCashBackMoneyLow } from '@/utils/filters'
import { LoginStore } from '@/utils/loginStore'
import { formatFen } from '@/utils/money'
import { isRecord } from '@/utils/records'

export type Id = string | number

export interface TicketFilm {
  id: Id
  filmName: string
  smallImg: string
  openTime?: number | string
  grade?: number | string
  director?: string
  actors?: string
}

export interface TicketCinema {
  id: Id
  cinemaName: string
  address: string
  distance: number | string
  minPrice: number
  smallImg?: string
}

export interface ShowDate {
  showDate: string
  weekDay: string
  newDate: string
}

export interface ShowEntry {
  showId: string
  showTime: string
  closeTime: string
  showVersion: string
  hallName: string
  price: number
  filmPlatform?: number | string | null
}

export interface BusinessDistrict {
  text: string
  cinemaCount: number
}

/** The seat page's query record. */
export interface SeatScope {
  cinemaId: Id
  filmId: Id
  filmPlatform?: number | string | null
  date: string
  showId: string
  weekDay: string
  showDate: string
  cinemaName: string
  smallImg: string
}

/** The cinema page's query record. */
export interface CinemaScope {
  cinemaId: Id
  cinemaName?: string
  filmId?: Id
  date_check?: string
}

/** A cinema without shows carries this lowest price. */
export const NO_SHOWS = 999999

export const FILM_DETAIL = '/pages/shop/film/filmdetails'
export const CINEMA_PAGE = '/pages/shop/film/cinemaDetail'
export const SEAT_PAGE = '/pages/shop/film/buyTickets'
export const FILM_SEARCH = '/pages/shop/film/filmsearch'
export const FILM_CONFIRM = '/pages/shop/order/filmConfim'

export const filmDetailUrl = (id: Id) => buildUrl(FILM_DETAIL, { pFilmID: String(id) })
export const cinemaPageUrl = (scope: CinemaScope) => buildUrl(CINEMA_PAGE, { scope: JSON.stringify(scope) })
export const seatPageUrl = (scope: SeatScope) => buildUrl(SEAT_PAGE, { scope: JSON.stringify(scope) })

/** The JSON record of a query value, or null. */
export function parseRecord<T>(text: unknown): T | null {
  try {
    const value = JSON.parse(String(text ?? ''))
    return isRecord(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** The current city the film home stored, or null. */
export function readProvince(): CurrentCity | null {
  const stored = getStorageSync<unknown>(PROVINCE_KEY)
  if (typeof stored === 'string') return parseRecord<CurrentCity>(stored)
  return isRecord(stored) ? (stored as CurrentCity) : null
}

/** A ticket-service price in fen as yuan with two decimals. */
export function priceText(fen: unknown): string {
  return formatFen(Math.round(Number(fen) || 0))
}

/** A distance in km, a number or a numeric text, with one decimal. */
/** Whether a film has a score: 0, a blank or none means it has not been rated yet. */
export function hasGrade(grade: unknown): boolean {
  return grade !== undefined && grade !== null && String(grade).trim() !== '' && Number(grade) !== 0
}

export function distanceText(km: unknown): string {
  const n = Number(km)
  return Number.isFinite(n) ? n.toFixed(1) : ''
}

/**
 * The record with its cash-back range for a price in fen; without the cash-back settings the range
 * is empty ('') and no tag shows, rather than a range of zeros.
 */
export function withCashBack<T extends object>(row: T, fen: number): T & { cashBackMoney: string; cashBackMoneyLow: string } {
  if (!LoginStore.getSettingByKey()) return { ...row, cashBackMoney: '', cashBackMoneyLow: '' }
  return { ...row, cashBackMoney: returnCashBackMoney(fen), cashBackMoneyLow: returnCashBackMoneyLow(fen) }
}

/**
 * Makes sure the cash-back settings are at hand, for a film page opened without the film home
 * before it (a shared link, the film search): asks the back end once when none are kept.
 */
export async function loadPriceRates(): Promise<boolean> {
  if (LoginStore.getSettingByKey()) return true
  const reply = await getSettingByKey('PRICE_RATE_CONFIG')
  if (reply.code !== 200 || !isRecord(reply.result)) return false
  LoginStore.setSettingByKey(reply.result)
  return true
}

/** A show date with its month and day added. */
export function withNewDate(d: { showDate: string; weekDay: string }): ShowDate {
  return { showDate: d.showDate, weekDay: d.weekDay, newDate: String(d.showDate ?? '').slice(5) }
}

/** Equal ids, a number and its decimal text counting as equal. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The window's height less 80rpx: the date pages' height while a date has no rows. */
export function emptyPagesHeight(): number {
  const info = getSystemInfoSync()
  return Math.round(info.windowHeight - rpxToPx(80, info.windowWidth))
}
