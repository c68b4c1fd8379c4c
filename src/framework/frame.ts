/**
 * Work that waits for the frame the screen is being changed for: sending requests, writing the
 * address. A tap's frame then holds only the building of what it shows.
 *
 *   afterFrame(() => send())      // right after the next frame has painted
 *   setAfterFrame((fn) => void Promise.resolve().then(fn))   // page tests, which paint no frames
 */
import { afterPaint } from './later'

let run: (fn: () => void) => void = afterPaint

/** Runs `fn` right after the next painted frame. */
export function afterFrame(fn: () => void): void {
  run(fn)
}

/** Where no frames are painted (page tests), says when `afterFrame` work runs. */
export function setAfterFrame(next: (fn: () => void) => void): void {
  run = next
}
