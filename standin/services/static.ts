/**
 * The static-resource host: the app's pictures under /res/h5/static (from the picture table and the
 * drawings of the seeded records), the agreement and help pages, and a placeholder for any other
 * picture path, so that nothing breaks for a picture the table does not know yet.
 */
import type { Hono } from 'hono'
import { PICTURES } from '../pictures/table'
import { recordPicture, UPLOAD_PICTURE, WECHAT_AVATAR } from '../pictures/records'
import { bitmapOf } from '../pictures/bitmap'
import type { Picture } from '../pictures/draw'
import { escapeXml } from '../pictures/draw'
import { placeholderPage } from './pages'
import { CHAT_PICTURES } from './chat-pictures'
import { NOTICE_PICTURES } from './notice-pictures'

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const STATIC = '/h5/static/'

/** The picture of a path below /res, or null for a path only the placeholder answers. */
export function lookupPicture(path: string): Picture | null {
  const drawn = CHAT_PICTURES[path] ?? NOTICE_PICTURES[path]
  if (drawn) return () => drawn
  if (path.startsWith(STATIC)) return PICTURES[path.slice(STATIC.length)] ?? recordPicture(path)
  if (path.startsWith('/h5/uploads/')) return UPLOAD_PICTURE
  if (path === '/wechat/avatar.png') return WECHAT_AVATAR
  return null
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
  app.get('/res/*', async (c) => {
    const url = new URL(c.req.url)
    const path = url.pathname.replace(/^\/res/, '')
    if (PICTURE.test(path)) {
      const picture = lookupPicture(path)
      const svg = picture ? picture() : placeholderSvg(path)
      // the drawings go out as bitmaps, as the real service's pictures do (an .svg path stays SVG)
      const asSvg = path.toLowerCase().endsWith('.svg')
      return c.body(asSvg ? svg : new Uint8Array(await bitmapOf(path, svg)), 200, {
        'content-type': asSvg ? 'image/svg+xml' : 'image/png',
        'cache-control': 'public, max-age=3600',
        // tells a test (and a curious developer) that this path still lacks a picture of its own
        ...(picture ? {} : { 'x-standin-placeholder': '1' }),
      })
    }
    const html = placeholderPage(path, url.searchParams)
    if (html) return c.html(html)
    return c.text('not found', 404)
  })
}
