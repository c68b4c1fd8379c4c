/*
 * Walks the film shop in a browser from the film home to a paid order, and checks the parts that
 * depend on touch and layout: the sliding date pages, the zooming seat map, and the lists and
 * search. All tests share one session whose position is set beforehand; the first answers the
 * location prompts, and the later ones reload the app and go straight on. Seat gestures are sent
 * as raw touch events. Because pages slide and the map glides on after a gesture, each measurement
 * or picture waits for rest first.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, signInByCode, still, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const BUYER = seed().members[0]!
const HOME = 'pages/tabbar/main'
const FILM_HOME = 'pages/shop/film/moviemain'
const DETAIL = 'pages/shop/film/filmdetails'
const CINEMA = 'pages/shop/film/cinemaDetail'
const SEATS = 'pages/shop/film/buyTickets'
const CONFIRM = 'pages/shop/order/filmConfim'
const CASHIER = 'pages/shop/order/payment'
const RESULT = 'pages/shop/order/orderConfirm'

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

let road: Road
before(async () => {
  road = await openApp()
  await road.context.grantPermissions(['geolocation'])
  await road.context.setGeolocation({ latitude: 34.6597, longitude: 112.4279 })
})
after(async () => road?.close())

/** Waits until toasts, popups and slides of earlier steps are gone. */
const quiet = () => road.page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"]), [class*="-enter-active"], [class*="-leave-active"]'))

/** Two fingers on the seat map's front rows, `apart` px each side of its centre at each step. */
async function pinch(apart: number[]): Promise<void> {
  const { page } = road
  // The box is null unless the map is visible, so the seats page must be open before a pinch. The
  // same holds for `pan`.
  const box = (await pageOf(page, SEATS).locator('.seat-map').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + 90
  // Playwright's touchscreen offers single taps only; two fingers at once have to be sent through
  // the browser's debugging protocol.
  const cdp = await road.context.newCDPSession(page)
  // `d` is half the distance between the fingers. A touchEnd carries no points, meaning that both
  // fingers have left the glass, so its `d` is ignored.
  const touch = (type: TouchType, d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - d, y: cy, id: 1 },
              { x: cx + d, y: cy, id: 2 },
            ],
    })
  // The first distance puts the fingers down and the rest move them. For 20 to 80 the gap grows
  // from 40 to 160 px, a fourfold spread; for 120 to 20 it shrinks from 240 to 40 px, a sixth.
  const [first, ...moves] = apart
  await touch('touchStart', first!)
  for (const d of moves) await touch('touchMove', d)
  await touch('touchEnd', 0)
}
/** The fingers move apart: a pinch that zooms in. */
const pinchOut = () => pinch([20, 30, 40, 50, 60, 70, 80])
/** The fingers come together: a pinch that zooms out. */
const pinchIn = () => pinch([120, 100, 80, 60, 40, 20])

