/**
 * The heavy screens of `npm run bench`, each once, under the bench's network and CPU:
 *   - the mall search answering 1,000 results: its first screenful from the reply, and the nodes kept;
 *   - a store chat receiving 500 messages over the socket: the last shown after its arrival, the nodes;
 *   - the messages tab while 500 messages arrive from four stores: the last shown after its arrival;
 *   - the contacts page's code: its chunk, and all the code opening it loads once the app has settled;
 *   - the city picker's search: each key of "luoyang" (its main thread's work, its painted frame).
 * A step that has not shown its result after 15 s (many times its aim) stops there and reads "timed out".
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { openApp } from '../e2e/support'
import type { Road } from '../e2e/support'
import { seed } from '../standin/data/seed'
import { atMost, CONDITIONS, frameWhen, installProbe, kb, median, MEMBER, ms, nodeCount, signIn, tapTo } from './bench-measure'
import type { Row } from './bench-measure'

const HEAVY_TIMEOUT = 15000
const data = seed()

/** Every home banner opens `url` (how the bench reaches a page no tab links to). */
async function bannerTo(page: Page, url: string): Promise<void> {
  await page.route('**/buyer/other/banner/get/1', (route) =>
    route.fulfill({ json: { code: 200, success: true, message: '', result: [{ id: 'bench', imgOssUrl: '/res/h5/static/standin/banner-1.png', skipUrl: url, position: '1' }] } }),
  )
}

const tapBanner = (page: Page) => page.locator('.fw-page[data-route="pages/tabbar/main"] .home__banner img').first().tap()

/** Signed in and started again, past the splash. */
async function signedIn(road: Road): Promise<void> {
  await road.pastSplash()
  await signIn(road)
  await road.page.reload()
  await road.pastSplash()
}

// ── the mall search ─────────────────────────────────────────────────────────────────────────────────
/** The search's big first page, filled up to the size it asks for from the stand-in's own records. */
async function thousandResults(page: Page): Promise<void> {
  await page.route(/\/buyer\/goods\/goods\/es\?/, async (route) => {
    const size = Number(new URL(route.request().url()).searchParams.get('pageSize') ?? 10)
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: { records: Record<string, unknown>[]; total?: number } }
    const records = body.result.records
    if (size < 100 || !records.length) return route.fulfill({ response: reply, json: body })
    const many = Array.from({ length: size }, (_, i) => ({
      ...records[i % records.length],
      id: `19${String(i).padStart(17, '0')}`,
      goodsName: `${records[i % records.length]!.goodsName} ${i + 1}`,
    }))
    await route.fulfill({ response: reply, json: { ...body, result: { ...body.result, records: many, total: size } } })
  })
  // the moment the page holds the big reply (read whole), in the page's clock
  await page.addInitScript(() => {
    const plain = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const reply = await plain(input, init)
      const url = String(input instanceof Request ? input.url : input)
      if (url.includes('/goods/goods/es?') && Number(new URL(url, location.href).searchParams.get('pageSize')) >= 100) {
        void reply
          .clone()
          .text()
          .then(() => ((window as unknown as { __bigReply?: number }).__bigReply ??= performance.now()))
      }
      return reply
    }
  })
}

export async function mallSearchRows(): Promise<Row[]> {
  const category = data.goods[0]!.categoryPath.split(',').pop()!
  const road = await openApp({
    ...CONDITIONS,
    async beforeLoad(page) {
      await installProbe(page)
      await bannerTo(page, `/pages/shop/mall/mallSearch?type=${category}`)
      await thousandResults(page)
    },
  })
  const { page } = road
  await road.pastSplash()
  await page.waitForTimeout(1500)
  const shown = frameWhen(page, { selector: '.fw-page[data-route="pages/shop/mall/mallSearch"] .goods-grid__card', min: 8 }, HEAVY_TIMEOUT)
  await tapBanner(page)
  const painted = await shown
  const reply = await page.evaluate(() => (window as unknown as { __bigReply?: number }).__bigReply ?? Number.NaN)
  await page.waitForTimeout(3000)
  const nodes = await nodeCount(page)
  await road.close()
  return [
    atMost('mall search, 1,000 results: first screenful painted after the reply', painted - reply, 300, ms),
    atMost('mall search, 1,000 results: elements in the page', nodes, 1500, String),
  ]
}

// ── the chat and the messages tab ───────────────────────────────────────────────────────────────────
/** `count` messages from `stores` in turn, sent as fast as the service takes them; the epoch time of the last. */
function flood(road: Road, stores: string[], count: number): { last: number; text: string } {
  const core = road.served.standin.im.core
  for (let i = 0; i < count; i++) core.speak(stores[i % stores.length]!, MEMBER.id, { type: 'text', payload: { text: `测试消息第${i + 1}条` } })
  return { last: Date.now(), text: `测试消息第${count}条` }
}

