/*
 * Checks the page framework from outside, by booting the app in the harness, navigating, and
 * reading the stack, the page elements and the toasts. Many tests put a small recording page in
 * place of a real route; its hooks write to one shared list, and the order of that list is what
 * they compare. That list, the back-key flag and the route entry are shared by the tests and put
 * back after each one. The recording page must be installed before the navigation that opens it.
 * Later groups cover the message and timing helpers, the stored sign-in values, the messaging
 * client and the dialogs.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  NETWORK_FAILURE,
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/framework'
import { findEntry } from '@/framework/registry'
import type { PageEntry } from '@/framework/registry'
import { ImService } from '@/im'
import { $api } from '@/utils/api'
import { LoginStore } from '@/utils/loginStore'
import { TimingUtils } from '@/utils/timing'
import { registry } from '@/pages'
import { bootApp } from '../harness'

/** A page that records its hooks and exposes `refresh()`. */
const events: string[] = []
/**
 * The recording page returns this from its back-key hook at each press, so a test can change the
 * answer while the page is open.
 */
let takeBack = false
/**
 * Each hook adds one word to the shared list, so a test can compare the whole life of the page as
 * one array. The counter is part of the rendered text, which lets a test see that a call from
 * another page reached this one.
 */
const Probe = defineComponent({
  setup(_, { expose }) {
    const query = ref<Record<string, string>>({})
    const refreshed = ref(0)
    onLoad((q) => {
      query.value = q
      events.push('load')
    })
    onShow(() => events.push('show'))
    onReady(() => events.push('ready'))
    onHide(() => events.push('hide'))
    onUnload(() => events.push('unload'))
    onBackPress(() => takeBack)
    onReachBottom(() => events.push('bottom'))
    // Vue hides the state of a component that calls expose, so whatever tests read through $vm has
    // to be listed here. Exposed refs are unwrapped, which is why query can be compared with a
    // plain object.
    expose({ refresh: () => refreshed.value++, refreshed, query })
    return () => h('div', { class: 'probe' }, [`refreshed ${refreshed.value}`, h('input', { class: 'probe__input' })])
  },
})

/**
 * A real route whose entry is borrowed, so navigation to it runs through the ordinary lookup.
 */
const PROBE = '/pages/me/collect'
let original: PageEntry['component'] | undefined
/**
 * Swaps the loader in the registered entry itself, so it must run before the page is opened. The
 * real loader is saved only the first time; a second call would otherwise save the recording page
 * as the original.
 */
function useProbe() {
  const entry = findEntry(PROBE)!
  original ??= entry.component
  entry.component = () => Promise.resolve(Probe)
}
// The route entry outlives a single test, so the real loader goes back here. The list is emptied
// in place because the hooks hold that same array.
afterEach(() => {
  if (original) findEntry(PROBE)!.component = original
  events.length = 0
  takeBack = false
})

