/*
 * Checks what the chat and the messages tab show while the connection is gone and once it is back.
 * A table pairs ways of losing the connection with the way it returns, and one scenario runs over
 * it: lose, send, receive, regain, compare the rows. The evidence comes from the screen and from
 * the transport's open sockets and recorded requests. Order matters: a request has to be held or
 * refused before the step that issues it.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/framework'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { CS_CHAT, FLAGSHIP, MEMBER, frame, hold, marks, open, ops, rowOf, rows, send, signInAs, storeChat } from './support'

const CONNECTING = '连接中…'
/**
 * Compares whole row texts, so a message drawn twice counts as 2 and one that is only part of a
 * longer row as 0.
 */
const count = (app: TestApp, text: string) => rows(app).filter((r) => r === text).length

/** The ways a lost connection goes and comes back. */
const ways: Array<[string, { lose(app: TestApp): void; regain(app: TestApp): Promise<void> }]> = [
  ['the far side closes it and the client tries again after a pause', { lose: (app) => app.imTransport.dropAll(), regain: (app) => app.advance(1200) }],
  [
    'the phone goes offline and comes back online',
    {
      lose: () => void window.dispatchEvent(new Event('offline')),
      regain: async (app) => {
        // offline, nothing is tried
        await app.advance(60000)
        // The single connect is the one made when the chat opened; sixty seconds offline must not
        // add to it.
        expect(ops(app, 'connect')).toHaveLength(1)
        window.dispatchEvent(new Event('online'))
        await app.settle()
      },
    },
  ],
  [
    'the far side closes it and the member comes back to the app',
    {
      lose: (app) => app.imTransport.dropAll(),
      regain: async (app) => {
        await app.background()
        await app.foreground()
      },
    },
  ],
]

describe('a chat over a dropped connection', () => {
  it.each(ways)('%s: says so, then shows what came meanwhile once', async (_, way) => {
    const { app } = await storeChat()
    expect(app.text()).not.toContain(CONNECTING)
    way.lose(app)
    await app.settle()
    expect(app.imTransport.openCount()).toBe(0)
    expect(app.text()).toContain(CONNECTING)
    // what the member sends meanwhile fails, and the store writes while the member is away
    await send(app, '断线时发的')
    expect(marks(rowOf(app, '断线时发的'))).toEqual(['发送失败'])
    // Lets time pass between the failed send and the store's message, because the row order
    // checked at the end puts the failed one first.
    await app.advance(10)
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, '断线时来的')

    // the fetch of what came meanwhile is answered after a message pushed on the new connection
    const release = hold(app, 'history')
    await way.regain(app)
    expect(app.imTransport.openCount()).toBe(1)
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, '刚连上就来的')
    await frame(app)
    release()
    await frame(app)
    expect(app.text()).not.toContain(CONNECTING)
    expect(ops(app, 'history').at(-1)!.args).toMatchObject({ sinceTimestamp: expect.any(Number) })
    expect([count(app, '断线时来的'), count(app, '刚连上就来的')]).toEqual([1, 1])
    // The push arrived before the fetch was answered, yet the fetched message stands above it: a
    // late answer is put in its place, not appended.
    expect(rows(app).slice(-3)).toEqual(['断线时发的', '断线时来的', '刚连上就来的'])

    // the chat works on the new connection
    await send(app, '又连上了')
    expect(marks(rowOf(app, '又连上了'))).toEqual([])
  })

  it('a chat opened while the connection is away shows the failure, then fills once it is back', async () => {
    const { app } = await storeChat()
    await app.back()
    app.imTransport.dropAll()
    await open(app, CS_CHAT)
    expect(app.text()).toContain('消息加载失败，点击重试')
    expect(rows(app)).toEqual([])
    // The same pause as in the first way of the table; the chat then fills without a tap on the
    // retry line.
    await app.advance(1200)
    expect(app.text()).not.toContain('消息加载失败')
    expect(rows(app).at(-1)).toBe('客服小青已结束会话')
  })

  it('a failed history load offers to try again; the try fills the chat', async () => {
    let heal = () => {}
    const { app } = await storeChat({
      // `intercept` returns the function that lifts it, kept in `heal` for the retry. `before`
      // does its work ahead of the opening, so the first load already fails.
      before: (a) => void (heal = a.imTransport.intercept('history', () => ({ ok: false, code: 503, content: '连接已断开' }))),
    })
    expect(app.text()).toContain('消息加载失败，点击重试')
    expect(app.text()).not.toContain('点击获取历史消息')
    heal()
    await app.tap('消息加载失败，点击重试')
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('点击获取历史消息')
  })

  it('the messages tab says so too, and shows the conversations as they are once the connection is back', async () => {
    const app = await bootApp({ skipSplash: true })
    await signInAs(app)
    await switchTab({ url: '/pages/tabbar/message' })
    await app.advance(200)
    const previews = () => Array.from(app.pageEl().querySelectorAll('.conversation-row__text')).map((el) => el.textContent)
    app.imTransport.dropAll()
    await app.settle()
    expect(app.text()).toContain(CONNECTING)
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, '断线时来的')
    await app.advance(1200)
    await app.advance(60)
    expect(app.text()).not.toContain(CONNECTING)
    expect(previews()[0]).toBe('断线时来的')
    // One load when the tab opened and one after the reconnect; more would mean repeated fetching.
    expect(ops(app, 'conversations')).toHaveLength(2)
  })

  it('signed out, the client stays down: no socket and no tries, whatever the network does', async () => {
    const { app } = await storeChat()
    await app.back()
    await open(app, '/pages/me/setting/Setting')
    await app.tap('退出当前账号')
    await app.tap('确定')
    // These are the triggers that bring a connection back for a signed-in member: network, return
    // to the app, and time.
    window.dispatchEvent(new Event('online'))
    await app.background()
    await app.foreground()
    await app.advance(60000)
    expect(app.imClient.getConnectionStatus()).toBe('disconnected')
    expect(app.imTransport.openCount()).toBe(0)
    expect(ops(app, 'connect')).toHaveLength(1)
  })
})
