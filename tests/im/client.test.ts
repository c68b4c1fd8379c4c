/*
 * Runs the IM client against an in-memory service that shares its data with the test. Before each
 * test the seed feeds the service, the service's core feeds the transport, and the transport is
 * installed where the client module finds it. A test then works from both ends: it calls client
 * methods on one side, and on the other it makes the service speak, refuse, hang or drop
 * connections. Timeouts and dates are faked, so retry pauses, store answers and gathered
 * conversation lists arrive when the test moves the clock, while plain promise work is settled
 * with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { seed } from '../../standin/data/seed'
import type { Data } from '../../standin/data/seed'
import { issueToken } from '../../standin/services/buyer-kit'
import { createImStandin } from '../../standin/services/im'
import type { ImStandin } from '../../standin/services/im'
import { memoryTransport } from '../../standin/services/im-memory'
import type { MemoryTransport } from '../../standin/services/im-memory'
import { STAFF } from '../../standin/data/chat'
import { createImClient, installImTransport } from '@/im/client'
import type { ImClient } from '@/im/client'
import { ImService } from '@/im/types'
import type { ChatMessage, ChatTarget, ConversationList } from '@/im/types'

const APPKEY = 'qyf0123456789abcdef0123456789abcdef'
const { PRIVATE, CUSTOMER_SERVICE: CS } = ImService.Scene
const note = { title: 't', body: 'b' }

let data: Data
let im: ImStandin
let transport: MemoryTransport

/** A client whose credential is `token`, and a connect as the member the token belongs to. */
function clientFor(token: () => string): ImClient {
  // The credential is handed over as a function, so a test can change the token under a client
  // that already exists, as the member switch below does.
  return createImClient({ endpoint: '/imsvc', appkey: APPKEY, modules: ['im'], allowNotification: false, credential: token })
}

/**
 * Token and identity come from the same seeded member and therefore match; a test that wants a
 * mismatch has to pair them itself. A missing nickname or face becomes an empty string.
 */
function member(n: number) {
  const m = data.members[n]!
  return { member: m, token: issueToken(data, m), identity: { id: m.id, data: { name: m.nickName ?? '', avatar: m.face ?? '', source: 'merchant' } } }
}

/**
 * Checks the connect result here, so a test that starts from this helper fails at the connect and
 * not later with a confusing message.
 */
async function connected(n = 0) {
  const who = member(n)
  const client = clientFor(() => who.token)
  expect(await client.connect(who.identity)).toEqual({ ok: true, value: undefined })
  return { ...who, client }
}

/**
 * Gives pending promise callbacks ten turns without moving the fake clock. Timers that are due
 * later stay pending, so a test can tell work done at once from work done after a pause.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * A function, because `data` is seeded anew before each test and is still unset when the module
 * loads. `csTarget` reads nothing from the seed and can be a constant.
 */
const storeTarget = (): ChatTarget => ({ id: data.stores[0]!.storeId, type: PRIVATE, data: { name: data.stores[0]!.storeName, avatar: '' } })
const csTarget: ChatTarget = { id: 'shop01', type: CS, data: { name: '青柚坊官方客服', avatar: '', source: 'pc' } }

/**
 * Returns the record that was created, not the service's answer. Sending updates that same object,
 * so callers can read the sender and status from it. A refused send does not throw here; a refused
 * creation does.
 */
async function sendText(client: ImClient, to: ChatTarget, text: string): Promise<ChatMessage> {
  const made = await client.createTextMessage({ text, to, notification: note })
  if (!made.ok) throw new Error(made.content)
  await client.sendMessage({ message: made.value })
  return made.value
}

beforeEach(() => {
  // Fakes just these three, which leaves promises and Vue's `nextTick` running for real. It comes
  // before the seed and the service are built, so dates they read are from the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  data = seed()
  im = createImStandin(data)
  transport = memoryTransport(im.core)
  installImTransport(transport)
})
afterEach(() => {
  installImTransport(null)
  vi.useRealTimers()
})

