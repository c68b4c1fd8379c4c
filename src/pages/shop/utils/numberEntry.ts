/**
 * The number entry of the recharge and confirm pages: the mobile number a recharge goes to, grouped
 * 3-4-4 while it is typed, with a clear icon, the drop-down of recent numbers (`Oldphone`, shared by
 * every page that has the entry) and the contacts icon. Each page sets it up its own way.
 *
 *   const entry = useNumberEntry({ check: 'change', label: 'above', typingClosesList: true, signedIn: () => login_status.value })
 *   entry.start(isLogin('auth') ? isLogin().mobile : null)        // own number and history at load
 *   <NumberEntry :entry="entry" />   ·   defineExpose({ tapContactResult: entry.tapContactResult })
 */
import { computed, reactive, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/framework'
import { formatPhone, mobile, trim } from '@/utils/filters'
import { useContactPick } from './contactPick'

export const HISTORY_KEY = 'Oldphone'
export const HISTORY_LIMIT = 5

export interface NumberEntryOptions {
  /**
   * "pay": the number is tested only when the page pays (the recharge centre); "change": every
   * change is tested, `phoneErr` shows the red frame, and only a valid number is regrouped.
   */
  check: 'pay' | 'change'
  /** where "充值账户" stands: under the field as one line, or above it with "默认使用本机号码" */
  label: 'below' | 'above'
  /** characters the user may type (before the grouping); none when absent */
  maxlength?: number
  /** the field's placeholder; "" for none */
  placeholder?: string
  /** the field's name for the screen reader, by what the number is for ("手机号" when absent) */
  fieldName?: string
  /** typing closes the drop-down */
  typingClosesList?: boolean
  /** pages that send a signed-out user to the sign-in page from the contacts icon pass their flag */
  signedIn?: () => boolean
  /** a picked contact's number is regrouped at once (recharge pages); else the check regroups it */
  groupPicked?: boolean
  /** the clear icon shows while the text is not empty ("any"), or while it holds more than blanks ("nonBlank") */
  clearIcon?: 'any' | 'nonBlank'
}

/**
 * How each page sets the entry up (a page that tests the sign-in adds its `signedIn`):
 * - the recharge centre tests the number only when paying and takes at most 13 characters;
 * - the membership page tests it at every change and typing closes the list;
 * - the film confirm page has no placeholder, a clear icon only for more than blanks, keeps the
 *   list open while typing, and lets the check regroup a picked number;
 * - the goods confirm page is the membership form whose picked number the check regroups.
 */
export const ENTRY_SETUPS = {
  rechargeCentre: { check: 'pay', label: 'below', maxlength: 13, groupPicked: true, fieldName: '充值号码' },
  membership: { check: 'change', label: 'above', typingClosesList: true, groupPicked: true, fieldName: '充值号码' },
  filmConfirm: { check: 'change', label: 'above', placeholder: '', clearIcon: 'nonBlank' },
  goodsConfirm: { check: 'change', label: 'above', typingClosesList: true },
} as const satisfies Record<string, NumberEntryOptions>

/** A number as stored and sent: every blank removed. */
export const bare = (text: unknown): string => trim(text, 'all')

/**
 * What a field shows after a keystroke: the typed text grouped 3-4-4, or the text it held before
 * when the typed text is longer than the field admits (the limit counts what was typed, so a field
 * of 19 takes a 16th digit onto 18 grouped characters and refuses a 17th).
 */
export function typedNumber(typed: string, before: string, maxlength?: number): string {
  if (maxlength !== undefined && typed.length > maxlength) return before
  return formatPhone(typed)
}

/** The stored history, or undefined when none can be read. */
export function readHistory(): string[] | undefined {
  let stored = getStorageSync<unknown>(HISTORY_KEY)
  // an older app version kept the list as JSON text
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  return Array.isArray(stored) ? stored.map(String) : undefined
}

function writeHistory(list: string[]): string[] {
  setStorageSync(HISTORY_KEY, list)
  return list
}

/** Puts `number` into the history: a new one first, a present one keeps its place, at most five. */
export function saveToHistory(number: string): string[] {
  const list = readHistory()
  if (!list) return writeHistory([number])
  if (!list.includes(number)) list.unshift(number)
  if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT
  return writeHistory(list)
}

/** The number entry of one page visit. */
export function useNumberEntry(options: NumberEntryOptions) {
  const config = { placeholder: '请输入手机号', clearIcon: 'any' as const, fieldName: '手机号', ...options }

  /** The number as the field shows it. */
  const text = ref('')
  /** The last contact handed back. */
  const bookForm = reactive({ mobile: '', name: '' })
  /** The member's own number as the member record holds it (its history row has no delete icon). */
  const ownNumber = ref('')
  const oldPhoneList = ref<string[]>([])
  const isdropdown = ref(false)
  /** The number is not a valid mobile number (check "change" only; false until the first change). */
  const phoneErr = ref(false)
  /** Counts the page's requests for the field's focus. */
  const focusRequests = ref(0)

  const number = computed(() => bare(text.value))
  const valid = computed(() => mobile(number.value))
  const showClear = computed(() => (config.clearIcon === 'nonBlank' ? text.value.trim() !== '' : text.value !== ''))

  /** Any change but typing: grouped; under the "change" check only a valid number is, and it sets `phoneErr`. */
  function setNumber(value: string): void {
    if (config.check === 'pay') {
      text.value = formatPhone(value)
      return
    }
    const ok = mobile(bare(value))
    phoneErr.value = !ok
    text.value = ok ? formatPhone(value) : value
  }

  /** A keystroke: resolves what the field keeps showing. */
  function input(typed: string): string {
    if (config.typingClosesList) isdropdown.value = false
    setNumber(typedNumber(typed, text.value, config.maxlength))
    return text.value
  }

  /** Reads the history, or starts it with the number in the field. */
  function loadOldKeyphone(): void {
    oldPhoneList.value = readHistory() ?? writeHistory([number.value])
  }

  function savePhone(value: string): void {
    oldPhoneList.value = saveToHistory(bare(value))
  }

  function selectPhone(value: string): void {
    setNumber(value)
    isdropdown.value = false
  }

  /** A history row's delete icon: removes the entry; deleting the number in the field empties it. */
  function clearIcon2(value: string): void {
    const list = readHistory()
    if (!list) return
    const at = list.indexOf(value)
    if (at >= 0) list.splice(at, 1)
    if (number.value === value) {
      isdropdown.value = false
      setNumber('')
    }
    oldPhoneList.value = writeHistory(list)
  }

  function dropdownTap(): void {
    isdropdown.value = !isdropdown.value
  }

  function clearIcon(): void {
    setNumber('')
  }

  /** A picked contact: the first "+86" goes, the rest of the number stays as it came. */
  function tapContactResult(name: string, picked: string): void {
    const value = String(picked ?? '').replace('+86', '')
    bookForm.name = String(name ?? '')
    bookForm.mobile = config.groupPicked ? formatPhone(value) : value
    setNumber(bookForm.mobile)
  }

  /** Records the member's own number (at load, and where a page does so at a later show). */
  function recordOwn(value: unknown): void {
    ownNumber.value = String(value ?? '')
  }

  /** At load: signed in (`own` the member's number), the field takes it and the history is read; signed out, both stay empty. */
  function start(own: string | null | undefined): void {
    if (own === null || own === undefined) {
      text.value = ''
      oldPhoneList.value = []
      return
    }
    recordOwn(own)
    setNumber(String(own))
    loadOldKeyphone()
  }

  /** Whether a history row carries a delete icon. */
  const deletable = (value: string) => value !== ownNumber.value

  const pick = useContactPick({ onPick: tapContactResult, signedIn: config.signedIn })

  return reactive({
    options: config,
    text,
    bookForm,
    ownNumber,
    oldPhoneList,
    isdropdown,
    phoneErr,
    focusRequests,
    number,
    valid,
    showClear,
    pick,
    input,
    setNumber,
    start,
    recordOwn,
    loadOldKeyphone,
    savePhone,
    selectPhone,
    clearIcon2,
    dropdownTap,
    clearIcon,
    tapContactResult,
    addressBook: pick.start,
    deletable,
    requestFocus: () => void focusRequests.value++,
    closeList: () => void (isdropdown.value = false),
  })
}

export type NumberEntry = ReturnType<typeof useNumberEntry>
