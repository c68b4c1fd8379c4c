/** Inviting friends and the landing of an invitation, the share sheet and its posters and cards. */
import { backdrop, drawn, FONT, icon, logoMark, placeIcon, RED, WARM, words } from '../draw'
import type { Picture, Pictures } from '../draw'

/** the gold of the invitation pages' lettering and buttons */
const GOLD = '#ffe08a'
/** the page's own colour (`background-color` under its picture), where the picture fades out */
const PAGE = '#ff5a3c'

const button = (text: string) => words({ text, w: 520, h: 96, fg: '#c8281f', bg: ['#fff0b8', '#ffc94d'], size: 38, bold: true })
const lettering = (text: string) => words({ text, w: 640, h: 200, fg: GOLD, size: 72, bold: true })
/** a board's or a block's heading: the words between two short rules */
const heading = (text: string): Picture =>
  drawn(400, 60, () => {
    const half = 16 * [...text].length + 20
    return (
      `<rect x="${200 - half - 70}" y="28" width="56" height="4" rx="2" fill="${RED}" opacity=".5"/><rect x="${200 + half + 14}" y="28" width="56" height="4" rx="2" fill="${RED}" opacity=".5"/>` +
      `<text x="200" y="30" dy=".35em" font-family="${FONT}" font-size="32" font-weight="bold" text-anchor="middle" fill="${RED}">${text}</text>`
    )
  })
/** the card the reward's amount is written on, stretched to the card */
const rewardCard: Picture = drawn(
  690,
  380,
  () =>
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf3"/><stop offset="1" stop-color="#ffeede"/></linearGradient></defs>` +
    `<rect width="690" height="380" fill="url(#r)"/><path d="M0 0h690v40q-345 70-690 0z" fill="#ffd9c4" opacity=".6"/>` +
    `<circle cx="60" cy="330" r="70" fill="#ffd9c4" opacity=".35"/><circle cx="640" cy="300" r="50" fill="#ffd9c4" opacity=".35"/>`,
  'none',
)

/** The invitation's three steps, each a mark on a disc with its words under it. */
const steps: Picture = drawn(690, 220, () =>
  [
    ['tabler:share-3', '分享邀请'],
    ['tabler:user-plus', '好友注册'],
    ['tabler:gift', '领取奖励'],
  ]
    .map(([mark, text], i) => {
      const x = 115 + i * 230
      return (
        (i ? `<path d="M${x - 150} 80h70" stroke="${GOLD}" stroke-width="4" stroke-dasharray="8 8"/>` : '') +
        `<circle cx="${x}" cy="80" r="56" fill="#fff" opacity=".95"/>` +
        placeIcon(mark as `tabler:${string}`, x - 32, 48, 64, RED) +
        `<text x="${x}" y="180" font-family="${FONT}" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff">${text}</text>`
      )
    })
    .join(''),
)

/** The invitation poster: the member's code stands on the white card in its middle (200 × 200 at the centre). */
const invitationPoster: Picture = drawn(
  750,
  1000,
  () =>
    `<defs><linearGradient id="y" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${WARM}"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="url(#y)"/><circle cx="680" cy="120" r="200" fill="#fff" opacity=".08"/>` +
    logoMark(315, 90, 120) +
    `<text x="375" y="290" font-family="${FONT}" font-size="60" font-weight="bold" text-anchor="middle" fill="${GOLD}">邀请你来青柚坊</text>` +
    `<rect x="245" y="370" width="260" height="260" rx="24" fill="#fff"/>` +
    `<text x="375" y="720" font-family="${FONT}" font-size="34" text-anchor="middle" fill="#fff">扫码注册 领新人红包</text>` +
    `<text x="375" y="780" font-family="${FONT}" font-size="28" text-anchor="middle" fill="#fff" opacity=".8">购物返现 · 乐享本地生活</text>`,
  'none',
)

/** A share card: the logo and a line on the main colour, 5 : 4 as chat cards show them. */
const card = (line: string, mark: `emoji:${string}`): Picture =>
  drawn(
    500,
    400,
    () =>
      `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${WARM}"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="500" height="400" fill="url(#k)"/><circle cx="400" cy="250" r="120" fill="#fff" opacity=".14"/>` +
      placeIcon(mark, 310, 160, 180) +
      logoMark(40, 40, 90) +
      `<text x="40" y="200" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">青柚坊</text>` +
      `<text x="40" y="256" font-family="${FONT}" font-size="28" fill="#fff" opacity=".9">${line}</text>`,
    'slice',
  )

export const SHARE: Pictures = {
  // the invitation page and the invitation's landing, over one background
  'li-image/share/bg.png': backdrop({ w: 750, h: 1400, from: '#ff8a5c', to: PAGE }),
  'li-image/share/title.png': lettering('邀请好友赚岚铢'),
  'li-image/share/title1.png': lettering('新人专享红包'),
  'li-image/share/redbag.png': rewardCard,
  'li-image/share/redbag1.png': rewardCard,
  'li-image/share/btn.png': button('立即邀请'),
  'li-image/share/btn1.png': button('立即领取'),
  'li-image/share/step.png': steps,
  'li-image/share/bd1.png': heading('邀请榜'),
  'li-image/share/bd5.png': heading('活动规则'),
  'li-image/share/tx.png': icon('emoji:boy', { bg: '#fff1e6', shape: 'circle', scale: 0.72, w: 120 }),

  // the share sheet's choices
  'li-image/mallDetail/wechat.png': icon('tabler:brand-wechat', { bg: '#07c160', fg: '#fff', shape: 'circle', scale: 0.6 }),
  'li-image/mallDetail/icon.png': icon('tabler:photo', { bg: '#ff8a00', fg: '#fff', shape: 'circle', scale: 0.54 }),
  'li-image/mallDetail/baocun.png': icon('tabler:download', { bg: '#2f8cf0', fg: '#fff', shape: 'circle', scale: 0.54 }),

  // the posters' backgrounds and pictures, and the chat cards
  'li-image/main/sharebg.png': backdrop({ w: 750, h: 1100, from: '#fff', to: '#fff1ea', glow: '#ffd9c4' }),
  'li-image/main/yq.png': invitationPoster,
  'li-image/main/shareStore.png': card('我在青柚坊开店啦', 'emoji:convenience-store'),
  'li-image/login/MP.png': card('购物领返现 一起赚', 'emoji:red-envelope'),
}
