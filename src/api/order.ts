/** The order list and its actions. */
import { http, Method } from '@/utils/request'
import type { GoodsSummary, OrderCard, OrderListQuery, Paged, QueryRecord } from './types'

export { bugCarts, cancelOrder, cartsChecked, createOrder, deleteOrder, getCashierData, getFilmRate, receiveOrder } from './trade'

/** One page of orders of a tab; `result` a plain list, or null for none. */
export function buyerOrder(query: OrderListQuery) {
  return http.request<OrderCard[] | null>({ url: '/order/order/getOrderList', method: Method.POST, data: query, needToken: true })
}

/** The paged goods search (`result.records`). */
export function getGoodsList(query: QueryRecord) {
  return http.request<Paged<GoodsSummary>>({ url: '/goods/goods/es', method: Method.GET, params: query, needToken: false, loading: false })
}
