/**
 * What an order shows and allows in each status, for the order list and the order detail pages: the
 * title, the status line, the stage count-down and its rule tip, the cash-back form, the store row,
 * the contact block, the buttons and the cancel-request banner; and the actions behind the buttons,
 * with their confirm dialogs, calls and `msg` toasts (`useOrderActions`).
 *
 *   const view = detailView(detail.order.orderStatus, detail.order.isCancel)  // or cardView(card.orderStatus)
 *   const actions = useOrderActions({ place: 'detail', onDone: () => void getDetail(sn) })
 *   <div v-for="b in view.buttons" @click="actions.confimSub(b.action, detailTarget(detail))">{{ b.text }}</div>
 */
import { onUnmounted, reactive } from 'vue'
import { navigateBack } from '@/framework'
import { device } from '@/device'
import { cancelOrder, deleteOrder, orderDetail, receiveOrder } from '@/api/trade'
import type { Id, OrderActionRecord, OrderCard, OrderDetailRecord, OrderKind, OrderStatus, StoreRef } from '@/api/types'
import { HELP_QUESTIONS } from '@/content/staticPages'
import type { HelpQuestion } from '@/content/staticPages'
import { $api } from '@/utils/api'
import { useBusy } from '@/utils/busy'
import { goodsFormatPrice, talkIm } from '@/utils/filters'
import { readBack } from '@/utils/lostAnswer'
import { yuanToFen } from '@/utils/money'
import zhuoCoin from '@/static/li-image/vip_recharge/zhuo.png'
import { throttleBtn } from '@/utils/timing'
import { cancelRequestUrl, cashierUrl, HELP_CENTRE, helpArticleUrl, openPage, storeChatUrl } from './orderRoutes'

/** The title and content of the tip popup and of the confirm dialog. */
export interface PopupTexts {
  title: string
  content: string
}

/** What a button does: an action of `useOrderActions`, or (list cards) the card's own tap. */
export type OrderButtonAction = 'cancelOrder' | 'goPay' | 'remindOrder' | 'confimOrder' | 'detail'

export interface OrderButton {
  text: string
  action: OrderButtonAction
}

type CashBackForm = 'range' | 'settled' | 'none'

interface Stage {
  title: string
  /** the label before the stage count-down; none for stages without a deadline */
  countdownLabel?: string
  /** the rule tip of the count-down's question icon */
  tip?: PopupTexts
  cashBack: CashBackForm
  /** the store the detail pages show: the one bought from, or the merchant that took the order */
  store: 'buyStore' | 'completedStore'
  /** "联系商家" and "官方客服" on the detail pages */
  contact: boolean
  listButtons: OrderButton[]
}

const ORDER_TIPS = {
  unpaid: { title: '温馨提示', content: '请您在倒计时内完成支付，超时将关闭本次订单。' },
  matching: {
    title: '青柚坊承诺24小时内，为您匹配优质商家，超时赔偿违约金给您',
    content: '下单完成后，平台将自动筛选优质卖家为您提供服务，接单时间与返现金额因卖家不同，略有差别，请您耐心等待。',
  },
  shipping: {
    title: '商家承诺72小时内完成发货，超时赔偿违约金给您',
    content: '超时发货后，您可以选择继续等待商家发货或取消订单，等待商家发货并最终成交后，不影响您的返现收益；取消订单后，将关闭订单并退还您的支付金额到钱包。',
  },
  receiving: {
    title: '买家需在倒计时完成前确认收货，如超时系统将默认买家已收货并自动确认收货',
    content: '实物订单自动确认收货时间为15天，虚拟订单自动确认收货时间为1天，订单完成后，系统将对订单进行核对，核对完成后，您的收益将自动存入您的钱包账户，请您耐心等待。',
  },
} satisfies Record<string, PopupTexts>

/** The tip of the service voucher block. */
export const SERVE_TIP: PopupTexts = { title: '温馨提示', content: '商家已完成服务并上传凭证，请您查看无误后确认收货，您将获得本单返现金额。' }
/** The tip of the cash-back line of a detail page. */
export const CASH_MONEY_TIP: PopupTexts = {
  title: '成交返现说明',
  content: '订单成交后，平台根据订单金额的一定比例返现到您的钱包账户，订单金额越大，返现金额越高。',
}

const matching: Stage = {
  title: '优选中',
  countdownLabel: '优选剩余',
  tip: ORDER_TIPS.matching,
  cashBack: 'range',
  store: 'buyStore',
  contact: false,
  listButtons: [{ text: '订单详情', action: 'detail' }],
}

