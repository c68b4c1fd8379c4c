/**
 * The shapes the static-resource stand-in draws its pictures with: small SVG texts, cheap to paint
 * (flat fills and linear gradients, no filters), with icons taken as data from two open icon sets.
 *
 *   icon('tabler:shopping-cart', { bg: '#fff', fg: '#e75848' })      // a line icon on a square
 *   icon('emoji:red-apple', { bg: '#fff1e6', shape: 'round' })          // a Fluent emoji on a tile
 *   backdrop({ w: 750, h: 360, from: '#ff7a45', to: '#fa4a3e' })        // fills whatever box it is drawn in
 *
 * Every function returns a `Picture`: a function that draws the SVG text when it is first asked for,
 * so the icon sets are read only once a picture needs them.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/** One picture: its SVG text, drawn on first use. */
export type Picture = () => string

/** A screen's pictures, keyed by their path below "/static/". */
export type Pictures = Record<string, Picture>

export const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** The app's main colour, and the warm reds of its headers. */
export const RED = '#fa4a3e'
export const WARM = '#ff7a45'
/** the hint grey, the text's dark grey, the wallet card's brown */
export const GREY = '#999'
export const DARK = '#333'
export const BROWN = '#8c5a2b'

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Draws once, then hands out the same text. */
function once(draw: () => string): Picture {
  let text: string | undefined
  return () => (text ??= draw())
}

/** `fit`: 'slice' keeps the proportions and fills the box (cropping); 'none' stretches to it. */
function svg(w: number, h: number, body: string, fit: 'meet' | 'slice' | 'none' = 'meet'): string {
  const aspect = fit === 'meet' ? '' : ` preserveAspectRatio="${fit === 'none' ? 'none' : 'xMidYMid slice'}"`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${aspect}>${body}</svg>`
}

// ---- icon sets ----

interface IconData {
  body: string
  width?: number
  height?: number
}
interface IconSet {
  icons: Record<string, IconData>
  aliases?: Record<string, { parent: string }>
  width?: number
  height?: number
}

/** The two sets, by the prefix a picture names them with. */
const SETS = { tabler: '@iconify-json/tabler/icons.json', emoji: '@iconify-json/fluent-emoji-flat/icons.json' } as const
export type IconName = `${keyof typeof SETS}:${string}`

const loaded = new Map<string, IconSet>()
const require = createRequire(import.meta.url)

function iconSet(prefix: keyof typeof SETS): IconSet {
  let set = loaded.get(prefix)
  if (!set) {
    set = JSON.parse(readFileSync(require.resolve(SETS[prefix]), 'utf8')) as IconSet
    loaded.set(prefix, set)
  }
  return set
}

/** An icon's SVG body and size; throws for a name the set does not have, so a typo shows at once. */
export function iconData(name: IconName): { body: string; width: number; height: number } {
  const [prefix, id] = name.split(':') as [keyof typeof SETS, string]
  const set = iconSet(prefix)
  const data = set.icons[id] ?? set.icons[set.aliases?.[id]?.parent ?? '']
  if (!data) throw new Error(`no icon ${name}`)
  return { body: data.body, width: data.width ?? set.width ?? 16, height: data.height ?? set.height ?? 16 }
}

/** The icon placed in a box of `size` at (x, y), its lines in `color`. */
export function placeIcon(name: IconName, x: number, y: number, size: number, color = 'currentColor'): string {
  const { body, width, height } = iconData(name)
  const scale = size / Math.max(width, height)
  return `<g transform="translate(${x} ${y}) scale(${+scale.toFixed(4)})" color="${color}">${body}</g>`
}

// ---- shapes ----

export interface IconPaint {
  /** the colour of a line icon's strokes (emoji keep their own) */
  fg?: string
  /** a background behind the icon; none leaves it transparent */
  bg?: string
  /** the background's shape: a circle, a rounded tile or the whole square */
  shape?: 'circle' | 'round' | 'square'
  /** the icon's share of the picture's width (0.6 with a background, 1 without) */
  scale?: number
  /** the picture's size; a wide one keeps the icon square in its middle */
  w?: number
  h?: number
}

/** An icon of a set, alone or on a coloured shape. */
export function icon(name: IconName, paint: IconPaint = {}): Picture {
  return once(() => {
    const w = paint.w ?? 96
    const h = paint.h ?? w
    const shape = paint.shape ?? (paint.bg ? 'square' : undefined)
    const back = !paint.bg
      ? ''
      : shape === 'circle'
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${paint.bg}"/>`
        : `<rect width="${w}" height="${h}" rx="${shape === 'round' ? Math.min(w, h) * 0.22 : 0}" fill="${paint.bg}"/>`
    const size = Math.min(w, h) * (paint.scale ?? (paint.bg ? 0.6 : 1))
    return svg(w, h, back + placeIcon(name, (w - size) / 2, (h - size) / 2, size, paint.fg ?? '#333'))
  })
}

export interface Backdrop {
  w: number
  h: number
  /** the gradient's first and last colour */
  from: string
  to: string
  /** the gradient's direction: down the picture (default), to the right, or corner to corner */
  dir?: 'down' | 'right' | 'diag'
  /** soft round lights in this colour (white by default); false for none */
  glow?: string | false
}

