/** Guards for tap and input handlers. */

const TAP_INTERVAL = 1000
const SUBMIT_INTERVAL = 1500

type Handler<A extends any[]> = (this: any, ...args: A) => unknown

function leading<A extends any[]>(fn: Handler<A>, interval: number): (...args: A) => void {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    fn.apply(this, args)
  }
}

export const TimingUtils = {
  /** A burst of taps runs `fn` once: the first tap runs, taps within a second after it are dropped. */
  throttleBtn<A extends any[]>(fn: Handler<A>): (...args: A) => void {
    return leading(fn, TAP_INTERVAL)
  },
  /** For submit and pay buttons: a burst of taps submits once. */
  throttle<A extends any[]>(fn: Handler<A>): (...args: A) => void {
    return leading(fn, SUBMIT_INTERVAL)
  },
  /** Runs `fn` once, `wait` ms after the last call of a burst, with that call's arguments. */
  debounce<A extends any[]>(fn: Handler<A>, wait = 500): ((...args: A) => void) & { cancel(): void } {
    let timer: ReturnType<typeof setTimeout> | undefined
    const run = function (this: unknown, ...args: A) {
      clearTimeout(timer)
      timer = setTimeout(() => fn.apply(this, args), wait)
    }
    return Object.assign(run, { cancel: () => clearTimeout(timer) })
  },
}

export const { throttleBtn, throttle, debounce } = TimingUtils
