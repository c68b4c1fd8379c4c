/**
 * Pictures of the stand-in's own records (goods, stores, banners, avatars, home zones, categories,
 * activity notices, films), drawn from the record that names the picture, with no file name on them:
 *   recordPicture('/h5/static/standin/mall-cat-101.png') // a mall category: its emoji on a round tile
 *   recordPicture('/h5/static/standin/goods-5.png')   // the apple goods: an apple on a soft tile
 *   recordPicture('/h5/static/standin/store-2.png')   // 老城鲜果铺: "老" on the store's colour
 * The record is found by its picture address anywhere in the seeded data (`SOURCES`); the kind is the
 * file name before its number ("goods", "mall-cat"). A new kind of record adds a drawer to `KINDS`, a new goods word to `GOODS`.
 */
import { STAFF } from '../data/chat'
import { castOf, CINEMAS, FILMS } from '../data/film'
import { mallCatalogue } from '../data/mall'
import { rechargeCatalogue } from '../data/recharge'
import { FILM_INFO, seed } from '../data/seed'
import { seedSigninFavourites } from '../data/signinFavourites'
import { banner, drawn, escapeXml, FONT, icon, placeIcon, tile } from './draw'
import type { IconName, Picture } from './draw'

/** Where record pictures are addressed, below the static host. */
export const RECORD_ROOT = '/h5/static/standin/'

/** The seeded data with what the services add to it at start (the catalogues, more stores, the staff). */
function servedData(): unknown {
  const data = seed()
  seedSigninFavourites(data)
  return [data, mallCatalogue(data.stores), rechargeCatalogue(data.stores), STAFF]
}

/** The data the records are looked up in; a service that seeds records with pictures adds its own. */
const SOURCES: Array<() => unknown> = [servedData, () => [FILM_INFO, FILMS, CINEMAS, castOf(FILMS[0]!.id)]]

type RecordLike = Record<string, unknown>

/**
 * The picture addresses inside a field: a lone address, a comma-joined list, or the HTML of a notice
 * with its own pictures (and a video, which is no picture) between its words.
 */
const ADDRESS = /\/res\/h5\/static\/standin\/[\w@.-]+?\.(?:png|jpe?g|gif|webp|svg)\b/gi
const addressesIn = (field: string) => field.match(ADDRESS) ?? []

