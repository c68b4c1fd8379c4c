/**
 * How the bench measures, the same way for the app and its baseline:
 *
 *   await installProbe(page)                                   // before the page loads
 *   const ms = await tapTo(page, locator, { route: 'pages/tabbar/me' })   // a real touch → its frame
 *   const back = await keyTo(page, 'Escape', { route: 'pages/tabbar/me' })
 *
 * A tap is a touch sent through the browser's input pipeline (CDP `Input.dispatchTouchEvent`), so the
 * browser hit-tests it, runs the page's touch handlers and makes the click itself. The clock starts at
 * the touch's end as the page sees it (the event's own time stamp, when the browser took the input) and
 * stops in the first frame that shows the awaited change: each frame's animation callback tests the
 * condition, and once it holds there, a message posted from that callback is taken up right after the
 * frame's style, layout, paint and commit, so the time includes all the main-thread work of drawing the
 * change (what is left, the compositor's raster and the display, costs the app and the baseline alike).
 * The trace's frame events would add the last few milliseconds, at the cost of a trace per tap.
 * Conditions are named records tested by the probe itself: the app runs under a policy without eval.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import type { OpenOptions, Road } from '../e2e/support'
import { seed } from '../standin/data/seed'

/** A new user's phone: a slow 4G-like network and a 4× slower CPU (BENCH_LATENCY, BENCH_KBPS, BENCH_CPU). */
export const CONDITIONS: OpenOptions = {
  cpuSlowdown: Number(process.env.BENCH_CPU ?? 4),
  network: { latency: Number(process.env.BENCH_LATENCY ?? 150), downloadKbps: Number(process.env.BENCH_KBPS ?? 1600) },
}

/** The seeded member the signed-in steps use. */
export const MEMBER = seed().members[0]!

/**
 * Signs the seeded member in as the sign-in page stores it; the app takes it up at its next start
 * (the caller reloads: a returning start).
 */
export async function signIn(road: Road): Promise<void> {
  const reply = await fetch(`${road.url}/buyer/passport/member/smsLogin?mobile=${MEMBER.mobile}&code=1234`, { method: 'POST' })
  const { result } = (await reply.json()) as { result: { accessToken: string; refreshToken: string } }
  const user = { id: MEMBER.id, nickName: MEMBER.nickName, face: MEMBER.face, mobile: MEMBER.mobile }
  const entries = { 'login.accessToken': result.accessToken, 'login.refreshToken': result.refreshToken, 'login.hasLogin': true, 'login.userInfo': user }
  await road.page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

/** What a frame must show for a measured step to end. */
export type Condition =
  /** the app's page of this route is on top and drawn */
  | { route: string }
  /** a page other than this route is on top and drawn */
  | { leftRoute: string }
  /** the baseline's view of this name is displayed */
  | { view: string }
  /** at least `min` elements match */
  | { selector: string; min: number }
  /** an element of `selector` holds `text` */
  | { selector: string; text: string }
  /** a picture of `selector` has loaded */
  | { picture: string }

interface Probe {
  touchEnd: number
  keyDown: number
  armed?: Promise<number>
  longTasks: { start: number; duration: number }[]
  shifts: number
  holds(c: Condition): boolean
  frameWhen(c: Condition): Promise<number>
}

/** Installs the probe in every document the page loads (the frames of web views excepted). */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    // the first screen alone asks for more than the 250 files the browser keeps timings of by default
    performance.setResourceTimingBufferSize(100000)
    const topPage = () => {
      const shown = document.querySelectorAll<HTMLElement>('.fw-page:not(.fw-page--hidden)')
      const el = shown[shown.length - 1]
      return el?.querySelector('.fw-page__body')?.children.length ? el : null
    }
    const probe: Probe = {
      touchEnd: 0,
      keyDown: 0,
      longTasks: [],
      shifts: 0,
      holds(c) {
        if ('route' in c) return topPage()?.dataset.route === c.route
        if ('leftRoute' in c) return !!topPage() && topPage()!.dataset.route !== c.leftRoute
        if ('view' in c) return !!document.querySelector<HTMLElement>(`.bl-view[data-view="${c.view}"]`)?.checkVisibility()
        if ('picture' in c) return Array.from(document.querySelectorAll<HTMLImageElement>(c.picture)).some((i) => i.complete && i.naturalWidth > 0)
        if ('min' in c) return document.querySelectorAll(c.selector).length >= c.min
        return Array.from(document.querySelectorAll(c.selector)).some((e) => e.textContent?.includes(c.text))
      },
      frameWhen(c) {
        return new Promise((resolve) => {
          const check = () => {
            if (!probe.holds(c)) return void requestAnimationFrame(check)
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now())
            channel.port2.postMessage(0)
          }
          requestAnimationFrame(check)
        })
      },
    }
    ;(window as unknown as { __probe: Probe }).__probe = probe
    addEventListener('touchend', (e) => (probe.touchEnd = e.timeStamp), { capture: true, passive: true })
    addEventListener('keydown', (e) => (probe.keyDown = e.timeStamp), { capture: true, passive: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) probe.shifts += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()
/** The page's own CDP session, opened once. */
export function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)))
  return s
}

