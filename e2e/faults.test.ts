import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'
import type { Locator, Page } from 'playwright-core'

let road: Road
/**
 * Uncaught errors of the shared session's page. The offline test expects the list to be empty at
 * its end, so a rejected page load that nobody handles fails it even when the screen looks right.
 */
const pageErrors: string[] = []
before(async () => {
  road = await openApp()
  road.page.on('pageerror', (err) => pageErrors.push(err.message))
})
after(async () => road?.close())

const HOME = 'pages/tabbar/main'
const SEARCH = 'pages/shop/search/mainSearch'

/** Makes the home banner lead to the city picker, opened for `name` (as a server link would). */
async function bannerToCityPicker(page: Page, name: string): Promise<void> {
  // The JSON travels inside a query string, so it has to be encoded: its quotes and braces, and
  // any & or # in the name, would otherwise break the link apart.
  const citylist = JSON.stringify({ name, code: '410300', id: '486' })
  // The route changes only answers still to come. A home that has already drawn its banner keeps
  // the old one until it asks again, which is why callers wait for the banner-city image before
  // they tap.
  await page.route('**/buyer/other/banner/get/1', (route) =>
    route.fulfill({
      json: {
        code: 200,
        success: true,
        result: [{ imgOssUrl: '/res/h5/static/li-image/main/banner-city.png', skipUrl: `/pages/tabbar/city?citylist=${encodeURIComponent(citylist)}` }],
      },
    }),
  )
}

/** Signs a new member in by SMS code from the me tab, and waits for the tab to show them. */
async function signInFromMeTab(on: Road, mobile: string): Promise<Locator> {
  await signInFromMe(on, mobile)
  const me = pageOf(on.page, 'pages/tabbar/me')
  await me
    .locator('.me-head__name')
    .getByText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
    .waitFor()
  return me
}

test('going offline while a page loads keeps the page below and says so; once online the same tap opens it', async () => {
  const { page, context } = road
  await road.pastSplash()
  const searchBox = pageOf(page, HOME).locator('.home__search')
  await searchBox.waitFor()

  // The connection is cut only once the home is drawn, so the one thing that can fail is the load
  // of the search page.
  await context.setOffline(true)
  await searchBox.tap()
  await page.getByText('网络连接失败，请检查网络后重试').first().waitFor()
  assert.equal(await topRoute(page), HOME)
  assert.equal(await page.locator('.fw-page').count(), 1, 'no page is left behind for the failed load')
  await road.shot('faults-1-offline-page-load')

  await context.setOffline(false)
  // a tap within a second of the last one counts as the same tap
  await guardOpen(searchBox)
  await searchBox.tap()
  await waitForPage(page, SEARCH)
  await pageOf(page, SEARCH).getByText('历史搜索').waitFor()
  await road.shot('faults-2-online-again')
  assert.deepEqual(pageErrors, [], 'no uncaught error or unhandled rejection')
})

test('the built roads run under the strict policy: no violation, nothing fetched from outside, icons drawn', async () => {
  const violations: string[] = []
  const outside: string[] = []
  const strict = await openApp({
    // The hooks go in before the app's first load, so that violations and requests made during
    // start-up are recorded too.
    beforeLoad: async (page) => {
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text())
      })
      page.on('request', (req) => {
        const url = new URL(req.url())
        // `data:` and `blob:` addresses have no host and never leave the browser, so they are let
        // through by protocol; anything else must come from 127.0.0.1.
        if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') outside.push(req.url())
      })
      // An init script runs in a new document ahead of the page's own scripts, so the listener
      // misses no early violation. The list lives on `window`, which makes it readable from the
      // test later, and a full reload would start it afresh.
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { __violations: string[] }).__violations = seen
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
      })
    },
  })
  try {
    const { page } = strict
    // A missing header becomes an empty string, which fails the match below with a clear message
    // instead of throwing.
    const policy = (await page.request.get(strict.url)).headers()['content-security-policy'] ?? ''
    assert.match(policy, /default-src 'self'/)
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/)
    const tap = async (target: Locator) => {
      // a tap within a second of the last one counts as the same tap
      await guardOpen(target)
      await target.tap()
    }

    await strict.pastSplash()
    const home = pageOf(page, HOME)
    await home.locator('.home__entry').first().waitFor()
    await home.locator('.van-icon').first().waitFor()
    await tap(home.getByText('关注', { exact: true }))
    await tap(home.getByText('推荐', { exact: true }))
    await tap(home.locator('.home__search'))
    await waitForPage(page, SEARCH)
    // Typed key by key, 80 ms apart, so the page sees a run of input events as from a keyboard,
    // not one finished value.
    await pageOf(page, SEARCH).getByPlaceholder('请输入您要找的内容').pressSequentially('苹果', { delay: 80 })
    await pageOf(page, SEARCH).locator('.sort-list__row').first().waitFor()
    // the city picker opens from a banner here (its own opener, the film home, is elsewhere)
    await bannerToCityPicker(page, '洛阳市')
    await page.goBack()
    // Going back makes the home ask for its banner again; tapping before the new image is there
    // would follow the old link.
    await home.locator('.home__banner img[src*="banner-city"]').waitFor()
    await tap(home.locator('.home__banner .van-swipe-item').first())
    await page.locator('.citylist__located').waitFor()
    await strict.shot('faults-3-strict-city')
    await page.goBack()
    await waitForPage(page, HOME)

    // the me area, signed in by SMS code
    const me = await signInFromMeTab(strict, '13912340010')
    await tap(me.locator('.me-head__avatar'))
    await waitForPage(page, 'pages/me/user/userInfo')
    await pageOf(page, 'pages/me/user/userInfo').getByText('昵称', { exact: true }).waitFor()
    await page.goBack()
    await tap(me.locator('.me-head img[alt="设置"]'))
    await waitForPage(page, 'pages/me/setting/Setting')
    await tap(page.getByText('账户与安全'))
    await waitForPage(page, 'pages/me/setting/accountAndSecurity')
    await page.goBack()
    await tap(pageOf(page, 'pages/me/setting/Setting').getByText('用户协议'))
    await waitForPage(page, 'pages/me/html/user-agreement')
    const frame = page.frameLocator('.fw-page[data-route="pages/me/html/user-agreement"] iframe')
    await frame.getByText('青柚坊用户协议').first().waitFor()
    await strict.shot('faults-4-strict-agreement')

    // every icon font in use came from the app itself and has loaded
    const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status))
    // The length is checked first because `every` is true for an empty list, and a page without
    // any icon font would otherwise pass.
    assert.ok(fonts.length > 0 && fonts.every((s) => s === 'loaded'), `icon font ${fonts.join(',')}`)
    const events = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
    assert.deepEqual(events, [], 'no securitypolicyviolation event')
    assert.deepEqual(violations, [], 'no policy complaint on the console')
    assert.deepEqual(outside, [], 'no request outside the app')
  } finally {
    await strict.close()
  }
})

