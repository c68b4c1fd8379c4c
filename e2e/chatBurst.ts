/**
 * Chats at real sizes, measured in Chromium: a burst of messages sent by the messaging stand-in's
 * control route while the member looks at a store chat, or at the messages tab.
 *
 *   const chat = await measureChatBurst({ count: 500, cpuSlowdown: 4 })
 *   const tab = await measureTabBurst({ count: 500, stores: 4 })
 *   console.log(chat.afterLastMs, chat.elements, tab.afterLastMs)
 *
 * The chat's burst comes in one turn of the stand-in (500 message frames, then the conversation
 * list once); the tab's comes one message a turn (500 messages, each with its own list), the load
 * under which every message changes a row.
 *
 * Each call serves the built app (dist/) on its own port, signs the seeded member in, and closes
 * everything before it returns. The times run from the moment the stand-in sent a message (its
 * clock and the page's are the one clock of this machine) to the first animation frame in which the
 * last message stands on the screen.
 */
import type { Page } from 'playwright-core'
import { seed } from '../standin/data/seed'
import { openApp, pageOf, signInFromMe, waitForPage } from './support'
import type { OpenOptions, Road } from './support'

export interface BurstFigures {
  /** messages sent */
  count: number
  /** from sending the last message to the frame that shows it (ms) */
  afterLastMs: number
  /**
   * from the socket frame with the last message reaching the page (seen at the network layer, so
   * before the page takes it in) to the frame that shows it (ms): the figure under a slow network
   */
  afterArrivalMs: number
  /** from sending the first message to the frame that shows the last (ms) */
  totalMs: number
  /** the page's main thread from the burst to the frame that shows the last: busy in tasks, and on the CPU (ms) */
  busyMs: number
  cpuMs: number
  /** elements in the document once the last message shows */
  elements: number
  /** Chromium's counts once the last message shows (after a garbage collection): DOM nodes, event listeners, JS heap (MB) */
  nodes: number
  listeners: number
  heapMB: number
}

export interface BurstOptions extends OpenOptions {
  /** messages in the burst (500) */
  count?: number
  /** how long to wait for the last message (ms, 180000) */
  timeoutMs?: number
  /**
   * each message in a turn of the stand-in's own (so each brings its own conversation list), not
   * all in one (so the lists of the burst go as one): the tab's default, not the chat's
   */
  turns?: boolean
}

const data = seed()
const MEMBER = data.members[0]!
const STORE_CHAT = 'pages/message/im/privateChat'
const TAB = 'pages/tabbar/message'
const WORD = 'burst'

/**
 * Watches in the page for the first frame in which an element of `css` reads `text` inside the
 * window; the answer waits for it.
 */
