/** Goods detail, favourite marks, searches, categories, mall data, settings, film prices, sharing. */
import { FORM_HEADER, http, Method, segment } from '@/utils/request'
import type { Category, FilmPrice, FilmPriceQuery, FilmRule, GoodsDetailBundle, GoodsSummary, Id, MallIndex, Paged, PriceRateConfig, QueryRecord, ShareLog } from './types'

/** The goods detail of the `goodsId` of a goods tap. */
export function getGoods(goodsId: Id) {
  return http.request<GoodsDetailBundle>({ url: `/goods/goods/sku/${segment(goodsId)}`, method: Method.GET })
}

function collection(method: 'GET' | 'POST' | 'DELETE', action: string, kind: 'GOODS' | 'STORE', id: Id) {
  return http.request<boolean>({ url: `/member/collection/${action}/${kind}/${segment(id)}`, method })
}

/** `result` true when the member has collected the goods. */
export function IsCollection(goodsId: Id) {
  return collection(Method.GET, 'isCollection', 'GOODS', goodsId)
}

/** Adds the goods to the favourites (`success` tells). */
export function collect(goodsId: Id) {
  return collection(Method.POST, 'add', 'GOODS', goodsId)
}

/** Removes the goods from the favourites. */
export function collectDelete(goodsId: Id) {
  return collection(Method.DELETE, 'delete', 'GOODS', goodsId)
}

/** `result` true when the member follows the store. */
export function IsCollectionStore(storeId: Id) {
  return collection(Method.GET, 'isCollection', 'STORE', storeId)
}

/** Follows a store (from the goods detail). */
export function storeCollection(storeId: Id) {
  return collection(Method.POST, 'add', 'STORE', storeId)
}

/** Unfollows a store (from the goods detail). */
export function storeCollectionDelete(storeId: Id) {
  return collection(Method.DELETE, 'delete', 'STORE', storeId)
}

function publicGet<T>(url: string, params?: object) {
  return http.request<T>({ url, method: Method.GET, params, needToken: false, loading: false })
}

/** The paged goods search (`result.records`). */
export function getGoodsList(query: QueryRecord) {
  return publicGet<Paged<GoodsSummary>>('/goods/goods/es', query)
}

/** The same search, `result` a plain list. */
export function goodsByEs(query: QueryRecord) {
  return publicGet<GoodsSummary[]>('/goods/goods/goodsByEs', query)
}

/** The mall's goods list (`result.records`). */
export function highqualitygoods(query: QueryRecord) {
  return publicGet<Paged<GoodsSummary>>('/goods/goods', query)
}

/** The category tree. */
export function shopFenlei() {
  return publicGet<Category[]>('/goods/category/getPHYSICAL')
}

/** Child categories of a parent. */
export function getCategoryList(parentId: Id) {
  return http.request<Category[]>({ url: `/goods/category/get/categoryList/${segment(parentId)}`, method: Method.GET })
}

/** The mall's hot-sale, cash-back and today's-price lists. */
export function getShopIndex(query?: QueryRecord) {
  return publicGet<MallIndex>('/other/pageData/getShopIndex', query)
}

/** The mall zones. */
export function getYIndex() {
  return http.request<unknown[]>({ url: '/other/pageData/getYIndex', method: Method.GET })
}

/** A settings record ("PRICE_RATE_CONFIG" gives the `PriceRateConfig`). */
export function getSettingByKey(key: string) {
  return http.request<PriceRateConfig>({ url: `/goods/category/getSettingByKey/${segment(key)}`, method: Method.GET })
}

/** The film rule: cash-back ratio, its label, minutes before a show when sales stop. */
export function getFilmRate() {
  return publicGet<FilmRule>('/goods/category/getFilm')
}

/** Platform prices of films (fen); null for films the platform has no price for. */
export function getPrice(list: FilmPriceQuery[]) {
  return http.request<Array<FilmPrice | null>>({ url: '/goods/category/getPrice', method: Method.POST, data: list, needToken: true })
}

/** Logs a share before it goes out. */
export function saveMemberShareLog(log: ShareLog) {
  return http.request({ url: '/share/saveMemberShareLog', method: Method.POST, data: log, needToken: true })
}

function codePicture(kind: 'goods' | 'store' | 'member', form: object) {
  return http.request<string>({ url: `/wx/codeGenerate/${kind}`, method: Method.POST, data: form, needToken: true })
}

/** The mini-program code picture of a goods (a picture address or data URL). */
export function goods(form: { goodsId: Id }) {
  return codePicture('goods', form)
}

/** The mini-program code picture of a store. */
export function store(form: { storeId: Id }) {
  return codePicture('store', form)
}

/** The mini-program code picture of the member. */
export function member(form: { memberId: Id }) {
  return codePicture('member', form)
}

/** One category (shows the loading indicator). */
export function category(id: Id) {
  return http.request<Category>({ url: `/goods/category/get/${segment(id)}`, method: Method.GET, needToken: false, loading: true })
}

/** The film goods. */
export function getFilmGoods() {
  return publicGet<GoodsSummary[]>('/goods/goods/getFilmGoods')
}

/** One goods record. */
export function getGoodsMessage(id: Id) {
  return http.request<GoodsSummary>({ url: `/goods/goods/get/${segment(id)}`, method: Method.GET })
}

/** Goods related to a search. */
export function getGoodsRelated(query?: QueryRecord) {
  return publicGet<GoodsSummary[]>('/goods/goods/es/related', query)
}

/** The goods of a category with their SKUs, as a query. */
export function getSKUList(query?: QueryRecord) {
  return publicGet('/goods/goods/getSKUList', query)
}

/** Saves the member's own record (form body). */
export function saveUserInfo(form: QueryRecord) {
  return http.request({ url: '/passport/member/editOwn', method: Method.PUT, data: form, header: FORM_HEADER, needToken: true })
}
