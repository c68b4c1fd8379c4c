/**
 * Vant's icon font as a file of the app's own origin.
 *
 * Vant's icon style carries the font as a `data:` address, with a fallback on a font host on the
 * internet. Under the app's Content-Security-Policy (fonts from 'self' only) the first is refused,
 * the second is outside the app, and every icon would draw as a missing-glyph box. This plugin
 * writes the font out as a file and points the style at it alone; the build then emits it as an
 * asset next to the other files of the app.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)[^;}]*/

/** `css` with the icon font's sources replaced by `fontUrl`, and the font's bytes; null when `css` has none. */
export function extractIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const match = FONT_SRC.exec(css)
  if (!match?.[1]) return null
  return { css: css.replace(FONT_SRC, `src:url("${fontUrl}") format("woff2")`), font: Buffer.from(match[1], 'base64') }
}

export default function vantIconFont(cacheDir = join(process.cwd(), 'node_modules', '.cache', 'vant-icon-font')): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!ICON_STYLE.test(file)) return
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      const found = extractIconFont(code, url)
      if (!found) this.error('the Vant icon style has no inline woff2 font any more: update vite-vant-icon-font')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, found.font)
      return { code: found.css, map: null }
    },
  }
}