const STAGES: Record<OrderStatus, Stage> = {
  UNPAID: {
    title: '待付款',
    countdownLabel: '支付剩余',
    tip: ORDER_TIPS.unpaid,
    cashBack: 'range',
    store: 'buyStore',
    contact: false,
    listButtons: [
      { text: '取消订单', action: 'cancelOrder' },
      { text: '立即支付', action: 'goPay' },
    ],
  },
  PAID: matching,
  TAKE: matching,
  UNDELIVERED: {
    title: '优选成功',
    countdownLabel: '发货剩余',
    tip: ORDER_TIPS.shipping,
    cashBack: 'settled',
    store: 'completedStore',
    contact: true,
    listButtons: [{ text: '提醒发货', action: 'remindOrder' }],
  },
  DELIVERED: {
    title: '待收货',
    countdownLabel: '收货剩余',
    tip: ORDER_TIPS.receiving,
    cashBack: 'settled',
    store: 'completedStore',
    contact: true,
    listButtons: [{ text: '确认收货', action: 'confimOrder' }],
  },
  COMPLETED: { title: '已完成', cashBack: 'settled', store: 'completedStore', contact: true, listButtons: [{ text: '订单详情', action: 'detail' }] },
  CANCELLED: { title: '已取消', cashBack: 'none', store: 'buyStore', contact: false, listButtons: [] },
}

function stageOf(status: unknown): Stage | undefined {
  return typeof status === 'string' && Object.hasOwn(STAGES, status) ? STAGES[status as OrderStatus] : undefined
}

/** Milliseconds left of a stage whose deadline is `outTIme`: 0 when it passed or none was sent. */
export function remainingMs(outTIme: unknown, now = Date.now()): number {
  const deadline = Number(outTIme)
  return outTIme !== null && outTIme !== '' && Number.isFinite(deadline) ? Math.max(deadline - now, 0) : 0
}

/** The count-down label of a status while time is left (`remaining` in ms); none otherwise. */
export function countdownLabel(status: unknown, remaining: number): string | undefined {
  return remaining > 0 ? stageOf(status)?.countdownLabel : undefined
}

/** The tip popup's texts of a kind; kind "order" has texts for the stages with a deadline only. */
export function tipTexts(kind: 'order' | 'serve' | 'cashMoney', status?: unknown): PopupTexts | undefined {
  if (kind === 'serve') return SERVE_TIP
  if (kind === 'cashMoney') return CASH_MONEY_TIP
  return stageOf(status)?.tip
}

/** A list card by status: badge title and buttons (nothing for a status the app does not know). */
export function cardView(status: unknown): { title?: string; buttons: OrderButton[] } {
  const stage = stageOf(status)
  return { title: stage?.title, buttons: stage?.listButtons ?? [] }
}

/** Whether a cancel request exists (any true value); an absent flag counts as neither asked nor not. */
const cancelRequested = (isCancel: unknown) => !!isCancel
const noCancelRequest = (isCancel: unknown) => isCancel === 0 || isCancel === false

const BANNERS: Partial<Record<OrderStatus, string>> = {
  PAID: '您已提交取消订单，系统正在全力拦截，预计1小时内完成。',
  TAKE: '您已提交取消订单，系统正在全力拦截，预计1小时内完成。',
  UNDELIVERED: '订单取消失败，商品正在出库中，请您耐心等待。',
}

/** What a detail page shows by status and cancel request. */
export interface DetailView {
  title?: string
  /** the bottom bar's buttons; none: no bar */
  buttons: OrderButton[]
  /** the cancel-request banner under the navigation bar */
  banner?: string
  cashBack: CashBackForm
  store: 'buyStore' | 'completedStore'
  contact: boolean
  /** "确认收货" carries the receipt bubble */
  receiptBubble: boolean
}

/** A detail page by status and `isCancel`. */
export function detailView(status: unknown, isCancel: unknown): DetailView {
  const stage = stageOf(status)
  let buttons: OrderButton[] = []
  if (status === 'UNPAID') {
    buttons = [
      { text: '取消订单', action: 'cancelOrder' },
      { text: '付款', action: 'goPay' },
    ]
  } else if (status === 'PAID' || status === 'TAKE') {
    if (noCancelRequest(isCancel)) buttons = [{ text: '取消订单', action: 'cancelOrder' }]
  } else if (status === 'UNDELIVERED' || status === 'DELIVERED') {
    buttons = stage!.listButtons
  }
  return {
    title: stage?.title,
    buttons,
    banner: cancelRequested(isCancel) ? BANNERS[status as OrderStatus] : undefined,
    cashBack: stage?.cashBack ?? 'none',
    store: stage?.store ?? 'buyStore',
    contact: stage?.contact ?? false,
    receiptBubble: status === 'DELIVERED',
  }
}

