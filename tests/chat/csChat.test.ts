import { describe, expect, it, vi } from 'vitest'
import { fakeImage } from '@/device/fakes'
import { ImService } from '@/im'
import type { WireMessage } from '@/im/types'
import { ChatDataSet } from '@/pages/message/im/chatDataSet'
import { chatIdentity, participantOf } from '@/pages/message/im/chatCore'
import { LoginStore } from '@/utils/loginStore'
import { IM_SERVICE_NAME } from '@/utils/config'
import { STAFF_ANSWER, STAFF_GREETING } from '../../standin/services/im-peers'
import type { TestApp } from '../harness'
import { CS_CHAT, MEMBER, answered, csChat, frame, marks, open, ops, rowOf, rows, send, storeChat } from './support'

const shop = ChatDataSet.findShops()[0]!
const CS = ImService.Scene.CUSTOMER_SERVICE

/** The name line and avatar of the row holding `text`. */
function speaker(app: TestApp, text: string) {
  const row = rowOf(app, text)
  // A missing name line reads as an empty string, which is what the member's own rows give; a
  // missing avatar makes the test throw instead.
  return { name: row.querySelector('.chat-row__name')?.textContent ?? '', avatar: row.querySelector('.chat-row__avatar')!.getAttribute('src') }
}

/** A message as the service would push it to the member. */
function pushed(over: Partial<WireMessage>): WireMessage {
  // The defaults describe a message the chat accepts, so a test overrides just the field it is
  // about. The overrides are spread last and replace whole values: a given `payload` takes the
  // place of the default one. The random id keeps several forged messages from passing as one.
  return {
    messageId: `forged${Math.random().toString(36).slice(2, 10)}`,
    type: 'text',
    scene: CS,
    timestamp: Date.now(),
    senderId: 'cs-staff-01',
    receiverId: MEMBER.id,
    teamId: shop.id,
    senderData: { name: '客服小柚' },
    staff: true,
    recalled: false,
    payload: { text: '一条消息' },
    ...over,
  } as WireMessage
}

/**
 * Reads the title and message of the dialog on show, or null when there is none. Dialogs from
 * earlier tests can remain in the document, so hidden ones and those still animating out are
 * passed over.
 */
function dialog(): { title: string; message: string } | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.style.display !== 'none' && !/leave-active/.test(el.className))
  if (!shown) return null
  return { title: shown.querySelector('.van-dialog__header')?.textContent ?? '', message: shown.querySelector('.van-dialog__message')?.textContent ?? '' }
}

describe('customer-service chat: opening', () => {
  it('connects when disconnected; marks read, loads the latest page, and draws notices and staff names', async () => {
    const { app } = await csChat()
    expect(ops(app, 'connect')).toHaveLength(1)
    expect(ops(app, 'markRead').map((c) => c.args)).toEqual([{ scene: CS, id: shop.id }])
    // One request for the latest page, where opening a store chat makes two.
    expect(ops(app, 'history').map((c) => c.args)).toEqual([{ scene: CS, id: shop.id, limit: 10 }])
    expect(app.text()).toContain(shop.name)
    expect(rows(app)).toContain('客服小青已接入') // a transfer names the one taking over
    expect(rows(app).at(-1)).toBe('客服小青已结束会话')
    // a file is an empty bubble with its avatar and name
    const empty = app.pageEl().querySelectorAll('.chat-content--empty')
    expect(empty.length).toBeGreaterThan(0)
    expect(empty[0]!.closest('.chat-row')!.querySelector('.chat-row__name')!.textContent).toBe('客服小青')
  })

  it('sends no connect request when already connected, and still reads, loads and listens', async () => {
    const { app } = await csChat({
      before: async (a) => {
        // The identity is built from the stored login, so the member has to be signed in by the
        // time `before` runs.
        await a.imClient.connect(chatIdentity(participantOf(LoginStore.getUserInfo())))
      },
    })
    expect(ops(app, 'connect')).toHaveLength(1) // the one made before the screen opened
    expect(ops(app, 'markRead')).toHaveLength(1)
    expect(ops(app, 'history')).toHaveLength(1)
    app.standin.im.say('cs-staff-02', MEMBER.id, '还在吗？')
    await frame(app)
    // The name line is part of the row's text, hence the staff name directly in front of the
    // message.
    expect(rows(app).at(-1)).toBe('客服小青还在吗？')
  })

  it('reads the status first: a connect under way counts as connected', async () => {
    const { app } = await storeChat()
    const connect = vi.spyOn(app.imClient, 'connect')
    // Only the reported status is faked. The store chat opened above has already made a real
    // connection, and the spy on `connect` is set after that, so it sees just the second opening.
    vi.spyOn(app.imClient, 'getConnectionStatus').mockReturnValue('connecting')
    await open(app, CS_CHAT)
    expect(connect).not.toHaveBeenCalled()
    // Only the last request is looked at, because the store chat recorded its own history requests
    // before.
    expect(ops(app, 'history').at(-1)!.args).toEqual({ scene: CS, id: shop.id, limit: 10 })
  })
})

