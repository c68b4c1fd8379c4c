/** The wallet: bill kinds, withdrawal, its records and results, giving and receiving red packets. */
import { backdrop, banner, drawn, GREY, icon, placeIcon, RED, resultMark } from '../draw'
import type { Pictures } from '../draw'

/** a bill kind of the wallet: a white icon on a coloured disc */
const bill = (name: `tabler:${string}`, bg: string) => icon(name, { bg, fg: '#fff', shape: 'circle', scale: 0.56 })

/** the customer-service mark at the foot of the withdrawal results */
const service = icon('tabler:headset', { bg: '#fff0ee', fg: RED, shape: 'circle', scale: 0.6 })

export const WALLET: Pictures = {
  'li-image/wallet/icon-1.png': bill('tabler:cash', '#ff8a00'),
  'li-image/wallet/icon-2.png': bill('tabler:gift', RED),
  'li-image/wallet/icon-3.png': bill('tabler:shopping-cart', '#2f8cf0'),
  'li-image/wallet/icon-4.png': bill('tabler:coin-yuan', '#f0a800'),
  'li-image/wallet/icon-5.png': bill('tabler:receipt-refund', '#20b2aa'),
  'li-image/wallet/icon-6.png': bill('tabler:calendar-check', '#2fbf71'),
  'li-image/wallet/icon-7.png': bill('tabler:school', '#8c6cf0'),
  'li-image/wallet/icon-8.png': bill('tabler:user-plus', '#ff6a88'),
  'b/wallet/icon-other.png': bill('tabler:dots', '#b3b3b3'),
  'li-image/wallet/icon-yetx.png': bill('tabler:cash-banknote', '#ff8a00'),

  // the wallet page: the amount's eye, the real-name popup
  'li-image/wallet/open1.png': icon('tabler:eye', { fg: GREY }),
  'li-image/wallet/close1.png': icon('tabler:eye-off', { fg: GREY }),
  'li-image/wallet/wsm.png': drawn(
    200,
    160,
    () =>
      `<rect x="22" y="28" width="140" height="96" rx="12" fill="#fff" stroke="#ffd2c9" stroke-width="4"/>` +
      `<circle cx="62" cy="66" r="16" fill="#ffd2c9"/><rect x="90" y="56" width="52" height="8" rx="4" fill="#ffd2c9"/><rect x="90" y="74" width="36" height="8" rx="4" fill="#ffd2c9"/>` +
      `<rect x="44" y="98" width="98" height="8" rx="4" fill="#ffe4de"/>` +
      `<circle cx="150" cy="114" r="32" fill="${RED}"/>` +
      placeIcon('tabler:shield-check', 128, 92, 44, '#fff'),
  ),

  // withdrawal: the header, the methods, the clear mark, the error and the results
  'li-image/wallet/txbg.png': backdrop({ w: 750, h: 400, from: '#ffd9cc', to: '#f7f7f7' }),
  'li-image/wallet/wechat.png': icon('tabler:brand-wechat', { bg: '#07c160', fg: '#fff', shape: 'circle', scale: 0.62 }),
  'li-image/wallet/zfb.png': icon('tabler:brand-alipay', { bg: '#1677ff', fg: '#fff', shape: 'circle', scale: 0.62 }),
  'li-image/wallet/icon-x.png': icon('tabler:circle-x-filled', { fg: '#c8c8c8' }),
  'li-image/wallet/tan2.png': icon('tabler:alert-triangle', { bg: '#fff4e5', fg: '#ff8a00', shape: 'circle', scale: 0.56 }),
  'li-image/wallet/success.png': resultMark(true),
  'li-image/wallet/failed.png': resultMark(false),
  'li-image/wallet/service.png': service,
  'b/wallet/service.png': service,

  // giving a red packet: the banner under the bar, the contacts mark, the band under the button
  'li-image/wallet/banner-1.png': banner({ title: '岚铢红包', line: '转给好友 即时到账', mark: 'emoji:red-envelope', w: 750, h: 400, middle: 0.58 }),
  'li-image/wallet/txl.png': icon('tabler:address-book', { fg: RED }),
  'li-image/wallet/show1.png': banner({ title: '好友领取 安心到账', line: '红包24小时未领取自动退回', mark: 'emoji:wrapped-gift', from: '#ffb347', to: '#ff7a45', w: 702, h: 180 }),

  // red-packet records and details: the card under each record, the packet mark
  'li-image/wallet/redbg.png': drawn(
    702,
    180,
    () =>
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff6f3"/><stop offset="1" stop-color="#ffe4dc"/></linearGradient></defs>` +
      `<rect width="702" height="180" fill="url(#c)"/><circle cx="640" cy="30" r="90" fill="#ffd2c7" opacity=".5"/><circle cx="690" cy="170" r="60" fill="#ffd2c7" opacity=".4"/>`,
    'none',
  ),
  'li-image/wallet/icon-red.png': icon('emoji:red-envelope', { bg: '#fff', shape: 'circle', scale: 0.66 }),
}
