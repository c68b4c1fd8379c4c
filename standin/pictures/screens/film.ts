/** The movie-ticket pages: the movie home's red header, the film detail's evening head, the seat map. */
import { backdrop, drawn, icon, RED, WARM, words } from '../draw'
import type { Picture, Pictures } from '../draw'

/** A cinema seat seen from the front: its back, its cushion and two feet, outlined or filled. */
function seat(line: string, fill = '#fff', mark = ''): Picture {
  return drawn(
    64,
    64,
    () =>
      `<rect x="12" y="6" width="40" height="34" rx="9" fill="${fill}" stroke="${line}" stroke-width="4"/>` +
      `<rect x="5" y="32" width="54" height="18" rx="7" fill="${fill}" stroke="${line}" stroke-width="4"/>` +
      `<path d="M16 51v7M48 51v7" stroke="${line}" stroke-width="4" stroke-linecap="round"/>` +
      mark,
  )
}
const tick = '<path d="M22 24l8 8 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'
const heart = (fill: string) => `<path d="M32 33c-9-6-12-10-12-14a6 6 0 0 1 12-2a6 6 0 0 1 12 2c0 4-3 8-12 14z" fill="${fill}"/>`
const cross = '<path d="M24 16l16 16M40 16L24 32" stroke="#c8c8c8" stroke-width="4" stroke-linecap="round"/>'
const LOVE = '#ff6a88'

export const FILM: Pictures = {
  // the movie home: a red header (its bar turns the same red when it sticks), white marks on it
  'li-image/movie/bg1.png': backdrop({ w: 750, h: 420, from: WARM, to: RED }),
  'li-image/movie/share.png': icon('tabler:share', { fg: '#fff' }),
  'li-image/main/sanjiao.png': icon('tabler:caret-down-filled', { fg: '#fff' }),
  'li-image/movie/text.png': words({ text: '在线选座 观影领返现', w: 600, h: 120, fg: RED, bg: ['#fff6e8', '#ffe3d6'], r: 24, size: 40, bold: true, icon: 'tabler:ticket' }),
  'li-image/movie/movieIcon.png': icon('emoji:clapper-board', { bg: '#fff1e6', shape: 'circle', scale: 0.6 }),
  'li-image/movie/cinemaIcon.png': icon('emoji:cinema', { bg: '#e8f1fd', shape: 'circle', scale: 0.6 }),
  // the film search's clear mark
  'li-image/main/delete.png': icon('tabler:circle-x-filled', { fg: '#c8c8c8' }),
  // the film detail's head: white words on an evening sky
  'li-image/movie/bg3.png': backdrop({ w: 750, h: 420, from: '#2b2d5c', to: '#8a3f63', dir: 'diag', glow: '#ffb067' }),

  // the seat map: the screen band with the hall's name on it, and a seat per price area and state
  'li-image/movie/screen.png': drawn(420, 56, () => `<path d="M0 0h420l-24 48H24z" fill="#e6e6e6"/><path d="M24 48h372" stroke="#d0d0d0" stroke-width="4"/>`, 'none'),
  'li-image/movie/movie_0.png': seat('#2fbf71'),
  'li-image/movie/movie_1.png': seat('#2f8cf0'),
  'li-image/movie/movie_2.png': seat('#ff8a00'),
  'li-image/movie/movie_3.png': seat('#8c6cf0'),
  'li-image/movie/movie_6.png': seat(LOVE, '#fff', heart(LOVE)),
  'li-image/movie/movie_7.png': seat(LOVE, '#fff', heart(LOVE)),
  'li-image/movie/movie_8.png': seat(LOVE, LOVE, heart('#fff')),
  'li-image/movie/selected.png': seat(RED, RED, tick),
  'li-image/movie/bought.png': seat('#b3b3b3', '#d9d9d9'),
  'li-image/movie/unselect.png': seat('#d9d9d9', '#f5f5f5', cross),
}
