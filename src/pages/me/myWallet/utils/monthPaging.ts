/**
 * Month-back paging: a list of month groups (`BillMonthGroup`) in which every page is one month,
 * going back in time from the last month shown, on the app's one paged list. The wallet home pages
 * its bills this way, the withdrawal records their withdrawals.
 *
 *   const months = useMonthPaging({ fetch: (queryMonth) => walletbills({ billType, queryMonth }), prepare })
 *   <PagedList :paging="months.paging" finished-text="到底了！"> … </PagedList>
 *   months.restart('2023-05')   // a month from the picker; months.restart() for the server's month
 */
import { ref } from 'vue'
import type { Ref } from 'vue'
import { getApp } from '@/framework'
import type { BillMonthGroup } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { usePaging } from '@/utils/paging'
import type { Paging } from '@/utils/paging'

/** Paging goes back no further than this month; a month picked earlier is still asked for. */
export const FIRST_MONTH = '2023-06'

const two = (n: number) => String(n).padStart(2, '0')

/** A date as its month, "YYYY-MM" with a two-digit month. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`
}

/** The month before the one `monthDesc` begins with ("2024-01…" gives "2023-12"); undefined when it names no month. */
export function monthBefore(monthDesc: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})/.exec(String(monthDesc ?? ''))
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  return month === 1 ? `${year - 1}-12` : `${year}-${two(month - 1)}`
}

// The month the hosts give the month picker: taken once per run of the app, at the first opening
// of a host, so a session that passes a month's end keeps the month it started with.
const pickerMonths = new WeakMap<object, string>()

/** This run's current month for the month picker, "YYYY-MM". */
export function pickerMonth(): string {
  const app = getApp()
  let month = pickerMonths.get(app)
  if (!month) {
    month = monthText(new Date())
    pickerMonths.set(app, month)
  }
  return month
}

/** A month group as the list keeps it: the month, and whatever entries the page shows. */
export type MonthGroup = Pick<BillMonthGroup, 'monthDesc'>

export interface MonthPagingOptions<G extends MonthGroup, R> {
  /** asks for the groups of one month (undefined: the server picks the month); never rejects */
  fetch(queryMonth: string | undefined): Promise<ApiReply<R[]>>
  /** turns each group as it arrives into the group the page shows */
  prepare(group: R): G
}

export interface MonthPaging<G extends MonthGroup> {
  /** the paged list of month groups */
  paging: Paging<G>
  /** the month of the request on its way or last sent (undefined: the server's choice) */
  queryMonth: Ref<string | undefined>
  /** empties the list and loads it again, from `month` (a picked month) or from the server's choice */
  restart(month?: string): Promise<void>
}

/** A month-back paged list; see the module comment. */
export function useMonthPaging<G extends MonthGroup, R = G>(options: MonthPagingOptions<G, R>): MonthPaging<G> {
  const queryMonth = ref<string | undefined>()

  // The page number the list offers means nothing here: the next month follows from the groups
  // shown, so months come in the order their pages completed.
  const paging: Paging<G> = usePaging<G>({
    async load() {
      const last = paging.records.value.at(-1)
      if (last) {
        const month = monthBefore(last.monthDesc)
        if (!month) return { records: [], last: true }
        queryMonth.value = month
        if (month < FIRST_MONTH) return { records: [], last: true }
      }
      const reply = await options.fetch(queryMonth.value)
      if (reply.code !== 200 || !Array.isArray(reply.result)) return null
      const groups = reply.result.map(options.prepare)
      // every month asked for comes as a group, empty or not: no group at all has nothing to page from
      return { records: groups, last: groups.length === 0 }
    },
  })

  return {
    paging,
    queryMonth,
    restart(month) {
      queryMonth.value = month
      return paging.reload()
    },
  }
}
