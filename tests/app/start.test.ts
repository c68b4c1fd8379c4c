import { describe, expect, it } from 'vitest'
import { loadingState } from '@/framework/ui'
import { bootApp } from '../harness'

/**
 * Builds a tapped message. The kind may be a number or a string, as both forms are used below.
 */
const click = (type: number | string) => ({ type: 'click', data: { payload: { type } } })

describe('start-up', () => {
  it('shows the splash picture for three seconds, then the home tab with the tab bar', async () => {
    const app = await bootApp()
    expect(app.route()).toBe('/pages/tabbar/index')
    expect(app.device.splash.closed).toBe(1)
    const img = app.pageEl().querySelector('img')!
    expect(img.getAttribute('src')).toBe('/res/h5/static/li-image/B.png')
    expect(img.style.height).toBe('812px')
    // 2900 and then 100 ms close in on the three seconds from both sides, so a shorter or longer
    // splash fails.
    await app.advance(2900)
    expect(app.route()).toBe('/pages/tabbar/index')
    await app.advance(100)
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    expect(document.querySelector('.fw-tabbar')?.textContent).toBe('首页消息我的')
  })

  it('mounts the home tab hidden and asks for its data while the splash shows, and not again when it shows', async () => {
    const app = await bootApp()
    await app.advance(1000)
    expect(app.route()).toBe('/pages/tabbar/index')
    // Found by route in the document, because the top page is still the splash.
    const home = document.querySelector<HTMLElement>('.fw-page[data-route="pages/tabbar/main"]')!
    expect(home.classList.contains('fw-page--hidden')).toBe(true)
    expect(home.querySelector('.home')).not.toBeNull()
    // Counts the calls per path, so a second request made when the tab shows would turn a 1 into a
    // 2.
    const asked = () => ['/other/pageData/getCIndex', '/other/pageData/getCRecommendStore', '/other/banner/get/1'].map((p) => app.standin.sent(p).length)
    expect(asked()).toEqual([1, 1, 1])
    await app.advance(2000)
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    expect(home.classList.contains('fw-page--hidden')).toBe(false)
    expect(asked()).toEqual([1, 1, 1])
  })

  it("draws no loading indicator over the splash for the hidden home tab's slow calls", async () => {
    const banners = '/other/banner/get/1'
    const app = await bootApp({ hold: [`GET ${banners}`] })
    await app.advance(2000)
    expect(app.route()).toBe('/pages/tabbar/index')
    expect(app.standin.sent(banners)).toHaveLength(0)
    expect(loadingState.value.visible).toBe(false)
    // Lets the waiting call finish, so the test doesn't end with a request still open.
    await app.heldFromStart[0]!.release()
  })

  it('replays only the last message parked during the splash', async () => {
    const app = await bootApp()
    app.device.push.emit(click(3))
    app.device.push.emit(click('1'))
    // There is a single slot: the second message has replaced the first, so kind 3 is lost and
    // only kind '1' is opened.
    expect(app.storage.get('uniPush')).toEqual(click('1'))
    await app.advance(3000)
    // nobody is signed in: the notice list's call is refused and the sign-in page opens above it
    expect(app.stack().slice(0, 2)).toEqual(['/pages/tabbar/main', '/pages/message/message/walletMessage'])
    // The slot is cleared after the replay, so the message does not open again at the next start.
    expect(app.storage.raw('uniPush')).toBeNull()
  })

  it('routes tapped messages at once after the start phase, even onto the same notice page', async () => {
    const app = await bootApp({ skipSplash: true })
    app.device.push.emit(click(2))
    await app.settle()
    app.device.push.emit(click(2))
    await app.settle()
    // Two taps give two copies of the page. The second is not dropped for having the route that is
    // already on top.
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/message/message/transaction', '/pages/message/message/transaction'])
  })

  // Only a tapped message with a known kind leads to a page. The last case has no data at all, so
  // the kind must be read without assuming that a payload exists.
  it.each([
    ['a received message', { type: 'receive', data: { payload: { type: 1 } } }],
    ['a tapped message of an unknown kind', click(7)],
    ['a tapped message without payload', { type: 'click' }],
  ])('opens nothing for %s', async (_, message) => {
    const app = await bootApp({ skipSplash: true })
    app.device.push.emit(message)
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    // Nothing is parked either, as the start phase is over.
    expect(app.storage.raw('uniPush')).toBeNull()
  })

  it('keeps a parked received message and opens nothing after the splash', async () => {
    const app = await bootApp()
    const receive = { type: 'receive', data: { payload: { type: 2 } } }
    app.device.push.emit(receive)
    await app.advance(3000)
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    // Unlike a tapped message, a received one stays in its slot after the splash.
    expect(app.storage.get('uniPush')).toEqual(receive)
  })

  it('forgets a return depth left from an earlier run and resets the badge on every show', async () => {
    const app = await bootApp({ storage: { backNum: 3 } })
    expect(app.storage.raw('backNum')).toBeNull()
    // One reset at launch, before the app has been to the background.
    expect(app.device.push.badgeCalls).toEqual([0])
    await app.background()
    // Raised while the app is in the background, so the 0 below can only come from the reset on
    // return.
    app.device.push.setBadge(5)
    await app.foreground()
    expect(app.device.push.badge).toBe(0)
  })

  it('leaves the app when the back key is pressed on the splash or a tab', async () => {
    const app = await bootApp()
    // The harness counts exits and the app runs on, so one boot can test the key on the splash and
    // then on the tab.
    await app.back()
    expect(app.exits()).toBe(1)
    await app.advance(3000)
    await app.back()
    expect(app.exits()).toBe(2)
    expect(app.route()).toBe('/pages/tabbar/main')
  })

  it('switches tabs and keeps each tab page alive', async () => {
    const app = await bootApp({ skipSplash: true })
    await app.tap('消息')
    expect(app.stack()).toEqual(['/pages/tabbar/message'])
    await app.tap('我的')
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
    // Taken while another tab is showing, so the home page must still be in the document then. The
    // identity check below would fail if it were built again.
    const homeEl = document.querySelector('[data-route="pages/tabbar/main"]')
    await app.tap('首页')
    expect(document.querySelector('[data-route="pages/tabbar/main"]')).toBe(homeEl)
  })
})
