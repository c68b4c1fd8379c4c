/** Scrolling the top page's own scroll area, as a page asks for it. */
import { topPage } from './router'

export interface PageScrollOptions {
  scrollTop: number
  /** ms of animation; 0 jumps (the browser picks the pace of a smooth scroll) */
  duration?: number
}

/** Scrolls the top page to `scrollTop`. */
export function pageScrollTo({ scrollTop, duration = 300 }: PageScrollOptions): void {
  const el = topPage()?.el
  if (!el) return
  if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  else el.scrollTop = scrollTop
}

/**
 * Brings the top of `el` back into view in the scroll area of its page, and in no other scroller
 * (a clipped sliding container around it keeps its place, which `scrollIntoView` would not): when
 * its top lies above `margin` px from the area's top (the bars that stick there), the page scrolls
 * so that it lies just there; a top already in view stays where it is.
 */
export function revealTop(el: HTMLElement, margin = 0): void {
  const area = el.closest<HTMLElement>('.fw-page__body')
  if (!area) return
  const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top
  if (top < margin) area.scrollTop += top - margin
}
