/** The recharge centre and the membership recharge: the banner, the tabs' marks, the coin of the pay bar. */
import { banner, icon, RED, words } from '../draw'
import type { Pictures } from '../draw'

/** the membership tabs' marks, by the tab's position: grey, or red when chosen */
const TAB_MARKS: Array<`tabler:${string}`> = [
  'tabler:device-tv',
  'tabler:movie',
  'tabler:music',
  'tabler:book',
  'tabler:device-gamepad-2',
  'tabler:crown',
  'tabler:headphones',
  'tabler:star',
]
const tabMarks = (): Pictures =>
  Object.fromEntries(
    TAB_MARKS.flatMap((name, i) => [
      [`li-image/vip_recharge/icon-shi-n${i}.png`, icon(name, { fg: '#999' })],
      [`li-image/vip_recharge/icon-shi-y${i}.png`, icon(name, { fg: RED })],
    ]),
  )

export const RECHARGE: Pictures = {
  'li-image/voucher/title.png': words({ text: '充值中心', w: 360, h: 90, fg: '#fff', size: 56, bold: true, align: 'start' }),
  'li-image/vip_recharge/banner-huiyuan.png': banner({ title: '会员充值', line: '影音会员 充值返现', mark: 'emoji:television', w: 702, h: 240 }),
  'li-image/vip_recharge/sanjiao.png': icon('tabler:triangle-filled', { fg: '#fff', w: 24, h: 12 }),
  'li-image/vip_recharge/zhuo.gif': icon('emoji:coin'),
  'li-image/vip_recharge/zhuo.png': icon('emoji:coin'),
  ...tabMarks(),
}
