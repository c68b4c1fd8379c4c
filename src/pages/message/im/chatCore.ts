/**
 * The chat mechanics both chat screens share: the connect step, the history line and its paging,
 * date lines, composing and sending texts, emoji, pictures and videos, the notification texts, and
 * playing voice and video. Each screen adds its scene, its receiver and its own actions.
 *
 *   const chat = useChat({ self: () => me, to: () => target, conversation: () => ({ scene, id }) })
 *   onLoad(() => { void chat.connectIm(); void chat.loadHistoryMessage(true); chat.initialAudioPlayer() })
 * The chat takes its page's hooks itself: a show closes the panels, the back key leaves a playing
 * video before the page, and closing the page releases the players.
 */
import { nextTick, ref, shallowReactive } from 'vue'
import { onBackPress, onShow, onUnload, useCurrentPage } from '@/framework'
import { device } from '@/device'
import type { AudioPlayer, VideoControl } from '@/device'
import { getImClient } from '@/im'
import type { ChatIdentity, ChatMessage, ChatOrderItem, ChatTarget, ImClient, ImScene } from '@/im'
import { AppConfig, IM_EMOJI_ROOT } from '@/utils/config'
import type { LoginUser } from '@/utils/loginStore'
import { EMOJI_MAP, EmojiDecoder, dateLineDue, formatDate, mergeHistory, notificationFor } from './chatRules'

/** The member as a chat screen knows them: whose messages are their own, their avatar and name. */
export interface Participant {
  id: string
  name: string
  avatar: string
}

const pic = (name: string) => `${AppConfig.imgUrl}/static/li-image/message/${name}`

/** The chat screens' own pictures, from the static-resource host. */
export const CHAT_PICTURES = {
  loading: pic('loading.svg'),
  emoji: pic('emoji.png'),
  more: pic('more.png'),
  picture: pic('picture.png'),
  video: pic('video.png'),
  pending: pic('pending.gif'),
  failed: pic('failed.png'),
  delete: pic('delete.png'),
  file: pic('file-icon.png'),
  voice: pic('voice.png'),
  play: pic('play.png'),
} as const

/** One history page. */
export const HISTORY_PAGE = 10
/** Where "the end" of the list is: far past any real list. */
const END_OFFSET = 2000000

/** The own participant record from the stored member. */
export function participantOf(user: LoginUser): Participant {
  return { id: String(user.id ?? ''), name: String(user.nickName ?? ''), avatar: String(user.face ?? '') }
}

/** What the member is known by at the messaging service. */
export function chatIdentity(self: Participant): ChatIdentity {
  return { id: self.id, data: { name: self.name, avatar: self.avatar, source: 'merchant' } }
}

/** The app's client; the entry script makes it before any page opens. */
export function imClient(): ImClient {
  const client = getImClient()
  if (!client) throw new Error('the messaging client is made at start-up')
  return client
}

/** The connect step: connects as the member; a failure is only logged, and the caller goes on. */
export async function connectIm(self: Participant): Promise<boolean> {
  const reply = await imClient().connect(chatIdentity(self))
  if (!reply.ok) console.log('消息服务连接失败', reply.code, reply.content, 'at pages/message/im/chatCore')
  return reply.ok
}

export interface ChatOptions {
  self(): Participant
  to(): ChatTarget
  /** the conversation of history and read marks */
  conversation(): { scene: ImScene; id: string }
  /** the loading picture shows before the first answer */
  startLoading?: boolean
  /** the send key on an empty input */
  onEmptySend?(): void
  /** a send failed (code 507: the service has no media storage) */
  onSendFailed?(code: number, content: string): void
  /** a history answer with messages was shown at the end of the list */
  onHistoryAtEnd?(): void
}

