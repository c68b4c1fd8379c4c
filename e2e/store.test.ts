/*
 * Walks one new user through a store, from the home tab to its goods, categories, search and a
 * goods page, then back to the share sheet. Screen changes go through `waitForPage`, so the next
 * tap is not taken as part of the last one. The page locators are made once and reused after going
 * back, since a page under the top one stays rendered. The user starts as a guest, and the first
 * tap on follow brings up the sign-in.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, signInByCode, still, waitForPage } from './support'
import type { Road } from './support'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

const HOME = 'pages/tabbar/main'
const STORE = 'pages/shop/store/storeMain'
const MALL = 'pages/shop/store/storeMall'
const CATEGORY = 'pages/shop/store/storeCategory'
const SEARCH = 'pages/shop/store/storeSearch'
/** a number nobody else signs in with */
const NEW_USER = '13619190019'

/**
 * Waiting after each step back keeps several in a row from running together: the next starts only
 * once `route` is on top.
 */
async function back(route: string): Promise<void> {
  await road.page.goBack()
  await waitForPage(road.page, route)
}

test('a new user walks through a store from the home tab: tabs, chips, follow after signing in, goods, categories, search, a goods, the share sheet', async () => {
  const { page } = road
  await road.pastSplash()

  // a store of the home tab's store strip
  const home = pageOf(page, HOME)
  await home.locator('.good-store__logo').first().tap()
  await waitForPage(page, STORE)
  const store = pageOf(page, STORE)
  await store.locator('.store-header__name', { hasText: '柚选官方旗舰店' }).waitFor()
  await store.locator('.goods-card--tagged').first().waitFor()
  // `count()` reads at once, so a card is awaited first: on a page with nothing loaded, zero would
  // prove nothing.
  assert.equal(await store.locator('.goods-card__count').count(), 0)
  await road.shot('store-1-home')

  // 特价 hides the type chips; back on 精选 a type chip and the price sort
  await store.getByText('特价', { exact: true }).tap()
  await store.locator('.store-main__types').waitFor({ state: 'detached' })
  await store.getByText('精选', { exact: true }).tap()
  await store.locator('.store-main__types').waitFor()
  await store.getByText('会员充值').tap()
  await store.locator('.store-main__type--on', { hasText: '会员充值' }).waitFor()
  await store.getByText('暂无内容！').waitFor()
  // 会员充值 came up empty, so the road goes to a type that has goods before it sorts.
  await store.getByText('优质好物').tap()
  await store.getByText('价格排序').tap()
  await store.locator('.sort-chips__arrow[src*="arrow-up-1"]').waitFor()
  await store.locator('.goods-card--tagged').first().waitFor()
  await road.shot('store-2-price-sort')

  // following asks a guest to sign in, and the sign-in comes back to the store
  await store.getByText('+关注').tap()
  await signInByCode(road.page, NEW_USER)
  await waitForPage(page, STORE)
  // The expired-sign-in toast has to go first; the tap that led to the sign-in followed nothing,
  // so the button is tapped again.
  await page.getByText('你的登录状态已过期，请重新登录').waitFor({ state: 'hidden' })
  await store.getByText('+关注').tap()
  await store.getByText('已关注').waitFor()
  await road.shot('store-3-followed')

  // the bottom bar: the store's goods, then its categories down to a level-3 chip
  await store.locator('.tablebox__entry', { hasText: '商品' }).tap()
  await waitForPage(page, MALL)
  const mall = pageOf(page, MALL)
  await mall.locator('.goods-card--tagged').first().waitFor()
  await mall.getByText('发现更多好物').waitFor()
  await road.shot('store-4-goods')
  await mall.locator('.tablebox__entry', { hasText: '分类' }).tap()
  await waitForPage(page, CATEGORY)
  const category = pageOf(page, CATEGORY)
  await category.locator('.sidebar__row', { hasText: '热销' }).tap()
  await category.locator('.sidebar__son-row', { hasText: '本周爆款' }).tap()
  await category.locator('.sidebar__chip', { hasText: '零食&饮料' }).waitFor()
  await still(page) // the arrows' turn
  await road.shot('store-5-categories')
  await category.locator('.sidebar__chip', { hasText: '零食&饮料' }).tap()
  await waitForPage(page, SEARCH)
  const search = pageOf(page, SEARCH)
  const box = search.getByPlaceholder('搜索店铺商品')
  // The tapped chip's name is carried into the search box.
  assert.equal(await box.inputValue(), '零食&饮料')
  await search.locator('.goods-card--tagged').first().waitFor()
  const inCategory = await search.locator('.goods-card__name').allTextContents()
  assert.ok(
    inCategory.some((name) => name.includes('老城牡丹饼')),
    inCategory.join(),
  )
  // The chip searches by category, not by name: 老城牡丹饼 is found without containing the words in the
  // box, and 每日坚果 is left out.
  assert.ok(!inCategory.some((name) => name.includes('每日坚果')), inCategory.join())
  await road.shot('store-6-search-category')

  // a typed name searches the whole store
  await box.fill('坚果')
  // 每日坚果 was absent from the category results, so its card shows that the new search has answered.
  await search.locator('.goods-card__name', { hasText: '每日坚果' }).first().waitFor()
  await road.shot('store-7-search-name')
  await search.locator('.goods-card--tagged').first().tap()
  await waitForPage(page, 'pages/shop/mall/mallDetail')

  // back to the store home; the share dot opens the sheet
  await back(SEARCH)
  await back(CATEGORY)
  await back(MALL)
  await back(STORE)
  await store.locator('img[alt="分享"]').tap()
  await page.getByText('微信好友').waitFor()
  // The sheet must have finished rising before the picture is taken.
  await still(page)
  await road.shot('store-8-share')
})
