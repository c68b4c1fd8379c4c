import { describe, expect, it } from 'vitest'
import { formatPhone } from './filters'
import { regroupEdit, regroupInput } from './groupedNumber'

/** A field's text with its caret marked "|", as the user sees it. */
const marked = (text: string, caret: number) => `${text.slice(0, caret)}|${text.slice(caret)}`
/** "139 1|234" → the text and the caret. */
const unmark = (m: string) => ({ text: m.replace('|', ''), caret: m.indexOf('|') })

/** Applies a keystroke to a marked field as a browser would, then regroups it. */
function press(field: string, key: string, keep: (typed: string) => string = formatPhone): string {
  const { text, caret } = unmark(field)
  let typed: string
  let at: number
  let inputType: string
  if (key === 'Backspace') [typed, at, inputType] = [text.slice(0, caret - 1) + text.slice(caret), caret - 1, 'deleteContentBackward']
  else if (key === 'Delete') [typed, at, inputType] = [text.slice(0, caret) + text.slice(caret + 1), caret, 'deleteContentForward']
  else [typed, at, inputType] = [text.slice(0, caret) + key + text.slice(caret), caret + key.length, 'insertText']
  const out = regroupEdit({ before: text, typed, caret: at, inputType }, keep)
  return marked(out.text, out.caret)
}

describe('a grouped number edited in place', () => {
  it.each([
    // the caret stays after the digits before it, across the regrouping
    ['139 1|234 5678', 'Backspace', '139| 2345 678'],
    ['139| 2345 678', '9', '139 9|234 5678'],
    ['1|39 1234 5678', '0', '10|3 9123 4567 8'],
    ['139 1234 5678|', 'Backspace', '139 1234 567|'],
    ['139 1234 5|678', 'Backspace', '139 1234 |678'],
    // a backspace just after a group's blank deletes the digit before it
    ['139 |1234 5678', 'Backspace', '13|1 2345 678'],
    ['139 1234 |5678', 'Backspace', '139 123|5 678'],
    // a delete just before a blank deletes the digit after it
    ['139| 1234 5678', 'Delete', '139| 2345 678'],
    // typing at the end goes on as before
    ['139|', '1', '139 1|'],
    ['|', '1', '1|'],
    ['139 1|', 'Backspace', '139|'],
    // a paste in the middle
    ['139 |5678', '1234', '139 1234| 5678'],
  ])('%s ⟵ %s gives %s', (field, key, expected) => {
    expect(press(field, key)).toBe(expected)
  })

  it('a keystroke the page refuses leaves text and caret as they were', () => {
    const upTo13 = (typed: string) => (typed.length > 13 ? '139 1234 5678' : formatPhone(typed))
    expect(press('139 12|34 5678', '9', upTo13)).toBe('139 12|34 5678')
    expect(press('139 1234 5678|', '9', upTo13)).toBe('139 1234 5678|')
  })

  it('the field shows the kept text with the caret in place', () => {
    const field = document.createElement('input')
    document.body.appendChild(field)
    let kept = ''
    field.addEventListener('input', (e) => (kept = regroupInput(e, '139 1234 5678', formatPhone)))
    field.focus()
    // a backspace after "139 1": the browser has taken the "1"
    field.value = '139 234 5678'
    field.setSelectionRange(4, 4)
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward' }))
    expect([kept, field.value, field.selectionStart, field.selectionEnd]).toEqual(['139 2345 678', '139 2345 678', 3, 3])
    field.remove()
  })
})
