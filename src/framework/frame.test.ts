import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFrame } from './frame'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('work after the frame', () => {
  it.each([
    // a painted frame runs it at once after the paint; once, though the fallback comes later
    ['a frame is painted', ['requestAnimationFrame', 'setTimeout'] as const, 20, 1],
    // the app in the background paints nothing: the work still runs, later
    ['no frame is painted', ['setTimeout'] as const, 199, 0],
  ])('%s', (_, faked, soon, ranBy) => {
    vi.useFakeTimers({ toFake: [...faked] })
    if (!faked.includes('requestAnimationFrame' as never)) vi.stubGlobal('requestAnimationFrame', () => 0)
    const fn = vi.fn()
    afterFrame(fn)
    vi.advanceTimersByTime(soon)
    expect(fn).toHaveBeenCalledTimes(ranBy)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
