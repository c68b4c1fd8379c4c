/** A goods with two option groups (colour × pack), so the purchase sheet has two chip rows. */
import type { Goods } from './seed'
import { longId } from './seed'

const COLOURS = ['经典红', '雅致灰']
const PACKS = ['单件', '两件装']

export function withTwoGroups(goods: Goods): void {
  const base = goods.skus[0]!
  goods.skus = COLOURS.flatMap((colour, c) =>
    PACKS.map((pack, p) => {
      const price = Math.round(base.price * (1 + p * 0.8 + c * 0.1) * 100) / 100
      const back = Math.round(price * 0.08 * 100) / 100
      return {
        // the first SKU keeps its id: the listing opens the detail with it
        id: c === 0 && p === 0 ? base.id : longId(12, 80000 + c * 10 + p),
        price,
        simpleSpecs: `${colour} ${pack}`,
        cashBackMoneyLow: Math.round(back * 0.6 * 100) / 100,
        cashBackMoney: back,
        specs: [
          ['颜色', colour],
          ['规格', pack],
        ] as Array<[string, string]>,
      }
    }),
  )
}
