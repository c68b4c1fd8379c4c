/** The goods confirm page's cart call. */
import { http, Method } from '@/utils/request'
import { cartQuery } from './trade'
import type { CartRequest } from './types'

/**
 * Puts goods into the cart of its type. Our choice, beside `bugCarts`: the same POST on `/trade/carts`
 * with the cart request in the query, so `getCheckoutParams(cartType)` reads it back.
 */
export function addToCart(cart: CartRequest) {
  return http.request({ url: '/trade/carts', method: Method.POST, params: cartQuery(cart), needToken: true })
}
