/**
 * The page-test harness: boots the whole app in jsdom on the in-process stand-in and the fake phone
 * services, lets a test act as a person (tap a text, type into a field, press back, let time pass)
 * and read what a person or the back end would see.
 */
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { getCurrentPages, pressBack, setExitHandler } from '@/framework'
import type { PageRecord } from '@/framework'
import { alive, pageLoadsPending, resetStack, stack } from '@/framework/router'
import { memoryBackend, setStorageBackend } from '@/framework/storage'
import type { StorageBackend } from '@/framework/storage'
import { setFetch } from '@/framework/transport'
import { setAfterFrame } from '@/framework/frame'
import { setSystemInfo } from '@/framework/system'
import type { Platform } from '@/framework/system'
import { toastLog } from '@/framework/ui'
import { setViewObserver } from '@/framework/observer'
import { fakeViewObserver } from '@/framework/observerFake'
import type { FakeViewObserver } from '@/framework/observerFake'
import type { ToastRecord } from '@/framework/ui'
import { installDevice } from '@/device'
import { fakeDevice } from '@/device/fakes'
import type { FakeDevice } from '@/device/fakes'
import { installImTransport } from '@/im'
import type { ImClient } from '@/im'
import { createFullStandin } from '../standin/all'
import type { FullStandin } from '../standin/all'
import { memoryTransport } from '../standin/services/im-memory'
import type { MemoryTransport } from '../standin/services/im-memory'
import { startApp } from '@/boot'
import { loadDeferred } from '@/framework/later'
import { memoryHistory, setHistoryBackend } from '@/framework/address'
import type { MemoryHistory } from '@/framework/address'

// real timers, captured before a test fakes them
const realImmediate = globalThis.setImmediate
const tick = () => new Promise<void>((r) => realImmediate(r))

export interface BootOptions {
  platform?: Platform
  /** values put into storage before launch (as the app would have stored them) */
  storage?: Record<string, unknown>
  /** push client id of the fake push service; "" for none */
  clientId?: string
  /** fake timers (default true): time moves only with `advance()` */
  fakeTimers?: boolean
  /** a stand-in to reuse (e.g. to restart the app on the same back end) */
  standin?: FullStandin
  /** a storage to reuse (to restart the app on the same phone) */
  storageBackend?: StorageBackend
  /** skip the three-second splash: boot, then wait until the home tab shows */
  skipSplash?: boolean
  /** calls held from the start (as `hold`), e.g. those a page makes while the app boots */
  hold?: string[]
  /** the address the app is opened at (default "/"), e.g. "/#/pages/shop/mall/mallDetail?goodsId=1" */
  address?: string
  /** a history to reuse: booting again on it is a reload of the browser's page */
  history?: MemoryHistory
}

export interface TestApp {
  /** the stand-in; `standin.im` makes the chat's peers speak, recall, transfer or end */
  standin: FullStandin
  device: FakeDevice
  imClient: ImClient
  /** the client's way to the messaging core in memory: fail or hold single operations */
  imTransport: MemoryTransport
  storageBackend: StorageBackend
  /** the browser's history: its address, back and forward buttons */
  history: MemoryHistory
  /** the route of the top page, with its leading "/" */
  route(): string
  /** the routes of the stack, bottom first */
  stack(): string[]
  /** the record of the top page (route, options, $vm) */
  page(): PageRecord
  /** the top page's element */
  pageEl(): HTMLElement
  /** visible text of the top page and of open popups */
  text(): string
  /** taps the innermost visible element whose text is `text` (or that matches a selector `css:…`) */
  tap(target: string): Promise<void>
  /** types into the field with this placeholder (or selector `css:…`) */
  type(target: string, value: string): Promise<void>
  back(): Promise<void>
  /** lets `ms` of fake time pass, then settles */
  advance(ms: number): Promise<void>
  /** waits until page chunks, requests and re-renders are done */
  settle(): Promise<void>
  /**
   * Holds back the answers to "METHOD /path" (calls whose path ends so) until `release()`, which
   * lets them through and settles: a late reply.
   */
  hold(key: string): { release(): Promise<void> }
  /**
   * Answers "METHOD /path" (calls whose path ends so) with a fault until `heal()`: no reply at all,
   * an HTTP 500 with a JSON body carrying `message`, or an unreadable body (a gateway's HTML page).
   */
  fault(key: string, kind: FaultKind): { heal(): void }
  /** the calls of `BootOptions.hold`, in their order */
  heldFromStart: Array<{ release(): Promise<void> }>
  /**
   * Loses the answer to the next "METHOD /path" call: the back end acts, then the connection resets,
   * the body arrives cut or empty, or nothing comes until the client's time-out. `reached: false`:
   * the connection broke before the call reached the back end, which did nothing.
   */
  cut(key: string, how: CutAnswer, options?: { reached?: boolean }): void
  toasts: ToastRecord[]
  lastToast(): ToastRecord | undefined
  storage: { get<T = unknown>(key: string): T | undefined; set(key: string, value: unknown): void; raw(key: string): string | null }
  /** how often the app was left (back key on a root page) */
  exits(): number
  /**
   * What the page shows, for the view observer: by default every list's end marker (`data-list-end`)
   * lies far below the screen (lists ask for a next page only when scrolled to) and every other
   * element on screen.
   */
  views: FakeViewObserver
  /** scrolls the top page to the end of its content: its lists' ends come on screen, once */
  scrollToEnd(): Promise<void>
  /** the app goes to the background and comes back */
  background(): Promise<void>
  foreground(): Promise<void>
  unmount(): void
}

