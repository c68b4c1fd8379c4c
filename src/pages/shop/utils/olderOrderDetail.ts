/**
 * The earlier detail pages of film and voucher orders: their own status texts, a payment count-down,
 * and cancel, delete, receipt and pay with a plain confirm dialog that stays open on a refusal. No
 * page opens them any more; their routes stay for old links.
 *
 *   const older = useOlderDetail('voucher')
 *   defineExpose({ refresh: older.refresh })
 *   <OlderDetailBody :older="older" />
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { hideLoading, navigateBack, onLoad, showLoading } from '@/framework'
import { cancelOrder, deleteOrder, orderDetail } from '@/api/trade'
import type { OrderDetailRecord, OrderStatus } from '@/api/types'
import { $api } from '@/utils/api'
import { latest } from '@/utils/latest'
import { failureOf } from '@/utils/loadState'
import { filmLines, readDetailQuery } from './orderDetail'
import type { FilmLines, OrderDetailQuery } from './orderDetail'
import { cashierUrl, openPage } from './orderRoutes'
import { CONFIRM_TEXTS, remainingMs } from './orderStates'

export type OlderKind = 'film' | 'voucher'

interface StatusTexts {
  title: string
  line: string
}

const UNPAID: StatusTexts = { title: '待付款', line: '剩余支付时间' }
const MATCHING: StatusTexts = { title: '待匹配发货', line: '正在为您匹配商家并发货，请耐心等待' }
const PROCESSING: StatusTexts = { title: '处理中', line: '商家正在加紧处理，请耐心等待' }
const COMPLETED: StatusTexts = { title: '已完成', line: '订单已完成，返现至余额钱包' }
const CANCELLED: StatusTexts = { title: '已取消', line: '该订单取消' }

const STATUS_TEXTS: Record<OlderKind, Partial<Record<OrderStatus, StatusTexts>>> = {
  film: { UNPAID, PAID: MATCHING, UNDELIVERED: MATCHING, DELIVERED: PROCESSING, COMPLETED, CANCELLED },
  voucher: {
    UNPAID,
    PAID: MATCHING,
    UNDELIVERED: PROCESSING,
    DELIVERED: { title: '已发货', line: '商家已发货，请注意查收' },
    COMPLETED,
    CANCELLED,
  },
}

export type OlderAction = 'cancelOrder' | 'pay' | 'confimOrder' | 'delOrder' | 'buyAgain'
export interface OlderButton {
  text: string
  action: OlderAction
}

const CANCEL: OlderButton = { text: '取消订单', action: 'cancelOrder' }
const PAY: OlderButton = { text: '付款', action: 'pay' }
const RECEIPT: OlderButton = { text: '确认收货', action: 'confimOrder' }
const DELETE: OlderButton = { text: '删除订单', action: 'delOrder' }
const AGAIN: OlderButton = { text: '再次购买', action: 'buyAgain' }

const BUTTONS: Record<OlderKind, Partial<Record<OrderStatus, OlderButton[]>>> = {
  film: { UNPAID: [CANCEL, PAY], UNDELIVERED: [CANCEL], PAID: [CANCEL], DELIVERED: [RECEIPT], COMPLETED: [DELETE], CANCELLED: [DELETE] },
  voucher: {
    UNPAID: [CANCEL, PAY],
    UNDELIVERED: [CANCEL],
    PAID: [CANCEL],
    DELIVERED: [AGAIN, RECEIPT],
    COMPLETED: [DELETE, AGAIN],
    CANCELLED: [DELETE, AGAIN],
  },
}

/** The status block of an older page; nothing for a status it does not know (such as TAKE). */
export function olderStatus(kind: OlderKind, status: unknown): StatusTexts | undefined {
  return typeof status === 'string' ? STATUS_TEXTS[kind][status as OrderStatus] : undefined
}

/** The bottom bar of an older page. */
export function olderButtons(kind: OlderKind, status: unknown): OlderButton[] {
  return (typeof status === 'string' ? BUTTONS[kind][status as OrderStatus] : undefined) ?? []
}

/** Where "再次购买" leads: the recharge centre. */
export const RECHARGE_CENTRE = '/pages/shop/mall/voucherCenter'

