/**
 * Regions of the area picker and the movie-ticket service's city list, built from the national
 * division codes in @vant/area-data. Centres are near the real ones (exact for a few cities).
 */
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export interface Region {
  id: string
  name: string
  center: string
  parentId: string
  adCode?: string
}

/** Rough centre of each province, by the first two code digits: [lng, lat]. */
const PROVINCE_CENTRE: Record<string, [number, number]> = {
  '11': [116.4, 39.9],
  '12': [117.2, 39.08],
  '13': [114.51, 38.04],
  '14': [112.55, 37.87],
  '15': [111.75, 40.84],
  '21': [123.43, 41.8],
  '22': [125.32, 43.82],
  '23': [126.53, 45.8],
  '31': [121.47, 31.23],
  '32': [118.8, 32.06],
  '33': [120.16, 30.27],
  '34': [117.23, 31.82],
  '35': [119.3, 26.08],
  '36': [115.86, 28.68],
  '37': [117.12, 36.65],
  '41': [113.62, 34.75],
  '42': [114.31, 30.59],
  '43': [112.94, 28.23],
  '44': [113.26, 23.13],
  '45': [108.37, 22.82],
  '46': [110.2, 20.04],
  '50': [106.55, 29.56],
  '51': [104.07, 30.57],
  '52': [106.63, 26.65],
  '53': [102.83, 24.88],
  '54': [91.14, 29.65],
  '61': [108.94, 34.34],
  '62': [103.83, 36.06],
  '63': [101.78, 36.62],
  '64': [106.23, 38.49],
  '65': [87.62, 43.83],
  '71': [121.56, 25.04],
  '81': [114.17, 22.32],
  '82': [113.54, 22.19],
}

const KNOWN: Record<string, [number, number]> = {
  '410300': [112.454, 34.619],
  '410302': [112.477298, 34.683646],
  '420100': [114.305, 30.593],
  '110100': [116.405, 39.905],
  '310100': [121.473, 31.23],
  '440100': [113.264, 23.129],
  '440300': [114.058, 22.543],
  '330100': [120.155, 30.274],
  '410100': [113.625, 34.747],
}

function centre(code: string, index: number): string {
  const known = KNOWN[code]
  const [lng, lat] = known ?? PROVINCE_CENTRE[code.slice(0, 2)] ?? [113.62, 34.75]
  // spread the rest around their province so no two share a point
  const spread = known ? [0, 0] : [((index % 7) - 3) * 0.31, ((index % 5) - 2) * 0.27]
  return `${(lng + spread[0]!).toFixed(6)},${(lat + spread[1]!).toFixed(6)}`
}

const entries = (list: Record<string, string>, keep: (code: string) => boolean) => Object.entries(list).filter(([code]) => keep(code))

/** The regions under a parent: provinces under 0, then cities, districts and (made-up) towns. */
export function childrenOf(parentId: string): Region[] {
  if (parentId === '0') {
    return entries(areaList.province_list, () => true).map(([id, name], i) => ({ id, name, center: centre(id, i), parentId: '0' }))
  }
  if (/^\d{2}0000$/.test(parentId)) {
    return entries(areaList.city_list, (c) => c.startsWith(parentId.slice(0, 2))).map(([id, name], i) => ({ id, name, center: centre(id, i), parentId }))
  }
  if (/^\d{4}00$/.test(parentId)) {
    return entries(areaList.county_list, (c) => c.startsWith(parentId.slice(0, 4))).map(([id, name], i) => ({ id, name, center: centre(id, i), parentId }))
  }
  const district = areaList.county_list[parentId]
  if (!district) return []
  return ['城关街道', '新华街道', '东郊镇'].map((town, i) => {
    const id = `${parentId}${String(i + 1).padStart(3, '0')}`
    return { id, name: town, center: centre(parentId, i + 1), parentId, adCode: id }
  })
}

/** Regions grouped by the initial of their pinyin, A to Z. */
export function letterGroups(regions: Region[]): Array<{ letter: string; data: Region[] }> {
  const groups = new Map<string, Region[]>()
  for (const r of regions) {
    const letter = (pinyin(r.name, { pattern: 'first', toneType: 'none', surname: 'head' })[0] ?? '#').toUpperCase()
    groups.set(letter, [...(groups.get(letter) ?? []), r])
  }
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([letter, data]) => ({ letter, data }))
}

const HOT = ['110100', '310100', '440100', '440300', '330100', '420100', '410100', '410300']

export function hotCities(): Region[] {
  return HOT.map((id, i) => ({ id, name: areaList.city_list[id]!, parentId: `${id.slice(0, 2)}0000`, center: centre(id, i) }))
}

/** The film home's default city id at the movie-ticket service. */
export const LUOYANG_TICKET_ID = '486'

/**
 * The movie-ticket service's cities: its own ids, and the division code sometimes as a number and
 * sometimes as text, as that service sends it; 武汉市 is listed twice (the later id wins).
 */
export function ticketCities(): Array<{ id: string; name: string; cityCode: string | number }> {
  const list = entries(areaList.city_list, () => true).map(([code, name], i) => ({
    id: code === '410300' ? LUOYANG_TICKET_ID : String(1000 + i),
    name,
    cityCode: i % 2 ? code : Number(code),
  }))
  list.push({ id: '9420', name: '武汉市', cityCode: '420100' })
  return list
}
