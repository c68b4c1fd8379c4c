import { describe, expect, it, vi } from 'vitest'
import { fakeImage, fakeVideo } from '@/device/fakes'
import { storeChatUrl } from '@/pages/message/im/chatRoutes'
import { Method, http } from '@/utils/request'
import { SHIPPING_ANSWER, STORE_ANSWER } from '../../standin/services/im-peers'
import type { TestApp } from '../harness'
import {
  FLAGSHIP,
  GROCER,
  INPUT,
  MEMBER,
  NEIGHBOUR,
  answered,
  click,
  contactOf,
  frame,
  hold,
  lastSent,
  longPress,
  marks,
  open,
  ops,
  rowOf,
  rows,
  send,
  signInAs,
  storeChat,
  stored,
} from './support'

/**
 * The text the chat sends by itself when a blank message is sent with `sendType` 1.
 */
const REMINDER = '我的宝贝什么时候发货？'
const hasTick = (row: HTMLElement) => !!row.querySelector('.van-checkbox')
/**
 * Gives null while the input bar is not drawn, which tests use to tell that the player or the
 * multi-select mode has replaced it.
 */
const input = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${INPUT}"]`)
const ownPictures = (app: TestApp) => app.pageEl().querySelectorAll('.chat-row--own .chat-content__image').length
const tick = (app: TestApp, text: string) => click(app, rowOf(app, text).querySelector('.van-checkbox')!)
/** A popup shows: neither hidden nor on its way out (popups of earlier tests linger in the document). */
const showing = (el: HTMLElement) => el.style.display !== 'none' && !/leave-active/.test(el.className)
/** The entries of the action popup while it shows. */
function actions(): string[] {
  const popup = Array.from(document.querySelectorAll<HTMLElement>('.private-chat__actions')).find(showing)
  if (!popup) return []
  return Array.from(popup.querySelectorAll('.private-chat__action')).map((el) => el.textContent!.trim())
}
/** The dialog's message while one shows. */
function dialog(): string {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(showing)
  // With no dialog on show this is an empty string, so comparing with '' checks that nothing was
  // asked.
  return shown?.querySelector('.van-dialog__message')?.textContent ?? ''
}
const confirm = (app: TestApp) => app.tap('css:.van-dialog__confirm')
const decline = (app: TestApp) => app.tap('css:.van-dialog__cancel')
/** Lets the closing popups and dialogs finish their animation. */
const closed = (app: TestApp) => app.advance(400)

