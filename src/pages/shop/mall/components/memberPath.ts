/**
 * The category path of the membership recharge page, [root, tab, brand, goods id, keyword], as its
 * link and the membership search hand it over.
 *
 *   const path = parsePath(query.data)          // ["0"] when the link carries none
 *   const back = searchPath(goods, keyword)     // what a search result hands back
 */
import type { Category, GoodsSummary } from '@/api/types'

export const MEMBER_RECHARGE = '/pages/shop/mall/memberRecharge'
export const MEMBERSHIP_ROOT_ID = '1693563226170912769'
export const MEMBERSHIP_ROOT_NAME = '会员充值'

/** Whether a top-level category is the membership root (by its name or its id). */
export function isMembershipRoot(c: Pick<Category, 'id' | 'name'>): boolean {
  return c.name === MEMBERSHIP_ROOT_NAME || String(c.id) === MEMBERSHIP_ROOT_ID
}

/** The path in a link's `data` (JSON of a list of ids); ["0"] when there is none or it is no list. */
export function parsePath(data: unknown): string[] {
  if (typeof data !== 'string' || data === '') return ['0']
  try {
    const value: unknown = JSON.parse(data)
    if (Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string' || typeof v === 'number')) return value.map(String)
  } catch {
    // a link that is not JSON opens the page from the top
  }
  return ['0']
}

/** The path a search result hands back: its category ids, its id, then the search box's text. */
export function searchPath(goods: Pick<GoodsSummary, 'id' | 'categoryPath'>, keyword: string): string[] {
  return [...String(goods.categoryPath ?? '').split(','), String(goods.id), keyword]
}
