/**
 * `npm run bench`: what a new user's phone feels, against a baseline measured in the same run.
 *
 * It builds the app and a baseline (scripts/bench-baseline: a plain Vue and Vant app of the same kinds
 * of screens over the same stand-ins and pictures, built with the app's own Vite plugins), serves each
 * with `npm start`'s server and opens it in Chromium at 375×812 with touch, on a slow 4G-like network
 * (150 ms, 1.6 Mbit/s down) with a 4× CPU slowdown, and prints the medians of BENCH_RUNS runs, each
 * row with its aim and "met" or "NOT MET":
 *   - the first screen: gzip JS and CSS loaded when the home tab shows, the home tab painted after the
 *     splash (from the splash's end to the frame with the banner), its layout shift, and the blocking
 *     time of a returning start (long tasks past 50 ms, from the first paint to 5 s after the home);
 *   - taps as a finger makes them (bench-measure.ts), each beside the baseline's tap of the same kind;
 *   - memory after ten pages and back: the heap after a garbage collection, and detached nodes;
 *   - the heavy screens (bench-lists.ts): the mall search at 1,000 results, a chat receiving 500
 *     messages, the messages tab while 500 arrive; the contacts page's chunk; the city search's keys;
 *   - the 1,000-seat map beside a plain DOM grid and a canvas grid (bench-seats.ts).
 * BENCH_RUNS, BENCH_CPU, BENCH_LATENCY, BENCH_KBPS change the conditions; E2E_DIST names an app already
 * built; BENCH_ONLY, a comma list of part names (`store chat,city picker,seat map` …), runs only those
 * parts (`screens` names the first screen, the taps and the memory). The stand-ins run with STANDIN_CONTROL=1
 * (their test routes).
 */
import { execSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import type { Locator, Page } from 'playwright-core'
import { build } from 'vite'
import { openApp } from '../e2e/support'
import { bitmapOf } from '../standin/pictures/bitmap'
import { recordAddresses } from '../standin/pictures/records'
import { PICTURES } from '../standin/pictures/table'
import { startServer } from '../standin/server'
import { lookupPicture } from '../standin/services/static'
import { atMost, blockingTime, CONDITIONS, frameWhen, heapAfterGc, holds, installProbe, kb, keyTo, layoutShift, medians, ms, signIn, tapTo, versus } from './bench-measure'
import type { Condition, Row } from './bench-measure'
import { chatRows, cityRows, contactsRows, mallSearchRows, messagesTabRows } from './bench-lists'
import { seatRows } from './bench-seats'
import postcssRpx from './postcss-rpx'
import precompress from './vite-precompress'
import vantIconFont from './vite-vant-icon-font'
import vantStyles from './vite-vant-styles'

// the stand-ins serve their test routes to the bench (the roads of e2e/support ask for them anyway)
process.env.STANDIN_CONTROL = '1'
const ROOT = join(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

const APP_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist')
if (!process.env.E2E_DIST) execSync('npx vite build', { cwd: ROOT, stdio: 'ignore' })

/** The baseline, built with the plugins of vite.config.ts that shape what a page loads. */
async function buildBaseline(): Promise<string> {
  const outDir = join(ROOT, 'node_modules', '.cache', 'bench-baseline')
  rmSync(outDir, { recursive: true, force: true })
  await build({
    root: join(import.meta.dirname, 'bench-baseline'),
    configFile: false,
    logLevel: 'silent',
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [vue(), vantStyles(), vantIconFont(), precompress()],
    css: { postcss: { plugins: [postcssRpx()] } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/**
 * Every picture of the stand-in rasterised before anything is timed: the first request of a path
 * costs the stand-in a rasterisation that a real picture service does not make.
 */
async function warmPictures(): Promise<void> {
  const paths = [...Object.keys(PICTURES).map((key) => `/h5/static/${key}`), ...recordAddresses().map((a) => a.replace(/^\/res/, ''))]
  await Promise.all(paths.map((path) => bitmapOf(path, lookupPicture(path)!())))
}

// ── the first screen ──────────────────────────────────────────────────────────────────────────────
/** The gzip size of the scripts and styles among `paths`, read from the built files in `dist`. */
function bytesOf(dist: string, paths: string[]): { js: number; css: number } {
  const bytes = { js: 0, css: 0 }
  for (const path of new Set(paths)) {
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
    if (kind) bytes[kind] += gzipSync(readFileSync(join(dist, path))).length
  }
  return bytes
}
const loadedPaths = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))

/** How an app shows its screens, and where the bench taps in it. */
interface Walk {
  /** the built files, for the bytes of the first screen */
  dist: string
  home: Condition
  banner: Condition
  /** a tab or page (by its name) on top */
  at(name: string): Condition
  /** what shows once a page opened from `from` (to `to`) is on top */
  opened(from: string, to: string): Condition
  tabItem(text: string): Locator
  /** the tap targets: the home's search bar, and the me tab's entries by their text */
  search(): Locator
  meEntry(text: string): Locator
  /** the me tab is drawn with its member */
  meReady(): Promise<void>
  /** starts signed in from now on */
  signIn?(): Promise<void>
}

/**
 * The first start: bytes when the home shows, and the home's paint from the splash's end (the first
 * change of the page that takes the splash away, seen by a mutation observer) to the frame with its
 * banner picture; then the layout shift once the home has settled.
 */
async function firstStart(page: Page, s: Walk): Promise<Record<string, number>> {
  await page.evaluate((home) => {
    const probe = (window as unknown as { __probe: { holds(c: unknown): boolean; splashEnd?: number } }).__probe
    const seen = new MutationObserver(() => {
      if (!probe.holds(home)) return
      probe.splashEnd = performance.now()
      seen.disconnect()
    })
    seen.observe(document, { subtree: true, childList: true, attributes: true })
  }, s.home)
  await frameWhen(page, s.home)
  const bytes = bytesOf(s.dist, await loadedPaths(page))
  const painted = await frameWhen(page, s.banner)
  const splashEnd = await page.evaluate(() => (window as unknown as { __probe: { splashEnd: number } }).__probe.splashEnd)
  await page.waitForTimeout(3000)
  return { ...bytes, homePaint: painted - splashEnd, cls: await layoutShift(page) }
}

/** A returning start: the page loaded again with its files cached; long tasks until 5 s after the home shows. */
async function returningStart(page: Page, s: Walk): Promise<number> {
  await page.reload()
  const shown = await frameWhen(page, s.home)
  await page.waitForTimeout(5000)
  return blockingTime(page, shown + 5000)
}

/**
 * One run: the first start, the taps (each page opened once before it is timed: its code has loaded,
 * as on a phone after a while), a returning start, the me tab's taps, ten pages and back, the heap.
 */
async function measure(page: Page, w: Walk): Promise<Record<string, number>> {
  const settle = (n = 600) => page.waitForTimeout(n)
  const first = await firstStart(page, w)
  const tab = async (text: string, name: string) => {
    await tapTo(page, w.tabItem(text), w.at(name))
    await settle()
    await tapTo(page, w.tabItem('首页'), w.home)
    await settle()
    const t = await tapTo(page, w.tabItem(text), w.at(name))
    await settle()
    return t
  }
  // the back key closes what a page has open over it (a dialog) before the page itself
  const backTo = async (name: string) => {
    let took = Number.NaN
    for (let i = 0; i < 3 && !(await holds(page, w.at(name))); i++) {
      const t = await keyTo(page, 'Escape', w.at(name), 3000)
      if (i === 0) took = t
    }
    await settle()
    return took
  }
  const push = async (from: string, to: string, target: () => Locator) => {
    await tapTo(page, target(), w.opened(from, to))
    await settle()
    await backTo(from)
    const t = await tapTo(page, target(), w.opened(from, to))
    await settle()
    const back = await backTo(from)
    return { t, back }
  }
  const tapMe = await tab('我的', 'me')
  const tapMessages = await tab('消息', 'message')
  await tapTo(page, w.tabItem('首页'), w.home)
  await settle()
  const search = await push('main', 'search', w.search)

  // signed in, from a start with the files in the cache
  await w.signIn?.()
  const blocking = await returningStart(page, w)
  await tapTo(page, w.tabItem('我的'), w.at('me'))
  await w.meReady()
  await settle(1500)
  const settings = await push('me', 'settings', () => w.meEntry('设置'))
  const wallet = await push('me', 'wallet', () => w.meEntry('去提现'))
  const orders = await push('me', 'orders', () => w.meEntry('全部订单'))

  // ten pages and back, then what stays held
  for (const [to, text] of TEN_PAGES) {
    await tapTo(page, w.meEntry(text), w.opened('me', to))
    await settle(400)
    await backTo('me')
  }
  await settle(2000)
  const memory = await heapAfterGc(page)
  return {
    ...first,
    blocking,
    tapMe,
    tapMessages,
    toSearch: search.t,
    toSettings: settings.t,
    toWallet: wallet.t,
    toOrders: orders.t,
    back: Math.max(search.back, settings.back),
    ...memory,
  }
}

/** The ten pages opened from the me tab: the app has a page for each entry, the baseline four kinds of page. */
const TEN_PAGES: [page: string, entry: string][] = [
  ['settings', '设置'],
  ['wallet', '去提现'],
  ['orders', '全部订单'],
  ['orders', '待付款'],
  ['other', '红包'],
  ['other', '关注收藏'],
  ['other', '浏览记录'],
  ['other', '帮助中心'],
  ['other', '我的客服'],
  ['other', '签到'],
]

// ── the app ───────────────────────────────────────────────────────────────────────────────────────
async function measureApp(): Promise<Record<string, number>> {
  const road = await openApp({ ...CONDITIONS, beforeLoad: installProbe })
  const { page } = road
  const route = (name: string) => (name.includes('/') ? name : `pages/tabbar/${name}`)
  const on = (name: string) => page.locator(`.fw-page[data-route="${route(name)}"]`)
  const figures = await measure(page, {
    dist: APP_DIST,
    home: { route: 'pages/tabbar/main' },
    banner: { picture: '.fw-page[data-route="pages/tabbar/main"] .home__banner img' },
    at: (name) => ({ route: route(name) }),
    opened: (from) => ({ leftRoute: route(from) }),
    tabItem: (text) => page.locator('.fw-tabbar__item', { hasText: text }),
    search: () => on('main').locator('.home__search'),
    meEntry: (text) => (['设置', '签到'].includes(text) ? on('me').locator(`img[alt="${text}"]`).last() : on('me').getByText(text, { exact: true }).first()),
    meReady: () => on('me').locator('.me-head__name').waitFor(),
    signIn: () => signIn(road),
  })
  await road.close()
  return figures
}

// ── the baseline ──────────────────────────────────────────────────────────────────────────────────
async function measureBaseline(dist: string): Promise<Record<string, number>> {
  const served = await startServer({ dist, port: 0 })
  const road = await openApp({ ...CONDITIONS, url: `${served.url}/`, beforeLoad: installProbe })
  const { page } = road
  const me = page.locator('[data-view="me"]')
  // the baseline opens its four kinds of page; the entries it lacks open its order list
  const kinds: Record<string, string> = { 设置: 'settings', 去提现: 'wallet' }
  const figures = await measure(page, {
    dist,
    home: { view: 'main' },
    banner: { picture: '.bl-banner img' },
    at: (name) => ({ view: name }),
    opened: (_, to) => ({ view: to === 'other' ? 'orders' : to }),
    tabItem: (text) => page.locator('.van-tabbar-item', { hasText: text }),
    search: () => page.locator('.bl-head'),
    meEntry: (text) =>
      text === '设置'
        ? me.locator('img[alt="设置"]')
        : kinds[text] || ['全部订单', '待付款'].includes(text)
          ? me.getByText(text, { exact: true })
          : me.getByText('已完成', { exact: true }),
    meReady: () => me.locator('.bl-me__name').waitFor(),
  })
  await road.close()
  await served.close()
  return figures
}

// ── the run ───────────────────────────────────────────────────────────────────────────────────────
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null
console.error('bench: building the baseline, drawing the pictures…')
const SCREENS = !ONLY || ONLY.has('screens')
const [baseDist] = await Promise.all([SCREENS ? buildBaseline() : '', warmPictures()])
let base: Record<string, number> = {}
let app: Record<string, number> = {}
if (SCREENS) {
  console.error(`bench: the baseline, ${RUNS} runs…`)
  base = await medians(RUNS, () => measureBaseline(baseDist))
  console.error(`bench: the app, ${RUNS} runs…`)
  app = await medians(RUNS, measureApp)
}

const TAPS = [
  ['tapMe', 'tap 我的 (tab already open) → painted'],
  ['tapMessages', 'tap 消息 (tab already open) → painted'],
  ['toSearch', 'home → goods search'],
  ['toSettings', 'me → settings'],
  ['toWallet', 'me → wallet'],
  ['toOrders', 'me → order list'],
  ['back', 'back (the slower of search → home, settings → me)'],
] as const
/** A part's rows, or one row saying why the part could not be measured. */
async function part(name: string, rows: () => Row[] | Promise<Row[]>): Promise<Row[]> {
  if (ONLY && !ONLY.has(name)) return []
  console.error(`bench: ${name}…`)
  try {
    return await rows()
  } catch (err) {
    return [[name, `failed: ${String(err).split('\n')[0]}`, '—', '—', '—', 'NOT MET']]
  }
}

const firstRows = (): Row[] => [
  versus('first-screen JS, gzip', app.js!, base.js!, 1.3, kb),
  versus('first-screen CSS, gzip', app.css!, base.css!, 1.1, kb),
  versus('home tab painted after the splash (splash gone → frame with the banner)', app.homePaint!, base.homePaint!, 1.5, ms),
  atMost('layout shift on the home tab', app.cls!, 0.05, (n) => n.toFixed(3)),
  versus('blocking time of a returning start', app.blocking!, base.blocking!, 1.2, ms),
  ...TAPS.map(([k, what]) => versus(what, app[k]!, base[k]!, 1.5, ms, 100)),
  versus('heap after ten pages and back', app.heap!, base.heap!, 1.5, kb),
  atMost('detached DOM nodes after ten pages and back', app.detached!, 0, String),
]
const rows: Row[] = [
  ...(SCREENS ? firstRows() : []),
  ...(await part('mall search', mallSearchRows)),
  ...(await part('store chat', chatRows)),
  ...(await part('messages tab', messagesTabRows)),
  ...(await part('contacts page', () => contactsRows(APP_DIST))),
  ...(await part('city picker', () => cityRows(1))),
  ...(await part('seat map', seatRows)),
]

console.log(
  `Chromium 375×812 touch, ${CONDITIONS.network!.latency} ms latency, ${CONDITIONS.network!.downloadKbps / 1000} Mbit/s down, ` +
    `${CONDITIONS.cpuSlowdown}× CPU slowdown; medians of ${RUNS} runs (the heavy screens and the seat map: one run each)`,
)
console.log(['what', 'app', 'baseline', 'ratio', 'aim', ''].join(' | '))
for (const row of rows) console.log(row.join(' | '))