describe('connecting', () => {
  // Each row gives a title, a way to make the token and a member index. The token is made by a
  // function of the data because the table is built before `beforeEach` has seeded anything. In
  // the second row the token is a real one, but of member 1, while the identity is member 0: the
  // two have to agree.
  it.each([
    ['no credential', () => '', 0],
    ['a token of another member', (d: Data) => issueToken(d, d.members[1]!), 0],
    ['an unknown token', () => 'made-up', 0],
  ])('is refused with %s', async (_, token, n) => {
    const who = member(n)
    const client = clientFor(() => token(data))
    const reply = await client.connect(who.identity)
    expect(reply).toMatchObject({ ok: false, code: 401 })
    expect(client.getConnectionStatus()).toBe('disconnected')
    // A refused connect must not leave a connection open behind the status.
    expect(transport.openCount()).toBe(0)
  })

  it('joins a connect under way, and a connect as another member replaces the connection', async () => {
    const a = member(0)
    const b = member(2)
    let token = a.token
    const client = clientFor(() => token)
    // Both calls are made before either is awaited, so the second finds the first still under way.
    // Two good answers with one open connection show that they shared it.
    const [first, again] = await Promise.all([client.connect(a.identity), client.connect(a.identity)])
    expect([first.ok, again.ok]).toEqual([true, true])
    expect(transport.openCount()).toBe(1)
    const history = await client.history({ scene: PRIVATE, id: data.stores[0]!.storeId, limit: 10 })
    expect(history.ok && history.value).toHaveLength(10)

    // The token has to change before the connect: with the earlier member's token and this
    // member's identity the call would be the mismatch refused above.
    token = b.token
    expect((await client.connect(b.identity)).ok).toBe(true)
    // Still one, so the earlier member's connection was closed when the new one opened.
    expect(transport.openCount()).toBe(1)
    // the earlier member's chats are not the new member's
    const list = await client.latestConversations()
    expect(list.ok && list.value.conversations).toEqual([])
    const mine = await sendText(client, storeTarget(), '你好')
    expect(mine.senderId).toBe(b.member.id)
    expect(im.core.messages.at(-1)).toMatchObject({ senderId: b.member.id, senderData: { name: '邻居老王' } })
  })

  it('after disconnect sends nothing and forgets the partners it met', async () => {
    const { client } = await connected()
    // Loading the list is what makes the client meet the store; the partner lookup on the next
    // line depends on it.
    await client.latestConversations()
    expect(client.getConversationPartner(data.stores[0]!.storeId)).toMatchObject({ name: data.stores[0]!.storeName })
    // Created while connected and never sent. The disconnect marks even such a waiting message as
    // failed, and afterwards creating a message is itself refused with 503.
    const made = await client.createTextMessage({ text: 'x', to: storeTarget(), notification: note })
    await client.disconnect()
    expect(client.getConversationPartner(data.stores[0]!.storeId)).toBeUndefined()
    expect(made.ok && made.value.status).toBe('fail')
    expect(await client.createTextMessage({ text: 'x', to: storeTarget(), notification: note })).toMatchObject({ ok: false, code: 503 })
  })
})

