/** Navigation shared by the goods lists and the home tab: goods detail, store home, server links. */
import { buildUrl, getCurrentPages, navigateTo, removeStorageSync, setStorage, setStorageSync } from '@/framework'

export const GOODS_DETAIL = '/pages/shop/mall/mallDetail'
export const STORE_HOME = '/pages/shop/store/storeMain'
/** The store home reads the store to show from this storage key. */
export const STORE_KEY = 'storeId'

/**
 * Opens a link the back end sent (banners, quick entries). Only the app's own routes open: an empty,
 * absolute or `javascript:` address does nothing, and the router refuses a path it has no page for.
 */
export function openLink(url: unknown): void {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return
  void navigateTo({ url })
}

/** Opens the goods detail; the home feed also passes the goods' own id as `id`, first. */
export function openGoodsDetail(goodsId: string | number, id?: string | number): void {
  const query = id === undefined ? { goodsId } : { id, goodsId }
  void navigateTo({ url: buildUrl(GOODS_DETAIL, query) })
}

/** Enters a store: its id is stored first, then the store home opens and reads it. */
export async function enterStore(storeId: string | number): Promise<void> {
  await setStorage({ key: STORE_KEY, data: storeId })
  await navigateTo({ url: STORE_HOME })
}

export const LOGIN_ROUTE = '/pages/tabbar/login/login'
const BACK_NUM = 'backNum'

/**
 * Opens the sign-in page. With `comeBack` the current stack depth is stored under `backNum`, so a
 * successful sign-in returns to this page; without it a depth left over from an abandoned sign-in
 * elsewhere is removed, and the sign-in ends on the home tab.
 */
export function openSignIn(options: { comeBack: boolean }): void {
  if (options.comeBack) setStorageSync(BACK_NUM, getCurrentPages().length)
  else removeStorageSync(BACK_NUM)
  void navigateTo({ url: LOGIN_ROUTE })
}
