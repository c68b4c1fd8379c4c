/**
 * `npm run bench`: builds the app and, in the same run, a baseline app of the same Vue and Vant that
 * shows only the Vant parts of the home tab's first screen (Swipe, NoticeBar, Popup, Loading, Icon,
 * Image) under one heading; serves both with `npm start`'s server and loads each in Chromium at
 * 375×812, on a slow 4G-like network (150 ms, 1.6 Mbit/s down) with a 4× CPU slowdown, and prints
 * the medians of BENCH_RUNS runs, each as a ratio to the baseline where one exists and marked with
 * whether it meets its aim:
 *   - compressed (gzip) JS and CSS the first screen had loaded when the home tab showed,
 *   - the home tab's largest paint after the splash, and the layout shift on it,
 *   - taps: 我的 (tab already loaded), home → goods search, me → settings, back; and the same taps
 *     with every picture a small bitmap, as the service sends them (the stand-in draws SVGs),
 *   - each key typed in the city picker's search.
 * BENCH_CPU, BENCH_LATENCY, BENCH_KBPS change the conditions; E2E_DIST names an app already built.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { openApp } from '../e2e/support'
import type { OpenOptions } from '../e2e/support'
import { startServer } from '../standin/server'
import { precompressDir } from './vite-precompress'

const ROOT = join(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const CONDITIONS: OpenOptions = {
  cpuSlowdown: Number(process.env.BENCH_CPU ?? 4),
  network: { latency: Number(process.env.BENCH_LATENCY ?? 150), downloadKbps: Number(process.env.BENCH_KBPS ?? 1600) },
}

const APP_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist')
if (!process.env.E2E_DIST) execSync('npx vite build', { cwd: ROOT, stdio: 'ignore' })

// ── the baseline app ────────────────────────────────────────────────────────────────────────────
const BASE = join(ROOT, 'node_modules', '.cache', 'bench-baseline')
async function buildBaseline(): Promise<string> {
  rmSync(BASE, { recursive: true, force: true })
  mkdirSync(join(BASE, 'src'), { recursive: true })
  writeFileSync(
    join(BASE, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<title>baseline</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  )
  const parts = ['swipe', 'swipe-item', 'notice-bar', 'popup', 'loading', 'icon', 'image']
  writeFileSync(
    join(BASE, 'src', 'main.ts'),
    [
      ...parts.map((p) => `import 'vant/es/${p}/style/index'`),
      "import { createApp, h, ref } from 'vue'",
      "import { Icon, Image, Loading, NoticeBar, Popup, Swipe, SwipeItem } from 'vant'",
      'const tab = ref(0)',
      'const open = ref(false)',
      'createApp({',
      '  render: () => h("div", [',
      '    h("h1", { class: "bench-heading", style: "font-size:32px;margin:40px 16px" }, tab.value === 0 ? "首页" : "我的"),',
      '    tab.value === 0 ? h(Swipe, { style: "height:0" }, () => [h(SwipeItem)]) : null,',
      '    h(NoticeBar, { text: "", style: "display:none" }),',
      '    h(Popup, { show: open.value, "onUpdate:show": (v: boolean) => (open.value = v) }),',
      '    h(Loading, { style: "display:none" }), h(Icon, { name: "arrow", style: "display:none" }), h(Image, { style: "display:none" }),',
      '    h("nav", { style: "position:fixed;bottom:0;left:0;right:0;display:flex" }, ["首页", "我的"].map((t, i) =>',
      '      h("button", { class: "bench-tab", style: "flex:1;height:50px", onClick: () => (tab.value = i) }, t))),',
      '  ]),',
      '}).mount("#app")',
      '',
    ].join('\n'),
  )
  execSync(`npx vite build --logLevel silent ${JSON.stringify(BASE)}`, { cwd: ROOT, stdio: 'ignore' })
  const dist = join(BASE, 'dist')
  await precompressDir(dist)
  return dist
}

// ── measuring in the page ───────────────────────────────────────────────────────────────────────
interface Bytes {
  js: number
  css: number
}

/** The gzip size of the scripts and styles among `paths`, read from the built files in `dist`. */
function firstScreenBytes(dist: string, paths: string[]): Bytes {
  const bytes: Bytes = { js: 0, css: 0 }
  for (const path of new Set(paths)) {
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (kind) bytes[kind] += gzipSync(readFileSync(join(dist, path))).length
  }
  return bytes
}

