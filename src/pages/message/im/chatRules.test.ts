/*
 * Pins the chat screens' display rules at their limits, mostly through tables with rows on either
 * side of a threshold. The rules are plain functions, so a case passes in the message, the
 * member's id and the current time, and needs neither a mounted page nor a fake clock. One message
 * builder and one decoder over the real emoji map are shared. The escaping cases also parse the
 * markup, which needs a test environment with a DOM.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/im'
import {
  EMOJI_MAP,
  EmojiDecoder,
  dateLineDue,
  fileSizeText,
  formatDate,
  getImageHeight,
  imageBox,
  mergeHistory,
  notificationFor,
  recallable,
  reEditable,
  voiceBar,
} from './chatRules'

const ROOT = '/res/emoji/'
/**
 * Sharing one instance works although its pattern has the global flag: `replace` and `search`
 * carry no match position over to the next call.
 */
const decoder = new EmojiDecoder(ROOT, EMOJI_MAP)

/**
 * Defaults to a sent, unrecalled text from `me`, so a case names just the fields its rule turns
 * on. `over` is spread last and wins; a `payload` in it replaces the whole object.
 */
function message(over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    messageId: 'm1',
    type: 'text',
    scene: 'private',
    timestamp: 1_000_000,
    senderId: 'me',
    receiverId: 'store',
    senderData: {},
    status: 'success',
    recalled: false,
    payload: { text: 'hi' },
    ...over,
  }
}

describe('bubble height', () => {
  // At 199 × 149 both sides are still small, giving 2 * 149 = 298; at 200 wide the width rule
  // takes over, 400 * 100 / 200 = 200.
  it.each([
    [150, 100, 200],
    [199, 149, 298],
    [200, 100, 200],
    [1000, 500, 200],
    [300, 300, 300],
    [100, 400, 300],
    [undefined, undefined, 300],
    [640, undefined, undefined],
    [undefined, 480, undefined],
  ])('%s × %s gives %s', (w, h, expected) => {
    expect(getImageHeight(w, h)).toBe(expected)
  })

  it('keeps the proportions: a wide picture is 400 wide', () => {
    expect(imageBox(200, 100)).toEqual({ height: 200, width: 400 })
    expect(imageBox(100, 400)).toEqual({ height: 300, width: 75 })
    expect(imageBox(undefined, 400)).toEqual({})
  })
})

describe('date line', () => {
  it.each([
    [300000, false],
    [300001, true],
  ])('a gap of %s ms gives a line: %s', (gap, due) => {
    const list = [message({ timestamp: 0 }), message({ timestamp: gap })]
    expect(dateLineDue(list, 0)).toBe(true)
    expect(dateLineDue(list, 1)).toBe(due)
  })

  // `Date` months count from 0, so 4 is May. The 23:59 row lies only about twelve hours back, yet
  // reads 昨天 because calendar days are compared.
  it.each([
    ['today', new Date(2026, 4, 20, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 4, 19, 23, 59), '昨天 23:59'],
    ['this year', new Date(2026, 0, 2, 8, 0), '1月2日 08:00'],
    ['an earlier year', new Date(2025, 11, 31, 8, 0), '2025年12月31日 08:00'],
  ])('reads %s', (_, at, text) => {
    expect(formatDate(at.getTime(), new Date(2026, 4, 20, 12, 0).getTime())).toBe(text)
  })
})

describe('notification', () => {
  it.each([
    [49, 'a'.repeat(49)],
    [50, `${'a'.repeat(30)}...`],
  ])('a text of %s characters', (n, body) => {
    expect(notificationFor('text', '小青', 'a'.repeat(n))).toEqual({ title: '小青发来一段文字', body })
  })

  it('counts UTF-16 units, and names the other kinds', () => {
    // Each 😀 takes two units, so 25 of them reach the limit of 50, and the cut at 30 units leaves
    // 15 whole ones.
    expect(notificationFor('text', 'x', '😀'.repeat(25)).body).toBe(`${'😀'.repeat(15)}...`)
    expect(notificationFor('image', '小青')).toEqual({ title: '小青发来一张图片', body: '[图片消息]' })
    expect(notificationFor('order', '小青')).toEqual({ title: '小青发来一个订单', body: '[订单消息]' })
  })
})

