/*
 * Drives one seeded member through a single long road in Chromium: the daily sign-in, following a
 * store, removing a collected good and clearing the history. The hooks open the app once, and the
 * steps share its page and login, so each starts from the state the one before it left. Sections
 * set out from the me tab, waiting there for the double-tap guard before each tap. Expected counts
 * come from the seeded data, and `storeIdOf` builds that data afresh to look up one id.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'

/** the seeded member: two days' sign-in run, one followed store, five collected goods, fourteen viewed */
const MOBILE = '13800138000'
const ME = 'pages/tabbar/me'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/** Waits until popups have finished coming and going, and (with `toasts`) the toasts of earlier steps are gone. */
const quiet = (toasts = false) =>
  road.page.waitForFunction(
    (css) => !document.querySelector(css),
    toasts ? '.van-toast, [class*="-enter-active"], [class*="-leave-active"]' : '[class*="-enter-active"], [class*="-leave-active"]',
  )

test('the seeded member signs in for today, follows a store, removes a favourite and clears the history', async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, MOBILE)
  const me = pageOf(page, ME)

  // daily sign-in: day 3 of the run is worth 1.5 铢
  // a person's next tap on the me tab comes after its double-tap guard
  await guardOpen(me.locator('.me-head img[alt="签到"]'))
  await me.locator('.me-head img[alt="签到"]').tap()
  await waitForPage(page, 'pages/me/signin')
  const signin = pageOf(page, 'pages/me/signin')
  // Index 1 is the second record. The `textContent` below reads once and does not retry for a
  // value, so the list has to be there first.
  await signin.locator('.signin-record').nth(1).waitFor()
  assert.equal(await signin.locator('.signin-run__days').textContent(), '2')
  await road.shot('rewards-1-signin')
  await signin.getByText('签到领取').tap()
  await page.locator('.signin-done').getByText('签到成功').waitFor()
  await quiet()
  assert.match((await page.locator('.signin-done__title').textContent()) ?? '', /\+1\.5铢/)
  await road.shot('rewards-2-signin-success')
  await page.getByText('分享领铢').tap()
  await quiet()
  // The two seeded records plus today's make three; today's stands first, which the amount check
  // below relies on.
  await signin.locator('.signin-record').nth(2).waitFor()
  assert.equal((await signin.locator('.signin-record__amount').first().textContent())?.trim(), '+1.50铢')
  assert.equal((await signin.locator('.signin-btn').textContent())?.trim(), '明日签到 领2铢')
  await road.shot('rewards-3-signin-history')
  await signin.locator('.signin-bar__back').tap()
  await waitForPage(page, ME)

  // favourites: follow a store under "发现好店", then enter it
  await guardOpen(me.getByText('关注收藏'))
  await me.getByText('关注收藏').tap()
  await waitForPage(page, 'pages/me/collect')
  const collect = pageOf(page, 'pages/me/collect')
  await collect.getByText('发现好店').waitFor()
  assert.equal(await collect.locator('.stores__followed').count(), 1)
  await road.shot('rewards-4-collect-stores')
  // The name is read before following, because the store then leaves this list and `first()` would
  // resolve to another card.
  const store = (await collect.locator('.stores__found .store-card__name').first().textContent())?.trim()
  await collect.locator('.stores__found').first().getByText('+关注').tap()
  await page.getByText('关注成功！').waitFor()
  // One followed store becomes two, and the new one goes to the top.
  await collect.locator('.stores__followed').nth(1).waitFor()
  assert.equal((await collect.locator('.stores__followed .store-card__name').first().textContent())?.trim(), store)
  // the stores to discover, asked again, leave it out
  await page.waitForFunction(
    (name) => !Array.from(document.querySelectorAll('.fw-page[data-route="pages/me/collect"] .stores__found .store-card__name')).some((el) => el.textContent?.trim() === name),
    store,
  )
  await road.shot('rewards-5-collect-followed')
  await collect.locator('.stores__followed').first().getByText('进店').tap()
  await waitForPage(page, 'pages/shop/store/storeMain')
  // Storage holds JSON text, so a string id is kept with its quotes; the expected id is
  // stringified to match.
  assert.equal(await page.evaluate(() => localStorage.getItem('storeId')), JSON.stringify(await storeIdOf(store!)))
  await road.shot('rewards-6-store')
  await page.goBack()
  await waitForPage(page, 'pages/me/collect')

  // collected goods: manage, select one, remove it
  await collect.getByText('收藏商品').tap()
  await collect.locator('.goods__row').nth(4).waitFor()
  await quiet(true)
  await road.shot('rewards-7-collect-goods')
  await collect.getByText('管理', { exact: true }).tap()
  await collect.locator('.goods__circle').first().tap()
  // The number in the label confirms that one good is selected before the removal is tapped.
  await collect.getByText('取消收藏(1)').waitFor()
  await road.shot('rewards-8-collect-manage')
  await collect.locator('.collect-manage__btn').tap()
  await page.getByText('取消收藏成功！').waitFor()
  await collect.getByText('管理', { exact: true }).waitFor()
  // Five collected goods less one leaves exactly four; waiting for the count allows for a list
  // that updates after the toast.
  await page.waitForFunction(() => document.querySelectorAll('.fw-page[data-route="pages/me/collect"] .goods__row').length === 4)
  await road.shot('rewards-9-collect-removed')
  await page.goBack()
  await waitForPage(page, ME)

  // browsing history: today, yesterday, then clear it
  await guardOpen(me.getByText('浏览记录'))
  await me.getByText('浏览记录').tap()
  await waitForPage(page, 'pages/me/collectSearch')
  const history = pageOf(page, 'pages/me/collectSearch')
  await history.locator('.history-day').nth(1).waitFor()
  assert.equal((await history.locator('.history-day__head').first().textContent())?.trim(), '今天')
  await quiet(true)
  await road.shot('rewards-10-history')
  await history.locator('.l-navbar__right-img').tap()
  await history.getByText('暂无浏览记录哦！').waitFor()
  // `count()` does not wait, so it is asked only after the empty-list text shows.
  assert.equal(await history.locator('.history-day').count(), 0)
  await road.shot('rewards-11-history-cleared')
  assert.equal(await topRoute(page), 'pages/me/collectSearch')
})

/** The id of a seeded store, by its name. */
async function storeIdOf(name: string): Promise<string> {
  const { seed } = await import('../standin/data/seed')
  const { seedSigninFavourites } = await import('../standin/data/signinFavourites')
  // This copy is built in the test process, apart from the served app, so comparing ids holds only
  // while seeding yields the same ids each time.
  const data = seed()
  seedSigninFavourites(data)
  // An unknown name makes `find` return undefined, and reading `storeId` then throws and fails the
  // test.
  return data.stores.find((s) => s.storeName === name)!.storeId
}
