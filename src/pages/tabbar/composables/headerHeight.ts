/**
 * The height of the home's sticky header, which the category bar sticks under. It is watched only
 * once the tab has been laid out (the tab mounts hidden, where a measurement would force a layout),
 * and follows every change of the header from then on (the search box comes and goes with the mode).
 *
 *   const headerHeight = useHeaderHeight(headerEl, laidOut)
 */
import { onBeforeUnmount, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { observeHeight } from './heights'
import type { HeightWatch } from './heights'

export function useHeaderHeight(header: Ref<HTMLElement | null>, laidOut: Ref<boolean>): Ref<number> {
  const height = ref(0)
  let watching: HeightWatch | undefined
  watch(
    [laidOut, header],
    ([on, el]) => {
      if (!on || !el || watching) return
      watching = observeHeight(el, (h) => (height.value = h))
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => watching?.stop())
  return height
}
