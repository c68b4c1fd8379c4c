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
