/**
 * The taps of a burst that land after the screen changed under them do nothing there. A person who
 * taps a button five times quickly means that button: not the goods card of the page a quick reply
 * opened in its place, nor the overlay of the sheet the reply brought up.
 *
 *   installTapShield()    // once, by the app
 *   screenChanged()       // the router when a page shows, the sheets and dialogs when they open
 *
 * Only a person's taps count (trusted clicks from a pointer); a burst is taps on about the same spot,
 * each within `BURST_GAP_MS` of the one before. A tap elsewhere, or after a pause, is a new tap.
 */

/** Taps closer together than this belong to one burst. */
export const BURST_GAP_MS = 400
/** How far apart (px) the taps of one burst may land: a finger tapping the same button. */
export const BURST_REACH_PX = 40

interface Tap {
  at: number
  x: number
  y: number
}

let last: Tap | null = null
/** the burst that went on while the screen changed: its later taps are swallowed */
let shield: Tap | null = null
const personTap = (e: MouseEvent) => e.isTrusted && e.detail > 0
let counts = personTap

const near = (a: Tap, b: Tap) => Math.abs(a.x - b.x) <= BURST_REACH_PX && Math.abs(a.y - b.y) <= BURST_REACH_PX

function onClick(e: MouseEvent): void {
  // a key press, or a click made by code (a file input opened, a test), is no finger's burst
  if (!counts(e)) return
  const tap = { at: Date.now(), x: e.clientX, y: e.clientY }
  const previous = last
  last = tap
  if (shield && previous && tap.at - previous.at <= BURST_GAP_MS && near(tap, shield)) {
    e.preventDefault()
    e.stopImmediatePropagation()
    return
  }
  shield = null
}

/** The screen changed (a page showed, a sheet opened): a burst under way lands on nothing new. */
export function screenChanged(): void {
  if (last && Date.now() - last.at <= BURST_GAP_MS) shield = { ...last }
}

let listening = false

/**
 * Listens to every tap before the page does (once, however often it is called); returns the way to
 * stop. `counts` tells which clicks are a person's taps (tests count their own).
 */
export function installTapShield(options: { counts?: (e: MouseEvent) => boolean } = {}): () => void {
  if (typeof window === 'undefined') return () => undefined
  counts = options.counts ?? personTap
  last = null
  shield = null
  if (!listening) window.addEventListener('click', onClick, true)
  listening = true
  return () => {
    window.removeEventListener('click', onClick, true)
    listening = false
  }
}
