/*
 * Mounts small templates and sends them scripted key events, then checks the attributes `v-press`
 * sets and how often a tap handler runs. Neither mount passes the directive itself, so the first
 * template relies on it being registered for every mount. Both trees are attached to the body,
 * which lets a bubbling key event travel up to the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon, Switch } from 'vant'

/**
 * `cancelable` matters as much as `bubbles`: on an event that cannot be cancelled,
 * `preventDefault` does nothing and `defaultPrevented` stays false.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init }))
/**
 * Sends both halves of a key press, so a test need not know which half triggers the tap.
 */
const press = (el: Element, k: string) => {
  key(el, 'keydown', k)
  key(el, 'keyup', k)
}

describe('v-press', () => {
  it('makes a tappable element a named button that Enter and Space press once each', async () => {
    const tapped = vi.fn()
    const name = ref('清空')
    const t = mount(
      {
        components: { Icon },
        template: `<div><div class="card" v-press @click="tapped">open</div><Icon class="clear" name="clear" v-press="name" @click="tapped" />
          <span class="tab" role="tab" tabindex="-1" v-press @click="tapped">tab</span><button class="real" v-press="'发送'" @click="tapped">x</button></div>`,
        setup: () => ({ tapped, name }),
      },
      { attachTo: document.body },
    )
    const card = t.get('.card').element
    const icon = t.get('.clear').element
    const tab = t.get('.tab').element
    const real = t.get('.real').element
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual(['button', '0'])
    expect([icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['button', '清空'])
    // a role and a tabindex of the markup's own stay
    expect([tab.getAttribute('role'), tab.getAttribute('tabindex')]).toEqual(['tab', '-1'])
    // a real button is the browser's: only its name is given
    expect([real.getAttribute('role'), real.getAttribute('tabindex'), real.getAttribute('aria-label')]).toEqual([null, null, '发送'])

    // The label is bound to a ref, so the new name reaches the element only after Vue has rendered
    // again.
    name.value = '清除号码'
    await nextTick()
    expect(icon.getAttribute('aria-label')).toBe('清除号码')

    // The spy is shared and cleared each round, so every element must reach its own count: one tap
    // for Enter plus one for Space makes 2.
    for (const el of [card, icon, tab]) {
      tapped.mockClear()
      press(el, 'Enter')
      press(el, ' ')
      expect(tapped).toHaveBeenCalledTimes(2)
    }
    tapped.mockClear()
    // a held Enter, a key with a modifier, other keys and a native button's own keys press nothing more
    key(card, 'keydown', 'Enter', { repeat: true })
    key(card, 'keydown', 'Enter', { ctrlKey: true })
    press(card, 'a')
    // Scripted key events set off no native click, so a tap counted here would be an extra one on
    // top of the browser's own.
    press(real, 'Enter')
    expect(tapped).not.toHaveBeenCalled()
    // Space does not scroll the page under a control
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    card.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    t.unmount()
  })

  it('lets the keyboard press Vant controls that only listen for taps', async () => {
    const on = ref(false)
    const t = mount({ components: { Switch }, template: '<Switch v-model="on" aria-label="订单消息" />', setup: () => ({ on }) }, { attachTo: document.body })
    // This template has no `v-press`, so the key has to work without the directive; the resulting
    // tap flips `on` from false to true through `v-model`.
    press(t.get('[role="switch"]').element, ' ')
    await nextTick()
    expect(on.value).toBe(true)
    t.unmount()
  })
})