/** The ways a call can fail that pages must tell apart from data. */
export type FaultKind = 'no reply' | 'HTTP 500 with a body' | 'unreadable body'

/** The message a faked HTTP 500 carries. */
export const FAULT_MESSAGE = '服务繁忙，请稍后再试'

function faultReply(kind: FaultKind): Promise<Response> {
  if (kind === 'no reply') return Promise.reject(new TypeError('Failed to fetch'))
  if (kind === 'HTTP 500 with a body') {
    return Promise.resolve(new Response(JSON.stringify({ code: 500, success: false, message: FAULT_MESSAGE }), { status: 500, headers: { 'content-type': 'application/json' } }))
  }
  return Promise.resolve(new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }))
}

/** How a lost answer is lost (see `TestApp.cut`). */
export type CutAnswer = 'reset' | 'truncated' | 'empty' | 'timeout'

let current: TestApp | null = null

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    // a page under the top one stays rendered but is neither painted nor reachable
    if ((e as HTMLElement).style?.display === 'none' || e.classList.contains('fw-page--hidden')) return false
  }
  return true
}

function roots(): Element[] {
  const top = document.querySelector('.fw-page:not(.fw-page--hidden)')
  // Vant teleports popups, dialogs and toasts to <body>
  const overlays = Array.from(document.body.children).filter((el) => el.id !== 'app' && !el.contains(top))
  const tabBar = document.querySelector('.fw-tabbar')
  return [...(top ? [top] : []), ...overlays, ...(tabBar ? [tabBar] : [])]
}

/** The innermost visible element whose text is `text` (or that matches a selector `css:…`), as `tap` finds it. */
export function findByText(text: string): HTMLElement | undefined {
  if (text.startsWith('css:')) {
    for (const root of roots()) {
      const found = Array.from(root.querySelectorAll<HTMLElement>(text.slice(4))).find(visible)
      if (found) return found
    }
    return undefined
  }
  for (const exact of [true, false]) {
    for (const root of roots()) {
      const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
        const t = (el.textContent ?? '').trim()
        return (exact ? t === text : t.includes(text)) && visible(el)
      })
      // innermost match
      const inner = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
      if (inner[0]) return inner[0]
    }
  }
  return undefined
}

