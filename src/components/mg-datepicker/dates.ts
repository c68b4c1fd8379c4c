/**
 * The calendar rules of the month picker `mg-datepicker`: its wheel columns, how a `date` property
 * is read, and what "确定" emits in each mode. Pure, so the component only wires them to the wheels.
 *
 *   readMonth('2023-9')                       // { year: 2023, month: 9 }
 *   confirmMonth({ year: 2023, month: 9 })     // { startTime: '2023-09' }
 *   confirmRange(range)                        // the two dates in order, or the toast to show
 */

/** The first year on the year wheel; the last is the current year. */
export const FIRST_YEAR = 2000

/** 0 year-month, 1 date range, 2 single date. */
export type PickerMode = 0 | 1 | 2

export interface YearMonth {
  year: number
  month: number
}

export interface Ymd extends YearMonth {
  day: number
}

/** The mode a `mode` property names: 0 and 1 as number or text, anything else a single date. */
export function modeOf(mode: unknown): PickerMode {
  const text = String(mode)
  return text === '0' ? 0 : text === '1' ? 1 : 2
}

/** The years of the year wheel, from 2000 to `currentYear`. */
export function wheelYears(currentYear: number): number[] {
  return Array.from({ length: Math.max(0, currentYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i)
}

/** Days of a month (1 … 12) in a year, by the calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

const two = (n: number) => String(n).padStart(2, '0')

/** A month text ("2023-09", "2023-9") as numbers; a leading zero is dropped. */
export function readMonth(text: string): YearMonth {
  const [year, month] = String(text).split('-')
  return { year: Number(year), month: Number(month) }
}

/** A date text ("2023-09-01", "2023-9-1") as numbers. */
export function readDate(text: string): Ymd {
  const [year, month, day] = String(text).split('-')
  return { year: Number(year), month: Number(month), day: Number(day) }
}

/** A date as the picker emits it: two-digit month and day. */
export function dateText(d: Ymd): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`
}

/** A date as a range field shows it after the wheel turned: plain numbers. */
export function plainDateText(d: Ymd): string {
  return `${d.year}-${d.month}-${d.day}`
}

/** Today as a range field shows it: the phone's short local date with "-" for "/". */
export function todayText(now: Date): string {
  return now.toLocaleDateString().replace(/\//g, '-')
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

export interface MonthEmit {
  startTime: string
}

export interface RangeEmit {
  startTime: string
  endTime: string
}

/** "确定" in the year-month mode. */
export function confirmMonth(m: YearMonth): MonthEmit {
  return { startTime: `${m.year}-${two(m.month)}` }
}

/** The state of the range mode: each side's text (empty: not chosen) and date. */
export interface RangeState {
  beginText: string
  endText: string
  start: Ymd | null
  end: Ymd | null
}

/** "确定" in the range mode: the earlier date first (equal dates twice), or the toast that names the missing side. */
export function confirmRange(range: RangeState): { emit: RangeEmit } | { toast: string } {
  if (!range.beginText || !range.start) return { toast: '请选择开始时间' }
  if (!range.endText || !range.end) return { toast: '请选择结束时间' }
  const [first, second] = compare(range.start, range.end) >= 0 ? [range.end, range.start] : [range.start, range.end]
  return { emit: { startTime: dateText(first), endTime: dateText(second) } }
}

/** "确定" in the single-date mode. */
export function confirmSingle(d: Ymd): RangeEmit {
  return { startTime: dateText(d), endTime: '' }
}
