/** Delivery addresses (one module for every page) and the address-area leftovers. */
import { FORM_HEADER, http, Method, segment } from '@/utils/request'
import type { AddressDraft, AddressRecord, Id, PageQuery, Paged, QueryRecord } from './types'
import { getWithQuery, postWithData } from './shortcuts'

// the password-reset code under this module's own name
export { smsfind as smsLogin } from './sms'

/** A draft as form fields: the two paths travel as one text joined by ",". */
function addressForm(address: AddressDraft): Record<string, unknown> {
  const join = (path: string[] | string) => (Array.isArray(path) ? path.join(',') : path)
  return {
    ...address,
    consigneeAddressIdPath: join(address.consigneeAddressIdPath),
    consigneeAddressPath: join(address.consigneeAddressPath),
  }
}

/** The member's addresses (`result.records`). */
export function getAddressList(query?: PageQuery) {
  return http.request<Paged<AddressRecord>>({ url: '/address', method: Method.GET, params: query, needToken: true })
}

/** One address. */
export function getAddressDetail(id: Id) {
  return http.request<AddressRecord>({ url: `/address/get/${segment(id)}`, method: Method.GET, needToken: true, loading: false })
}

/** Creates an address of the signed-in member. */
export function addAddress(address: AddressDraft) {
  return http.request({ url: '/address', method: Method.POST, data: addressForm(address), header: FORM_HEADER, needToken: true })
}

/** Replaces an address (also switches `isDefault`). */
export function editAddress(address: AddressDraft) {
  return http.request({ url: '/address', method: Method.PUT, data: addressForm(address), header: FORM_HEADER, needToken: true })
}

/** Deletes an address. */
export function deleteAddress(id: Id) {
  return http.request({ url: `/address/delById/${segment(id)}`, method: Method.DELETE, needToken: true })
}

/** The member's default address. */
export function getAddressDefault() {
  return http.request<AddressRecord>({ url: '/address/get/default', method: Method.GET, needToken: true, loading: false })
}

/** An address as an order reads it. */
export function orderAddress(id: Id) {
  return http.request<AddressRecord>({ url: `/address/order/get/${segment(id)}`, method: Method.GET, needToken: true, loading: false })
}

/** Makes an address the delivery address of the checkout of `way`. */
export function setAddressId(addressId: Id, way: string) {
  return http.request({
    url: '/trade/carts/shippingAddress',
    method: Method.GET,
    params: { shippingAddressId: String(addressId), way: way ?? '' },
    needToken: true,
  })
}

/** Resets the password with an SMS code (form body). */
export function resetByMobile(form: QueryRecord) {
  return http.request({ url: '/passport/login/resetByMobile', method: Method.POST, data: form, header: FORM_HEADER })
}

// order, payment, point-of-sale goods and terminal calls that no page makes
export const orderList = getWithQuery('/order')
export const orderDetails = getWithQuery('/order/details')
export const cancelOrder = getWithQuery('/order/cancelOrder')
export function deleteOrder(query?: QueryRecord) {
  return http.request({ url: '/order/deleteOrder', method: Method.DELETE, params: query, needToken: true })
}
export const payOrder = postWithData('/pay/order')
export const goodsDetails = getWithQuery('/pos/goods/getPlatformGoodsDetails')
export const goodsRules = getWithQuery('/pos/goods/getPlatformGoodsPreferentialRules')
export const goodsConfirm = postWithData('/pos/goods/confirm')
export const submitOrders = postWithData('/pos/goods/submitOrders')
export const bindTerminalList = getWithQuery('/terminal/bind/bindTerminalList')
export const getAgencyDeviceList = getWithQuery('/terminal/getAgencyDeviceList')
export const getMerchant = getWithQuery('/terminal/getMerchantOrderStatistics')
export const getMerchantInfoDtails = getWithQuery('/terminal/getMerchantInfoDtails')
export const getMerchantOrderList = getWithQuery('/terminal/getMerchantOrderList')
export const getSnByMerchantInfo = getWithQuery('/terminal/getSnByMerchantInfo')
export const statistics = getWithQuery('/terminal/statistics')
export const statisticsList = getWithQuery('/terminal/typeStatistics')
export const bindUser = postWithData('/terminal/bind/user')
