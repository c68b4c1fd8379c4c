/** The goods detail page: its round bar marks, the service band, the trade guide and the bottom bar. */
import { backdrop, DARK, GREY, icon, RED, words } from '../draw'
import type { Pictures } from '../draw'

/** a mark on the round shaded button the detail page floats over its pictures */
const floating = (name: `tabler:${string}`) => icon(name, { bg: 'rgba(0,0,0,.35)', fg: '#fff', shape: 'circle', scale: 0.56 })

export const GOODS: Pictures = {
  'li-image/mall/back.png': floating('tabler:chevron-left'),
  'li-image/mall/share.png': floating('tabler:share-3'),
  'li-image/mall/quickEntry.png': floating('tabler:dots'),

  // the band under the price: brown words on a light gold ground
  'li-image/mall/gmbg.png': backdrop({ w: 750, h: 120, from: '#fff6e9', to: '#ffe9c9', dir: 'right' }),
  'li-image/mall/lanzhu1.png': icon('tabler:shield-check', { bg: '#ffe2b8', fg: '#a0522d', shape: 'circle', scale: 0.6 }),
  'li-image/mall/icon1.png': icon('tabler:chevron-right', { fg: GREY }),
  'li-image/mall/zn.png': words({ text: '交易指南', w: 200, h: 60, fg: RED, size: 34, bold: true, icon: 'tabler:book-2' }),
  'li-image/mall/icon-1.png': icon('tabler:circle-check-filled', { fg: RED }),

  // the bottom bar: the store, the favourite (lit when kept), the seller
  'li-image/mall/store.png': icon('tabler:building-store', { fg: DARK }),
  'li-image/mall/xing.png': icon('tabler:star', { fg: DARK }),
  'li-image/mall/xing2.png': icon('tabler:star-filled', { fg: '#ffb02e' }),
  'li-image/mall/mj.png': icon('tabler:message-circle', { fg: DARK }),
}
