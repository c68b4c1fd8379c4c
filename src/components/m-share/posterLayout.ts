/**
 * The three posters (goods, store, invitation) as pure layout: each turns its record into a drawing
 * of placed pictures, boxes and texts, in layout units (750 is the poster's width). Boxes are placed
 * below or beside others, or anchored by the right edge; text widths come from an injected measure,
 * so the layout runs the same in tests and on a canvas.
 *
 *   const drawing = goodsPoster(goods, sunCode, device.poster.measureText)
 *   const path = await device.poster.exportJpeg(drawing)
 */
import type { PosterDrawing, PosterFont, PosterOp } from '@/device'
import { AppConfig } from '@/utils/config'
import type { GoodsShareData, StoreShareData } from './share'

export type Measure = (text: string, font: PosterFont) => number

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export const POSTER_WIDTH = 750
/** free space under the content of the goods and store posters */
const BOTTOM_SPACE = 150
const ELLIPSIS = '…'
const RED = '#fa4a3e'
const GREY_BG = '#f5f5f5'

const picture = (path: string) => `${AppConfig.imgUrl}/static/li-image/${path}`
export const POSTER_PICTURES = {
  background: picture('main/sharebg.png'),
  storePicture: picture('main/shareStore.png'),
  invitation: picture('main/yq.png'),
}

// ── placement ──────────────────────────────────────────────────────────────────────────────────

export const bottomOf = (box: Box) => box.y + box.height
export const rightOf = (box: Box) => box.x + box.width

/** A box `gap` below `above`, at `x`. */
export function below(above: Box, gap: number, x: number, width: number, height: number): Box {
  return { x, y: bottomOf(above) + gap, width, height }
}

/** A box `gap` to the right of `left`, centred on it vertically. */
export function beside(left: Box, gap: number, width: number, height: number): Box {
  return { x: rightOf(left) + gap, y: left.y + (left.height - height) / 2, width, height }
}

/** A box whose right edge is `right` from the poster's right edge. */
export function fromRight(right: number, y: number, width: number, height: number): Box {
  return { x: POSTER_WIDTH - right - width, y, width, height }
}

/** The baseline that centres text of `size` in a line box (CJK faces sit about 0.36 em below the middle). */
export function baselineIn(box: Box, size: number): number {
  return box.y + box.height / 2 + size * 0.36
}

// ── text ───────────────────────────────────────────────────────────────────────────────────────

/** `text` on one line of `maxWidth`: whole when it fits, else its longest beginning that fits with "…". */
export function fitOneLine(text: string, maxWidth: number, font: PosterFont, measure: Measure): string {
  if (measure(text, font) <= maxWidth) return text
  const chars = Array.from(text)
  let low = 0
  let high = chars.length
  // the longest beginning that still fits with the ellipsis (widths grow with length)
  while (low < high) {
    const mid = Math.ceil((low + high) / 2)
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS, font) <= maxWidth) low = mid
    else high = mid - 1
  }
  return chars.slice(0, low).join('') + ELLIPSIS
}

export interface Run {
  text: string
  font: PosterFont
  color: string
}

/** Texts of several sizes one after another on one baseline; gives their ops and total width. */
export function runsOnBaseline(runs: Run[], x: number, baseline: number, measure: Measure): { ops: PosterOp[]; width: number } {
  const ops: PosterOp[] = []
  let at = x
  for (const run of runs) {
    if (!run.text) continue
    ops.push({ kind: 'text', x: at, y: baseline, text: run.text, font: run.font, color: run.color })
    at += measure(run.text, run.font)
  }
  return { ops, width: at - x }
}

/** A pill: runs on a rounded background of `height`, `padding` free on each side. */
export function pill(runs: Run[], x: number, y: number, height: number, padding: number, background: string, measure: Measure): { ops: PosterOp[]; box: Box } {
  const size = Math.max(...runs.map((r) => r.font.size))
  const box0: Box = { x, y, width: 0, height }
  const text = runsOnBaseline(runs, x + padding, baselineIn(box0, size), measure)
  const box = { ...box0, width: text.width + padding * 2 }
  return { ops: [{ kind: 'rect', ...box, color: background, radius: height / 2 }, ...text.ops], box }
}

