/** A store's own pages: header, categories, goods and base information. */
import { FORM_HEADER, http, Method, segment } from '@/utils/request'
import type { Category, GoodsSummary, Id, StoreBaseInfo, StoreCategoryForm, StoreGoodsQuery, StoreProfile } from './types'

/** The store header (`StoreProfile`). */
export function getCollection(storeId: Id) {
  return http.request<StoreProfile>({ url: `/goods/goods/getCollection/${segment(storeId)}`, method: Method.GET })
}

/** The store's top categories. */
export function getStoreCategory(storeId: Id) {
  return http.request<Category[]>({ url: `/goods/category/getStoreCategory/${segment(storeId)}`, method: Method.GET })
}

/** The child categories of one store category. */
export function getStoreCategoryListByCategoryId(form: StoreCategoryForm) {
  return http.request<Category[]>({
    url: '/goods/category/getStoreCategoryListByCategoryId',
    method: Method.POST,
    data: form,
    header: FORM_HEADER,
    loading: false,
  })
}

/** One page of the store's goods, `result` a plain list. */
export function getStoreGoodsPage(query: StoreGoodsQuery) {
  return http.request<GoodsSummary[]>({ url: '/goods/goods/getStoreGoodsPage', method: Method.POST, data: query, needToken: true, loading: false })
}

/**
 * The store strip of the goods detail. Our choice, beside `getCollection`: GET with the store id as
 * the last path segment.
 */
export function getStoreBaseInfo(storeId: Id) {
  return http.request<StoreBaseInfo>({ url: `/goods/goods/getStoreBaseInfo/${segment(storeId)}`, method: Method.GET })
}