describe('store chat: opening and history', () => {
  it('connects on every opening, asks twice for the latest page, marks read twice, and draws every kind', async () => {
    const { app } = await storeChat()
    expect(ops(app, 'connect')).toHaveLength(1)
    expect(ops(app, 'history').map((c) => c.args)).toEqual([
      { scene: 'private', id: FLAGSHIP.storeId, limit: 10 },
      { scene: 'private', id: FLAGSHIP.storeId, limit: 10 },
    ])
    expect(ops(app, 'markRead')).toHaveLength(2)
    expect(app.text()).toContain(FLAGSHIP.storeName)
    // the latest ten, once each; files with their sizes; the store's recall line without a link
    expect(rows(app)).toHaveLength(10)
    // A file row's text is its name followed directly by its size, without a space.
    expect(rows(app)).toEqual(expect.arrayContaining(['电子发票.pdf2.00KB', '售后说明.pdf0.98KB', `${FLAGSHIP.storeName}撤回了一条消息`]))
    expect(app.text()).not.toContain('重新编辑')
    expect(app.text()).toContain('点击获取历史消息')

    // opening another store's chat while connected connects again (the client, already connected
    // as this member, answers at once)
    const connect = vi.spyOn(app.imClient, 'connect')
    await app.back()
    await open(app, storeChatUrl(contactOf(GROCER)))
    // The spy was set after the first opening, so this counts the second chat's connect alone.
    expect(connect).toHaveBeenCalledTimes(1)
    expect(rows(app).at(-1)).toBe('满 50 减 5')
  })

  it('pages back ten at a time from the oldest shown, then an empty page ends it', async () => {
    const { app } = await storeChat({
      mobile: NEIGHBOUR.mobile,
      store: GROCER,
      // The twenty messages are written before the chat opens: exactly two full pages, which makes
      // the third page an empty one.
      before: (a) => {
        for (let i = 1; i <= 20; i++) a.standin.im.say(GROCER.storeId, NEIGHBOUR.id, `第${i}条`)
      },
    })
    // The index starts at 0, so these are numbers 11 to 20, the newest page with its oldest
    // message on top.
    expect(rows(app)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 11}条`))

    await app.tap('点击获取历史消息')
    // The next page is asked for by the time of the oldest row shown. That is number 11 here, and
    // the answer brings 1 to 10.
    expect(ops(app, 'history').at(-1)!.args).toEqual({ scene: 'private', id: GROCER.storeId, lastTimestamp: stored(app, '第11条').timestamp, limit: 10 })
    expect(rows(app)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 1}条`))
    // A full page says nothing about what lies before it, so the offer stays although all twenty
    // are now shown.
    expect(app.text()).toContain('点击获取历史消息')

    await app.tap('点击获取历史消息')
    expect(rows(app)).toHaveLength(20)
    expect(app.text()).toContain('已经没有更多的历史消息')
    await app.tap('已经没有更多的历史消息')
    // Two requests from the opening and one for each of the three taps: tapping the line that says
    // there is no more still asks again.
    expect(ops(app, 'history')).toHaveLength(5)
  })

  it('a message sent while both opening requests are out keeps its place and its mark', async () => {
    let releaseHistory!: () => void
    // The assignment happens inside the callback, where TypeScript cannot follow it, hence the `!`
    // on the declaration. Holding in `before` catches both opening requests.
    const { app } = await storeChat({ before: (a) => void (releaseHistory = hold(a, 'history')) })
    expect(app.pageEl().querySelector('.chat-history img')).not.toBeNull() // the loading picture
    const releaseSend = hold(app, 'send')
    await send(app, '先发一条')
    releaseHistory()
    await app.settle()
    // Ten from the history and the one just sent. Both opening requests bring the same page, so
    // adding instead of merging would give 21.
    expect(rows(app)).toHaveLength(11)
    expect(rows(app).at(-1)).toBe('先发一条')
    // The send is still held, so the history answers must neither drop the pending message nor
    // settle its mark.
    expect(marks(rowOf(app, '先发一条'))).toEqual(['发送中'])
    releaseSend()
    await app.settle()
    expect(marks(rowOf(app, '先发一条'))).toEqual([])
  })
})

describe('store chat: sending', () => {
  it('a text goes out pending, is sent, and the store answers after a pause; markup stays text', async () => {
    const { app } = await storeChat()
    const release = hold(app, 'send')
    await send(app, '在吗<img src=x onerror=alert(1)>[偷笑]')
    const row = rowOf(app, '在吗')
    expect(marks(row)).toEqual(['发送中'])
    expect(input(app)!.value).toBe('')
    // The emoji key is missing from the text because it is drawn as a picture, while the typed tag
    // stays as readable characters.
    expect(row.querySelector('.text-content')!.textContent).toBe('在吗<img src=x onerror=alert(1)>')
    expect(row.querySelectorAll('img.chat-emoji')).toHaveLength(1)
    // An element made from the typed markup would be found here; its absence shows that the text
    // was not parsed as HTML.
    expect(row.querySelector('img[src="x"]')).toBeNull()

    release()
    await app.settle()
    expect(marks(rowOf(app, '在吗'))).toEqual([])
    // The notification carries the text as typed, with the emoji key still in its written form.
    expect(ops(app, 'send').at(-1)!.args.message.notification).toEqual({ title: `${MEMBER.nickName}发来一段文字`, body: '在吗<img src=x onerror=alert(1)>[偷笑]' })
    await answered(app)
    expect(rows(app).at(-1)).toBe(STORE_ANSWER(FLAGSHIP.storeName))
  })

  it('a failed send keeps its failure mark', async () => {
    const { app } = await storeChat()
    app.imTransport.intercept('send', () => ({ ok: false, code: 500, content: '发送失败' }))
    await send(app, '这条发不出去')
    expect(marks(rowOf(app, '这条发不出去'))).toEqual(['发送失败'])
    // Leaves time for an answer; none comes, so the failed message is still the last row.
    await app.advance(3000)
    expect(rows(app).at(-1)).toBe('这条发不出去')
  })

  it('nine pictures make nine messages, and the more panel closes', async () => {
    const { app } = await storeChat()
    // The history may already hold pictures of the member's own, so the nine are counted as a
    // difference.
    const before = ownPictures(app)
    app.device.media.pick(...Array.from({ length: 9 }, (_, i) => fakeImage(`p${i}.jpg`)))
    await app.tap('css:img[alt="更多"]')
    await app.tap('图片')
    expect(app.device.media.chooseCalls.at(-1)).toMatchObject({ count: 9 })
    const sent = ops(app, 'send').map((c) => c.args.message)
    // One choice of nine gives nine separate messages, each with its own notification.
    expect(sent.map((m) => [m.type, m.notification.body])).toEqual(Array(9).fill(['image', '[图片消息]']))
    expect(ownPictures(app) - before).toBe(9)
    expect(app.pageEl().querySelector('.chat-input__more')).toBeNull()
  })

  it('with sendType 1 every empty or blank send reminds the store; without it nothing goes', async () => {
    const { app } = await storeChat({ sendType: 1 })
    await send(app, '')
    await send(app, '   ')
    const reminders = ops(app, 'send').map((c) => c.args.message)
    // Both the empty and the spaces-only send turn into the reminder, and the second is not
    // swallowed as a repeat of the first.
    expect(reminders.map((m) => m.payload.text)).toEqual([REMINDER, REMINDER])
    expect(reminders[0].notification).toEqual({ title: `${MEMBER.nickName}发来一段文字`, body: REMINDER })
    expect(input(app)!.value).toBe('')
    await answered(app)
    // Each reminder is answered on its own, so the store's reply appears twice.
    expect(rows(app).filter((r) => r === SHIPPING_ANSWER)).toHaveLength(2)
    // The first app is taken down before the second one starts, as both would otherwise share the
    // document.
    app.unmount()

    const plain = await storeChat()
    await send(plain.app, '')
    await send(plain.app, '  ')
    expect(ops(plain.app, 'send')).toHaveLength(0)
  })
})