const loadedPaths = () => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)

/** Records the paints, layout shifts and the splash's end in `window.__bench`. */
function watchPaints(page: Page): void {
  void page.addInitScript(() => {
    const b: Record<string, number> = { cls: 0, lcp: 0 }
    ;(window as unknown as { __bench: Record<string, number> }).__bench = b
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; startTime: number }[]) {
        if (!e.hadRecentInput && b.splashEnd !== undefined) b.cls += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
    const visible = (route: string) => {
      const el = document.querySelector<HTMLElement>(`.fw-page[data-route="${route}"]`)
      return !!el && !el.classList.contains('fw-page--hidden') && !!el.querySelector('.fw-page__body')?.children.length
    }
    const watch = () => {
      if (b.splashEnd === undefined && visible('pages/tabbar/index')) b.splashSeen = 1
      if (b.splashSeen && b.splashEnd === undefined && !visible('pages/tabbar/index')) b.splashEnd = performance.now()
      if (b.splashEnd !== undefined && b.homeShown === undefined && visible('pages/tabbar/main')) {
        b.homeShown = performance.now()
        // the first screen's code: what had loaded by the time the home tab shows
        ;(window as unknown as { __benchFirst: string[] }).__benchFirst = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
      }
      if (b.splashEnd !== undefined && b.homePaint === undefined && visible('pages/tabbar/main') && document.querySelector('.home__banner img')) {
        requestAnimationFrame(() => (b.homePaint = performance.now()))
        return
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
}

/** Clicks the element of `selector` and times it to the frame after `done()` holds in the page. */
function tapToPaint(page: Page, selector: string, text: string, done: string): Promise<number> {
  return page.evaluate(
    ({ selector, text, done }) =>
      new Promise<number>((resolve) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => !text || e.textContent?.includes(text))
        if (!el) throw new Error(`nothing to tap: ${selector} ${text}`)
        const test = new Function(`return (${done})`) as () => boolean
        const start = performance.now()
        el.click()
        const check = () => (test() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }),
    { selector, text, done },
  )
}

const shown = (route: string) =>
  `(() => { const el = document.querySelector('.fw-page[data-route="${route}"]'); return !!el && !el.classList.contains('fw-page--hidden') && !!el.querySelector('.fw-page__body')?.children.length })()`

async function backToPaint(page: Page, route: string): Promise<number> {
  return page.evaluate(
    (done) =>
      new Promise<number>((resolve) => {
        const test = new Function(`return (${done})`) as () => boolean
        const start = performance.now()
        history.back()
        const check = () => (test() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }),
    shown(route),
  )
}

/**
 * Types `text` into the city picker's search, one key a frame, and times each key twice: the main
 * thread's work (from the input event through Vue's update and the style and layout of it, forced
 * before the frame) and the wait to the painted frame after it.
 */
async function cityKeys(page: Page, text: string): Promise<{ work: number[]; frame: number[] }> {
  return page.evaluate(
    (text) =>
      new Promise<{ work: number[]; frame: number[] }>((resolve) => {
        const input = document.querySelector<HTMLInputElement>('.citylist__input')!
        const picker = input.closest<HTMLElement>('.citylist')!
        const work: number[] = []
        const frame: number[] = []
        let typed = ''
        const next = async () => {
          if (typed.length === text.length) return resolve({ work, frame })
          typed += text[typed.length]
          const start = performance.now()
          input.value = typed
          input.dispatchEvent(new Event('input', { bubbles: true }))
          // Vue patches in a microtask, and the list's own checks follow in later ones: a chain of
          // them runs after all of that, still before any frame or task
          for (let i = 0; i < 20; i++) await Promise.resolve()
          // the style and layout of the update, which the frame would otherwise do
          picker.getBoundingClientRect()
          void picker.offsetHeight
          work.push(performance.now() - start)
          requestAnimationFrame(() => setTimeout(() => (frame.push(performance.now() - start), void next())))
        }
        void next()
      }),
    text,
  )
}

// The stand-in draws the service's pictures as SVG, which the browser paints anew at every show of a
// page; the service itself sends bitmaps. The taps are measured a second time with every picture a
// small PNG, to show what part of a tap goes to painting the stand-in's drawings.
const BITMAP = readFileSync(join(ROOT, 'src', 'static', 'tabbar-icons', 'home.png'))
function withBitmaps(page: Page): void {
  void page.route(/\/res\/.*\.(png|jpe?g)$/, (route) => route.fulfill({ contentType: 'image/png', body: BITMAP }))
}

async function measureApp(bitmaps = false): Promise<Record<string, number>> {
  const road = await openApp({
    ...CONDITIONS,
    beforeLoad(page) {
      watchPaints(page)
      if (bitmaps) withBitmaps(page)
    },
  })
  const { page } = road
  await page.waitForFunction(() => (window as unknown as { __bench: { homePaint?: number } }).__bench.homePaint !== undefined, null, { timeout: 60000 })
  const bytes = firstScreenBytes(APP_DIST, await page.evaluate(() => (window as unknown as { __benchFirst: string[] }).__benchFirst))
  // the home tab settles (its feed and pictures) before the shifts are read
  await page.waitForTimeout(3000)
  const first = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)
  // 我的 opened once, then timed when it is already open
  await tapToPaint(page, '.fw-tabbar__item', '我的', shown('pages/tabbar/me'))
  await page.waitForTimeout(500)
  await tapToPaint(page, '.fw-tabbar__item', '首页', shown('pages/tabbar/main'))
  await page.waitForTimeout(1000)
  const tapMe = await tapToPaint(page, '.fw-tabbar__item', '我的', shown('pages/tabbar/me'))
  await page.waitForTimeout(500)
  await tapToPaint(page, '.fw-tabbar__item', '首页', shown('pages/tabbar/main'))
  await page.waitForTimeout(500)
  // the pages opened from here load their chunks on the first opening: open each once, then time
  const search = shown('pages/shop/search/mainSearch')
  const setting = `(() => { const v = Array.from(document.querySelectorAll('.fw-page')).filter((e) => !e.classList.contains('fw-page--hidden')); const t = v[v.length - 1]; return !!t && t.dataset.route !== 'pages/tabbar/me' && !!t.querySelector('.fw-page__body')?.children.length })()`
  await tapToPaint(page, '.home__search', '', search)
  await backToPaint(page, 'pages/tabbar/main')
  await page.waitForTimeout(1000)
  const toSearch = await tapToPaint(page, '.home__search', '', search)
  await page.waitForTimeout(300)
  const back1 = await backToPaint(page, 'pages/tabbar/main')
  await tapToPaint(page, '.fw-tabbar__item', '我的', shown('pages/tabbar/me'))
  await tapToPaint(page, '[data-route="pages/tabbar/me"] img[alt="设置"]', '', setting)
  await backToPaint(page, 'pages/tabbar/me')
  await page.waitForTimeout(1000)
  const toSetting = await tapToPaint(page, '[data-route="pages/tabbar/me"] img[alt="设置"]', '', setting)
  await page.waitForTimeout(300)
  const back2 = await backToPaint(page, 'pages/tabbar/me')
  await road.close()
  return {
    js: bytes.js,
    css: bytes.css,
    lcp: Math.max(first.lcp ?? 0, first.homePaint ?? 0) - (first.splashEnd ?? 0),
    cls: first.cls ?? 0,
    tapMe,
    toSearch,
    toSetting,
    back: Math.max(back1, back2),
  }
}

/** The slowest key of "luoyang" in the city picker's search: its main-thread work and its painted frame. */
async function measureCity(): Promise<{ work: number; frame: number }> {
  // no page of the app opens the picker yet but a banner's link: the home tab gets one that does
  const road = await openApp({
    ...CONDITIONS,
    beforeLoad(page) {
      void page.route('**/buyer/other/banner/get/1', (route) =>
        route.fulfill({ json: { code: 200, success: true, result: [{ imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: '/pages/tabbar/city' }] } }),
      )
    },
  })
  const { page } = road
  await road.pastSplash()
  await page.locator('.home__banner img[src*="banner-city"]').waitFor({ timeout: 60000 })
  await page.locator('.home__banner .van-swipe-item').first().click()
  await page.locator('.citylist__input').waitFor({ timeout: 60000 })
  await page.waitForTimeout(1500)
  const keys = await cityKeys(page, 'luoyang')
  await road.close()
  return { work: Math.max(...keys.work), frame: Math.max(...keys.frame) }
}

async function measureBaseline(dist: string): Promise<Record<string, number>> {
  const served = await startServer({ dist, port: 0 })
  const road = await openApp({ ...CONDITIONS, url: `${served.url}/`, beforeLoad: watchPaints })
  const { page } = road
  await page.locator('.bench-heading').waitFor()
  await page.waitForLoadState('networkidle')
  const bytes = firstScreenBytes(dist, await page.evaluate(loadedPaths))
  await page.waitForTimeout(1000)
  const first = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)
  const heading = (text: string) => `document.querySelector('.bench-heading')?.textContent === '${text}'`
  const tap = await tapToPaint(page, '.bench-tab', '我的', heading('我的'))
  await tapToPaint(page, '.bench-tab', '首页', heading('首页'))
  await road.close()
  await served.close()
  return { js: bytes.js, css: bytes.css, lcp: first.lcp ?? 0, tap }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
async function medians<T extends Record<string, number>>(run: () => Promise<T>): Promise<T> {
  const runs: T[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await run())
  return Object.fromEntries(Object.keys(runs[0]!).map((k) => [k, median(runs.map((r) => r[k]!))])) as T
}

const baseDist = await buildBaseline()
const base = await medians(() => measureBaseline(baseDist))
const app = await medians(() => measureApp())
const bitmapApp = await medians(() => measureApp(true))
const city = await medians(measureCity)

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
type Row = [what: string, app: string, baseline: string, ratio: string, aim: string, met: string]
const mark = (met: boolean | null) => (met === null ? '' : met ? 'met' : 'NOT MET')
const tapRow = (what: string, t: number, aim: boolean): Row => [
  what,
  ms(t),
  ms(base.tap),
  ratio(t, base.tap),
  aim ? '≤ 100 ms and ≤ 1.5×' : '(information)',
  mark(aim ? t <= 100 && t / base.tap! <= 1.5 : null),
]
const TAPS = { tapMe: 'tap 我的 (tab already open) → painted', toSearch: 'home → goods search', toSetting: 'me → settings', back: 'back' } as const
const rows: Row[] = [
  ['first-screen JS, gzip', kb(app.js), kb(base.js), ratio(app.js, base.js), '≤ 1.3×', mark(app.js / base.js! <= 1.3)],
  ['first-screen CSS, gzip', kb(app.css), kb(base.css), ratio(app.css, base.css), '≤ 1.1×', mark(app.css / base.css! <= 1.1)],
  ["home tab's largest paint after the splash", ms(app.lcp), ms(base.lcp), ratio(app.lcp, base.lcp), '≤ 1.5×', mark(app.lcp / base.lcp! <= 1.5)],
  ['layout shift on the home tab', app.cls.toFixed(3), '—', '—', '≤ 0.05', mark(app.cls <= 0.05)],
  ...(Object.keys(TAPS) as (keyof typeof TAPS)[]).map((k) => tapRow(TAPS[k], app[k]!, true)),
  ...(Object.keys(TAPS) as (keyof typeof TAPS)[]).map((k) => tapRow(`  the same with bitmap pictures: ${TAPS[k]}`, bitmapApp[k]!, false)),
  ["city picker: each key typed, main thread's work (slowest)", ms(city.work), '—', '—', '≤ 8 ms', mark(city.work <= 8)],
  ['city picker: each key typed → painted frame (slowest)', ms(city.frame), '—', '—', '—', ''],
]
console.log(
  `Chromium 375×812, ${CONDITIONS.network!.latency} ms latency, ${CONDITIONS.network!.downloadKbps / 1000} Mbit/s down, ` +
    `${CONDITIONS.cpuSlowdown}× CPU slowdown; medians of ${RUNS} runs`,
)
console.log(['what', 'app', 'baseline', 'ratio', 'aim', ''].join(' | '))
for (const row of rows) console.log(row.join(' | '))

// the 1,000-seat map, on the app's build
await import('./bench-seats')