/** Every record of the sources by each picture address it names. */
function indexRecords(): Map<string, RecordLike> {
  const byPicture = new Map<string, RecordLike>()
  const seen = new Set<unknown>()
  const walk = (value: unknown): void => {
    if (!value || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    if (value instanceof Map) return value.forEach(walk)
    if (Array.isArray(value)) return value.forEach(walk)
    for (const field of Object.values(value)) {
      if (typeof field === 'string' && field.includes(RECORD_ROOT)) {
        for (const address of addressesIn(field)) if (!byPicture.has(address)) byPicture.set(address, value as RecordLike)
      } else walk(field)
    }
  }
  for (const source of SOURCES) walk(source())
  return byPicture
}

let index: Map<string, RecordLike> | undefined
const recordOf = (address: string) => (index ??= indexRecords()).get(address)

/** Every record picture address the seeded data holds ("/res/h5/static/standin/goods-1.png" …). */
export function recordAddresses(): string[] {
  return [...(index ??= indexRecords()).keys()]
}

/** Soft tile colours and strong mark colours, picked by a record's number so neighbours differ. */
const SOFT = ['#fff1e6', '#eaf6ec', '#e8f1fd', '#fdeef3', '#f3effc', '#fff8dc', '#e6f7f5']
const STRONG = ['#fa4a3e', '#2fbf71', '#2f8cf0', '#ff8a00', '#8c6cf0', '#e6a100', '#20b2aa']
const pick = <T>(list: T[], n: number) => list[((n % list.length) + list.length) % list.length]!

/** Goods and category words, and the emoji that shows them; the first match wins. */
const GOODS: Array<[RegExp, IconName]> = [
  [/话费|充值|移动|联通|电信/, 'emoji:mobile-phone'],
  [/视频|影音/, 'emoji:television'],
  [/音乐/, 'emoji:musical-notes'],
  [/电影|影城|影票/, 'emoji:clapper-board'],
  [/苹果|红富士|冰糖心|水果|生鲜/, 'emoji:red-apple'],
  // the mall's catalogue: clothes, home, snacks, digital, beauty, baby, sports
  [/羽绒服|服饰|外套/, 'emoji:coat'],
  [/保暖内衣|T恤|男装/, 'emoji:t-shirt'],
  [/围巾|手套/, 'emoji:gloves'],
  [/床品|枕头|被子|家纺/, 'emoji:bed'],
  [/毛巾|浴巾/, 'emoji:soap'],
  [/收纳|衣架/, 'emoji:basket'],
  [/衬衫/, 'emoji:necktie'],
  [/开心果|巴旦木/, 'emoji:chestnut'],
  [/饼干/, 'emoji:cookie'],
  [/蛋糕/, 'emoji:shortcake'],
  [/耳机/, 'emoji:headphone'],
  [/充电宝/, 'emoji:battery'],
  [/手表/, 'emoji:watch'],
  [/数码|家电/, 'emoji:laptop'],
  [/电水壶/, 'emoji:teapot'],
  [/吹风机|电器/, 'emoji:electric-plug'],
  [/口红|彩妆|粉底/, 'emoji:lipstick'],
  [/面霜|精华|护肤|美妆/, 'emoji:lotion-bottle'],
  [/奶粉|米粉|母婴|辅食/, 'emoji:baby-bottle'],
  [/玩具|积木/, 'emoji:teddy-bear'],
  [/跑鞋|运动/, 'emoji:running-shoe'],
  [/帐篷|登山|户外/, 'emoji:tent'],
  [/橙|橘|柑|柚/, 'emoji:tangerine'],
  [/腰果|碧根果|夏威夷果|坚果|零食/, 'emoji:peanuts'],
  [/饼|糕|酥|点心/, 'emoji:moon-cake'],
  [/锅|厨房$|厨具/, 'emoji:shallow-pan-of-food'],
  [/纸/, 'emoji:roll-of-paper'],
  [/洗发|沐浴|洗护|乳/, 'emoji:lotion-bottle'],
  [/凝珠|洗衣|清洁/, 'emoji:bubbles'],
  [/牙/, 'emoji:toothbrush'],
  [/袋|包/, 'emoji:shopping-bags'],
  [/家居|日用/, 'emoji:house'],
  [/美食/, 'emoji:pot-of-food'],
]

/** The emoji for a name, or a gift for a name no word matches. */
export function emojiFor(name: string): IconName {
  return GOODS.find(([words]) => words.test(name))?.[1] ?? 'emoji:wrapped-gift'
}

const text = (x: number, y: number, size: number, fill: string, words: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}"${extra}>${escapeXml(words)}</text>`

/** The number in a file name ("goods-5-b" gives 5). */
const numberOf = (name: string) => Number(/\d+/.exec(name)?.[0] ?? 0)

const str = (record: RecordLike | undefined, ...fields: string[]) => {
  for (const f of fields) if (typeof record?.[f] === 'string' && record[f]) return record[f] as string
  return ''
}

/** A goods picture: its emoji on a soft tile; the second picture of a goods sits on another tint. */
function goodsPicture(name: string, record: RecordLike | undefined): Picture {
  const n = numberOf(name) + (name.endsWith('-b') ? 3 : 0)
  const emoji = emojiFor(str(record, 'goodsName'))
  return drawn(
    400,
    400,
    () => `<rect width="400" height="400" fill="${pick(SOFT, n)}"/><ellipse cx="200" cy="330" rx="110" ry="16" fill="#000" opacity=".06"/>` + placeIcon(emoji, 90, 80, 220),
    'slice',
  )
}

/** A detail picture of a goods: its emoji, its name and its selling point, as a wide card. */
function introPicture(name: string, record: RecordLike | undefined): Picture {
  const n = numberOf(name)
  const goodsName = str(record, 'goodsName') || '精选好物'
  const point = str(record, 'sellingPoint') || '正品保障 · 购物返现'
  return drawn(
    750,
    600,
    () =>
      `<rect width="750" height="600" fill="${pick(SOFT, n + (name.endsWith('-2') ? 2 : 0))}"/>` +
      placeIcon(emojiFor(goodsName), 275, 70, 200) +
      text(375, 390, 44, '#333', goodsName, ' font-weight="bold" text-anchor="middle"') +
      text(375, 460, 30, '#8a8a8a', point, ' text-anchor="middle"'),
    'slice',
  )
}

/** A store's logo: the first character of its name, white on the store's colour. */
function storePicture(name: string, record: RecordLike | undefined): Picture {
  const initial = [...(str(record, 'storeName') || '店')][0]!
  return drawn(
    120,
    120,
    () => `<rect width="120" height="120" fill="${pick(STRONG, numberOf(name) - 1)}"/>` + text(60, 60, 60, '#fff', initial, ' dy=".35em" font-weight="bold" text-anchor="middle"'),
    'slice',
  )
}

/** A member's avatar: a face on a soft colour. */
function avatarPicture(name: string): Picture {
  return icon(numberOf(name) % 2 ? 'emoji:girl' : 'emoji:boy', { bg: pick(SOFT, numberOf(name)), scale: 0.72, w: 120 })
}

/** Banner words by the page a banner opens: a title, a line under it and a picture. */
const BANNERS: Array<[RegExp, string, string, IconName]> = [
  [/mallDetail/, '', '限时购物返现', 'emoji:red-apple'],
  [/film|movie/, '电影票 在线选座', '观影也能领返现', 'emoji:clapper-board'],
  [/mall/, '青柚好物商城', '正品好物 购物返现', 'emoji:shopping-bags'],
]

/** The warm gradients of banners and notices, picked by a record's number so neighbours differ. */
const TONES: Array<[string, string]> = [
  ['#ff7a45', '#fa4a3e'],
  ['#ffb347', '#ff7a45'],
  ['#ff6a88', '#fa4a3e'],
]

/** A wide picture with a title (banners and activity notices). */
function wide(title: string, line: string, mark: IconName, n: number, h = 200): Picture {
  const [from, to] = pick(TONES, n)
  return banner({ title, line, mark, from, to, w: 690, h })
}

let seeded: ReturnType<typeof seed> | undefined
/** The name of the goods a listing id (what a link passes as goodsId) belongs to. */
const goodsByListing = (id: string) => (seeded ??= seed()).goods.find((g) => g.id === id)?.goodsName ?? ''

function bannerPicture(name: string, record: RecordLike | undefined): Picture {
  const link = str(record, 'skipUrl')
  const [, title, line, mark] = BANNERS.find(([route]) => route.test(link)) ?? [/./, '青柚坊', '购物返现 · 乐享本地生活', 'emoji:wrapped-gift' as IconName]
  const goods = /goodsId=([^&]+)/.exec(link)?.[1]
  const goodsName = goods ? goodsByListing(decodeURIComponent(goods)) : ''
  return wide(title || goodsName || '精选好物', line, goodsName ? emojiFor(goodsName) : mark, numberOf(name))
}

/** A home zone's tile: its emoji on a soft tile; a special topic (type 2) carries its title above. */
function zonePicture(name: string, record: RecordLike | undefined): Picture {
  const title = str(record, 'title')
  const mark = /新人/.test(title) ? 'emoji:wrapped-gift' : /返现/.test(title) ? 'emoji:money-bag' : emojiFor(title)
  const n = numberOf(name)
  if (record?.type === 2) {
    return tile({ title, mark, bg: pick(SOFT, n), w: 220, h: 255 })
  }
  return icon(mark, { bg: pick(SOFT, n), shape: 'round', scale: 0.66, w: 100 })
}

/** A film's poster: its name on an evening sky. */
function filmPicture(record: RecordLike | undefined): Picture {
  const title = str(record, 'filmName') || '电影'
  return drawn(
    300,
    420,
    () =>
      `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2d5c"/><stop offset=".6" stop-color="#c4506a"/><stop offset="1" stop-color="#ffb067"/></linearGradient></defs>` +
      `<rect width="300" height="420" fill="url(#f)"/><circle cx="150" cy="300" r="70" fill="#ffd59a" opacity=".85"/><rect y="330" width="300" height="90" fill="#3a2340" opacity=".55"/>` +
      text(150, 110, 40, '#fff', title, ' font-weight="bold" text-anchor="middle" letter-spacing="4"'),
    'slice',
  )
}

type Drawer = (name: string, record: RecordLike | undefined) => Picture

/** A photo a member sent in a chat: hills under a sky, filling whatever box the bubble gives it. */
const chatPhoto: Drawer = (name) => {
  const [sky, hill] = pick(
    [
      ['#bfe3ff', '#7cc242'],
      ['#ffd9b0', '#e08a4a'],
      ['#d9ccff', '#6fa86a'],
    ],
    numberOf(name),
  )
  return drawn(
    400,
    300,
    () =>
      `<rect width="400" height="300" fill="${sky}"/><circle cx="300" cy="80" r="36" fill="#fff6c9"/><path d="M0 220q100-90 200-20t200-30v130H0z" fill="${hill}"/><path d="M0 260q140-50 260 0t140-10v50H0z" fill="#000" opacity=".12"/>`,
    'slice',
  )
}

/** A category's picture: its emoji on a round soft tile. */
const categoryPicture: Drawer = (name, record) => icon(emojiFor(str(record, 'name')), { bg: pick(SOFT, numberOf(name)), shape: 'round', scale: 0.64, w: 160 })

/** A cinema's picture: the cinema mark on a soft tile. */
const cinemaPicture: Drawer = (name) => icon('emoji:cinema', { bg: pick(SOFT, numberOf(name)), shape: 'round', scale: 0.62, w: 160 })

/** The drawer of each kind of record picture, by the file name's first word. */
const KINDS: Record<string, Drawer> = {
  goods: goodsPicture,
  intro: introPicture,
  store: storePicture,
  avatar: avatarPicture,
  cat: categoryPicture,
  'mall-cat': categoryPicture,
  'recharge-cat': categoryPicture,
  'chat-photo': chatPhoto,
  'chat-small': chatPhoto,
  staff: (name) => icon(numberOf(name) % 2 ? 'emoji:woman-technologist' : 'emoji:man-technologist', { bg: '#e8f1fd', scale: 0.72, w: 120 }),
  // a delivered voucher of a virtual order: a receipt on a neutral tile
  voucher: (name) => icon('tabler:receipt', { bg: pick(SOFT, numberOf(name)), fg: '#9aa5b1', scale: 0.42, w: 300 }),
  banner: bannerPicture,
  zone: zonePicture,
  event: (name, record) => wide(str(record, 'title'), str(record, 'content'), /邀请/.test(str(record, 'title')) ? 'emoji:red-envelope' : 'emoji:party-popper', numberOf(name), 280),
  film: (_, record) => filmPicture(record),
  'film-big': (_, record) => filmPicture(record),
  // a film's cast: a face on a soft colour ("cast-x" is a nameless entry)
  cast: (name) => icon(numberOf(name) % 2 ? 'emoji:woman' : 'emoji:man', { bg: pick(SOFT, numberOf(name)), scale: 0.72, w: 120 }),
  cinema: cinemaPicture,
  'cinema-crowd': cinemaPicture,
}

const drawnRecords = new Map<string, Picture | null>()

/**
 * The picture of a record below the static host (`/h5/static/standin/<kind>-<n>.png`), or null when
 * the address is not one of them.
 */
export function recordPicture(path: string): Picture | null {
  if (!path.startsWith(RECORD_ROOT)) return null
  if (!drawnRecords.has(path)) {
    // the film pages ask for a size of a record's picture: "film-1001.png_640x640.jpg"
    const record = path.replace(/(\.\w+)_\d+x\d+\.jpe?g$/, '$1')
    const name = record.slice(RECORD_ROOT.length).replace(/\.\w+$/, '')
    const drawer = KINDS[name.replace(/-(\d|x$).*$/, '')]
    drawnRecords.set(path, drawer ? drawer(name, recordOf(`/res${record}`)) : null)
  }
  return drawnRecords.get(path) ?? null
}

/** A member's own upload (the stand-in keeps no bytes): a photo mark on a neutral tile. */
export const UPLOAD_PICTURE = icon('tabler:photo', { bg: '#e9edf2', fg: '#9aa5b1', scale: 0.42, w: 300 })

/** The WeChat profile picture of the browser stand-in's WeChat sign-in. */
export const WECHAT_AVATAR = icon('emoji:boy', { bg: '#dff3e4', scale: 0.72, w: 120 })
