/**
 * The mall search with a thousand results, as a phone meets it: how long from the search's reply
 * to the first screenful of cards on screen, and how many nodes the page holds then and after a
 * long scroll through the results.
 *
 *   const road = await openApp({ cpuSlowdown: 4 })
 *   await road.pastSplash()
 *   const figures = await measureMallSearch(road.page)   // { replyToPaintMs, nodes, … }
 *
 * Run alone (after `npx vite build`, or with E2E_DIST naming a built app): `npx tsx
 * scripts/measure-mall-search.ts`, which prints the medians of MEASURE_RUNS runs (default 5) at
 * 375×812 with the CPU 4× slower (MEASURE_CPU).
 */
import type { Page } from 'playwright-core'
import { openApp, pageOf, waitForPage } from '../e2e/support'

const MALL = 'pages/shop/mall/mall'
const SEARCH = 'pages/shop/mall/mallSearch'

export interface MallSearchFigures {
  /** ms from the search's reply, read whole by the page, to the frame that shows the first screenful of cards */
  replyToPaintMs: number
  /** the same from the reply's last byte as the network layer saw it (with the body's hand-over to the page) */
  responseEndToPaintMs: number
  /** nodes (elements, text and comments) of the search page once that frame is shown */
  nodes: number
  /** the same after scrolling through the results, 40 screens down */
  nodesAfterScroll: number
  /** nodes of the whole document then, the pages under the search (home tab, mall home) included */
  documentNodes: number
  /** the same three counted in elements only */
  elements: number
  elementsAfterScroll: number
  documentElements: number
  /** goods cards in the document once the first screenful shows, and after the scroll */
  cards: number
  cardsAfterScroll: number
  /** the results the search answered with */
  results: number
}

export interface MallSearchOptions {
  /** how many results the search answers with (default 1000, the page size of a new search) */
  results?: number
  /** the word searched (default "开心果", which the stand-in's goods have) */
  word?: string
}

/**
 * Opens the mall search from the home tab's first banner (the page is past the splash), searches a
 * word whose reply is made `results` long from the stand-in's own goods, and measures.
 */
export async function measureMallSearch(page: Page, options: MallSearchOptions = {}): Promise<MallSearchFigures> {
  const results = options.results ?? 1000
  const word = options.word ?? '开心果'
  // the stand-in's goods, repeated under new ids until the first page holds `results` of them
  await page.route(/\/goods\/goods\/es\?/, async (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.get('pageNumber') !== '1') return route.continue()
    url.searchParams.delete('keyword')
    url.searchParams.set('pageSize', '1000')
    const reply = await route.fetch({ url: url.toString() })
    const body = (await reply.json()) as { result: { records: Array<Record<string, unknown>> } }
    const own = body.result.records
    const records = Array.from({ length: results }, (_, i) => ({
      ...own[i % own.length],
      id: `9${String(i).padStart(18, '0')}`,
      goodsName: `${word}${i} ${own[i % own.length]!.goodsName}`,
    }))
    await route.fulfill({ response: reply, json: { ...body, result: { ...body.result, records, total: records.length } } })
  })

  await pageOf(page, 'pages/tabbar/main').locator('.home__banner .van-swipe-item').first().tap()
  await waitForPage(page, MALL)
  await pageOf(page, MALL).locator('.mall__search').tap()
  await waitForPage(page, SEARCH)
  const search = pageOf(page, SEARCH)
  const field = search.getByPlaceholder('请输入您要查找的内容')
  await field.fill(word)

  // In the page: when the search's reply has come in whole (the body read, as the app reads it),
  // and when the frame showing the first card's text was presented (the Element Timing of that
  // text, marked as the card goes in, before it is painted).
  await page.evaluate(() => {
    const w = window as unknown as { __mallSearch: Promise<Marks> }
    type Marks = { received: number; responseEnd: number; painted: number }
    const isSearch = (url: string) => /\/goods\/goods\/es\?/.test(url)
    w.__mallSearch = new Promise<Marks>((resolve, reject) => {
      const marks: Marks = { received: 0, responseEnd: 0, painted: 0 }
      const text = Response.prototype.text
      Response.prototype.text = async function (this: Response) {
        const body = await text.call(this)
        if (isSearch(this.url) && !marks.received) marks.received = performance.now()
        return body
      }
      const cards = new MutationObserver(() => {
        const first = document.querySelector('.fw-page:not(.fw-page--hidden) .goods-grid__cash')
        if (!first) return
        first.setAttribute('elementtiming', 'first-card')
        cards.disconnect()
      })
      cards.observe(document.body, { childList: true, subtree: true })
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-card') as
          (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined
        if (!entry) return
        observer.disconnect()
        Response.prototype.text = text
        marks.painted = entry.renderTime || entry.loadTime
        const timing = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => isSearch(e.name)).at(-1)
        marks.responseEnd = timing?.responseEnd ?? 0
        resolve(marks)
      }).observe({ type: 'element', buffered: true })
      setTimeout(() => reject(new Error('no card was painted within 20 s')), 20000)
    })
  })
  await field.press('Enter')
  const timing = await page.evaluate(() => (window as unknown as { __mallSearch: Promise<{ received: number; responseEnd: number; painted: number }> }).__mallSearch)

  const count = () =>
    page.evaluate((route) => {
      const nodesIn = (root: Node) => {
        let n = 0
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL)
        while (walker.nextNode()) n++
        return n
      }
      const search = document.querySelector(`.fw-page[data-route="${route}"]`)!
      return {
        nodes: nodesIn(search),
        documentNodes: nodesIn(document),
        elements: search.querySelectorAll('*').length + 1,
        documentElements: document.querySelectorAll('*').length,
        cards: search.querySelectorAll('.goods-grid__card').length,
      }
    }, SEARCH)
  const first = await count()

  // forty screens down, a screen a frame, then a moment for the observer to answer
  const body = search.locator('.fw-page__body')
  await body.evaluate(async (el) => {
    for (let i = 0; i < 40; i++) {
      el.scrollTop += el.clientHeight
      await new Promise(requestAnimationFrame)
    }
    await new Promise((r) => setTimeout(r, 500))
  })
  const after = await count()
  await page.unroute(/\/goods\/goods\/es\?/)

  return {
    replyToPaintMs: Math.round(timing.painted - timing.received),
    responseEndToPaintMs: Math.round(timing.painted - timing.responseEnd),
    nodes: first.nodes,
    nodesAfterScroll: after.nodes,
    documentNodes: first.documentNodes,
    elements: first.elements,
    elementsAfterScroll: after.elements,
    documentElements: first.documentElements,
    cards: first.cards,
    cardsAfterScroll: after.cards,
    results,
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.env.MEASURE_RUNS ?? 5)
  const all: MallSearchFigures[] = []
  for (let i = 0; i < runs; i++) {
    const road = await openApp({ cpuSlowdown: Number(process.env.MEASURE_CPU ?? 4) })
    try {
      await road.pastSplash()
      all.push(await measureMallSearch(road.page))
    } finally {
      await road.close()
    }
  }
  const keys = Object.keys(all[0]!) as Array<keyof MallSearchFigures>
  for (const key of keys) console.log(`${key.padEnd(18)} ${median(all.map((f) => f[key]))}   (${all.map((f) => f[key]).join(', ')})`)
}
