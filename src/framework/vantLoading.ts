/**
 * Vant's Loading, each one drawing a spinner of its own. Import it from here, not from 'vant': the
 * first import mends every Loading, Vant's own ones inside its toasts and buttons too.
 *
 *   import { Loading } from '@/framework/vantLoading'
 *   <Loading size="16">加载中...</Loading>   // as before; a Loading's own `icon` slot still wins
 *
 * Vant builds its default circle (and the twelve lines of its "spinner" type) once, as vnodes shared
 * by every Loading, and a vnode keeps the element it was drawn into: the first spinner of the run
 * and the latest one stayed held long after the list footer, the toast or the page that showed them
 * had gone, each with the whole closed subtree around it. Handed a fresh copy at every drawing, a
 * spinner goes with what showed it.
 */
import { h } from 'vue'
import type { Slots, VNode } from 'vue'
import { Loading } from 'vant'

const circle = (): VNode => h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })])
const lines = (): VNode[] => Array.from({ length: 12 }, (_, i) => h('i', { class: `van-loading__line van-loading__line--${i + 1}` }))

type LoadingSetup = (props: { type?: string }, ctx: { slots: Slots }) => unknown

/** Gives Vant's Loading a spinner slot that draws new vnodes each time, unless the Loading has its own. */
function installOwnSpinners(): void {
  const component = Loading as unknown as { setup: LoadingSetup }
  const setup = component.setup
  component.setup = (props, ctx) => {
    // the Loading reads its slots at each render: the page's own slots stay live underneath
    const slots = Object.create(ctx.slots, {
      icon: { get: () => ctx.slots.icon ?? (props.type === 'spinner' ? lines : circle), enumerable: true },
    }) as Slots
    return setup(props, { ...ctx, slots })
  }
}

installOwnSpinners()

export { Loading }
