/*
 * Checks the city table that `cityData` builds once at import: the letter groups, the districts
 * nested in each city, the hot list and the province code made by `cityCodeOf`. The groups are
 * flattened into one list, and most lookups go through it by code or by name. The tests only read
 * this shared table, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cityCodeOf, cityData } from './cities'
import type { CityEntry } from './cities'

const cities = cityData.city.flatMap((g) => g.lists)
/**
 * Gives undefined for an unknown code; the tests below use that to show that a code is absent.
 */
const city = (code: string) => cities.find((c) => c.code === code)
const group = (title: string) => cityData.city.find((g) => g.title === title)!.lists
const names = (rows: CityEntry[]) => rows.map((r) => r.name)

describe('city data', () => {
  it('has the 22 letter groups in order, each by code ascending, each city under its own initial', () => {
    // The letters I, O, U and V are missing from this text because no group has them as its title.
    expect(cityData.city.map((g) => g.title).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    for (const g of cityData.city) {
      const codes = g.lists.map((c) => c.code)
      // The codes are copied before sorting because sort works in place: sorting `codes` itself
      // would compare the array with itself and always pass.
      expect(codes).toEqual([...codes].sort())
      for (const c of g.lists) expect([c.initial, c.parentCode]).toEqual([g.title, ''])
    }
  })

  it('has the sizes of the table', () => {
    expect(group('H')).toHaveLength(35)
    expect(names(group('R'))).toEqual(['日照市', '日喀则市'])
    const a = group('A')
    expect([a.length, a[0]!.code, a[a.length - 1]!.code]).toEqual([12, '152900', '820000'])
    expect(cities.length).toBeGreaterThan(360)
    expect(cities.length).toBeLessThan(400)
    const districts = cities.reduce((n, c) => n + c.sub.length, 0)
    expect(districts).toBeGreaterThan(2750)
    expect(districts).toBeLessThan(2950)
  })

  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['六安市', 'L'],
    ['蚌埠市', 'B'],
    ['亳州市', 'B'],
    ['乐山市', 'L'],
    ['都江堰市', 'D'],
  ])('files %s under %s', (name, initial) => {
    expect(cities.find((c) => c.name === name)?.initial).toBe(initial)
  })

  it('keeps the divisions as they stood then', () => {
    for (const [code, name] of [
      ['371200', '莱芜市'],
      ['652200', '哈密地区'],
      ['542400', '那曲地区'],
      ['540500', '山南市'],
      ['510181', '都江堰市'],
      ['441900', '东莞市'],
    ])
      expect(city(code!)?.name).toBe(name)
    expect(city('650500')).toBeUndefined()
    const shanghai = city('310100')!.sub
    expect(shanghai.find((d) => d.code === '310108')?.name).toBe('闸北区')
    expect(shanghai.find((d) => d.code === '310230')?.name).toBe('崇明县')
    expect(city('120100')!.sub.find((d) => d.code === '120225')?.name).toBe('蓟县')
    expect(city('510100')!.sub.some((d) => d.code === '510181')).toBe(false)
    const luoyang = city('410300')!.sub
    expect([luoyang.length, luoyang[0]!.name, luoyang[14]!.name]).toEqual([15, '老城区', '偃师市'])
  })

  it('lists the directly governed county-level units and the regions as cities without districts', () => {
    const codes = ['469001', '469030', '429004', '429005', '429006', '429021', '419001', '659001', '659008', '710000', '810000', '820000']
    // The code is passed as the message, so a failure inside the loop tells which unit broke.
    for (const code of codes) expect(city(code)?.sub, code).toEqual([])
    expect(city('659009')).toBeUndefined()
    for (const code of ['441900', '460400', '620200', '460300']) expect(city(code)!.sub).toEqual([])
  })

  it('gives districts their city as parent, and only two municipal counties step out of their city code', () => {
    const outside: string[] = []
    for (const c of cities) {
      const codes = c.sub.map((d) => d.code)
      expect(codes).toEqual([...codes].sort())
      for (const d of c.sub) {
        expect([d.parentCode, d.sub]).toEqual([c.code, []])
        // A district normally shares its city's first four digits: 410300 gives 4103. 120225 under
        // 120100 does not start with 1201, so it is collected.
        if (!d.code.startsWith(c.code.slice(0, 4))) outside.push(d.code)
      }
    }
    expect(outside.sort()).toEqual(['120225', '310230'])
  })

  it('has the four hot cities, 武汉市 being the row of group W with its 13 districts', () => {
    const hot = cityData.hotCity
    expect(hot.title).toBe('热门城市')
    expect(hot.lists.map((c) => c.code)).toEqual(['110100', '310100', '410300', '420100'])
    // Tests that the key itself is absent; an empty `sub` array would fail here.
    expect(hot.lists.slice(0, 3).every((c) => !('sub' in c))).toBe(true)
    // Compares identity, not content: the hot row must be the same object as the one in its letter
    // group, so a copy made in `hotEntry` would fail.
    expect(hot.lists[3]).toBe(city('420100'))
    expect(hot.lists[3]!.sub).toHaveLength(13)
  })

  // The first two digits are kept and "0100" is added, so 410300 becomes 410100. The last row
  // passes a number, which must work like the text.
  it.each([
    ['410300', '410100'],
    ['110100', '110100'],
    [420100, '420100'],
  ])('cityCodeOf(%s) is %s', (code, expected) => expect(cityCodeOf(code)).toBe(expected))
})
