/**
 * Which of a chat's messages stand in the page: a few screens of them, the newest unless the member
 * scrolled up. The window is counted from the end of the list (`below`: newer ones left out,
 * `count`: the ones drawn), so messages put in front of the list (older history) move nothing.
 *
 *   const win = messageWindow()
 *   win.appended(1, messages.length)   // a message came at the end: drawn, the oldest drawn ones go
 *   const [start, end] = win.range(messages.length)
 *   if (topOfListSeen) win.older(messages.length)
 */

/** Messages drawn at first, added per step as the member scrolls, and drawn at most. */
export const WINDOW_SIZE = 24
export const WINDOW_STEP = 12
export const WINDOW_MAX = 40

export interface MessageWindow {
  /** newer messages left out below the drawn ones */
  readonly below: number
  /** messages drawn (fewer when the list is shorter) */
  readonly count: number
  /** [start, end) of the drawn messages in a list of `length` */
  range(length: number): [number, number]
  /** `n` messages came at the end of a list of `length`: drawn when the window is at the end, the oldest drawn ones then go */
  appended(n: number, length: number): void
  /** `n` older messages were put in front of a list of `length` (history the member asked for): drawn */
  prepended(n: number, length: number): void
  /** the member scrolled near the top of what is drawn: older ones come back; false when none is left */
  older(length: number): boolean
  /** the member scrolled near the end of what is drawn: newer ones come back; false when none is left */
  newer(): boolean
  /** the newest messages, as at the start */
  toEnd(): void
  /** messages at `indexes` of a list of `length` went from the list */
  removed(indexes: number[], length: number): void
}

export function messageWindow(): MessageWindow {
  let below = 0
  let count = WINDOW_SIZE

  // more than the most drawn: the ones farthest from where the member reads go
  const trimBottom = () => {
    if (count <= WINDOW_MAX) return
    below += count - WINDOW_MAX
    count = WINDOW_MAX
  }

  const win: MessageWindow = {
    get below() {
      return below
    },
    get count() {
      return count
    },
    range(length) {
      const end = Math.max(0, length - below)
      return [Math.max(0, end - count), end]
    },
    appended(n, length) {
      if (below > 0) {
        below += n
        return
      }
      count = Math.max(WINDOW_SIZE, Math.min(count, length - n) + n)
      if (count > WINDOW_MAX) count = WINDOW_SIZE
    },
    prepended(n, length) {
      count = Math.max(WINDOW_SIZE, Math.min(count + n, length - below))
      trimBottom()
    },
    older(length) {
      const [start] = win.range(length)
      if (start === 0) return false
      count += Math.min(WINDOW_STEP, start)
      trimBottom()
      return true
    },
    newer() {
      if (below === 0) return false
      const take = Math.min(WINDOW_STEP, below)
      below -= take
      count = Math.min(count + take, WINDOW_MAX)
      return true
    },
    toEnd() {
      count = below === 0 ? Math.max(count, WINDOW_SIZE) : WINDOW_SIZE
      below = 0
    },
    removed(indexes, length) {
      const [start, end] = win.range(length)
      for (const i of indexes) {
        if (i >= end) below = Math.max(0, below - 1)
        else if (i >= start) count = Math.max(0, count - 1)
      }
      if (count === 0) count = WINDOW_SIZE
    },
  }
  return win
}
