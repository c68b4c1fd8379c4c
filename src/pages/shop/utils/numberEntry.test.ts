/*
 * Checks the number entry at three depths: the pure `typedNumber`, the state object from
 * `useNumberEntry`, and the mounted `NumberEntry` component driving that state. Most cases call
 * `start` first, because it records the own number, fills the field and loads the history in that
 * order. The history lives in storage under `HISTORY_KEY`, so entries created in one test share
 * it, while the storage backend is replaced before each test. Field text is grouped with blanks;
 * history rows are bare digits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/framework'
import { memoryBackend, setStorageBackend } from '@/framework/storage'
import NumberEntry from '@/components/NumberEntry.vue'
import { ENTRY_SETUPS, HISTORY_KEY, readHistory, typedNumber, useNumberEntry } from './numberEntry'

/**
 * Gives the first `n` digits of a 22-digit string, so `n` must stay at or below 22; beyond that
 * the result is silently shorter.
 */
const digits = (n: number) => '1381234567890123456789'.slice(0, n)
const RECHARGE_CENTRE = ENTRY_SETUPS.rechargeCentre
const MEMBERSHIP = ENTRY_SETUPS.membership

// A history left by one test would change the next: `start` seeds the list with the own number
// only when no history can be read.
beforeEach(() => setStorageBackend(memoryBackend()))

describe('typing into a number field', () => {
  // The limit is compared with the typed text before grouping. 15 digits show as 18 characters;
  // one more makes 19, which passes, and grouping then stretches the field to 20. The next digit
  // makes 21 and is refused, so the field keeps its former text.
  it.each([
    ['11 digits fill a field of 13', digits(11), '', 13, '138 1234 5678'],
    ['a 12th digit is refused at 13', '138 1234 56789', '138 1234 5678', 13, '138 1234 5678'],
    ['a 12th digit goes in without a limit', digits(12), '', undefined, '138 1234 5678 9'],
    ['19 digits make 23 characters', digits(19), '', 23, '138 1234 5678 9012 3456'],
    ['a 16th digit is typed onto 18 characters under a limit of 19', `${formatted(15)}6`, formatted(15), 19, '138 1234 5678 9012 6'],
    ['a 17th digit is refused under 19', `${formatted(16)}7`, formatted(16), 19, formatted(16)],
    ['a number with dashes stays as it is', '138-1234-5678', '', undefined, '138-1234-5678'],
    ['grouped text groups to itself', '138 1234 5678', '', 13, '138 1234 5678'],
  ])('%s', (_, typed, before, limit, shown) => {
    expect(typedNumber(typed, before, limit)).toBe(shown)
  })

  // This setup groups the picked number before it is tested, which is why even the failing rows
  // come out grouped: an invalid value is kept exactly as `setNumber` receives it.
  it.each([
    ['from the contacts page, grouped with "+86"', '+8613 8123 4567 8', '138 1234 5678', true],
    ['from the Android picker, "+86" and a blank', '+86 13812345678', '138 1234 5678', true],
    ['eleven plain digits', '13812345678', '138 1234 5678', true],
    ['only the first "+86" goes', '+86+8613812345678', '+8613 8123 4567 8', false],
    ['other prefixes stay and fail', '0086 13812345678', '008 6138 1234 5678', false],
  ])('a picked contact %s', (_, picked, shown, valid) => {
    const entry = useNumberEntry(MEMBERSHIP)
    entry.tapContactResult('张伟', picked)
    expect([entry.text, entry.phoneErr, entry.bookForm.name]).toEqual([shown, !valid, '张伟'])
  })

  it('under the "change" check only a valid number is regrouped, and emptying it is an error (film form)', () => {
    const entry = useNumberEntry(ENTRY_SETUPS.filmConfirm)
    expect(entry.phoneErr).toBe(false)
    entry.setNumber('   ')
    expect(entry.showClear).toBe(false)
    // This setup has no `groupPicked`, so " 138 1234 5678" reaches `setNumber` ungrouped and is
    // regrouped there only because its eleven digits are valid.
    entry.tapContactResult('', '+86 138 1234 5678')
    expect(entry.text).toBe('138 1234 5678')
    entry.setNumber('1381234 567')
    expect([entry.text, entry.phoneErr]).toEqual(['1381234 567', true])
    entry.clearIcon()
    expect([entry.text, entry.phoneErr]).toEqual(['', true])
  })
})

/**
 * Being a hoisted declaration, it can serve the table above. Without a limit nothing is refused,
 * so the result is the plain grouping.
 */
function formatted(n: number): string {
  return typedNumber(digits(n), '')
}

