/** Splitting a name around a searched keyword, so that the keyword can be marked. */

export interface TextPart {
  text: string
  /** this part is an occurrence of the keyword */
  hit: boolean
}

/**
 * The name cut into plain parts and keyword hits (letters compared without case). The parts are
 * text to be shown as text: nothing in a name ever becomes markup.
 */
export function highlightParts(name: unknown, keyword: unknown): TextPart[] {
  const text = name === undefined || name === null ? '' : String(name)
  const word = keyword === undefined || keyword === null ? '' : String(keyword).trim()
  if (!word || !text) return text ? [{ text, hit: false }] : []
  const parts: TextPart[] = []
  const lower = text.toLowerCase()
  const needle = word.toLowerCase()
  let from = 0
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false })
    parts.push({ text: text.slice(at, at + word.length), hit: true })
    from = at + word.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}
