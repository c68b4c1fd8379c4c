import { describe, expect, it, vi } from 'vitest'
import { deferred } from './later'

describe('deferred code', () => {
  it('loads once; use runs at once when the module is here, whenLoaded waits without asking', async () => {
    const loader = vi.fn(async () => ({ n: 1 }))
    const d = deferred(loader)
    const seen: string[] = []
    d.whenLoaded(() => seen.push('waited'))
    await Promise.resolve()
    expect(loader).not.toHaveBeenCalled()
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
    await expect(d.load()).rejects.toThrow('offline')
    expect(d.value).toBeNull()
    await expect(d.load()).resolves.toEqual({ n: 2 })
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
