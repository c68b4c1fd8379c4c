/**
 * The home's feeds: one page of the swiper per category, the current one following tab taps and
 * swipes, the swiper as tall as the feed it shows, and the tab indicator following a finger that
 * drags the feeds.
 *
 *   const feeds = useFeedSwiper(categories, laidOut, { feedSwipe, tabsBar })
 *   feeds.setCurrent(n)                  // tab n is current: the swiper and the indicator follow
 *   feeds.heightChanged(n, h)            // a feed reports its height
 */
import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { getSystemInfoSync } from '@/framework'
import { afterPaint } from '@/framework/later'
import { rpxToPx } from '@/framework/units'
import type { Category } from './homeLoads'

/** `laidOut`: the tab has been shown; nothing is measured in it before (it is mounted hidden). */
export function useFeedSwiper(
  categories: Ref<Category[]>,
  laidOut: Ref<boolean>,
  /** the template's swiper and its tab bar */
  els: { feedSwipe: Ref<SwipeInstance | null>; tabsBar: Ref<HTMLElement | null> },
) {
  const { feedSwipe, tabsBar } = els
  const info = getSystemInfoSync()
  const current = ref(0)
  const categoryPath = ref<string | number>('')
  const channelType = ref('2')
  const swiperHeight = ref(0)

  /** Makes tab n current; the feeds take its category and channel. */
  function setCurrent(n: number): void {
    current.value = n
    const category = categories.value[n]
    categoryPath.value = category?.id ?? ''
    channelType.value = category?.channelType ?? ''
  }

  // The swiper is as tall as the feed it shows. Feeds other than the current one report too (a reload
  // that ends after the user moved on, every feed measuring again when 推荐 shows again): their heights
  // are kept for when their tab becomes current, so that they never cut the shown grid off.
  const feedHeights: number[] = []
  function heightChanged(n: number, h: number): void {
    feedHeights[n] = h === 0 ? info.windowHeight - rpxToPx(80, info.windowWidth) : h
    if (n === current.value) swiperHeight.value = feedHeights[n]
  }
  watch(current, (n) => {
    if (feedHeights[n] !== undefined) swiperHeight.value = feedHeights[n]
  })

  // the swiper follows a tab tap; a swipe that settled makes its page current
  watch(current, (n) => {
    if (feedSwipe.value && feedSwipe.value.state?.active !== n) feedSwipe.value.swipeTo(n)
    centreTab(n)
  })
  function swiperAnimationfinish(n: number): void {
    if (n !== current.value) setCurrent(n)
  }

  // While a finger drags the feeds, the tab indicator follows it towards the neighbouring tab; once the
  // page settles it follows `current` again.
  const indicatorX = ref(0)
  const dragging = ref(false)
  let dragX0 = 0
  let dragY0 = 0
  const tabCentre = (n: number): number | undefined => {
    const tab = tabsBar.value?.children[n] as HTMLElement | undefined
    return tab?.classList.contains('home__tab') ? tab.offsetLeft + tab.offsetWidth / 2 : undefined
  }
  function placeIndicator(offset = 0): void {
    if (!laidOut.value) return
    const from = tabCentre(current.value)
    if (from === undefined) return
    const width = tabsBar.value?.parentElement?.clientWidth || info.windowWidth
    const progress = Math.max(-1, Math.min(1, -offset / width))
    const to = tabCentre(current.value + Math.sign(progress)) ?? from
    indicatorX.value = from + (to - from) * Math.abs(progress)
  }
  function dragStart(e: TouchEvent): void {
    dragX0 = e.touches[0]?.clientX ?? 0
    dragY0 = e.touches[0]?.clientY ?? 0
  }
  /** The feeds are being dragged horizontally: the indicator follows the finger. */
  function swiperTransition(e: TouchEvent): void {
    const dx = (e.touches[0]?.clientX ?? dragX0) - dragX0
    const dy = (e.touches[0]?.clientY ?? dragY0) - dragY0
    if (!dragging.value && Math.abs(dx) <= Math.abs(dy)) return
    dragging.value = true
    placeIndicator(dx)
  }
  function dragEnd(): void {
    dragging.value = false
    placeIndicator()
  }

  watch([current, categories], () => placeIndicator(), { flush: 'post' })
  // the first showing lays the whole tab out in its frame: the bar, below the first screen, is
  // measured after that frame rather than forcing the layout inside it
  watch(laidOut, (on) => on && afterPaint(() => placeIndicator()))

  function centreTab(n: number): void {
    if (!laidOut.value) return
    const bar = tabsBar.value
    const tab = bar?.children[n] as HTMLElement | undefined
    if (!bar || !tab) return
    bar.scrollTo?.({ left: tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' })
  }

  return {
    current,
    categoryPath,
    channelType,
    swiperHeight,
    indicatorX,
    dragging,
    setCurrent,
    heightChanged,
    swiperAnimationfinish,
    placeIndicator,
    dragStart,
    swiperTransition,
    dragEnd,
  }
}