/** The state, load and actions of an older detail page. */
export function useOlderDetail(kind: OlderKind) {
  const fromData = ref<OrderDetailQuery | undefined>()
  const detail = shallowRef<OrderDetailRecord | undefined>()
  const films = shallowRef<Array<FilmLines | undefined>>([])
  const autoCancel = ref(0)
  const firstLoaded = ref(false)
  /** the first load failed: the page shows this text ('' for the default) with a retry */
  const loadFailure = ref<string | null>(null)
  const popupConfim = ref(false)
  const popupTitle = ref('')
  const popupContent = ref('')
  const popupFrom = ref<{ sn: string; type: 'cancelOrder' | 'delOrder' | 'confimOrder' } | undefined>()
  const quickShow = ref(false)
  const loads = latest()
  let closed = false
  onUnmounted(() => (closed = true))

  async function getDetail(sn: string): Promise<void> {
    const isCurrent = loads.next()
    if (kind === 'film') showLoading({ title: '加载中' })
    const reply = await orderDetail(sn)
    if (kind === 'film') hideLoading()
    if (closed || !isCurrent()) return
    if (reply.code !== 200 || !reply.result) {
      if (!firstLoaded.value) loadFailure.value = failureOf(reply).message
      return
    }
    loadFailure.value = null
    const record = reply.result
    const items = record.orderItems ?? []
    films.value = kind === 'film' ? items.map((it) => filmLines(it.specs)) : []
    detail.value = record
    // the payment deadline, from the last item
    autoCancel.value = record.order?.orderStatus === 'UNPAID' ? remainingMs(items[items.length - 1]?.autoCancel) : 0
    firstLoaded.value = true
  }

  const refresh = () => (fromData.value ? getDetail(fromData.value.order_sn) : Promise.resolve())

  onLoad((query) => {
    fromData.value = readDetailQuery(query.data)
    void refresh()
  })

  function ask(type: 'cancelOrder' | 'delOrder' | 'confimOrder'): void {
    const texts = type === 'confimOrder' ? CONFIRM_TEXTS.confimOrder.list : CONFIRM_TEXTS[type]
    popupTitle.value = texts.title
    popupContent.value = texts.content
    popupFrom.value = { sn: fromData.value?.order_sn ?? '', type }
    popupConfim.value = true
  }

  function tap(action: OlderAction): void {
    if (action === 'pay') {
      const tradeSn = detail.value?.orderItems?.[0]?.tradeSn ?? ''
      openPage(cashierUrl({ order_sn: tradeSn, type: fromData.value?.type ?? '' }))
    } else if (action === 'buyAgain') {
      openPage(RECHARGE_CENTRE)
    } else {
      ask(action)
    }
  }

  /** The dialog's "确定": a refused call keeps the dialog open. */
  async function confirm(): Promise<void> {
    const request = popupFrom.value
    if (!request) return
    if (request.type === 'confimOrder') {
      // receipt is not offered from these pages yet
      popupConfim.value = false
      if (kind === 'voucher') $api.msg('开发中')
      return
    }
    const reply = await (request.type === 'cancelOrder' ? cancelOrder(request.sn) : deleteOrder(request.sn))
    if (closed) return
    if (reply.code !== 200) {
      $api.msg(reply.msg)
      return
    }
    popupConfim.value = false
    if (request.type === 'cancelOrder') {
      void refresh()
      return
    }
    const below = $api.prePage()?.$vm as { refresh?: unknown } | undefined
    if (typeof below?.refresh === 'function') (below.refresh as () => void)()
    void navigateBack()
  }

  const status = computed(() => detail.value?.order?.orderStatus)

  return reactive({
    kind,
    fromData,
    detail,
    films,
    autoCancel,
    firstLoaded,
    loadFailure,
    popupConfim,
    popupTitle,
    popupContent,
    quickShow,
    status,
    statusTexts: computed(() => olderStatus(kind, status.value)),
    buttons: computed(() => olderButtons(kind, status.value)),
    tap,
    confirm: () => void confirm(),
    closeDialog: () => (popupConfim.value = false),
    /** the voucher page's count-down end: loads again, once per deadline */
    autoFinish: () => void (kind === 'voucher' ? refresh() : undefined),
    refresh,
  })
}

export type OlderDetailState = ReturnType<typeof useOlderDetail>
