/**
 * The rules both chat screens draw by, as plain functions: emoji markup from escaped text, date
 * lines, bubble heights, the voice bar, notification texts, the recall and re-edit windows.
 *
 *   const decoder = new EmojiDecoder(EMOJI_ROOT, EMOJI_MAP)
 *   decoder.decode('<b>[偷笑]</b>')   // '&lt;b&gt;<img class="chat-emoji" …>&lt;/b&gt;'
 *   getImageHeight(1000, 500)          // 200 (rpx)
 */
import dayjs from 'dayjs'
import type { ChatMessage } from '@/im'

/** The six emoji keys, in panel order, with their picture files. */
export const EMOJI_MAP: Record<string, string> = {
  '[么么哒]': 'emoji_3@2x.png',
  '[乒乓]': 'emoji_4@2x.png',
  '[便便]': 'emoji_5@2x.png',
  '[信封]': 'emoji_6@2x.png',
  '[偷笑]': 'emoji_7@2x.png',
  '[傲慢]': 'emoji_8@2x.png',
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as markup that shows exactly that text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]!)
}

/**
 * Turns a chat text into bubble markup: the text is escaped first, so nothing typed is ever
 * markup, and only then each emoji key becomes its picture from the emoji root.
 */
export class EmojiDecoder {
  private readonly pattern: RegExp | null

