/**
 * Helpers of the wallet page tests: the app booted at a fixed clock with a seeded member signed
 * in, openers, the bill and withdrawal rows as a person reads them, and reaching a list's end.
 */
import { vi } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { LoginStore } from '@/utils/loginStore'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { seed } from '../../standin/data/seed'
import { SMS_CODE } from '../../standin/services/buyer-account'

export const WALLET = '/pages/me/myWallet/myWallet'
export const BILL = '/pages/me/myWallet/BillingDetails'
export const FORM = '/pages/me/myWallet/Balancewithdrawal'
export const RECORDS = '/pages/me/myWallet/Withdrawalrecords'
export const DETAILS = '/pages/me/myWallet/Withdrawaldetails'
export const SUBMITTED = '/pages/me/myWallet/WithdrawalSubmitnow'
export const AUTH = '/pages/me/setting/authenTication'
export const HOME = '/pages/tabbar/main'

const members = seed().members
/** verified, WeChat bound, fee 3 yuan up to 1000 */
export const FULL = members[0]!
/** not verified */
export const PLAIN = members[2]!
/** verified, no WeChat bound for withdrawals, no fee */
export const FRESH = members[3]!

/** Mid-September 2023: the seeded months run Sep, Aug, Jul (empty), Jun, then May and earlier. */
export const CLOCK = new Date(2023, 8, 15, 10, 0, 0)

export const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })
export const refused = (message = '系统繁忙') => ({ code: 500, success: false, message, result: null })

/** Signs a seeded member in on the stand-in and keeps the token and the member as a sign-in would. */
export async function signIn(app: TestApp, member = FULL): Promise<void> {
  const query = new URLSearchParams({ mobile: member.mobile, code: SMS_CODE })
  const reply = await app.standin.app.request(`/buyer/passport/member/smsLogin?${query}`, { method: 'POST' })
  const { result } = (await reply.json()) as { result: { accessToken: string } }
  LoginStore.setAccessToken(result.accessToken)
  LoginStore.setUserInfo({ id: member.id, mobile: member.mobile })
}

/** Boots at the clock (mid-September 2023 unless given), past the splash, with `member` signed in. */
export async function bootSignedIn(options: { member?: typeof FULL; clock?: Date } = {}): Promise<TestApp> {
  vi.setSystemTime(options.clock ?? CLOCK)
  const app = await bootApp({ skipSplash: true })
  await signIn(app, options.member ?? FULL)
  return app
}

/** Opens a route from the test, as a control of the app would. */
export async function open(app: TestApp, path: string, query: Record<string, string> = {}): Promise<void> {
  await navigateTo({ url: buildUrl(path, query) })
  await app.settle()
}

/** Scrolls the top page to the end of its content, so its list asks for the next page. */
export const reachEnd = (app: TestApp): Promise<void> => app.scrollToEnd()

export interface MonthLayout {
  /** px above the list (the page's header and cards) */
  top: number
  /** px of a month's header */
  head: number
  /** px of an entry's row */
  row: number
  /** px of an empty month's card */
  empty: number
  /** css of a month group, and of an entry row */
  groupCss: string
  rowCss: string
}

const SCREEN = 812

/**
 * Lays a month list out as a phone at 375×812 would, roughly, for the view observer: the list's
 * end lies below `top`, a header per month and a row per entry (or the card of an empty month). The page starts scrolled to its
 * top; `scrollToEnd` scrolls until the end is at the screen's bottom edge.
 */
export function layOutMonths(app: TestApp, layout: MonthLayout): { height(): number; scrollToEnd(): Promise<void> } {
  const count = (css: string) => app.pageEl().querySelectorAll(css).length
  const height = () => {
    const groups = count(layout.groupCss)
    const empty = Array.from(app.pageEl().querySelectorAll(layout.groupCss)).filter((g) => !g.querySelector(layout.rowCss)).length
    return layout.top + groups * layout.head + count(layout.rowCss) * layout.row + empty * layout.empty
  }
  let scrolled = 0
  app.views.distance = (el) => (el.hasAttribute('data-list-end') ? Math.max(0, (height() - scrolled - SCREEN) / SCREEN) : 0)
  app.views.update()
  return {
    height,
    async scrollToEnd() {
      scrolled = Math.max(0, height() - SCREEN)
      app.views.update()
      await app.settle()
    },
  }
}

const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

/** The month headers of the list on the top page. */
export function monthHeads(app: TestApp, css: string): string[] {
  return Array.from(app.pageEl().querySelectorAll(css)).map(textOf)
}

/** The label-value rows of a detail page, as pairs. */
export function detailRows(app: TestApp): Array<[string, string]> {
  return Array.from(app.pageEl().querySelectorAll('.detail-page__row')).map((row) => [
    textOf(row.querySelector('.detail-page__label')),
    textOf(row.querySelector('.detail-page__value')),
  ])
}

/** The requests the app sent to `path`, by their query. */
export function queries(app: TestApp, path: string): Array<Record<string, string>> {
  return app.standin.sent(path).map((r) => r.query as Record<string, string>)
}

/** Taps the element matching `css` whose text is `text`. */
export async function tapIn(app: TestApp, css: string, text: string): Promise<void> {
  await app.settle()
  const el = Array.from(document.querySelectorAll<HTMLElement>(css)).find((e) => textOf(e) === text)
  if (!el) throw new Error(`no "${text}" in ${css} on ${app.route()}`)
  el.click()
  await app.settle()
}

/** Holds back the replies to `path` until the returned release is called. */
export function holdReplies(app: TestApp, path: string): () => void {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith(path)) await held
    return app.standin.app.request(url.pathname + url.search, init)
  })
  return release
}

/** Whether the popup matching `css` on the top page shows: rendered, not hidden, and not on its way out. */
export function isOpen(app: TestApp, css: string): boolean {
  const el = app.pageEl().querySelector<HTMLElement>(css)
  if (!el) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none' || e.classList.contains('fw-page--hidden') || /-leave-/.test(String(e.className))) return false
  }
  return true
}
