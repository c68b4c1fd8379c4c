/**
 * The search history `OldKeys`, shared by the goods, mall and film searches: newest first, no two
 * equal, at most 10.
 */
import { getStorageSync, removeStorageSync, setStorageSync, showModal } from '@/framework'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_LIMIT = 10

/** The stored history; empty when none (or an unreadable one) is stored. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.map(String) : []
}

/** Puts `word` first (dropping an equal entry and the oldest past the limit), stores and returns the history. */
export function saveKeyword(word: string): string[] {
  const history = [word, ...readHistory().filter((k) => k !== word)].slice(0, HISTORY_LIMIT)
  setStorageSync(HISTORY_KEY, history)
  return history
}

/** Asks, and on confirm removes the history; resolves with whether it was cleared. */
export async function clearHistory(): Promise<boolean> {
  const { confirm } = await showModal({ content: '确定清除历史搜索记录？' })
  if (confirm) removeStorageSync(HISTORY_KEY)
  return confirm
}