// The width uses the rounded-up seconds before the minimum of 1 applies: 0 s shows 1 but stays 50
// wide, while 2.3 s gives 7 * 3 + 50 = 71.
it.each([
  [0, 1, 50],
  [2.3, 3, 71],
  [10, 10, 120],
])('a voice of %s s shows %s and is %s px wide', (duration, seconds, width) => {
  expect(voiceBar(duration)).toEqual({ seconds, width })
})

it.each([
  [2048, '2.00KB'],
  [1000, '0.98KB'],
])('a file of %s bytes shows %s', (bytes, text) => {
  expect(fileSizeText(bytes)).toBe(text)
})

describe('emoji decoder', () => {
  it('turns each key into its picture', () => {
    expect(decoder.decode('好[偷笑][偷笑]')).toBe(
      `好<img class="chat-emoji" src="${ROOT}emoji_7@2x.png" alt="[偷笑]"><img class="chat-emoji" src="${ROOT}emoji_7@2x.png" alt="[偷笑]">`,
    )
  })

  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;', false],
    ['"[傲慢]"&', `&quot;<img class="chat-emoji" src="${ROOT}emoji_8@2x.png" alt="[傲慢]">&quot;&amp;`, true],
    ['[不是表情]', '[不是表情]', false],
  ])('escapes %s before anything else', (text, markup, hasEmoji) => {
    expect(decoder.decode(text)).toBe(markup)
    expect(decoder.has(text)).toBe(hasEmoji)
    const holder = document.createElement('span')
    holder.innerHTML = decoder.decode(text)
    // Parsing shows what string comparison can't: the only picture elements that come into being
    // are the decoder's own.
    expect(holder.querySelectorAll('img:not(.chat-emoji)')).toHaveLength(0)
  })
})

describe('windows', () => {
  // With `timestamp` 0 the age doubles as `now`. The window is half-open: at exactly 180000 ms
  // recall is gone.
  it.each([
    [179999, 'success', 'me', true],
    [180000, 'success', 'me', false],
    [0, 'sending', 'me', false],
    [0, 'fail', 'me', false],
    [0, 'success', 'store', false],
  ] as const)('a message %s ms old, %s, from %s, recallable: %s', (age, status, sender, expected) => {
    expect(recallable(message({ timestamp: 0, status, senderId: sender }), 'me', age)).toBe(expected)
  })

  it.each([
    [59999, 'text', true],
    [60000, 'text', false],
    [0, 'image', false],
  ])('a recalled own message %s ms old (%s) re-editable: %s', (age, type, expected) => {
    expect(reEditable(message({ timestamp: 0, recalled: true, type }), 'me', age)).toBe(expected)
  })
})

describe('merging a history answer', () => {
  const at = (id: string, timestamp: number, status: ChatMessage['status'] = 'success') => message({ messageId: id, timestamp, status })

  it('keeps what was sent or received meanwhile, once, in time order', () => {
    const shown = at('b', 20)
    const pending = at('p', 50, 'sending')
    const failed = at('f', 40, 'fail')
    // `b` is in both lists and must appear once; `f` and `p` are missing from the answer, so they
    // survive with their own status and sort by time, 40 before 50.
    const merged = mergeHistory([shown, failed, pending], [at('a', 10), shown, at('c', 30)])
    expect(merged.map((m) => m.messageId)).toEqual(['a', 'b', 'c', 'f', 'p'])
    expect(merged.find((m) => m.messageId === 'p')!.status).toBe('sending')
  })

  it('puts an older page in front', () => {
    expect(mergeHistory([at('c', 30)], [at('a', 10), at('b', 20)]).map((m) => m.messageId)).toEqual(['a', 'b', 'c'])
  })
})