/** The status line under a detail page's title. */
export function statusLine(detail: Pick<OrderDetailRecord, 'order' | 'completedStore'>): string {
  switch (detail.order?.orderStatus) {
    case 'UNPAID':
      return '支付领岚铢红包，完成订单还有高额返现'
    case 'PAID':
    case 'TAKE':
      return '正在为您匹配优质商家，请耐心等待'
    case 'UNDELIVERED':
      return `商家${detail.completedStore?.storeName ?? ''}为您提供本次订单服务，等待发货中`
    case 'DELIVERED':
      return '商家已发货，请及时关注物流动态'
    case 'COMPLETED':
      return '订单已完成，预计48小时内，本单返现将自动存入 您的钱包'
    case 'CANCELLED':
      return detail.order.cancelReason ?? ''
    default:
      return ''
  }
}

/** An amount split as the cash-back line prints it (whole part, two-digit fraction). */
type Split = [string, string]
const split = (amount: unknown): Split => goodsFormatPrice(amount) ?? ['0', '00']
const isZero = (amount: unknown) => (yuanToFen(amount) ?? 0) === 0

export type CashBackView = { form: 'range'; low?: Split; high: Split } | { form: 'settled'; money: Split; zhuo?: Split } | { form: 'none' }

/** The cash-back line of a form: the range (low end left out when 0), the settled amount (岚铢 part left out when 0), or none. */
export function cashBackView(form: CashBackForm, amounts: { cashBackMoneyLow?: unknown; cashBackMoney?: unknown; cashBackZhuo?: unknown }): CashBackView {
  if (form === 'range') return { form, low: isZero(amounts.cashBackMoneyLow) ? undefined : split(amounts.cashBackMoneyLow), high: split(amounts.cashBackMoney) }
  if (form === 'settled') return { form, money: split(amounts.cashBackMoney), zhuo: isZero(amounts.cashBackZhuo) ? undefined : split(amounts.cashBackZhuo) }
  return { form: 'none' }
}

/** The 岚铢 coin after an earned cash back: a picture of the app itself (shipped in the build), not of the static host. */
export const ZHUO_COIN: string = zhuoCoin

/** A list card's cash-back line. */
export function cardCashBack(card: Pick<OrderCard, 'orderStatus' | 'cashBackMoneyLow' | 'cashBackMoney' | 'cashBackZhuo'>): CashBackView {
  return cashBackView(stageOf(card.orderStatus)?.cashBack ?? 'none', card)
}

/** A detail page's cash-back line: the record's range, or the first item's settled amount. */
export function detailCashBack(detail: OrderDetailRecord): CashBackView {
  const form = stageOf(detail.order?.orderStatus)?.cashBack ?? 'none'
  return cashBackView(form, form === 'settled' ? (detail.orderItems?.[0] ?? {}) : detail)
}

/** The store row of a detail page. */
export function detailStore(detail: OrderDetailRecord): StoreRef | undefined {
  return detailView(detail.order?.orderStatus, detail.order?.isCancel).store === 'completedStore' ? detail.completedStore : detail.buyStore
}

/** The help chips of the detail pages: the help centre's questions 1 to 4. */
export const HELP_LIST: readonly HelpQuestion[] = HELP_QUESTIONS.filter((q) => q.id >= 1 && q.id <= 4)

/** Whether an order has been paid: its status moved on from unpaid (and it was not closed). */
export function isPaidStatus(status: OrderStatus | string | undefined): boolean {
  return !!status && status !== 'UNPAID' && status !== 'CANCELLED'
}

/** Whether an order record has been paid. */
export function isPaidOrder(order: Pick<OrderDetailRecord['order'], 'orderStatus'>): boolean {
  return isPaidStatus(order.orderStatus)
}

/** Whether a cancellation took: an unpaid order is closed, a paid one carries the cancel request. */
export function isCancelTaken(order: Pick<OrderDetailRecord['order'], 'orderStatus' | 'isCancel'>): boolean {
  return order.orderStatus === 'CANCELLED' || cancelRequested(order.isCancel)
}

/** Whether an order, as the back end has it now, passes `test`; undefined when it cannot be read. */
export async function orderIsNow(sn: string, test: (order: OrderDetailRecord['order']) => boolean): Promise<boolean | undefined> {
  const reply = await orderDetail(sn)
  const order = reply.code === 200 ? reply.result?.order : undefined
  return order ? test(order) : undefined
}

