/**
 * Browser-test support: serves the built app (dist/) with the stand-ins on a free localhost port,
 * opens Chromium at a phone's size (375×812, touch) and keeps a screenshot of each step.
 *
 *   const road = await openApp()
 *   await road.page.getByText('我的').tap()
 *   await road.shot('me-tab')
 *   await road.close()
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { findChromium } from '../scripts/ensure-chromium'
import { startServer } from '../standin/server'
import { BURST_GAP_MS } from '../src/framework/tapShield'
import type { Served } from '../standin/server'

export const SCREENSHOTS = join(import.meta.dirname, 'screenshots')
export const PHONE = { width: 375, height: 812 }

/** Chromium flags for a closed network: no background connections, no first-run work. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: run `tsx scripts/ensure-chromium.ts` or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS })
}

export interface Road {
  served: Served
  browser: Browser
  context: BrowserContext
  page: Page
  /** the address the app is served at */
  url: string
  /** saves e2e/screenshots/<name>.png */
  shot(name: string): Promise<string>
  /** waits for the splash to hand over to the home tab */
  pastSplash(): Promise<void>
  /** sends a push message through the stand-in's push channel */
  push(message: unknown): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** storage entries set before the app starts (JSON values, as the app stores them) */
  storage?: Record<string, unknown>
  /** a first start: the privacy prompt has not been answered yet (otherwise it counts as accepted) */
  firstRun?: boolean
  /** a slowdown of the CPU (bench) */
  cpuSlowdown?: number
  /** a slow network (bench): round-trip latency in ms and download speed in kbit/s */
  network?: { latency: number; downloadKbps: number; uploadKbps?: number }
  /** the address to open (bench: another built app on its own server) */
  url?: string
  /** runs on the page before the app is loaded (listeners that must see the first requests) */
  beforeLoad?: (page: Page) => void | Promise<void>
}

