/** The seconds count-down of the SMS code links. */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { getStorageSync, setStorageSync, usePageShown } from '@/framework'

export interface CountDown {
  /** seconds left; 0 while not running */
  left: Readonly<{ value: number }>
  running: Readonly<{ value: boolean }>
  /** true once a count-down of this page ran to its end */
  ended: Readonly<{ value: boolean }>
  /** starts a full count-down */
  start(): void
  /** carries on the kept count-down while it has time left, otherwise starts a full one */
  resume(): void
}

/**
 * A count-down of `seconds`. With `keepKey` its end time is kept in storage, so it keeps running
 * while its page is closed and a page opened again carries on where it is.
 */
export function useCountDown(seconds: number, keepKey?: string): CountDown {
  const left = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let runningTo = 0

  const tick = (endAt: number) => {
    left.value = Math.max(0, Math.ceil((endAt - Date.now()) / 1000))
    if (left.value > 0) return
    clearInterval(timer)
    ended.value = true
  }
  const run = (endAt: number) => {
    clearInterval(timer)
    runningTo = endAt
    tick(endAt)
    if (left.value > 0 && shown.value) timer = setInterval(() => tick(endAt), 1000)
  }
  // the seconds stand still while the page is covered and are read from the clock when it shows
  const shown = usePageShown()
  watch(shown, (on) => {
    if (!on) clearInterval(timer)
    else if (left.value > 0) run(runningTo)
  })
  const start = () => {
    const endAt = Date.now() + seconds * 1000
    if (keepKey) setStorageSync(keepKey, endAt)
    run(endAt)
  }
  const resume = () => {
    const kept = keepKey ? getStorageSync<unknown>(keepKey) : undefined
    if (typeof kept === 'number' && kept > Date.now()) run(kept)
    else start()
  }
  onScopeDispose(() => clearInterval(timer))
  return { left, running: computed(() => left.value > 0), ended, start, resume }
}
