/** Cart, checkout data, 岚铢 quote, trade, cashier and payment, order actions, recharge goods. */
import { FORM_HEADER, http, Method, segment } from '@/utils/request'
import type {
  CartRequest,
  CashierInfo,
  CashierQuery,
  Category,
  CheckoutParams,
  DeductionQuote,
  GoodsSummary,
  Id,
  OrderDetailRecord,
  PayWay,
  PriceRateConfig,
  QueryRecord,
  RechargeGoodsGroup,
  SkuListForm,
  TradeCreateRequest,
} from './types'

export { getFilmRate } from './goods'

/** A cart request as query fields: the nested film record travels as JSON text. */
export function cartQuery(cart: CartRequest): Record<string, unknown> {
  const { filmInfo, ...rest } = cart
  return filmInfo ? { ...rest, filmInfo: JSON.stringify(filmInfo) } : rest
}

/** Puts an item into the cart of its type. */
export function bugCarts(cart: CartRequest) {
  return http.request({ url: '/trade/carts', method: Method.POST, params: cartQuery(cart), needToken: true })
}

/** The checked cart of a way. */
export function cartsChecked(query: { way: string }) {
  return http.request<CheckoutParams>({ url: '/trade/carts/checked', method: Method.GET, data: query, needToken: true })
}

/** The checkout data of a way (goods confirm page). */
export function getCheckoutParams(way: string) {
  return http.request<CheckoutParams>({ url: '/trade/carts/checked', method: Method.GET, params: { way }, needToken: true })
}

/** How much 岚铢 may pay of a price (yuan). */
export function getZhuoByPrice(price: number | string) {
  return http.request<DeductionQuote>({ url: `/order/order/getZhuoByPrice/${segment(price)}`, method: Method.GET, needToken: true })
}

/** Creates the trade; `result.sn` opens the cashier. After a lost answer the checkout reads the cart and orders. */
export function createOrder(trade: TradeCreateRequest) {
  return http.request<{ sn: string }>({ url: '/trade/carts/create/trade', method: Method.POST, data: trade, needToken: true, message: false })
}

/** What the cashier shows of a trade. */
export function getCashierData(query: CashierQuery) {
  return http.request<CashierInfo>({ url: '/payment/cashier/tradeDetail', method: Method.GET, params: query, needToken: true })
}

/** Pays a trade: from the wallet at once, or `result` is the order for the phone's payment service. */
export function initiatePay(way: PayWay, client: string, query: CashierQuery) {
  // the cashier shows its own masked "正在支付..." while this runs; a GET that pays: after a lost answer
  // the cashier reads the order before it says anything
  return http.request<unknown>({
    url: `payment/cashier/pay/${segment(way)}/${segment(client)}`,
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
    changes: true,
    message: false,
  })
}

/** One order in full. */
export function orderDetail(sn: string) {
  return http.request<OrderDetailRecord>({ url: `/order/order/${segment(sn)}`, method: Method.GET, needToken: true })
}

/** Cancels an unpaid order; a refusal carries its text in `msg`. After a lost answer the page reads the order. */
export function cancelOrder(sn: string, body?: unknown) {
  return http.request({ url: `/order/order/${segment(sn)}/cancel`, method: Method.POST, data: body, needToken: true, message: false })
}

/** Deletes a finished order; a refusal carries its text in `msg`. */
export function deleteOrder(sn: string, body?: unknown) {
  return http.request({ url: `/order/order/${segment(sn)}`, method: Method.DELETE, data: body, needToken: true })
}

/** Confirms receipt; a refusal carries its text in `msg`. After a lost answer the page reads the order. */
export function receiveOrder(sn: string, body?: unknown) {
  return http.request({ url: `/order/order/${segment(sn)}/receiving`, method: Method.POST, data: body, needToken: true, message: false })
}

/** The tabs of the recharge pages. */
export function categoryList(id: Id) {
  return http.request<Category[]>({ url: `/goods/category/get/categoryList/${segment(id)}`, method: Method.GET, needToken: false })
}

/** The goods of a recharge category with their SKUs. */
export function getSKUList(form: SkuListForm) {
  return http.request<RechargeGoodsGroup[]>({ url: '/goods/goods/getSKUList', method: Method.POST, data: form, header: FORM_HEADER, needToken: false })
}

/** The membership goods search, `result` a plain list. */
export function getGoodsList(query: QueryRecord) {
  return http.request<GoodsSummary[]>({ url: '/goods/goods/goodsByEs', method: Method.GET, params: query, needToken: false, loading: false })
}

/** Orders as one page (`result.records`). */
export function buyerOrder(query?: QueryRecord) {
  return http.request({ url: '/order/order', method: Method.GET, data: query, needToken: true })
}

/** One recharge category. */
export function getRecharge(id: Id) {
  return http.request<Category>({ url: `/goods/category/get/${segment(id)}`, method: Method.GET, needToken: false })
}

/** A settings record, without the token. */
export function getSettingByKey(key: string) {
  return http.request<PriceRateConfig>({ url: `/goods/category/getSettingByKey/${segment(key)}`, method: Method.GET, needToken: false })
}
