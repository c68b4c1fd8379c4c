/*
 * Checks the city picker's search against the real city table. `hits` tests one text against every
 * city with no memory of earlier texts, and serves as the yardstick for `citySearch`, which
 * remembers its last text and hits.
 */
import { describe, expect, it } from 'vitest'
import { cityData } from './cities'
import { citySearch, matchCity } from './citySearch'

const cities = cityData.city.flatMap((g) => g.lists)
const hits = (typed: string) => cities.filter((c) => matchCity(c, typed)).map((c) => c.name)

describe('city matcher', () => {
  it.each([
    [' wuhan', ['武汉市']],
    ['wu han', ['武汉市']],
    ['lvliang', ['吕梁市']],
    ['luliang', ['吕梁市']],
    ['lüliang', ['吕梁市']],
    ['lvl', ['吕梁市']],
    ["luo'yang", ['洛阳市']],
    ["lü'liang", ['吕梁市']],
    [' ', []],
    ["'", []],
  ])('%j finds %j', (typed, expected) => {
    expect(hits(typed)).toEqual(expected)
  })

  it.each([
    ["xi'an", 'xian'],
    ['xi’an', 'xian'],
    ["x'a", 'xa'],
    ['lv', 'lü'],
  ])('%j finds what %j finds', (typed, same) => {
    expect(hits(typed)).toEqual(hits(same))
    // Two empty results would also be equal, so this makes sure that something was found.
    expect(hits(typed).length).toBeGreaterThan(0)
  })

  it('an apostrophe between syllables goes on searching: "xi\'an" finds 西安市 among the "xian" names', () => {
    expect(hits("xi'an")).toContain('西安市')
  })
})

describe('city search, key by key', () => {
  /** What the picker lists after each text of a typing sequence (a search afresh after "⏎"). */
  function typeAlong(sequence: string[]): string[][] {
    // One search serves the whole sequence, so each text meets the state left by the one before;
    // every call of `typeAlong` starts anew.
    const search = citySearch(cities)
    return sequence.map((typed) => (typed.endsWith('⏎') ? search(typed.slice(0, -1), { fresh: true }) : search(typed)).map((c) => c.name))
  }

  it.each([
    ['a leading blank, then a name', [' ', ' w', ' wu', ' wuh', ' wuha', ' wuhan']],
    ['a leading blank, typed fast with deletes', [' ', ' w', ' wx', ' w', ' wu', ' wuhx', ' wuh', ' wuha', ' wuhan']],
    ['a blank first, then the search key', [' ', ' ⏎', ' wuhan⏎']],
    ['a blank between, then on', ['wu', 'wu ', 'wu h', 'wu han']],
  ])('%s finds each text as a fresh search would', (_, sequence) => {
    // The marker is dropped because `hits` takes only the typed text.
    const typed = sequence.map((t) => t.replace('⏎', ''))
    expect(typeAlong(sequence)).toEqual(typed.map(hits))
    expect(typeAlong(sequence).at(-1)).toEqual(['武汉市'])
  })

  it('narrows from the hits of the text before, and the search key searches every city again', () => {
    const search = citySearch(cities)
    const luoyang = cities.filter((c) => c.name === '洛阳市')
    // a text that goes on from the last one is looked for among that one's hits only
    const few = citySearch(luoyang)
    // This search was given a single city, so "l" can find no other.
    expect(few('l').map((c) => c.name)).toEqual(['洛阳市'])
    expect(search('ly').length).toBeGreaterThan(1)
    // "lyang" begins with "ly", so only the hits of "ly" are searched, yet the result must equal a
    // search of all cities.
    expect(search('lyang').map((c) => c.name)).toEqual(hits('lyang'))
    expect(search('lyang', { fresh: true }).map((c) => c.name)).toEqual(hits('lyang'))
  })
})
