/**
 * The pinyin matcher without a dictionary: a name comes with its readings (built into the app), and
 * the typed text matches it as a pinyin matcher does: characters themselves, initials, whole
 * syllables, and a syllable begun at the end ("luoy", "ly", "洛y", "luoyang"), skipping characters
 * between ("bjs" → 北京市).
 *
 *   const p = prepare('洛阳市', 'luo|yang|shi')   // once per name
 *   matches(p, query('luoy'))                      // per key typed: allocates nothing
 *   matchReadings('张伟', 'zhang|wei', 'zw')       // both at once, for a short list
 */
/** A name ready for matching: its lowercase characters, each with its readings (or itself). */
export interface Prepared {
  name: string
  chars: string[]
  readings: string[][]
  /** what one typed character matches: each character itself and the first letter of each reading */
  firsts: string
}

/** A reading with "ü" as pinyin keyboards type it too: "lü" is also "lv" and "lu". */
function typedForms(reading: string): string[] {
  return reading.includes('ü') ? [reading, reading.replace(/ü/g, 'v'), reading.replace(/ü/g, 'u')] : [reading]
}

export function prepare(name: string, key: string | undefined): Prepared {
  const chars = Array.from(name.toLowerCase())
  // each "|"-separated character of a key holds its toneless readings, split by "/"
  const split = key ? key.split('|').map((c) => c.split('/').flatMap(typedForms)) : []
  const readings = chars.map((c, i) => (split[i]?.length ? split[i]! : [c]))
  const firsts = chars.map((c, i) => (c.length === 1 ? c : '') + readings[i]!.map((py) => py[0] ?? '').join('')).join('')
  return { name, chars, readings, firsts }
}

/** The typed text, lowercase and without spaces, with each of its ends. */
export interface Query {
  q: string
  units: string[]
  /** `rest[j]`: the text from position j on */
  rest: string[]
}

/**
 * The typed text as it is matched: lowercase, without blanks, and without the apostrophes that
 * pinyin keyboards put between syllables ("xi'an").
 */
export function searchKey(typed: string): string {
  return typed.toLowerCase().replace(/[\s'’]/g, '')
}

export function query(typed: string): Query {
  const q = searchKey(typed)
  const units = q.split('')
  return { q, units, rest: units.map((_, j) => q.slice(j)) }
}

// the positions of the text matched so far, one flag each; reused from name to name
let reached = new Uint8Array(16)

export function matches(p: Prepared, { q, units, rest }: Query): boolean {
  const m = q.length
  if (!m) return false
  // one character: itself, or the first letter of a reading, anywhere in the name
  if (m === 1) return p.firsts.includes(q)
  if (reached.length <= m) reached = new Uint8Array(m + 1)
  const reach = reached
  reach.fill(0, 0, m + 1)
  reach[0] = 1
  const { chars, readings } = p
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!
    const r = readings[i]!
    // a character may be skipped, so what was reached stays reached; a step from j only reaches
    // further on, so going down from the end steps from the positions before this character only
    for (let j = m - 1; j >= 0; j--) {
      if (!reach[j]) continue
      const u = units[j]!
      if (c === u) reach[j + 1] = 1
      // the rest begins one of the character's syllables: the last character, matched
      const tail = rest[j]!
      const short = m - j <= 7
      let whole = -1
      for (let k = 0; k < r.length; k++) {
        const py = r[k]!
        if (short && py.startsWith(tail)) return true
        if (py[0] === u) reach[j + 1] = 1
        if (whole < 0 && q.startsWith(py, j)) whole = py.length
      }
      if (whole > 0) reach[j + whole] = 1
    }
    if (reach[m]) return true
  }
  return false
}

/** Whether the typed text matches the name, whose readings come in the keys' form ("|" between characters, "/" between readings). */
export function matchReadings(name: string, key: string, typed: string): boolean {
  return matches(prepare(name, key), query(typed))
}
