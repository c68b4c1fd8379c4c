/**
 * The city picker's search without a pinyin dictionary: each city's readings come built into the
 * app (`cityKeys.ts`, made by scripts/gen-cities.ts), and the typed text matches a name as the
 * pinyin matcher does: characters themselves, initials, whole syllables, and a syllable begun at
 * the end ("luoy", "ly", "洛y", "luoyang"), skipping characters between ("bjs" → 北京市).
 */
import { CITY_KEYS } from './cityKeys'

/** One character's readings without tones, each "|"-separated character of a key split by "/". */
function readingsOf(key: string): string[][] {
  return key.split('|').map((c) => c.split('/'))
}

const cache = new Map<string, string[][]>()

/** Whether `typed` matches the name `name` whose characters read `readings` (none: the characters). */
export function matchesName(name: string, readings: string[][], typed: string): boolean {
  const q = typed.toLowerCase().replace(/\s/g, '')
  const m = q.length
  if (!m) return false
  const chars = Array.from(name.toLowerCase())
  // positions of `q` matched so far, by characters matched in order (others may be skipped)
  let reach = new Set([0])
  for (let i = 0; i < chars.length && reach.size; i++) {
    const c = chars[i]!
    const r = readings[i]?.length ? readings[i]! : [c]
    const next = new Set(reach)
    for (const j of reach) {
      if (c === q[j]) next.add(j + 1)
      // the rest begins one of the character's syllables: the last character, matched
      const rest = q.slice(j)
      if (rest.length <= 7 && r.some((py) => py.startsWith(rest))) return true
      if (r.some((py) => py[0] === q[j])) next.add(j + 1)
      const whole = r.find((py) => q.startsWith(py, j))
      if (whole) next.add(j + whole.length)
    }
    if (next.has(m)) return true
    reach = next
  }
  return false
}

/** Whether the typed text matches the city (by its division code and name). */
export function matchCity(city: { code: string; name: string }, typed: string): boolean {
  let readings = cache.get(city.code)
  if (!readings) {
    const key = CITY_KEYS[city.code]
    readings = key ? readingsOf(key) : []
    cache.set(city.code, readings)
  }
  return matchesName(city.name, readings, typed)
}
