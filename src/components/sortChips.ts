/**
 * The sort-chip rule of the goods lists: 综合推荐 (newest), a cash-back chip, and 价格排序, whose
 * every tap flips the price order, starting upwards after another chip.
 *
 *   const sorting = ref<ChipSort>(FIRST_SORT)
 *   <SortChips :active="sorting.storeParams" :order="sorting.order" @change="(next) => { sorting = next; reload() }" />
 *   getGoods({ ...query, sort: sorting.sort, order: sorting.order })
 */

/** 1 综合推荐, 2 the cash-back chip, 3 价格排序 */
export type SortChip = 1 | 2 | 3
export type SortOrder = '' | 'asc' | 'desc'

export interface ChipSort {
  storeParams: SortChip
  sort: 'createTime' | 'cashBackMoney' | 'price'
  /** absent until a chip is tapped: the first query carries no order at all */
  order?: SortOrder
}

/** Before any tap: the newest first, and no `order` in the query. */
export const FIRST_SORT: Readonly<ChipSort> = { storeParams: 1, sort: 'createTime' }

const SORT_OF: Record<SortChip, ChipSort['sort']> = { 1: 'createTime', 2: 'cashBackMoney', 3: 'price' }

/** The sort after a tap on `chip` (the chosen one included), from the order in force. */
export function tapChip(chip: SortChip, order: SortOrder | undefined): ChipSort {
  return { storeParams: chip, sort: SORT_OF[chip], order: chip === 3 ? (order === 'asc' ? 'desc' : 'asc') : '' }
}
