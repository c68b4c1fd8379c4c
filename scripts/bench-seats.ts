/**
 * The seat-map part of `npm run bench`: walks to the 1,000-seat show (film home, a film, a cinema,
 * tomorrow's 22:10 show) in Chromium under the same CPU slowdown and measures, beside a plain DOM grid and a
 * canvas grid of the same 1,000 cells with the same pictures, built in the same page:
 *   - first render: from the app holding the seat reply (the grids: from their first line of code) to
 *     the frame that shows all 1,000 cells laid out and painted;
 *   - a finger's tap on a free seat, to the frame that shows it chosen;
 *   - a finger panning the map: the frames while it moves.
 * Aims: the map at or better than both grids (within 10% for render and tap), pan frames at 60 Hz.
 */
import type { Page } from 'playwright-core'
import { openApp } from '../e2e/support'
import { atMost, cdpOf, frameWhen, installProbe, median, ms, ratio, tapTo } from './bench-measure'
import type { Row } from './bench-measure'

/** The moment the app has the first seat reply in hand (not when the network delivered it, which a busy page may take up only later). */
async function watchSeatReply(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __seatReply?: number }
    const plain = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const reply = await plain(input, init)
      if (String(input instanceof Request ? input.url : input).includes('getrealtimeseat') && w.__seatReply === undefined) {
        void reply
          .clone()
          .text()
          .then(() => (w.__seatReply ??= performance.now()))
      }
      return reply
    }
  })
}

/**
 * Builds a grid of 25 × 40 cells with the map's seat picture, as DOM cells or drawn on a canvas, over
 * the page, and resolves with the time of its first line of code; the caller waits for its frame. A tap on a cell repaints that cell and marks the grid `data-tapped`.
 */
function buildGrid(page: Page, kind: 'dom' | 'canvas'): Promise<number> {
  return page.evaluate(async (kind) => {
    const seat = document.querySelector<HTMLElement>('[data-seat][data-state="1"]')!
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(seat).backgroundImage)![1]!
    const picture = new Image()
    picture.src = url
    await picture.decode()
    const host = document.createElement('div')
    host.className = 'bench-grid'
    host.style.cssText = 'position:fixed;left:0;top:120px;width:375px;height:260px;z-index:10000;background:#fff'
    const start = performance.now()
    if (kind === 'dom') {
      for (let r = 0; r < 25; r++) {
        const line = document.createElement('div')
        line.style.cssText = 'display:flex;height:8px;margin-top:1px'
        for (let c = 0; c < 40; c++) {
          const cell = document.createElement('div')
          cell.className = 'bench-grid__cell'
          cell.style.cssText = `width:8px;height:8px;margin-right:1px;background-size:100% 100%;background-image:url("${url}")`
          line.appendChild(cell)
        }
        host.appendChild(line)
      }
      host.addEventListener('click', (e) => {
        ;(e.target as HTMLElement).style.backgroundImage = 'none'
        host.dataset.tapped = '1'
      })
    } else {
      const dpr = devicePixelRatio
      const canvas = document.createElement('canvas')
      canvas.width = 375 * dpr
      canvas.height = 260 * dpr
      canvas.style.cssText = 'width:375px;height:260px'
      const ctx = canvas.getContext('2d')!
      ctx.scale(dpr, dpr)
      for (let r = 0; r < 25; r++) for (let c = 0; c < 40; c++) ctx.drawImage(picture, c * 9, r * 9, 8, 8)
      canvas.addEventListener('click', (e) => {
        const c = Math.floor(e.offsetX / 9)
        const r = Math.floor(e.offsetY / 9)
        ctx.clearRect(c * 9, r * 9, 8, 8)
        host.dataset.tapped = '1'
      })
      host.appendChild(canvas)
    }
    document.body.appendChild(host)
    return start
  }, kind)
}

