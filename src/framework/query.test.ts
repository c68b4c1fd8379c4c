/*
 * Round-trips awkward values through buildUrl and parseUrl, and pins how absent and undecodable
 * ones are dropped.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('route queries', () => {
  it.each([
    ['JSON with "&", "#" and "%"', JSON.stringify({ name: 'A&B #1 100%', id: 7 })],
    ['Chinese', '青柚坊 电影'],
    ['a plus sign and spaces', '1 + 1'],
    ['an equals sign', 'a=b'],
  ])('carries %s through build and parse unchanged', (_, value) => {
    // The plus in "1 + 1" travels as %2B, so parseUrl's change of raw "+" to a space spares it.
    const url = buildUrl('/pages/x/y', { data: value })
    expect(parseUrl(url)).toEqual({ path: '/pages/x/y', query: { data: value }, malformed: [] })
  })

  it('leaves out absent values and keeps numbers and booleans as text', () => {
    expect(buildUrl('/p', { a: 1, b: undefined, c: null, d: false })).toBe('/p?a=1&d=false')
    expect(buildUrl('/p')).toBe('/p')
  })

  it('opens with the values it can read when a value is malformed', () => {
    // The throw from decoding %E4%ZZ is caught per pair, so later keys still parse; flag has no
    // "=" and reads as ''.
    expect(parseUrl('/p?good=1&bad=%E4%ZZ&flag')).toEqual({ path: '/p', query: { good: '1', flag: '' }, malformed: ['bad'] })
  })
})