describe('store chat: players and panels', () => {
  it('a video plays upright in full screen and closes when full screen ends; a picture previews alone', async () => {
    const { app } = await storeChat()
    // The control made last belongs to the chat just opened.
    const control = app.device.video.controls.at(-1)!
    // Looked up afresh on each call, so the checks read the element that is in the page at that
    // moment.
    const player = () => app.pageEl().querySelector<HTMLElement>('.chat-video')!
    expect(player().style.display).toBe('none')
    await click(app, app.pageEl().querySelector('.chat-content__video')!)
    // The order counts: full screen is requested first, with direction 0 for upright, and playback
    // starts after it.
    expect(control.calls).toEqual(['fullScreen:0', 'play'])
    expect(player().style.display).toBe('')
    expect(control.el.getAttribute('src')).toMatch(/^\/imsvc\/files\//)
    expect(input(app)).toBeNull() // the input bar hides behind the player
    // Ending full screen from the device side, without a tap in the page, has to stop the video
    // and hide the player.
    control.leaveFullScreen()
    await app.settle()
    expect(control.calls.at(-1)).toBe('stop')
    expect(player().style.display).toBe('none')

    const picture = app.pageEl().querySelector<HTMLImageElement>('.chat-content__image')!
    await click(app, picture)
    // The list handed to the preview holds just the tapped picture, not the other pictures of the
    // chat.
    expect(app.device.media.previews).toEqual([{ urls: [picture.getAttribute('src')], current: 0 }])
  })

  it('the emoji panel appends keys; the panels shut each other; a picked video is sent', async () => {
    const { app } = await storeChat()
    await app.type(INPUT, '你好')
    await app.tap('css:img[alt="表情"]')
    const keys = Array.from(app.pageEl().querySelectorAll('.chat-input__emoji img')).map((img) => img.getAttribute('alt'))
    expect(keys).toEqual(['[么么哒]', '[乒乓]', '[便便]', '[信封]', '[偷笑]', '[傲慢]'])
    await app.tap('css:img[alt="[偷笑]"]')
    // The key is added behind what was typed, as text; it becomes a picture only once it is drawn
    // in a message.
    expect(input(app)!.value).toBe('你好[偷笑]')
    await app.tap('css:img[alt="更多"]')
    expect(app.pageEl().querySelector('.chat-input__emoji')).toBeNull()

    // Queues a single video. The second choice further down finds the queue empty, which stands
    // for the member cancelling.
    app.device.media.videoPicks.push(fakeVideo())
    await app.tap('视频')
    const [video] = ops(app, 'send').map((c) => c.args.message)
    expect(video).toMatchObject({ type: 'video', notification: { title: `${MEMBER.nickName}发来一个视频`, body: '[视频消息]' } })
    expect(app.pageEl().querySelector('.chat-input__more')).toBeNull()
    // a cancelled choice sends nothing
    await app.tap('css:img[alt="更多"]')
    await app.tap('视频')
    // Still the one video from before.
    expect(ops(app, 'send')).toHaveLength(1)
  })

  it('a tap plays a voice, the same tap stops it, another one switches, the end clears it', async () => {
    const { app } = await storeChat()
    const player = app.device.audio.players.at(-1)!
    const bars = () => Array.from(app.pageEl().querySelectorAll<HTMLElement>('.chat-content--audio'))
    // One flag for each voice bubble in the order of the page; the loaded history has two of them.
    const playing = () => bars().map((b) => !!b.querySelector('.chat-content__speaker--playing'))
    const tap = (i: number) => click(app, bars()[i]!)
    await tap(0)
    expect(player.plays).toHaveLength(1)
    expect(playing()).toEqual([true, false])
    await tap(0)
    expect(player.stops).toBe(1)
    expect(playing()).toEqual([false, false])
    await tap(0)
    await tap(1)
    // The start, the restart after the stop, and the switch to the other voice. The last two are
    // compared next to show that the sources differ.
    expect(player.plays).toHaveLength(3)
    expect(player.plays[1]).not.toBe(player.plays[2])
    expect(playing()).toEqual([false, true])
    // The device reports the end of the sound here; no tap is involved in clearing the mark.
    player.finish()
    await app.settle()
    expect(playing()).toEqual([false, false])
  })
})

describe('store chat: recall and re-edit', () => {
  /** An own text sent `ms` ago (fake clock). */
  async function sentAgo(ms: number) {
    const { app } = await storeChat()
    await send(app, '刚发的一条')
    // Sending may itself have used up fake time, so only the rest is advanced. If 200 ms had
    // passed since the timestamp, a wanted age of 179999 would advance by 179799.
    await app.advance(ms - (Date.now() - lastSent(app).timestamp))
    return app
  }

  // The limit is three minutes and excludes its end: at 179999 ms the entry is there, at 180000 ms
  // it is gone.
  it.each([
    [179999, true],
    [180000, false],
  ])('an own sent message %i ms old offers "撤回": %s', async (ms, offered) => {
    const app = await sentAgo(ms)
    await longPress(app, '刚发的一条')
    expect(actions()).toEqual(offered ? ['删除', '撤回', '多选', '取消'] : ['删除', '多选', '取消'])
  })

  it('the window is judged when the popup opens; the recall tapped later is still sent', async () => {
    const app = await sentAgo(179999)
    await longPress(app, '刚发的一条')
    // The message is now about 185 seconds old and past the limit, but the popup keeps the entries
    // it opened with.
    await app.advance(5000)
    await app.tap('撤回')
    expect(ops(app, 'recall')).toHaveLength(1)
    expect(rows(app)).toContain('你撤回了一条消息')
  })

  it('never offers "撤回" for a message sending, failed, or from the store', async () => {
    const { app } = await storeChat()
    // Holding the send keeps the message pending for as long as the popup is examined.
    const release = hold(app, 'send')
    await send(app, '还在路上')
    await longPress(app, '还在路上')
    expect(actions()).not.toContain('撤回')
    await app.tap('取消')
    // Without this wait the popup on its way out would still be in the document when the next one
    // opens.
    await closed(app)
    release()
    await app.settle()
    // Set only after the first message has gone through, so that one is really sent and gets the
    // store's answer used at the end.
    app.imTransport.intercept('send', () => ({ ok: false, code: 500, content: '发送失败' }))
    await send(app, '没发出去')
    await longPress(app, '没发出去')
    expect(actions()).toEqual(['删除', '多选', '取消'])
    await app.tap('取消')
    await answered(app)
    expect(rows(app).at(-1)).toBe(STORE_ANSWER(FLAGSHIP.storeName))
    await longPress(app, STORE_ANSWER(FLAGSHIP.storeName))
    expect(actions()).toEqual(['删除', '多选', '取消'])
  })

  it('"重新编辑" puts the recalled text back within the minute, and goes at the first redraw after it', async () => {
    const app = await sentAgo(1000)
    await app.type(INPUT, '草稿')
    await longPress(app, '刚发的一条')
    await app.tap('撤回')
    await app.tap('重新编辑')
    // The recalled text replaces the draft instead of being added to it.
    expect(input(app)!.value).toBe('刚发的一条')

    await app.advance(60000)
    expect(app.text()).toContain('重新编辑') // nothing has redrawn the list yet
    // An incoming message makes the list draw again, and only then is the age of the recall looked
    // at. The minute running out does not by itself remove the link.
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, '好的')
    await frame(app)
    expect(rows(app).at(-1)).toBe('好的')
    expect(app.text()).not.toContain('重新编辑')
  })

  it('a refused recall is told, and the message stays', async () => {
    const app = await sentAgo(1000)
    app.imTransport.intercept('recall', () => ({ ok: false, code: 403, content: '只能撤回自己发送的消息' }))
    await longPress(app, '刚发的一条')
    await app.tap('撤回')
    // The toast joins a fixed beginning with the reason the service gave.
    expect(app.lastToast()?.title).toBe('撤回失败，只能撤回自己发送的消息')
    expect(rows(app)).not.toContain('你撤回了一条消息')
  })

  it('the store recalling a message shows its name and no link', async () => {
    const { app } = await storeChat()
    app.standin.im.say(FLAGSHIP.storeId, MEMBER.id, '发错了')
    await frame(app)
    app.standin.im.recall({ from: FLAGSHIP.storeId, to: MEMBER.id })
    await app.settle()
    // The notice stands where the recalled message was, as the last row.
    expect(rows(app).at(-1)).toBe(`${FLAGSHIP.storeName}撤回了一条消息`)
  })
})

