/**
 * The seat-map part of `npm run bench`: walks to the 1,000-seat show (film home, a film, a cinema,
 * the 22:10 show) in Chromium under the same CPU slowdown and prints
 *   - first render: from the app holding the seat reply to the frame after the grid is drawn,
 *   - a tap on a free seat: its work until the page has updated, and the time to the next frame,
 * each beside a plain DOM grid of the same 1,000 cells built in the same page, as a ratio.
 * Aims: a tap's work within one frame (16 ms); first render ≤ 1.2× the plain grid.
 */
import { openApp } from '../e2e/support'

const road = await openApp({
  cpuSlowdown: Number(process.env.BENCH_CPU ?? 4),
  beforeLoad(page) {
    // the moment the app has the first seat reply in hand (not when the network delivered it, which
    // a busy page may take up only later)
    void page.addInitScript(() => {
      const w = window as unknown as { __seatReply?: number }
      const plainFetch = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const reply = await plainFetch(input, init)
        if (String(input instanceof Request ? input.url : input).includes('getrealtimeseat') && w.__seatReply === undefined) {
          const read = reply.clone().text()
          void read.then(() => (w.__seatReply ??= performance.now()))
        }
        return reply
      }
    })
  },
})
const { page } = road
const on = (route: string) => page.locator(`.fw-page[data-route="${route}"]`)

await road.pastSplash()
await on('pages/tabbar/main').getByText('电影票').first().tap()
await page.getByText('取消', { exact: true }).tap()
await on('pages/shop/film/moviemain').locator('.movie-home__card').first().tap()
await on('pages/shop/film/filmdetails').getByText('洛阳万象影城').first().tap()
const day = on('pages/shop/film/cinemaDetail').locator('.swiper-pages__page').first()
await day.getByText('22:10').waitFor()
// the grid's drawing is watched until its first frame
await page.evaluate(() => {
  const w = window as unknown as { __seats: { drawn?: number } }
  w.__seats = {}
  const check = () => {
    if (document.querySelectorAll('[data-seat]').length >= 1000) requestAnimationFrame(() => (w.__seats.drawn = performance.now()))
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})
await day.locator('.shows__row', { hasText: '22:10' }).locator('.shows__buy').tap()
await page.waitForFunction(() => (window as unknown as { __seats: { drawn?: number } }).__seats.drawn !== undefined, undefined, { timeout: 30000 })
const ours = await page.evaluate(() => {
  const w = window as unknown as { __seats: { drawn: number }; __seatReply: number }
  return w.__seats.drawn - w.__seatReply
})

/** A tap on a free seat: the work until the page has updated (its chips and price too), and the time to the next frame. */
const tapOurs = () =>
  page.evaluate(
    () =>
      new Promise<{ work: number; frame: number }>((done) => {
        const cell = Array.from(document.querySelectorAll<HTMLElement>('[data-seat][data-state="1"]'))[400]!
        const start = performance.now()
        cell.click()
        // the page's update runs as a microtask queued by the tap, before this one
        void Promise.resolve().then(() => {
          const work = performance.now() - start
          requestAnimationFrame(() => done({ work, frame: performance.now() - start }))
        })
      }),
  )

/** The same 1,000 cells as a plain grid in the page: first paint, and a tap that repaints one. */
const plain = () =>
  page.evaluate(
    () =>
      new Promise<{ render: number; tap: { work: number; frame: number } }>((done) => {
        const picture = getComputedStyle(document.querySelector<HTMLElement>('[data-seat][data-state="1"]')!).backgroundImage
        const host = document.createElement('div')
        host.style.cssText = 'position:fixed;left:0;top:0;width:375px;z-index:-1'
        const start = performance.now()
        for (let r = 0; r < 25; r++) {
          const line = document.createElement('div')
          line.style.cssText = 'display:flex;height:8px;margin-top:1px'
          for (let c = 0; c < 42; c++) {
            const cell = document.createElement('div')
            cell.style.cssText = `width:8px;height:8px;margin-right:2px;background-size:100% 100%;background-image:${picture}`
            line.appendChild(cell)
          }
          host.appendChild(line)
        }
        host.addEventListener('click', (e) => ((e.target as HTMLElement).style.backgroundImage = 'none'))
        document.body.appendChild(host)
        requestAnimationFrame(() => {
          const render = performance.now() - start
          // the tap comes once the grid's pictures are on screen, as on the seat map
          setTimeout(() => {
            const cell = host.children[12]!.children[20] as HTMLElement
            const t = performance.now()
            cell.click()
            const work = performance.now() - t
            requestAnimationFrame(() => {
              const frame = performance.now() - t
              host.remove()
              done({ render, tap: { work, frame } })
            })
          }, 2000)
        })
      }),
  )

// the seat pictures finish loading before anything is tapped
await page.waitForLoadState('networkidle')
await page.waitForTimeout(2000)
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const taps: Array<{ work: number; frame: number }> = []
for (let i = 0; i < 3; i++) {
  taps.push(await tapOurs())
  await page.waitForTimeout(300)
}
const tap = { work: median(taps.map((t) => t.work)), frame: median(taps.map((t) => t.frame)) }
const base = await plain()

const ms = (n: number) => `${n.toFixed(1)} ms`
console.log(`1,000-seat map, first render: ${ms(ours)} vs plain grid ${ms(base.render)} = ${(ours / base.render).toFixed(2)}× (aim ≤ 1.2×)`)
console.log(`1,000-seat map, tap's work: ${ms(tap.work)} (aim: within one frame, 16 ms); plain grid ${ms(base.tap.work)}`)
console.log(`1,000-seat map, tap → next frame: ${ms(tap.frame)} vs plain grid ${ms(base.tap.frame)} = ${(tap.frame / base.tap.frame).toFixed(2)}×`)

await road.close()
