/** Guards for tap and input handlers. */

const TAP_INTERVAL = 1000
const SUBMIT_INTERVAL = 1500

/** A handler, with the `this` the guarded function is called on handed through to it. */
type Handler<T, A extends unknown[]> = (this: T, ...args: A) => unknown
type Guarded<T, A extends unknown[]> = (this: T, ...args: A) => void

function leading<T, A extends unknown[]>(fn: Handler<T, A>, interval: number): Guarded<T, A> {
  let last = -Infinity
  return function (this: T, ...args: A) {
    const now = Date.now()
    if (now - last < interval) return
    last = now
    fn.apply(this, args)
  }
}

export const TimingUtils = {
  /** A burst of taps runs `fn` once: the first tap runs, taps within a second after it are dropped. */
  throttleBtn<T, A extends unknown[]>(fn: Handler<T, A>): Guarded<T, A> {
    return leading(fn, TAP_INTERVAL)
  },
  /** For submit and pay buttons: a burst of taps submits once. */
  throttle<T, A extends unknown[]>(fn: Handler<T, A>): Guarded<T, A> {
    return leading(fn, SUBMIT_INTERVAL)
  },
  /** Runs `fn` once, `wait` ms after the last call of a burst, with that call's arguments. */
  debounce<T, A extends unknown[]>(fn: Handler<T, A>, wait = 500): Guarded<T, A> & { cancel(): void } {
    let timer: ReturnType<typeof setTimeout> | undefined
    const run = function (this: T, ...args: A) {
      clearTimeout(timer)
      timer = setTimeout(() => fn.apply(this, args), wait)
    }
    return Object.assign(run, { cancel: () => clearTimeout(timer) })
  },
}

export const { throttleBtn, throttle, debounce } = TimingUtils
