/**
 * The one paged list of the app: pages of records asked for one after another, with a single state
 * union from which a list control draws its loading footer, its end text, its failure and its empty
 * view. A reload drops every reply of the load before it.
 *
 *   const paging = usePaging<Goods>({ pageSize: 10, load: async (n, size) => pageOf(await getGoods(n, size)) })
 *   <PagedList :paging="paging" empty-text="暂无内容！"> <template #default="{ records }">…</template> </PagedList>
 *   paging.reload()   // tab change, new search: drops the records and asks for page 1 again
 */
import { computed, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { latest } from './latest'

/**
 * 'idle': more pages can be asked for; 'loading': a page is on its way; 'done': the last page has
 * arrived; 'error': the last page asked for failed (asking again repeats it).
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What a page load answers:
 * - an array: that page's records; a page shorter than the page size is the last;
 * - `{ records, last }`: the records, and whether no page follows (a list handed over whole, or a
 *   page filtered after it arrived, whose end is told by the size of the reply);
 * - `null`: the request failed; the records loaded before stay.
 */
export type PageReply<T> = T[] | { records: T[]; last: boolean } | null

export interface PagingOptions<T> {
  /** records per page (default 10) */
  pageSize?: number
  /** asks for page `pageNumber` (from 1); never rejects (a thrown error counts as a failed page) */
  load(pageNumber: number, pageSize: number): Promise<PageReply<T>>
  /** the list asks for page 1 by itself when it is shown (default true); otherwise the page calls `reload()` */
  auto?: boolean
}

/** How a reload starts again. */
export interface ReloadOptions {
  /** the page size from this load on (a search that asks for big pages first, then small ones) */
  pageSize?: number
  /** keep the records on screen until the new first page arrives (a tab shown again) */
  keep?: boolean
}

export interface Paging<T> {
  /** records per page, as the next load asks */
  readonly pageSize: number
  readonly auto: boolean
  /** the records of every page loaded so far; pages may patch them in place */
  records: Ref<T[]>
  state: Ref<PagingState>
  /** the last page that arrived (0 before the first) */
  pageNumber: Ref<number>
  /** a first page has arrived since the last reload */
  firstLoaded: Ref<boolean>
  /** a first page arrived and it was empty: the moment an empty view may show */
  empty: ComputedRef<boolean>
  /** drops the records and the replies still under way, then asks for page 1 */
  reload(options?: ReloadOptions): Promise<void>
  /** asks for the next page, when more can be asked for and none is on its way */
  loadMore(): Promise<void>
  /** after a failure, asks again for the page that failed */
  retry(): Promise<void>
  /** starts the first load once, if nothing was asked yet (the list control calls it when shown) */
  start(): Promise<void>
  /** replaces the whole list with `records` as its last page (a list the page already holds) */
  setAll(records: T[]): void
  /** empties the list and drops the replies under way; nothing is asked until the next reload */
  clear(): void
}

function readReply<T>(reply: PageReply<T>, pageSize: number): { records: T[]; last: boolean } | null {
  if (reply === null) return null
  if (Array.isArray(reply)) return { records: reply, last: reply.length < pageSize }
  return { records: Array.isArray(reply.records) ? reply.records : [], last: reply.last }
}

/** A paged list; see the module comment. */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  let pageSize = options.pageSize ?? 10
  const records = ref([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const pageNumber = ref(0)
  const firstLoaded = ref(false)
  const loads = latest()
  let started = false

  async function ask(page: number): Promise<void> {
    const isCurrent = loads.next()
    const size = pageSize
    state.value = 'loading'
    let reply: PageReply<T>
    try {
      reply = await options.load(page, size)
    } catch {
      reply = null
    }
    if (!isCurrent()) return
    const read = readReply(reply, size)
    if (!read) {
      state.value = 'error'
      return
    }
    records.value = page === 1 ? read.records : [...records.value, ...read.records]
    pageNumber.value = page
    if (page === 1) firstLoaded.value = true
    state.value = read.last ? 'done' : 'idle'
  }

  const paging: Paging<T> = {
    get pageSize() {
      return pageSize
    },
    auto: options.auto ?? true,
    records,
    state,
    pageNumber,
    firstLoaded,
    empty: computed(() => firstLoaded.value && state.value === 'done' && records.value.length === 0),
    reload(reloadOptions = {}) {
      started = true
      if (reloadOptions.pageSize) pageSize = reloadOptions.pageSize
      // a kept list is replaced by the first page when it arrives
      if (!reloadOptions.keep) records.value = []
      pageNumber.value = 0
      firstLoaded.value = false
      return ask(1)
    },
    loadMore() {
      if (state.value !== 'idle' || pageNumber.value === 0) return Promise.resolve()
      return ask(pageNumber.value + 1)
    },
    retry() {
      if (state.value !== 'error') return Promise.resolve()
      return ask(pageNumber.value + 1)
    },
    start() {
      if (started) return Promise.resolve()
      return paging.reload()
    },
    setAll(all) {
      loads.drop()
      started = true
      records.value = all
      pageNumber.value = 1
      firstLoaded.value = true
      state.value = 'done'
    },
    clear() {
      loads.drop()
      records.value = []
      pageNumber.value = 0
      firstLoaded.value = false
      state.value = 'idle'
    },
  }
  return paging
}
