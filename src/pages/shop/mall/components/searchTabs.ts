/**
 * The sort tabs of the mall search. 销量 and 上新 share the sales key, so a tap on one after the
 * other flips the order, as a second tap on the same tab does; 价格 starts downwards.
 */

export const SEARCH_TABS = ['综合', '销量', '上新', '价格'] as const
export type SearchTab = (typeof SEARCH_TABS)[number]

export interface SearchSort {
  sort: 'releaseTime' | 'buyCount' | 'price'
  order: 'asc' | 'desc'
}

/** A new search: the newest first. */
export const NEW_SEARCH_SORT: Readonly<SearchSort> = { sort: 'releaseTime', order: 'desc' }

const KEY_OF: Record<SearchTab, SearchSort['sort']> = { 综合: 'releaseTime', 销量: 'buyCount', 上新: 'buyCount', 价格: 'price' }

/** The sort after a tap on `tab` (the marked one included), from the sort in force. */
export function tapSearchTab(tab: SearchTab, now: SearchSort): SearchSort {
  if (tab === '综合') return { ...NEW_SEARCH_SORT }
  const sort = KEY_OF[tab]
  if (now.sort !== sort) return { sort, order: 'desc' }
  return { sort, order: now.order === 'asc' ? 'desc' : 'asc' }
}
