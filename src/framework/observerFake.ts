/**
 * A scriptable stand-in for the view observer, for tests: nothing is laid out, so the test says
 * where each element lies, in screens below the visible part of its scroll area (0: on screen, 0.5:
 * half a screen below, -2: two screens above), and the fake answers each observer by its margins.
 *
 *   const views = fakeViewObserver()
 *   setViewObserver(views.factory)
 *   views.distance = (el) => (el.hasAttribute('data-list-end') ? 0.02 : 0)   // the list's end just below the screen
 *   views.bringIntoView(pageEl)   // a scroll to the end: the elements in pageEl come on screen once
 */
import type { ViewEntry, ViewObserverFactory, ViewOptions } from './observer'

export interface FakeViewObserver {
  /** installed with `setViewObserver` */
  factory: ViewObserverFactory
  /** where an element lies, in screens below the visible part (negative: above); 0 for all by default */
  distance: (target: Element) => number
  /** the screen's height, which margins in px are counted in */
  screenHeight: number
  /** answers again for every observed element and tells the observers whose answer changed */
  update(): void
  /**
   * Tells the observers of the elements inside `within` (all by default) that they are on screen,
   * once, as a scroll to them would; later answers follow `distance` again.
   */
  bringIntoView(within?: Element): void
  /** the elements observed now */
  observed(): Element[]
}

interface Watcher {
  callback: (entries: ViewEntry[]) => void
  above: number
  below: number
  /** the last answer given per element */
  told: Map<Element, boolean>
  pending: ViewEntry[]
}

/** A fake view observer; see the module comment. */
export function fakeViewObserver(): FakeViewObserver {
  const watchers = new Set<Watcher>()

  // a margin of "N%" is N hundredths of a screen, "Npx" N pixels of it
  const screens = (margin: string | undefined): number => {
    const m = /^(-?[\d.]+)(px|%)?$/.exec((margin ?? '0').trim())
    if (!m) return 0
    const n = Number(m[1])
    return m[2] === '%' ? n / 100 : n / views.screenHeight
  }

  const sees = (w: Watcher, target: Element): boolean => {
    const d = views.distance(target)
    return d >= -w.above && d <= w.below
  }

  // answers come a moment later, as the browser's do after its next layout
  const tell = (w: Watcher, target: Element, isIntersecting: boolean): void => {
    w.told.set(target, isIntersecting)
    if (!w.pending.length) {
      queueMicrotask(() => {
        const entries = w.pending.splice(0)
        if (watchers.has(w) && entries.length) w.callback(entries)
      })
    }
    w.pending.push({ target, isIntersecting })
  }

  const views: FakeViewObserver = {
    factory(callback, options: ViewOptions) {
      const [top, , bottom] = options.rootMargin.trim().split(/\s+/)
      const w: Watcher = { callback, above: screens(top), below: screens(bottom ?? top), told: new Map(), pending: [] }
      watchers.add(w)
      return {
        observe(target) {
          if (w.told.has(target)) return
          tell(w, target, sees(w, target))
        },
        unobserve(target) {
          w.told.delete(target)
          w.pending = w.pending.filter((e) => e.target !== target)
        },
        disconnect() {
          watchers.delete(w)
          w.told.clear()
          w.pending = []
        },
      }
    },
    distance: () => 0,
    screenHeight: 812,
    update() {
      for (const w of watchers) {
        for (const [target, was] of w.told) {
          const now = sees(w, target)
          if (now !== was) tell(w, target, now)
        }
      }
    },
    bringIntoView(within) {
      for (const w of watchers) {
        for (const target of w.told.keys()) {
          if (!within || within.contains(target)) tell(w, target, true)
        }
      }
    },
    observed() {
      return [...new Set([...watchers].flatMap((w) => [...w.told.keys()]))]
    },
  }
  return views
}