describe('navigation', () => {
  it('pops by delta, relaunches to one page, and refuses unknown and wrong-kind routes', async () => {
    const app = await bootApp({ skipSplash: true })
    for (const url of ['/pages/me/help/help', '/pages/me/setting/aboutThePlatform', '/pages/me/setting/privacySettings']) await navigateTo({ url })
    await app.settle()
    // Four pages are open at this point, the home tab and the three above. A delta of 2 closes the
    // top two and leaves the help page showing.
    await navigateBack({ delta: 2 })
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/me/help/help'])

    // a refusal resolves (no page needs a catch), tells the fail callback and the log the same reason
    const failures: string[] = []
    const fail = (e: { errMsg: string }) => failures.push(e.errMsg)
    const log = vi.spyOn(console, 'log')
    // The calls are awaited one after another inside the array, so the results and the collected
    // reasons come in the same order. They are an unknown route, a switch to a page that is no
    // tab, an ordinary navigation to a tab, and a path without its leading slash.
    const refused = [
      await navigateTo({ url: '/pages/nowhere', fail }),
      await switchTab({ url: '/pages/me/signin', fail }),
      await navigateTo({ url: '/pages/tabbar/me', fail }),
      await navigateTo({ url: 'pages/me/help/help', fail }),
    ]
    expect(refused.map((r) => r.ok)).toEqual([false, false, false, false])
    expect(refused.map((r) => r.errMsg)).toEqual(failures)
    expect(failures[0]).toBe('navigateTo:fail page /pages/nowhere is not registered')
    for (const reason of failures) expect(log).toHaveBeenCalledWith(`[framework] ${reason}`)
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/me/help/help'])
    // The help page is already on top and opens a second time: the same route may be on the stack
    // twice. The extra copy is closed again before the relaunch.
    await expect(navigateTo({ url: '/pages/me/help/help' })).resolves.toEqual({ ok: true, errMsg: 'navigateTo:ok' })
    await app.settle()
    await navigateBack()

    await reLaunch({ url: '/pages/me/help/help' })
    await app.settle()
    expect(app.stack()).toEqual(['/pages/me/help/help'])
    expect($api.prePage()).toBeUndefined()
    // Going back from the only page is refused by a resolved result too, and the page stays open.
    await expect(navigateBack()).resolves.toEqual({ ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
    expect(app.stack()).toEqual(['/pages/me/help/help'])
  })

  it('hands a query with "&", "#", "%" and Chinese to the page whole', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    // Unescaped, "&" would start a new parameter, "#" would end the query and "% " is not a valid
    // escape, so a missed encoding step or a second decoding shows up here.
    const data = JSON.stringify({ name: '张三&李四 #2 50%' })
    // The number 5 arrives as the string '5', since a URL carries only text.
    await navigateTo({ url: buildUrl(PROBE, { data, id: 5 }) })
    await app.settle()
    expect(app.page().$vm.query).toEqual({ data, id: '5' })
    // The load hook and the page's options must agree, as pages may read either.
    expect(app.page().options).toEqual({ data, id: '5' })
  })

  it('fires load, show and ready; hide when covered; show when uncovered; unload when closed', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    expect(events).toEqual(['load', 'show', 'ready'])
    await navigateTo({ url: '/pages/me/help/help' })
    await app.settle()
    // Routes on page objects have no leading slash, unlike the URLs passed to navigation.
    expect($api.prePage()?.route).toBe('pages/me/collect')
    ;($api.prePage()?.$vm.refresh as () => void)()
    await app.back()
    expect(app.text()).toContain('refreshed 1')
    await app.back()
    // Ready fires once, although the page is shown twice. Closing a visible page fires hide before
    // unload, so clean-up done on hide also runs when the page is closed.
    expect(events).toEqual(['load', 'show', 'ready', 'hide', 'show', 'hide', 'unload'])
  })

  it('keeps a covered page rendered but marked hidden, and takes the focus out of it', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    // The elements are held from before the cover, so the later checks compare identity and would
    // notice a page that was built anew.
    const probe = app.pageEl()
    const input = probe.querySelector<HTMLInputElement>('.probe__input')!
    input.focus()
    expect(document.activeElement).toBe(input)
    await navigateTo({ url: '/pages/me/help/help' })
    await app.settle()
    expect(probe.isConnected && probe.classList.contains('fw-page--hidden')).toBe(true)
    // Being the same element, the field keeps whatever was typed in it.
    expect(probe.querySelector('.probe__input')).toBe(input)
    expect(document.activeElement).not.toBe(input)
    await app.back()
    expect(probe.classList.contains('fw-page--hidden')).toBe(false)
    // closed, it is hidden at once and its elements go in an idle moment after
    await navigateBack()
    // Checked without settling or moving the clock: the unload hook and the hidden mark must be in
    // place when navigateBack resolves, while the removal of the elements may wait.
    expect(events.at(-1)).toBe('unload')
    expect(probe.classList.contains('fw-page--hidden')).toBe(true)
    await app.advance(10)
    expect(probe.isConnected).toBe(false)
  })

  it('gives an uncovered page its scroll position back', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    const body = app.pageEl().querySelector<HTMLElement>('.fw-page__body')!
    // Set without a scroll event, so the position has to be read from the element when the page is
    // covered.
    body.scrollTop = 300
    await navigateTo({ url: '/pages/me/help/help' })
    await app.settle()
    body.scrollTop = 0 // a hidden element may lose its scroll
    await app.back()
    await app.advance(20) // the position comes back in the frame that shows it
    expect(body.scrollTop).toBe(300)
  })

  it('writes no scroll position to an uncovered page that had none (a write forces a layout)', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    const body = app.pageEl().querySelector<HTMLElement>('.fw-page__body')!
    const writes: number[] = []
    // An own property hides the element's built-in accessor. The getter reports a page at its top
    // and the setter records writes, so even a write of 0 makes the test fail.
    Object.defineProperty(body, 'scrollTop', { get: () => 0, set: (v: number) => writes.push(v), configurable: true })
    await navigateTo({ url: '/pages/me/help/help' })
    await app.settle()
    await app.back()
    await app.advance(20)
    expect(writes).toEqual([])
  })

  it('tells the page it reached the bottom once per bottom, also when more content came in between', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    const body = app.pageEl().querySelector<HTMLElement>('.fw-page__body')!
    let height = 2000
    // Sizes are given by hand, so the bottom is known exactly: 2000 - 800 = 1200 at first, and
    // 3000 - 800 = 2200 once the content has grown.
    Object.defineProperty(body, 'clientHeight', { get: () => 800 })
    Object.defineProperty(body, 'scrollHeight', { get: () => height })
    // Setting the position here does not rely on the browser to report it; the event is sent by
    // hand and at once.
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1150) // inside the last 50 px
    scrollTo(1200)
    height = 3000 // the next page of a list came in
    scrollTo(2200) // one jump to the new bottom
    scrollTo(1000)
    scrollTo(2200)
    // 1150 and 1200 belong to the same bottom and count once. The jump to 2200 counts again
    // because the height changed, although no scroll event was seen away from the bottom in
    // between. Going up to 1000 leaves the zone, so the return to 2200 is the third.
    expect(events.filter((e) => e === 'bottom')).toHaveLength(3)
  })

  it('leaves the stack as it was when a page code cannot be loaded, says so, and opens it once it can', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    await app.settle()
    const about = findEntry('/pages/me/setting/aboutThePlatform')!
    const working = about.component
    const offline = Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // A handler is attached at once, because the promise is rejected before any navigation uses it
    // and would otherwise be reported as an unhandled rejection.
    offline.catch(() => undefined)
    about.component = () => offline
    try {
      // Redirect and relaunch close pages, so for them the unchanged stack shows that the new
      // page's code is loaded before anything is closed.
      for (const go of [navigateTo, redirectTo, reLaunch]) {
        // The start of the message differs by call, so only the shared ":fail" part is matched.
        await expect(go({ url: '/pages/me/setting/aboutThePlatform' })).resolves.toMatchObject({ ok: false, errMsg: expect.stringContaining(':fail') })
        await app.settle()
        expect(app.stack()).toEqual(['/pages/tabbar/main', PROBE])
        expect(app.lastToast()?.title).toBe(NETWORK_FAILURE)
      }
      // the page below was never covered: no hide, no second show
      expect(events).toEqual(['load', 'show', 'ready'])
    } finally {
      about.component = working
    }
    // An earlier failure must not be remembered: the same route asks its loader again and opens.
    await navigateTo({ url: '/pages/me/setting/aboutThePlatform' })
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/main', PROBE, '/pages/me/setting/aboutThePlatform'])
    // Hide comes only now, when a page really covers the recording page.
    expect(events).toEqual(['load', 'show', 'ready', 'hide'])
  })

  it('opens a route past the first screen once the rest of the route table came, and says so when it cannot come', async () => {
    const app = await bootApp({ skipSplash: true })
    // The part of the route table that is loaded later. It is replaced for this test and put back
    // in the finally block, as the registry is shared.
    const table = registry.more!
    const full = table.value!
    let arrived: PageEntry[] | null = null
    let offline = true
    let release = () => undefined as void
    // The value is a getter, so the framework sees null until the table is released and the full
    // list from then on.
    registry.more = {
      get value() {
        return arrived
      },
      // While offline the load rejects. After that it stays pending until release is called, which
      // stores the table and resolves the promise in one step, so the two cannot disagree.
      load: () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : new Promise<PageEntry[]>((r) => (release = () => r((arrived = full))))),
    }
    try {
      await expect(navigateTo({ url: '/pages/me/help/help' })).resolves.toMatchObject({ ok: false, errMsg: expect.stringContaining(':fail') })
      expect(app.lastToast()?.title).toBe(NETWORK_FAILURE)
      expect(app.stack()).toEqual(['/pages/tabbar/main'])
      offline = false
      // Not awaited, because it cannot finish before release. Awaiting it here would hang the
      // test.
      const opening = navigateTo({ url: '/pages/me/help/help?from=a' })
      // the tabs need no table: a switch runs at once
      await switchTab({ url: '/pages/tabbar/me' })
      expect(app.stack()).toEqual(['/pages/tabbar/me'])
      release()
      await opening
      await app.settle()
      // The waiting page opens above the tab that is showing when the table arrives, not above the
      // tab that was showing when the call was made.
      expect(app.stack()).toEqual(['/pages/tabbar/me', '/pages/me/help/help'])
      expect(app.page().options).toEqual({ from: 'a' })
    } finally {
      registry.more = table
    }
  })

  it('lets a page take over the back key', async () => {
    useProbe()
    const app = await bootApp({ skipSplash: true })
    await navigateTo({ url: PROBE })
    // The hook now returns true, which tells the framework that the page has dealt with the key,
    // so the page stays.
    takeBack = true
    await app.back()
    expect(app.route()).toBe(PROBE)
    takeBack = false
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/main')
    // Neither press reached the point of leaving the app: the first was taken by the page and the
    // second closed it.
    expect(app.exits()).toBe(0)
  })
})