// ── actions ────────────────────────────────────────────────────────────────────────────────────

type ConfirmedAction = 'cancelOrder' | 'confimOrder' | 'delOrder'

/** The confirm dialog's texts; confirming receipt is worded apart on the list and the detail pages. */
export const CONFIRM_TEXTS = {
  cancelOrder: { title: '确定要取消该订单吗', content: '这个商品好评如潮，取消订单可能会错过商品' },
  delOrder: { title: '确定要删除该订单吗', content: '删除后订单无法恢复，可能影响您的服务体验，请慎重考虑' },
  confimOrder: {
    list: { title: '确认收到货了吗', content: '确认收货后，您的返现将进入余额钱包，请注意查收' },
    detail: { title: '请确定您已收到商家的商品或服务', content: '确认收货后不支持退换' },
  },
} as const

const SUCCESS_TOASTS: Partial<Record<ConfirmedAction, string>> = { cancelOrder: '取消订单成功', confimOrder: '确认收货成功' }

/** What an order shows once an action took, for the actions whose lost answer is read back. */
const TOOK: Partial<Record<ConfirmedAction, (order: OrderDetailRecord['order']) => boolean>> = {
  cancelOrder: isCancelTaken,
  confimOrder: (order) => order.orderStatus === 'COMPLETED',
}

/** A refusal of an order action: its `msg`, or the `message` of an error envelope (an HTTP 500 with a body). */
export function refusalText(reply: { msg?: string; message?: string }): string | undefined {
  return reply.msg || reply.message
}

/** The order an action is about. */
export interface OrderTarget {
  sn: string
  orderStatus: OrderStatus | string
  cashBackMoney: number
  cashBackMoneyLow: number
  /** the store a shipment reminder goes to */
  store?: { id: Id; storeName: string; storeLogo: string }
}

/** A list card as an action's order (its store is the card's). */
export function cardTarget(card: OrderCard): OrderTarget {
  return {
    sn: card.orderSn,
    orderStatus: card.orderStatus,
    cashBackMoney: card.cashBackMoney,
    cashBackMoneyLow: card.cashBackMoneyLow,
    store: { id: card.storeId, storeName: card.storeName, storeLogo: card.storeLogo },
  }
}

/** A detail record as an action's order (the reminder goes to the merchant that took it). */
export function detailTarget(detail: OrderDetailRecord): OrderTarget {
  return {
    sn: detail.order.sn,
    orderStatus: detail.order.orderStatus,
    cashBackMoney: detail.cashBackMoney,
    cashBackMoneyLow: detail.cashBackMoneyLow,
    store: detail.completedStore,
  }
}

export interface OrderActionsOptions {
  /** the list and the detail pages word the receipt question apart, and close popups apart */
  place: 'list' | 'detail'
  /**
   * a confirmed action succeeded: the list patches its cards, a detail page loads again; false when
   * there was nothing left to patch (the list then shows no success either)
   */
  onDone?: (type: ConfirmedAction, sn: string) => boolean | void
}

