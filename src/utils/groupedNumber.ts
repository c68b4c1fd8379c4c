/**
 * A number grouped while it is typed ("139 1234 5678"): at every keystroke the field's text is
 * regrouped by the page's own rule, and the caret stays where the user edits, after as many digits
 * as stood before it; a backspace (or delete) over a group's blank deletes the digit beyond it.
 *
 *   <input :value="phone" @input="(e) => (phone = regroupInput(e, phone, formatPhone))" />
 *   const kept = regroupInput(e, entry.text, (typed) => entry.input(typed))   // the page decides what stays
 *   regroupEdit({ before: '139 1234', typed: '1391234', caret: 3, inputType: 'deleteContentBackward' }, formatPhone)
 */

/** One keystroke in a grouped field: the text before it, the text after it, and the caret after it. */
export interface TypedEdit {
  before: string
  typed: string
  caret: number
  /** the input event's kind ("deleteContentBackward" for a backspace); absent when unknown */
  inputType?: string
}

const BLANK = /\s/

/** How many characters that are not blanks stand before `pos`. */
export function digitsBefore(text: string, pos: number): number {
  let n = 0
  for (let i = 0; i < pos && i < text.length; i++) if (!BLANK.test(text[i]!)) n++
  return n
}

/** The position just after the `n`-th character that is not a blank (0 for none). */
export function positionAfter(text: string, n: number): number {
  if (n <= 0) return 0
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (!BLANK.test(text[i]!) && ++seen === n) return i + 1
  }
  return text.length
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '')

/**
 * The edit as the user meant it: a backspace that took only a group's blank also takes the
 * character before it, a delete the character after it (the blanks come back with the grouping).
 */
export function meantEdit(edit: TypedEdit): { typed: string; caret: number } {
  const { before, typed, caret, inputType } = edit
  const onlyBlanks = typed.length < before.length && withoutBlanks(typed) === withoutBlanks(before)
  if (!onlyBlanks) return { typed, caret }
  if (inputType === 'deleteContentBackward') {
    let at = caret - 1
    while (at >= 0 && BLANK.test(typed[at]!)) at--
    if (at >= 0) return { typed: typed.slice(0, at) + typed.slice(at + 1), caret: at }
  }
  if (inputType === 'deleteContentForward') {
    let at = caret
    while (at < typed.length && BLANK.test(typed[at]!)) at++
    if (at < typed.length) return { typed: typed.slice(0, at) + typed.slice(at + 1), caret }
  }
  return { typed, caret }
}

/**
 * The text a field keeps after a keystroke and where its caret goes: `keep` regroups the typed
 * text (it may only add or take away blanks) or refuses it by answering the text from before.
 */
export function regroupEdit(edit: TypedEdit, keep: (typed: string) => string): { text: string; caret: number } {
  const meant = meantEdit(edit)
  const text = keep(meant.typed)
  if (text === edit.before && meant.typed !== edit.before) {
    // refused: the caret goes back to where it stood before the keystroke
    const caret = meant.caret - (meant.typed.length - edit.before.length)
    return { text, caret: Math.max(0, Math.min(text.length, caret)) }
  }
  // a text the grouping left as it was keeps the caret the browser gave it
  if (text === meant.typed) return { text, caret: meant.caret }
  return { text, caret: positionAfter(text, digitsBefore(meant.typed, meant.caret)) }
}

/**
 * An input event of a grouped field: the field shows what `keep` kept, with the caret where the
 * user edits; answers the kept text. `before` is what the field showed before the keystroke.
 */
export function regroupInput(e: Event, before: string, keep: (typed: string) => string): string {
  const field = e.target as HTMLInputElement
  const caret = field.selectionStart ?? field.value.length
  const { text, caret: at } = regroupEdit({ before, typed: field.value, caret, inputType: (e as InputEvent).inputType }, keep)
  // the field shows what was kept, also when that equals what it showed before the keystroke
  if (field.value !== text) field.value = text
  if (field.ownerDocument.activeElement === field) field.setSelectionRange(at, at)
  return text
}