function gradient(id: string, from: string, to: string, dir: 'down' | 'right' | 'diag' = 'down'): string {
  const end = { down: 'x2="0" y2="1"', right: 'x2="1" y2="0"', diag: 'x2="1" y2="1"' }[dir]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** A background, header or card picture: a gradient with a few soft lights that fills its box. */
export function backdrop(b: Backdrop): Picture {
  return once(() => {
    const glow = b.glow === false ? '' : (b.glow ?? '#fff')
    const lights = glow
      ? `<circle cx="${b.w * 0.88}" cy="${b.h * 0.18}" r="${b.h * 0.55}" fill="${glow}" opacity=".12"/>` +
        `<circle cx="${b.w * 0.08}" cy="${b.h * 0.95}" r="${b.h * 0.4}" fill="${glow}" opacity=".08"/>`
      : ''
    return svg(b.w, b.h, `${gradient('g', b.from, b.to, b.dir)}<rect width="${b.w}" height="${b.h}" fill="url(#g)"/>${lights}`, 'slice')
  })
}

export interface Label {
  /** one colour, or a gradient from left to right */
  fill: string | [string, string]
  w?: number
  h?: number
  /** the corner radius; half the height gives a pill */
  r?: number
}

/** The coloured shape a white text stands on (a badge or a label); it stretches to the text's box. */
export function label(l: Label): Picture {
  return once(() => {
    const w = l.w ?? 120
    const h = l.h ?? 36
    const [defs, fill] = Array.isArray(l.fill) ? [gradient('l', l.fill[0], l.fill[1], 'right'), 'url(#l)'] : ['', l.fill]
    return svg(w, h, `${defs}<rect width="${w}" height="${h}" rx="${l.r ?? 6}" fill="${fill}"/>`, 'none')
  })
}

export interface Words {
  text: string
  w: number
  h: number
  /** the text's colour, size and weight */
  fg: string
  size?: number
  bold?: boolean
  /** a shape behind the text: its colour (or left-to-right gradient) and corner radius */
  bg?: string | [string, string]
  r?: number
  /** an icon before the text */
  icon?: IconName
  /** where the text stands: the middle (default) or the start */
  align?: 'middle' | 'start'
}

/** A picture whose meaning is a few words: a title, a small label, a button. */
export function words(t: Words): Picture {
  return once(() => {
    const size = t.size ?? t.h * 0.5
    const [defs, fill] = !t.bg ? ['', ''] : Array.isArray(t.bg) ? [gradient('b', t.bg[0], t.bg[1], 'right'), 'url(#b)'] : ['', t.bg]
    const back = fill ? `<rect width="${t.w}" height="${t.h}" rx="${t.r ?? t.h / 2}" fill="${fill}"/>` : ''
    // Chinese characters are one em wide: enough to centre the icon and the words as one line
    const iconSize = t.icon ? size * 1.15 : 0
    const gap = t.icon ? size * 0.25 : 0
    const x0 = t.align === 'start' ? 0 : (t.w - iconSize - gap - size * [...t.text].length) / 2
    const mark = t.icon ? placeIcon(t.icon, x0, (t.h - iconSize) / 2, iconSize, t.fg) : ''
    const text = `<text x="${x0 + iconSize + gap}" y="${t.h / 2}" dy=".35em" font-family="${FONT}" font-size="${size}"${t.bold ? ' font-weight="bold"' : ''} fill="${t.fg}">${escapeXml(t.text)}</text>`
    return svg(t.w, t.h, defs + back + mark + text)
  })
}

/** An empty-state picture: a soft disc with the icon of what is missing, in a 3:2 box. */
export function emptyState(name: IconName, color = '#f5a29c'): Picture {
  return once(() =>
    svg(300, 220, `<ellipse cx="150" cy="196" rx="96" ry="12" fill="#eee"/><circle cx="150" cy="100" r="84" fill="#fff3f1"/>` + placeIcon(name, 96, 46, 108, color)),
  )
}

/** The app's mark: a green pomelo cut open, on the main colour's rounded square. */
export function logoMark(x: number, y: number, size: number): string {
  const s = size / 160
  return (
    `<g transform="translate(${x} ${y}) scale(${+s.toFixed(4)})">` +
    `<rect width="160" height="160" rx="36" fill="${RED}"/>` +
    `<path d="M96 30c10-14 26-16 34-12c-4 12-16 22-34 20z" fill="#7cc242"/>` +
    `<circle cx="80" cy="90" r="46" fill="#b9e26a"/><circle cx="80" cy="90" r="38" fill="#fff6dc"/>` +
    `<circle cx="80" cy="90" r="31" fill="#ffd46b"/>` +
    `<path d="M80 59v62M53 74l54 32M53 106l54-32" stroke="#fff6dc" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="80" cy="90" r="6" fill="#fff6dc"/></g>`
  )
}

/** The logo: the mark alone. */
export const logo = (): Picture => once(() => svg(160, 160, logoMark(0, 0, 160)))

/** The full-screen splash: the mark and the app's name on the main colour. */
export const splash = (): Picture =>
  once(() =>
    svg(
      750,
      1624,
      gradient('s', WARM, RED) +
        `<rect width="750" height="1624" fill="url(#s)"/>` +
        `<circle cx="660" cy="180" r="260" fill="#fff" opacity=".08"/><circle cx="60" cy="1400" r="300" fill="#fff" opacity=".06"/>` +
        `<rect x="245" y="470" width="260" height="260" rx="60" fill="#fff" opacity=".18"/>` +
        logoMark(265, 490, 220) +
        `<text x="375" y="880" font-family="${FONT}" font-size="96" font-weight="bold" text-anchor="middle" fill="#fff" letter-spacing="12">青柚坊</text>` +
        `<text x="375" y="960" font-family="${FONT}" font-size="34" text-anchor="middle" fill="#fff" opacity=".9" letter-spacing="4">购物返现 · 乐享本地生活</text>` +
        `<text x="375" y="1500" font-family="${FONT}" font-size="26" text-anchor="middle" fill="#fff" opacity=".7">本地生活好物平台</text>`,
      'slice',
    ),
  )

/** A thin rule that fades at its ends, standing (`w` < `h`) or lying. */
export function rule(w: number, h: number, color = '#e5e5e5'): Picture {
  return once(() => {
    const dir = w < h ? 'x2="0" y2="1"' : 'x2="1" y2="0"'
    return svg(
      w,
      h,
      `<defs><linearGradient id="r" x1="0" y1="0" ${dir}><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset=".5" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#r)"/>`,
      'none',
    )
  })
}

/** A picture drawn from parts: the caller writes the SVG body in a box of w × h. */
export function drawn(w: number, h: number, body: () => string, fit: 'meet' | 'slice' | 'none' = 'meet'): Picture {
  return once(() => svg(w, h, body(), fit))
}

export interface Banner {
  title: string
  /** a smaller line under the title */
  line?: string
  /** the picture at the right, on a soft light */
  mark: IconName
  /** the gradient, from its top left to its bottom right */
  from?: string
  to?: string
  w?: number
  h?: number
  /** how far down the words stand (0.5 is the middle), for a band that a bar covers at its top */
  middle?: number
}

/** A wide picture with a title and a picture, on a warm gradient: banners, notices, page bands. */
export function banner(b: Banner): Picture {
  const w = b.w ?? 690
  const h = b.h ?? 200
  const mid = h * (b.middle ?? 0.5)
  const size = Math.min(h * 0.6, w * 0.3)
  const title = Math.min(44, h * 0.24)
  const words = (y: number, px: number, text: string, extra: string) =>
    `<text x="${w * 0.064}" y="${y}" font-family="${FONT}" font-size="${px}" fill="#fff"${extra}>${escapeXml(text)}</text>`
  return drawn(
    w,
    h,
    () =>
      gradient('w', b.from ?? WARM, b.to ?? RED, 'diag') +
      `<rect width="${w}" height="${h}" fill="url(#w)"/><circle cx="${w - size * 0.85}" cy="${mid}" r="${size * 0.78}" fill="#fff" opacity=".16"/>` +
      placeIcon(b.mark, w - size * 1.35, mid - size / 2, size) +
      words(b.line ? mid - title * 0.15 : mid + title * 0.35, title, b.title, ' font-weight="bold"') +
      (b.line ? words(mid + title * 0.95, title * 0.6, b.line, ' opacity=".9"') : ''),
    'slice',
  )
}

export interface Tile {
  /** the words at the tile's top, none for a picture alone */
  title?: string
  mark: IconName
  bg: string
  /** the title's colour */
  fg?: string
  w: number
  h: number
}

/** A tile that a page lays in a row: its title at the top, its picture under it, on a soft colour. */
export function tile(t: Tile): Picture {
  const size = Math.min(t.w * 0.62, t.h * (t.title ? 0.5 : 0.66))
  const px = Math.min(30, (t.w * 0.8) / Math.max(1, [...(t.title ?? '')].length))
  const top = t.title ? t.h * 0.16 + px : 0
  return drawn(
    t.w,
    t.h,
    () =>
      `<rect width="${t.w}" height="${t.h}" fill="${t.bg}"/>` +
      (t.title
        ? `<text x="${t.w / 2}" y="${top}" font-family="${FONT}" font-size="${+px.toFixed(1)}" font-weight="bold" text-anchor="middle" fill="${t.fg ?? '#b8322a'}">${escapeXml(t.title)}</text>`
        : '') +
      placeIcon(t.mark, (t.w - size) / 2, top + (t.h - top - size) / 2, size),
    'slice',
  )
}

/** The success and failure marks of a result page: a white tick or cross on green or red. */
export function resultMark(ok: boolean): Picture {
  return drawn(
    160,
    160,
    () =>
      `<circle cx="80" cy="80" r="76" fill="${ok ? '#e8f8ee' : '#fdecea'}"/><circle cx="80" cy="80" r="54" fill="${ok ? '#2fbf71' : RED}"/>` +
      placeIcon(ok ? 'tabler:check' : 'tabler:x', 48, 48, 64, '#fff'),
  )
}
