/**
 * Every route of the app with its window style and its page code. Only the splash and the tab pages
 * are needed for the first screen (./pages.ts); this table comes with the code loaded after it, and
 * a navigation to any other route waits for it. A route whose page file does not exist yet opens the
 * shared placeholder, so navigation works everywhere.
 */
import type { Component } from 'vue'
import type { PageEntry, PageStyle } from '@/framework'
import { FIRST_SCREEN } from './pages'

/** Every route, in registration order (main group, then me, message, shop). */
export const ROUTES = [
  // main group
  '/pages/tabbar/index',
  '/pages/tabbar/main',
  '/pages/tabbar/message',
  '/pages/tabbar/me',
  '/pages/tabbar/login/login',
  '/pages/tabbar/login/code',
  '/pages/tabbar/login/empower',
  '/pages/tabbar/login/aginLogin',
  '/pages/tabbar/login/pwdLogin',
  '/pages/tabbar/login/setPassword',
  '/pages/tabbar/login/MPLogin',
  '/pages/tabbar/city',
  // pages/me
  '/pages/me/collect',
  '/pages/me/setting/Setting',
  '/pages/me/signin',
  '/pages/me/share',
  '/pages/me/receiveShare',
  '/pages/me/collectSearch',
  '/pages/me/user/editName',
  '/pages/me/user/userInfo',
  '/pages/me/setting/accountAndSecurity',
  '/pages/me/setting/privacySettings',
  '/pages/me/setting/cancelPlatformAccount',
  '/pages/me/setting/Members',
  '/pages/me/setting/aboutThePlatform',
  '/pages/me/help/help',
  '/pages/me/help/feedback',
  '/pages/me/setting/authenTication',
  '/pages/me/html/helpCenter',
  '/pages/me/html/flexible-protocol',
  '/pages/me/html/privacy-agreement',
  '/pages/me/html/user-agreement',
  '/pages/me/myWallet/myWallet',
  '/pages/me/myWallet/Balancewithdrawal',
  '/pages/me/myWallet/Withdrawalrecords',
  '/pages/me/myWallet/Withdrawaldetails',
  '/pages/me/myWallet/Withdrawalsuccessful',
  '/pages/me/myWallet/WithdrawalSubmitnow',
  '/pages/me/myWallet/Withdrawalfailed',
  '/pages/me/myWallet/redPacketDetails',
  '/pages/me/myWallet/redPacketRecord',
  '/pages/me/myWallet/giveRedPackets',
  '/pages/me/myWallet/BillingDetails',
  // pages/message
  '/pages/message/message/transaction',
  '/pages/message/message/noticeMsg',
  '/pages/message/message/walletMessage',
  '/pages/message/message/messageDetail',
  '/pages/message/message/BillingDetails',
  '/pages/message/message/setting',
  '/pages/message/message/sys-notification',
  '/pages/message/im/privateChat',
  '/pages/message/im/im',
  // pages/shop
  '/pages/shop/store/storeMain',
  '/pages/shop/store/storeMall',
  '/pages/shop/store/storeCategory',
  '/pages/shop/store/contactMerchant',
  '/pages/shop/store/storeSearch',
  '/pages/shop/address/address',
  '/pages/shop/address/AddAddress',
  '/pages/shop/film/moviemain',
  '/pages/shop/film/filmdetails',
  '/pages/shop/film/filmsearch',
  '/pages/shop/film/hotfilm',
  '/pages/shop/film/cinema',
  '/pages/shop/film/cinemaDetail',
  '/pages/shop/film/buyTickets',
  '/pages/shop/mall/mall',
  '/pages/shop/mall/mallSort',
  '/pages/shop/mall/mallSearch',
  '/pages/shop/mall/HighReturn',
  '/pages/shop/mall/voucherCenter',
  '/pages/shop/mall/merberSearch',
  '/pages/shop/mall/MallHotsales',
  '/pages/shop/mall/mallZone',
  '/pages/shop/mall/memberRecharge',
  '/pages/shop/mall/mallDetail',
  '/pages/shop/order/order',
  '/pages/shop/order/filmDetail',
  '/pages/shop/order/filmConfim',
  '/pages/shop/order/shopConfim',
  '/pages/shop/order/orderConfirm',
  '/pages/shop/order/voucherDetail',
  '/pages/shop/order/shopDetail',
  '/pages/shop/order/rechargeDetail',
  '/pages/shop/order/cancleDetail',
  '/pages/shop/order/payment',
  '/pages/shop/addressBook/addressBook',
  '/pages/shop/search/search',
  '/pages/shop/search/mainSearch',
  '/pages/shop/mall/mallCategory',
  '/pages/shop/mall/mallNewproduct',
] as const

export type RoutePath = (typeof ROUTES)[number]

/** The routes that show the system navigation bar, with its title; all others draw their own bar. */
const SYSTEM_BAR_TITLES: Partial<Record<RoutePath, string>> = {
  '/pages/tabbar/login/code': '',
  '/pages/tabbar/login/empower': '',
  '/pages/tabbar/login/aginLogin': '',
  '/pages/me/setting/aboutThePlatform': '关于平台',
  '/pages/me/html/flexible-protocol': '灵活就业合作伙伴协议',
  '/pages/me/html/privacy-agreement': '青柚坊用户隐私政策',
  '/pages/me/html/user-agreement': '青柚坊用户协议',
  '/pages/message/im/privateChat': '',
  '/pages/message/im/im': '青柚坊官方客服',
}

/** Titles of custom-bar pages (their own bars show them). */
const CUSTOM_BAR_TITLES: Partial<Record<RoutePath, string>> = {
  '/pages/me/help/help': '帮助与反馈',
  '/pages/me/help/feedback': '意见反馈',
  '/pages/me/html/helpCenter': '帮助详情',
}

type Loader = () => Promise<Component | { default: Component }>

// Page files drop in by their route: /pages/shop/order/payment -> src/pages/shop/order/payment.vue.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])
const placeholder: Loader = () => import('./components/RoutePlaceholder.vue')

function loaderFor(path: string): Loader {
  return pageFiles[`.${path}.vue`] ?? placeholder
}

/** Whether a route has its own page yet (the placeholder stands in for the others). */
export function isBuilt(path: string): boolean {
  return `.${path}.vue` in pageFiles
}

function styleFor(path: RoutePath): PageStyle {
  const system = SYSTEM_BAR_TITLES[path]
  if (system !== undefined) return { navigationStyle: 'default', navigationBarTitleText: system, enablePullDownRefresh: false }
  return { navigationStyle: 'custom', navigationBarTitleText: CUSTOM_BAR_TITLES[path], enablePullDownRefresh: false }
}

/** Every route's entry, in the order of ROUTES; those of the first screen are its own entries. */
export const pages: PageEntry[] = ROUTES.map(
  (path): PageEntry =>
    FIRST_SCREEN.find((e) => e.path === path) ?? {
      path,
      style: styleFor(path),
      meta: { isQuit: false, isTabBar: false },
      component: loaderFor(path),
    },
)
