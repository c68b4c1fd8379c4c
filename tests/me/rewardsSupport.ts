/** Support of the sign-in and favourites page tests: replies held back, popups on screen. */
import { setFetch } from '@/framework/transport'
import type { TestApp } from '../harness'

export interface HeldReplies {
  /** how many calls are waiting */
  readonly waiting: number
  /** lets the oldest waiting call (or every one) get its reply */
  release(all?: 'all'): void
}

/**
 * The stand-in answers the next `times` calls whose path (below the service) is `path` at once, but
 * the app gets each answer only when released: a reply that is late on its way. The other calls
 * pass. Held calls do not count as in flight, so `app.settle()` does not wait for them.
 */
export function holdReplies(app: TestApp, path: string, times = 1): HeldReplies {
  const waiting: Array<() => void> = []
  let left = times
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const reply = await app.standin.app.request(url.pathname + url.search, init)
    if (left > 0 && url.pathname.replace(/^\/[^/]+/, '') === path) {
      left--
      await new Promise<void>((resolve) => waiting.push(resolve))
    }
    return reply
  })
  return {
    get waiting() {
      return waiting.length
    },
    release(all) {
      if (all) waiting.splice(0).forEach((go) => go())
      else waiting.shift()?.()
    },
  }
}

/** Whether the element is on screen: closed popups stay in the document, leaving, then hidden. */
export function onScreen(css: string): boolean {
  const found = document.querySelector<HTMLElement>(css)
  for (let el: HTMLElement | null = found; el; el = el.parentElement) {
    if (el.style.display === 'none' || el.classList.contains('fw-page--hidden') || /-leave-/.test(el.className)) return false
  }
  return !!found
}
