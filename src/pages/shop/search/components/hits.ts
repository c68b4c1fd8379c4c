/** The goods search's hits, tagged with their root category and whether they are a recharge topic. */
import type { GoodsSummary } from '@/api/types'
import { trim } from '@/utils/filters'

export interface SearchHit extends GoodsSummary {
  categoryArr: string[]
  /** the root category id */
  level1: string
  isSpecial: boolean
  specialName: string
}

/** Root categories of the recharge goods, shown with the tag "专题". */
const SPECIAL_ROOTS: Record<string, string> = {
  '1693563226170912769': '会员充值',
  '1693564225837133826': '充值缴费',
}
const RECHARGE_CHANNEL = '1'

/** Adds the category and topic fields to a hit (`channelType` may come as 1 or "1"). */
export function tagHit(goods: GoodsSummary): SearchHit {
  const categoryArr = trim(goods.categoryPath ?? '', 'all').split(',')
  const level1 = categoryArr[0] ?? ''
  const special = String(goods.channelType) === RECHARGE_CHANNEL ? SPECIAL_ROOTS[level1] : undefined
  return { ...goods, categoryArr, level1, isSpecial: !!special, specialName: special ?? '优质好物' }
}
