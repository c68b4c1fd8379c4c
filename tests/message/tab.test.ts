/*
 * Drives the messages tab of the booted app and checks the badges, the tiles, the notice routes,
 * sign-in for a visitor and the conversation rows. Each tab test boots its own app, opens the tab
 * and reads back what the top page shows. Server answers are scripted on `app.standin`, chat
 * answers and pushes on `app.imTransport`, and one meant for the tab's first load has to be
 * scripted before `openTab`. Time moves through `app.advance`, so a pushed change needs an advance
 * before the rows are read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UnreadBadge from '@/components/UnreadBadge.vue'
import type { TestApp } from '../harness'
import { CS_CHAT, FLAGSHIP, GROCER, STORE_CHAT, ops } from '../chat/support'
import { boot, LOGIN, ok, openTab, ORDERS, refused, sent, tapAt, texts, TAB } from './support'

/**
 * Reads the rows at the moment of the call, so an index taken from it goes stale once a row is
 * pinned or removed.
 */
const rowNames = (app: TestApp) => texts(app, '.conversation-row__name')
const badges = (app: TestApp) => texts(app, '.message-tiles__badge')

describe('unread badge', () => {
  // The pairs 9 and 10, and 99 and 100, sit on either side of a change of size. Zero and a
  // negative count draw no badge, so their text and size are null.
  it.each([
    [0, null, null],
    [-3, null, null],
    [9, '9', 'one'],
    [10, '10', 'two'],
    [99, '99', 'two'],
    [100, '99+', 'more'],
    [250, '99+', 'more'],
  ])('%s shows %s', (count, text, size) => {
    const badge = mount(UnreadBadge, { props: { count } }).find('.unread-badge')
    // Calling `text()` on a wrapper that found nothing throws, so absence is turned into null
    // first.
    expect(badge.exists() ? badge.text() : null).toBe(text)
    if (size) expect(badge.classes()).toContain(`unread-badge--${size}`)
  })
})

