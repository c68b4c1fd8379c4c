/** The address book as the contacts page lists it: one entry per number, in pinyin letter groups. */
import type { ContactRecord } from '@/device'
import { matchReadings } from '@/data/pinyinMatch'
import { headLetter, readingKey } from '@/data/hanzi'

/** One number of the address book, named by its contact (or by the number when it has no name). */
export interface ContactEntry {
  name: string
  value: string
}

/** The records under one letter ("A" … "Z", or "#"), each with the initial that placed it there. */
export interface LetterGroup<T> {
  letter: string
  data: Array<T & { py: string }>
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
const collator = new Intl.Collator('zh-CN')

/** The capital initial of a text's first character (surnames read as surnames); "" for none. */
export const initialOf = headLetter

/** Every non-empty number of every contact as one entry. */
export function contactEntries(contacts: ContactRecord[]): ContactEntry[] {
  return contacts.flatMap((c) => (c.phoneNumbers ?? []).filter((n) => n?.value).map((n) => ({ name: c.displayName || n.value, value: n.value })))
}

/** Groups records by the pinyin initial of `key`: "A" … "Z", then "#"; each group sorted by `key`. */
export function getGroupByPinyin<T extends object>(records: T[] | undefined, key = 'name'): LetterGroup<T>[] | undefined {
  if (!records) return undefined
  const text = (r: T) => String((r as Record<string, unknown>)[key] ?? '')
  const marked = records.map((r) => ({ ...r, py: initialOf(text(r)) }))
  return LETTERS.map((letter) => ({
    letter,
    data: marked.filter((r) => r.py === (letter === '#' ? '' : letter)).sort((a, b) => collator.compare(text(a), text(b))),
  })).filter((g) => g.data.length > 0)
}

/** The entries whose name the typed text matches (characters, pinyin or initials), in group order. */
export function searchEntries<T extends ContactEntry>(groups: LetterGroup<T>[], text: string): T[] {
  return groups.flatMap((g) => g.data.filter((e) => matchReadings(e.name, keyOf(e.name), text)))
}

// a name's readings, worked out once for all the keys typed after it
const keys = new Map<string, string>()
function keyOf(name: string): string {
  let key = keys.get(name)
  if (key === undefined) keys.set(name, (key = readingKey(name)))
  return key
}
