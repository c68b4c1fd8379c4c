/**
 * Whether elements are within reach of what a page shows: the browser's IntersectionObserver behind
 * one small interface, on the page's own scroll area, so that nothing reads a height to find out
 * and tests can put a fake in its place (jsdom has no observer).
 *
 *   const watch = useViewWatch({ below: '100%' }, (entries) => entries.some((e) => e.isIntersecting) && more())
 *   onMounted(() => watch.observe(sentinel.value!))   // an answer comes soon, then one at every change
 *   watch.look(sentinel.value!)                      // after new content moved it: answer again
 */
import { getCurrentInstance, inject, onUnmounted, watch } from 'vue'
import type { Ref } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'

export interface ViewEntry {
  target: Element
  /** within the margins of the visible part of the scroll area */
  isIntersecting: boolean
}

export interface ViewOptions {
  /** the scroll area; null: the window */
  root: Element | null
  /** as IntersectionObserver's: "top right bottom left", each in px or % of the area's size */
  rootMargin: string
}

export interface ViewObserver {
  observe(target: Element): void
  unobserve(target: Element): void
  disconnect(): void
}

export type ViewObserverFactory = (callback: (entries: ViewEntry[]) => void, options: ViewOptions) => ViewObserver

let installed: ViewObserverFactory | null = null

/** Puts another observer in place of the browser's (a test fake); null restores the browser's. */
export function setViewObserver(factory: ViewObserverFactory | null): void {
  installed = factory
}

const blind: ViewObserver = { observe() {}, unobserve() {}, disconnect() {} }

/** An observer of elements against `options.root`; one that sees nothing where the browser has none. */
export function createViewObserver(callback: (entries: ViewEntry[]) => void, options: ViewOptions): ViewObserver {
  if (installed) return installed(callback, options)
  if (typeof IntersectionObserver === 'undefined') return blind
  return new IntersectionObserver((entries) => callback(entries.map((e) => ({ target: e.target, isIntersecting: e.isIntersecting }))), options)
}

export interface ViewMargins {
  /** how far above the visible part an element still counts (px or % of the area's height) */
  above?: string
  /** how far below it */
  below?: string
}

export interface ViewWatch {
  observe(target: Element): void
  unobserve(target: Element): void
  /** forgets what was said of `target` and answers for it again, soon */
  look(target: Element): void
}

/**
 * Watches elements of this component against the visible part of its page's scroll area (the
 * window outside a page), widened by `margins`. The observer goes with the component.
 */
export function useViewWatch(margins: ViewMargins, callback: (entries: ViewEntry[]) => void): ViewWatch {
  const ctx = inject(PAGE_CONTEXT, undefined)
  const rootMargin = `${margins.above ?? '0px'} 0px ${margins.below ?? '0px'} 0px`
  let observer: ViewObserver | null = null
  let closed = false
  // made at the first element, once the page's scroll area is in the document
  const get = (): ViewObserver | null => {
    if (closed) return null
    observer ??= createViewObserver(callback, { root: ctx?.scroller() ?? null, rootMargin })
    return observer
  }
  if (getCurrentInstance()) {
    onUnmounted(() => {
      closed = true
      observer?.disconnect()
      observer = null
    })
  }
  return {
    observe: (target) => get()?.observe(target),
    unobserve: (target) => observer?.unobserve(target),
    look(target) {
      const o = get()
      if (!o) return
      o.unobserve(target)
      o.observe(target)
    },
  }
}

/**
 * Calls `more` whenever the element `end` (a list's end marker) lies within a screen below what
 * the page shows while `ready()` holds. The end is looked at afresh each time `ready()` turns true,
 * once the content that came with it has been laid out, so a page that did not push the end far
 * enough leads to the next one without a scroll; while not ready it is not watched at all.
 *
 *   useNearEnd(endMarker, () => paging.state.value === 'idle', () => paging.loadMore())
 *   <div ref="endMarker" data-list-end />   // the attribute tells tests' fake observer what it is
 */
export function useNearEnd(end: Ref<Element | null>, ready: () => boolean, more: () => void): void {
  const near = useViewWatch({ below: '100%' }, (entries) => {
    if (entries[entries.length - 1]!.isIntersecting && ready()) more()
  })
  watch(
    [ready, end],
    ([isReady, el], [, before]) => {
      if (before && before !== el) near.unobserve(before)
      if (!el) return
      if (isReady) near.look(el)
      else near.unobserve(el)
    },
    { flush: 'post' },
  )
}
