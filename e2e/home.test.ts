import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { seed } from '../standin/data/seed'
import { openApp } from './support'
import type { Road } from './support'

let road: Road
before(async () => {
  road = await openApp({
    beforeLoad(page) {
      // what the page had fetched when the home tab first painted with content
      void page.addInitScript(() => {
        const w = window as unknown as { __atHomePaint?: string[] }
        const watch = () => {
          const el = document.querySelector<HTMLElement>('.fw-page[data-route="pages/tabbar/main"]')
          if (el && !el.classList.contains('fw-page--hidden') && el.querySelector('.home__banner')) {
            w.__atHomePaint = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
          } else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      })
    },
  })
})
after(async () => road?.close())

const home = '.fw-page[data-route="pages/tabbar/main"]'
const FIRST_TAB_GOODS = seed().goods.filter((g) => g.channelType === 2).length

test('the home tab after the splash: banners, quick entries, zones and a feed that loads more at the bottom', async () => {
  const { page } = road
  await road.pastSplash()
  await page.locator(`${home} .home__banner .van-swipe-item img`).first().waitFor()
  await page.locator(`${home} .home__entry`).first().waitFor()
  assert.ok((await page.locator(`${home} .home__entry`).count()) <= 3)
  await page.locator(`${home} .high-zone__goods`).first().waitFor()
  await page.locator(`${home} .mall-item__cell`).first().waitFor()
  await road.shot('home-1-top')

  // the first screen loads the home tab's own chunk, not the picker's, the search's or the pinyin matcher
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
  const scripts = loaded.filter((p) => p.endsWith('.js'))
  assert.ok(
    scripts.some((p) => /\/assets\/main-[\w-]+\.js$/.test(p)),
    'the home tab is its own chunk',
  )
  assert.deepEqual(
    scripts.filter((p) => /\/assets\/(city|mainSearch|search|match|cityRows)-/.test(p)),
    [],
  )
  // the dialogs, the picture preview, dayjs, the phone-service stand-ins and the messaging
  // client come only after the home tab has painted, and so do the other routes' table, the global
  // filters and ticket calls, and (with the consent given at an earlier start) the privacy prompt
  const later = /\/assets\/(vantControls|browser|bootIm|im|timeFilters|dayjs\.min|pageTable|pageGlobals|filters|ticket|privacy|privacyPrompt|staticPages)-/
  const atPaint = await page.evaluate(() => (window as unknown as { __atHomePaint?: string[] }).__atHomePaint ?? null)
  assert.ok(atPaint, 'the home tab painted')
  assert.deepEqual(
    atPaint.filter((p) => later.test(p)),
    [],
  )
  // none of the first screen's scripts names a route past it, or carries a picture
  const firstCode = await Promise.all(atPaint.filter((p) => p.endsWith('.js')).map(async (p) => (await fetch(new URL(p, page.url()))).text()))
  for (const code of firstCode) {
    assert.ok(!code.includes('/pages/me/myWallet/Withdrawalrecords') && !code.includes('青柚坊用户隐私政策'), 'no other route or title')
    assert.ok(!code.includes('data:image/'), 'no inlined picture')
  }
  // the tab bar's icons are files of their own, fetched while the splash showed
  const icons = await page.locator('.fw-tabbar__icon').evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src).pathname))
  assert.equal(icons.length, 3)
  for (const icon of icons) {
    assert.match(icon, /^\/assets\/(home-s|message|mine)-[\w-]+\.png$/)
    assert.ok(atPaint.includes(icon), `${icon} was there when the home tab painted`)
  }
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/vantControls-/.test(e.name)))
  const entry = await page.evaluate(
    () =>
      Array.from(document.scripts)
        .map((s) => s.src)
        .find((src) => /\/assets\/index-/.test(src)) ?? '',
  )
  const entryCode = await (await fetch(entry)).text()
  assert.ok(!entryCode.includes('van-image-preview') && !entryCode.includes('van-dialog'), 'the entry script has no preview or dialog')
  // Vant's styles come per control: those of controls the home tab does not use are not loaded
  const selectors = await page.evaluate(() => Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules).map((r) => (r as CSSStyleRule).selectorText ?? '')))
  assert.ok(
    selectors.some((sel) => sel.includes('.van-swipe')),
    'the swiper styles are loaded',
  )
  for (const unused of ['.van-index-bar', '.van-dropdown-menu', '.van-stepper', '.van-uploader']) {
    assert.ok(!selectors.some((sel) => sel.includes(unused)), `${unused} styles are not loaded`)
  }

  // the first tab (精选) lists the seeded physical goods ten at a time, the next page as its end comes near
  const body = page.locator(`${home} .fw-page__body`)
  const cells = page.locator(`${home} .mall-item__cell`)
  assert.equal(await cells.count(), 10)
  // as a finger does, onto the end: the feed asks for its next page whenever its end comes within a
  // screen, so a scroll may bring more than one
  for (let i = 0; i < 10 && (await cells.count()) < FIRST_TAB_GOODS; i++) {
    const before = await cells.count()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(([css, n]) => document.querySelectorAll(css as string).length > (n as number), [`${home} .mall-item__cell`, before] as const)
  }
  assert.equal(await cells.count(), FIRST_TAB_GOODS)
  const end = page.locator(`${home} .mall-item__foot`, { hasText: '我也是有底线的！' })
  await end.waitFor()
  await end.scrollIntoViewIfNeeded()
  await road.shot('home-2-feed-more')
  // the category bar stays under the header while the feed scrolls
  const bar = await page.locator(`${home} .home__bar`).boundingBox()
  const header = await page.locator(`${home} .home__header`).boundingBox()
  assert.ok(bar && header && Math.abs(bar.y - (header.y + header.height)) < 2, 'the category bar sticks under the header')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
})

