/**
 * The date filters, apart from the others because they need dayjs, which the first screen never
 * runs: the app puts them on every page once they have loaded (see boot.ts).
 */
import dayjs from 'dayjs'

/** A time (milliseconds, seconds, or text dayjs reads) in `format`; "" for no time. */
export function parseTime(time: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (time === undefined || time === null || time === '') return ''
  let value = time
  // ten digits are seconds since the epoch
  if (/^\d{10}$/.test(String(time))) value = Number(time) * 1000
  else if (/^\d{13}$/.test(String(time))) value = Number(time)
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format(format) : ''
}

/** Whole days from `d` to today (0 today, 1 yesterday). */
function daysAgo(d: dayjs.Dayjs): number {
  return dayjs().startOf('day').diff(d.startOf('day'), 'day')
}

/** A notice's `createTime` for its card: the time today, "昨天" and the time, the date otherwise. */
export function formatTime(createTime: unknown): string {
  const d = dayjs(String(createTime ?? '').replace(/-/g, '/'))
  if (!createTime || !d.isValid()) return ''
  const ago = daysAgo(d)
  if (ago === 0) return d.format('HH:mm')
  if (ago === 1) return `昨天 ${d.format('HH:mm')}`
  return d.format(d.year() === dayjs().year() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm')
}

/** A conversation's last-message time (milliseconds): the time today, "昨天", the date otherwise. */
export function beautifyTime(ms: unknown): string {
  const d = dayjs(Number(ms))
  if (!ms || !d.isValid()) return ''
  const ago = daysAgo(d)
  if (ago === 0) return d.format('HH:mm')
  if (ago === 1) return '昨天'
  return d.format(d.year() === dayjs().year() ? 'MM-DD' : 'YYYY-MM-DD')
}

/** The heading of one day's group ("YYYY-MM-DD"): "今天", "昨天", or the date. */
export function collectTime(day: unknown): string {
  const d = dayjs(String(day ?? '').replace(/-/g, '/'))
  if (!day || !d.isValid()) return ''
  const ago = daysAgo(d)
  if (ago === 0) return '今天'
  if (ago === 1) return '昨天'
  return d.format(d.year() === dayjs().year() ? 'MM月DD日' : 'YYYY年MM月DD日')
}