/** Serves the built app, opens it in Chromium at 375×812 with touch. */
export async function openApp(options: OpenOptions = {}): Promise<Road> {
  // the roads drive the chat peers and send push messages through the control routes
  const served = await startServer({ dist: process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist'), port: 0, control: true })
  const browser = await launchBrowser()
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: Number(process.env.E2E_DPR ?? 2), locale: 'zh-CN' })
  // tsx compiles functions handed to page.evaluate with a name helper the page does not have
  await context.addInitScript('globalThis.__name = (fn) => fn')
  // the answer the privacy prompt keeps (src/device/privacy.ts), so roads start past it
  const storage = options.firstRun ? options.storage : { 'device.privacy.accepted': '1.0.1', ...options.storage }
  if (storage) {
    await context.addInitScript(
      (entries: Record<string, string>) => {
        // a sandboxed frame (the web views) has no storage of its own
        if (window !== window.top) return
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
    )
  }
  await context.addInitScript(recordTaps)
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error(`[page error] ${err.message}`))
  // every road runs under the app's Content-Security-Policy: a refusal is worth seeing
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) console.error(`[policy] ${msg.text()}`)
  })
  if (options.cpuSlowdown || options.network) {
    const cdp = await context.newCDPSession(page)
    if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
    if (options.network) {
      const { latency, downloadKbps, uploadKbps = 750 } = options.network
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: (downloadKbps * 1000) / 8,
        uploadThroughput: (uploadKbps * 1000) / 8,
      })
    }
  }
  await options.beforeLoad?.(page)
  await page.goto(options.url ?? `${served.url}/`)
  mkdirSync(SCREENSHOTS, { recursive: true })
  return {
    served,
    browser,
    context,
    page,
    url: served.url,
    async shot(name) {
      const path = join(SCREENSHOTS, `${name}.png`)
      await page.screenshot({ path })
      return path
    },
    async pastSplash() {
      await page.locator('.fw-page[data-route="pages/tabbar/main"]:not(.fw-page--hidden)').waitFor({ state: 'visible', timeout: 10000 })
    },
    async push(message) {
      await fetch(`${served.url}/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(message) })
    },
    async close() {
      await browser.close()
      await served.close()
    },
  }
}

/** The route of the page on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.fw-page:not(.fw-page--hidden)').last().getAttribute('data-route')
}

/** The page of `route` (shown while it is on top). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.fw-page[data-route="${route}"]`)
}

/**
 * Waits until the page of `route` shows: on top (a page under it stays rendered, marked hidden), and
 * the burst of the tap that opened it is over, as a person looks at a page before tapping: a tap
 * sooner, on the spot of that tap, belongs to its burst, and the app rightly lets it land on nothing.
 */
export async function waitForPage(page: Page, route: string): Promise<void> {
  await page.locator(`.fw-page[data-route="${route}"]:not(.fw-page--hidden)`).waitFor({ timeout: 10000 })
  await burstOver(page)
}

/** On the sign-in page: signs in by SMS code (the stand-in's code is 1234 for every number). */
export async function signInByCode(page: Page, mobile: string): Promise<void> {
  await waitForPage(page, 'pages/tabbar/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await page.getByText('一键登录').tap()
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await waitForPage(page, 'pages/tabbar/login/code')
  await pageOf(page, 'pages/tabbar/login/code').locator('input').fill('1234')
  await page.getByText('下一步').tap()
}

/** Signs in from the me tab by SMS code and waits for the me tab again. */
export async function signInFromMe(road: Road, mobile: string): Promise<void> {
  const { page } = road
  const me = 'pages/tabbar/me'
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, me)
  await pageOf(page, me).locator('.me-head').getByText('登录/注册').tap()
  await signInByCode(page, mobile)
  await waitForPage(page, me)
  await pageOf(page, me).locator('.me-head__name').waitFor()
}

/**
 * Runs in every page before the app: notes when it was last tapped ("*"), and when each page was
 * (by its route; a tap outside the pages and the tab bar, on a popup, counts for every page), for
 * `burstOver` and `guardOpen`.
 */
function recordTaps(): void {
  const taps: Record<string, number> = {}
  ;(globalThis as { __taps?: Record<string, number> }).__taps = taps
  // on the window, ahead of the app's own listeners: the taps the app swallows count too
  window.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null
      taps['*'] = Date.now()
      if (target?.closest('.fw-tabbar')) return
      taps[target?.closest('.fw-page')?.getAttribute('data-route') ?? ''] = Date.now()
    },
    true,
  )
}

/**
 * Waits until the burst of the last tap is over, as a person's next tap comes: a tap sooner than
 * `BURST_GAP_MS` after it, on its spot, belongs to it, and lands on nothing new that the screen shows.
 */
export function burstOver(page: Page): Promise<unknown> {
  return page.waitForFunction((gap) => Date.now() - ((globalThis as { __taps?: Record<string, number> }).__taps?.['*'] ?? 0) > gap, BURST_GAP_MS, { polling: 50 })
}

/**
 * Waits until the double-tap guard of the page `target` lies on is open again: `ms` (the guard's
 * interval, 1000 for taps, 1500 for submits) since that page was last tapped, and the last tap's
 * burst is over, as a person's next tap would come. Usually that time has passed already.
 */
export async function guardOpen(target: Locator, ms = 1000): Promise<void> {
  const route = await target.first().evaluate((el) => el.closest('.fw-page')?.getAttribute('data-route') ?? '')
  await target.page().waitForFunction(
    ([route, ms, gap]) => {
      const taps = (globalThis as { __taps?: Record<string, number> }).__taps ?? {}
      const now = Date.now()
      return now - Math.max(taps[route] ?? 0, taps[''] ?? 0) >= ms && now - (taps['*'] ?? 0) > gap
    },
    [route, ms, BURST_GAP_MS] as const,
    { polling: 50 },
  )
}

/** Waits until no transition or finite animation runs: a popup has risen, an underline has slid. */
export function still(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
}

/** Waits until popups and toasts of earlier steps have finished coming and going. */
export function quiet(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"]), [class*="-enter-active"], [class*="-leave-active"]'))
}