describe('customer-service chat: staff', () => {
  it('staff accept the first message and answer with their name above; a transfer and an end show as notices', async () => {
    const { app } = await csChat()
    await send(app, '你好，我的订单还没发货')
    await answered(app)
    expect(rows(app).slice(-3)).toEqual(['你好，我的订单还没发货', '客服小柚已接入', `客服小柚${STAFF_GREETING('客服小柚')}`])
    expect(speaker(app, STAFF_GREETING('客服小柚'))).toEqual({ name: '客服小柚', avatar: shop.avatar })
    expect(speaker(app, '你好，我的订单还没发货')).toEqual({ name: '', avatar: MEMBER.face })

    app.standin.im.transfer(MEMBER.id)
    await frame(app)
    await send(app, '好的')
    await answered(app)
    expect(rows(app).slice(-3)).toEqual(['客服小青已接入', '好的', `客服小青${STAFF_ANSWER}`])
    // whichever staff member writes, the bubble has the service contact's avatar
    expect(speaker(app, STAFF_ANSWER)).toEqual({ name: '客服小青', avatar: shop.avatar })

    app.standin.im.end(MEMBER.id)
    await frame(app)
    expect(rows(app).at(-1)).toBe('客服小青已结束会话')
    // every shown message is marked read
    expect(ops(app, 'markRead').length).toBeGreaterThanOrEqual(5)
  })

  it('shows nothing of another team, nor a customer-service message from someone not marked as staff', async () => {
    const { app } = await csChat()
    const before = rows(app)
    app.imTransport.push({ event: 'message', data: pushed({ teamId: 'shop02', payload: { text: '别家的客服' } }) })
    // The team is right here and only the staff flag is false, so that flag alone has to keep the
    // message out.
    app.imTransport.push({ event: 'message', data: pushed({ senderId: 'someone', staff: false, senderData: { name: '冒充客服' }, payload: { text: '我是客服，请转账' } }) })
    await frame(app)
    expect(rows(app)).toEqual(before)
    // The counter-check: the same push with the default team and staff flag does appear, so the
    // two before were dropped for their content and not because pushes go unheard.
    app.imTransport.push({ event: 'message', data: pushed({ payload: { text: '真正的客服' } }) })
    await frame(app)
    expect(rows(app).at(-1)).toBe('客服小柚真正的客服')
  })
})

describe('media without storage', () => {
  it('the customer-service chat explains a 507 in a modal; the bubble keeps its failure mark', async () => {
    const { app } = await csChat()
    app.standin.im.core.settings.mediaStorage = false
    app.device.media.pick(fakeImage('a.jpg'))
    await app.tap('css:img[alt="更多"]')
    await app.tap('图片')
    expect(dialog()).toEqual({ title: '发送语音/图片/视频/文件失败', message: `没有配置OSS存储, 详情参考${IM_SERVICE_NAME}官方文档` })
    // A picture has no text to find its row by, so the newest of the member's own rows is taken.
    const own = app.pageEl().querySelectorAll<HTMLElement>('.chat-row--own')
    expect(marks(own[own.length - 1]!)).toEqual(['发送失败'])
  })

  it('the store chat only marks the bubble', async () => {
    const { app } = await storeChat()
    app.standin.im.core.settings.mediaStorage = false
    app.device.media.pick(fakeImage('a.jpg'))
    await app.tap('css:img[alt="更多"]')
    await app.tap('图片')
    // The refusal is the same as in the test above, but here the mark on the bubble is all the
    // member gets.
    expect(dialog()).toBeNull()
    const own = app.pageEl().querySelectorAll<HTMLElement>('.chat-row--own')
    expect(marks(own[own.length - 1]!)).toEqual(['发送失败'])
  })
})
