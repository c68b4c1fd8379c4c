/**
 * The pictures of the static-resource host, keyed by their path below "/static/" (the app asks for
 * `imgUrl` + "/static/" + key). Each screen keeps its own entries in ./screens/<screen>.ts, one entry
 * per path, drawn in the colours of the screen that shows it: a line icon in the screen's text or
 * accent colour, a background that fills its box, a badge that is the coloured shape its white text
 * expects. A path no screen names gets the placeholder (see services/static.ts), so nothing breaks.
 *
 * Adding a picture is one line in the screen's file, with the shape that fits how the page draws it
 * (see ./draw.ts):
 *   'li-image/mall/cart.png': icon('tabler:shopping-cart', { bg: '#fff', fg: '#e75848' }),
 *   'li-image/mall/bg-top.png': backdrop({ w: 750, h: 400, from: WARM, to: RED }),
 *   'li-image/mall/tag.png': label({ fill: RED, r: 18 }),
 *   'li-image/mall/title.png': words({ text: '限时秒杀', w: 240, h: 48, fg: RED, bold: true }),
 *   'li-image/mall/top.png': banner({ title: '限时秒杀', mark: 'emoji:fire', w: 750, h: 300 }),
 * A new screen's file adds one import and one line to `SCREENS`. Icons are named 'tabler:<name>'
 * (Tabler Icons) or 'emoji:<name>' (Fluent Emoji Flat); the test over this table fails for a path
 * that src/ names and no screen has, for a path two screens both draw, and for a name a set lacks.
 */
import type { Pictures } from './draw'
import { FILM } from './screens/film'
import { GOODS } from './screens/goods'
import { HOME } from './screens/home'
import { MALL } from './screens/mall'
import { ME } from './screens/me'
import { MESSAGES } from './screens/messages'
import { ORDER } from './screens/order'
import { ORDERS } from './screens/orders'
import { RECHARGE } from './screens/recharge'
import { SHARE } from './screens/share'
import { SHARED } from './screens/shared'
import { SIGNIN } from './screens/signin'
import { START } from './screens/start'
import { STORE } from './screens/store'
import { WALLET } from './screens/wallet'

/** Every screen's pictures, by the screen's name. */
export const SCREENS: Record<string, Pictures> = {
  start: START,
  home: HOME,
  shared: SHARED,
  me: ME,
  wallet: WALLET,
  mall: MALL,
  share: SHARE,
  signin: SIGNIN,
  order: ORDER,
  goods: GOODS,
  orders: ORDERS,
  recharge: RECHARGE,
  film: FILM,
  store: STORE,
  messages: MESSAGES,
}

/** The paths that more than one screen draws, with the screens drawing them (none, or one would hide the other). */
export function drawnTwice(screens: Record<string, Pictures> = SCREENS): Record<string, string[]> {
  const by = new Map<string, string[]>()
  for (const [screen, pictures] of Object.entries(screens)) for (const path of Object.keys(pictures)) by.set(path, [...(by.get(path) ?? []), screen])
  return Object.fromEntries([...by].filter(([, screens]) => screens.length > 1))
}

/** All the pictures, by path. */
export const PICTURES: Pictures = Object.assign({}, ...Object.values(SCREENS))
