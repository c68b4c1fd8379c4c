/** Helpers of the message page tests: the seeded member signed in, the tab and the notice pages. */
import { buildUrl, navigateTo, switchTab } from '@/framework'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { signInAs } from '../chat/support'

export { signInAs } from '../chat/support'

export const TAB = '/pages/tabbar/message'
export const ORDERS = '/pages/message/message/transaction'
export const ACTIVITIES = '/pages/message/message/noticeMsg'
export const SYSTEM = '/pages/message/message/sys-notification'
export const WALLET = '/pages/message/message/walletMessage'
export const DETAIL = '/pages/message/message/messageDetail'
export const BILL = '/pages/message/message/BillingDetails'
export const SETTINGS = '/pages/message/message/setting'
export const LOGIN = '/pages/tabbar/login/login'

export const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
export const refused = (message = '系统繁忙') => ({ code: 500, success: false, message, result: null })
export const page = <T>(records: T[]) => ok({ records, total: records.length })

/** Boots past the splash, with the seeded member signed in unless `signedOut`. */
export async function boot(options: { signedOut?: boolean } = {}): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  if (!options.signedOut) await signInAs(app)
  return app
}

/** Opens a route on top, as a control elsewhere would. */
export async function open(app: TestApp, path: string, query: Record<string, string> = {}): Promise<void> {
  await navigateTo({ url: buildUrl(path, query) })
  await app.settle()
}

/** Switches to the messages tab and lets its delayed hand-overs pass. */
export async function openTab(app: TestApp): Promise<void> {
  await switchTab({ url: TAB })
  await app.advance(200)
}

const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

/** The texts of the elements matching `css` on the top page. */
export function texts(app: TestApp, css: string): string[] {
  return Array.from(app.pageEl().querySelectorAll(css)).map(textOf)
}

/** Taps the `index`th element matching `css` on the top page. */
export async function tapAt(app: TestApp, css: string, index = 0): Promise<void> {
  await app.settle()
  const el = app.pageEl().querySelectorAll<HTMLElement>(css)[index]
  if (!el) throw new Error(`no ${css} #${index} on ${app.route()}`)
  el.click()
  await app.settle()
}

/** The requests the app sent to `path`. */
export const sent = (app: TestApp, path: string, method?: string) => app.standin.sent(path, method)