describe('page helpers', () => {
  // Callers may pass a server message that is missing, so a title of 0, null or undefined must not
  // appear as text on the screen.
  it.each([[''], [0], [null], [undefined]])('$api.msg(%j) shows nothing', async (title) => {
    const app = await bootApp({ skipSplash: true })
    $api.msg(title)
    expect(app.toasts).toHaveLength(0)
  })

  it('$api.msg with a text shows a plain 1500 ms toast that does not block taps', async () => {
    const app = await bootApp({ skipSplash: true })
    $api.msg('已保存')
    // Only the listed fields are compared; the toast may hold others.
    expect(app.lastToast()).toMatchObject({ title: '已保存', duration: 1500, mask: false, icon: 'none' })
  })

  it('a double tap on a guarded handler opens one page', async () => {
    const app = await bootApp({ skipSplash: true })
    // The two taps come with no time between them, so the second falls inside the guard's pause
    // and is dropped. Unguarded, the help page would be on the stack twice.
    const open = TimingUtils.throttleBtn(() => navigateTo({ url: '/pages/me/help/help' }))
    open()
    open()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/me/help/help'])
  })

  it('a burst of debounced calls runs once, 500 ms after the last, with the last text', async () => {
    const app = await bootApp({ skipSplash: true })
    const searched: string[] = []
    const search = TimingUtils.debounce((text: string) => searched.push(text), 500)
    for (const text of ['青', '青柚', '青柚坊', '青柚坊电', '青柚坊电影']) {
      search(text)
      await app.advance(100)
    }
    // Calls were made at 0, 100, 200, 300 and 400 ms and the clock now stands at 500. A delay
    // counted from the first call would have run by now; counted from the last, it ends at 900,
    // which the next 400 ms reach.
    expect(searched).toEqual([])
    await app.advance(400)
    expect(searched).toEqual(['青柚坊电影'])
  })
})

