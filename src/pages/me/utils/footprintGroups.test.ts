/*
 * Checks that history entries are grouped by runs of the same calendar day, without sorting, and
 * that the day key follows the local time zone.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, groupByDay } from './footprintGroups'

const seen = (goodsId: string, createTime: unknown) => ({ goodsId, createTime })
const shape = (entries: ReturnType<typeof seen>[]) => groupByDay(entries).map((g) => [g.month, g.list.map((e) => e.goodsId)])

describe('groupByDay', () => {
  // Entry 4 is compared with the last group only, 2024-05-02 by then, so it opens a second
  // 2024-05-03 group.
  it('keeps the order received: days A, B, A give three groups', () => {
    expect(shape([seen('1', '2024-05-03 09:00:00'), seen('2', '2024-05-03 08:00:00'), seen('3', '2024-05-02 20:00:00'), seen('4', '2024-05-03 07:00:00')])).toEqual([
      ['2024-05-03', ['1', '2']],
      ['2024-05-02', ['3']],
      ['2024-05-03', ['4']],
    ])
  })

  it('gives nothing for no entries', () => {
    expect(groupByDay([])).toEqual([])
  })
})

describe('dayKey', () => {
  // Dates built from local parts keep the expected day independent of the machine's time zone;
  // month 4 is May.
  it.each([
    ['a date-time text', '2024-05-03 23:59:59', '2024-05-03'],
    ['a millisecond stamp', new Date(2024, 4, 3, 0, 0, 1).getTime(), '2024-05-03'],
    ['an instant, by the phone’s own calendar', new Date(2024, 4, 3, 23, 30).toISOString(), '2024-05-03'],
    ['no date', 'soon', ''],
  ])('%s', (_, createTime, key) => {
    expect(dayKey(createTime)).toBe(key)
  })
})
