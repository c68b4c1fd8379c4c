/**
 * The city picker's search without a pinyin dictionary: each city's readings come built into the
 * app (`cityKeys.ts`, made by scripts/gen-cities.ts), and the typed text matches a name as the
 * pinyin matcher does: characters themselves, initials, whole syllables, and a syllable begun at
 * the end ("luoy", "ly", "洛y", "luoyang"), skipping characters between ("bjs" → 北京市).
 *
 * It runs on every key typed, for every city: a city's characters and readings are split once, the
 * typed text is prepared once per key, and matching a name allocates nothing.
 */
import { CITY_KEYS } from './cityKeys'
import { matches, prepare, query, searchKey } from './pinyinMatch'
import type { Prepared } from './pinyinMatch'

const prepared = new Map<string, Prepared>()

function preparedCity(city: { code: string; name: string }): Prepared {
  let p = prepared.get(city.code)
  if (!p || p.name !== city.name) {
    p = prepare(city.name, CITY_KEYS[city.code])
    prepared.set(city.code, p)
  }
  return p
}

/** Splits the search keys of `cities` ahead of their first search. */
export function prepareCities(cities: readonly { code: string; name: string }[]): void {
  for (const city of cities) preparedCity(city)
}

/** The test of one typed text against cities (by their division code and name), for a filter. */
export function cityMatcher(typed: string): (city: { code: string; name: string }) => boolean {
  const q = query(typed)
  return (city) => matches(preparedCity(city), q)
}

/** Whether the typed text matches the city (by its division code and name). */
export function matchCity(city: { code: string; name: string }, typed: string): boolean {
  return cityMatcher(typed)(city)
}

/**
 * The search of the city picker, key by key: a text that goes on from the last one searches only
 * that one's hits (every city it matches, the shorter text matched too), but only when the last one
 * was a real query: after a blank one it searches every city. `fresh` (the search key) always
 * searches every city.
 *
 *   const search = citySearch(allCities)
 *   hits = search(' wuhan')            // [武汉市]
 *   hits = search(text, { fresh: true })
 */
export function citySearch<T extends { code: string; name: string }>(cities: readonly T[]): (typed: string, options?: { fresh?: boolean }) => T[] {
  let last = ''
  let hits: T[] = []
  return (typed, options = {}) => {
    const key = searchKey(typed)
    const within = !options.fresh && last !== '' && key.startsWith(last) ? hits : cities
    hits = key ? within.filter(cityMatcher(key)) : []
    last = key
    return hits
  }
}