/** Whether the page shows `c` now. */
export function holds(page: Page, c: Condition): Promise<boolean> {
  return page.evaluate((c) => (window as unknown as { __probe: Probe }).__probe.holds(c), c)
}

/** The frame, in the page's clock, that first shows `c` (from now on). */
export function frameWhen(page: Page, c: Condition, timeout = 60000): Promise<number> {
  return page.evaluate(
    ({ c, timeout }) =>
      Promise.race([(window as unknown as { __probe: Probe }).__probe.frameWhen(c), new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), timeout))]),
    { c, timeout },
  )
}

async function armed(page: Page, c: Condition, act: () => Promise<void>, start: 'touchEnd' | 'keyDown', timeout: number): Promise<number> {
  await page.evaluate((c) => {
    const p = (window as unknown as { __probe: Probe }).__probe
    p.armed = p.frameWhen(c)
  }, c)
  await act()
  return page.evaluate(
    ({ start, timeout }) => {
      const p = (window as unknown as { __probe: Probe }).__probe
      return Promise.race([p.armed!.then((t) => t - p[start]), new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), timeout))])
    },
    { start, timeout },
  )
}

/** A finger's tap on the middle of `target`, timed to the first frame that shows `c`. */
export async function tapTo(page: Page, target: Locator, c: Condition, timeout = 10000): Promise<number> {
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap: ${target}`)
  const cdp = await cdpOf(page)
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  return armed(
    page,
    c,
    async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    },
    'touchEnd',
    timeout,
  )
}

/** A key pressed (the back key: Escape), timed from its key-down to the first frame that shows `c`. */
export async function keyTo(page: Page, key: 'Escape', c: Condition, timeout = 10000): Promise<number> {
  const cdp = await cdpOf(page)
  const event = { key, code: key, windowsVirtualKeyCode: 27, nativeVirtualKeyCode: 27 }
  return armed(
    page,
    c,
    async () => {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...event })
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event })
    },
    'keyDown',
    timeout,
  )
}

/** Total blocking time: each long task's time past 50 ms, from the first contentful paint to `until` (page clock). */
export function blockingTime(page: Page, until: number): Promise<number> {
  return page.evaluate((until) => {
    const p = (window as unknown as { __probe: Probe }).__probe
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return p.longTasks.filter((t) => t.start >= fcp && t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
  }, until)
}

/** Layout shift since the page loaded (without shifts right after input). */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.shifts)
}

/** Elements in the document. */
export function nodeCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length)
}

interface DetachedTree {
  treeNode: { nodeName: string; childNodeCount?: number; templateContent?: { childNodeCount?: number } }
}

/**
 * Vue's own scratch element: runtime-dom makes one empty `<template>` as it loads, to parse static
 * markup in, and never puts it in the page. Every Vue app holds it from its first line on (the
 * baseline too); it is no node a page left behind.
 */
export const isVueScratch = ({ treeNode: n }: DetachedTree) => n.nodeName === 'TEMPLATE' && !n.childNodeCount && !n.templateContent?.childNodeCount

/**
 * The page's heap after a full garbage collection, and the DOM nodes no longer in the document but
 * still held (the trees' roots, Vue's scratch template left out). Asked once per page: the browser's
 * inspector keeps hold of the nodes it reported.
 */
export async function heapAfterGc(page: Page): Promise<{ heap: number; detached: number }> {
  const cdp = await cdpOf(page)
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as never)) as { detachedNodes: DetachedTree[] }
  return { heap: usedSize, detached: detachedNodes.filter((tree) => !isVueScratch(tree)).length }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

/** The medians of `runs` runs of `run`, figure by figure. */
export async function medians<T extends Record<string, number>>(runs: number, run: () => Promise<T>): Promise<T> {
  const all: T[] = []
  for (let i = 0; i < runs; i++) all.push(await run())
  return Object.fromEntries(Object.keys(all[0]!).map((k) => [k, median(all.map((r) => r[k]!))])) as T
}

/** One printed row: what, the app's figure, the baseline's, the ratio, the aim, met or NOT MET. */
export type Row = [what: string, app: string, baseline: string, ratio: string, aim: string, met: string]

export const kb = (n: number) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KB` : '—')
export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'timed out')
export const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—')
export const mark = (met: boolean) => (met ? 'met' : 'NOT MET')

/** A row compared with a baseline figure: met when within `times` the baseline and, if given, under `cap`. */
export function versus(what: string, app: number, base: number, times: number, show: (n: number) => string, cap?: number): Row {
  const within = app / base <= times && (cap === undefined || app <= cap)
  const aim = `≤ ${times}×${cap === undefined ? '' : ` and ≤ ${show(cap)}`}`
  return [what, show(app), show(base), ratio(app, base), aim, mark(within)]
}

/** A row with an aim of its own: met when the figure is at most `cap`. */
export function atMost(what: string, app: number, cap: number, show: (n: number) => string): Row {
  return [what, show(app), '—', '—', `≤ ${show(cap)}`, mark(app <= cap)]
}
