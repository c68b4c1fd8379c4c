/**
 * Work that waits for the frame the screen is being changed for: sending requests, writing the
 * address. A tap's frame then holds only the building of what it shows.
 *
 *   afterFrame(() => send())      // right after the next frame has painted
 *   setAfterFrame((fn) => void Promise.resolve().then(fn))   // page tests, which paint no frames
 */
import { afterPaint } from './later'

/** a screen that paints nothing (the app in the background) still gets its work done after this long */
const NO_FRAME_MS = 200

function painted(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  afterPaint(once)
  setTimeout(once, NO_FRAME_MS)
}

let run: (fn: () => void) => void = painted

/** Runs `fn` right after the next painted frame (or a little later when no frame is painted). */
export function afterFrame(fn: () => void): void {
  run(fn)
}

/** Where no frames are painted (page tests), says when `afterFrame` work runs; null: after the frame again. */
export function setAfterFrame(next: ((fn: () => void) => void) | null): void {
  run = next ?? painted
}
