import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, quiet, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'

const ME = 'pages/tabbar/me'
const WALLET = 'pages/me/myWallet/myWallet'
const FORM = 'pages/me/myWallet/Balancewithdrawal'
const SETTINGS = 'pages/me/setting/Setting'

let road: Road
before(async () => {
  road = await openApp()
  await road.pastSplash()
  await signInFromMe(road, '13800138000')
})
after(async () => road?.close())

/** Answers the next `times` calls of `pattern` with `reply` instead of the stand-in. */
async function failNext(pattern: string, reply: { status: number; body: string; contentType: string }, times = 1): Promise<void> {
  // The count drops with each matching call: with `times` at 1 the first call sees 1 and gets
  // `reply`, the second sees 0 and falls back. The route stays registered, so the retry passes
  // through it as well.
  let left = times
  await road.page.route(pattern, (route) => (left-- > 0 ? route.fulfill(reply) : route.fallback()))
}

/**
 * A refusal with a JSON message, which the wallet page must show as its own text.
 */
const SERVER_ERROR = { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, success: false, message: '钱包服务维护中' }) }
/**
 * An HTML body where JSON is expected. It holds no message for the member, so the tests that use
 * it look for the failure block instead of a text.
 */
const GATEWAY_PAGE = { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }

test('the wallet home and the withdrawal form show a failed load as such, and the retry fills them', async () => {
  const { page } = road
  await failNext('**/buyer/wallet/info*', SERVER_ERROR)
  // a tap within a second of the sign-in's last one counts as the same tap
  await guardOpen(pageOf(page, ME).getByText('去提现'))
  await pageOf(page, ME).getByText('去提现').tap()
  await waitForPage(page, WALLET)
  const wallet = pageOf(page, WALLET)
  await wallet.getByText('钱包服务维护中').waitFor()
  // A balance that did not load must not read as a number such as 0, and no withdrawal can start
  // from it.
  assert.equal(await wallet.locator('.wallet__balance').textContent(), '--')
  assert.equal(await wallet.locator('.wallet__withdraw').isDisabled(), true)
  await quiet(page)
  await road.shot('failed-1-wallet-refused')
  await wallet.getByText('重新加载').tap()
  await wallet.locator('.load-failed').waitFor({ state: 'detached' })
  await wallet.locator('.wallet__eye').tap()
  await wallet.locator('.wallet__balance', { hasText: /\d/ }).waitFor()

  await failNext('**/buyer/wallet/prepare*', GATEWAY_PAGE)
  await wallet.locator('.wallet__withdraw').tap()
  await waitForPage(page, FORM)
  const form = pageOf(page, FORM)
  await form.locator('.load-failed').waitFor()
  assert.match((await form.locator('.withdraw__line').textContent()) ?? '', /当前钱包余额--元/)
  await quiet(page)
  await road.shot('failed-2-withdrawal-gateway')
  await form.getByText('重新加载').tap()
  // A digit must follow the label directly, so the `--` left by the failed load cannot satisfy
  // this wait.
  await form.locator('.withdraw__line', { hasText: /当前钱包余额\d/ }).waitFor()
  await road.shot('failed-3-withdrawal-filled')
  await page.goBack()
  await waitForPage(page, WALLET)
  // Back from the form to the wallet to the me tab, where the next test starts.
  await page.goBack()
  await waitForPage(page, ME)
})

test('the back key with the sign-out question open closes the question only', async () => {
  const { page } = road
  await pageOf(page, ME).locator('.me-head img[alt="设置"]').tap()
  await waitForPage(page, SETTINGS)
  await pageOf(page, SETTINGS).getByText('退出当前账号').tap()
  await page.locator('.van-dialog', { hasText: '是否退出登录' }).waitFor()
  await quiet(page)
  await road.shot('failed-4-sign-out-question')
  await page.goBack()
  await page.locator('.van-dialog', { hasText: '是否退出登录' }).waitFor({ state: 'hidden' })
  // Closing the dialog must use up the whole back press: settings is still on top here, and the
  // second press is the one that leaves it.
  assert.equal(await topRoute(page), SETTINGS)
  await page.goBack()
  await waitForPage(page, ME)
})

test('the film detail and the cinema page show a failed ticket-service load with a retry that fills them', async () => {
  const { page, context } = road
  const FILM_HOME = 'pages/shop/film/moviemain'
  const DETAIL = 'pages/shop/film/filmdetails'
  const CINEMA = 'pages/shop/film/cinemaDetail'
  // Permission and position are set before the film home opens, because that page asks for the
  // location on arrival.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 34.6597, longitude: 112.4279 })
  await page.locator('.fw-tabbar').getByText('首页').tap()
  await waitForPage(page, 'pages/tabbar/main')
  await guardOpen(pageOf(page, 'pages/tabbar/main').getByText('电影票').first())
  await pageOf(page, 'pages/tabbar/main').getByText('电影票').first().tap()
  await waitForPage(page, FILM_HOME)
  const home = pageOf(page, FILM_HOME)
  await page.getByText('确认', { exact: true }).tap()
  await page.getByText('允许访问位置信息').tap()
  await home.locator('.movie-home__card').first().waitFor()
  await quiet(page)

  await failNext('**/film/getfilmdates*', GATEWAY_PAGE)
  await home.locator('.movie-home__card').first().tap()
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.locator('.load-failed').waitFor()
  await quiet(page)
  await road.shot('failed-5-film-dates-gateway')
  await detail.getByText('重新加载').tap()
  await detail.locator('.date-cinemas__row').first().waitFor()

  // Unlike the wallet's refusal this body has no `success` field; its message must reach the
  // member all the same.
  await failNext('**/cinema/getcinemafilms*', { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '影院信息暂不可用' }) })
  await detail.locator('.date-cinemas__row').first().tap()
  await waitForPage(page, CINEMA)
  const cinema = pageOf(page, CINEMA)
  await cinema.getByText('影院信息暂不可用').waitFor()
  await quiet(page)
  await road.shot('failed-6-cinema-refused')
  await cinema.getByText('重新加载').tap()
  await cinema.locator('.shows__row').first().waitFor()
  await quiet(page)
  await road.shot('failed-7-cinema-filled')
})
