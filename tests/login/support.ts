/** Small helpers of the sign-in page tests: openers at a depth, fields that lose focus, what shows. */
import { buildUrl, navigateTo, setStorageSync } from '@/framework'
import { setFetch } from '@/framework/transport'
import { LoginStore } from '@/utils/loginStore'
import { bootApp } from '../harness'
import type { BootOptions, TestApp } from '../harness'

export const LOGIN = '/pages/tabbar/login/login'
export const CODE = '/pages/tabbar/login/code'
export const EMPOWER = '/pages/tabbar/login/empower'
export const PWD_LOGIN = '/pages/tabbar/login/pwdLogin'
export const SET_PASSWORD = '/pages/tabbar/login/setPassword'
export const HOME = '/pages/tabbar/main'
export const NUMBER_FIELD = '请输入您的手机号码'
export const CODE_FIELD = 'css:.code-cells__field'
/** a seeded member with a password, a bound WeChat identity and a real name */
export const MEMBER = { mobile: '13800138000', password: 'abc123', openId: 'wx-open-bound', nickName: '柚子小主' }

// static pages that ask the back end for nothing, to stand under the sign-in page
const FILLERS = ['/pages/me/html/user-agreement', '/pages/me/html/privacy-agreement', '/pages/me/html/flexible-protocol']

/** Boots on the home tab, past the splash. */
export async function bootHome(options: BootOptions = {}): Promise<TestApp> {
  return bootApp({ skipSplash: true, ...options })
}

/** Opens a page route from the test, as a control of the app would. */
export async function open(app: TestApp, path: string, query: Record<string, string> = {}): Promise<void> {
  await navigateTo({ url: buildUrl(path, query) })
  await app.settle()
}

/**
 * Fills the stack above the home tab up to `depth` pages, stores that depth under `backNum` like
 * an opener that wants the user back (unless `storeDepth` is false) and opens the sign-in page.
 */
export async function loginFrom(app: TestApp, depth: number, storeDepth = true): Promise<void> {
  for (let i = app.stack().length; i < depth; i++) await open(app, FILLERS[i - 1]!)
  if (storeDepth) setStorageSync('backNum', depth)
  await open(app, LOGIN)
}

/** Lets the field with this placeholder lose focus. */
export async function blur(app: TestApp, placeholder = NUMBER_FIELD): Promise<void> {
  const field = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!field) throw new Error(`no field "${placeholder}" on ${app.route()}`)
  field.dispatchEvent(new FocusEvent('blur'))
  await app.settle()
}

/** Types a number into the number field and leaves it. */
export async function enterNumber(app: TestApp, number: string): Promise<void> {
  await app.type(NUMBER_FIELD, number)
  await blur(app)
}

/** Whether the element is on screen (rendered, not hidden by a parent). */
export function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none' || e.classList.contains('fw-page--hidden')) return false
  return true
}

/** Whether an element matching `selector` is on screen. */
export function shows(selector: string): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).some(isShown)
}

/** The top page's button with this text. */
export function button(app: TestApp, text: string): HTMLButtonElement {
  const found = Array.from(app.pageEl().querySelectorAll('button')).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}" on ${app.route()}`)
  return found
}

/** What the sign-in store holds now. */
export function session() {
  return {
    accessToken: LoginStore.getAccessToken(),
    refreshToken: LoginStore.getRefreshToken(),
    hasLogin: LoginStore.getHasLogin(),
    user: LoginStore.getUserInfo(),
    newUser: LoginStore.getIsnewUser(),
  }
}

/** Signs in by SMS code from the sign-in page on top. */
export async function smsSignIn(app: TestApp, number: string, code = '1234'): Promise<void> {
  await enterNumber(app, number)
  await app.tap('css:.consent-line__tick')
  await app.tap('一键登录')
  await app.type(CODE_FIELD, code)
  await app.tap('下一步')
}

/** Calls to a path ending in `path` get no reply at all, as with the network down; others go through. */
export function dropCalls(app: TestApp, path: string): void {
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith(path)) throw new TypeError('Failed to fetch')
    return app.standin.app.request(url.pathname + url.search, init)
  })
}