describe('messages tab', () => {
  it('shows the counts of each kind and the conversations the client keeps, in its order', async () => {
    const app = await boot()
    // Scripted before the tab opens, since that is when the counts are read. In tile order they
    // are 250, 0, 10 and 9: the first is capped to 99+ and the zero for the wallet leaves no
    // badge, hence three badges for four tiles.
    app.standin.reply('GET /message/member/getUnreadCount', ok({ orderCount: 250, walletCount: 0, eventsCount: 10, systemCount: 9 }))
    await openTab(app)
    expect(texts(app, '.message-tiles__caption')).toEqual(['订单通知', '钱包通知', '活动通知', '系统通知'])
    expect(badges(app)).toEqual(['99+', '10', '9'])
    expect(rowNames(app)).toEqual(['青柚坊官方客服', GROCER.storeName, FLAGSHIP.storeName])
    expect(ops(app, 'conversations')).toHaveLength(1)
    expect(app.text()).not.toContain('立即登录')
  })

  it('opens the notice page of a tile', async () => {
    const app = await boot()
    await openTab(app)
    await app.tap('钱包通知')
    expect(app.route()).toBe('/pages/message/message/walletMessage')
  })

  it('marks everything read once for a double tap, then shows the badges cleared', async () => {
    const app = await boot()
    await openTab(app)
    expect(badges(app).length).toBeGreaterThan(0)
    await tapAt(app, '.l-navbar__right-img')
    await tapAt(app, '.l-navbar__right-img')
    // The count covers both taps, so a second PUT would fail here even if its toast and badges
    // looked the same.
    expect(sent(app, '/message/member', 'PUT')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('所有消息已读成功~')
    expect(badges(app)).toEqual([])
    expect(app.route()).toBe(TAB)
  })

  it('tells a refused read-all and frees the icon for another try', async () => {
    const app = await boot()
    await openTab(app)
    // `times: 1` limits the refusal to the first PUT; the later tap gets the ordinary answer and
    // can succeed.
    app.standin.reply('PUT /message/member', refused('稍后再试'), { times: 1 })
    await tapAt(app, '.l-navbar__right-img')
    expect(app.lastToast()?.title).toBe('稍后再试')
    await app.advance(1100)
    await tapAt(app, '.l-navbar__right-img')
    expect(sent(app, '/message/member', 'PUT')).toHaveLength(2)
    expect(app.lastToast()?.title).toBe('所有消息已读成功~')
  })

  it.each([
    ['a tile', (app: TestApp) => app.tap('订单通知')],
    ['read-all', (app: TestApp) => tapAt(app, '.l-navbar__right-img')],
    ['the banner', (app: TestApp) => app.tap('立即登录')],
  ])('signed out, %s stores the depth and opens sign-in', async (_, act) => {
    const app = await boot({ signedOut: true })
    await openTab(app)
    expect(app.text()).toContain('暂无消息哦！')
    expect(badges(app)).toEqual([])
    await act(app)
    expect(app.route()).toBe(LOGIN)
    // The stored depth is 1 for each of the three controls, whichever of them led to sign-in.
    expect(app.storage.get('backNum')).toBe(1)
    expect(sent(app, '/message/member', 'PUT')).toHaveLength(0)
  })

  it('reads the counts again and reloads the conversations when shown again', async () => {
    const app = await boot()
    await openTab(app)
    await app.tap('订单通知')
    await app.back()
    // One read comes from opening the tab and one from coming back to it; the conversations follow
    // the same count.
    expect(sent(app, '/message/member/getUnreadCount')).toHaveLength(2)
    expect(ops(app, 'conversations')).toHaveLength(2)
  })

  it('keeps the rows when the conversation load fails', async () => {
    const app = await boot()
    app.imTransport.intercept('conversations', () => ({ ok: false, code: 500, content: 'busy' }))
    await openTab(app)
    expect(rowNames(app)).toEqual([])
    // A failed load must not look like an empty list, so the empty text stays away although no row
    // is shown.
    expect(app.text()).not.toContain('暂无消息哦！')
    await app.tap('订单通知')
    expect(app.route()).toBe(ORDERS)
  })
})

describe('conversations', () => {
  /** A conversation as the service would deliver it. */
  const conversation = (type: 'private' | 'cs', userId: string, source: string) => ({
    type,
    userId,
    teamId: type === 'cs' ? userId : undefined,
    data: { name: `会话 ${userId}`, avatar: `/res/a-${userId}.png`, source },
    unread: 0,
    top: false,
    lastMessage: null,
  })

  it('tells the customer-service chat by the scene, not by the source a peer gives', async () => {
    const app = await boot()
    await openTab(app)
    // The sources are crossed on purpose: the private peer says `pc` and the customer-service one
    // says `merchant`. A page that went by `source` would open the wrong chat for both.
    const forged = { conversations: [conversation('private', 'peer-1', 'pc'), conversation('cs', 'shop01', 'merchant')], unreadTotal: 0 }
    app.imTransport.push({ event: 'conversations', data: forged })
    await app.advance(100)
    expect(rowNames(app)).toEqual(['会话 peer-1', '会话 shop01'])
    await tapAt(app, '.conversation-row__main', 1)
    expect(app.route()).toBe(CS_CHAT)
    expect(app.page().options).toEqual({})

    await app.back()
    await app.advance(1100)
    // Coming back reloads the conversations, which replaces the pushed rows, so the same list is
    // pushed again.
    app.imTransport.push({ event: 'conversations', data: forged })
    await app.advance(100)
    await tapAt(app, '.conversation-row__main', 0)
    expect(app.route()).toBe(STORE_CHAT)
    expect(JSON.parse(app.page().options.data!)).toEqual({ id: 'peer-1', name: '会话 peer-1', avatar: '/res/a-peer-1.png' })
  })

  it('pins and removes by swipe; the rows change with the client’s report', async () => {
    const app = await boot()
    await openTab(app)
    const last = rowNames(app).length - 1
    expect(rowNames(app)[last]).toBe(FLAGSHIP.storeName)

    // A row has two buttons, pin and then delete, so row n owns indexes 2n and 2n + 1. With three
    // rows `last` is 2 and the pin button tapped is number 4.
    await tapAt(app, '.conversation-row__button', last * 2)
    expect(app.lastToast()?.title).toBe('置顶成功')
    await app.advance(100)
    expect(rowNames(app)[0]).toBe(FLAGSHIP.storeName)
    expect(texts(app, '.conversation-row__button').slice(0, 2)).toEqual(['取消置顶', '删除'])

    await tapAt(app, '.conversation-row__button', 0)
    expect(app.lastToast()?.title).toBe('取消置顶成功')
    expect(ops(app, 'pin').map((c) => c.args.top)).toEqual([true, false])

    await app.advance(100)
    // Looked up afresh because the pinning moved the rows; the + 1 picks the delete button of that
    // row.
    const grocer = rowNames(app).indexOf(GROCER.storeName)
    await tapAt(app, '.conversation-row__button', grocer * 2 + 1)
    expect(app.lastToast()?.title).toBe('删除会话成功')
    await app.advance(100)
    expect(rowNames(app)).not.toContain(GROCER.storeName)
  })

  it('leaves the row as it was when pinning fails', async () => {
    const app = await boot()
    await openTab(app)
    app.imTransport.intercept('pin', () => ({ ok: false, code: 500, content: 'busy' }))
    const before = rowNames(app)
    await tapAt(app, '.conversation-row__button', 0)
    await app.advance(100)
    // A failed pin is silent: no toast at all, and the label still offers to pin.
    expect(app.toasts).toEqual([])
    expect(rowNames(app)).toEqual(before)
    expect(texts(app, '.conversation-row__button')[0]).toBe('置顶')
  })
})
