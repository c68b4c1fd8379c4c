/**
 * The browsing history's day groups: entries in the order the back end sent them, one group per run
 * of entries from the same calendar day. Never sorted: a day whose entries arrive apart (another day
 * between them) gets a second group with the same heading.
 *
 *   const groups = groupByDay(records)      // every entry loaded so far, in page order
 *   groups[0].month                         // "YYYY-MM-DD", the heading's day
 */
import dayjs from 'dayjs'

export interface DayGroup<T> {
  /** the group's day key, "YYYY-MM-DD" */
  month: string
  list: T[]
}

/** The calendar day of a `createTime`, in the phone's time zone ("" when it is not a date). */
export function dayKey(createTime: unknown): string {
  const d = dayjs(createTime as string)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/**
 * Files every entry, in order, into the last group when it has the entry's day, else into a new
 * group at the end. Grouping the whole list is what page 1 rebuilding and each later page
 * extending the last group come to, so the groups follow the loaded entries.
 */
export function groupByDay<T extends { createTime?: unknown }>(entries: readonly T[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = []
  for (const entry of entries) {
    const month = dayKey(entry.createTime)
    const last = groups[groups.length - 1]
    if (last && last.month === month) last.list.push(entry)
    else groups.push({ month, list: [entry] })
  }
  return groups
}
