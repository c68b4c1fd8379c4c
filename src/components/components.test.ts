/*
 * Checks the small shared components one by one: the quick-entry panel, the permission prompt, the
 * lazy picture, the navigation bar, the signed-out notice and the popup. Each test mounts its
 * component into the real document through one helper, which also records it so that it is
 * unmounted after the test. Tests that involve navigation boot the app beside the mounted
 * component and read the result from the app's page stack. The others look at rendered text,
 * styles, emitted events or the document's focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { Component } from 'vue'
import { setSystemInfo } from '@/framework/system'
import { bootApp } from '../../tests/harness'
import authShow from './authShow.vue'
import quickEntry from './quickEntry.vue'
import LImage from './L-image.vue'
import LNavBar from './L-navBar.vue'
import noLogin from './noLogin.vue'
import AppPopup from './AppPopup.vue'

/**
 * What the current test has mounted; emptied after each test.
 */
const mounted: VueWrapper[] = []
/**
 * Attaches to the document body, since some tests look elements up through `document` or check
 * which element has the focus, and neither works on a detached tree.
 */
function put(component: Component, props: Record<string, unknown> = {}, slots?: Record<string, string>) {
  const w = mount(component, { props, slots, attachTo: document.body })
  mounted.push(w)
  return w
}
// Taking the wrappers out of the list while unmounting them keeps a later test from unmounting
// them twice. Leftover overlays would also be found first by the `document` queries below.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const texts = (w: VueWrapper, css: string) => w.findAll(css).map((e) => e.text())

describe('quickEntry', () => {
  it('shows the first four entries by default, and as many as a text listLength says', async () => {
    expect(texts(put(quickEntry, { show: true }), '.quick-entry__name')).toEqual(['首页', '消息', '我的', '我的订单'])
    // The length may come as text, as it does from a plain template attribute: '2' must act as the
    // number 2.
    expect(texts(put(quickEntry, { show: true, listLength: '2' }), '.quick-entry__name')).toEqual(['首页', '消息'])
    expect(texts(put(quickEntry, { show: true, listLength: 8 }), '.quick-entry__name')).toHaveLength(8)
  })

  it('closes and relaunches: "我的订单" becomes the only page, "我的" the current tab', async () => {
    const app = await bootApp({ skipSplash: true })
    const panel = put(quickEntry, { show: true })
    // Index 3 is "我的订单" and index 2, tapped further down, is "我的", in the order the first test
    // lists them.
    await panel.findAll('.quick-entry__item')[3]!.trigger('click')
    await app.settle()
    expect(panel.emitted('closePopup')).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/shop/order/order'])
    await app.advance(1000)
    // The panel was mounted by the test and not by a page of the app, so it outlives the first
    // relaunch and can be tapped again.
    await panel.findAll('.quick-entry__item')[2]!.trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
  })

  it('closes only by its icon, never by the overlay', async () => {
    const panel = put(quickEntry, { show: true })
    await (document.querySelector('.van-overlay') as HTMLElement).click()
    // An event that was never emitted has no entry at all, hence undefined and not an empty list.
    expect(panel.emitted('closePopup')).toBeUndefined()
    await panel.find('.quick-entry__close').trigger('click')
    expect(panel.emitted('closePopup')).toHaveLength(1)
  })

  it('tops the panel with a status-bar spacer unless told not to', () => {
    setSystemInfo({ statusBarHeight: 30 })
    // A spacer without a style attribute gives '', so that the negative check below still has a
    // string to search.
    const spacer = (w: VueWrapper) => w.find('.quick-entry__panel > div:first-child').attributes('style') ?? ''
    expect(spacer(put(quickEntry, { show: true }))).toContain('height: 30px')
    expect(spacer(put(quickEntry, { show: true, statusBar: false }))).not.toContain('height')
  })
})

