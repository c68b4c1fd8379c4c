/** Pictures many pages share: goods placeholders, empty lists, the shortcut panel, the bars, the city picker. */
import { DARK, drawn, emptyState, icon, label, placeIcon, RED, tile } from '../draw'
import type { Pictures } from '../draw'

/** The sort arrows: a small triangle up or down, grey or, lit, in the main colour. */
function arrows(): Pictures {
  const triangle = (up: boolean, fill: string) => drawn(32, 24, () => `<path d="${up ? 'M16 2l14 20H2z' : 'M2 2h28L16 22z'}" fill="${fill}"/>`)
  return {
    'li-image/index/arrow-up.png': triangle(true, '#c8c8c8'),
    'li-image/index/arrow-up-1.png': triangle(true, RED),
    'li-image/index/arrow-down.png': triangle(false, '#c8c8c8'),
    'li-image/index/arrow-down-1.png': triangle(false, RED),
  }
}

export const SHARED: Pictures = {
  'li-image/mall/zwf.png': icon('tabler:photo', { bg: '#f2f2f2', fg: '#d6d6d6', scale: 0.4 }),
  'li-image/mall/nodata.png': drawn(
    320,
    240,
    () => `<ellipse cx="160" cy="214" rx="100" ry="12" fill="#eee"/><circle cx="160" cy="108" r="90" fill="#fff3f1"/>` + placeIcon('tabler:search-off', 104, 52, 112, '#f5a29c'),
  ),
  'li-image/movie/Cashback.png': label({ fill: ['#ff7a45', RED], h: 36, r: 6 }),

  // the shortcut panel and the bars
  'li-image/mallDetail/shouye@3x.png': icon('tabler:home', { fg: DARK }),
  'li-image/mallDetail/xiaoxi@3x.png': icon('tabler:message-circle', { fg: DARK }),
  'li-image/mallDetail/wode@3x.png': icon('tabler:user', { fg: DARK }),
  'li-image/mallDetail/sousuo@3x.png': icon('tabler:search', { fg: DARK }),
  'li-image/mallDetail/guanzhu@3x.png': icon('tabler:heart', { fg: DARK }),
  'li-image/mallDetail/soucang@3x.png': icon('tabler:star', { fg: DARK }),
  'li-image/mallDetail/tuijian@3x.png': icon('tabler:thumb-up', { fg: DARK }),
  'li-image/movie/icon_back_black.png': icon('tabler:chevron-left', { fg: DARK }),
  'li-image/movie/icon_back_white.png': icon('tabler:chevron-left', { fg: '#fff' }),
  'li-image/message/message40.png': icon('emoji:wrapped-gift'),

  // city picker
  'li-image/movie/location.png': icon('tabler:map-pin-filled', { fg: RED }),
  'li-image/movie/dingwei.png': icon('tabler:current-location', { fg: RED }),
  'li-image/none/none.png': emptyState('tabler:inbox'),
  'li-image/orderNone.png': emptyState('tabler:clipboard-list'),
  'li-image/main/bg-23.png': label({ fill: ['#ffe4e0', '#fff5f3'], h: 48, r: 6 }),
  'li-image/movie/search.png': icon('tabler:search', { fg: DARK }),
  'li-image/order/icon-menu.png': icon('tabler:menu-2', { fg: DARK }),
  'li-image/message/message20.png': icon('tabler:clear-all', { fg: DARK }),
  // the price chip's two arrows, red for the order in force
  ...arrows(),
  // the goods a chat's store card shows
  'images/goods1.jpg': tile({ mark: 'emoji:red-apple', bg: '#fff1e6', w: 300, h: 300 }),
  'images/goods2.jpg': tile({ mark: 'emoji:tangerine', bg: '#eaf6ec', w: 300, h: 300 }),
  'images/goods3.jpg': tile({ mark: 'emoji:peanuts', bg: '#fff8dc', w: 300, h: 300 }),
  'li-image/message/icon-10.png': icon('tabler:building-store', { fg: RED }),
}
