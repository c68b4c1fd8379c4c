/*
 * Checks in a real browser that the URL hash alone is enough to rebuild a page, and that history
 * leads from it to the home tab. The first test reloads a page reached by tapping, in the browser
 * and app that the hooks open and close. The second borrows that browser and server but loads a
 * deep address in a context of its own, so no state carries over.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { PHONE, SCREENSHOTS, openApp, pageOf, quiet, topRoute, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const HOME = 'pages/tabbar/main'
const DETAIL = 'pages/shop/mall/mallDetail'
/** a goods of the home feed */
const GOODS = seed().goods.find((g) => g.skus.some((s) => s.specs))!

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

test('a goods detail keeps its address: a reload reopens it over the home tab, and back returns to the home tab', async () => {
  const { page } = road
  await road.pastSplash()
  assert.equal(new URL(page.url()).hash, `#/${HOME}`)
  await page.locator('.mall-item__cell', { hasText: GOODS.goodsName }).first().tap()
  await waitForPage(page, DETAIL)
  const address = page.url()
  // Other parameters may stand before goodsId, so the pattern fixes the route and the id but not
  // their distance.
  assert.match(new URL(address).hash, new RegExp(`^#/${DETAIL}\\?(.+&)?goodsId=${GOODS.id}`))

  await page.reload()
  await waitForPage(page, DETAIL)
  assert.equal(page.url(), address)
  const detail = pageOf(page, DETAIL)
  await detail.getByText(GOODS.goodsName).first().waitFor()
  assert.equal(await page.locator('.fw-page[data-route="pages/tabbar/index"]').count(), 0, 'no splash after a reload')
  await quiet(page)
  await road.shot('address-1-detail-reloaded')

  await page.goBack()
  await waitForPage(page, HOME)
  assert.equal(new URL(page.url()).hash, `#/${HOME}`)
  // Going forward and back again shows that the first back left the detail's history entry usable.
  await page.goForward()
  await waitForPage(page, DETAIL)
  await page.goBack()
  await waitForPage(page, HOME)
  await road.shot('address-2-back-home')
})

test('an address opened fresh shows its page after the privacy prompt, with the query decoded once', async () => {
  // a first start in a browser of its own: nothing stored, the prompt not answered yet
  const context = await road.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  await context.addInitScript('globalThis.__name = (fn) => fn')
  const page = await context.newPage()
  // Each character breaks a different mistake: a raw & would split the query, and a second
  // decodeURIComponent would throw on the trailing %.
  const name = '张三&#50%'
  await page.goto(`${road.url}/#/pages/me/user/editName?data=${encodeURIComponent(name)}`)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '同意', exact: true }).tap()
  await waitForPage(page, 'pages/me/user/editName')
  assert.equal(await pageOf(page, 'pages/me/user/editName').locator('input').inputValue(), name)
  assert.equal(await page.locator('.fw-page[data-route="pages/tabbar/index"]').count(), 0, 'no splash')
  await page.screenshot({ path: join(SCREENSHOTS, 'address-3-opened-fresh.png') })
  // Nothing was visited before this address, so the home tab found here is an entry the app
  // supplied itself.
  await page.goBack()
  await waitForPage(page, HOME)
  assert.equal(await topRoute(page), HOME)
  await context.close()
})
