/**
 * The pictures of the static-resource host, keyed by their path below "/static/" (the app asks for
 * `imgUrl` + "/static/" + key). Each is drawn in the colours of the screen that shows it: a line icon
 * in the screen's text or accent colour, a background that fills its box, a badge that is the coloured
 * shape its white text expects.
 *
 * Adding a picture is one line, with the shape that fits how the page draws it (see ./draw.ts):
 *   'li-image/mall/cart.png': icon('tabler:shopping-cart', { bg: '#fff', fg: '#e75848' }),
 *   'li-image/mall/bg-top.png': backdrop({ w: 750, h: 400, from: WARM, to: RED }),
 *   'li-image/mall/tag.png': label({ fill: RED, r: 18 }),
 *   'li-image/mall/title.png': words({ text: '限时秒杀', w: 240, h: 48, fg: RED, bold: true }),
 * Icons are named 'tabler:<name>' (Tabler Icons) or 'emoji:<name>' (Fluent Emoji Flat); the test over
 * this table fails for a path that src/ names and the table lacks, and for a name a set lacks.
 */
import { backdrop, drawn, emptyState, icon, label, logo, placeIcon, RED, rule, splash, WARM, words } from './draw'
import type { Picture } from './draw'

const GREY = '#999'
const DARK = '#333'
/** the wallet card's brown */
const BROWN = '#8c5a2b'

/** a bill kind of the wallet: a white icon on a coloured disc */
const bill = (name: `tabler:${string}`, bg: string) => icon(name, { bg, fg: '#fff', shape: 'circle', scale: 0.56 })
/** a question of the help centre: an accent icon on a soft disc */
const question = (name: `tabler:${string}`, fg: string, bg: string) => icon(name, { bg, fg, shape: 'circle', scale: 0.6 })

/** An ID card, drawn on the real-name page's grey boxes; `side` is the portrait or the emblem side. */
const idCard = (side: 'portrait' | 'emblem'): Picture =>
  drawn(
    305,
    200,
    () =>
      `<rect x="40" y="30" width="225" height="140" rx="14" fill="#fff" stroke="#e3e6ef" stroke-width="3"/>` +
      (side === 'portrait'
        ? `<rect x="62" y="62" width="90" height="8" rx="4" fill="#e3e6ef"/><rect x="62" y="84" width="110" height="8" rx="4" fill="#e3e6ef"/>` +
          `<rect x="62" y="106" width="70" height="8" rx="4" fill="#e3e6ef"/><circle cx="215" cy="88" r="26" fill="#e3e6ef"/>` +
          `<rect x="189" y="118" width="52" height="30" rx="15" fill="#e3e6ef"/>`
        : `<circle cx="92" cy="84" r="26" fill="#f6c1bc"/>` +
          placeIcon('tabler:star-filled', 76, 68, 32, '#fff') +
          `<rect x="134" y="70" width="110" height="10" rx="5" fill="#e3e6ef"/><rect x="134" y="92" width="80" height="10" rx="5" fill="#e3e6ef"/>` +
          `<rect x="62" y="130" width="182" height="8" rx="4" fill="#e3e6ef"/>`),
    'slice',
  )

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

/** the success and failure marks of the real-name result */
const resultMark = (ok: boolean) =>
  drawn(160, 160, () => `<circle cx="80" cy="80" r="76" fill="${ok ? '#e8f8ee' : '#fdecea'}"/><circle cx="80" cy="80" r="54" fill="${ok ? '#2fbf71' : RED}"/>` + placeIcon(ok ? 'tabler:check' : 'tabler:x', 48, 48, 64, '#fff'))

