/**
 * The load and state of the two order detail pages (recharge and film orders; goods orders): the
 * order's record, its stage count-down, the film and voucher fields, the receipt bubble, and the
 * refresh of the page below after each load. The page calls it in its own setup, so the page hooks
 * belong to the page.
 *
 *   const detail = useOrderDetail('goods')
 *   <OrderDetailBody :detail="detail"> <template #account>…shipping…</template> </OrderDetailBody>
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onShow } from '@/framework'
import { orderDetail } from '@/api/trade'
import type { OrderDetailRecord, OrderItem } from '@/api/types'
import { $api } from '@/utils/api'
import { latest } from '@/utils/latest'
import { failureOf } from '@/utils/loadState'
import { formatFen, yuanToFen } from '@/utils/money'
import { detailCashBack, detailStore, detailView, remainingMs, statusLine, useOrderActions } from './orderStates'

/** The query of a detail page, `data` as JSON: the order and its kind. */
export interface OrderDetailQuery {
  order_sn: string
  type: string
}

/** A film order's show, from the first item's `specs`. */
export interface FilmLines {
  date: string
  time: string
  showVersion: string
  cinemaName: string
  showName: string
  seats: string[]
}

/** The query's record; nothing when `data` is not the JSON of an order. */
export function readDetailQuery(data: unknown): OrderDetailQuery | undefined {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : undefined
    const q = value as Partial<OrderDetailQuery> | undefined
    return q && typeof q === 'object' && q.order_sn ? { order_sn: String(q.order_sn), type: String(q.type ?? '') } : undefined
  } catch {
    return undefined
  }
}

/** The show of a film item's `specs`; nothing when it cannot be read. */
export function filmLines(specs: unknown): FilmLines | undefined {
  let f: Record<string, unknown>
  try {
    f = typeof specs === 'string' ? (JSON.parse(specs) as Record<string, unknown>) : {}
  } catch {
    return undefined
  }
  if (!f || typeof f !== 'object') return undefined
  const [date = '', time = ''] = String(f.filmStartTime ?? '').split(',')
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    date,
    time,
    showVersion: text(f.showVersion),
    cinemaName: text(f.cinemaName),
    showName: text(f.showName),
    seats: String(f.seatArr ?? '')
      .split(',')
      .filter(Boolean),
  }
}

/** The service voucher pictures of an item: none when the field is absent. */
export function voucherPictures(item: Pick<OrderItem, 'submitVoucher'> | undefined): string[] {
  const text = item?.submitVoucher
  return text ? String(text).split(',').filter(Boolean) : []
}

/** "商品总额": every item's unit price × count, summed in fen. */
export function goodsTotal(items: ReadonlyArray<Pick<OrderItem, 'goodsPrice' | 'num'>>): string {
  return formatFen(items.reduce((sum, it) => sum + (yuanToFen(it.goodsPrice) ?? 0) * (Number(it.num) || 0), 0))
}

/** The total's label: "商品总价" for an order never paid, else "实付款". */
export function totalLabel(order: Pick<OrderDetailRecord['order'], 'orderStatus' | 'paymentMethod'>): string {
  const neverPaid = order.orderStatus === 'UNPAID' || (order.orderStatus === 'CANCELLED' && !order.paymentMethod)
  return neverPaid ? '商品总价' : '实付款'
}

/** The three parts of a goods order's address path; missing parts are empty. */
export function addressParts(path: unknown): [string, string, string] {
  const parts = typeof path === 'string' && path ? path.split(',') : []
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

const BUBBLE_MS = 3000
/** The navigation bar turns white over this many px of scrolling. */
const BAR_FADE_PX = 60

/** The state, load and actions of a detail page. */
export function useOrderDetail() {
  const fromData = ref<OrderDetailQuery | undefined>()
  const detail = shallowRef<OrderDetailRecord | undefined>()
  const autoCancel = ref(0)
  const firstLoaded = ref(false)
  /** the first load failed: the page shows this text ('' for the default) with a retry */
  const loadFailure = ref<string | null>(null)
  const expandShow = ref(false)
  const tipCash = ref(true)
  const barOpacity = ref(0)
  const film = shallowRef<FilmLines | undefined>()
  const vouchers = shallowRef<string[]>([])
  const loads = latest()
  let closed = false
  onUnmounted(() => (closed = true))

  const actions = useOrderActions({ place: 'detail', onDone: () => void reload() })

  /** Loads the order; a reply older than the newest load is dropped. Tells the page below either way. */
  async function getDetail(sn: string): Promise<void> {
    const isCurrent = loads.next()
    const reply = await orderDetail(sn)
    if (closed || !isCurrent()) return
    const record = reply.code === 200 ? reply.result : undefined
    if (record) {
      const items = record.orderItems ?? []
      detail.value = record
      autoCancel.value = remainingMs(record.outTIme)
      film.value = record.order?.orderType === 'FILM' ? filmLines(items[0]?.specs) : undefined
      vouchers.value = voucherPictures(items[0])
      if (record.order?.orderStatus === 'DELIVERED') {
        tipCash.value = true
        setTimeout(() => (tipCash.value = false), BUBBLE_MS)
      }
      firstLoaded.value = true
      loadFailure.value = null
    } else if (!firstLoaded.value) {
      loadFailure.value = failureOf(reply).message
    }
    // the page below (order list, order notices) follows every load; only a page that has refresh() is told
    const below = $api.prePage()?.$vm as { refresh?: unknown } | undefined
    if (typeof below?.refresh === 'function') (below.refresh as () => void)()
  }

  function reload(): Promise<void> {
    return fromData.value ? getDetail(fromData.value.order_sn) : Promise.resolve()
  }

  onLoad((query) => {
    fromData.value = readDetailQuery(query.data)
    void reload()
  })
  // back from the cashier, the cancel request page or a chat: the order may have moved on
  onShow(() => {
    if (firstLoaded.value) void reload()
  })
  onPageScroll(({ scrollTop }) => {
    barOpacity.value = Math.min(scrollTop / BAR_FADE_PX, 1)
  })

  const view = computed(() => (detail.value ? detailView(detail.value.order?.orderStatus, detail.value.order?.isCancel) : undefined))

  return reactive({
    fromData,
    detail,
    autoCancel,
    firstLoaded,
    loadFailure,
    expandShow,
    tipCash,
    barOpacity,
    film,
    vouchers,
    view,
    statusLine: computed(() => (detail.value ? statusLine(detail.value) : '')),
    cashBack: computed(() => (detail.value ? detailCashBack(detail.value) : undefined)),
    store: computed(() => (detail.value ? detailStore(detail.value) : undefined)),
    goodsTotal: computed(() => goodsTotal(detail.value?.orderItems ?? [])),
    totalLabel: computed(() => (detail.value ? totalLabel(detail.value.order) : '')),
    actions,
    /** the count-down's end: the order is loaded again */
    autoFinish: () => void reload(),
    reload,
  })
}

export type OrderDetailState = ReturnType<typeof useOrderDetail>
