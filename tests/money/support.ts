/**
 * Fixtures of the money-and-records page tests: the seeded buyer signed in, the pages that change
 * money or records opened as a person reaches them, and a burst of taps on one control.
 */
import { buildUrl, navigateTo } from '@/framework'
import { bootApp, findByText } from '../harness'
import type { TestApp } from '../harness'
import { FILM_INFO, seed } from '../../standin/data/seed'
import { signIn } from '../wallet/support'

export const data = seed()
/** the seeded buyer (13800138000): orders, addresses, 66.80 岚铢, verified, WeChat bound */
export const BUYER = data.members[0]!
/** a registered number to send red packets to */
export const FRIEND = '13900139000'
export const order = (type: string, status: string) => data.orders.find((o) => o.orderType === type && o.orderStatus === status)!
export const UNPAID_GOODS = order('NORMAL', 'UNPAID')
export const ADDRESS = data.addresses.find((a) => a.memberId === BUYER.id && a.isDefault)!
export const PHYSICAL = data.goods.find((g) => g.channelType === 2 && !g.skus.some((s) => s.specs))!

export const ROUTES = {
  redPacket: '/pages/me/myWallet/giveRedPackets',
  withdrawal: '/pages/me/myWallet/Balancewithdrawal',
  signin: '/pages/me/signin',
  cashier: '/pages/shop/order/payment',
  result: '/pages/shop/order/orderConfirm',
  orders: '/pages/shop/order/order',
  goodsConfirm: '/pages/shop/order/shopConfim',
  filmConfirm: '/pages/shop/order/filmConfim',
  addressEditor: '/pages/shop/address/AddAddress',
  addresses: '/pages/shop/address/address',
  goodsDetail: '/pages/shop/mall/mallDetail',
  storeMain: '/pages/shop/store/storeMain',
  noticeSetting: '/pages/message/message/setting',
  feedback: '/pages/me/help/feedback',
  nickname: '/pages/me/user/editName',
  setting: '/pages/me/setting/Setting',
} as const

/** The app past the splash with the buyer signed in, on `route` with `query` (or on a built address). */
export async function buyerOn(route: string, query?: Record<string, string>): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, BUYER)
  await navigateTo({ url: query ? buildUrl(route, query) : route })
  await app.settle()
  return app
}

/** Five quick taps on the same control, as a finger does: the element found once, tapped again and again. */
export async function burst(app: TestApp, target: string, times = 5): Promise<void> {
  await app.settle()
  const el = findByText(target)
  if (!el) throw new Error(`nothing to tap with "${target}" on ${app.route()}:\n${app.text().slice(0, 600)}`)
  for (let i = 0; i < times; i++) {
    el.click()
    await app.settle()
  }
}

/** The goods confirm page's query for the physical goods, bought now for delivery. */
export const goodsDraft = () => ({ data: JSON.stringify({ skuId: PHYSICAL.skus[0]!.id, num: 1, cartType: 'BUY_NOW', cashBackMoneyLow: 1.2, cashBackMoney: 3 }) })

/** The film confirm page's query: two seats of a show, as the seat page hands them over. */
export const filmDraft = () => ({
  data: JSON.stringify({ num: FILM_INFO.buyCount, skuId: FILM_INFO.filmId, cartType: 'FILM', beneficiaryContact: BUYER.mobile, filmInfo: FILM_INFO }),
})
