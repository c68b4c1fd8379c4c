/**
 * Toasts, the loading indicator, modal dialogs and action sheets, drawn with Vant. A message toast and
 * the loading indicator are separate, so hiding the loading never swallows a message and vice versa.
 */
import { ref } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { deferred } from './later'
import { screenChanged } from './tapShield'

/** Vant's controls come after the first screen; until then a dialog waits for them. */
export const controls = deferred(() => import('./vantControls'))
/** The toasts come with them, or sooner when one shows sooner; until then a toast waits for them. */
const toasts = deferred(() => import('./vantToasts'))

/** What the member is told when a call or a page's code got no answer. */
export const NETWORK_FAILURE = '网络连接失败，请检查网络后重试'

export interface ToastOptions {
  title: string
  /** "none" (plain text, the default), "success", "error" or "loading" */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** a mask that blocks taps while the toast shows */
  mask?: boolean
}

export interface ToastRecord extends Required<ToastOptions> {
  at: number
}

/** Every toast shown in this run, newest last: the test harness reads it. */
export const toastLog: ToastRecord[] = []

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null
/** counts shown and hidden toasts, so that a toast hidden before the controls arrived never shows */
let toastTurn = 0

export function showToast(options: ToastOptions): void {
  const record: ToastRecord = {
    title: options.title,
    icon: options.icon ?? 'none',
    duration: options.duration ?? 1500,
    mask: options.mask ?? false,
    at: Date.now(),
  }
  toastLog.push(record)
  messageToast?.close()
  messageToast = null
  const turn = ++toastTurn
  const type = record.icon === 'success' ? 'success' : record.icon === 'error' ? 'fail' : record.icon === 'loading' ? 'loading' : 'text'
  const show = (vant: typeof import('./vantToasts')) => {
    if (turn !== toastTurn) return
    messageToast = vant.showToast({
      type,
      message: record.title,
      duration: record.duration,
      forbidClick: record.mask,
      wordBreak: 'break-word',
      // the toast sits above pages and popups
      zIndex: 3000,
    })
  }
  if (toasts.value) return show(toasts.value)
  // offline before the toasts arrived: the message still shows, drawn without them
  toasts.load().then(show, () => turn === toastTurn && plainToast(record))
}

/** A bare toast for when Vant's controls cannot be loaded (no network): the text, centred, for its time. */
function plainToast(record: ToastRecord): void {
  const box = document.createElement('div')
  box.className = 'van-toast van-toast--text'
  box.setAttribute('role', 'status')
  box.textContent = record.title
  Object.assign(box.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '3000',
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
  })
  document.body.appendChild(box)
  setTimeout(() => box.remove(), record.duration)
}

export function hideToast(): void {
  toastTurn++
  messageToast?.close()
  messageToast = null
}

/** Whether the loading indicator shows now (tests read it). */
export const loadingState = ref<{ visible: boolean; title: string }>({ visible: false, title: '' })

let loadingTurn = 0

/** Shows the one loading indicator; a second call only changes its title. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingState.value = { visible: true, title: options.title ?? '' }
  if (loadingToast) {
    loadingToast.message = options.title ?? ''
    return
  }
  const turn = ++loadingTurn
  toasts.use((vant) => {
    if (turn !== loadingTurn) return
    loadingToast = vant.showLoadingToast({
      message: loadingState.value.title,
      duration: 0,
      forbidClick: options.mask ?? false,
      zIndex: 2999,
    })
  })
}

/** Hides the loading indicator, whoever opened it; harmless when none is open. */
export function hideLoading(): void {
  loadingTurn++
  loadingState.value = { visible: false, title: '' }
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialogs and sheets open now, newest last: the back key closes the newest one and nothing else.
const openOverlays: Array<() => void> = []

/** Keeps `close` while a dialog or sheet is open; the returned call forgets it once it closed. */
function trackOverlay(close: () => void): () => void {
  openOverlays.push(close)
  return () => {
    const i = openOverlays.indexOf(close)
    if (i >= 0) openOverlays.splice(i, 1)
  }
}

/** Closes the newest open dialog or sheet as a dismissal; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = openOverlays.pop()
  close?.()
  return !!close
}

/** A modal dialog that resolves with which button was pressed; it never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let untrack = () => {}
  try {
    const vant = controls.value ?? (await controls.load())
    untrack = trackOverlay(() => vant.closeModal())
    screenChanged()
    return await vant.modal(options)
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    untrack()
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  /** index of the tapped item, -1 when cancelled */
  tapIndex: number
  cancel: boolean
}

/** An action sheet of texts; resolves with the tapped index, or `cancel` when dismissed. */
export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const vant = controls.value ?? (await controls.load())
  let dismiss = () => {}
  const untrack = trackOverlay(() => dismiss())
  screenChanged()
  try {
    return await vant.actionSheet(options, (close) => (dismiss = close))
  } finally {
    untrack()
  }
}
