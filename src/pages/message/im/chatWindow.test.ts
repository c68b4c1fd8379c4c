/*
 * Drives the message window through the steps a chat takes and checks which slice of the list it
 * draws. The window holds no list, so the helper below keeps the length and passes it in with each
 * change. Expected ranges are mostly built from the window constants, and the worked numbers here
 * assume 24 drawn at first, 12 per step and 40 at most.
 */
import { describe, expect, it } from 'vitest'
import { WINDOW_MAX, WINDOW_SIZE, WINDOW_STEP, messageWindow } from './chatWindow'
import type { MessageWindow } from './chatWindow'

/** A window over a list that grows, with the steps a chat takes. */
function chat(length: number) {
  const win = messageWindow()
  let n = length
  return {
    win,
    add: (k: number) => {
      // The length grows before the call, because the window expects the length that already
      // includes the new messages.
      n += k
      win.appended(k, n)
    },
    prepend: (k: number) => {
      n += k
      win.prepended(k, n)
    },
    range: () => win.range(n),
    length: () => n,
  }
}

/** a list shorter than the window */
const SHORT = WINDOW_SIZE - 4

describe('message window', () => {
  // From 20 messages, 20 arrivals fill the window to 40; one more drops it back to 24, giving [17,
  // 41]. Three steps up from 500 trim the bottom twice, by 8 and by 12, which leaves [440, 480].
  it.each<[string, number, (c: ReturnType<typeof chat>) => void, [number, number]]>([
    ['a short list is drawn whole', 10, () => undefined, [0, 10]],
    ['a long list draws its newest', 500, () => undefined, [500 - WINDOW_SIZE, 500]],
    ['arrivals at the end are drawn, up to the most', SHORT, (c) => c.add(WINDOW_MAX - SHORT), [0, WINDOW_MAX]],
    ['past the most the oldest drawn ones go', SHORT, (c) => c.add(WINDOW_MAX - SHORT + 1), [WINDOW_MAX + 1 - WINDOW_SIZE, WINDOW_MAX + 1]],
    ['older history put in front is drawn', 10, (c) => c.prepend(10), [0, 20]],
    ['scrolling up brings older ones back a step at a time', 500, (c) => c.win.older(c.length()), [500 - WINDOW_SIZE - WINDOW_STEP, 500]],
    [
      'scrolling far up lets the newest go',
      500,
      (c) => [1, 2, 3].forEach(() => c.win.older(c.length())),
      [500 - WINDOW_SIZE - 3 * WINDOW_STEP, 500 - WINDOW_SIZE - 3 * WINDOW_STEP + WINDOW_MAX],
    ],
  ])('%s', (_, length, act, expected) => {
    const c = chat(length)
    act(c)
    expect(c.range()).toEqual(expected)
  })

  it('500 arrivals one by one keep between a few screens and the most drawn, the newest last', () => {
    const c = chat(10)
    for (let i = 0; i < 500; i++) {
      c.add(1)
      const [start, end] = c.range()
      expect(end).toBe(c.length())
      expect(end - start).toBeLessThanOrEqual(WINDOW_MAX)
    }
    const [start, end] = c.range()
    expect(end - start).toBeGreaterThanOrEqual(WINDOW_SIZE)
  })

  it('comes back down to the newest, and to the end at once for a new message', () => {
    const c = chat(500)
    const up = (win: MessageWindow) => [1, 2, 3].forEach(() => win.older(c.length()))
    up(c.win)
    expect(c.win.newer()).toBe(true)
    // Three steps up left 20 messages below; one step down takes 12 of them, so the end moves from
    // 480 to 492.
    expect(c.range()[1]).toBe(500 - WINDOW_SIZE - 3 * WINDOW_STEP + WINDOW_MAX + WINDOW_STEP)
    // arrivals while scrolled up keep the view; going to the end draws the newest
    c.add(5)
    expect(c.range()[1]).toBe(500 - WINDOW_SIZE - 3 * WINDOW_STEP + WINDOW_MAX + WINDOW_STEP)
    c.win.toEnd()
    expect(c.range()).toEqual([505 - WINDOW_SIZE, 505])
    expect(c.win.newer()).toBe(false)
  })

  it('a message put into an empty list leaves room for the history that comes after it', () => {
    const c = chat(0)
    // The count stays at 24 although one message exists; shrinking it to 1 would hide history put
    // in front later.
    c.add(1)
    c.prepend(10)
    expect(c.range()).toEqual([0, 11])
  })

  it('stops at the top of the list', () => {
    const length = WINDOW_SIZE + WINDOW_STEP - 1
    const c = chat(length)
    // Only 11 messages are left above, so this step is cut short to land on 0.
    expect(c.win.older(length)).toBe(true)
    expect(c.range()).toEqual([0, length])
    expect(c.win.older(length)).toBe(false)
  })

  it('keeps its place when drawn or later messages are removed', () => {
    const c = chat(100)
    c.win.older(100)
    c.win.older(100)
    c.win.older(100)
    // The range is [40, 80] here. Losing one drawn message and two below leaves 39 drawn and 18
    // below, so 97 messages give [40, 79].
    const [start, end] = c.range()
    // one drawn, two below the drawn ones
    c.win.removed([start + 1, end, end + 1], 97)
    expect(c.win.range(97)).toEqual([start, end - 1])
  })
})
