/**
 * The city resolution of the film home and the city picker: a position becomes a city name by the
 * map service, the name becomes a division code by the built-in city table, and the code becomes the
 * ticket service's city id by its city list.
 *
 *   const found = await geocodeCity(mapClient, position)    // header text, working record, table entry
 *   const city = found.working && (await ticketCity(found.working, position))   // CurrentCity or null
 *   if (city) setStorageSync(PROVINCE_KEY, city)
 */
import { DEFAULT_CITY, cityCodeOf, cityData } from '@/data/cities'
import type { CityEntry, CurrentCity } from '@/data/cities'
import type { MapClient } from '@/utils/map'
import { base, isTicketOk, request1 } from '@/utils/ticket'
import { ticketIdOf } from './ticketCities'
import type { TicketCity } from './ticketCities'

export const LOCATE_FAILED = '定位失败，请点击重试'

export interface Position {
  latitude: number | string
  longitude: number | string
}

export interface Geocoded {
  /** what the header shows: the geocoded name, or the failure text */
  label: string
  /** the city to look up at the ticket service; null when the name is not in the table */
  working: { name: string; code: string } | null
  /** the first table entry the reply's code came from (see `geocodeCity`) */
  entry?: CityEntry
  /** the geocoded code, before the table is looked up */
  adcode?: string
}

const allCities = () => cityData.city.flatMap((g) => g.lists)

/**
 * Reverse geocodes `position`. A name found in the table (hot cities are not searched) gives its
 * code; an unknown name gives no working record; a failure falls back to the default city's code.
 */
export async function geocodeCity(client: MapClient, position: Position): Promise<Geocoded> {
  const answer = await client.reverseGeocoder({ location: position })
  if (!answer.ok) return { label: LOCATE_FAILED, working: { name: DEFAULT_CITY.name, code: DEFAULT_CITY.code } }
  const { city, adcode } = answer.result.ad_info
  const entry = allCities().find((c) => c.name === city)
  return { label: city, working: entry ? { name: city, code: entry.code } : null, entry, adcode }
}

/**
 * The `CurrentCity` of a working record, with the ticket service's id and the position used; null
 * when the service's list fails, is empty or lacks the code (the request function told a failure).
 */
export async function ticketCity(working: { name: string; code: string }, position: Position): Promise<CurrentCity | null> {
  let reply
  try {
    reply = await request1<TicketCity[]>(base.tpHost + base.cities, {}, 'GET')
  } catch {
    return null
  }
  if (!isTicketOk(reply) || !Array.isArray(reply.data) || !reply.data.length) return null
  const id = ticketIdOf(reply.data, working.code)
  if (id === undefined) return null
  return { name: working.name, code: working.code, cityCode: cityCodeOf(working.code), id, latitude: position.latitude, longitude: position.longitude }
}