describe('authShow', () => {
  // A prompt with all its texts given; its type is what the confirm event must carry back.
  const settingsOff = { title: '通讯录权限未开启', content: '…', cancleBtn: '继续使用', confirmBtn: '去设置', type: 2 }

  it('shows the contacts pre-prompt by default', () => {
    const w = put(authShow, { show: true })
    expect(w.find('.auth-show__title').text()).toBe('温馨提示')
    expect(texts(w, '.auth-show__btn')).toEqual(['取消', '确认'])
  })

  it('hands back the type on confirm, and only closePopup on cancel', async () => {
    const w = put(authShow, { show: true, formDate: settingsOff })
    await w.find('.auth-show__btn--confirm').trigger('click')
    // The outer list holds the calls and each inner list one call's arguments: one call with one
    // argument.
    expect(w.emitted('tipConfirm')).toEqual([[{ type: 2 }]])
    await w.find('.auth-show__btn--cancel').trigger('click')
    expect(w.emitted('closePopup')).toHaveLength(1)
    // Emitted events add up over the wrapper's life, so a count still at 1 shows that cancel did
    // not confirm as well.
    expect(w.emitted('tipConfirm')).toHaveLength(1)
  })

  it('leaves buttons empty when the texts have none, and lets slots replace text and buttons', () => {
    // A given object replaces the default texts as a whole: both buttons remain, but "取消" and "确认"
    // do not fill the gaps.
    expect(texts(put(authShow, { show: true, formDate: { title: 't', type: 3 } }), '.auth-show__btn')).toEqual(['', ''])
    const slotted = put(authShow, { show: true }, { center: '<p class="mine">问题</p>', bottom: '<button>好</button>' })
    expect(slotted.find('.mine').exists()).toBe(true)
    expect(slotted.find('.auth-show__buttons').exists()).toBe(false)
  })

  it('stays open until the parent clears show', async () => {
    const w = put(authShow, { show: true })
    await w.find('.auth-show__btn--cancel').trigger('click')
    // The cancel button only asks for closing; `show` is still true here, so the box must remain
    // visible.
    expect(w.find('.auth-show__box').isVisible()).toBe(true)
  })
})

describe('L-image', () => {
  // Counts the picture and its placeholder together: two while the placeholder stands in, one when
  // the picture is alone. The picture comes first.
  const pics = (w: VueWrapper) => w.findAll('.l-image__pic')

  it('keeps the placeholder when the picture fails, and marks the record', async () => {
    // The component writes `imgLoaded` onto the record it is given, so the tests read the outcome
    // from the record itself.
    const record = reactive<Record<string, unknown>>({ id: 1 })
    const w = put(LImage, { currentItem: record, currentSrc: '/res/broken.png' })
    expect(pics(w)).toHaveLength(2)
    // The test raises the load and error events itself instead of waiting for a real picture
    // request.
    w.find('img.l-image__pic').element.dispatchEvent(new Event('error'))
    await nextTick()
    // False, not undefined: a picture that failed is told apart from one that has not answered
    // yet.
    expect(record.imgLoaded).toBe(false)
    expect(pics(w)).toHaveLength(2)
    expect(pics(w)[0]!.classes()).toContain('l-image__pic--hidden')
  })

  it('shows the picture once loaded, and from the start for a record already loaded', async () => {
    const record = reactive<Record<string, unknown>>({ id: 1 })
    const first = put(LImage, { currentItem: record, currentSrc: '/res/a.png' })
    first.find('img.l-image__pic').element.dispatchEvent(new Event('load'))
    await nextTick()
    expect(record.imgLoaded).toBe(true)
    expect(pics(first)).toHaveLength(1)
    // The first component left `imgLoaded` true on the shared record, so a second one on the same
    // record starts without a placeholder and with no load event.
    const second = put(LImage, { currentItem: record, currentSrc: '/res/a.png' })
    expect(pics(second)).toHaveLength(1)
    expect(pics(second)[0]!.classes()).not.toContain('l-image__pic--hidden')
  })

  it('loads lazily in a box of its final size, at once where it says eager', () => {
    const box = { width: '100%', height: 'calc(320 * var(--rpx))' }
    const lazy = put(LImage, { currentSrc: '/res/a.png', ImgStyle: box })
    expect(lazy.find('img.l-image__pic').attributes('loading')).toBe('lazy')
    expect(lazy.find('.l-image').attributes('style')).toBe('width: 100%; height: calc(320 * var(--rpx));')
    expect(put(LImage, { currentSrc: '/res/a.png', eager: true }).find('img.l-image__pic').attributes('loading')).toBe('eager')
  })

  it('follows a new picture address but not a new record', async () => {
    const record = reactive<Record<string, unknown>>({ imgLoaded: true })
    const w = put(LImage, { currentItem: record, currentSrc: '/res/a.png' })
    // The new record has no `imgLoaded`. If the component followed it, the placeholder would
    // return and the count below would be 2.
    await w.setProps({ currentSrc: '/res/b.png', currentItem: reactive({}) })
    expect(w.find('img.l-image__pic').attributes('src')).toBe('/res/b.png')
    expect(pics(w)).toHaveLength(1)
  })
})

