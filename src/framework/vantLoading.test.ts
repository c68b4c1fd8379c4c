import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { ComponentInternalInstance, VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { Loading } from './vantLoading'

/** What a Loading's render puts in its spinner span, at one render. */
function spinnerOf(instance: ComponentInternalInstance): unknown {
  // the render function the setup handed back (an internal member of the instance)
  const root = (instance as unknown as { render: () => VNode }).render()
  return ((root.children as VNode[])[0]!.children as unknown[])[0]
}

describe("Vant's Loading", () => {
  // a vnode shared between renders keeps the element it was drawn into: the spinner of a closed
  // page stays held through it
  it.each(['circular', 'spinner'] as const)('draws its %s from new vnodes at every render', (type) => {
    const a = mount(Loading, { props: { type } })
    const b = mount(Loading, { props: { type } })
    const [first, second] = [spinnerOf(a.vm.$), spinnerOf(b.vm.$)]
    expect(first).toBeTruthy()
    expect(second).not.toBe(first)
    expect(spinnerOf(a.vm.$)).not.toBe(first)
    expect(a.find(type === 'circular' ? 'svg.van-loading__circular circle' : '.van-loading__line--12').exists()).toBe(true)
    a.unmount()
    b.unmount()
  })

  it('keeps an icon of the caller’s own', () => {
    const wrapper = mount(Loading, { slots: { icon: () => h('b', { class: 'own' }), default: () => '加载中' } })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(wrapper.text()).toBe('加载中')
  })
})