describe('store chat: the long press', () => {
  // Dispatching runs the handlers before it returns, so the event handed back already tells
  // whether its default was prevented. That can be true only for a cancelable event.
  const touch = (el: Element, type: string) => {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true })
    el.dispatchEvent(event)
    return event
  }

  it('opens the popup under the finger; the lift that ends it taps nothing, a short tap stays a tap', async () => {
    const { app } = await storeChat()
    const content = rowOf(app, '不客气').querySelector('.chat-row__content')!
    touch(content, 'touchstart')
    // Half a second of holding is enough to open the popup; the 100 ms further down count as a
    // tap.
    await app.advance(500)
    expect(actions()).toEqual(['删除', '多选', '取消'])
    // the browser makes no click of a lift whose default is prevented
    expect(touch(content, 'touchend').defaultPrevented).toBe(true)
    await app.tap('取消')
    await closed(app)

    touch(content, 'touchstart')
    await app.advance(100)
    // With the default left alone the browser goes on to make its click, so links and media in a
    // bubble still react to short taps.
    expect(touch(content, 'touchend').defaultPrevented).toBe(false)
    expect(actions()).toEqual([])
  })
})

describe('store chat: deleting', () => {
  it('deletes one message after "确认删除？"; declining keeps it and still closes the popup', async () => {
    const { app } = await storeChat()
    await longPress(app, '不客气')
    await app.tap('删除')
    expect(dialog()).toBe('确认删除？')
    await decline(app)
    await closed(app)
    // Declining sends no request, and the action popup goes away along with the dialog.
    expect(ops(app, 'delete')).toHaveLength(0)
    expect(actions()).toEqual([])
    await longPress(app, '不客气')
    await app.tap('删除')
    await confirm(app)
    expect(ops(app, 'delete')).toHaveLength(1)
    expect(rows(app).join()).not.toContain('不客气')
  })

  it('multi-select: no tick box while sending, nothing ticked does nothing, the ticked ones go together', async () => {
    const { app } = await storeChat()
    // A message still being sent is needed in the list, so its send is held until the end of the
    // test.
    const release = hold(app, 'send')
    await send(app, '还在路上')
    await longPress(app, '好的，谢谢')
    await app.tap('多选')
    await closed(app)
    expect(input(app)).toBeNull()
    expect(hasTick(rowOf(app, '还在路上'))).toBe(false)
    expect(hasTick(rowOf(app, '好的，谢谢'))).toBe(true)

    await app.tap('css:img[alt="删除"]')
    expect(dialog()).toBe('')
    // The delete button is still there, so tapping it with nothing ticked did not leave the mode.
    expect(app.pageEl().querySelector('img[alt="删除"]')).not.toBeNull()

    await tick(app, '好的，谢谢')
    await tick(app, '刚才发错了')
    await app.tap('css:img[alt="删除"]')
    expect(dialog()).toBe('确认删除？')
    await confirm(app)
    // One request carries both ids. The stored text includes the emoji key that the row's text
    // leaves out, so the lookup here needs the longer form.
    expect(ops(app, 'delete').map((c) => c.args.messageIds)).toEqual([[stored(app, '好的，谢谢[乒乓]').messageId, stored(app, '刚才发错了').messageId]])
    expect(rows(app).join()).not.toMatch(/好的，谢谢|刚才发错了/)
    expect(input(app)).not.toBeNull()
    // Lets the held send finish, so it does not stay open past the test.
    release()
  })

  it('declining the multi-select delete deletes nothing and ends the mode', async () => {
    const { app } = await storeChat()
    await longPress(app, '好的，谢谢')
    await app.tap('多选')
    await tick(app, '好的，谢谢')
    await app.tap('css:img[alt="删除"]')
    await decline(app)
    expect(ops(app, 'delete')).toHaveLength(0)
    expect(rows(app)).toContain('好的，谢谢')
    // No tick boxes are left, so declining ends the mode just as confirming does.
    expect(app.pageEl().querySelector('.van-checkbox')).toBeNull()
  })
})

