/*
 * Drives the month-back list through the real paging helper, with a fake fetch in place of the
 * server. Each fake records the month it was asked for or counts its calls, which shows both the
 * order of the requests and the pages that end without one. The next month is derived from the
 * last group shown, so the month texts the fakes return steer the following request.
 */
import { describe, expect, it } from 'vitest'
import type { BillMonthGroup } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { monthBefore, monthText, useMonthPaging } from './monthPaging'

/**
 * With `bills` at 0 the group still exists and only its entries are missing; paging depends on
 * that difference.
 */
const group = (monthDesc: string, bills = 1): BillMonthGroup => ({
  monthDesc,
  bills: Array.from({ length: bills }, (_, i) => ({ id: `${monthDesc}-${i}`, billType: '1', tradeMode: '1', money: 1, zhuo: 0, tradeTime: monthDesc })),
})
const ok = (groups: BillMonthGroup[]): ApiReply<BillMonthGroup[]> => ({ code: 200, result: groups })

/**
 * A list on a server that answers every month with one group (empty for the months in `empty`);
 * with no month asked, it answers `newest`.
 */
function serverList(newest: string, empty: string[] = []) {
  // Undefined entries are kept, as they stand for requests that leave the month to the server.
  const asked: Array<string | undefined> = []
  const months = useMonthPaging<BillMonthGroup>({
    async fetch(queryMonth) {
      asked.push(queryMonth)
      const month = queryMonth ?? newest
      return ok([group(`${month}-01`, empty.includes(month) ? 0 : 2)])
    },
    // Returns a new object, so the list holds prepared groups rather than the ones the fetch
    // returned.
    prepare: (g) => ({ ...g, monthDesc: g.monthDesc }),
  })
  const shown = () => months.paging.records.value.map((g) => g.monthDesc.slice(0, 7))
  return { months, asked, shown, paging: months.paging }
}

describe('month texts', () => {
  // Only the leading year and month are read, and a one-digit month is accepted. The result is
  // padded to two digits, which the text comparison with the floor month relies on. Month 13
  // matches the pattern but fails the range check.
  it.each([
    ['2024-01-01', '2023-12'],
    ['2024-1', '2023-12'],
    ['2023-10-31 10:00:00', '2023-09'],
    ['2023-12', '2023-11'],
    ['', undefined],
    ['2023-13', undefined],
  ])('the month before %s is %s', (desc, before) => {
    expect(monthBefore(desc)).toBe(before)
  })

  // Date months count from zero, so 9 is October and 2 is March.
  it.each([
    [new Date(2026, 9, 5), '2026-10'],
    [new Date(2026, 2, 31), '2026-03'],
  ])('a date in %s gives %s', (date, text) => {
    expect(monthText(date)).toBe(text)
  })
})

describe('month-back paging', () => {
  it('starts at the server month, then steps back a month per page, over the year', async () => {
    const { paging, asked, shown } = serverList('2024-02')
    await paging.start()
    await paging.loadMore()
    await paging.loadMore()
    expect(asked).toEqual([undefined, '2024-01', '2023-12'])
    expect(shown()).toEqual(['2024-02', '2024-01', '2023-12'])
    expect(paging.state.value).toBe('idle')
  })

  // June equals the floor and is still fetched, leaving the list idle. The next step computes
  // "2023-05", which sorts before "2023-06", so the load ends before reaching the fetch.
  it('ends after June 2023 without asking for May', async () => {
    const { paging, asked } = serverList('2023-07')
    await paging.start()
    await paging.loadMore()
    expect(paging.state.value).toBe('idle')
    await paging.loadMore()
    expect(asked).toEqual([undefined, '2023-06'])
    expect(paging.state.value).toBe('done')
  })

  // The empty month counts as one record, so the page is not the last and its month still gives
  // the next one, "2024-04".
  it('asks for the month before an empty month', async () => {
    const { paging, asked, shown } = serverList('2024-05', ['2024-05'])
    await paging.start()
    expect(paging.records.value[0]!.bills).toEqual([])
    await paging.loadMore()
    expect(asked).toEqual([undefined, '2024-04'])
    expect(shown()).toEqual(['2024-05', '2024-04'])
  })

  // The floor is checked only when stepping back from a shown group. After a restart the list is
  // empty, so "2023-05" goes straight to the fetch; the step to "2023-04" then ends the list, and
  // the second loadMore asks for nothing more.
  it('asks once for a picked month before the floor, then ends', async () => {
    const { months, paging, asked, shown } = serverList('2024-05')
    await paging.start()
    await months.restart('2023-05')
    await paging.loadMore()
    await paging.loadMore()
    expect(asked).toEqual([undefined, '2023-05'])
    expect(shown()).toEqual(['2023-05'])
    expect(paging.state.value).toBe('done')
  })

  // Paging has moved the query month on to "2023-08" by then, so a restart without an argument
  // must overwrite it with undefined, or the old month would be asked for again.
  it('restarts from the server month once the picked month is dropped', async () => {
    const { months, paging, asked } = serverList('2024-05')
    await months.restart('2023-09')
    await paging.loadMore()
    await months.restart()
    expect(asked).toEqual(['2023-09', '2023-08', undefined])
    expect(months.queryMonth.value).toBeUndefined()
  })

  // A reply code other than 200 makes the load return null, which the list reports as an error
  // while its groups stay. The last group is still May 2024, so the retry derives "2024-04" once
  // more instead of skipping to March.
  it('keeps the groups and asks the same month again after a failed page', async () => {
    let fail = false
    const asked: Array<string | undefined> = []
    const months = useMonthPaging<BillMonthGroup>({
      async fetch(queryMonth) {
        asked.push(queryMonth)
        if (fail) return { code: 500, message: '繁忙' }
        return ok([group(`${queryMonth ?? '2024-05'}-01`)])
      },
      prepare: (g) => g,
    })
    await months.paging.start()
    fail = true
    await months.paging.loadMore()
    expect(months.paging.state.value).toBe('error')
    fail = false
    await months.paging.retry()
    expect(asked).toEqual([undefined, '2024-04', '2024-04'])
    expect(months.paging.records.value).toHaveLength(2)
  })

  // The first request hangs until `release` is called, which happens only after the restart has
  // finished. The load does no check of its own for being outdated, so this case relies on the
  // shared paged list to discard the late May group.
  it('drops the reply of a load that a restart overtook', async () => {
    let release: (() => void) | undefined
    const months = useMonthPaging<BillMonthGroup>({
      async fetch(queryMonth) {
        if (queryMonth === undefined) await new Promise<void>((r) => (release = r))
        return ok([group(`${queryMonth ?? '2024-05'}-01`)])
      },
      prepare: (g) => g,
    })
    const first = months.paging.start()
    await months.restart('2023-08')
    release!()
    await first
    expect(months.paging.records.value.map((g) => g.monthDesc)).toEqual(['2023-08-01'])
  })

  // Two different ends: an empty reply is marked last at once, while a group named "本月" is shown
  // first and ends the list on the next step, where no month can be derived and no second call is
  // made.
  it('ends on a reply without any group, and on a month it cannot read', async () => {
    const none = useMonthPaging<BillMonthGroup>({ fetch: async () => ok([]), prepare: (g) => g })
    await none.paging.start()
    expect(none.paging.state.value).toBe('done')

    let calls = 0
    const odd = useMonthPaging<BillMonthGroup>({
      fetch: async () => (calls++, ok([group('本月')])),
      prepare: (g) => g,
    })
    await odd.paging.start()
    await odd.paging.loadMore()
    expect(calls).toBe(1)
    expect(odd.paging.state.value).toBe('done')
  })
})
