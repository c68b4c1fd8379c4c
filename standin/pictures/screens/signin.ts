/** The daily sign-in page, and the favourites and browsing history. */
import { backdrop, emptyState, icon, label, words } from '../draw'
import type { Pictures } from '../draw'

export const SIGNIN: Pictures = {
  // a light gold header behind the title, the brown total and the star, fading into the page
  'li-image/signin/bg-kong.png': backdrop({ w: 750, h: 560, from: '#ffd79a', to: '#f7f7f7', glow: '#fff' }),
  'li-image/signin/zi.png': words({ text: '每日签到', w: 300, h: 80, fg: '#c2410c', size: 56, bold: true, align: 'start' }),
  'li-image/signin/gold.png': icon('emoji:coin'),
  'li-image/signin/daxing.png': icon('emoji:glowing-star', { w: 220, scale: 0.9 }),
  // the run strip: its count is orange, its note grey
  'li-image/signin/bg-d.png': label({ fill: ['#fff', '#fff4e0'], w: 690, h: 100, r: 16 }),
  'li-image/signin/bg-lw.png': icon('emoji:wrapped-gift', { w: 120, h: 72 }),
  'li-image/signin/tanb.png': icon('emoji:money-bag', { w: 320, h: 250, scale: 0.8 }),

  'li-image/my/collect/guanzhu-.png': emptyState('tabler:heart'),
}