describe('store chat: events', () => {
  it('a message or a delete of another store leaves the list unchanged', async () => {
    const { app } = await storeChat()
    const before = rows(app)
    app.standin.im.say(GROCER.storeId, MEMBER.id, '别家的消息')
    await frame(app)
    // The id belongs to a message in the grocer's chat, so this list has no row to remove for it.
    app.imTransport.push({ event: 'deleted', data: { messageIds: [stored(app, '满 50 减 5 [乒乓]').messageId] } })
    await app.settle()
    expect(rows(app)).toEqual(before)
    // Still the two reports from the opening: a message for another store must not mark this chat
    // as read.
    expect(ops(app, 'markRead')).toHaveLength(2)
  })

  it('a delete on the member\u2019s other device takes the message off this list', async () => {
    const { app } = await storeChat()
    app.imTransport.push({ event: 'deleted', data: { messageIds: [stored(app, '刚才发错了').messageId] } })
    await app.settle()
    // The page had ten rows; one is removed and no older message moves up to fill the gap.
    expect(rows(app)).toHaveLength(9)
    expect(rows(app).join()).not.toContain('刚才发错了')
  })
})

describe('store chat: another member on the phone', () => {
  it('after sign-out, the next member sees none of the earlier chats and sends as themself', async () => {
    const { app } = await storeChat()
    expect(rows(app)).toHaveLength(10)
    await app.back()
    await open(app, '/pages/me/setting/Setting')
    await app.tap('退出当前账号')
    await app.tap('确定')
    expect(app.imClient.getConnectionStatus()).toBe('disconnected')

    await signInAs(app, NEIGHBOUR.mobile)
    await open(app, storeChatUrl(contactOf(FLAGSHIP)))
    // The same store is opened as before, so rows left over from the first member would show up
    // here.
    expect(rows(app)).toEqual([])
    await send(app, '我是新来的')
    expect(lastSent(app, NEIGHBOUR.id).payload.text).toBe('我是新来的')
    // Looks at the first member's own messages as well, so a send under the old identity would be
    // noticed.
    expect(lastSent(app, MEMBER.id).payload.text).not.toBe('我是新来的')
  })

  it('an expired sign-in disconnects the chat too', async () => {
    const { app } = await storeChat()
    expect(app.imClient.getConnectionStatus()).toBe('connected')
    app.standin.reply('GET /member/home/userInfo', { code: 20004, message: 'expired' })
    // An ordinary request that has nothing to do with the chat meets the expired code, and ending
    // the sign-in has to reach the chat client from there.
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    expect(app.imClient.getConnectionStatus()).toBe('disconnected')
    // The status alone could be right while a socket stayed open, so both are checked.
    expect(app.imTransport.openCount()).toBe(0)
  })
})
