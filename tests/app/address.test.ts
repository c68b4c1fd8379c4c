/** The address: the top page in the address bar, a reload or a link opening that page, back and forward. */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, getApp, navigateBack, navigateTo, onBackPress, redirectTo, reLaunch, switchTab } from '@/framework'
import { findEntry } from '@/framework/registry'
import type { GlobalData } from '@/App.vue'
import { clearExpiredOnce } from '@/utils/request'
import { seed } from '../../standin/data/seed'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

const HOME = '/pages/tabbar/main'
const MESSAGES = '/pages/tabbar/message'
const DETAIL = '/pages/shop/mall/mallDetail'
const HELP = '/pages/me/help/help'
const ABOUT = '/pages/me/setting/aboutThePlatform'
/**
 * Read from the seed and not written out, so the reload test can look for the same goods' name on
 * the reopened page.
 */
const goodsId = seed().goods[0]!.id
/**
 * Route and query both sit after the "#": /#/pages/shop/mall/mallDetail?goodsId= and then the id.
 */
const detailAt = `/#${buildUrl(DETAIL, { goodsId })}`

/** Reloads the browser's page: the app boots again on the same history, at the address it shows. */
const reload = (app: TestApp) => bootApp({ history: app.history, standin: app.standin, storageBackend: app.storageBackend })

describe('the address', () => {
  it('shows the top page with its query, and the bare address on the splash', async () => {
    const app = await bootApp()
    expect(app.history.address()).toBe('/')
    // Three seconds on the test's clock take the app past the splash; until then the address has
    // no route.
    await app.advance(3000)
    expect(app.history.address()).toBe(`/#${HOME}`)
    // JSON, "&", "#", "%" and Chinese: encoded once by buildUrl, and so in the address
    const data = JSON.stringify({ name: '张三&李四 #2 50%' })
    await navigateTo({ url: buildUrl(HELP, { data }) })
    // The "%" in the data has to show as %25. A second encoding would turn it into %2525 and fail
    // here.
    expect(app.history.address()).toBe(`/#${HELP}?data=${encodeURIComponent(data)}`)
    // The redirect takes the place of the help page, which is why the back below lands on the home
    // tab and not on help.
    await redirectTo({ url: ABOUT })
    await app.settle()
    expect(app.history.address()).toBe(`/#${ABOUT}`)
    await app.back()
    expect(app.history.address()).toBe(`/#${HOME}`)
    await switchTab({ url: MESSAGES })
    expect(app.history.address()).toBe(`/#${MESSAGES}`)
  })

  it('reopens the page over the tab it was opened from after a reload, with no splash, and back goes to that tab', async () => {
    const first = await bootApp({ skipSplash: true })
    await navigateTo({ url: buildUrl(DETAIL, { goodsId }) })
    await first.settle()
    const app = await reload(first)
    expect(app.stack()).toEqual([HOME, DETAIL])
    expect(app.page().options).toEqual({ goodsId })
    expect(app.pageEl().textContent).toContain(seed().goods[0]!.goodsName)
    expect(app.device.splash.closed).toBe(1)
    app.history.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect(app.history.address()).toBe(`/#${HOME}`)

    // The second round starts from another tab: the tab under the reopened page must be the one it
    // was opened from, not simply the home tab.
    await switchTab({ url: MESSAGES })
    await navigateTo({ url: HELP })
    await app.settle()
    const again = await reload(app)
    expect(again.stack()).toEqual([MESSAGES, HELP])
  })

  // Each row holds the end of the test's name, the address to open and the stack expected from it.
  it.each([
    ['a page, over the home tab', detailAt, [HOME, DETAIL]],
    ['a tab, alone', `/#${MESSAGES}`, [MESSAGES]],
    ['a route that is not registered, as the home tab', '/#/pages/nowhere?x=1', [HOME]],
  ])('opens an address fresh: %s', async (_, address, expected) => {
    const app = await bootApp({ address })
    expect(app.stack()).toEqual(expected)
    // The address must match the page that really opened: the unknown route ends as
    // /#/pages/tabbar/main with its x=1 gone, while the detail page keeps its goodsId.
    expect(app.history.address()).toBe(`/#${expected.at(-1)}${expected.at(-1) === DETAIL ? `?goodsId=${goodsId}` : ''}`)
  })

  it('decodes the query of an address opened fresh exactly once', async () => {
    const data = JSON.stringify({ name: '张三&李四 #2 50%' })
    const app = await bootApp({ address: `/#${buildUrl(HELP, { data, id: 5 })}` })
    // The number 5 comes back as the text '5'. The "50%" guards against a second decode, which
    // would throw on a "%" with no hex digits after it.
    expect(app.page().options).toEqual({ data, id: '5' })
  })

  it('ends the start phase once a page opened at its address shows: a parked message is routed over it', async () => {
    // The push message lies in storage before the app boots, so it has to wait until the first
    // page shows.
    const app = await bootApp({ address: `/#${HELP}`, storage: { uniPush: { type: 'click', data: { payload: { type: 3 } } } } })
    // Only the lowest three pages are compared. The message's page must lie over the addressed
    // one, not replace it.
    expect(app.stack().slice(0, 3)).toEqual([HOME, HELP, '/pages/message/message/sys-notification'])
    // Routing the message also removes it from storage, so a later start finds nothing to route
    // again.
    expect(app.storage.raw('uniPush')).toBeNull()
    expect(getApp<GlobalData>().globalData.firingStatus).toBe(false)
  })

  it("runs the page's own sign-in gate when its address is opened signed out", async () => {
    clearExpiredOnce()
    const app = await bootApp({ address: '/#/pages/message/message/walletMessage' })
    // The sign-in page opens over the wallet page, which stays on the stack below it.
    expect(app.stack()).toEqual([HOME, '/pages/message/message/walletMessage', '/pages/tabbar/login/login'])
  })
})

