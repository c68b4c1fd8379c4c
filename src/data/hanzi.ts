/**
 * Pinyin of names without a pinyin dictionary: the readings of the common characters come built
 * into the app (`hanziReadings.ts`, made by scripts/gen-hanzi.ts from GB 2312's characters).
 *
 *   readingKey('张伟')     // 'zhang|wei': the form the pinyin matcher (pinyinMatch.ts) takes
 *   headLetter('曾小贤')   // 'Z': the letter group of a name, its first character read as a surname
 *   headLetter('10086')    // '': no letter ("#")
 *
 * The table lists the readings in the standard's order of codes; the characters themselves come from
 * the platform's GB 18030 decoder, which every browser has, so the app ships letters, not characters.
 * A few characters of names beyond the standard come with their readings; any other character reads as
 * its letter in the platform's pinyin collation.
 */
import { COMPOUND_HEADS, EXTRA_READINGS, GB2312_READINGS } from './hanziReadings'

const FIRST_ROW = 0xb0
const LAST_ROW = 0xf7
const CELLS = 94

let table: Map<string, string> | undefined

/** Each character of the table with its readings ("/" between them, the head-of-name reading first). */
function readings(): Map<string, string> {
  if (table) return table
  table = new Map()
  for (const group of EXTRA_READINGS.split(' ')) {
    const [, key, chars] = /^([^\p{Script=Han}]+)(.+)$/u.exec(group)!
    for (const ch of chars!) table.set(ch, key!)
  }
  const bytes = new Uint8Array((LAST_ROW - FIRST_ROW + 1) * CELLS * 2)
  for (let i = 0; i < bytes.length; i += 2) {
    bytes[i] = FIRST_ROW + Math.floor(i / 2 / CELLS)
    bytes[i + 1] = 0xa1 + ((i / 2) % CELLS)
  }
  let chars: string[]
  try {
    chars = Array.from(new TextDecoder('gb18030').decode(bytes))
  } catch {
    // a platform without the decoder: every name falls back to the collation below
    return table
  }
  let at = 0
  for (const run of GB2312_READINGS.split(' ')) {
    const [, key, count] = /^(\D+)(\d*)$/.exec(run)!
    for (let n = Number(count) || 1; n > 0; n--, at++) if (key !== '-') table.set(chars[at]!, key!)
  }
  return table
}

// The first character of each letter in the platform's pinyin collation: a character missing from
// the table (a rare one) takes the letter of the last of these it sorts after. I, U and V begin no
// syllable.
const LETTER_STARTS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀'
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
let collator: Intl.Collator | undefined

function collatedLetter(ch: string): string {
  collator ??= new Intl.Collator('zh-u-co-pinyin')
  let letter = ''
  for (let i = 0; i < LETTERS.length && collator.compare(ch, LETTER_STARTS[i]!) >= 0; i++) letter = LETTERS[i]!
  return letter
}

const HAN = /\p{Script=Han}/u

/** A character's toneless readings; a character missing from the table reads as its collated letter. */
export function readingsOf(ch: string): string[] {
  const key = readings().get(ch)
  if (key) return key.split('/')
  // the collation knows the readings of the basic plane's characters; others sort after every letter
  if (!HAN.test(ch) || ch.length > 1) return []
  const letter = collatedLetter(ch).toLowerCase()
  return letter ? [letter] : []
}

/** A name's readings in the pinyin matcher's form: "|" between characters, "/" between readings. */
export function readingKey(name: string): string {
  return Array.from(name, (ch) => readingsOf(ch).join('/')).join('|')
}

/** The capital letter a name is grouped under: its first character's pinyin initial, read as a surname; "" for none. */
export function headLetter(name: string): string {
  const first = Array.from(name)[0] ?? ''
  const reading = COMPOUND_HEADS[Array.from(name).slice(0, 2).join('')] ?? readingsOf(first)[0] ?? first
  const letter = reading.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}