/** The popups and actions of one order page; the page binds the flags to its popups. */
export function useOrderActions(options: OrderActionsOptions) {
  let closed = false
  onUnmounted(() => (closed = true))

  // the pages the actions open come once for a burst of taps
  const openGuarded = throttleBtn(openPage)
  /** a confirmed action runs, from "确定" to its last reply: the order's actions take no second call */
  const acting = useBusy()

  const state = reactive({
    /** the texts of the tip popup, or the confirm dialog's request */
    popupFrom: { title: '', content: '' } as PopupTexts & Partial<OrderActionRecord>,
    /** the confirm dialog shows */
    popupConfim: false,
    /** the tip popup shows */
    tipShow: false,
    timeoutShow: false,
    cancleShow: false,
  })

  /** The tip popup of a kind; kind "order" for the order's status. */
  function tipBtn(kind: 'order' | 'serve' | 'cashMoney', status?: unknown): void {
    const texts = tipTexts(kind, status)
    if (texts) state.popupFrom = { ...texts }
    state.tipShow = true
  }

  function record(type: OrderActionRecord['type'], target: OrderTarget): OrderActionRecord {
    return {
      type,
      sn: target.sn,
      orderStatus: target.orderStatus as OrderStatus,
      cashBackMoney: target.cashBackMoney,
      cashBackMoneyLow: target.cashBackMoneyLow,
    }
  }

  function ask(type: ConfirmedAction, target: OrderTarget): void {
    const texts = type === 'confimOrder' ? CONFIRM_TEXTS.confimOrder[options.place] : CONFIRM_TEXTS[type]
    state.popupFrom = { ...record(type, target), ...texts }
    state.popupConfim = true
  }

  /** A button's action on an order: a confirm dialog, the cancel request page or the store chat. */
  function confimSub(type: 'cancelOrder' | 'confimOrder' | 'delOrder' | 'remindOrder', target: OrderTarget): void {
    if (type === 'remindOrder') {
      const store = target.store
      if (store) openGuarded(storeChatUrl({ id: store.id, name: store.storeName, avatar: store.storeLogo, sendType: 1 }))
      return
    }
    if (type === 'cancelOrder' && (target.orderStatus === 'PAID' || target.orderStatus === 'TAKE')) {
      // a paid order is cancelled on its own page, which tells what the cancellation costs
      openGuarded(cancelRequestUrl(record('cancelOrder', target)))
      return
    }
    if (type === 'cancelOrder' && target.orderStatus !== 'UNPAID') return
    // while an action of this page runs, its buttons ask nothing new
    if (acting.on) return
    ask(type, target)
  }

  /** The confirm dialog's "确定": hides it, then makes the request's call. */
  const payConfirm = acting.run(async () => {
    state.popupConfim = false
    const { type, sn } = state.popupFrom
    if (!sn || (type !== 'cancelOrder' && type !== 'confimOrder' && type !== 'delOrder')) return
    const call = type === 'cancelOrder' ? cancelOrder : type === 'confimOrder' ? receiveOrder : deleteOrder
    const reply = await call(sn)
    if (closed) return
    const took = TOOK[type]
    // the order may have moved on although its answer was lost: its detail tells
    if (reply.lost && took) {
      await readBack({ check: () => orderIsNow(sn, took), done: () => void (closed || done(type, sn)), place: '订单详情' })
      return
    }
    if (reply.code !== 200) {
      $api.msg(refusalText(reply))
      return
    }
    done(type, sn)
  })

  function done(type: ConfirmedAction, sn: string): void {
    if (options.onDone?.(type, sn) !== false) $api.msg(SUCCESS_TOASTS[type])
    if (type === 'delOrder') {
      const below = $api.prePage()?.$vm as { refresh?: () => void } | undefined
      below?.refresh?.()
      void navigateBack()
    }
  }

  /** Hides the confirm dialog, the tip popup and the late-delivery sheet. */
  function closePopup(): void {
    state.popupConfim = false
    state.tipShow = false
    state.timeoutShow = false
  }

  /** The confirm dialog's "取消": the list hides the dialog, a detail page its other popups too. */
  function cancelConfirm(): void {
    if (options.place === 'detail') closePopup()
    else state.popupConfim = false
  }

  return {
    state,
    /** a confirmed action is under way (its "确定" shows disabled) */
    acting,
    /** "立即支付" / "付款": the cashier of the order's trade; the detail pages add the order kind. */
    payOrder: throttleBtn((tradeSn: string, type?: OrderKind | string) => {
      openPage(cashierUrl(type === undefined ? { order_sn: tradeSn } : { order_sn: tradeSn, type }))
    }),
    /** "联系商家" (1: the store chat with the merchant) or "官方客服" (2: the customer service). */
    goIm: throttleBtn((which: 1 | 2, store?: StoreRef) => {
      if (which === 2) talkIm()
      else if (store) openPage(storeChatUrl({ id: store.id, name: store.storeName, avatar: store.storeLogo }))
    }),
    /** A help chip's article. */
    helpBtn: throttleBtn((item: HelpQuestion) => openPage(helpArticleUrl(item))),
    /** "其他问题": the help centre. */
    goHelp: throttleBtn(() => openPage(HELP_CENTRE)),
    tipBtn: options.place === 'detail' ? throttleBtn(tipBtn) : tipBtn,
    confimSub,
    payConfirm: options.place === 'detail' ? throttleBtn(() => void payConfirm()) : () => void payConfirm(),
    closePopup,
    cancelConfirm,
    timeoutBtn: throttleBtn(() => (state.timeoutShow = true)),
    cancleBtn: () => (state.cancleShow = true),
    closeCancle: () => (state.cancleShow = false),
    closeTimeout: () => (state.timeoutShow = false),
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>

/** Copies an order or tracking number; "复制成功" once it is on the clipboard. */
export async function copyText(text: unknown): Promise<boolean> {
  const copied = await device.clipboard.setText(String(text ?? '')).then(
    () => true,
    () => false,
  )
  if (copied) $api.msg('复制成功')
  return copied
}
