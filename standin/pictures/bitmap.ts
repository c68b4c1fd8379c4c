/**
 * The static host sends its drawings as PNG bitmaps, as a real picture service sends photos and
 * icons: a phone then decodes and paints them as it would the real ones, where an SVG is drawn
 * anew at each paint. Each path is rasterised once, off the main thread, and kept.
 *
 *   const png = await bitmapOf('/h5/static/li-image/B.png', svgText)
 */
import { existsSync } from 'node:fs'
import { renderAsync } from '@resvg/resvg-js'
import type { ResvgRenderOptions } from '@resvg/resvg-js'

// The drawings name Noto Sans CJK first; Debian's fonts-noto-cjk puts it here. Without it the
// system's fonts are searched (slower, and the words may fall back to another face).
const NOTO = ['Regular', 'Bold'].map((w) => `/usr/share/fonts/opentype/noto/NotoSansCJK-${w}.ttc`)

let options: ResvgRenderOptions | undefined
function renderOptions(): ResvgRenderOptions {
  if (!options) {
    const files = NOTO.filter((f) => existsSync(f))
    options = {
      font:
        files.length === NOTO.length
          ? { loadSystemFonts: false, fontFiles: files, defaultFontFamily: 'Noto Sans CJK SC' }
          : { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    }
  }
  return options
}

const cache = new Map<string, Promise<Buffer>>()

/** The PNG of the drawing at `path` (rasterised at the drawing's own size, the size a 2× phone shows it at). */
export function bitmapOf(path: string, svg: string): Promise<Buffer> {
  let png = cache.get(path)
  if (!png) {
    png = renderAsync(svg, renderOptions()).then((image) => image.asPng())
    // a drawing that fails is tried again on its next request, not kept broken
    png.catch(() => cache.delete(path))
    cache.set(path, png)
  }
  return png
}
