/** The mall: the header and its banners, the menu's "更多", the tiles, the activity bands, the category page. */
import { backdrop, banner, GREY, icon, RED, tile } from '../draw'
import type { Pictures } from '../draw'

/** a goods activity page's band: its title under the back arrow, the panel of goods over its foot */
const band = (title: string, line: string, mark: `emoji:${string}`, from: string, to: string) => banner({ title, line, mark, from, to, w: 750, h: 420, middle: 0.42 })

export const MALL: Pictures = {
  // red at the top, under the bar and the banners, fading into the page behind the menu
  'li-image/mall/bg.png': backdrop({ w: 750, h: 560, from: '#ff6a4d', to: '#f7f7f7' }),
  'li-image/mall/banner1.png': banner({ title: '青柚好物商城', line: '正品好物 购物返现', mark: 'emoji:shopping-bags', w: 702, h: 180 }),
  'li-image/mall/banner2.png': banner({ title: '每周上新', line: '新品抢先 限时返现', mark: 'emoji:sparkles', from: '#ffb347', to: '#ff7a45', w: 702, h: 180 }),
  'li-image/mall/banner3.png': banner({ title: '家居焕新季', line: '好物到家 品质生活', mark: 'emoji:couch-and-lamp', from: '#ff6a88', to: RED, w: 702, h: 180 }),
  'li-image/mall/more.png': icon('tabler:layout-grid', { bg: '#fff1e6', fg: RED, shape: 'circle', scale: 0.5 }),

  // the two activity tiles and the four zone tiles, each with the words its alt text gives
  'li-image/mall/new.png': tile({ title: '新品首发', mark: 'emoji:sparkles', bg: '#fff4e0', fg: '#d9730d', w: 340, h: 200 }),
  'li-image/mall/hot.png': tile({ title: '热销爆款', mark: 'emoji:fire', bg: '#ffeceb', w: 340, h: 200 }),
  'li-image/mall/hw.png': tile({ title: '暖冬好物', mark: 'emoji:scarf', bg: '#fdeef3', w: 165, h: 220 }),
  'li-image/mall/jf.png': tile({ title: '家居家纺', mark: 'emoji:bed', bg: '#e8f1fd', fg: '#2f6fc0', w: 165, h: 220 }),
  'li-image/mall/jg.png': tile({ title: '坚果专区', mark: 'emoji:peanuts', bg: '#fff8dc', fg: '#a4660c', w: 165, h: 220 }),
  'li-image/mall/sm.png': tile({ title: '数码宝贝', mark: 'emoji:laptop', bg: '#eaf6ec', fg: '#23824f', w: 165, h: 220 }),

  // the activity pages' bands
  'li-image/mall/bg-new.png': band('新品上市', '每周上新 抢先体验', 'emoji:sparkles', '#ffb347', '#fa4a3e'),
  'li-image/mall/bg-hot.png': band('热销榜单', '大家都在买的好物', 'emoji:fire', '#ff7a45', '#e8382e'),
  'li-image/main/banner-f.png': band('高额返现', '买得越多 返得越多', 'emoji:money-bag', '#ff8a3c', '#fa4a3e'),

  // the category page's chips
  'li-image/mall/down.png': icon('tabler:chevron-down', { fg: GREY }),
  'li-image/mall/up.png': icon('tabler:chevron-up', { fg: GREY }),
}
