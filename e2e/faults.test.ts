import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, topRoute, waitForPage } from './support'
import type { Road } from './support'

let road: Road
const pageErrors: string[] = []
before(async () => {
  road = await openApp()
  road.page.on('pageerror', (err) => pageErrors.push(err.message))
})
after(async () => road?.close())

const HOME = 'pages/tabbar/main'
const SEARCH = 'pages/shop/search/mainSearch'

test('going offline while a page loads keeps the page below and says so; once online the same tap opens it', async () => {
  const { page, context } = road
  await road.pastSplash()
  const searchBox = pageOf(page, HOME).locator('.home__search')
  await searchBox.waitFor()

  await context.setOffline(true)
  await searchBox.tap()
  await page.getByText('网络连接失败，请检查网络后重试').first().waitFor()
  assert.equal(await topRoute(page), HOME)
  assert.equal(await page.locator('.fw-page').count(), 1, 'no page is left behind for the failed load')
  await road.shot('faults-1-offline-page-load')

  await context.setOffline(false)
  // a tap within a second of the last one counts as the same tap
  await page.waitForTimeout(1000)
  await searchBox.tap()
  await waitForPage(page, SEARCH)
  await pageOf(page, SEARCH).getByText('历史搜索').waitFor()
  await road.shot('faults-2-online-again')
  assert.deepEqual(pageErrors, [], 'no uncaught error or unhandled rejection')
})
