/** Favourites: followed stores, collected goods, browsing history, stores to discover. */
import { http, Method, segment } from '@/utils/request'
import type { CollectedGoods, DiscoveredStore, FollowedStore, FootprintEntry, GoodsSummary, Id, PageQuery, Paged } from './types'

/** Follows a store; the id goes as the last path segment and again as the JSON body. */
export function addStore(storeId: Id) {
  return http.request({ url: `/member/collection/add/STORE/${segment(storeId)}`, method: Method.POST, data: JSON.stringify(storeId) })
}

/** Unfollows a store (store pages). */
export function storeCollectDel(storeId: Id) {
  return http.request({ url: `/member/collection/delete/ids/STORE/${segment(storeId)}`, method: Method.DELETE })
}

/** The followed stores, one page. */
export function storeCollection(paging: PageQuery) {
  return http.request<Paged<FollowedStore>>({ url: '/member/collection/STORE', method: Method.GET, params: paging })
}

/** The collected goods, one page as a plain list. */
export function collection(paging: PageQuery) {
  return http.request<CollectedGoods[]>({ url: '/member/collection/GOODS', method: Method.POST, params: paging })
}

/** Removes collected goods; several ids travel as one segment joined by ",". */
export function collectionDelete(ids: Id | Id[]) {
  const list = Array.isArray(ids) ? ids.join(',') : ids
  return http.request({ url: `/member/collection/delete/ids/GOODS/${segment(list)}`, method: Method.DELETE })
}

/** Stores to discover, followed ones marked by `isCollect`. */
export function discoverStore(query?: PageQuery) {
  return http.request<Paged<DiscoveredStore>>({ url: '/discover/store', method: Method.GET, params: query })
}

/** The browsing history, one page. */
export function footprint(paging: PageQuery) {
  return http.request<Paged<FootprintEntry>>({ url: '/member/footprint', method: Method.GET, params: paging })
}

/** Clears the browsing history. */
export function delFootprint() {
  return http.request({ url: '/member/footprint', method: Method.DELETE })
}

/** The goods of an activity (41 new goods), without the token. */
export function getGoodsList(activityId: Id) {
  return http.request<GoodsSummary[]>({ url: `/goods/goods/getGoodsList/${segment(activityId)}`, method: Method.GET, needToken: false })
}
