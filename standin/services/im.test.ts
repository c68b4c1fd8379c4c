import { describe, expect, it } from 'vitest'
import { createFullStandin } from '../all'
import { seed } from '../data/seed'
import { ImCode, ImService } from '../../src/im/types'
import type { ChatProfile, ConversationList, ImPush } from '../../src/im/types'
import { STAFF } from '../data/chat'
import { SMS_CODE } from './buyer-account'

/**
 * Fits the pattern `acceptKey` tests: three lowercase letters, then 32 hex digits.
 */
const APPKEY = 'qyf0123456789abcdef0123456789abcdef'

/** A signed-in connection of a seeded member (the first by default), straight on the core. */
async function memberConnection(
  standin: ReturnType<typeof createFullStandin>,
  who = member,
  data: ChatProfile = { name: who.nickName },
  push: (frame: ImPush) => void = () => undefined,
) {
  const login = await standin.app.request(`/buyer/passport/member/smsLogin?${new URLSearchParams({ mobile: who.mobile, code: SMS_CODE })}`, { method: 'POST' })
  const token = ((await login.json()) as { result: { accessToken: string } }).result.accessToken
  const conn = standin.im.core.open(push)
  // `data` is the client's own claim about its profile; the naming test passes a staff member's
  // name here.
  const reply = await conn.call('connect', { appkey: APPKEY, token, identity: { id: who.id, data } })
  expect(reply.ok).toBe(true)
  let n = 0
  // `over` is spread last and replaces whole fields: overriding `payload` drops the default text
  // rather than merging with it.
  const send = (over: Record<string, unknown>) =>
    conn.call('send', {
      message: { messageId: `test-${++n}-abcdef`, type: 'text', scene: ImService.Scene.CUSTOMER_SERVICE, receiverId: 'shop01', payload: { text: '你好' }, ...over },
    } as never)
  return { conn, send }
}

const member = seed().members[0]!
const neighbour = seed().members[2]!
const store = seed().stores[0]!

function control(standin: ReturnType<typeof createFullStandin>, action: string, body: unknown) {
  return standin.app.request(`/imsvc/control/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

describe('messaging stand-in over HTTP', () => {
  it('the control route makes a store speak and recall, and staff transfer and end', async () => {
    const standin = createFullStandin()
    const said = await control(standin, 'say', { from: store.storeId, to: member.id, text: '您的包裹已发出' })
    expect(await said.json()).toMatchObject({ ok: true, message: { senderId: store.storeId, receiverId: member.id, scene: ImService.Scene.PRIVATE } })
    // Without a `messageId`, the latest message from the store to this member is chosen, which is
    // the one just said.
    expect(await (await control(standin, 'recall', { from: store.storeId, to: member.id })).json()).toEqual({ ok: true })
    expect(standin.im.core.messages.at(-1)).toMatchObject({ payload: { text: '您的包裹已发出' }, recalled: true })

    // nobody serves the member yet: transfer and end are refused
    expect((await control(standin, 'end', { member: member.id })).status).toBe(400)
    const { send } = await memberConnection(standin)
    // The peers' handler records the serving staff member directly and schedules only the messages
    // (750 ms and 1500 ms), so the next check needs no wait.
    expect((await send({})).ok).toBe(true)
    // a member's first customer-service message is accepted at once by the first staff member
    expect(standin.im.servingStaff(member.id)).toBe('cs-staff-01')
    // With no `to`, the next in the staff list takes over: index (0 + 1) gives `cs-staff-02`, who
    // therefore sends the `CS_END` below.
    expect(await (await control(standin, 'transfer', { member: member.id })).json()).toMatchObject({ message: { type: 'CS_TRANSFER', staff: true, teamId: 'shop01' } })
    expect(await (await control(standin, 'end', { member: member.id })).json()).toMatchObject({ message: { type: 'CS_END', senderId: 'cs-staff-02' } })
    expect((await control(standin, 'nothing', {})).status).toBe(404)
  })

  it.each([
    ['a customer-service notice', { type: 'CS_END' }, ImCode.FORBIDDEN],
    ['a message to another team', { receiverId: 'shop02' }, ImCode.FORBIDDEN],
    ['a message claiming another team', { teamId: 'shop02' }, ImCode.FORBIDDEN],
  ])('refuses %s from a member', async (_, over, code) => {
    const standin = createFullStandin()
    const { send } = await memberConnection(standin)
    expect(await send(over)).toMatchObject({ ok: false, code })
    // A refused message must not reach the peers, or its sender would have been assigned a staff
    // member.
    expect(standin.im.servingStaff(member.id)).toBeUndefined()
  })

  it('serves an uploaded file so that it never runs as a page', async () => {
    const standin = createFullStandin()
    const url = standin.im.core.putFile({ bytes: new TextEncoder().encode('<script>alert(1)</script>'), contentType: 'application/octet-stream', name: 'a.html' })
    const reply = await standin.app.request(url)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-security-policy')).toBe('sandbox')
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await standin.app.request('/imsvc/files/none/a.png')).status).toBe(404)
  })

  it('names a member by its own records: a client-chosen staff name and avatar never reach the peer', async () => {
    const standin = createFullStandin()
    const frames: ImPush[] = []
    // Connected before the forger sends, so that the push lands in `frames`.
    const peer = await memberConnection(standin, neighbour, { name: neighbour.nickName }, (frame) => frames.push(frame))
    const forger = await memberConnection(standin, member, { name: STAFF[0]!.profile.name, avatar: STAFF[0]!.profile.avatar, source: 'pc' })
    const reply = await forger.send({ scene: ImService.Scene.PRIVATE, receiverId: neighbour.id, receiverData: { name: '青柚坊官方客服' } })
    expect(reply.ok).toBe(true)

    // What `profileOf` builds from the member's record; even the claimed source `pc` gives way to
    // `merchant`.
    const own = { name: member.nickName, avatar: member.face, source: 'merchant' }
    const message = frames.find((f) => f.event === 'message')
    expect(message?.data).toMatchObject({ senderId: member.id, senderData: own })
    const list = await peer.conn.call('conversations', {})
    expect(list.ok && (list.value as ConversationList).conversations).toEqual([expect.objectContaining({ userId: member.id, data: own })])
    // nor does the sender's word name the receiver in the sender's own list
    const mine = await forger.conn.call('conversations', {})
    expect(mine.ok && (mine.value as ConversationList).conversations.find((c) => c.userId === neighbour.id)?.data).toEqual({
      name: neighbour.nickName,
      avatar: '',
      source: 'merchant',
    })
    // Searching the serialised frames also catches the name in fields not checked above.
    expect(JSON.stringify(frames)).not.toContain(STAFF[0]!.profile.name)
  })
})
