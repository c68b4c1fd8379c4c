/**
 * Chats at real sizes, measured in Chromium: a burst of messages sent by the messaging stand-in's
 * control route while the member looks at a store chat, or at the messages tab.
 *
 *   const chat = await measureChatBurst({ count: 500, cpuSlowdown: 4 })
 *   const tab = await measureTabBurst({ count: 500, stores: 4 })
 *   console.log(chat.afterLastMs, chat.elements, tab.afterLastMs)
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
  /** from sending the first message to the frame that shows the last (ms) */
  totalMs: number
  /** elements in the document once the last message shows */
  elements: number
  /** Chromium's counts once the last message shows: DOM nodes, event listeners, JS heap (MB) */
  nodes: number
  listeners: number
  heapMB: number
}

export interface BurstOptions extends OpenOptions {
  /** messages in the burst (500) */
  count?: number
  /** how long to wait for the last message (ms, 180000) */
  timeoutMs?: number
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
      const b = ((window as unknown as { __burst: { shownAt: number } }).__burst = { shownAt: 0 })
      const look = () => {
        const all = document.querySelectorAll(`.fw-page:not(.fw-page--hidden) ${css}`)
        for (let i = all.length - 1; i >= 0; i--) {
          const el = all[i]!
          if (el.textContent?.trim() !== text) continue
          const box = el.getBoundingClientRect()
          if (box.bottom > 0 && box.top < innerHeight) {
            b.shownAt = performance.timeOrigin + performance.now()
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

async function figures(road: Road, count: number, sent: Sent): Promise<BurstFigures> {
  const { page } = road
  const shownAt = await page.evaluate(() => (window as unknown as { __burst: { shownAt: number } }).__burst.shownAt)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return {
    count,
    afterLastMs: Math.round(shownAt - sent.lastAt),
    totalMs: Math.round(shownAt - sent.firstAt),
    elements,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heapMB: Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10,
  }
}

/** Sends `count` texts from `from` (taking turns) to the member through the control route. */
async function burst(road: Road, from: string[], count: number): Promise<Sent> {
  const reply = await fetch(`${road.url}/imsvc/control/burst`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to: MEMBER.id, count, text: WORD }),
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
    const sent = await burst(road, [store.storeId], count)
    await shown()
    return await figures(road, count, sent)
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
    const sent = await burst(road, from, count)
    await shown()
    return await figures(road, count, sent)
  } finally {
    await road.close()
  }
}
