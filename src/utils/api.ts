/** `$api`: the small helpers every page can call. */
import { getCurrentPages, showToast } from '@/framework'
import type { PageRecord } from '@/framework'

export const $api = {
  /** Toasts `title` (nothing for an empty or false-like title). */
  msg(title?: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
    if (!title) return
    showToast({ title: String(title), duration, mask, icon })
  },
  /** The page under the current one (its opener); absent on a stack of one. */
  prePage(): PageRecord | undefined {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2] : undefined
  },
}
