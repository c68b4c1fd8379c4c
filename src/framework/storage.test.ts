/*
 * Checks the key-value storage against one in-memory backend, emptied and installed again before
 * each test. The tests hold that same backend, so they can read the raw text kept for a value or
 * plant text that the setter would not write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from './storage'

describe('storage', () => {
  const backend = memoryBackend()
  beforeEach(() => {
    backend.clear()
    setStorageBackend(backend)
  })

  it('keeps values as JSON', () => {
    setStorageSync('a', { n: 1, s: '青' })
    setStorageSync('b', 0)
    expect(getStorageSync('a')).toEqual({ n: 1, s: '青' })
    expect(getStorageSync('b')).toBe(0)
    expect(backend.getItem('a')).toBe('{"n":1,"s":"青"}')
  })

  it('reads text that is not JSON as missing', async () => {
    // Written straight to the backend: `setStorageSync` would store this as a quoted string, which
    // is valid JSON.
    backend.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBeUndefined()
    await expect(getStorage({ key: 'broken' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('fails an async read of a missing key through both callback and promise', async () => {
    let failed = false
    await expect(getStorage({ key: 'none', fail: () => (failed = true) })).rejects.toBeTruthy()
    expect(failed).toBe(true)
    setStorageSync('k', 'v')
    await expect(getStorage({ key: 'k' })).resolves.toEqual({ data: 'v' })
  })
})
