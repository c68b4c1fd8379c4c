/*
 * Checks the month picker in two layers: first the pure functions of `./dates` with tables of
 * inputs, then the mounted component, driven by clicks on its wheels and its confirm button. The
 * component tests share one list of mounted wrappers and one toast log, both emptied between
 * tests, and a clock held on 20 September 2026, which the default month and the "today" end date
 * depend on. What a test expects is read from the `confirmScreen` events and from the last toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { toastLog } from '@/framework/ui'
import { confirmMonth, confirmRange, daysInMonth, readMonth, wheelYears } from './dates'
import mgDatepicker from './mg-datepicker.vue'

describe('the calendar rules', () => {
  it.each([
    ['2026-09', '2026-09'],
    ['2026-9', '2026-09'],
    ['2026-11', '2026-11'],
    ['2026-12', '2026-12'],
    ['2023-1', '2023-01'],
  ])('the month %s is emitted as %s', (text, emitted) => {
    expect(confirmMonth(readMonth(text)).startTime).toBe(emitted)
  })

  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // `daysInMonth` asks for day 0 of the following month, which is the last day of this one. 2000
    // is a leap year because it divides by 400, while 2100 divides by 100 only and keeps 28 days.
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('offers every year from 2000 to the current one', () => {
    const years = wheelYears(2026)
    expect([years[0], years.at(-1), years.length]).toEqual([2000, 2026, 27])
  })

  const d = (year: number, month: number, day: number) => ({ year, month, day })
  it.each([
    ['in order', d(2024, 1, 5), d(2024, 3, 1), { startTime: '2024-01-05', endTime: '2024-03-01' }],
    ['swapped when the end is earlier', d(2024, 3, 1), d(2023, 12, 31), { startTime: '2023-12-31', endTime: '2024-03-01' }],
    ['equal dates twice', d(2024, 2, 29), d(2024, 2, 29), { startTime: '2024-02-29', endTime: '2024-02-29' }],
  ])('a range %s', (_, start, end, emitted) => {
    // The texts "x" and "y" only have to be non-empty: `confirmRange` builds its result from
    // `start` and `end` alone.
    expect(confirmRange({ beginText: 'x', endText: 'y', start, end })).toEqual({ emit: emitted })
  })

  // The begin side is checked first, so with both sides missing the toast still names the start.
  it.each([
    ['no begin', { beginText: '', endText: '2024-1-1', start: null, end: d(2024, 1, 1) }, '请选择开始时间'],
    ['no side at all', { beginText: '', endText: '', start: null, end: null }, '请选择开始时间'],
    ['no end', { beginText: '2024-1-1', endText: '', start: d(2024, 1, 1), end: null }, '请选择结束时间'],
  ])('a range with %s names the missing side', (_, range, toast) => {
    expect(confirmRange(range)).toEqual({ toast })
  })
})

describe('mg-datepicker', () => {
  const mounted: VueWrapper[] = []
  const put = (props: Record<string, unknown>) => {
    const w = mount(mgDatepicker, { props, attachTo: document.body })
    mounted.push(w)
    return w
  }
  const columns = (w: VueWrapper) => w.findAll('.van-picker-column').map((c) => c.findAll('li').map((li) => li.text()))
  // Finds an item by its exact label, so "2月" cannot hit "12月"; a label absent from the column
  // makes the trigger throw and the test fail.
  const pick = async (w: VueWrapper, column: number, text: string) => {
    const item = w
      .findAll('.van-picker-column')
      [column]!.findAll('li')
      .find((li) => li.text() === text)!
    await item.trigger('click')
    await flushPromises()
  }
  const confirm = async (w: VueWrapper) => {
    await w.find('.mg-datepicker__confirm').trigger('click')
    await flushPromises()
  }
  // The payloads of every confirm since mounting, oldest first, so a later expectation has to list
  // the earlier ones too.
  const emitted = (w: VueWrapper) => (w.emitted('confirmScreen') ?? []).map(([value]) => value)

  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so `flushPromises` can still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 8 is September.
    vi.setSystemTime(new Date(2026, 8, 20, 10))
    // Emptied in place, because the imported array is the one the toasts are recorded in.
    toastLog.splice(0)
  })
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    vi.useRealTimers()
  })

  it('runs as year-month wheels for a month text whatever mode the host passes', async () => {
    const w = put({ mode: 2, date: '2026-09' })
    expect(columns(w)).toHaveLength(2)
    expect(columns(w)[0]!.at(-1)).toBe('2026年')
    expect(columns(w)[1]).toHaveLength(12)
    await confirm(w)
    await pick(w, 0, '2023年')
    await pick(w, 1, '5月')
    await confirm(w)
    await pick(w, 1, '12月')
    await confirm(w)
    expect(emitted(w)).toEqual([{ startTime: '2026-09' }, { startTime: '2023-05' }, { startTime: '2023-12' }])
  })

  it('defaults to the current month, and a later month of this year can be picked', async () => {
    const w = put({})
    await confirm(w)
    await pick(w, 1, '11月')
    await confirm(w)
    expect(emitted(w)).toEqual([{ startTime: '2026-09' }, { startTime: '2026-11' }])
  })

  it('rebuilds the day column for February of a leap year and of another year', async () => {
    const w = put({ mode: 3, date: '2024-01' })
    await w.setProps({ mode: 3 })
    // The month text opens month wheels; once `mode` really changes, from 3 to 5, the day column
    // is expected as well. Passing 3 again changes nothing.
    await w.setProps({ mode: 5 })
    expect(columns(w)).toHaveLength(3)
    await pick(w, 0, '2024年')
    await pick(w, 1, '2月')
    expect(columns(w)[2]).toHaveLength(29)
    await pick(w, 0, '2023年')
    expect(columns(w)[2]).toHaveLength(28)
    await pick(w, 2, '28日')
    await confirm(w)
    expect(emitted(w)).toEqual([{ startTime: '2023-02-28', endTime: '' }])
  })

  it('takes a pair of dates as a range, emits it in order, and tells what is missing', async () => {
    const w = put({ date: ['2024-03-10', '2024-01-02'] })
    expect(w.text()).toContain('2024-03-10')
    await confirm(w)
    expect(emitted(w)).toEqual([{ startTime: '2024-01-02', endTime: '2024-03-10' }])

    await w.setProps({ date: ['', ''] })
    expect(w.text()).toContain('开始时间')
    expect(w.text()).toContain('结束时间')
    await confirm(w)
    expect(toastLog.at(-1)?.title).toBe('请选择开始时间')
    await pick(w, 2, '15日')
    // Only the day was picked: year and month are still those of the earlier begin date,
    // 2024-03-10. The field shows plain numbers, while the emitted date is padded to 2024-03-15.
    expect(w.find('.mg-datepicker__side--on').text()).toBe('2024-3-15')
    await confirm(w)
    expect(toastLog.at(-1)?.title).toBe('请选择结束时间')
    // the end side takes today until its wheel turns
    await w.findAll('.mg-datepicker__side')[1]!.trigger('click')
    // Today's text follows the locale of the machine, so only the disappearance of the placeholder
    // is checked here; the exact date is checked in the emitted value.
    expect(w.find('.mg-datepicker__side--on').text()).not.toBe('结束时间')
    await confirm(w)
    expect(emitted(w).at(-1)).toEqual({ startTime: '2024-03-15', endTime: '2026-09-20' })
  })
})