/** One finger drags the seat map sideways. */
async function pan(dx: number): Promise<void> {
  const { page } = road
  const box = (await pageOf(page, SEATS).locator('.seat-map').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await road.context.newCDPSession(page)
  const at = (type: TouchType, x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  const x0 = box.x + box.width / 2
  await at('touchStart', x0)
  // Five even steps, so that the map sees a drag and not a jump: for `dx` of -30 the finger is at
  // -6, -12, -18, -24 and -30 px from the centre.
  for (let k = 1; k <= 5; k++) await at('touchMove', x0 + (dx * k) / 5)
  await at('touchEnd', x0 + dx)
}

/**
 * Reads the inline style, where the scale stands as written; a computed style would give a matrix
 * that the `scale(...)` patterns below could not match.
 */
const transformOf = () => road.page.locator('.seat-map__view').evaluate((el) => (el as HTMLElement).style.transform)

/** Waits until the seat map has come to rest after a fling: its transform unchanged over five frames. */
const mapStill = () =>
  road.page.locator('.seat-map__view').evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = ''
        let same = 0
        const look = () => {
          const now = (el as HTMLElement).style.transform
          // Any change sets the count back to 0, so five equal frames must come in a row; a slow
          // glide that still moves a little keeps the wait going.
          same = now === last ? same + 1 : 0
          last = now
          if (same >= 5) done()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )

test('a new member buys two seats: film home, a film, a cinema on the second date, a show, seats, sign-in, confirm, the wallet', async () => {
  const { page } = road
  await road.pastSplash()
  await pageOf(page, HOME).getByText('电影票').first().tap()
  await waitForPage(page, FILM_HOME)
  const home = pageOf(page, FILM_HOME)
  await page.getByText('为了帮您推荐附近的影院和特价影票，请允许青柚坊获取您的当前位置').waitFor()
  await quiet()
  await road.shot('film-01-location-prompt')
  await page.getByText('确认', { exact: true }).tap()
  await page.getByText('允许访问位置信息').tap()
  await home.locator('.movie-home__card').first().waitFor()
  // The position has been turned into a city and stored once this id appears. Film pages opened
  // earlier could still lack the city.
  await page.waitForFunction(() => localStorage.getItem('province')?.includes('"id":"486"'))
  await quiet()
  await road.shot('film-02-home')

  await home.locator('.movie-home__card').first().tap()
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.locator('.date-cinemas__row').first().waitFor()
  await quiet()
  await road.shot('film-03-detail')
  await detail.locator('.l-tabs__tab').nth(1).tap()
  // Tabs and pages run in parallel, so the second tab goes with the second page. Searching inside
  // that page keeps the same cinema on another date from being tapped.
  const second = detail.locator('.swiper-pages__page').nth(1)
  await second.getByText('洛阳万象影城').waitFor()
  await still(page)
  await road.shot('film-04-detail-second-date')
  await second.getByText('洛阳万象影城').tap()

  await waitForPage(page, CINEMA)
  const cinema = pageOf(page, CINEMA)
  // The date chosen on the film detail carries over: the cinema page has its shows on the second
  // page as well.
  const day = cinema.locator('.swiper-pages__page').nth(1)
  await day.locator('.shows__row').first().waitFor()
  await quiet()
  await road.shot('film-05-cinema')
  await day.locator('.shows__buy').first().tap()

  await waitForPage(page, SEATS)
  const seats = pageOf(page, SEATS)
  await seats.locator('[data-seat]').first().waitFor()
  await quiet()
  await road.shot('film-06-seats')
  await pinchOut()
  await pan(-30)
  await mapStill()
  const zoomed = await transformOf()
  // Accepts 1.5 up to 2. The fingers spread fourfold, but the map's own limit cuts the zoom short.
  assert.match(zoomed, /scale\((1\.[5-9]\d*|2)\)/)
  await road.shot('film-07-seats-zoomed')
  // The row in `data-seat` counts from 0 and the seat from 1, so `1-8` is the seat that the chip
  // names 2排8座.
  await seats.locator('[data-seat="1-8"]').tap()
  await seats.locator('[data-seat="1-9"]').tap()
  // The second chip shows that both taps have registered, before the names are compared.
  await seats.locator('.buy__chip').nth(1).waitFor()
  assert.deepEqual(await seats.locator('.buy__chip-name').allTextContents(), ['2排8座', '2排9座'])
  await road.shot('film-08-seats-chosen')

  // Nobody is signed in yet, so confirming leads to the login page. The chosen seats must survive
  // that detour, which the same comparison after the sign-in proves.
  await seats.getByText('确认选座').tap()
  await waitForPage(page, 'pages/tabbar/login/login')
  await signInByCode(road.page, BUYER.mobile)
  await waitForPage(page, SEATS)
  assert.deepEqual(await seats.locator('.buy__chip-name').allTextContents(), ['2排8座', '2排9座'])
  await quiet()
  await road.shot('film-09-seats-after-sign-in')
  // the button takes one tap in 1.5 s, and was tapped before the sign-in
  await guardOpen(seats.getByText('确认选座'), 1500)
  await seats.getByText('确认选座').tap()

  await waitForPage(page, CONFIRM)
  const confirm = pageOf(page, CONFIRM)
  await confirm.getByText('共2张,票价合计：').waitFor()
  // The mobile comes filled in from the signed-in member, grouped 3-4-4 with spaces.
  assert.equal(await confirm.locator('.film-confirm__block input').first().inputValue(), '138 0013 8000')
  await quiet()
  await road.shot('film-10-confirm')
  await confirm.getByText('确认支付').tap()

  await waitForPage(page, CASHIER)
  const cashier = pageOf(page, CASHIER)
  await cashier.locator('[aria-label="岚铢余额支付"]').tap()
  await quiet()
  await road.shot('film-11-cashier')
  await cashier.getByText('确认支付').tap()
  await waitForPage(page, RESULT)
  await pageOf(page, RESULT).getByText('支付成功', { exact: true }).waitFor()
  await quiet()
  await road.shot('film-12-result')
})

/** Where each date page of the film detail starts across the screen, in px, and which is current. */
const datePagesAt = () =>
  pageOf(road.page, DETAIL)
    .locator('.swiper-pages__page')
    .evaluateAll((pages) => pages.map((p) => Math.round(p.getBoundingClientRect().left)))

test('the film detail: after each date tap the current date lies whole across the screen', async () => {
  const { page } = road
  // The earlier test ended on the payment result; loading the root again gives a known start. The
  // location prompts were answered there and are not expected again.
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, HOME).getByText('电影票').first().tap()
  await waitForPage(page, FILM_HOME)
  await pageOf(page, FILM_HOME).locator('.movie-home__card').first().tap()
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.locator('.date-cinemas__row').first().waitFor()
  // scrolled down into the cinemas, as a member choosing among them would be
  await detail.locator('.fw-page__body').evaluate((el) => el.scrollTo({ top: 600 }))
  const tabs = detail.locator('.l-tabs__tab')
  // Covers a single step forward twice, then a jump over two dates back and one forward, since a
  // long slide can end differently from a short one.
  for (const k of [1, 2, 0, 2]) {
    // the slide (0.3 s) and the reload 100 ms after it began, answered
    const reloaded = page.waitForResponse((r) => r.url().includes('/cinema/getcinemas'))
    await tabs.nth(k).tap()
    await reloaded
    await still(page)
    const lefts = await datePagesAt()
    assert.equal(lefts[k], 0, `date ${k} lies at x = 0 (pages at ${lefts.join(', ')})`)
    // The pages must be in place without the container itself having scrolled, as a sideways
    // scroll would add its own offset to the slide.
    assert.equal(await detail.locator('.swiper-pages').evaluate((el) => el.scrollLeft), 0)
  }
  await road.shot('film-17-detail-dates')
})

test('the 1,000-seat hall opens with its widest row inside the view; pinch bounds and taps hold', async () => {
  const { page } = road
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, HOME).getByText('电影票').first().tap()
  await waitForPage(page, FILM_HOME)
  await pageOf(page, FILM_HOME).locator('.movie-home__card').first().tap()
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await detail.locator('.l-tabs__tab').nth(1).tap()
  await detail.locator('.swiper-pages__page').nth(1).getByText('洛阳万象影城').tap()
  await waitForPage(page, CINEMA)
  const day = pageOf(page, CINEMA).locator('.swiper-pages__page').nth(1)
  // the last show of the day plays in the 巨幕厅, 25 rows of 40 seats
  await day.locator('.shows__buy').nth(3).tap()
  await waitForPage(page, SEATS)
  const seats = pageOf(page, SEATS)
  // The last seat of the last row, row 25 seat 40; once it is there the whole hall has been drawn
  // and can be measured.
  await seats.locator('[data-seat="24-40"]').waitFor()
  await quiet()
  await road.shot('film-18-wide-hall')
  const view = (await seats.locator('.seat-map').boundingBox())!
  // Rows 0 and 24 are the first and the last of the hall. Both ends are measured, so a map that is
  // too wide or off centre fails on one side.
  for (const row of [0, 24]) {
    const [first, last] = await Promise.all([seats.locator(`[data-seat="${row}-1"]`).boundingBox(), seats.locator(`[data-seat="${row}-40"]`).boundingBox()])
    assert.ok(
      first!.x >= view.x && last!.x + last!.width <= view.x + view.width,
      `row ${row + 1} lies inside the view: ${first!.x}–${last!.x + last!.width} in ${view.x}–${view.x + view.width}`,
    )
  }
  // a tap on either end of the widest row chooses the seat under the finger, under the row numbers too
  await seats.locator('[data-seat="0-40"]').tap()
  await seats.locator('.buy__chip').first().waitFor()
  const first = (await seats.locator('[data-seat="1-1"]').boundingBox())!
  // A tap at bare coordinates goes to whatever lies on top there, as a finger's would. A locator's
  // tap would first insist that the seat itself is uncovered, and so could not show that the row
  // numbers let it through.
  await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2)
  await seats.locator('.buy__chip').nth(1).waitFor()
  assert.deepEqual(await seats.locator('.buy__chip-name').allTextContents(), ['1排40座', '2排1座'])
  // pinched in, the view stops at 2; pinched out again, at 0.95
  await pinchOut()
  // One spread is already fourfold; the second presses against the limit, to show that the zoom
  // stays at 2 and does not creep past it.
  await pinchOut()
  await mapStill()
  assert.match(await transformOf(), /scale\(2\)/)
  await pinchIn()
  await pinchIn()
  // Each of these shrinks the gap to a sixth, so three in a row push well below the lower limit
  // wherever the zoom began.
  await pinchIn()
  await mapStill()
  // The map may be pulled past its bound during a gesture or glide, so the scale is read only
  // after `mapStill`.
  assert.match(await transformOf(), /scale\(0\.95\)/)
})

