import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute } from './support'
import type { Road } from './support'

/**
 * Runs in the page before the app: notes on the page's own clock when the splash page was put up and
 * when the home tab came out from under it, so that the test's own pace (a screenshot under load)
 * cannot shorten the splash it measures.
 */
function markSplash(): void {
  const marks: { splash?: number; home?: number } = {}
  ;(globalThis as { __splash?: typeof marks }).__splash = marks
  new MutationObserver((_, observer) => {
    marks.splash ??= document.querySelector('.fw-page[data-route="pages/tabbar/index"]') ? performance.now() : undefined
    if (marks.splash !== undefined && document.querySelector('.fw-page[data-route="pages/tabbar/main"]:not(.fw-page--hidden)')) {
      marks.home = performance.now()
      observer.disconnect()
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
}

let road: Road
before(async () => {
  road = await openApp({
    async beforeLoad(page) {
      await page.addInitScript(markSplash)
    },
  })
})
after(async () => road?.close())

test('the splash shows for three seconds, then the home tab with its tab bar', async () => {
  const { page } = road
  const splash = page.locator('.fw-page[data-route="pages/tabbar/index"] img')
  await splash.waitFor({ state: 'visible' })
  assert.match((await splash.getAttribute('src')) ?? '', /\/static\/li-image\/B\.png$/)
  assert.equal((await splash.boundingBox())?.height, 812)
  await road.shot('start-1-splash')
  await road.pastSplash()
  const marks = await page.evaluate(() => (globalThis as { __splash?: { splash?: number; home?: number } }).__splash ?? {})
  const shown = (marks.home ?? 0) - (marks.splash ?? 0)
  assert.ok(shown >= 2800 && shown < 6000, `the splash stays about three seconds, not ${Math.round(shown)} ms`)
  await page.locator('.fw-tabbar').waitFor()
  // what index.html preloads is what the app then uses: no script or stylesheet is fetched twice
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p)),
  )
  assert.deepEqual(
    fetched.filter((p, i) => fetched.indexOf(p) !== i),
    [],
  )
  await road.shot('start-2-home')
})

test('tabs switch and keep their state; a tapped push message opens its notice page', async () => {
  const { page } = road
  await page.locator('.fw-tabbar').getByText('消息').tap()
  assert.equal(await topRoute(page), 'pages/tabbar/message')
  await page.locator('.fw-tabbar').getByText('我的').tap()
  assert.equal(await topRoute(page), 'pages/tabbar/me')
  await road.shot('start-3-me')
  // the tabs under the top one stay rendered, out of sight and out of reach of taps and the keyboard
  assert.equal(await page.locator('[data-route="pages/tabbar/main"] .home__search').isVisible(), false)
  const hit = await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('.fw-page')?.getAttribute('data-route'))
  assert.equal(hit, 'pages/tabbar/me')
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    assert.equal(await page.evaluate(() => !!document.activeElement?.closest('.fw-page--hidden')), false, 'no focus in a hidden page')
  }
  await page.locator('.fw-tabbar').getByText('首页').tap()
  assert.equal(await topRoute(page), 'pages/tabbar/main')
  assert.equal(await page.locator('.fw-page[data-route="pages/tabbar/me"]').count(), 1, 'the me tab stays alive')
  await road.push({ type: 'click', data: { payload: { type: 2 } } })
  await page.locator('.fw-page[data-route="pages/message/message/transaction"]').waitFor({ state: 'attached' })
  // nobody is signed in: the notice list's call is refused and the sign-in page opens above it
  await page.locator('.fw-page[data-route="pages/tabbar/login/login"]:not(.fw-page--hidden)').waitFor({ state: 'visible' })
  await road.shot('start-4-push')
  await page.goBack()
  await page.locator('.fw-page[data-route="pages/message/message/transaction"]:not(.fw-page--hidden)').waitFor({ state: 'visible' })
  await page.goBack()
  await page.locator('.fw-page[data-route="pages/tabbar/main"]:not(.fw-page--hidden)').waitFor({ state: 'visible' })
})
