/**
 * The notice lists as one family: a members table (title, settings kind, list and mark-read calls,
 * empty view, what a later show does, the card, what a tap opens) and the page mechanics every member
 * shares. Each route keeps its own page file, which only names its member:
 *
 *   const page = useNoticePage(NOTICE_MEMBERS.order)
 *   defineExpose({ refresh: page.refresh })
 *   <NoticeList :page="page" />
 */
import { ref } from 'vue'
import type { Component } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow } from '@/framework'
import { eventsMessage, eventsState, messageOrder, messageWallet, orderState, systemState, systemWallet, walletState } from '@/api/notice'
import type { ActivityNotice, MessageConfigType, OrderNotice, Paged, SystemNotice, WalletNotice } from '@/api/types'
import type { ApiEnvelope } from '@/utils/request'
import { AppConfig } from '@/utils/config'
import { usePaging } from '@/utils/paging'
import type { PageReply } from '@/utils/paging'
import { throttleBtn } from '@/utils/timing'
import { codeIs } from '@/data/wallet'
import { walletCard } from '@/data/walletNotices'
import ActivityNoticeCard from './components/ActivityNoticeCard.vue'
import OrderNoticeCard from './components/OrderNoticeCard.vue'
import SystemNoticeCard from './components/SystemNoticeCard.vue'
import WalletNoticeCard from './components/WalletNoticeCard.vue'

export const NOTICE_PAGE_SIZE = 20
export const SETTINGS_ROUTE = '/pages/message/message/setting'
export const NOTICE_DETAIL_ROUTE = '/pages/message/message/messageDetail'
export const NOTICE_BILL_ROUTE = '/pages/message/message/BillingDetails'

const pic = (path: string) => `${AppConfig.imgUrl}/static/li-image/${path}`

/** What a page does when it is shown again after its first page arrived. */
export type LaterShow = 'nothing' | 'markRead' | 'markReadAndReload'

/** One member of the family. */
export interface NoticeMember<N> {
  title: string
  /** the kind on the settings page */
  settingsType: MessageConfigType
  list(query: { pageNumber: number; pageSize: number }): Promise<ApiEnvelope<Paged<N>>>
  /** marks the kind read; its reply is never read */
  markRead(): Promise<unknown>
  emptyText: string
  emptyImage: string
  laterShow: LaterShow
  /** draws one notice inside the card frame */
  card: Component
  /** a notice shows at all (the wallet list leaves out types outside 1–9, time line included) */
  shows?(notice: N): boolean
  /** what a tap on the card opens; none: the card does nothing */
  tap?(notice: N): void
}

function open(url: string): void {
  void navigateTo({ url })
}

/** The order detail of an order notice: goods orders on their own page, the other kinds on the recharge one. */
export function openOrderNotice(notice: OrderNotice): void {
  const query = { order_sn: notice.orderSn, type: notice.orderType }
  const route = query.type === 'NORMAL' ? '/pages/shop/order/shopDetail' : '/pages/shop/order/rechargeDetail'
  open(buildUrl(route, { data: JSON.stringify(query) }))
}

/** A system notice by its `messageType`: 1 its detail, 2 account and security, 3 the about page, others nothing. */
export function openSystemNotice(notice: SystemNotice): void {
  if (codeIs(notice.messageType, 1)) open(buildUrl(NOTICE_DETAIL_ROUTE, { data: JSON.stringify(notice) }))
  else if (codeIs(notice.messageType, 2)) open('/pages/me/setting/accountAndSecurity')
  else if (codeIs(notice.messageType, 3)) open('/pages/me/setting/aboutThePlatform')
}

/** A wallet notice as a bill: the whole listed record, `details` included, travels in `data`. */
export function openWalletNotice(notice: WalletNotice): void {
  open(buildUrl(NOTICE_BILL_ROUTE, { data: JSON.stringify(notice) }))
}

const COLLECT_NONE = pic('my/collect/guanzhu-.png')

export const NOTICE_MEMBERS = {
  order: {
    title: '订单通知',
    settingsType: 4,
    list: messageOrder,
    markRead: () => orderState(),
    emptyText: '暂无订单消息！',
    emptyImage: COLLECT_NONE,
    laterShow: 'nothing',
    card: OrderNoticeCard,
    tap: openOrderNotice,
  } satisfies NoticeMember<OrderNotice>,
  activity: {
    title: '活动通知',
    settingsType: 3,
    list: eventsMessage,
    markRead: () => eventsState(),
    emptyText: '暂无活动消息！',
    emptyImage: pic('orderNone.png'),
    laterShow: 'markReadAndReload',
    card: ActivityNoticeCard,
  } satisfies NoticeMember<ActivityNotice>,
  system: {
    title: '系统通知',
    settingsType: 1,
    list: systemWallet,
    markRead: () => systemState(),
    emptyText: '暂无系统消息！',
    emptyImage: COLLECT_NONE,
    laterShow: 'markRead',
    card: SystemNoticeCard,
    tap: openSystemNotice,
  } satisfies NoticeMember<SystemNotice>,
  wallet: {
    title: '钱包通知',
    settingsType: 2,
    list: messageWallet,
    markRead: () => walletState(),
    emptyText: '暂无钱包消息！',
    emptyImage: COLLECT_NONE,
    laterShow: 'nothing',
    card: WalletNoticeCard,
    shows: (notice: WalletNotice) => walletCard(notice) !== null,
    tap: openWalletNotice,
  } satisfies NoticeMember<WalletNotice>,
} as const

/** The state and operations of one notice page. */
export function useNoticePage<N>(member: NoticeMember<N>) {
  /** a first page has arrived with `code` 200 (it stays set: a reload does not clear it) */
  const firstLoaded = ref(false)

  const paging = usePaging<N>({
    pageSize: NOTICE_PAGE_SIZE,
    async load(pageNumber, pageSize): Promise<PageReply<N>> {
      const res = await member.list({ pageNumber, pageSize })
      if (res.code !== 200) return null
      firstLoaded.value = true
      const records = Array.isArray(res.result?.records) ? res.result.records : []
      return records
    },
  })

  const markRead = () => void member.markRead().catch(() => undefined)

  // opening marks the kind read, beside the first page request the list makes
  onLoad(() => markRead())
  let loaded = false
  onShow(() => {
    // the first show is the opening itself
    if (!loaded) {
      loaded = true
      return
    }
    if (!firstLoaded.value || member.laterShow === 'nothing') return
    markRead()
    // the first page replaces what was shown when it arrives
    if (member.laterShow === 'markReadAndReload') void paging.reload({ keep: true })
  })
  const openSettings = throttleBtn(() => open(buildUrl(SETTINGS_ROUTE, { type: member.settingsType })))
  const tap = throttleBtn((notice: N) => member.tap?.(notice))

  return {
    member,
    paging,
    firstLoaded,
    openSettings,
    tap,
    /** reloads the list from page 1 (the order details call it on the page below them) */
    refresh: () => paging.reload({ keep: true }),
  }
}

export type NoticePage<N> = ReturnType<typeof useNoticePage<N>>