test('the films showing, the cinema list and the search, from the film home', async () => {
  const { page } = road
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await pageOf(page, HOME).getByText('电影票').first().tap()
  await waitForPage(page, FILM_HOME)
  const home = pageOf(page, FILM_HOME)
  // The cards show that the film home has finished loading; its links are used only from here on.
  await home.locator('.movie-home__card').first().waitFor()

  await home.getByText('电影', { exact: true }).tap()
  await waitForPage(page, 'pages/shop/film/hotfilm')
  await pageOf(page, 'pages/shop/film/hotfilm').locator('.hot__row').first().waitFor()
  await quiet()
  await road.shot('film-13-films-showing')
  await page.goBack()

  await home.getByText('影院', { exact: true }).tap()
  await waitForPage(page, 'pages/shop/film/cinema')
  const list = pageOf(page, 'pages/shop/film/cinema')
  await list.getByText('暂无场次').waitFor()
  await quiet()
  await road.shot('film-14-cinemas')
  await list.locator('.van-dropdown-menu__item').first().tap()
  // The options are looked up on the whole page, not inside the cinema list, and an exact match
  // keeps longer names containing 西工区 out.
  const district = page.locator('.van-dropdown-item__option').getByText('西工区', { exact: true })
  await district.waitFor()
  await quiet()
  await road.shot('film-15-cinemas-districts')
  await district.tap()
  // Waiting for a cinema by name shows that the list has answered the district choice, before the
  // test leaves the page.
  await list.getByText('老城十字街影院').waitFor()
  await quiet()
  await page.goBack()

  await waitForPage(page, FILM_HOME)
  await home.getByPlaceholder('请输入您要找的内容').tap()
  await waitForPage(page, 'pages/shop/film/filmsearch')
  const search = pageOf(page, 'pages/shop/film/filmsearch')
  await search.getByPlaceholder('电影').fill('洛阳')
  // The search starts with the Enter key; filling the box alone is not relied on to start it. The
  // 影院 label awaited next marks the results as drawn.
  await search.getByPlaceholder('电影').press('Enter')
  await search.getByText('影院', { exact: true }).waitFor()
  await quiet()
  await road.shot('film-16-search')
})
