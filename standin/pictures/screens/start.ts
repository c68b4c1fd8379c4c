/** The start and sign-in pages: the splash, the logo, the warm header under the close mark, the field marks. */
import { backdrop, drawn, GREY, icon, logo, RED, splash, WARM } from '../draw'
import type { Pictures } from '../draw'

export const START: Pictures = {
  'li-image/B.png': splash(),
  'li-image/login/logo.png': logo(),
  'li-image/my/logo3.png': logo(),

  'li-image/login/bg.png': backdrop({ w: 750, h: 360, from: WARM, to: RED, dir: 'diag' }),
  // a white cross on a shaded disc reads on the warm header and on a white sheet alike
  'li-image/login/x.png': icon('tabler:x', { bg: 'rgba(0,0,0,.22)', fg: '#fff', shape: 'circle', scale: 0.6 }),
  'li-image/login/icon-x.png': icon('tabler:circle-x-filled', { fg: '#c8c8c8' }),
  'li-image/login/view-close.png': icon('tabler:eye-off', { fg: GREY }),
  'li-image/login/View-.png': icon('tabler:eye', { fg: GREY }),
  'li-image/login/see-close.png': icon('tabler:eye-off', { fg: GREY }),
  'li-image/login/see-open.png': icon('tabler:eye', { fg: GREY }),
  'li-image/login/normal.png': drawn(96, 96, () => `<circle cx="48" cy="48" r="42" fill="#fff" stroke="#c8c8c8" stroke-width="6"/>`),
  'li-image/login/select.png': icon('tabler:circle-check-filled', { fg: RED }),
  'li-image/login/wechat.png': icon('tabler:brand-wechat', { bg: '#07c160', fg: '#fff', shape: 'circle', scale: 0.62 }),
}
