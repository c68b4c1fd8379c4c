/*
 * Checks where a searched keyword is found in a name, printing each hit in square brackets; markup
 * in a name comes through as plain characters.
 */
import { expect, it } from 'vitest'
import { highlightParts } from './highlight'

const marked = (name: unknown, keyword: unknown) =>
  highlightParts(name, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

it.each([
  ['华为手机 手机壳', '手机', '华为[手机] [手机]壳'],
  ['iPhone 15', 'iphone', '[iPhone] 15'],
  ['<img src=x onerror=alert(1)>手机', '手机', '<img src=x onerror=alert(1)>[手机]'],
  ['牛肉汤', '', '牛肉汤'],
  ['牛肉汤', '羊', '牛肉汤'],
  [undefined, '羊', ''],
])('marks %s for %s as %s', (name, keyword, expected) => {
  expect(marked(name, keyword)).toBe(expected)
})
