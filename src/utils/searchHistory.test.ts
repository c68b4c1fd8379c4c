/*
 * Runs the history functions against an in-memory storage backend that is replaced before each
 * test, so no keyword carries over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/framework/storage'
import { getStorageSync, setStorageSync } from '@/framework'
import { readHistory, saveKeyword } from './searchHistory'

describe('search history', () => {
  beforeEach(() => setStorageBackend(memoryBackend()))

  it('reads an absent or unreadable history as empty, and the first save creates it', () => {
    expect(readHistory()).toEqual([])
    setStorageSync('OldKeys', { not: 'a list' })
    expect(readHistory()).toEqual([])
    expect(saveKeyword('手机')).toEqual(['手机'])
    expect(getStorageSync('OldKeys')).toEqual(['手机'])
  })

  it('puts a word first without a duplicate and keeps at most 10', () => {
    for (const w of ['a', 'b', 'c']) saveKeyword(w)
    expect(saveKeyword('a')).toEqual(['a', 'c', 'b'])
    // Ten new words fill the limit of 10, so w9 ends up first and a, c and b fall off the end.
    for (let i = 0; i < 10; i++) saveKeyword(`w${i}`)
    const history = readHistory()
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('w9')
    expect(history).not.toContain('a')
  })
})