describe('keeping the connection', () => {
  // Counts attempts, refused ones included, and starts at 1 for the connect made by `connected`.
  // So 4 means three tries after the drop.
  const connects = () => transport.calls.filter((c) => c.op === 'connect').length

  it('tries a dropped connection again after growing pauses, fails what was on its way, and catches up', async () => {
    const { client, member: me } = await connected()
    // Listening starts after the first connect, so the list holds just the changes caused by the
    // drop.
    const statuses: string[] = []
    client.on(ImService.Event.CONNECTION_CHANGED, (s) => statuses.push(s))
    const made = await client.createTextMessage({ text: '路上', to: storeTarget(), notification: note })
    if (!made.ok) throw new Error()
    // A promise that never settles keeps the send on its way, so the drop catches it in flight.
    // The call after it is not awaited for the same reason.
    const stop = transport.intercept('send', () => new Promise(() => undefined))
    void client.sendMessage({ message: made.value })
    await flush()
    // Taken before the store speaks during the outage; the catch-up at the end asks for what is
    // later than this time.
    const newest = im.core.messages.at(-1)!.timestamp

    // the service goes away for three tries
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // An answer of 503 keeps the client trying. A 401, used further down, makes it give up.
    const down = transport.intercept('connect', () => ({ ok: false, code: 503, content: '服务不可用' }))
    transport.dropAll()
    await flush()
    expect(client.getConnectionStatus()).toBe('connecting')
    expect(made.value.status).toBe('fail')
    stop()
    im.say(storeTarget().id, me.id, '断线时来的')
    // pauses of 1 s, 2 s, 4 s and 8 s, each longer by a share of up to a fifth (here a tenth)
    for (const [ms, tries] of [
      [1099, 1],
      [1, 2],
      [2199, 2],
      [1, 3],
      [4399, 3],
      [1, 4],
    ] as const) {
      // Each pair is the time to move on and the number of connects expected then. With random at
      // 0.5 the first pause is 1000 × 1.1 = 1100 ms: after 1099 ms there is still one connect, and
      // one more millisecond makes it two. The next pauses split the same way, 2199 + 1 and 4399 +
      // 1.
      await vi.advanceTimersByTimeAsync(ms)
      expect(connects()).toBe(tries)
    }
    // The service is back before the fourth pause ends, so the try after 8000 × 1.1 = 8800 ms
    // succeeds.
    down()
    await vi.advanceTimersByTimeAsync(8800)
    await flush()
    expect(client.getConnectionStatus()).toBe('connected')
    // The three refused tries in between announce nothing: the status stays at connecting for the
    // whole outage.
    expect(statuses).toEqual(['connecting', 'connected'])
    expect(transport.openCount()).toBe(1)

    const since = await client.history({ scene: PRIVATE, id: storeTarget().id, sinceTimestamp: newest, limit: 10 })
    expect(since.ok && since.value.map((m) => m.payload.text)).toEqual(['断线时来的'])
  })

  it('tries at once when woken, drops the connection while offline and comes back with the network', async () => {
    const { client } = await connected()
    const down = transport.intercept('connect', () => ({ ok: false, code: 503, content: '服务不可用' }))
    transport.dropAll()
    // The first pause is 1000 ms plus at most a fifth, so 1200 ms covers it whatever the random
    // share is, and the second pause is too long to end as well.
    await vi.advanceTimersByTimeAsync(1200)
    expect(connects()).toBe(2)
    down()
    // The refusal is lifted first, then waking tries immediately instead of waiting out the rest
    // of the second pause.
    client.wake()
    await flush()
    expect([connects(), client.getConnectionStatus()]).toEqual([3, 'connected'])

    client.networkChanged(false)
    // Being offline is shown as connecting and not as disconnected, because the client means to
    // return by itself.
    expect(client.getConnectionStatus()).toBe('connecting')
    expect(transport.openCount()).toBe(0)
    // Waking without a network must not start a try; a whole minute passes and the count stays at
    // 3.
    client.wake()
    await vi.advanceTimersByTimeAsync(60000)
    expect(connects()).toBe(3)
    client.networkChanged(true)
    await flush()
    expect([connects(), client.getConnectionStatus(), transport.openCount()]).toEqual([4, 'connected', 1])
  })

  it.each([
    ['after disconnect', async (client: ImClient) => client.disconnect()],
    ['when the service refuses the member', async () => void transport.intercept('connect', () => ({ ok: false, code: 401, content: '身份校验失败' }))],
  ])('stays down %s', async (_, act) => {
    const { client } = await connected()
    await act(client)
    transport.dropAll()
    // Lets the longest possible first pause end, so that in the 401 row the refused retry has
    // happened before waking and the network's return are tried.
    await vi.advanceTimersByTimeAsync(1200)
    client.wake()
    client.networkChanged(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(client.getConnectionStatus()).toBe('disconnected')
    expect(transport.openCount()).toBe(0)
    // One connect after an explicit disconnect, two when the retry was made and refused.
    expect(connects()).toBeLessThanOrEqual(2)
  })

  it('pages forward from a time: the first ones after it, oldest first', async () => {
    const { client, member: me } = await connected()
    const from = im.core.messages.at(-1)!.timestamp
    // The fake clock stands still during this loop, so the service has to give the messages
    // distinct timestamps itself. If the tenth and eleventh shared one, the second page, which
    // starts strictly after the tenth, would miss the eleventh.
    for (let i = 1; i <= 12; i++) im.say(storeTarget().id, me.id, `第${i}条`)
    const first = await client.history({ scene: PRIVATE, id: storeTarget().id, sinceTimestamp: from, limit: 10 })
    if (!first.ok) throw new Error()
    expect(first.value.map((m) => m.payload.text)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}条`))
    const rest = await client.history({ scene: PRIVATE, id: storeTarget().id, sinceTimestamp: first.value.at(-1)!.timestamp, limit: 10 })
    expect(rest.ok && rest.value.map((m) => m.payload.text)).toEqual(['第11条', '第12条'])
  })
})

describe('messages', () => {
  it('stamps the sender from the connection, whatever the record claims', async () => {
    const { client, member: me } = await connected()
    const made = await client.createTextMessage({ text: '<b>hi</b>', to: storeTarget(), notification: note })
    if (!made.ok) throw new Error()
    // Forges the sender on the local record before it is sent. The connection's member overwrites
    // it both in this record and in what the service stores.
    made.value.senderId = data.members[1]!.id
    made.value.senderData = { name: '冒名' }
    const sent = await client.sendMessage({ message: made.value })
    expect(sent.ok).toBe(true)
    expect(made.value).toMatchObject({ status: 'success', senderId: me.id, senderData: { name: '柚子小主' } })
    // The markup in the text is stored as typed, neither escaped nor stripped.
    expect(im.core.messages.at(-1)).toMatchObject({ senderId: me.id, payload: { text: '<b>hi</b>' } })
  })

  it.each([
    ['to another team', { id: 'shop02', type: CS, data: {} }],
    ['to nobody the service knows', { id: 'nobody', type: PRIVATE, data: {} }],
  ])('refuses a message %s', async (_, to) => {
    const { client } = await connected()
    // Creating the message succeeds for these targets; the service refuses them when the message
    // is sent, and the record then carries the failure.
    const made = await client.createTextMessage({ text: 'x', to: to as ChatTarget, notification: note })
    if (!made.ok) throw new Error()
    expect((await client.sendMessage({ message: made.value })).ok).toBe(false)
    expect(made.value.status).toBe('fail')
  })

  it('keeps one record per message: history hands back the record that was sent', async () => {
    const { client } = await connected()
    const mine = await sendText(client, storeTarget(), '在吗')
    const history = await client.history({ scene: PRIVATE, id: storeTarget().id, limit: 10 })
    // Compares by identity, not by content: a later change to the record, such as a recall, has to
    // show wherever the message is displayed.
    expect(history.ok && history.value.at(-1)).toBe(mine)
  })

  it('pages history by strictly older messages, oldest first, at most the limit', async () => {
    const { client } = await connected()
    const id = storeTarget().id
    const first = await client.history({ scene: PRIVATE, id, limit: 10 })
    if (!first.ok) throw new Error()
    const times = first.value.map((m) => m.timestamp)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The bound is exclusive. The oldest time of the first page is passed and the five messages
    // left come back, none repeated from the ten already read.
    const older = await client.history({ scene: PRIVATE, id, lastTimestamp: times[0], limit: 10 })
    if (!older.ok) throw new Error()
    expect(older.value.length).toBe(5)
    expect(older.value.every((m) => m.timestamp < times[0]!)).toBe(true)
  })

  it('a store answers a text after a pause; the conversation counts it unread until read', async () => {
    const { client } = await connected()
    const got: ChatMessage[] = []
    const lists: ConversationList[] = []
    const onMessage = (m: ChatMessage) => got.push(m)
    client.on(ImService.Event.PRIVATE_MESSAGE_RECEIVED, onMessage)
    // Registers the same handler a second time on purpose. One entry in `got` after the store's
    // answer shows that it is called once per message.
    client.on(ImService.Event.PRIVATE_MESSAGE_RECEIVED, onMessage)
    client.on(ImService.Event.CONVERSATIONS_UPDATED, (l) => lists.push(l))
    await sendText(client, storeTarget(), '什么时候发货？')
    await vi.advanceTimersByTimeAsync(1520)
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ senderId: storeTarget().id, payload: { text: expect.stringContaining('发出') } })
    const conv = lists.at(-1)!.conversations.find((c) => c.userId === storeTarget().id)!
    // One message arrived during the test, so the other unread one was there from the seed;
    // sending to the store did not clear it.
    expect(conv.unread).toBe(2)
    await client.markAsRead({ scene: PRIVATE, id: storeTarget().id })
    // Lists are gathered for a moment before they are handed on, so the new count needs the clock
    // to move and not just a `flush`.
    await vi.advanceTimersByTimeAsync(20)
    expect(lists.at(-1)!.conversations.find((c) => c.userId === storeTarget().id)!.unread).toBe(0)
    // lists that come in a burst are handed on once, the newest
    const handed = lists.length
    // Twenty messages, numbered 0 to 19, arrive without the clock moving. They must produce a
    // single list, whose last message is number 19.
    for (let i = 0; i < 20; i++) im.say(storeTarget().id, data.members[0]!.id, `第${i}条`)
    await vi.advanceTimersByTimeAsync(20)
    expect(lists.length - handed).toBe(1)
    expect(lists.at(-1)!.conversations.find((c) => c.userId === storeTarget().id)!.lastMessage?.payload.text).toBe('第19条')
    client.off(ImService.Event.PRIVATE_MESSAGE_RECEIVED, onMessage)
    im.say(storeTarget().id, data.members[0]!.id, '再见')
    await flush()
    // The store's answer and the twenty of the burst. The message after `off` is not among them,
    // so one `off` is enough for a handler registered twice.
    expect(got).toHaveLength(21)
  })

  it('a recall reaches the other device on the record it shows; a delete only tells the other device', async () => {
    const phone = await connected()
    // A second client with the same token and identity stands for the member's other device; both
    // stay connected side by side.
    const tablet = clientFor(() => phone.token)
    await tablet.connect(phone.identity)
    const deleted: ChatMessage[][] = []
    // Both devices write into the same array, so a notice sent to the deleting phone as well would
    // show up as a second entry.
    tablet.on(ImService.Event.MESSAGE_DELETED, (list) => deleted.push(list))
    phone.client.on(ImService.Event.MESSAGE_DELETED, (list) => deleted.push(list))
    const seen: ChatMessage[] = []
    tablet.on(ImService.Event.PRIVATE_MESSAGE_RECEIVED, (m) => seen.push(m))

    const mine = await sendText(phone.client, storeTarget(), '发错了')
    await flush()
    expect(seen[0]).toMatchObject({ messageId: mine.messageId })
    expect((await phone.client.recallMessages({ messages: [mine] })).ok).toBe(true)
    await flush()
    // Waits for Vue's update queue too before the recalled flags are read.
    await nextTick()
    // Each client holds its own object for the message, so the recall has to change both.
    expect([mine.recalled, seen[0]!.recalled]).toEqual([true, true])

    expect((await phone.client.deleteMessages({ messages: [mine] })).ok).toBe(true)
    await flush()
    expect(deleted).toEqual([[seen[0]]])
    // Read from the tablet, which shows that the delete took effect in the service and not just on
    // the phone.
    const history = await tablet.history({ scene: PRIVATE, id: storeTarget().id, limit: 10 })
    expect(history.ok && history.value.some((m) => m.messageId === mine.messageId)).toBe(false)
  })

  it.each([
    ['recall a store message', (c: ImClient, m: ChatMessage) => c.recallMessages({ messages: [m] })],
    ['delete another member\u2019s message', (c: ImClient, m: ChatMessage) => c.deleteMessages({ messages: [{ ...m, messageId: 'seed-none' }] })],
  ])('may not %s', async (_, act) => {
    const { client } = await connected()
    const history = await client.history({ scene: PRIVATE, id: storeTarget().id, limit: 10 })
    if (!history.ok) throw new Error()
    // Picks a message the store sent. The recall row passes it as it is, the delete row passes a
    // copy with another message id. Both get 403 and the client's own record stays unrecalled.
    const theirs = history.value.find((m) => m.senderId === storeTarget().id)!
    expect(await act(client, theirs)).toMatchObject({ ok: false, code: 403 })
    expect(theirs.recalled).toBe(false)
  })
})

describe('customer service', () => {
  it('staff accept the first message, answer, transfer and end; every notice is marked as staff', async () => {
    const { client, member: me } = await connected()
    const got: ChatMessage[] = []
    client.on(ImService.Event.CS_MESSAGE_RECEIVED, (m) => got.push(m))
    await sendText(client, csTarget, '你好')
    // Time enough for both the acceptance and the text answer, which come before the transfer in
    // the expected order.
    await vi.advanceTimersByTimeAsync(1500)
    // The transfer has to come before the end: it hands the chat to the second staff member, so
    // the closing notice carries the new name while the transfer notice still carries the old one.
    im.transfer(me.id)
    im.end(me.id)
    await flush()
    expect(got.map((m) => [m.type, m.senderData.name, m.staff, m.teamId])).toEqual([
      ['CS_ACCEPT', '客服小柚', true, 'shop01'],
      ['text', '客服小柚', true, 'shop01'],
      ['CS_TRANSFER', '客服小柚', true, 'shop01'],
      ['CS_END', '客服小青', true, 'shop01'],
    ])
    expect(got[2]!.payload.transferTo).toEqual({ id: STAFF[1]!.id, data: STAFF[1]!.profile })
  })

  it('media need the service\u2019s storage: without it the send fails with 507', async () => {
    const { client } = await connected()
    // Creating an image still works with storage off, because the picture is first held as a data
    // URL; the setting matters when it is sent.
    im.core.settings.mediaStorage = false
    // Ten zero bytes are no real picture, but the type declared on the Blob is what appears in the
    // data URL.
    const made = await client.createImageMessage({
      to: csTarget,
      file: { file: new Blob([new Uint8Array(10)], { type: 'image/png' }), name: 'a.png', width: 10, height: 10 },
      notification: note,
    })
    if (!made.ok) throw new Error()
    expect(made.value.payload.url).toMatch(/^data:image\/png;base64,/)
    expect(await client.sendMessage({ message: made.value })).toMatchObject({ ok: false, code: 507 })
    expect(made.value.status).toBe('fail')
    im.core.settings.mediaStorage = true
    const again = await client.createImageMessage({ to: csTarget, file: { file: new Blob([new Uint8Array(10)], { type: 'image/png' }), name: 'a.png' }, notification: note })
    if (!again.ok) throw new Error()
    expect((await client.sendMessage({ message: again.value })).ok).toBe(true)
    // A successful send replaces the local data URL with the stored file's address under the
    // client's endpoint. This second file gives no width or height, so they are optional.
    expect(again.value.payload.url).toMatch(/^\/imsvc\/files\//)
  })
})
