/**
 * The city table built into the app: every city with its districts, by the national division codes,
 * grouped by the initial of its pinyin, and the four hot cities. The rows come from the generated
 * `cityRows.ts` (scripts/gen-cities.ts); this module only gives them their shape.
 */
import { CITY_ROWS } from './cityRows'

/** Compact rows of the generated table: [code, name, initial, districts]. */
export type DistrictTuple = [code: string, name: string, initial: string]
export type CityTuple = [code: string, name: string, initial: string, districts: DistrictTuple[]]

/** A city (or, in `sub`, one of its districts). */
export interface CityEntry {
  /** six-digit division code */
  code: string
  name: string
  /** capital initial of the name's pinyin */
  initial: string
  /** "" for a city, its city's code for a district */
  parentCode: string
  sub: CityEntry[]
}

/** A row of the hot list: 武汉市 carries its districts, the others none. */
export type HotCity = Omit<CityEntry, 'sub'> & { sub?: CityEntry[] }

export interface CityGroup<Row = CityEntry> {
  title: string
  lists: Row[]
}

/** The current city, stored as JSON under `province`. */
export interface CurrentCity {
  name?: string
  code?: string
  cityCode?: string
  /** the movie-ticket service's city id */
  id?: string | number
  latitude?: number | string
  longitude?: number | string
}

/** The storage key of the current city. */
export const PROVINCE_KEY = 'province'

/** Stands in when the phone cannot be located or its position not turned into a city. */
export const DEFAULT_CITY = {
  name: '洛阳市',
  code: '410300',
  latitude: '34.65976868850604',
  longitude: '112.42793827227278',
} as const

const HOT_CODES = ['110100', '310100', '410300', '420100']
// The hot list shows these without their districts; 武汉市 keeps its own.
const HOT_WITHOUT_SUB = ['110100', '310100', '410300']

function toEntry([code, name, initial, districts]: CityTuple): CityEntry {
  return {
    code,
    name,
    initial,
    parentCode: '',
    sub: districts.map(([dCode, dName, dInitial]) => ({ code: dCode, name: dName, initial: dInitial, parentCode: code, sub: [] })),
  }
}

function buildGroups(): CityGroup[] {
  const groups = new Map<string, CityEntry[]>()
  for (const row of CITY_ROWS) {
    const entry = toEntry(row)
    const list = groups.get(entry.initial) ?? []
    list.push(entry)
    groups.set(entry.initial, list)
  }
  return [...groups.keys()].sort().map((title) => ({ title, lists: groups.get(title)! }))
}

const groups = buildGroups()
const byCode = new Map(groups.flatMap((g) => g.lists).map((c) => [c.code, c]))

function hotEntry(code: string): HotCity {
  const city = byCode.get(code)!
  if (!HOT_WITHOUT_SUB.includes(code)) return city
  const { sub: _districts, ...row } = city
  return row
}

/** The city data: the hot cities and the letter groups (rows by code ascending). */
export const cityData: { hotCity: CityGroup<HotCity>; city: CityGroup[] } = {
  hotCity: { title: '热门城市', lists: HOT_CODES.map(hotEntry) },
  city: groups,
}

/** A city's province prefix followed by "0100": the code the buyer service prices films by. */
export function cityCodeOf(code: string | number): string {
  return `${String(code).slice(0, 2)}0100`
}