describe("the browser's back and forward buttons", () => {
  it('walk the stack: back closes the top page, forward opens it again, back on the tab leaves the app', async () => {
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: HELP })
    await navigateTo({ url: buildUrl(DETAIL, { goodsId }) })
    await app.settle()
    app.history.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME, HELP])
    app.history.forward()
    await app.settle()
    expect(app.stack()).toEqual([HOME, HELP, DETAIL])
    // Forward has to bring back the query as well as the route, or the reopened detail page would
    // have no goods to show.
    expect(app.page().options).toEqual({ goodsId })
    // One back closes the detail page and the next the help page. Settling after each lets the app
    // finish one step before the following one.
    for (let i = 0; i < 2; i++) {
      app.history.back()
      await app.settle()
    }
    expect(app.stack()).toEqual([HOME])
    expect(app.exits()).toBe(0)
    // Only the tab is left now, so this back has no page to close and counts as an exit.
    app.history.back()
    await app.settle()
    expect(app.exits()).toBe(1)
  })

  it("follow the app's own back and relaunch: the entries below the stack are the pages below", async () => {
    const app = await bootApp({ skipSplash: true })
    for (const url of [HELP, ABOUT, HELP]) await navigateTo({ url })
    await app.settle()
    // The stack is home, help, about, help; a delta of 2 leaves home and help.
    await navigateBack({ delta: 2 })
    await app.settle()
    expect(app.history.address()).toBe(`/#${HELP}`)
    // If the browser still held entries for the two closed pages, this back could show one of them
    // and not the home tab.
    app.history.back()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    await navigateTo({ url: HELP })
    await reLaunch({ url: ABOUT })
    await app.settle()
    expect(app.history.address()).toBe(`/#${ABOUT}`)
    // the page a relaunch opened is the first: back leaves the app
    app.history.back()
    await app.settle()
    expect(app.exits()).toBe(1)
  })

  it('leave a page that takes the back key over where it is', async () => {
    let takeBack = true
    // The registry entry is shared by later tests, so its component is kept here and put back in
    // the finally block even when an assertion fails.
    const entry = findEntry(HELP)!
    const original = entry.component
    entry.component = () =>
      Promise.resolve(
        defineComponent({
          setup() {
            // The handler reads takeBack when it is called, so setting the variable to false later
            // changes the page's answer without mounting it again.
            onBackPress(() => takeBack)
            return () => h('div', 'probe')
          },
        }),
      )
    try {
      const app = await bootApp({ skipSplash: true })
      await navigateTo({ url: HELP })
      await app.settle()
      app.history.back()
      await app.settle()
      expect(app.stack()).toEqual([HOME, HELP])
      // The browser had already stepped back, so the app must restore the help address to keep it
      // matching the stack.
      expect(app.history.address()).toBe(`/#${HELP}`)
      takeBack = false
      app.history.back()
      await app.settle()
      expect(app.stack()).toEqual([HOME])
    } finally {
      entry.component = original
    }
  })
})