async function watchShown(page: Page, css: string, text: string, timeoutMs: number): Promise<() => Promise<unknown>> {
  await page.evaluate(
    ({ css, text }) => {
      const b = ((window as unknown as { __burst: { shownAt: number; shownPageAt: number } }).__burst = { shownAt: 0, shownPageAt: 0 })
      const look = () => {
        const all = document.querySelectorAll(`.fw-page:not(.fw-page--hidden) ${css}`)
        for (let i = all.length - 1; i >= 0; i--) {
          const el = all[i]!
          if (el.textContent?.trim() !== text) continue
          const box = el.getBoundingClientRect()
          if (box.bottom > 0 && box.top < innerHeight) {
            b.shownAt = performance.timeOrigin + performance.now()
            b.shownPageAt = performance.now()
            return
          }
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    { css, text },
  )
  return () => page.waitForFunction(() => (window as unknown as { __burst: { shownAt: number } }).__burst.shownAt > 0, undefined, { timeout: timeoutMs, polling: 250 })
}

interface Sent {
  firstAt: number
  lastAt: number
}

type Metrics = Record<string, number>

/** Chromium's figures of the page now. */
async function metrics(road: Road, collect = false): Promise<Metrics> {
  const cdp = await road.page.context().newCDPSession(road.page)
  await cdp.send('Performance.enable')
  if (collect) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

/**
 * Watches the page's socket at the network layer for the frame holding `needle`; the answer gives
 * the time it came on the page's own clock (the two clocks set side by side by a request the page
 * makes at a time it notes).
 */
async function watchArrival(road: Road, needle: string): Promise<() => Promise<number>> {
  const cdp = await road.page.context().newCDPSession(road.page)
  await cdp.send('Network.enable')
  let frameAt = 0
  cdp.on('Network.webSocketFrameReceived', (e) => {
    if (!frameAt && e.response.payloadData.includes(needle)) frameAt = e.timestamp
  })
  const sentAt = new Promise<number>((resolve) =>
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/__clock')) resolve(e.timestamp)
    }),
  )
  const pageAt = await road.page.evaluate(() => {
    const at = performance.now()
    void fetch('/__clock').catch(() => undefined)
    return at
  })
  const offset = (await sentAt) * 1000 - pageAt
  return async () => {
    await cdp.detach()
    return frameAt ? frameAt * 1000 - offset : NaN
  }
}

async function figures(road: Road, count: number, sent: Sent, before: Metrics, arrivedAt: number): Promise<BurstFigures> {
  const { page } = road
  const { shownAt, shownPageAt } = await page.evaluate(() => (window as unknown as { __burst: { shownAt: number; shownPageAt: number } }).__burst)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const after = await metrics(road, true)
  const spent = (name: string) => Math.round(((after[name] ?? 0) - (before[name] ?? 0)) * 1000)
  return {
    count,
    afterLastMs: Math.round(shownAt - sent.lastAt),
    afterArrivalMs: Math.round(shownPageAt - arrivedAt),
    totalMs: Math.round(shownAt - sent.firstAt),
    busyMs: spent('TaskDuration'),
    cpuMs: spent('ThreadTime'),
    elements,
    nodes: after.Nodes ?? 0,
    listeners: after.JSEventListeners ?? 0,
    heapMB: Math.round(((after.JSHeapUsedSize ?? 0) / 1048576) * 10) / 10,
  }
}

/** Sends `count` texts from `from` (taking turns) to the member through the control route. */
async function burst(road: Road, from: string[], count: number, turns: boolean): Promise<Sent> {
  const reply = await fetch(`${road.url}/imsvc/control/burst`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to: MEMBER.id, count, text: WORD, turns }),
  })
  if (!reply.ok) throw new Error(`the control route answered ${reply.status}: is STANDIN_CONTROL set?`)
  return (await reply.json()) as Sent
}

async function signedIn(options: BurstOptions): Promise<Road> {
  // the control routes answer only when the stand-in is asked to serve them
  process.env.STANDIN_CONTROL ??= '1'
  const road = await openApp(options)
  await road.pastSplash()
  await signInFromMe(road, MEMBER.mobile)
  await road.page.locator('.fw-tabbar').getByText('消息').tap()
  await waitForPage(road.page, TAB)
  await pageOf(road.page, TAB).locator('.conversation-row').first().waitFor()
  return road
}

/** A store chat on screen while `count` messages from that store arrive. */
export async function measureChatBurst(options: BurstOptions = {}): Promise<BurstFigures> {
  const count = options.count ?? 500
  const store = data.stores[0]!
  const road = await signedIn(options)
  try {
    await pageOf(road.page, TAB).locator('.conversation-row', { hasText: store.storeName }).tap()
    await waitForPage(road.page, STORE_CHAT)
    await pageOf(road.page, STORE_CHAT).locator('.chat-row').first().waitFor()
    await road.page.waitForTimeout(500)
    const shown = await watchShown(road.page, '.text-content', `${WORD} ${count}`, options.timeoutMs ?? 180000)
    const arrival = await watchArrival(road, `"${WORD} ${count}"`)
    const before = await metrics(road)
    const sent = await burst(road, [store.storeId], count, options.turns ?? false)
    await shown()
    return await figures(road, count, sent, before, await arrival())
  } finally {
    await road.close()
  }
}

/** The messages tab on screen while `count` messages arrive from `stores` stores in turn. */
export async function measureTabBurst(options: BurstOptions & { stores?: number } = {}): Promise<BurstFigures> {
  const count = options.count ?? 500
  const from = data.stores.slice(0, options.stores ?? 4).map((s) => s.storeId)
  const road = await signedIn(options)
  try {
    await road.page.waitForTimeout(500)
    const shown = await watchShown(road.page, '.conversation-row__text', `${WORD} ${count}`, options.timeoutMs ?? 180000)
    const arrival = await watchArrival(road, `"${WORD} ${count}"`)
    const before = await metrics(road)
    const sent = await burst(road, from, count, options.turns ?? true)
    await shown()
    return await figures(road, count, sent, before, await arrival())
  } finally {
    await road.close()
  }
}
