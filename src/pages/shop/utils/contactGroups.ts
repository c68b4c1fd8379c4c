/** The address book as the contacts page lists it: one entry per number, in pinyin letter groups. */
import { match, pinyin } from 'pinyin-pro'
import type { ContactRecord } from '@/device'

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
export function initialOf(text: string): string {
  const first = pinyin(text, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? ''
  const letter = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/** Every non-empty number of every contact as one entry. */
export function contactEntries(contacts: ContactRecord[]): ContactEntry[] {
  return contacts.flatMap((c) =>
    (c.phoneNumbers ?? []).filter((n) => n?.value).map((n) => ({ name: c.displayName || n.value, value: n.value })),
  )
}

/** Groups records by the pinyin initial of `key`: "A" … "Z", then "#"; each group sorted by `key`. */
export function getGroupByPinyin<T extends object>(records: T[] | undefined, key = 'name'): LetterGroup<T>[] | undefined {
  if (!records) return undefined
  const text = (r: T) => String((r as Record<string, unknown>)[key] ?? '')
  const marked = records.map((r) => ({ ...r, py: initialOf(text(r)) }))
  return LETTERS.map((letter) => ({
    letter,
    data: marked
      .filter((r) => r.py === (letter === '#' ? '' : letter))
      .sort((a, b) => collator.compare(text(a), text(b))),
  })).filter((g) => g.data.length > 0)
}

/** The entries whose name the typed text matches (characters, pinyin or initials), in group order. */
export function searchEntries<T extends ContactEntry>(groups: LetterGroup<T>[], text: string): T[] {
  return groups.flatMap((g) => g.data.filter((e) => match(e.name, text) !== null))
}
