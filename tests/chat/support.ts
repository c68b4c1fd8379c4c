/** Helpers of the chat page tests: a member signed in on the stand-in, the chat screens, their rows. */
import { navigateTo } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import type { LoginUser } from '@/utils/loginStore'
import { storeChatUrl } from '@/pages/message/im/chatRoutes'
import type { StoreChatContact } from '@/pages/message/im/chatRoutes'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { seed } from '../../standin/data/seed'
import { SMS_CODE } from '../../standin/services/buyer-account'

export const CS_CHAT = '/pages/message/im/im'
export const STORE_CHAT = '/pages/message/im/privateChat'
export const INPUT = '请输入聊天内容'

const data = seed()
/** the seeded member with chats with two stores and the customer service */
export const MEMBER = data.members[0]!
/** a seeded member with no chats */
export const NEIGHBOUR = data.members[2]!
export const [FLAGSHIP, GROCER, MEDIA_STORE] = data.stores as [(typeof data.stores)[0], (typeof data.stores)[0], (typeof data.stores)[0]]

export const contactOf = (store: typeof FLAGSHIP, sendType?: 1): StoreChatContact => ({ id: store.storeId, name: store.storeName, avatar: store.storeLogo, sendType })

/** Signs in on the stand-in by SMS code and stores the token and the member, as a sign-in road does. */
export async function signInAs(app: TestApp, mobile = MEMBER.mobile): Promise<LoginUser & { id: string }> {
  const query = new URLSearchParams({ mobile, code: SMS_CODE })
  const login = await app.standin.app.request(`/buyer/passport/member/smsLogin?${query}`, { method: 'POST' })
  const { result } = (await login.json()) as { result: { accessToken: string } }
  const info = await app.standin.app.request('/buyer/member/info', { headers: { accessToken: result.accessToken } })
  const user = ((await info.json()) as { result: LoginUser & { id: string } }).result
  LoginStore.setAccessToken(result.accessToken)
  LoginStore.setUserInfo(user)
  return user
}

/** Opens a route on top, as a control elsewhere would. */
export async function open(app: TestApp, url: string): Promise<void> {
  await navigateTo({ url })
  await app.settle()
}

/** Boots past the splash, signs in (the seeded member by default) and opens the store chat. */
export async function storeChat(options: { store?: typeof FLAGSHIP; sendType?: 1; mobile?: string; before?: (app: TestApp) => Promise<void> | void } = {}) {
  const app = await bootApp({ skipSplash: true })
  const user = await signInAs(app, options.mobile)
  await options.before?.(app)
  await open(app, storeChatUrl(contactOf(options.store ?? FLAGSHIP, options.sendType)))
  return { app, user }
}

/** Boots past the splash, signs in and opens the customer-service chat. */
export async function csChat(options: { mobile?: string; before?: (app: TestApp) => Promise<void> | void } = {}) {
  const app = await bootApp({ skipSplash: true })
  const user = await signInAs(app, options.mobile)
  await options.before?.(app)
  await open(app, CS_CHAT)
  return { app, user }
}

/** The message rows of the top page (bubbles, recall and notice lines), as text, in list order. */
export function rows(app: TestApp): string[] {
  return Array.from(app.pageEl().querySelectorAll('.chat-page__item')).map((el) =>
    Array.from(el.children)
      .filter((c) => !c.classList.contains('chat-page__date'))
      .map((c) => (c.textContent ?? '').trim())
      .join(''),
  )
}

/** The row of the last message whose text holds `text`. */
export function rowOf(app: TestApp, text: string): HTMLElement {
  const all = Array.from(app.pageEl().querySelectorAll<HTMLElement>('.chat-page__item')).filter((el) => (el.textContent ?? '').includes(text))
  const row = all[all.length - 1]
  if (!row) throw new Error(`no message "${text}" on ${app.route()}:\n${rows(app).join('\n')}`)
  return row
}

/** Types into the input and presses the keyboard's send key. */
export async function send(app: TestApp, text: string): Promise<void> {
  if (text) await app.type(INPUT, text)
  const field = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${INPUT}"]`)!
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.settle()
}

/** A long press on a message's bubble (the context-menu gesture). */
export async function longPress(app: TestApp, text: string): Promise<void> {
  const content = rowOf(app, text).querySelector('.chat-row__content')!
  content.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await app.settle()
}

/**
 * Clicks an element of a bubble. The clock moves on a millisecond first: the framework drops an
 * event for a handler attached at the very time the event began, and a fake clock stands still.
 */
export async function click(app: TestApp, el: Element): Promise<void> {
  await app.advance(1)
  ;(el as HTMLElement).click()
  await app.settle()
}

/** The member's latest message as the service stores it. */
export const lastSent = (app: TestApp, member = MEMBER.id) => app.standin.im.core.messages.filter((m) => m.senderId === member).at(-1)!

/** The service's message whose text is `text`. */
export const stored = (app: TestApp, text: string) => app.standin.im.core.messages.find((m) => m.payload.text === text)!

/** The pending and failure marks before a row's bubble. */
export const marks = (row: HTMLElement) => Array.from(row.querySelectorAll('img.chat-row__mark')).map((img) => img.getAttribute('alt'))

/** Holds every later call of `op` until the returned function is called. */
export function hold(app: TestApp, op: 'send' | 'history'): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const stop = app.imTransport.intercept(op, async () => {
    await gate
    return undefined
  })
  return () => {
    stop()
    release()
  }
}

/** Lets a frame pass: what arrives over the connection is drawn (and reported read) once per frame. */
export const frame = (app: TestApp) => app.advance(20)

/** Lets a store or a staff member answer after their pause, and the answer be drawn. */
export const answered = (app: TestApp) => app.advance(app.standin.im.delay + 20)

/** The operations the client asked the service for, by name. */
export const ops = (app: TestApp, op: string) => app.imTransport.calls.filter((c) => c.op === op)
