/*
 * Checks SKU ids for clashes, since two goods that makeGoods builds from the same row number would
 * share them.
 */
import { describe, expect, it } from 'vitest'
import { rechargeCatalogue } from './recharge'
import { seed } from './seed'

describe('seeded goods', () => {
  it('every SKU id names one SKU, across the mall, the home feed and the recharge catalogue', () => {
    const data = seed()
    const all = [...data.goods, ...rechargeCatalogue(data.stores).goods].flatMap((g) => g.skus.map((s) => s.id))
    // The Set collapses repeats, so one duplicate leaves it smaller than the list.
    expect(new Set(all).size).toBe(all.length)
  })
})
