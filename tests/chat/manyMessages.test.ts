import { describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/framework'
import { WINDOW_MAX, WINDOW_SIZE, WINDOW_STEP } from '@/pages/message/im/chatWindow'
import { seed } from '../../standin/data/seed'
import type { TestApp } from '../harness'
import { FLAGSHIP, MEMBER, frame, ops, rows, signInAs, storeChat } from './support'
import { bootApp } from '../harness'

/** The line above (or below) the messages in the page comes within reach, as a scroll would bring it. */
async function see(app: TestApp, which: 'above' | 'below'): Promise<void> {
  const line = app.pageEl().querySelector(which === 'above' ? '.chat-sentinel--older' : '.chat-sentinel--newer')
  if (!line) throw new Error(`no line ${which} the messages`)
  app.views.bringIntoView(line)
  await app.settle()
}

const numbered = (n: number) => `第${n}条`
const numberOf = (row: string | undefined) => Number(/^第(\d+)条$/.exec(row ?? '')?.[1] ?? NaN)

describe('a store chat at real sizes', () => {
  it('500 messages in a burst: a few screens drawn, the newest last, one read report, nothing logged', async () => {
    const { app } = await storeChat()
    const reads = ops(app, 'markRead').length
    const logged = (['log', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    for (let i = 1; i <= 500; i++) app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, numbered(i))
    await app.settle()
    await frame(app)
    const drawn = rows(app)
    expect(drawn.at(-1)).toBe(numbered(500))
    expect(drawn.length).toBeGreaterThanOrEqual(WINDOW_SIZE)
    expect(drawn.length).toBeLessThanOrEqual(WINDOW_MAX)
    expect(ops(app, 'markRead').length - reads).toBe(1)
    expect(logged.flatMap((spy) => spy.mock.calls)).toEqual([])

    // scrolling up brings the older ones back, a step at a time, and never more than the most
    const first = numberOf(drawn[0])
    await see(app, 'above')
    expect(numberOf(rows(app)[0])).toBe(first - WINDOW_STEP)
    await see(app, 'above')
    await see(app, 'above')
    expect(rows(app).length).toBeLessThanOrEqual(WINDOW_MAX)
    expect(rows(app).at(-1)).not.toBe(numbered(500))
    // and down again
    await see(app, 'below')
    expect(numberOf(rows(app).at(-1))).toBeGreaterThan(numberOf(rows(app)[0]))

    // a new message takes the chat back to the end
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, numbered(501))
    await frame(app)
    expect(rows(app).at(-1)).toBe(numbered(501))
    expect(rows(app).length).toBeLessThanOrEqual(WINDOW_MAX)
  })
})

describe('the messages tab at real sizes', () => {
  it('500 arrivals from four stores: one hand-over, rows updated where they stand, each with its newest message, newest first', async () => {
    const app = await bootApp({ skipSplash: true })
    await signInAs(app)
    await switchTab({ url: '/pages/tabbar/message' })
    await app.advance(200)
    const stores = seed().stores
    const list = app.pageEl().querySelector('.message-tab__list')!
    const rowEls = () => Array.from(list.querySelectorAll('.conversation-row'))
    const before = rowEls()
    let changes = 0
    new MutationObserver((m) => (changes += m.length)).observe(list, { childList: true, subtree: true, characterData: true })

    for (let i = 1; i <= 500; i++) app.standin.im.say(stores[(i - 1) % 4]!.storeId, MEMBER.id, numbered(i))
    await app.settle()
    await app.advance(100)
    // one hand-over: each row's text and time written once, the rows put in order once (not 500 times)
    expect(changes).toBeLessThan(40)

    const names = Array.from(list.querySelectorAll('.conversation-row__name')).map((el) => el.textContent)
    expect(names.slice(0, 4)).toEqual([stores[3]!.storeName, stores[2]!.storeName, stores[1]!.storeName, stores[0]!.storeName])
    expect(
      Array.from(list.querySelectorAll('.conversation-row__text'))
        .slice(0, 4)
        .map((el) => el.textContent),
    ).toEqual(['第500条', '第499条', '第498条', '第497条'])
    // the rows there before are the same rows, updated where they stand
    expect(before.every((el) => el.isConnected)).toBe(true)
  })
})
