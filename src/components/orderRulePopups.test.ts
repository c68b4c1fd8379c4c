/*
 * Mounts the three order popups and checks what they show and when they ask to be closed. Closing
 * is only a request: the popup emits `closePopup` and stays visible while its `show` property is
 * true. Each test mounts one popup into the document, and the hook after it unmounts that popup,
 * which the document-wide overlay lookup relies on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import tipShow from './tipShow.vue'
import cancleTip from './cancleTip.vue'
import timeoutTip from './timeoutTip.vue'

const mounted: VueWrapper[] = []
function put(component: unknown, props: Record<string, unknown> = {}, slots?: Record<string, string>) {
  const w = mount(component as never, { props, slots, attachTo: document.body } as never) as VueWrapper
  mounted.push(w)
  return w
}
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Takes the first overlay in the whole document, so one left over from another test would be
 * clicked instead.
 */
const overlay = () => document.querySelector('.van-overlay') as HTMLElement
const shown = (w: VueWrapper) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'

describe('tipShow', () => {
  it('shows the automatic-receipt texts by default, and asks to close only by "我知道了"', async () => {
    const w = put(tipShow, { show: true })
    expect(w.find('.tip-show__title').text()).toBe('买家需在倒计时完成前确认收货，如超时系统将默认买家已收货并自动确认收货')
    expect(w.find('.tip-show__content').text()).toMatch(/请您耐心等待$/)
    overlay().click()
    // `emitted` gives undefined for an event that never fired, so the overlay click asked for
    // nothing.
    expect(w.emitted('closePopup')).toBeUndefined()
    await w.find('.tip-show__button').trigger('click')
    expect(w.emitted('closePopup')).toHaveLength(1)
    // the page owns the flag: nothing hides until it clears it
    expect(shown(w)).toBe(true)
  })

  it('with its bottom replaced it emits nothing at all', async () => {
    const w = put(tipShow, { show: true, formDate: { title: '确定要取消该订单吗', content: '…' } }, { bottom: '<div class="mine">确定</div>' })
    expect(w.text()).toContain('确定要取消该订单吗')
    await w.find('.mine').trigger('click')
    overlay().click()
    // Looks for this one key because `emitted()` also records native events such as the click
    // itself.
    expect(w.emitted()).not.toHaveProperty('closePopup')
  })
})

// Both sheets obey the same rules and differ in headings and title picture only.
describe.each([
  ['cancleTip', cancleTip, ['待付款订单', '优选中订单', '待收货/已完成订单'], 'order7.png'],
  ['timeoutTip', timeoutTip, ['保障期限', '赔付条件', '赔付规则', '为什么保障期限内不能取消订单?'], 'order1.png'],
])('%s', (_, component, headings, titlePicture) => {
  it('shows its fixed rules whatever formDate it is given', () => {
    const w = put(component, { show: true, formDate: { title: '别的', content: '别的' } })
    expect(w.findAll('.rule-sheet__heading').map((e) => e.text())).toEqual(headings)
    expect(w.find('.rule-sheet__title').attributes('src')).toMatch(new RegExp(`/static/li-image/order/${titlePicture}$`))
    expect(w.text()).not.toContain('别的')
  })

  it('asks to close by its cross and by the overlay, and stays until the page clears its flag', async () => {
    const w = put(component, { show: true })
    await w.find('.rule-sheet__close').trigger('click')
    overlay().click()
    // One request from the cross and one from the overlay, unlike `tipShow`, where the overlay
    // asks for nothing.
    expect(w.emitted('closePopup')).toHaveLength(2)
    expect(shown(w)).toBe(true)
  })
})