/** A grid's first render, then a tap on one of its cells once its pictures are on screen; the grid is removed after. */
async function grid(page: Page, kind: 'dom' | 'canvas'): Promise<{ render: number; tap: number }> {
  const drawn = frameWhen(page, kind === 'dom' ? { selector: '.bench-grid__cell', min: 1000 } : { selector: '.bench-grid canvas', min: 1 })
  const start = await buildGrid(page, kind)
  const render = (await drawn) - start
  await page.waitForTimeout(1000)
  const tap = await tapTo(page, page.locator('.bench-grid'), { selector: '.bench-grid[data-tapped]', min: 1 })
  await page.evaluate(() => document.querySelector('.bench-grid')?.remove())
  return { render, tap }
}

/** A finger dragging across the map for half a second; the intervals between the frames meanwhile. */
async function panFrames(page: Page): Promise<number[]> {
  const box = (await page.locator('.seat-map').boundingBox())!
  const cdp = await cdpOf(page)
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__frames = []
    w.__framing = true
    const tick = (t: number) => {
      w.__frames.push(t)
      if (w.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const at = (i: number) => [{ x: box.x + box.width / 2 - i * 4, y: box.y + box.height / 2 - i * 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames
  })
  return frames.slice(1).map((t, i) => t - frames[i]!)
}

export async function seatRows(): Promise<Row[]> {
  const road = await openApp({
    cpuSlowdown: Number(process.env.BENCH_CPU ?? 4),
    async beforeLoad(page) {
      await installProbe(page)
      await watchSeatReply(page)
    },
  })
  const { page } = road
  const on = (route: string) => page.locator(`.fw-page[data-route="${route}"]`)

  await road.pastSplash()
  await on('pages/tabbar/main').getByText('电影票').first().tap()
  await page.getByText('取消', { exact: true }).tap()
  await on('pages/shop/film/moviemain').locator('.movie-home__card').first().tap()
  // tomorrow's show: today's late shows may be past their sale cut-off already
  const detail = on('pages/shop/film/filmdetails')
  await detail.locator('.l-tabs__tab').nth(1).tap()
  await detail.locator('.swiper-pages__page').nth(1).getByText('洛阳万象影城').tap()
  const day = on('pages/shop/film/cinemaDetail').locator('.swiper-pages__page').nth(1)
  await day.getByText('22:10').waitFor()
  const drawn = frameWhen(page, { selector: '[data-seat]', min: 1000 })
  await day.locator('.shows__row', { hasText: '22:10' }).locator('.shows__buy').tap()
  const render = (await drawn) - (await page.evaluate(() => (window as unknown as { __seatReply: number }).__seatReply))

  // the seat pictures finish loading before anything is tapped
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
  const taps: number[] = []
  for (let i = 0; i < 3; i++) {
    const seat = page.locator('[data-seat][data-state="1"]').nth(400 + i * 3)
    const [id, pic] = await seat.evaluate((el) => [el.dataset.seat!, el.dataset.pic!])
    taps.push(await tapTo(page, seat, { selector: `[data-seat="${id}"]:not([data-pic="${pic}"])`, min: 1 }))
    await page.waitForTimeout(400)
  }
  const tap = median(taps)
  const pan = await panFrames(page)
  await page.waitForTimeout(1000)
  const dom = await grid(page, 'dom')
  const canvas = await grid(page, 'canvas')
  await road.close()

  const parity = (what: string, ours: number, a: number, b: number): Row => {
    const met = ours / a <= 1.1 && ours / b <= 1.1
    return [what, ms(ours), `DOM ${ms(a)}, canvas ${ms(b)}`, `${ratio(ours, a)}, ${ratio(ours, b)}`, '≤ 1.1× each', met ? 'met' : 'NOT MET']
  }
  return [
    parity('1,000-seat map: first render → cells laid out and painted', render, dom.render, canvas.render),
    parity("1,000-seat map: a finger's tap on a seat → its frame", tap, dom.tap, canvas.tap),
    atMost('1,000-seat map: panning, median frame', median(pan), 17.5, (n) => `${n.toFixed(1)} ms`),
    ['1,000-seat map: panning, slowest frame', `${Math.max(...pan).toFixed(1)} ms`, '—', '—', '(information)', ''],
  ]
}
