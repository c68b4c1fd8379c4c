/*
 * Guards the generated city data in two steps: the committed files must equal a fresh rendering,
 * and matchCity must find the same cities as pinyin-pro's match for a wide set of typed texts.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { match, pinyin } from 'pinyin-pro'
import { buildCities, KEYS_OUT, OUT, render, renderKeys } from './gen-cities'
import { matchCity } from '../src/data/citySearch'

it('the committed city table and search keys are what the script generates', () => {
  const cities = buildCities()
  expect(readFileSync(OUT, 'utf8')).toBe(render(cities))
  expect(readFileSync(KEYS_OUT, 'utf8')).toBe(renderKeys(cities))
})

it('the built-in search keys find the same cities as the pinyin matcher, for every city', () => {
  const cities = buildCities()
  const typed = new Set([
    'l',
    'ly',
    'luoy',
    'luoyang',
    'bjs',
    'bj',
    ' b j ',
    'B',
    'xian',
    'xia',
    "xi'an",
    'changsha',
    'zhangsha',
    'chongq',
    'zq',
    'lv',
    'lü',
    'lu',
    'lvliang',
    'luliang',
    'nv',
    'nu',
    'yueq',
    'leshan',
    'le',
    'shij',
    'sjz',
    '市',
    '洛阳',
    '洛y',
    'l阳',
    '北京',
    'a',
    'xyz',
    'shi',
    'zhou',
    'zz',
    'hhht',
    'huhehaote',
    'wlmq',
    'ng',
    'n',
    'x',
    'h',
  ])
  // Each city adds its full pinyin, its initials, two syllables with the third's initial, and its
  // first character with the second syllable: 石家庄 gives `shijiazhuang`, `sjz`, `shijiaz` and
  // `石jia`.
  for (const city of cities) {
    const syllables = pinyin(city.name, { type: 'array', toneType: 'none' })
    typed.add(syllables.join(''))
    typed.add(syllables.map((s) => s[0]).join(''))
    typed.add(syllables.slice(0, 2).join('') + (syllables[2]?.slice(0, 1) ?? ''))
    typed.add(city.name.slice(0, 1) + (syllables[1] ?? ''))
  }
  const differing: string[] = []
  for (const text of typed) {
    // typed "ü" comes as "v" or "u" from pinyin keyboards, and an apostrophe only parts syllables
    const plain = text.replace(/'/g, '')
    // A text with u or v, such as `lv`, expects the cities found under any of three `v` settings;
    // `ly` is tried once.
    const forms = /[uv]/.test(plain) ? [false, true, 'u'] : [false]
    const expected = cities.filter((c) => forms.some((v) => !!match(c.name, plain, { v }))).map((c) => c.name)
    const actual = cities.filter((c) => matchCity(c, text)).map((c) => c.name)
    // Both lists are filtered from `cities`, so they share its order and compare as joined names;
    // differences are collected so that one failure shows them all.
    if (expected.join() !== actual.join()) differing.push(`${text}: ${expected.join()} ≠ ${actual.join()}`)
  }
  expect(differing).toEqual([])
})
