/** The store pages: the header's marks, the type chips of the store home and the store's bottom bar. */
import { DARK, drawn, icon, logo, RED } from '../draw'
import type { IconName, Pictures } from '../draw'

/** A type chip: its line icon on a soft disc, or white on the main colour once chosen. */
const chip = (name: IconName, on: boolean) =>
  on ? icon(name, { bg: RED, fg: '#fff', shape: 'circle', scale: 0.52 }) : icon(name, { bg: '#fff0ee', fg: RED, shape: 'circle', scale: 0.52 })

/** An entry of the bottom bar: "-1" lit in the main colour, "-2" grey. */
const entry = (n: number, name: IconName): Pictures => ({
  [`li-image/store/${n}-1.png`]: icon(name, { fg: RED }),
  [`li-image/store/${n}-2.png`]: icon(name, { fg: '#999' }),
})

export const STORE: Pictures = {
  // the header's marks (also on the film pages' bars)
  'li-image/store/search.png': icon('tabler:search', { fg: DARK }),
  'li-image/store/dot.png': icon('tabler:dots', { fg: DARK }),

  'li-image/store/mall-1.png': chip('tabler:shopping-bag', false),
  'li-image/store/mall-2.png': chip('tabler:shopping-bag', true),
  'li-image/store/member-1.png': chip('tabler:crown', false),
  'li-image/store/member-2.png': chip('tabler:crown', true),
  'li-image/store/pay-1.png': chip('tabler:bolt', false),
  'li-image/store/pay-2.png': chip('tabler:bolt', true),
  // "逛逛青柚坊" leads to the platform: the app's own mark
  'li-image/store/alley.png': logo(),
  // the pointer under the chosen chip
  'li-image/store/san.png': drawn(40, 20, () => `<path d="M20 2l18 18H2z" fill="${RED}"/>`, 'none'),

  ...entry(11, 'tabler:building-store'),
  ...entry(12, 'tabler:shopping-bag'),
  ...entry(13, 'tabler:category'),
}
