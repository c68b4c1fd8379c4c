/** Vant's dialogs, action sheet and navigation bar with their styles: a chunk of its own, loaded after the first screen. */
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/nav-bar/style/index'
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showConfirmDialog, showDialog } from 'vant'
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult } from './ui'

export { NavBar } from 'vant'

/** The modal dialog of `showModal`: resolves with which button was pressed; it never rejects. */
export async function modal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#e75848',
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#333333',
    zIndex: 2500,
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Closes the open dialog of `modal` as a cancel. */
export function closeModal(): void {
  closeDialog()
}

/**
 * The action sheet of `showActionSheet`: resolves with the tapped index, or `cancel` when dismissed;
 * `onOpen` is handed the call that dismisses it from outside (the back key).
 */
export function actionSheet(options: ActionSheetOptions, onOpen?: (dismiss: () => void) => void): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const show = ref(true)
    let settled = false
    const finish = (result: ActionSheetResult) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(result)
      setTimeout(() => {
        app.unmount()
        holder.remove()
      }, 300)
    }
    onOpen?.(() => finish({ tapIndex: -1, cancel: true }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish({ tapIndex: -1, cancel: true }),
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          'aria-label': '请选择',
          // the sheet closes itself through finish(), so a tap is never read as a dismissal
          closeOnClickAction: false,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => finish({ tapIndex: index, cancel: false }),
          onCancel: () => finish({ tapIndex: -1, cancel: true }),
        }),
    })
    app.mount(holder)
  })
}