describe('L-navBar', () => {
  it('is the status bar plus 45 px high, with a spacer of that height under it', () => {
    // 44 px of status bar plus 45 px of bar make the 89 px expected of both the bar and its
    // spacer.
    setSystemInfo({ statusBarHeight: 44 })
    const w = put(LNavBar)
    expect(w.find('.l-navbar__bar').attributes('style')).toContain('height: 89px')
    expect(w.find('.l-navbar__spacer').attributes('style')).toContain('height: 89px')
    expect(put(LNavBar, { isShowBottom: false }).find('.l-navbar__spacer').exists()).toBe(false)
  })

  it('lays out back, title and right text in the standard form, and emits rightTap', async () => {
    const w = put(LNavBar, { isDefault: true, title: '影院', showRightTxt: true, isTitleWhite: true })
    expect(w.find('.l-navbar__title').text()).toBe('影院')
    expect(w.find('.l-navbar__back').attributes('src')).toContain('icon_back_white.png')
    await w.find('.l-navbar__right-txt').trigger('click')
    // No text was passed for the right side, so this is the component's default.
    expect(w.find('.l-navbar__right-txt').text()).toBe('我的')
    expect(w.emitted('rightTap')).toHaveLength(1)
  })

  it('goes back one page from its back icon', async () => {
    const app = await bootApp({ skipSplash: true })
    await app.tap('我的')
    const { navigateTo } = await import('@/framework')
    await navigateTo({ url: '/pages/shop/order/order' })
    await app.settle()
    // The bar is mounted outside the app's pages, yet its back icon works on the app's page stack:
    // the order page goes and the tab page is left.
    const w = put(LNavBar, { isDefault: true })
    await w.find('.l-navbar__back').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
  })
})

describe('noLogin', () => {
  it('emits btnLogin from its button', async () => {
    const w = put(noLogin)
    expect(w.text()).toContain('购物有补贴，成交领返现')
    await w.find('.no-login__btn').trigger('click')
    expect(w.emitted('btnLogin')).toHaveLength(1)
  })
})

describe('AppPopup', () => {
  it('names what closes it: the overlay a tap closes it by and the close icon; an overlay that does not close it is no control', async () => {
    // Collects each value the popup asks its parent to set `show` to.
    const shown: boolean[] = []
    const closing = put(AppPopup, { show: true, closeable: true, 'onUpdate:show': (v: boolean) => shown.push(v) }, { default: '<p class="inside">规则</p>' })
    await nextTick()
    await nextTick()
    // Looks the overlay up anew at each call, because the second popup below brings an overlay of
    // its own.
    const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
    expect([overlay().getAttribute('role'), overlay().getAttribute('aria-label')]).toEqual(['button', '关闭'])
    expect(document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.inside')?.textContent).toBe('规则')
    overlay().click()
    expect(shown).toEqual([false])
    // The first popup must leave the document before the second is mounted, or the lookup would
    // find the old overlay. Emptying the list then keeps the clean-up from unmounting it again.
    closing.unmount()
    mounted.splice(0)

    put(AppPopup, { show: true, closeOnClickOverlay: false })
    await nextTick()
    expect([overlay().getAttribute('role'), overlay().hasAttribute('aria-label')]).toEqual([null, false])
  })

  it('takes the focus in as it opens and gives it back to its opener as it closes', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener needs the focus before the popup opens, since that is the element the focus must
    // return to.
    opener.focus()
    // Mounted closed and opened afterwards, so that the test goes through the change from closed
    // to open.
    const w = put(AppPopup, { show: false }, { default: '<p>规则</p>' })
    await w.setProps({ show: true })
    await nextTick()
    expect(document.activeElement?.classList.contains('van-popup')).toBe(true)
    await w.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    // The opener is not in the list of mounted components, so the test removes it itself.
    opener.remove()
  })
})
