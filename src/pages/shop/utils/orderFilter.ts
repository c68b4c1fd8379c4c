/**
 * The order list's tabs, search and filter: which tag each tab sends, the time and type chips of the
 * filter sheet, a time chip's date range, and the body of one page request.
 *
 *   const range = timeRange(7)                    // "3个月内": { beginTime: '2024-01-02 00:00:00', endTime: '2024-03-31 23:59:59' }
 *   const body = listQuery(form, 'WAIT_PAY', 1, 10) // fields without a value are left out
 */
import dayjs from 'dayjs'
import type { OrderListQuery, OrderTag } from '@/api/types'

export const ORDER_TABS: ReadonlyArray<{ name: string; id: OrderTag }> = [
  { name: '全部', id: 'ALL' },
  { name: '待付款', id: 'WAIT_PAY' },
  { name: '优选中', id: 'WAIT_SHIP' },
  { name: '待收货', id: 'WAIT_ROG' },
  { name: '已完成', id: 'COMPLETE' },
  { name: '已取消', id: 'CANCELLED' },
]

export type TimeChipId = 6 | 7 | 8 | 9
export type OrderTypeFilter = 'NORMAL' | 'VIRTUAL'

export const TIME_CHIPS: ReadonlyArray<{ name: string; id: TimeChipId; days: number }> = [
  { name: '1个月内', id: 6, days: 30 },
  { name: '3个月内', id: 7, days: 90 },
  { name: '6个月内', id: 8, days: 180 },
  { name: '1年内', id: 9, days: 360 },
]

export const TYPE_CHIPS: ReadonlyArray<{ name: string; id: OrderTypeFilter }> = [
  { name: '实物订单', id: 'NORMAL' },
  { name: '虚拟订单', id: 'VIRTUAL' },
]

/** The list's filter record: the search text, the applied filter, and the sheet's last button. */
export interface OrderFilterForm {
  orderName?: string
  orderType?: OrderTypeFilter
  beginTime?: string
  endTime?: string
  /** 0: no time filter; else the time chip's id */
  timeIndex: 0 | TimeChipId
  btnType: '' | 'reset' | 'confirm'
}

/** What "确定" in the filter sheet applies. */
export interface ScreenChoice {
  btnType: 'confirm'
  timeIndex: 0 | TimeChipId
  beginTime?: string
  endTime?: string
  orderType?: OrderTypeFilter
}

const DAY_MS = 24 * 3600 * 1000

/**
 * The range of a time chip of `days` days, in local time: from the start of the day (days − 1) × 24
 * hours ago to the end of today.
 */
export function timeRange(chip: TimeChipId, now = Date.now()): { beginTime: string; endTime: string } {
  const days = TIME_CHIPS.find((c) => c.id === chip)!.days
  return {
    beginTime: `${dayjs(now - (days - 1) * DAY_MS).format('YYYY-MM-DD')} 00:00:00`,
    endTime: `${dayjs(now).format('YYYY-MM-DD')} 23:59:59`,
  }
}

/** Whether a filter is applied ("筛选" then shows in the main colour). */
export function filterApplied(form: OrderFilterForm): boolean {
  return !!form.orderType || !!form.beginTime
}

/** The body of one page of a tab: the search text as `goodsName`, fields without a value left out. */
export function listQuery(form: OrderFilterForm, tag: OrderTag, pageNumber: number, pageSize: number): OrderListQuery {
  const body: OrderListQuery = { pageNumber, pageSize, tag }
  if (form.orderName) body.goodsName = form.orderName
  if (form.beginTime) body.beginTime = form.beginTime
  if (form.endTime) body.endTime = form.endTime
  if (form.orderType) body.orderType = form.orderType
  return body
}
