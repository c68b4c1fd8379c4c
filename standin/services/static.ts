/**
 * The static-resource host: a placeholder picture for any picture path under /res/h5, with the path
 * written on it, so every screen can be looked at without the real pictures.
 */
import type { Hono } from 'hono'
import { placeholderPage } from './pages'
import { CHAT_PICTURES } from './chat-pictures'

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A soft-coloured SVG with the file name on it; the colour follows the path. */
export function placeholderSvg(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const name = escapeXml(path.split('/').pop() ?? path)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="hsl(${hue},60%,88%)"/>
<text x="150" y="158" font-size="22" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${name}</text>
</svg>`
}

export function mountStatic(app: Hono): void {
  app.get('/res/*', (c) => {
    const url = new URL(c.req.url)
    const path = url.pathname.replace(/^\/res/, '')
    if (PICTURE.test(path)) {
      return c.body(CHAT_PICTURES[path] ?? placeholderSvg(path), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=3600',
      })
    }
    const html = placeholderPage(path, url.searchParams)
    if (html) return c.html(html)
    return c.text('not found', 404)
  })
}