export const PICTURES: Record<string, Picture> = {
  // start, logos
  'li-image/B.png': splash(),
  'li-image/login/logo.png': logo(),
  'li-image/my/logo3.png': logo(),

  // sign-in pages: a warm header under the white close mark, grey field marks, the consent tick
  'li-image/login/bg.png': backdrop({ w: 750, h: 360, from: WARM, to: RED, dir: 'diag' }),
  'li-image/login/x.png': icon('tabler:x', { fg: '#fff' }),
  'li-image/login/icon-x.png': icon('tabler:circle-x-filled', { fg: '#c8c8c8' }),
  'li-image/login/view-close.png': icon('tabler:eye-off', { fg: GREY }),
  'li-image/login/View-.png': icon('tabler:eye', { fg: GREY }),
  'li-image/login/see-close.png': icon('tabler:eye-off', { fg: GREY }),
  'li-image/login/see-open.png': icon('tabler:eye', { fg: GREY }),
  'li-image/login/normal.png': drawn(96, 96, () => `<circle cx="48" cy="48" r="42" fill="#fff" stroke="#c8c8c8" stroke-width="6"/>`),
  'li-image/login/select.png': icon('tabler:circle-check-filled', { fg: RED }),
  'li-image/login/wechat.png': icon('tabler:brand-wechat', { bg: '#07c160', fg: '#fff', shape: 'circle', scale: 0.62 }),

  // home tab: the red header with its white marks, the tags, the zones, the new member's packet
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

  // goods pictures and lists
  'li-image/mall/zwf.png': icon('tabler:photo', { bg: '#f2f2f2', fg: '#d6d6d6', scale: 0.4 }),
  'li-image/mall/nodata.png': drawn(320, 240, () => `<ellipse cx="160" cy="214" rx="100" ry="12" fill="#eee"/><circle cx="160" cy="108" r="90" fill="#fff3f1"/>` + placeIcon('tabler:search-off', 104, 52, 112, '#f5a29c')),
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

  // me tab: a warm header fading into the page, the wallet card, the order and service marks
  'li-image/my/bg.png': backdrop({ w: 750, h: 460, from: '#ffd9cc', to: '#f7f7f7', glow: '#fff' }),
  'li-image/my/user_img.png': drawn(120, 120, () => `<rect width="120" height="120" fill="#f3e5de"/><circle cx="60" cy="48" r="22" fill="#d9bfb2"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#d9bfb2"/>`, 'slice'),
  'li-image/my/setting.png': icon('tabler:settings', { fg: DARK }),
  'li-image/my/person.png': icon('tabler:shield-check', { fg: BROWN }),
  'li-image/my/card.png': backdrop({ w: 702, h: 280, from: '#fde9cf', to: '#f8cf98', dir: 'diag' }),
  'li-image/my/icon-msg.png': icon('tabler:volume', { fg: BROWN }),
  'li-image/my/goldbean.png': icon('emoji:coin'),
  'li-image/my/icon-fk.png': icon('tabler:wallet', { fg: RED }),
  'li-image/my/icon-yx.png': icon('tabler:package', { fg: RED }),
  'li-image/my/icon-sh.png': icon('tabler:truck-delivery', { fg: RED }),
  'li-image/my/icon-wc.png': icon('tabler:circle-check', { fg: RED }),
  'li-image/my/icon-order.png': icon('tabler:clipboard-list', { fg: RED }),
  'li-image/my/line.png': rule(4, 60),
  'li-image/my/icon-help.png': icon('tabler:help-circle', { fg: RED }),
  'li-image/my/icon-kf.png': icon('tabler:headset', { fg: RED }),

  // profile and real-name pages
  'b/mall/camera.png': icon('tabler:camera', { bg: 'rgba(0,0,0,.45)', fg: '#fff', shape: 'circle', scale: 0.56 }),
  'li-image/my/me3.png': idCard('portrait'),
  'li-image/my/me15.png': idCard('emblem'),
  'li-image/my/me13.png': icon('tabler:camera', { bg: '#ff8a00', fg: '#fff', shape: 'circle', scale: 0.54 }),
  'li-image/my/me4.png': backdrop({ w: 702, h: 320, from: '#ffe9e3', to: '#fff', glow: '#ffc9bd' }),
  'li-image/my/me23.png': resultMark(true),
  'li-image/my/me25.png': resultMark(false),

  // help and feedback
  'li-image/order/help1.png': drawn(300, 120, () => `<path d="M20 14h200a16 16 0 0 1 16 16v48a16 16 0 0 1-16 16H70l-26 20v-20H20A16 16 0 0 1 4 78V30a16 16 0 0 1 16-16z" fill="#fff"/><circle cx="80" cy="54" r="9" fill="#fa4a3e"/><circle cx="120" cy="54" r="9" fill="#ff7a45"/><circle cx="160" cy="54" r="9" fill="#ffb02e"/>`),
  'li-image/order/help2.png': icon('emoji:woman-technologist', { w: 220, h: 180, scale: 0.9 }),
  'li-image/order/help3.png': question('tabler:shopping-bag', RED, '#fff0ee'),
  'li-image/order/help4.png': question('tabler:package', '#ff8a00', '#fff4e5'),
  'li-image/order/help5.png': question('tabler:clock-exclamation', '#e6a100', '#fff8e0'),
  'li-image/order/help6.png': question('tabler:truck', '#2f8cf0', '#e9f3ff'),
  'li-image/order/help7.png': question('tabler:alert-circle', '#8c6cf0', '#f1ecff'),
  'li-image/order/help9.png': icon('tabler:message-report', { fg: RED }),
  'li-image/order/help10.png': icon('tabler:headset', { fg: RED }),
  'li-image/order/xiangji@3x.png': icon('tabler:camera-plus', { fg: '#b3b3b3' }),

  // settings: the account-cancellation page
  'li-image/wallet/bg1.png': backdrop({ w: 750, h: 200, from: '#ffd2c9', to: '#fde6e4' }),
  'li-image/wallet/loding.png': icon('tabler:hourglass-high', { bg: '#fff4e5', fg: '#ff8a00', shape: 'circle', scale: 0.56 }),

  // wallet bill kinds
  'li-image/wallet/icon-1.png': bill('tabler:cash', '#ff8a00'),
  'li-image/wallet/icon-2.png': bill('tabler:gift', RED),
  'li-image/wallet/icon-3.png': bill('tabler:shopping-cart', '#2f8cf0'),
  'li-image/wallet/icon-4.png': bill('tabler:coin-yuan', '#f0a800'),
  'li-image/wallet/icon-5.png': bill('tabler:receipt-refund', '#20b2aa'),
  'li-image/wallet/icon-6.png': bill('tabler:calendar-check', '#2fbf71'),
  'li-image/wallet/icon-7.png': bill('tabler:school', '#8c6cf0'),
  'li-image/wallet/icon-8.png': bill('tabler:user-plus', '#ff6a88'),
  'b/wallet/icon-other.png': bill('tabler:dots', '#b3b3b3'),
}