/** The epoch time of the page's first frame showing `text` in `selector`. */
async function shownAt(page: Page, selector: string, text: string): Promise<number> {
  const t = await frameWhen(page, { selector, text }, HEAVY_TIMEOUT)
  return page.evaluate((t) => performance.timeOrigin + t, t)
}

export async function chatRows(): Promise<Row[]> {
  const store = data.stores[0]!
  const contact = { id: store.storeId, name: store.storeName, avatar: store.storeLogo }
  const road = await openApp({
    ...CONDITIONS,
    async beforeLoad(page) {
      await installProbe(page)
      await bannerTo(page, `/pages/message/im/privateChat?data=${encodeURIComponent(JSON.stringify(contact))}`)
    },
  })
  const { page } = road
  await signedIn(road)
  await tapBanner(page)
  await page.locator('.fw-page[data-route="pages/message/im/privateChat"]:not(.fw-page--hidden)').waitFor({ timeout: 30000 })
  await page.waitForTimeout(3000)
  const sent = flood(road, [store.storeId], 500)
  const shown = await shownAt(page, '.fw-page[data-route="pages/message/im/privateChat"] .chat-row', sent.text)
  await page.waitForTimeout(2000)
  const nodes = await nodeCount(page)
  await road.close()
  return [
    atMost('store chat, 500 messages over the socket: the last shown after it arrived', shown - sent.last, 1000, ms),
    atMost('store chat, 500 messages: elements in the page', nodes, 1500, String),
  ]
}

export async function messagesTabRows(): Promise<Row[]> {
  const road = await openApp({ ...CONDITIONS, beforeLoad: installProbe })
  const { page } = road
  await signedIn(road)
  const tab = '.fw-page[data-route="pages/tabbar/message"]'
  await tapTo(page, page.locator('.fw-tabbar__item', { hasText: '消息' }), { route: 'pages/tabbar/message' })
  await page.locator(`${tab} .conversation-row`).first().waitFor({ timeout: 30000 })
  await page.waitForTimeout(3000)
  const sent = flood(
    road,
    data.stores.slice(0, 4).map((s) => s.storeId),
    500,
  )
  const shown = await shownAt(page, `${tab} .conversation-row`, sent.text)
  await road.close()
  return [atMost('messages tab, 500 messages from four stores: the last shown after it arrived', shown - sent.last, 2000, ms)]
}

// ── the contacts page's code ────────────────────────────────────────────────────────────────────────
/** The gzip size of the contacts page's chunk, and of all the code that opening it loads once the app has started and settled. */
export async function contactsRows(dist: string): Promise<Row[]> {
  const road = await openApp({
    async beforeLoad(page) {
      await installProbe(page)
      await bannerTo(page, '/pages/shop/addressBook/addressBook')
    },
  })
  const { page } = road
  await road.pastSplash()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000)
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    )
  const before = new Set(await scripts())
  await tapBanner(page)
  await page.locator('.fw-page[data-route="pages/shop/addressBook/addressBook"]:not(.fw-page--hidden)').waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const loaded = (await scripts()).filter((p) => !before.has(p))
  await road.close()
  const gz = (path: string) => gzipSync(readFileSync(join(dist, path))).length
  const own = loaded.find((p) => /\/addressBook-[\w-]+\.js$/.test(p))
  return [
    atMost('contacts page: its chunk, gzip', own ? gz(own) : Number.NaN, 15 * 1024, kb),
    // what else it loads depends on what the app had loaded by then (shared Vant parts, helpers)
    [`contacts page: all the code it loads (${loaded.length} files), gzip`, kb(loaded.reduce((sum, p) => sum + gz(p), 0)), '—', '—', '(information)', ''],
  ]
}

// ── the city picker's search ────────────────────────────────────────────────────────────────────────
/**
 * Types `text` into the city picker's search, one key a frame, and times each key twice: the main
 * thread's work (from the input event through Vue's update and the style and layout of it, forced
 * before the frame) and the wait to the painted frame after it.
 */
function cityKeys(page: Page, text: string): Promise<{ work: number[]; frame: number[] }> {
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

export async function cityRows(runs: number): Promise<Row[]> {
  const works: number[] = []
  const frames: number[] = []
  for (let i = 0; i < runs; i++) {
    // no page of the app opens the picker but a banner's link: the home tab gets one that does
    const road = await openApp({ ...CONDITIONS, beforeLoad: (page) => bannerTo(page, '/pages/tabbar/city') })
    const { page } = road
    await road.pastSplash()
    await page.waitForTimeout(1500)
    await tapBanner(page)
    await page.locator('.citylist__input').waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500)
    const keys = await cityKeys(page, 'luoyang')
    await road.close()
    works.push(Math.max(...keys.work))
    frames.push(Math.max(...keys.frame))
  }
  return [
    atMost("city picker: each key typed, main thread's work (slowest)", median(works), 8, ms),
    ['city picker: each key typed → painted frame (slowest)', ms(median(frames)), '—', '—', '(information)', ''],
  ]
}
