/** The home tab: page data, banners, store strips, zone goods and the home feed. */
import { http, Method, segment } from '@/utils/request'
import type { Banner, GoodsSummary, HomePageData, Id, IndexGoodsQuery, Paged, QueryRecord, StoreCard } from './types'

/** Feed tabs and home zones. */
export function getCIndex() {
  return http.request<HomePageData>({ url: '/other/pageData/getCIndex', method: Method.GET, needToken: false, loading: false })
}

/** Banners of a position (the home tab asks for 1). */
export function bannerget(position: Id) {
  return http.request<Banner[]>({ url: `/other/banner/get/${segment(position)}`, method: Method.GET })
}

/** The recommended stores with a few goods each. */
export function getCRecommendStore() {
  return http.request<StoreCard[]>({ url: '/other/pageData/getCRecommendStore', method: Method.GET, needToken: false, loading: false })
}

/** The signed-in member's followed stores with their goods. */
export function getCollections() {
  return http.request<StoreCard[]>({ url: '/goods/goods/getCollections', method: Method.GET, needToken: true, loading: false })
}

/** The goods of an activity or zone (41 new goods, 42 hot sales), not paged. */
export function getGoodsList(activityId: Id) {
  return http.request<GoodsSummary[]>({ url: `/goods/goods/getGoodsList/${segment(activityId)}`, method: Method.GET })
}

/** One page of the home feed. */
export function getIndexGoodsPage(query: IndexGoodsQuery) {
  return http.request<Paged<GoodsSummary>>({ url: '/goods/goods/getIndexGoodsPage', method: Method.POST, data: query, needToken: true, loading: false })
}

/** Follows a store from the home strip. */
export function addSTORE(storeId: Id) {
  return http.request({ url: `/member/collection/add/STORE/${segment(storeId)}`, method: Method.POST })
}

/** Page data of another home layout. */
export function getLzIndex() {
  return http.request({ url: '/other/pageData/getLzIndex', method: Method.GET, needToken: false, loading: false })
}

/** Goods related to a search. */
export function related(query?: QueryRecord) {
  return http.request<GoodsSummary[]>({ url: '/goods/goods/es/related', method: Method.GET, params: query, needToken: false, loading: false })
}
