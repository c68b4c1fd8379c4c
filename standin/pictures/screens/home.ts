/** The home tab: the red header with its white marks, the tags, the zones, the new member's packet. */
import { backdrop, DARK, drawn, emptyState, GREY, icon, label, RED, WARM, words } from '../draw'
import type { Picture, Pictures } from '../draw'

/** The new member's red packet: a light card for the amount on a red envelope, the button below. */
const redPacket: Picture = drawn(
  560,
  700,
  () =>
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#e8382e"/></linearGradient></defs>` +
    `<rect width="560" height="700" rx="36" fill="url(#p)"/>` +
    `<rect x="40" y="70" width="480" height="330" rx="24" fill="#fff6e8"/>` +
    `<path d="M0 440q280 120 560 0v224a36 36 0 0 1-36 36H36a36 36 0 0 1-36-36z" fill="#d92f26"/>` +
    `<circle cx="280" cy="500" r="42" fill="#ffc94d"/><text x="280" y="516" font-size="44" font-weight="bold" text-anchor="middle" fill="#d92f26">¥</text>`,
  'none',
)

export const HOME: Pictures = {
  // deeper than the header's own red at its foot, so the header reads as one picture
  'li-image/main/bg.png': backdrop({ w: 750, h: 320, from: WARM, to: '#f23a30' }),
  'li-image/main/icon-qd.png': icon('tabler:calendar-check', { bg: '#ffb02e', fg: '#fff', shape: 'circle', scale: 0.58 }),
  'li-image/main/search-w.png': icon('tabler:search', { fg: '#fff', w: 110, h: 56, scale: 0.62 }),
  'li-image/main/zuan.png': icon('tabler:diamond', { fg: RED }),
  'li-image/main/bycar.png': icon('tabler:truck', { fg: RED }),
  'li-image/main/fx.png': icon('tabler:coin-yuan', { fg: RED }),
  'li-image/main/fax.gif': words({ text: '返现', w: 64, h: 32, fg: '#fff', bg: ['#ff9a3c', RED], size: 20, bold: true }),
  'li-image/main/binggo.png': words({ text: '青柚快报', w: 110, h: 34, fg: RED, size: 19, bold: true, icon: 'tabler:speakerphone' }),
  'li-image/main/down.png': icon('tabler:chevron-down', { fg: DARK }),
  'li-image/main/gf.png': words({ text: '高额返现', w: 200, h: 40, fg: RED, size: 28, bold: true, icon: 'tabler:flame', align: 'start' }),
  'li-image/main/bg-1.png': label({ fill: ['#ff7a45', RED], h: 36, r: 18 }),
  'li-image/main/guanzhu.png': emptyState('tabler:building-store'),
  'li-image/main/yz.png': icon('tabler:rosette-discount-check', { fg: '#c98a3c' }),
  'li-image/main/red.gif': icon('emoji:red-envelope'),
  'li-image/main/search.png': icon('tabler:search', { fg: GREY }),
  'li-image/share/zi.png': words({ text: '新人专享福利', w: 520, h: 110, fg: '#ffe08a', size: 64, bold: true }),
  'li-image/share/newbag.png': redPacket,
  'li-image/share/btnlj.png': words({ text: '立即领取', w: 380, h: 90, fg: '#c8281f', bg: ['#ffe9a8', '#ffc94d'], size: 38, bold: true }),
  'li-image/signin/Cancel.png': icon('tabler:circle-x', { fg: '#fff' }),
}