function image(box: Box, src: unknown, options: { fit?: 'cover' | 'fill'; clip?: number | 'circle'; background?: string } = {}): PosterOp {
  return { kind: 'image', ...box, src: String(src ?? ''), fit: options.fit ?? 'cover', clip: options.clip, background: options.background }
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

// ── the goods poster ───────────────────────────────────────────────────────────────────────────

const SIGN = { size: 24 }
const FIGURE = { size: 32 }

/**
 * The figures after "返现": channel 1 shows the range "￥low-¥high" (an upper figure of 0 as "0.00",
 * an empty one as nothing), channel 2 "￥" and the cash back, any other channel nothing.
 */
export function cashBackRuns(goods: GoodsShareData): Run[] {
  const run = (text: string, font: PosterFont): Run => ({ text, font, color: RED })
  const channel = Number(goods.channelType)
  if (channel === 1) {
    const upper = shown(goods.cashBackMoney).trim()
    const value = Number(upper)
    const high = upper === '' || Number.isNaN(value) ? '' : value > 0 ? upper : value === 0 ? '0.00' : ''
    return [run('￥', SIGN), run(shown(goods.cashBackMoneyLow), FIGURE), run('-', FIGURE), run('¥', SIGN), run(high, FIGURE)]
  }
  if (channel === 2) return [run('￥', SIGN), run(shown(goods.cashBackMoney), FIGURE)]
  return []
}

/** The tag's whole text, as a person reads it. */
export const cashBackText = (goods: GoodsShareData) => ['返现', ...cashBackRuns(goods).map((r) => r.text)].join('')

const STORE_BLOCK_HEIGHT = 70

/** The store block: the logo as a circle on white, the name beside it (cut before `nameEnd`). */
function storeBlock(top: number, store: StoreShareData, nameEnd: number, measure: Measure): { ops: PosterOp[]; box: Box } {
  const box: Box = { x: 0, y: top, width: POSTER_WIDTH, height: STORE_BLOCK_HEIGHT }
  const logo: Box = { x: 40, y: top + 20, width: 50, height: 50 }
  const font = { size: 30 }
  const name = beside(logo, 10, nameEnd - rightOf(logo) - 10, 50)
  return {
    box,
    ops: [
      image(logo, store.storeLogo, { clip: 'circle', background: '#ffffff' }),
      { kind: 'text', x: name.x, y: baselineIn(name, font.size), text: fitOneLine(shown(store.storeName), name.width, font, measure), font, color: '#333333' },
    ],
  }
}

/** The mini-program code on white, 180 × 160, 50 from the right edge. */
function code(top: number, sunCode: string): { ops: PosterOp[]; box: Box } {
  const box = fromRight(50, top, 180, 160)
  return { box, ops: [image(box, sunCode, { background: '#ffffff' })] }
}

function withBackground(height: number, ops: PosterOp[]): PosterDrawing {
  return { width: POSTER_WIDTH, height, ops: [image({ x: 0, y: 0, width: POSTER_WIDTH, height }, POSTER_PICTURES.background, { fit: 'fill' }), ...ops] }
}

/** The goods poster: picture, name, price with the cash-back tag, the store and the code. */
export function goodsPoster(goods: GoodsShareData, sunCode: string, measure: Measure): PosterDrawing {
  const photo: Box = { x: 30, y: 20, width: 690, height: 600 }
  const nameFont = { size: 32 }
  const name = below(photo, 35, 40, POSTER_WIDTH - 40 - 60, 47)
  const priceLine = below(name, 32, 40, POSTER_WIDTH - 80, 44)
  const price = runsOnBaseline(
    [
      { text: '￥', font: { size: 28, bold: true }, color: RED },
      { text: shown(goods.price), font: { size: 32, bold: true }, color: RED },
    ],
    priceLine.x,
    baselineIn(priceLine, 32),
    measure,
  )
  const tag = pill([{ text: '返现', font: SIGN, color: RED }, ...cashBackRuns(goods)], priceLine.x + price.width + 12, priceLine.y, 44, 20, '#feeceb', measure)
  const storeTop = bottomOf(priceLine) + 35
  const qr = code(storeTop - 20, sunCode)
  const store = storeBlock(storeTop, goods, qr.box.x - 20, measure)
  return withBackground(bottomOf(store.box) + BOTTOM_SPACE, [
    image(photo, goods.original, { clip: 14, background: GREY_BG }),
    { kind: 'text', x: name.x, y: baselineIn(name, nameFont.size), text: fitOneLine(shown(goods.goodsName), name.width, nameFont, measure), font: nameFont, color: '#333333' },
    ...price.ops,
    ...tag.ops,
    ...store.ops,
    ...qr.ops,
  ])
}

/** The store poster: the store picture, the store and the code. */
export function storePoster(store: StoreShareData, sunCode: string, measure: Measure): PosterDrawing {
  const photo: Box = { x: 30, y: 30, width: 690, height: 690 }
  const storeTop = bottomOf(photo) + 35
  const qr = code(storeTop - 30, sunCode)
  const block = storeBlock(storeTop, store, qr.box.x - 20, measure)
  return withBackground(bottomOf(block.box) + BOTTOM_SPACE, [image(photo, POSTER_PICTURES.storePicture, { clip: 14, background: GREY_BG }), ...block.ops, ...qr.ops])
}

/** The invitation poster: the invitation picture with the member's code in its middle. */
export function sharePoster(sunCode: string): PosterDrawing {
  const size = { width: POSTER_WIDTH, height: 1000 }
  const qr: Box = { x: (size.width - 200) / 2, y: (size.height - 200) / 2, width: 200, height: 200 }
  return {
    ...size,
    ops: [image({ x: 0, y: 0, ...size }, POSTER_PICTURES.invitation, { fit: 'fill' }), image(qr, sunCode, { background: GREY_BG })],
  }
}
