/** Checkout, the cashier and the payment result, the deduction sheet and the order rule sheets. */
import { drawn, icon, RED, words } from '../draw'
import type { Pictures } from '../draw'

/** the orange of the deduction and the subsidy */
const ORANGE = '#f98004'
/** a rule row's mark: an accent icon on a soft disc */
const rule = (name: `tabler:${string}`, fg: string, bg: string) => icon(name, { bg, fg, shape: 'circle', scale: 0.6 })
/** a rule sheet's heading, drawn at the left of its picture */
const heading = (text: string) => words({ text, w: 300, h: 60, fg: '#333', size: 36, bold: true, align: 'start' })

export const ORDER: Pictures = {
  // checkout's deduction row and its sheet
  'li-image/movie/1.png': icon('tabler:info-circle', { fg: ORANGE }),
  'li-image/movie/jinbi.png': icon('emoji:coin', { bg: '#fff4e0', shape: 'circle', scale: 0.7 }),
  'li-image/pay/x.png': icon('tabler:x', { fg: '#999' }),

  // the cashier's ways to pay
  'li-image/order/wechat.png': icon('tabler:brand-wechat', { bg: '#07c160', fg: '#fff', shape: 'circle', scale: 0.62 }),
  'li-image/order/alipay.png': icon('tabler:brand-alipay', { bg: '#1677ff', fg: '#fff', shape: 'circle', scale: 0.62 }),
  'li-image/order/coin.png': icon('emoji:coin'),

  // the payment result: the success mark, the subsidy's coin, the two tiles
  'li-image/order/success.png': icon('tabler:circle-check-filled', { fg: '#2fbf71' }),
  'li-image/order/jb.png': icon('emoji:coin'),
  'li-image/order/qd.png': icon('tabler:calendar-check', { bg: '#fff4e0', fg: ORANGE, shape: 'circle', scale: 0.58 }),
  'li-image/order/jl.png': icon('emoji:red-envelope', { bg: '#ffeceb', shape: 'circle', scale: 0.62 }),

  // the rule sheets: the corner picture, their headings and the marks of their rows
  'li-image/order/order3.png': drawn(
    220,
    160,
    () => `<circle cx="200" cy="10" r="120" fill="#ffd9c4" opacity=".45"/><circle cx="150" cy="60" r="46" fill="#ffb38a" opacity=".35"/>`,
  ),
  'li-image/order/order7.png': heading('取消规则'),
  'li-image/order/order1.png': heading('超时赔付'),
  'li-image/order/order19.png': rule('tabler:wallet', RED, '#fff0ee'),
  'li-image/order/order10.png': rule('tabler:info-circle', '#2f8cf0', '#e9f3ff'),
  'li-image/order/order12.png': rule('tabler:clock', ORANGE, '#fff4e0'),
  'li-image/order/order17.png': rule('tabler:alert-circle', '#8c6cf0', '#f1ecff'),
  'li-image/order/order14.png': rule('tabler:coin-yuan', '#2fbf71', '#e8f8ee'),
}
