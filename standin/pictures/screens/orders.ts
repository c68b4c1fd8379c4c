/** The order pages (list, details, the cancel request), the confirm page's address and the address book. */
import { drawn, emptyState, icon, RED, words } from '../draw'
import type { Pictures } from '../draw'

const ORANGE = '#f98004'
/** a small line icon beside a detail row's label */
const rowMark = (name: `tabler:${string}`) => icon(name, { fg: RED })
/** the status picture at the head of an older-style detail page */
const status = (name: `tabler:${string}`, bg: string) => icon(name, { bg, fg: '#fff', shape: 'circle', scale: 0.56 })

export const ORDERS: Pictures = {
  // the detail pages' rows, the copy mark, the timeout row and the receipt bubble
  'li-image/order/dingdan.png': rowMark('tabler:file-text'),
  'li-image/order/address.png': rowMark('tabler:map-pin'),
  'li-image/order/order11.png': rowMark('tabler:user'),
  'li-image/order/order13.png': icon('tabler:copy', { fg: '#999' }),
  'li-image/order/order4.png': words({ text: '超时即赔', w: 200, h: 40, fg: ORANGE, size: 24, bold: true, icon: 'tabler:shield-check', align: 'start' }),
  'li-image/order/order90.png': drawn(
    260,
    60,
    () =>
      `<path d="M16 2h228a14 14 0 0 1 14 14v18a14 14 0 0 1-14 14H150l-10 10-10-10H16A14 14 0 0 1 2 34V16A14 14 0 0 1 16 2z" fill="${RED}"/>` +
      `<text x="130" y="26" dy=".35em" font-family="'Noto Sans CJK SC',sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff">确认收货领返现</text>`,
  ),
  'li-image/order/order40.gif': icon('tabler:search', { bg: '#fff0ee', fg: RED, shape: 'circle', scale: 0.5 }),
  'li-image/order/older-unpaid.png': status('tabler:clock', ORANGE),
  'li-image/order/older-cancelled.png': status('tabler:x', '#b3b3b3'),
  'li-image/order/older-status.png': status('tabler:check', '#2fbf71'),
  'li-image/order/older-chat.png': icon('tabler:message-circle', { fg: RED }),

  // the confirm page's address card: its coloured edge and the "add an address" mark
  'li-image/order/address_border.png': drawn(
    750,
    6,
    () => Array.from({ length: 15 }, (_, i) => `<path d="M${i * 50} 0h22l-8 6h-22z" fill="${RED}"/><path d="M${i * 50 + 25} 0h22l-8 6h-22z" fill="#2f8cf0"/>`).join(''),
    'none',
  ),
  'li-image/order/adress.png': icon('tabler:map-pin-plus', { bg: '#fff0ee', fg: RED, shape: 'circle', scale: 0.56 }),

  // the address book
  'li-image/my/address/edit.png': icon('tabler:edit', { fg: '#999' }),
  'li-image/my/address/empty.png': emptyState('tabler:map-pin'),
  'li-image/my/address/success.png': icon('tabler:circle-check-filled', { fg: '#fff' }),
  'li-image/vip_recharge/txl.png': icon('tabler:address-book', { fg: RED }),
}