test('a search typed with a pause lists hits and keeps its history after a restart', async () => {
  const { page } = road
  await page.locator(`${home} .home__search`).tap()
  const box = page.getByPlaceholder('请输入您要找的内容').last()
  await box.waitFor()
  await box.pressSequentially('苹果', { delay: 80 })
  await page.locator('.sort-list__row').first().waitFor()
  assert.ok(await page.locator('.hl-text__hit').first().isVisible())
  await road.shot('search-1-hits')
  // a new start at the app's address (a reload would reopen the search page itself)
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  await page.locator(`${home} .home__search`).tap()
  await page.locator('.word-group__word', { hasText: '苹果' }).waitFor()
  await road.shot('search-2-history-after-restart')
})

test('the city picker scrolls by its letter index and stores the chosen city', async () => {
  const { page } = road
  // The film home, which opens the picker, is not built yet: a banner links to the picker instead.
  const citylist = JSON.stringify({ name: '洛阳市', code: '410300', id: '486' })
  await page.route('**/buyer/other/banner/get/1', (route) =>
    route.fulfill({
      json: {
        code: 200,
        success: true,
        result: [{ imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: `/pages/tabbar/city?citylist=${encodeURIComponent(citylist)}` }],
      },
    }),
  )
  await page.goBack() // from the search page: the home tab shows again and reloads its banners
  await page.locator(`${home} .home__banner img[src*="banner-city"]`).waitFor()
  await page.locator(`${home} .home__banner .van-swipe-item`).first().tap()
  const list = page.locator('.fw-page[data-route="pages/tabbar/city"] .citylist__scroll')
  await list.waitFor()
  await page.locator('.citylist__located', { hasText: '洛阳市' }).waitFor()
  await road.shot('city-1-list')
  await page.locator('.citylist__key', { hasText: 'W' }).tap()
  await page.waitForFunction(() => {
    const scroll = document.querySelector('.fw-page[data-route="pages/tabbar/city"] .citylist__scroll') as HTMLElement
    const w = Array.from(scroll.querySelectorAll('.citylist__letter')).find((e) => e.textContent === 'W') as HTMLElement
    return Math.abs(w.getBoundingClientRect().top - scroll.getBoundingClientRect().top) < 2
  })
  await road.shot('city-2-index-w')
  await page.getByPlaceholder('输入城市名或拼音').fill('wuh')
  const hit = page.locator('.citylist__results .citylist__row', { hasText: '武汉市' })
  await hit.waitFor()
  await road.shot('city-3-search')
  await hit.tap()
  await page.locator(`${home}:not(.fw-page--hidden)`).waitFor()
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('province'))) ?? '{}')
  assert.equal(stored.name, '武汉市')
  assert.equal(stored.code, '420100')
})
