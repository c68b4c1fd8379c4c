/**
 * The records of the favourites page as its lists show them: every comma-joined picture field split
 * into a list (the views show the first), a null goods list made empty, and the manage-mode
 * selection `checked` on the followed stores and collected goods.
 *
 *   const stores = res.result.records.map(followedStore)   // checked false, tiles' pictures split
 *   const found = discovered.map(discoveredStore).filter((s) => !s.isCollect)
 */
import type { CollectedGoods, DiscoveredStore, FavouriteStoreGoods, FollowedStore, GoodsSummary } from '@/api/types'

/** A goods tile of a store card. */
export type GoodsTile = Omit<FavouriteStoreGoods, 'original'> & { original: string[] }
export type FollowedStoreView = Omit<FollowedStore, 'goodsList'> & { goodsList: GoodsTile[]; checked: boolean }
export type DiscoveredStoreView = Omit<DiscoveredStore, 'goods'> & { goods: GoodsTile[] }
export type CollectedGoodsView = Omit<CollectedGoods, 'original'> & { original: string[]; checked: boolean }
export type RecommendedGoods = Omit<GoodsSummary, 'original'> & { original: string[] }

/** The addresses of a comma-joined picture field. */
export function pictures(field: unknown): string[] {
  return String(field ?? '').split(',')
}

const tiles = (list: FavouriteStoreGoods[] | null | undefined): GoodsTile[] => (list ?? []).map((g) => ({ ...g, original: pictures(g.original) }))

export function followedStore(store: FollowedStore): FollowedStoreView {
  return { ...store, goodsList: tiles(store.goodsList), checked: false }
}

export function discoveredStore(store: DiscoveredStore): DiscoveredStoreView {
  return { ...store, goods: tiles(store.goods) }
}

export function collectedGoods(goods: CollectedGoods): CollectedGoodsView {
  return { ...goods, original: pictures(goods.original), checked: false }
}

export function recommendedGoods(goods: GoodsSummary): RecommendedGoods {
  return { ...goods, original: pictures(goods.original) }
}

/** Goods on sale carry "UPPER"; any other value shows the goods greyed as "已失效". */
export function onSale(goods: { marketEnable?: string }): boolean {
  return goods.marketEnable === 'UPPER'
}

/** `finenessType` 1 is new goods; anything else is second-hand ("二手"). */
export function secondHand(goods: { finenessType?: number | string }): boolean {
  return Number(goods.finenessType) !== 1
}
