/** What the recharge page tests share: opening a page signed in or out, the seeded recharge tree, replies held back. */
import { buildUrl, navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { signIn } from '../me/fixtures'

export const VOUCHER = '/pages/shop/mall/voucherCenter'
export const MEMBER = '/pages/shop/mall/memberRecharge'
export const SEARCH = '/pages/shop/mall/merberSearch'
export const CASHIER = '/pages/shop/order/payment'
export const LOGIN = '/pages/tabbar/login/login'
/** A member nobody else's tests use. */
export const OWN = '13612345016'
/** A seeded member with 5 岚铢 to spend. */
export const WITH_ZHUO = '13900139000'

export const ok = <T>(result: T) => ({ code: 200, success: true, message: '', result })

/** Boots past the splash, signed in as `OWN` unless `signedIn` is false, with `storage` in place, and opens `url`. */
export async function openRecharge(
  url: string,
  options: {
    signedIn?: boolean
    mobile?: string
    platform?: 'ios' | 'android'
    storage?: Record<string, unknown>
    query?: Record<string, string>
    setup?: (app: TestApp) => void
  } = {},
): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true, storage: options.storage, platform: options.platform })
  if (options.signedIn !== false) await signIn(app, options.mobile ?? OWN)
  options.setup?.(app)
  await navigateTo({ url: buildUrl(url, options.query ?? {}) })
  await app.settle()
  return app
}

/** The query or form fields of the requests to `path`. */
export function sentFields(app: TestApp, path: string | RegExp): Array<Record<string, unknown>> {
  return app.standin.sent(path).map((r) => ({ ...r.query, ...(r.body && typeof r.body === 'object' ? (r.body as object) : {}) }))
}

/**
 * Holds back the replies of the requests whose path (and query) `match` accepts: each reaches the
 * app only when the test releases it by its position.
 */
export function holdReplies(app: TestApp, match: (url: URL, body: string) => boolean) {
  const held: Array<() => void> = []
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const reply = await app.standin.app.request(url.pathname + url.search, init)
    if (match(url, String(init?.body ?? ''))) await new Promise<void>((go) => held.push(go))
    return reply
  })
  return {
    count: () => held.length,
    async release(i: number) {
      held[i]?.()
      await app.settle()
    },
  }
}

/** The texts of the elements matching `css` on the top page. */
export function texts(app: TestApp, css: string): string[] {
  return Array.from(app.pageEl().querySelectorAll<HTMLElement>(css)).map((el) => (el.textContent ?? '').trim())
}