  constructor(
    private readonly url: string,
    private readonly map: Record<string, string>,
  ) {
    const keys = Object.keys(map).map((k) => escapeHtml(k).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    this.pattern = keys.length ? new RegExp(keys.join('|'), 'g') : null
  }

  /** Whether `text` holds an emoji key (otherwise it shows as plain text, without markup). */
  has(text: string): boolean {
    return !!this.pattern && escapeHtml(String(text ?? '')).search(this.pattern) >= 0
  }

  decode(text: string): string {
    const escaped = escapeHtml(String(text ?? ''))
    if (!this.pattern) return escaped
    return escaped.replace(this.pattern, (key) => {
      const src = escapeHtml(this.url + this.map[key]!)
      return `<img class="chat-emoji" src="${src}" alt="${key}">`
    })
  }
}

/** A text bubble's markup: the text escaped, the emoji keys as pictures. */
export function textMarkup(decoder: EmojiDecoder, text: unknown): string {
  return `<span class="text-content">${decoder.decode(String(text ?? ''))}</span>`
}

/** Gap after which a message gets its own date line. */
export const DATE_GAP_MS = 300000

/** Whether the message at `index` of the list gets a date line. */
export function dateLineDue(messages: Pick<ChatMessage, 'timestamp'>[], index: number): boolean {
  if (index === 0) return true
  const before = messages[index - 1]
  const current = messages[index]
  return !!before && !!current && current.timestamp - before.timestamp > DATE_GAP_MS
}

/** The date line's text: the time today, "昨天" and the time, the date within the year, else the full date. */
export function formatDate(ms: number, now = Date.now()): string {
  const d = dayjs(ms)
  const today = dayjs(now).startOf('day')
  const days = today.diff(d.startOf('day'), 'day')
  if (days === 0) return d.format('HH:mm')
  if (days === 1) return `昨天 ${d.format('HH:mm')}`
  if (d.year() === today.year()) return d.format('M月D日 HH:mm')
  return d.format('YYYY年M月D日 HH:mm')
}

/**
 * The height (rpx) of a picture or video bubble from the pixel size: small pictures at twice their
 * size, wide ones 400 wide, tall and square ones 300 high. With neither size the picture counts as
 * square; with only one nothing is set.
 */
export function getImageHeight(width?: number, height?: number): number | undefined {
  const w = width ?? undefined
  const h = height ?? undefined
  if (w === undefined && h === undefined) return 300
  if (w === undefined || h === undefined) return undefined
  if (w < 200 && h < 150) return 2 * h
  if (w > h) return (400 * h) / w
  return 300
}

/** The bubble size (rpx) of a picture: its height by the rules above, its width by its proportions. */
export function imageBox(width?: number, height?: number): { height?: number; width?: number } {
  const h = getImageHeight(width, height)
  if (h === undefined) return {}
  if (!width || !height) return { height: h }
  return { height: h, width: (h * width) / height }
}

/** A voice bar: the seconds it shows and its width in px. */
export function voiceBar(duration: number): { seconds: number; width: number } {
  const whole = Math.ceil(Number(duration) || 0)
  return { seconds: whole || 1, width: 7 * whole + 50 }
}

/** A file's size as the store chat shows it. */
export function fileSizeText(bytes: number): string {
  return `${((Number(bytes) || 0) / 1024).toFixed(2)}KB`
}

export type NotificationKind = 'text' | 'image' | 'video' | 'voice' | 'order'

const KIND_WORDS: Record<NotificationKind, [string, string]> = {
  text: ['发来一段文字', ''],
  image: ['发来一张图片', '[图片消息]'],
  video: ['发来一个视频', '[视频消息]'],
  voice: ['发来一段语音', '[语音消息]'],
  order: ['发来一个订单', '[订单消息]'],
}

/** The push notice that travels with a message: the sender's name and the kind, and a short body. */
export function notificationFor(kind: NotificationKind, senderName: string, text = ''): { title: string; body: string } {
  const [words, body] = KIND_WORDS[kind]
  if (kind !== 'text') return { title: `${senderName}${words}`, body }
  return { title: `${senderName}${words}`, body: text.length >= 50 ? `${text.slice(0, 30)}...` : text }
}

/** The other party of a message, seen by the member `self`. */
export function otherParty(message: Pick<ChatMessage, 'senderId' | 'receiverId'>, self: string): string {
  return String(message.senderId) === self ? String(message.receiverId) : String(message.senderId)
}

/** What an empty send says when the store chat was opened to remind the store to ship. */
export const SHIPPING_REMINDER = '我的宝贝什么时候发货？'

/** How long an own sent message may be recalled. */
export const RECALL_WINDOW_MS = 180000
/** How long an own recalled text may be put back into the input. */
export const REEDIT_WINDOW_MS = 60000

/** Whether "撤回" is offered for `message` now. */
export function recallable(message: ChatMessage, self: string, now = Date.now()): boolean {
  return now - message.timestamp < RECALL_WINDOW_MS && String(message.senderId) === self && message.status === 'success'
}

/** Whether an own recalled message offers "重新编辑" now. */
export function reEditable(message: ChatMessage, self: string, now = Date.now()): boolean {
  return message.recalled && message.type === 'text' && String(message.senderId) === self && now - message.timestamp < REEDIT_WINDOW_MS
}

/**
 * A history answer merged into the list by `messageId`: nothing shows twice, and messages that
 * came or were sent while the request was out keep their place (and their pending or failure
 * mark). The list stays in time order; equal times keep their order.
 */
export function mergeHistory(list: ChatMessage[], answer: ChatMessage[]): ChatMessage[] {
  const seen = new Set(answer.map((m) => m.messageId))
  const merged = [...answer, ...list.filter((m) => !seen.has(m.messageId))]
  return merged
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.timestamp - b.m.timestamp || a.i - b.i)
    .map(({ m }) => m)
}

/**
 * Messages that came after the list was drawn (arrivals, what a returning connection fetched) put
 * in by time; the list keeps its order, and on equal times what was there first stays first.
 */
export function addByTime(list: ChatMessage[], fresh: ChatMessage[]): ChatMessage[] {
  const last = list[list.length - 1]
  if (!last || !fresh.some((m) => m.timestamp < last.timestamp)) return list.concat(fresh)
  return list
    .concat(fresh)
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.timestamp - b.m.timestamp || a.i - b.i)
    .map(({ m }) => m)
}