describe('sign-in store', () => {
  it('gives {} on a fresh install and keeps its values across a restart', async () => {
    const first = await bootApp({ skipSplash: true })
    expect(LoginStore.getUserInfo()).toEqual({})
    expect(LoginStore.getSettingByKey()).toBeUndefined()
    LoginStore.setAccessToken('tok')
    LoginStore.setUserInfo({ id: 9, nickName: '小青' })
    LoginStore.setLocationAuth(1)
    // The second boot gets the first one's storage, which stands for a restart on the same device.
    const again = await bootApp({ skipSplash: true, storageBackend: first.storageBackend })
    expect(LoginStore.getAccessToken()).toBe('tok')
    expect(LoginStore.getUserInfo()).toEqual({ id: 9, nickName: '小青' })
    expect(LoginStore.getLocationAuth()).toBe(1)
    expect(again.route()).toBe('/pages/tabbar/main')
  })
})

describe('messaging client', () => {
  it('is created once with its settings, and a one-to-one notification opens that chat once', async () => {
    const app = await bootApp({ skipSplash: true })
    expect(app.imClient.settings).toMatchObject({ modules: ['im'], allowNotification: false })
    expect(app.imClient.settings.appkey).toMatch(/^[a-z]{3}[0-9a-f]{32}$/)
    // Must come before the tap: the notification carries only the sender's id, and the name and
    // picture the chat page receives are the ones given here.
    app.imClient.rememberPartner({ id: '42', name: '青柚小店', avatar: '/a.png' })
    const tap = { scene: ImService.Scene.PRIVATE, senderId: '42' }
    app.imClient.reportNotificationTap(tap)
    await app.settle()
    expect(app.route()).toBe('/pages/message/im/privateChat')
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: '42', name: '青柚小店', avatar: '/a.png' })
    app.imClient.reportNotificationTap(tap)
    app.imClient.reportNotificationTap({ scene: ImService.Scene.CUSTOMER_SERVICE, senderId: '1' })
    await app.settle()
    // The home tab and one chat. Neither the repeated tap nor the customer-service one added a
    // page.
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('toasts, loading and dialogs', () => {
  it('resolves a modal with the button pressed and never rejects', async () => {
    const app = await bootApp({ skipSplash: true })
    const { showModal } = await import('@/framework')
    // The promise is kept and awaited only after the tap, since it stays pending while the dialog
    // is open.
    const first = showModal({ title: '提示', content: '确定退出？' })
    await app.tap('取消')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    const second = showModal({ content: '好的', showCancel: false, confirmText: '知道了' })
    await app.tap('知道了')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('keeps one loading indicator that any hide hides, harmlessly when none is open', async () => {
    await bootApp({ skipSplash: true })
    const { hideLoading, showLoading } = await import('@/framework')
    const { loadingState } = await import('@/framework/ui')
    hideLoading()
    showLoading({ title: '数据加载中' })
    showLoading({ title: '加载中' })
    // The second call replaces the title of the one indicator and does not stack a new one.
    expect(loadingState.value).toEqual({ visible: true, title: '加载中' })
    // One hide is enough after two shows: calls are not counted, so showing and hiding need not be
    // paired.
    hideLoading()
    expect(loadingState.value.visible).toBe(false)
  })

  it('resolves an action sheet with the tapped index, or cancel', async () => {
    const app = await bootApp({ skipSplash: true })
    const { showActionSheet } = await import('@/framework')
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await app.tap('从相册选择')
    // The index counts from zero, so the second item gives 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1, cancel: false })
    await app.advance(300) // the first sheet is gone
    const cancelled = showActionSheet({ itemList: ['拍照'] })
    await app.tap('取消')
    // Cancelling resolves with -1, which is no valid index, so callers must check cancel before
    // they use the index.
    await expect(cancelled).resolves.toEqual({ tapIndex: -1, cancel: true })
  })
})
