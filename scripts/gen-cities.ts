/**
 * Generates src/data/cityRows.ts, the built-in city table of the city picker, from the division
 * codes of @vant/area-data, set back to the mid-2010s state that the ticket service's city ids were
 * made for, with the capital initial of each name's pinyin.
 *
 *   npx tsx scripts/gen-cities.ts
 *
 * Run it again only when the table must change; the output is committed.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

type Rows = Map<string, string> // code -> name

/** A city with its districts, before the initials are added. */
interface RawCity {
  code: string
  name: string
  districts: Rows
}

export const OUT = join(import.meta.dirname, '..', 'src', 'data', 'cityRows.ts')
export const KEYS_OUT = join(import.meta.dirname, '..', 'src', 'data', 'cityKeys.ts')

// Placeholder "cities" that group the county-level units a province governs directly; those units
// become cities of their own.
const DIRECT_GROUPS = ['419000', '429000', '469000', '659000']
// Xinjiang's directly governed cities that existed then (昆玉 and later ones came after).
const LAST_XINJIANG_DIRECT = '659008'
// Prefecture-level cities that the standard gives no districts.
const NO_DISTRICTS = ['441900', '460300', '460400', '620200']
// Regions listed as one city each, without districts.
const REGIONS: [string, string][] = [
  ['710000', '台湾省'],
  ['810000', '香港特别行政区'],
  ['820000', '澳门特别行政区'],
]

/** Divisions that changed after the table's time, as they stood then. */
const THEN: { city: [string, string]; districts: [string, string][]; replaces?: string; dropDistricts?: string[] }[] = [
  // 莱芜 was merged into 济南 in 2019
  {
    city: ['371200', '莱芜市'],
    districts: [
      ['371202', '莱城区'],
      ['371203', '钢城区'],
    ],
    dropDistricts: ['370116', '370117'],
  },
  // 哈密地区 became 哈密市 (650500)
  {
    city: ['652200', '哈密地区'],
    replaces: '650500',
    districts: [
      ['652201', '哈密市'],
      ['652222', '巴里坤哈萨克自治县'],
      ['652223', '伊吾县'],
    ],
  },
  // 那曲地区 became 那曲市 (540600)
  {
    city: ['542400', '那曲地区'],
    replaces: '540600',
    districts: [
      ['542421', '那曲县'],
      ['542422', '嘉黎县'],
      ['542423', '比如县'],
      ['542424', '聂荣县'],
      ['542425', '安多县'],
      ['542426', '申扎县'],
      ['542427', '索县'],
      ['542428', '班戈县'],
      ['542429', '巴青县'],
      ['542430', '尼玛县'],
      ['542431', '双湖县'],
    ],
  },
  // 吉利区 and 孟津县 became 孟津区, 偃师市 became 偃师区
  {
    city: ['410300', '洛阳市'],
    replaces: '410300',
    districts: [
      ['410302', '老城区'],
      ['410303', '西工区'],
      ['410304', '瀍河回族区'],
      ['410305', '涧西区'],
      ['410306', '吉利区'],
      ['410311', '洛龙区'],
      ['410322', '孟津县'],
      ['410323', '新安县'],
      ['410324', '栾川县'],
      ['410325', '嵩县'],
      ['410326', '汝阳县'],
      ['410327', '宜阳县'],
      ['410328', '洛宁县'],
      ['410329', '伊川县'],
      ['410381', '偃师市'],
    ],
  },
]

/** District renames of the municipalities: [today's code, then code, then name]; a null today's code adds a row. */
const MUNICIPAL_DISTRICTS: [string | null, string, string][] = [
  ['120119', '120225', '蓟县'],
  ['310151', '310230', '崇明县'],
  [null, '310108', '闸北区'],
]

// 都江堰 is listed as a city of its own rather than a district of 成都.
const OWN_CITY: [string, string] = ['510181', '都江堰市']

/**
 * Names that the converter reads wrongly with `surname: 'head'`, which takes a leading 乐, 繁, 句 or 解
 * for the surname (yue, po, gou, xie); 乐清 (yue), 单县 (shan), 召陵 (shao) and 曾都 (zeng) it reads right.
 */
const INITIAL_FIXES: Record<string, string> = {
  乐山市: 'L',
  乐东黎族自治县: 'L',
  乐亭县: 'L',
  乐平市: 'L',
  乐安县: 'L',
  乐陵市: 'L',
  乐昌市: 'L',
  乐业县: 'L',
  乐至县: 'L',
  乐都区: 'L',
  繁峙县: 'F',
  繁昌区: 'F',
  句容市: 'J',
  解放区: 'J',
}

