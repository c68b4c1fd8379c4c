/**
 * Looking at what a person sees, in numbers: the pixels of an element's screenshot, and the checks
 * the newcomer's road makes with them (a picture fills its box, white text stands on colour).
 *
 *   const shot = decodePng(await locator.screenshot())
 *   colourShare(shot)      // 0.8: most of the box is a coloured shape
 *   await fillsBox(locator) // the corners that the element's picture must reach, drawn by it
 */
import { inflateSync } from 'node:zlib'
import type { Locator } from 'playwright-core'

export interface Pixels {
  width: number
  height: number
  /** [r, g, b] at (x, y) */
  at(x: number, y: number): [number, number, number]
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screenshots are). */
export function decodePng(png: Buffer): Pixels {
  let width = 0
  let height = 0
  let channels = 4
  const data: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs')
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0
      if (!channels) throw new Error(`PNG colour type ${body[9]} not read here`)
    } else if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const out = Buffer.alloc(stride * height)
  // undo each row's filter (none, sub, up, average, Paeth)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels]! : 0
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0
      out[y * stride + x] = (row[x]! + predictor) & 0xff
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels
      return [out[i]!, out[i + 1]!, out[i + 2]!]
    },
  }
}

/** The share of pixels that are a colour rather than white, grey or black. */
export function colourShare(shot: Pixels): number {
  let coloured = 0
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const [r, g, b] = shot.at(x, y)
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++
    }
  }
  return coloured / (shot.width * shot.height)
}

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'

/**
 * The corners of `box` where its picture does not show: each corner is compared between the box as
 * drawn and the box with its picture taken away (a background image, or the picture an <img> shows).
 */
export async function cornersWithoutPicture(box: Locator, corners: Corner[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right']): Promise<Corner[]> {
  const withPicture = decodePng(await box.screenshot())
  await box.evaluate((el) => {
    const e = el as HTMLElement
    e.dataset.shown = e.style.cssText
    if (e instanceof HTMLImageElement) e.style.opacity = '0'
    else e.style.backgroundImage = 'none'
  })
  const without = decodePng(await box.screenshot())
  await box.evaluate((el) => {
    const e = el as HTMLElement
    e.style.cssText = e.dataset.shown ?? ''
    delete e.dataset.shown
  })
  // a few pixels in from each corner, clear of a rounded border
  const inset = Math.max(3, Math.round(Math.min(withPicture.width, withPicture.height) * 0.06))
  const spot: Record<Corner, [number, number]> = {
    'top-left': [inset, inset],
    'top-right': [withPicture.width - 1 - inset, inset],
    'bottom-left': [inset, withPicture.height - 1 - inset],
    'bottom-right': [withPicture.width - 1 - inset, withPicture.height - 1 - inset],
  }
  return corners.filter((corner) => {
    const [x, y] = spot[corner]
    const a = withPicture.at(x, y)
    const b = without.at(x, y)
    return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 12
  })
}
