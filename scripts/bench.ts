/**
 * `npm run bench`: builds the app, serves it with the stand-ins, loads it in Chromium at 375×812
 * under a 4× CPU slowdown and prints
 *   - the compressed bytes of JS and CSS the first screen (splash and home tab) loads,
 *   - the time from the end of the splash to the home tab's first paint,
 *   - the time from a tap on a tab to its first paint,
 *   - the JS heap before and after opening and closing ten pages.
 * Aims: ≤ 150 KB first screen, ≤ 100 ms tap to paint, a heap that comes back.
 */
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { openApp } from '../e2e/support'

if (!process.env.E2E_DIST) execSync('npx vite build', { stdio: 'ignore' })

const bytes = { js: 0, css: 0 }
const counting = { on: true }
const pending: Promise<void>[] = []

/** Counts the compressed size of every script and style the first screen loads. */
function countBytes(page: Page): void {
  page.on('response', (res) => {
    if (!counting.on) return
    const url = res.url().split('?')[0] ?? ''
    const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null
    if (!kind) return
    pending.push(
      res.body().then(
        (body) => void (bytes[kind] += gzipSync(body).length),
        () => undefined, // a response without a body counts nothing
      ),
    )
  })
}

/** Watches, in the page, when the splash goes and when the home tab first paints. */
function watchSplash(page: Page): void {
  void page.addInitScript(() => {
    const w = window as unknown as { __bench: Record<string, number> }
    w.__bench = {}
    const visible = (route: string) => {
      const el = document.querySelector<HTMLElement>(`.fw-page[data-route="${route}"]`)
      return !!el && el.style.display !== 'none' && !!el.querySelector('.fw-page__body')?.children.length
    }
    const watch = () => {
      const b = w.__bench
      if (b.splashEnd === undefined && visible('pages/tabbar/index')) b.splashSeen = 1
      if (b.splashSeen && b.splashEnd === undefined && !visible('pages/tabbar/index')) b.splashEnd = performance.now()
      if (b.splashEnd !== undefined && b.homePaint === undefined && visible('pages/tabbar/main')) {
        requestAnimationFrame(() => (b.homePaint = performance.now()))
        return
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
}

const road = await openApp({
  cpuSlowdown: Number(process.env.BENCH_CPU ?? 4),
  beforeLoad(page) {
    countBytes(page)
    watchSplash(page)
  },
})
const { page } = road
await road.pastSplash()
await page.waitForFunction(() => (window as unknown as { __bench: { homePaint?: number } }).__bench.homePaint !== undefined)
await page.waitForLoadState('networkidle')
counting.on = false
await Promise.all(pending)
const first = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)

/** tap a tab and time it to the frame after its page shows */
async function tapToPaint(text: string, route: string): Promise<number> {
  return page.evaluate(
    ({ text, route }) =>
      new Promise<number>((done) => {
        const button = Array.from(document.querySelectorAll<HTMLElement>('.fw-tabbar__item')).find((b) => b.textContent?.includes(text))!
        const start = performance.now()
        button.click()
        const check = () => {
          const el = document.querySelector<HTMLElement>(`.fw-page[data-route="${route}"]`)
          if (el && el.style.display !== 'none' && el.querySelector('.fw-page__body')?.children.length) {
            requestAnimationFrame(() => done(performance.now() - start))
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    { text, route },
  )
}
// a person looks at the home tab for a moment before tapping; the other tabs load meanwhile
await page.waitForTimeout(1000)
const tapMe = await tapToPaint('我的', 'pages/tabbar/me')
const tapMessage = await tapToPaint('消息', 'pages/tabbar/message')
const tapHomeAgain = await tapToPaint('首页', 'pages/tabbar/main')

const cdp = await road.context.newCDPSession(page)
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}
async function openAndClose(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await road.push({ type: 'click', data: { payload: { type: (i % 4) + 1 } } })
    await page.waitForFunction(() => document.querySelectorAll('.fw-page').length > 3)
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('.fw-page').length <= 3)
  }
}
// one round first, so that the pages' chunks are loaded before the heap is measured
await openAndClose(4)
const heapBefore = await heap()
await openAndClose(10)
const heapAfter = await heap()
if (process.env.BENCH_LEAK) {
  await openAndClose(30)
  console.log(`after 30 more: ${((await heap()) / 1024).toFixed(1)} KB`)
}
await road.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
console.log(`first screen, compressed: JS ${kb(bytes.js)} + CSS ${kb(bytes.css)} = ${kb(bytes.js + bytes.css)} (aim ≤ 150 KB)`)
console.log(`end of splash → home tab first paint: ${ms((first.homePaint ?? 0) - (first.splashEnd ?? 0))}`)
console.log(`tap → first paint: 我的 ${ms(tapMe)}, 消息 ${ms(tapMessage)}, 首页 again ${ms(tapHomeAgain)} (aim ≤ 100 ms)`)
console.log(`JS heap: ${kb(heapBefore)} before, ${kb(heapAfter)} after opening and closing ten pages`)

// the 1,000-seat map, on the build made above
await import('./bench-seats')