/** Capital initial of a name's pinyin. */
export function initialOf(name: string): string {
  if (INITIAL_FIXES[name]) return INITIAL_FIXES[name]
  return pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0]!.toUpperCase()
}

/**
 * Whether a row is one of the standard's own districts: development zones (71-79) and the towns and
 * zones numbered from 90 are statistical additions, and "市辖区" is no place.
 */
function isStandardDistrict(code: string, name: string): boolean {
  const n = Number(code.slice(4))
  return (name !== '市辖区' && n < 70) || (n >= 81 && n < 90)
}

/** The cities of the table, by code. */
export function buildCities(): RawCity[] {
  const { city_list: cityNames, county_list: countyNames } = areaList
  const cities = new Map<string, RawCity>()
  const under = (prefix: string): Rows => new Map(Object.entries(countyNames).filter(([code, name]) => code.startsWith(prefix) && isStandardDistrict(code, name)))

  for (const [code, name] of Object.entries(cityNames)) {
    const province = code.slice(0, 2)
    // Taiwan, Hong Kong and Macao are one row each; Chongqing's counties (500200) are left out
    if (['71', '81', '82'].includes(province) || code === '500200' || DIRECT_GROUPS.includes(code)) continue
    cities.set(code, { code, name, districts: NO_DISTRICTS.includes(code) ? new Map() : under(code.slice(0, 4)) })
  }
  for (const group of DIRECT_GROUPS) {
    for (const [code, name] of Object.entries(countyNames)) {
      if (!code.startsWith(group.slice(0, 4))) continue
      if (group === '659000' && code > LAST_XINJIANG_DIRECT) continue
      cities.set(code, { code, name, districts: new Map() })
    }
  }
  for (const [code, name] of REGIONS) cities.set(code, { code, name, districts: new Map() })

  for (const change of THEN) {
    if (change.replaces) cities.delete(change.replaces)
    for (const drop of change.dropDistricts ?? []) {
      for (const city of cities.values()) city.districts.delete(drop)
    }
    cities.set(change.city[0], { code: change.city[0], name: change.city[1], districts: new Map(change.districts) })
  }
  for (const [today, then, name] of MUNICIPAL_DISTRICTS) {
    const city = cities.get(`${then.slice(0, 2)}0100`)!
    if (today) city.districts.delete(today)
    city.districts.set(then, name)
  }
  cities.get('510100')!.districts.delete(OWN_CITY[0])
  cities.set(OWN_CITY[0], { code: OWN_CITY[0], name: OWN_CITY[1], districts: new Map() })
  return [...cities.values()].sort((a, b) => a.code.localeCompare(b.code))
}

const byCode = ([a]: [string, string], [b]: [string, string]) => a.localeCompare(b)

/** The text of the generated module. */
export function render(cities: RawCity[]): string {
  const lines = cities.map((city) => {
    const districts = [...city.districts.entries()].sort(byCode).map(([code, name]) => `['${code}','${name}','${initialOf(name)}']`)
    return `  ['${city.code}','${city.name}','${initialOf(city.name)}',[${districts.join(',')}]],`
  })
  return [
    '// Generated by scripts/gen-cities.ts from @vant/area-data; do not edit by hand.',
    '// Each city: [code, name, initial, districts], each district: [code, name, initial]; by code.',
    "import type { CityTuple } from './cities'",
    '',
    'export const CITY_ROWS: CityTuple[] = [',
    ...lines,
    ']',
    '',
  ].join('\n')
}

/** A name's readings for the picker's search: per character its toneless syllables, "/" between them. */
export function readingKey(name: string): string {
  return Array.from(name)
    .map((ch) => pinyin(ch, { multiple: true, type: 'array', toneType: 'none' }).join('/'))
    .join('|')
}

/** The text of the generated search keys: every city's readings, so the app needs no dictionary. */
export function renderKeys(cities: RawCity[]): string {
  return [
    '// Generated by scripts/gen-cities.ts with pinyin-pro; do not edit by hand.',
    '// Each city by code: its characters\' toneless readings, "|" between characters, "/" between readings.',
    'export const CITY_KEYS: Record<string, string> = {',
    ...cities.map((city) => `  '${city.code}': '${readingKey(city.name)}',`),
    '}',
    '',
  ].join('\n')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cities = buildCities()
  writeFileSync(OUT, render(cities))
  writeFileSync(KEYS_OUT, renderKeys(cities))
  const districts = cities.reduce((n, c) => n + c.districts.size, 0)
  console.log(`${cities.length} cities, ${districts} districts -> ${OUT}`)
}