describe('the number history', () => {
  it('is created with the own number, keeps five, adds new numbers first and leaves present ones in place', () => {
    const entry = useNumberEntry(RECHARGE_CENTRE)
    entry.start('13800000001')
    expect(entry.text).toBe('138 0000 0001')
    expect(readHistory()).toEqual(['13800000001'])
    for (const n of ['13800000002', '13800000003', '13800000004', '13800000005']) entry.savePhone(n)
    // The grouped form is stripped to bare digits before the lookup, so it matches the stored row
    // and moves nothing.
    entry.savePhone('138 0000 0003')
    expect(entry.oldPhoneList).toEqual(['13800000005', '13800000004', '13800000003', '13800000002', '13800000001'])
    // The sixth number goes in front and the list is cut to five, which drops the last row, here
    // the own number.
    entry.savePhone('13800000006')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['13800000006', '13800000005', '13800000004', '13800000003', '13800000002'])

    // a second page reads the same history
    const other = useNumberEntry(MEMBERSHIP)
    // An existing history is only read at start, so the dropped own number is not put back.
    other.start('13800000001')
    expect(other.oldPhoneList).toHaveLength(5)
  })

  it('deleting the number in the field empties it and closes the list; any other entry leaves both', () => {
    setStorageSync(HISTORY_KEY, ['13900000009', '13800000001'])
    const entry = useNumberEntry(MEMBERSHIP)
    entry.start('13800000001')
    entry.selectPhone('13900000009')
    // Must follow `selectPhone`, which closes the list; this toggle opens it again so that the
    // deletions below can show whether it stays open.
    entry.dropdownTap()
    entry.clearIcon2('13800000001')
    expect([entry.text, entry.isdropdown, entry.oldPhoneList]).toEqual(['139 0000 0009', true, ['13900000009']])
    entry.clearIcon2('13900000009')
    expect([entry.text, entry.isdropdown, entry.phoneErr, readHistory()]).toEqual(['', false, true, []])
  })

  it('a history that cannot be read is started on load and on save, and left alone on delete', () => {
    setStorageSync(HISTORY_KEY, '{broken')
    const entry = useNumberEntry(RECHARGE_CENTRE)
    // Delete returns early when the history is unreadable, whereas saving replaces it with a list
    // of just the new number.
    entry.clearIcon2('13800000001')
    expect(getStorageSync(HISTORY_KEY)).toBe('{broken')
    entry.savePhone('13800000002')
    expect(readHistory()).toEqual(['13800000002'])
    // a list kept as JSON text by an older version still reads
    setStorageSync(HISTORY_KEY, JSON.stringify(['13800000003']))
    entry.start('13800000001')
    expect(entry.oldPhoneList).toEqual(['13800000003'])
  })

  it('signed out: an empty field, an empty list, and nothing read or stored', () => {
    setStorageSync(HISTORY_KEY, ['13800000001'])
    const entry = useNumberEntry(RECHARGE_CENTRE)
    // A null own number returns before the history is touched, so the stored row does not appear;
    // the drop-down still toggles, over an empty list.
    entry.start(null)
    entry.dropdownTap()
    expect([entry.text, entry.oldPhoneList, entry.isdropdown]).toEqual(['', [], true])
  })
})

describe('the number entry block', () => {
  it('groups typing, refuses past its limit, and gives every row but the own number a delete icon', async () => {
    setStorageSync(HISTORY_KEY, ['13900000009', '13800000001'])
    const entry = useNumberEntry(RECHARGE_CENTRE)
    entry.start('13800000001')
    const wrapper = mount(NumberEntry, { props: { entry } })
    const input = wrapper.get('input')
    await input.setValue('1391234')
    expect((input.element as HTMLInputElement).value).toBe('139 1234')
    // 15 characters exceed the limit of 13. The refusal leaves `text` unchanged, which triggers no
    // reactive update, so the element's own value is checked as well as the state.
    await input.setValue('139 1234 567899')
    expect([(input.element as HTMLInputElement).value, entry.text]).toEqual(['139 1234', '139 1234'])

    await wrapper.get('[aria-label="最近充值"]').trigger('click')
    const rows = wrapper.findAll('.number-entry__row')
    expect(rows.map((r) => [r.text(), r.find('[aria-label="删除"]').exists()])).toEqual([
      ['139 0000 0009', true],
      ['138 0000 0001', false],
    ])
    await rows[1]!.trigger('click')
    expect([entry.text, wrapper.find('.number-entry__row').exists()]).toEqual(['138 0000 0001', false])
    expect(wrapper.text()).toContain('充值帐户(默认使用本机号码)')
    wrapper.unmount()
  })

  it('shows the red frame and its line under the "change" check, and typing closes the list', async () => {
    const entry = useNumberEntry(MEMBERSHIP)
    entry.start('13800000001')
    const wrapper = mount(NumberEntry, { props: { entry } })
    entry.dropdownTap()
    // Typing is grouped before the validity check, so these 13 digits appear grouped although they
    // are invalid; this setup has no limit to refuse them.
    await wrapper.get('input').setValue('1380000000112')
    expect(entry.text).toBe('138 0000 0001 12')
    expect(entry.isdropdown).toBe(false)
    expect(wrapper.find('.number-entry__box--error').exists()).toBe(true)
    expect(wrapper.text()).toContain('请输入正确手机号')
    wrapper.unmount()
  })
})