test('2,000-character server texts stay on one line, cut with an ellipsis', async () => {
  // Four characters repeated 500 times make 2,000.
  const LONG = '超长名称'.repeat(500)
  const long = await openApp()
  try {
    const { page } = long
    // the stand-in's own answers, with every quick-entry title and the nickname made long
    await page.route('**/buyer/other/pageData/getCIndex', async (route) => {
      // The real answer is fetched and only its titles are replaced, so the rest of the home is
      // laid out as usual.
      const body = await (await route.fetch()).json()
      for (const entry of body.result.shopHomeTitles) entry.title = LONG
      await route.fulfill({ json: body })
    })
    await page.route('**/buyer/member/info/personal*', async (route) => {
      const body = await (await route.fetch()).json()
      // The answer may come without a `result`; it is then passed on unchanged.
      if (body.result) body.result.nickName = LONG
      await route.fulfill({ json: body })
    })
    // The long name also goes through the link: each of its characters takes three bytes in UTF-8
    // and so nine once encoded, which makes about 18,000 characters for the name alone.
    await bannerToCityPicker(page, LONG)
    // Takes three measurements: a height below 40 px rules out a second line, the sides may pass
    // the outer box by 1 px at most for rounding, and a `scrollWidth` above `clientWidth` proves
    // that text was really cut. The ellipsis style alone would also be there on a short text.
    const oneLine = async (target: Locator, within: Locator) => {
      const [box, outer] = [await target.boundingBox(), await within.boundingBox()]
      assert.ok(box && outer)
      assert.ok(box.height < 40, `one line high, not ${box.height}px`)
      assert.ok(box.x >= outer.x - 1 && box.x + box.width <= outer.x + outer.width + 1, 'inside its box')
      assert.ok(await target.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis'), 'cut with an ellipsis')
    }

    await long.pastSplash()
    const home = pageOf(page, HOME)
    const entries = home.locator('.home__entry')
    // the blank entries standing in while the home's answer is on its way carry no title
    await entries.locator('.home__entry-title').filter({ hasText: '超长名称' }).nth(1).waitFor()
    for (const i of [0, 1]) await oneLine(entries.nth(i).locator('.home__entry-title'), entries.nth(i))
    await long.shot('faults-5-long-entries')

    await home.locator('.home__banner img[src*="banner-city"]').waitFor()
    await home.locator('.home__banner .van-swipe-item').first().tap()
    const located = page.locator('.citylist__located span')
    await located.filter({ hasText: '超长名称' }).waitFor()
    await oneLine(located, page.locator('.citylist__current'))
    // Checks the order from left to right with no overlap: the name ends before the button begins,
    // and the button ends before the index. `boundingBox` gives null for an element that is not
    // visible, hence the checks for each box first.
    const [name, relocate, index] = await Promise.all([located, page.locator('.citylist__relocate'), page.locator('.citylist__index')].map((l) => l.boundingBox()))
    assert.ok(name && relocate && index && name.x + name.width <= relocate.x && relocate.x + relocate.width <= index.x, 'the name stops before 重新定位 and the letter index')
    await long.shot('faults-6-long-city')
    await page.goBack()

    const me = await signInFromMeTab(long, '13912340011')
    await guardOpen(me.locator('.me-head__avatar'))
    await me.locator('.me-head__avatar').tap()
    const profile = pageOf(page, 'pages/me/user/userInfo')
    const cell = profile.locator('.van-cell').filter({ hasText: '昵称' })
    await cell.getByText('超长名称', { exact: false }).waitFor()
    await oneLine(cell.locator('.profile__value'), cell)
    // A cell without a box counts as 999 px high, so it fails the limit rather than slipping
    // through.
    assert.ok(((await cell.boundingBox())?.height ?? 999) < 60, 'the nickname cell keeps its height')
    await long.shot('faults-7-long-nickname')
  } finally {
    await long.close()
  }
})
