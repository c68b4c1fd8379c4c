/**
 * Drawn pictures of the notices on the static-resource stand-in (paths below /res): the wide
 * activity banners and the pictures inside system notices, so the cards show their real shape.
 */
const STANDIN = '/h5/static/standin'

function banner(title: string, hue: number, width = 750, height = 300): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},85%,55%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width - 110}" cy="90" r="70" fill="rgba(255,255,255,0.25)"/>
<text x="48" y="${height / 2 + 18}" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>
</svg>`
}

export const NOTICE_PICTURES: Record<string, string> = {
  [`${STANDIN}/notice-event-1.png`]: banner('周末返现节', 8),
  [`${STANDIN}/notice-event-2.png`]: banner('邀请有礼', 150),
  [`${STANDIN}/notice-event-3.png`]: banner('新人专享', 260),
  [`${STANDIN}/notice-poster.png`]: banner('全场返现翻倍', 20, 750, 420),
  [`${STANDIN}/notice-agreement.png`]: banner('平台服务协议', 200, 750, 360),
}