/** The chat state and operations of one screen visit. */
export function useChat(options: ChatOptions) {
  const client = imClient()
  const page = useCurrentPage()
  let disposed = false

  const history = shallowReactive({ messages: [] as ChatMessage[], allLoaded: false, loading: !!options.startLoading })
  const text = ref('')
  const emoji = shallowReactive({ url: IM_EMOJI_ROOT, map: EMOJI_MAP, visible: false, decoder: new EmojiDecoder(IM_EMOJI_ROOT, EMOJI_MAP) })
  const otherTypesMessagePanelVisible = ref(false)
  const audioPlayer = shallowReactive({ innerAudioContext: null as AudioPlayer | null, playingMessage: null as ChatMessage | null })
  const videoPlayer = shallowReactive({ visible: false, url: '', context: null as VideoControl | null })
  const orderList = shallowReactive({ orders: [] as ChatOrderItem[], visible: false })

  const log = (what: string, code?: number, content?: string) => console.log(what, code ?? '', content ?? '', 'at pages/message/im/chatCore')

  function connectStep(): Promise<boolean> {
    return connectIm(options.self())
  }

  /** After the next redraw, the page scrolls to its end at once. */
  function scrollToBottom(): void {
    void nextTick(() => {
      if (page?.el && !disposed) page.el.scrollTop = END_OFFSET
    })
  }

  /** One history page: older than the oldest message shown, or the latest with none shown. */
  async function loadHistoryMessage(scrollToEnd: boolean): Promise<void> {
    history.loading = true
    const lastTimestamp = history.messages[0]?.timestamp
    const { scene, id } = options.conversation()
    const reply = await client.history({ scene, id, lastTimestamp, limit: HISTORY_PAGE })
    if (disposed) return
    history.loading = false
    if (!reply.ok) return log('历史消息加载失败', reply.code, reply.content)
    if (!reply.value.length) {
      history.allLoaded = true
      return
    }
    history.messages = mergeHistory(history.messages, reply.value)
    if (reply.value.length < HISTORY_PAGE) history.allLoaded = true
    if (scrollToEnd) {
      scrollToBottom()
      options.onHistoryAtEnd?.()
    }
  }

  /** The date line above the message at `index` ("" when none is due). */
  function renderMessageDate(message: ChatMessage, index: number): string {
    return dateLineDue(history.messages, index) ? formatDate(message.timestamp) : ''
  }

  /** A text bubble's markup: the text escaped, the emoji keys as pictures. */
  function renderTextMessage(message: ChatMessage): string {
    return `<span class="text-content">${emoji.decoder.decode(String(message.payload?.text ?? ''))}</span>`
  }

  /** Adds a message shown by an event (once, at the end). */
  function append(message: ChatMessage): void {
    if (history.messages.includes(message)) return
    history.messages = [...history.messages, message]
  }

  /** Removes messages from the list (the very records the client handed out). */
  function remove(messages: ChatMessage[]): void {
    const gone = new Set(messages)
    history.messages = history.messages.filter((m) => !gone.has(m))
  }

  /** Appends a created message and sends it; its marks follow its status. */
  async function sendMessage(message: ChatMessage): Promise<void> {
    append(message)
    scrollToBottom()
    const reply = await client.sendMessage({ message })
    if (reply.ok) return log('消息发送成功')
    log('消息发送失败', reply.code, reply.content)
    if (!disposed) options.onSendFailed?.(reply.code, reply.content)
  }

  /** Sends one created message, or logs a failed create. */
  function sendCreated(reply: Awaited<ReturnType<ImClient['createTextMessage']>>, closeMore = false): void {
    if (disposed) return
    if (!reply.ok) return log('消息创建失败', reply.code, reply.content)
    if (closeMore) otherTypesMessagePanelVisible.value = false
    void sendMessage(reply.value)
  }

  /** Sends a text exactly as given (the store chat's reminder uses it too). */
  async function sendText(value: string): Promise<void> {
    const created = await client.createTextMessage({ text: value, to: options.to(), notification: notificationFor('text', options.self().name, value) })
    sendCreated(created)
  }

  /** The send key: a non-blank input goes as typed; the input is cleared in every case. */
  function sendTextMessage(): void {
    const value = text.value
    text.value = ''
    if (value.trim()) void sendText(value)
    else options.onEmptySend?.()
  }

  /** Up to nine pictures; each is sent as soon as its own message is made. */
  async function sendImageMessage(): Promise<void> {
    const picked = await device.media.chooseImage({ count: 9 })
    for (const image of picked) {
      void (async () => {
        const size = await device.media.getImageInfo(image).catch(() => undefined)
        const created = await client.createImageMessage({
          to: options.to(),
          file: { file: image.file, name: image.name, path: image.path, width: size?.width, height: size?.height },
          notification: notificationFor('image', options.self().name),
        })
        sendCreated(created, true)
      })()
    }
  }

  async function sendVideoMessage(): Promise<void> {
    const video = await device.media.chooseVideo()
    if (!video) return
    const { thumbnail } = video
    const created = await client.createVideoMessage({
      to: options.to(),
      file: {
        file: video.file,
        name: video.name,
        path: video.path,
        width: video.width,
        height: video.height,
        duration: video.duration,
        thumbnail: { file: thumbnail.file, name: thumbnail.name, width: thumbnail.width, height: thumbnail.height },
      },
      notification: notificationFor('video', options.self().name),
    })
    sendCreated(created, true)
  }

  async function sendOrderMessage(order: ChatOrderItem): Promise<void> {
    orderList.visible = false
    const created = await client.createCustomMessage({ type: 'order', payload: order, to: options.to(), notification: notificationFor('order', options.self().name) })
    sendCreated(created, true)
  }

  function chooseEmoji(key: string): void {
    text.value += key
  }

  function switchEmojiKeyboard(): void {
    emoji.visible = !emoji.visible
    otherTypesMessagePanelVisible.value = false
  }

  function showOtherTypesMessagePanel(): void {
    otherTypesMessagePanelVisible.value = !otherTypesMessagePanelVisible.value
    emoji.visible = false
  }

  function closePanels(): void {
    emoji.visible = false
    otherTypesMessagePanelVisible.value = false
  }

  function initialAudioPlayer(): void {
    const player = device.audio.createPlayer()
    player.onEnded(() => (audioPlayer.playingMessage = null))
    player.onStop(() => (audioPlayer.playingMessage = null))
    audioPlayer.innerAudioContext = player
  }

  /** A tap on a voice bar: stops what plays; plays the tapped one unless it was the one playing. */
  function playAudio(message: ChatMessage): void {
    const player = audioPlayer.innerAudioContext
    if (!player) return
    const playing = audioPlayer.playingMessage
    if (playing) {
      player.stop()
      audioPlayer.playingMessage = null
      if (playing.messageId === message.messageId) return
    }
    audioPlayer.playingMessage = message
    player.src = String(message.payload?.url ?? '')
    player.play()
  }

  /** Takes control of the screen's video player element. */
  function bindVideoPlayer(el: HTMLVideoElement): void {
    videoPlayer.context?.release()
    videoPlayer.context = device.video.control(el, onVideoFullScreenChange)
  }

  function playVideo(url: string): void {
    videoPlayer.url = url
    videoPlayer.visible = true
    void nextTick(() => {
      videoPlayer.context?.requestFullScreen({ direction: 0 })
      videoPlayer.context?.play()
    })
  }

  function closeVideo(): void {
    videoPlayer.visible = false
    videoPlayer.context?.stop()
  }

  function onVideoFullScreenChange(event: { fullScreen: boolean }): void {
    if (videoPlayer.visible && !event.fullScreen) closeVideo()
  }

  function showImageFullScreen(url: string): void {
    device.media.previewImage([url], 0)
  }

  /** The screen went away: answers that come later change nothing, and the players stop. */
  function dispose(): void {
    disposed = true
    if (audioPlayer.playingMessage) audioPlayer.innerAudioContext?.stop()
    audioPlayer.innerAudioContext?.destroy()
    videoPlayer.context?.release()
  }

  onShow(closePanels)
  onBackPress(() => {
    if (!videoPlayer.visible) return false
    closeVideo()
    return true
  })
  onUnload(dispose)

  return {
    client,
    history,
    text,
    emoji,
    otherTypesMessagePanelVisible,
    audioPlayer,
    videoPlayer,
    orderList,
    connectIm: connectStep,
    loadHistoryMessage,
    renderMessageDate,
    renderTextMessage,
    append,
    remove,
    sendMessage,
    sendText,
    sendTextMessage,
    sendImageMessage,
    sendVideoMessage,
    sendOrderMessage,
    chooseEmoji,
    switchEmojiKeyboard,
    showOtherTypesMessagePanel,
    closePanels,
    scrollToBottom,
    initialAudioPlayer,
    playAudio,
    bindVideoPlayer,
    playVideo,
    closeVideo,
    onVideoFullScreenChange,
    showImageFullScreen,
    dispose,
    isDisposed: () => disposed,
  }
}

export type Chat = ReturnType<typeof useChat>
