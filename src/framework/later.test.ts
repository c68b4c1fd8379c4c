/*
 * Exercises `deferred` with mock loaders and `afterPictures` with detached images whose state is
 * scripted. The first group records callbacks in a list, because their order is part of what is
 * checked. The second runs on fake timers, so the time elapsed tells whether the pictures or the
 * cap caused a call.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterPictures, deferred } from './later'

describe('deferred code', () => {
  it('loads once; use runs at once when the module is here, whenLoaded waits without asking', async () => {
    const loader = vi.fn(async () => ({ n: 1 }))
    const d = deferred(loader)
    const seen: string[] = []
    d.whenLoaded(() => seen.push('waited'))
    await Promise.resolve()
    expect(loader).not.toHaveBeenCalled()
    // `use` starts the load and chains its callback on the promise `load` returns. The
    // `whenLoaded` callbacks run inside the handler that settles that promise, so 'waited' comes
    // before 'used'.
    d.use(() => seen.push('used'))
    await d.load()
    await d.load()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(seen).toEqual(['waited', 'used'])
    d.use(() => seen.push('now'))
    d.whenLoaded(() => seen.push('now too'))
    expect(seen).toEqual(['waited', 'used', 'now', 'now too'])
  })

  it('tries a failed load again at the next use', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ n: 2 })
    const d = deferred<{ n: number }>(loader)
    // The failure drops the stored promise; if it stayed, the second `load` would hand back the
    // same rejection without calling the loader again.
    await expect(d.load()).rejects.toThrow('offline')
    expect(d.value).toBeNull()
    await expect(d.load()).resolves.toEqual({ n: 2 })
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('after the pictures on screen', () => {
  // Detached elements have no layout, so `complete` and the rectangle are set by hand: top 0 gives
  // bottom 100, on screen, while top 5000 lies below the window.
  const picture = (top: number, complete = false, loading = 'eager') => {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: complete })
    img.loading = loading as 'eager'
    img.getBoundingClientRect = () => ({ top, bottom: top + 100, width: 100 }) as DOMRect
    return img
  }

  it.each([
    ['no picture waits', [] as HTMLImageElement[], [] as number[]],
    ['the loaded, lazy and off-screen pictures wait for none', [picture(0, true), picture(0, false, 'lazy'), picture(5000)], []],
    ['two pictures on screen, the second failing', [picture(0), picture(300)], [0, 1]],
  ])('%s', (_, pictures, settle) => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    root.append(...pictures)
    const fn = vi.fn()
    afterPictures(root, fn)
    // `settle` holds indexes into `pictures`: with [0, 1] the first gets `load`, the second
    // `error`, and `fn` must still be silent before each.
    settle.forEach((i, n) => {
      expect(fn).not.toHaveBeenCalled()
      pictures[i]!.dispatchEvent(new Event(n ? 'error' : 'load'))
    })
    // No time passes, so the one call cannot come from the 5000 ms default cap.
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a picture that never answers holds nothing back past the cap', () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    root.append(picture(0))
    const fn = vi.fn()
    afterPictures(root, fn, 3000)
    vi.advanceTimersByTime(2999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