/** Boots the app; by default with fake timers, on a fresh stand-in and a fresh phone. */
export async function bootApp(options: BootOptions = {}): Promise<TestApp> {
  current?.unmount()
  if (options.fakeTimers !== false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  const standin = options.standin ?? createFullStandin()
  const backend = options.storageBackend ?? memoryBackend()
  setStorageBackend(backend)
  for (const [k, v] of Object.entries(options.storage ?? {})) backend.setItem(k, JSON.stringify(v))
  const device = fakeDevice()
  if (options.clientId !== undefined) device.push.clientId = options.clientId
  installDevice(device)
  setSystemInfo({ platform: options.platform ?? 'android', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 })
  toastLog.splice(0, toastLog.length)
  let inFlight = 0
  const holds: Array<{ method: string; path: string; gate: Promise<void> }> = []
  function hold(key: string): { release(): Promise<void> } {
    const [method = 'GET', path = ''] = key.split(' ')
    let open = () => {}
    const entry = { method, path, gate: new Promise<void>((r) => (open = r)) }
    holds.push(entry)
    return {
      async release() {
        holds.splice(holds.indexOf(entry), 1)
        open()
        await settle()
      },
    }
  }
  const heldFromStart = (options.hold ?? []).map(hold)
  const faults: Array<{ method: string; path: string; kind: FaultKind }> = []
  function fault(key: string, kind: FaultKind): { heal(): void } {
    const [method = 'GET', path = ''] = key.split(' ')
    const entry = { method, path, kind }
    faults.push(entry)
    return { heal: () => void faults.splice(faults.indexOf(entry) >>> 0, 1) }
  }
  const cuts: Array<{ method: string; path: string; how: CutAnswer; reached: boolean }> = []
  // no frame is painted here: what waits for one goes out after the navigation's own microtasks
  setAfterFrame((fn) => void Promise.resolve().then(fn))
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const method = (init?.method ?? 'GET').toUpperCase()
    const matches = (h: { method: string; path: string }) => h.method === method && url.pathname.endsWith(h.path)
    const failing = faults.find(matches)
    if (failing) return faultReply(failing.kind)
    const hold = holds.find(matches)
    // a held call is a late answer: settling does not wait for it
    if (hold) await hold.gate
    const cut = cuts.find(matches)
    if (cut) cuts.splice(cuts.indexOf(cut), 1)
    if (cut && !cut.reached) throw new TypeError('Failed to fetch')
    inFlight++
    let res: Response
    try {
      res = await standin.app.request(url.pathname + url.search, init)
    } finally {
      inFlight--
    }
    if (!cut) return res
    const text = await res.text()
    if (cut.how === 'reset') throw new TypeError('Failed to fetch')
    if (cut.how === 'truncated') return new Response(text.slice(0, Math.floor(text.length / 2)), { status: res.status })
    if (cut.how === 'empty') return new Response('', { status: res.status })
    return new Promise<Response>((_, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))
  })
  // the app's messaging client reaches the same service core in memory, with no network
  const imTransport = memoryTransport(standin.im.core)
  installImTransport(imTransport)
  let exits = 0
  setExitHandler(() => exits++)
  const history = options.history ?? memoryHistory(options.address)
  setHistoryBackend(history)
  const views = fakeViewObserver()
  views.distance = (el) => (el.hasAttribute('data-list-end') ? Infinity : 0)
  setViewObserver(views.factory)
  resetStack()

  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  // the code the first screen defers is here before the app starts, so the pages run as with static imports
  await loadDeferred()
  const started = startApp(el)

  const settle = async () => {
    let quiet = 0
    const until = performance.now() + 10000
    while (quiet < 4 && performance.now() < until) {
      await tick()
      await nextTick()
      const loading = pageLoadsPending() > 0 || alive.some((p) => !p.component.value)
      quiet = loading || inFlight > 0 ? 0 : quiet + 1
    }
  }

  const app: TestApp = {
    standin,
    device,
    imClient: started.imClient!,
    imTransport,
    storageBackend: backend,
    history,
    route: () => `/${stack[stack.length - 1]?.route ?? ''}`,
    stack: () => stack.map((p) => `/${p.route}`),
    page: () => {
      const pages = getCurrentPages()
      return pages[pages.length - 1] as PageRecord
    },
    pageEl: () => document.querySelector('.fw-page:not(.fw-page--hidden)') as HTMLElement,
    text: () =>
      roots()
        .map((r) => (r as HTMLElement).innerText ?? r.textContent ?? '')
        .join('\n'),
    async tap(target) {
      await settle()
      const el = findByText(target)
      if (!el) throw new Error(`nothing to tap with "${target}" on ${app.route()}:\n${app.text().slice(0, 800)}`)
      el.click()
      await settle()
    },
    async type(target, value) {
      await settle()
      const selector = target.startsWith('css:') ? target.slice(4) : `input[placeholder="${target}"], textarea[placeholder="${target}"]`
      const field = roots()
        .flatMap((r) => Array.from(r.querySelectorAll<HTMLInputElement>(selector)))
        .find(visible)
      if (!field) throw new Error(`no field "${target}" on ${app.route()}`)
      field.focus()
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async back() {
      await settle()
      pressBack()
      await settle()
    },
    async advance(ms) {
      await settle()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      else await new Promise((r) => setTimeout(r, ms))
      await settle()
    },
    settle,
    hold,
    fault,
    heldFromStart,
    cut(key, how, cutOptions = {}) {
      const [method = 'GET', path = ''] = key.split(' ')
      cuts.push({ method, path, how, reached: cutOptions.reached ?? true })
    },
    toasts: toastLog,
    lastToast: () => toastLog[toastLog.length - 1],
    storage: {
      get<T>(key: string) {
        const raw = backend.getItem(key)
        return raw === null ? undefined : (JSON.parse(raw) as T)
      },
      set: (key, value) => backend.setItem(key, JSON.stringify(value)),
      raw: (key) => backend.getItem(key),
    },
    exits: () => exits,
    views,
    async scrollToEnd() {
      await settle()
      views.bringIntoView(app.pageEl())
      await settle()
    },
    async background() {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      await settle()
    },
    async foreground() {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      await settle()
    },
    unmount() {
      void started.imClient?.disconnect()
      started.app.unmount()
      el.remove()
      closeToast(true)
      closeDialog()
      resetStack()
      setViewObserver(null)
      if (current === app) current = null
    },
  }
  current = app
  await settle()
  if (options.skipSplash) {
    await app.advance(3000)
  }
  return app
}

/** Unmounts the app a test booted (the setup file calls it after each test). */
export function cleanupApp(): void {
  current?.unmount()
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  vi.useRealTimers()
}

afterEach(() => cleanupApp())
