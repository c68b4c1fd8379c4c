/*
 * Checks the purchase sheet's option logic on one small catalogue in which not every combination
 * exists. The shared `groups` are built once from `specs` and feed the later cases, which run from
 * the starting selection through a chip tap to the order draft. Positions in a selection follow
 * the group order, here colour at 0 and pack at 1.
 */
import { describe, expect, it } from 'vitest'
import { choose, orderDraft, selectionOf, skuOf, specGroups } from './goodsOptions'

// red/grey × single/pair, but grey comes only as a pair
const specs = [
  { skuId: 'a', specName: '颜色', specValue: '红', price: 10, cashBackMoney: 1 },
  { skuId: 'a', specName: '规格', specValue: '单件', price: 10, cashBackMoney: 1 },
  { skuId: 'b', specName: '颜色', specValue: '红', price: 18, cashBackMoney: 2 },
  { skuId: 'b', specName: '规格', specValue: '两件装', price: 18, cashBackMoney: 2 },
  { skuId: 'c', specName: '颜色', specValue: '灰', price: 19, cashBackMoney: 2 },
  { skuId: 'c', specName: '规格', specValue: '两件装', price: 19, cashBackMoney: 2 },
]

describe('purchase sheet options', () => {
  const groups = specGroups(specs)

  it('groups the values by name in order of appearance, each value once', () => {
    expect(groups.map((g) => [g.name, g.values.map((v) => v.value)])).toEqual([
      ['颜色', ['红', '灰']],
      ['规格', ['单件', '两件装']],
    ])
    // The first entry has an empty group name and the second has no `skuId`, so both are skipped
    // and no group appears.
    expect(
      specGroups([
        { skuId: 'x', specName: '', specValue: '1' },
        { specName: 'n', specValue: 'v' },
      ]),
    ).toEqual([])
  })

  it("starts on the detail's own SKU and reports it with its spec text", () => {
    const selected = selectionOf(specs, groups, 'b')
    expect(selected).toEqual(['红', '两件装'])
    expect(skuOf(specs, groups, selected)).toMatchObject({ skuId: 'b', price: 18, spec: { specName: '颜色/规格', specValue: '红/两件装' } })
  })

  it('a value with no SKU in the current combination takes the first SKU that has it', () => {
    // red single → grey: no grey single exists, so the pack follows grey's only SKU
    expect(choose(specs, groups, ['红', '单件'], 0, '灰')).toEqual(['灰', '两件装'])
    // Red with the pair is SKU b, so the tapped selection comes back directly, without the
    // fallback.
    expect(choose(specs, groups, ['红', '单件'], 1, '两件装')).toEqual(['红', '两件装'])
  })

  it.each([
    [2, 'BUY_NOW'],
    ['2', 'BUY_NOW'],
    [1, 'VIRTUAL'],
    [undefined, 'VIRTUAL'],
  ])('channel %s buys with cart type %s', (channel, cartType) => {
    // Red and single resolve to SKU a, whose entries carry no `cashBackMoneyLow`, hence the
    // undefined.
    expect(orderDraft(skuOf(specs, groups, ['红', '单件'])!, channel)).toEqual({ skuId: 'a', num: 1, cartType, cashBackMoneyLow: undefined, cashBackMoney: 1 })
  })
})
