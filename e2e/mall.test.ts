/*
 * Walks the shop pages by touch in one browser session and takes screenshots along the way. Both
 * tests share `road`, opened once before them and closed after. A step taps something, then waits
 * for the next page or element, because `count()` and `isVisible()` answer at once and would
 * otherwise read a half-drawn screen. The second test goes back from the goods detail where the
 * first one ends, so it needs the first to have run through.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, topRoute, waitForPage } from './support'
import type { Road } from './support'

let road: Road
before(async () => {
  road = await openApp()
})
// If `openApp` rejects, `road` is still unset here, and `?.` keeps a second error from joining the
// first.
after(async () => road?.close())

const MALL = 'pages/shop/mall/mall'

/** Scrolls the page of `route` to its bottom, as a finger does: near the end, then onto it. */
async function scrollToBottom(route: string): Promise<void> {
  const body = pageOf(road.page, route).locator('.fw-page__body')
  // Stops 300 px short of the end: with 2000 px of content in a 700 px window that is 1000, where
  // the furthest possible is 1300.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  // Scroll events fire at most once a frame, so the page gets a frame to notice the first stop;
  // without the wait both jumps could melt into one event at the bottom.
  await body.evaluate(() => new Promise(requestAnimationFrame))
  // The height is read again here, so content added since the first jump counts; the browser
  // clamps a target past the end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function back(route: string): Promise<void> {
  await road.page.goBack()
  await waitForPage(road.page, route)
}

test('a new user walks from a home banner through the mall: browser, category lists, a zone, the search, a goods', async () => {
  const { page } = road
  await road.pastSplash()

  // the first home banner leads to the mall home
  await pageOf(page, 'pages/tabbar/main').locator('.home__banner .van-swipe-item').first().tap()
  await waitForPage(page, MALL)
  const mall = pageOf(page, MALL)
  await mall.locator('.mall__entry-name', { hasText: '更多' }).waitFor()
  await mall.locator('.goods-card--split').first().waitFor()
  assert.equal(await mall.locator('.mall__entry').count(), 8)
  await road.shot('mall-1-home')
  await scrollToBottom(MALL)
  await mall.locator('.goods-card--split').nth(10).waitFor()
  await road.shot('mall-2-home-quality-goods')
  await mall.locator('.fw-page__body').evaluate((el) => el.scrollTo({ top: 0 }))

  // "更多" opens the browser; a top-level category, then a third-level one, opens its goods lists
  await mall.getByText('更多', { exact: true }).tap()
  await waitForPage(page, 'pages/shop/mall/mallSort')
  const sort = pageOf(page, 'pages/shop/mall/mallSort')
  await sort.locator('.sort__leaf').first().waitFor()
  await road.shot('mall-3-browser')
  await sort.locator('.sort__top', { hasText: '数码家电' }).tap()
  await sort.locator('.sort__chip--on', { hasText: '数码宝贝' }).waitFor()
  await sort.locator('img[alt="展开"]').tap()
  await sort.locator('.sort__panel-name', { hasText: '数码家电' }).waitFor()
  await road.shot('mall-4-browser-panel')
  await sort.locator('.sort__panel-entry', { hasText: '生活电器' }).tap()
  await sort.locator('.sort__leaf-name', { hasText: '蓝牙耳机' }).tap()
  await waitForPage(page, 'pages/shop/mall/mallCategory')
  const lists = pageOf(page, 'pages/shop/mall/mallCategory')
  await lists.locator('.l-navbar__title', { hasText: '数码宝贝' }).waitFor()
  await lists.locator('.van-tab--active', { hasText: '蓝牙耳机' }).waitFor()
  await lists.locator('.goods-card--tagged').first().waitFor()
  await lists.getByText('价格排序').tap()
  await lists.locator('.sort-chips__arrow[src*="arrow-up-1"]').waitFor()
  await lists.locator('.van-tab', { hasText: '充电宝' }).tap()
  await lists.locator('.goods-card__name', { hasText: '充电宝' }).first().waitFor()
  await road.shot('mall-5-category-lists')

  // back to the mall home; a zone tile lists its goods, the second page as the end comes near
  await back('pages/shop/mall/mallSort')
  // The lists were opened from the browser and the browser from the mall home, so it takes two
  // steps back, with the first page on show before the second step.
  await back(MALL)
  await mall.locator('img[alt="数码宝贝"]').tap()
  await waitForPage(page, 'pages/shop/mall/mallZone')
  const zone = pageOf(page, 'pages/shop/mall/mallZone')
  await zone.locator('.l-navbar__title', { hasText: '数码宝贝' }).waitFor()
  await zone.locator('.goods-card--tagged').nth(9).waitFor()
  await road.shot('mall-6-zone')
  await scrollToBottom('pages/shop/mall/mallZone')
  await zone.getByText('我也是有底线的！').waitFor()
  // At least ten cards stood there before the scroll (`nth(9)`); the closing words are awaited
  // first so that the count of 15 is of the finished list.
  assert.equal(await zone.locator('.goods-card--tagged').count(), 15)
  await road.shot('mall-7-zone-second-page')

  // the search: a typed word, then a sort tab
  await back(MALL)
  await mall.locator('.mall__search').tap()
  await waitForPage(page, 'pages/shop/mall/mallSearch')
  const search = pageOf(page, 'pages/shop/mall/mallSearch')
  const field = search.getByPlaceholder('请输入您要查找的内容')
  await field.fill('开心果')
  await field.press('Enter')
  await search.locator('.goods-grid__card').first().waitFor()
  assert.ok(await search.locator('.hl-text__hit', { hasText: '开心果' }).first().isVisible())
  await road.shot('mall-8-search')
  await search.getByText('价格', { exact: true }).tap()
  await search.locator('.mall-search__arrows img[src*="arrow-down-1"]').waitFor()
  await road.shot('mall-9-search-by-price')

  // a card opens the goods detail
  const name = (await search.locator('.goods-grid__name').first().textContent())?.trim()
  await search.locator('.goods-grid__card').first().locator('.l-image').tap()
  await waitForPage(page, 'pages/shop/mall/mallDetail')
  assert.equal(await topRoute(page), 'pages/shop/mall/mallDetail')
  // The name was read off the result card before the tap. Were it missing, `?.` would give
  // undefined and the assertion would fail, with no TypeError.
  assert.ok(name?.includes('开心果'))
  await road.shot('mall-10-goods-detail')
})

test('the hot-sales tile lists its goods as rows', async () => {
  const { page } = road
  // One step from the goods detail to the search, then one to the mall home, where `back` waits.
  await page.goBack()
  await back(MALL)
  await pageOf(page, MALL).locator('img[alt="热销"]').tap()
  await waitForPage(page, 'pages/shop/mall/MallHotsales')
  const hot = pageOf(page, 'pages/shop/mall/MallHotsales')
  await hot.locator('.goods-card--row').first().waitFor()
  await road.shot('mall-11-hot-sales')
})
