/** The me tab, the profile and real-name pages, help and feedback, the settings. */
import { backdrop, BROWN, DARK, drawn, icon, placeIcon, RED, resultMark, rule } from '../draw'
import type { Picture, Pictures } from '../draw'

/** a question of the help centre: an accent icon on a soft disc */
const question = (name: `tabler:${string}`, fg: string, bg: string) => icon(name, { bg, fg, shape: 'circle', scale: 0.6 })

/** An ID card, drawn on the real-name page's grey boxes; `side` is the portrait or the emblem side. */
export const idCard = (side: 'portrait' | 'emblem'): Picture =>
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

export const ME: Pictures = {
  // the me tab: a warm header fading into the page, the wallet card, the order and service marks
  'li-image/my/bg.png': backdrop({ w: 750, h: 460, from: '#ffd9cc', to: '#f7f7f7', glow: '#fff' }),
  'li-image/my/user_img.png': drawn(
    120,
    120,
    () => `<rect width="120" height="120" fill="#f3e5de"/><circle cx="60" cy="48" r="22" fill="#d9bfb2"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#d9bfb2"/>`,
    'slice',
  ),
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
  'li-image/order/help1.png': drawn(
    300,
    120,
    () =>
      `<path d="M20 14h200a16 16 0 0 1 16 16v48a16 16 0 0 1-16 16H70l-26 20v-20H20A16 16 0 0 1 4 78V30a16 16 0 0 1 16-16z" fill="#fff"/><circle cx="80" cy="54" r="9" fill="#fa4a3e"/><circle cx="120" cy="54" r="9" fill="#ff7a45"/><circle cx="160" cy="54" r="9" fill="#ffb02e"/>`,
  ),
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
}
