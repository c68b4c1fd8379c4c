/**
 * The chat mechanics both chat screens share: the connect step, the history line and its paging,
 * date lines, composing and sending texts, emoji, pictures and videos, the notification texts, and
 * playing voice and video. Each screen adds its scene, its receiver and its own actions.
 *
 *   const chat = useChat({ self: () => me, to: () => target, conversation: () => ({ scene, id }) })
 *   onLoad(() => { void chat.connectIm(); void chat.loadHistoryMessage(true); chat.initialAudioPlayer() })
 *   client.on(event, (message) => chat.receive(message))   // drawn, read and scrolled to once per frame
 * The chat takes its page's hooks itself: a show closes the panels, the back key leaves a playing
 * video before the page, and closing the page releases the players.
 *
 * A chat of hundreds of messages keeps a few screens of them in the page (`shown`); the sentinels
 * above and below them bring the others back as the member scrolls (`revealOlder`, `revealNewer`).
 * When a dropped connection comes back, what came meanwhile is fetched and shown once.
 */
import { computed, nextTick, ref, shallowReactive } from 'vue'
import { onBackPress, onShow, onUnload, useCurrentPage } from '@/framework'
import { device } from '@/device'
import type { AudioPlayer, VideoControl } from '@/device'
import { ImService, getImClient } from '@/im'
import type { ChatIdentity, ChatMessage, ChatOrderItem, ChatTarget, ConnectionStatus, ImClient, ImScene } from '@/im'
import { AppConfig, IM_EMOJI_ROOT } from '@/utils/config'
import type { LoginUser } from '@/utils/loginStore'
import { EMOJI_MAP, EmojiDecoder, addByTime, dateLineDue, formatDate, mergeHistory, notificationFor } from './chatRules'
import { messageWindow } from './chatWindow'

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
/** The longest a redraw waits while messages pour in (ms). */
const MAX_REDRAW_PAUSE = 300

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

/**
 * The connect step: connects as the member. A failure shows as the chat's "连接中…" while the
 * client tries again by itself; the caller goes on.
 */
export async function connectIm(self: Participant): Promise<boolean> {
  const reply = await imClient().connect(chatIdentity(self))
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
  /** messages given to `receive` were drawn (once per frame, however many came) */
  onArrived?(): void
}

/** The chat state and operations of one screen visit. */
export function useChat(options: ChatOptions) {
  const client = imClient()
  const page = useCurrentPage()
  let disposed = false

  // `failed`: the last history request failed; `loaded`: a history answer came (an empty chat is then a fact)
  const history = shallowReactive({ messages: [] as ChatMessage[], allLoaded: false, loading: !!options.startLoading, failed: false, loaded: false })
  const connection = ref<ConnectionStatus>(client.getConnectionStatus())
  const win = messageWindow()
  // the window is plain data: this ticks when it moves
  const windowMoved = ref(0)
  /** The messages in the page now, where they start in the list, and whether others are left out above or below. */
  const shown = computed(() => {
    void windowMoved.value
    const [start, end] = win.range(history.messages.length)
    return { start, messages: history.messages.slice(start, end), older: start > 0, newer: end < history.messages.length }
  })
  const text = ref('')
  const emoji = shallowReactive({ url: IM_EMOJI_ROOT, map: EMOJI_MAP, visible: false, decoder: new EmojiDecoder(IM_EMOJI_ROOT, EMOJI_MAP) })
  const otherTypesMessagePanelVisible = ref(false)
  const audioPlayer = shallowReactive({ innerAudioContext: null as AudioPlayer | null, playingMessage: null as ChatMessage | null })
  const videoPlayer = shallowReactive({ visible: false, url: '', context: null as VideoControl | null })
  const orderList = shallowReactive({ orders: [] as ChatOrderItem[], visible: false })

  function connectStep(): Promise<boolean> {
    return connectIm(options.self())
  }

  const moved = () => windowMoved.value++

  // Arrivals, the scroll to the end and the read report wait for the next frame, so that a burst of
  // messages costs one redraw, one layout and one report per frame. While a burst goes on, a redraw
  // waits twice as long as the last one took, so that most of the time goes to taking the messages
  // in: a slow phone draws less often, each time with the newest ones.
  const arriving: ChatMessage[] = []
  let wantEnd = false
  let frame = 0
  let pause: ReturnType<typeof setTimeout> | undefined
  let drawnAt = 0
  let drawCost = 0

  function nextFrame(): void {
    if (frame || pause !== undefined || disposed) return
    const wait = drawnAt + Math.min(2 * drawCost, MAX_REDRAW_PAUSE) - Date.now()
    if (wait <= 0) frame = requestAnimationFrame(() => void onFrame())
    else
      pause = setTimeout(() => {
        pause = undefined
        nextFrame()
      }, wait)
  }

  async function onFrame(): Promise<void> {
    frame = 0
    if (disposed) return
    const began = Date.now()
    if (arriving.length) {
      const have = new Set(history.messages)
      const fresh = [...new Set(arriving.splice(0))].filter((m) => !have.has(m))
      if (fresh.length) {
        // what a returning connection fetched may be older than a message sent while it was away
        history.messages = addByTime(history.messages, fresh)
        win.appended(fresh.length, history.messages.length)
        win.toEnd()
        moved()
        wantEnd = true
        options.onArrived?.()
      }
    }
    if (!wantEnd) return
    wantEnd = false
    await nextTick()
    if (page?.el && !disposed) page.el.scrollTop = END_OFFSET
    drawnAt = Date.now()
    drawCost = drawnAt - began
  }

  /** At the next frame (after its redraw), the page scrolls to its end at once. */
  function scrollToBottom(): void {
    wantEnd = true
    nextFrame()
  }

  /** A message from the service for this chat: drawn at the end at the next frame, once. */
  function receive(message: ChatMessage): void {
    arriving.push(message)
    nextFrame()
  }

  /** One history page: older than the oldest message shown, or the latest with none shown. */
  async function loadHistoryMessage(scrollToEnd: boolean): Promise<void> {
    const { scene, id } = options.conversation()
    // a screen without a conversation (an unreadable address) asks for nothing
    if (!id) return
    history.loading = true
    history.failed = false
    const lastTimestamp = history.messages[0]?.timestamp
    const reply = await client.history({ scene, id, lastTimestamp, limit: HISTORY_PAGE })
    if (disposed) return
    history.loading = false
    // a failed load is not an empty chat: the history line offers to try again
    if (!reply.ok) {
      history.failed = true
      return
    }
    history.loaded = true
    if (!reply.value.length) {
      history.allLoaded = true
      return
    }
    const before = history.messages.length
    history.messages = mergeHistory(history.messages, reply.value)
    if (lastTimestamp === undefined) win.toEnd()
    else win.prepended(history.messages.length - before, history.messages.length)
    moved()
    if (reply.value.length < HISTORY_PAGE) history.allLoaded = true
    if (scrollToEnd) {
      scrollToBottom()
      options.onHistoryAtEnd?.()
    }
  }

  /** The history line: more history, or the first page again after a failure. */
  function tapHistoryLine(): Promise<void> {
    return loadHistoryMessage(!history.loaded)
  }

  /** What came while the connection was away: every message after the newest one the service gave. */
  async function catchUp(): Promise<void> {
    let newest: ChatMessage | undefined
    for (let i = history.messages.length - 1; i >= 0 && !newest; i--) if (history.messages[i]!.status === 'success') newest = history.messages[i]
    if (!newest) return loadHistoryMessage(true)
    const { scene, id } = options.conversation()
    let since = newest.timestamp
    for (;;) {
      const reply = await client.history({ scene, id, sinceTimestamp: since, limit: HISTORY_PAGE })
      if (disposed || !reply.ok) return
      reply.value.forEach(receive)
      if (reply.value.length < HISTORY_PAGE) return
      since = reply.value[reply.value.length - 1]!.timestamp
    }
  }

  function onConnection(next: ConnectionStatus): void {
    const was = connection.value
    connection.value = next
    if (next !== 'connected' || was === 'connected' || disposed || history.loading) return
    void (history.loaded ? catchUp() : loadHistoryMessage(true))
  }
  client.on(ImService.Event.CONNECTION_CHANGED, onConnection)

  /** Keeps the row `pick` finds where it stands on the screen while the rows around it change. */
  function keepInPlace(pick: (rows: NodeListOf<HTMLElement>) => HTMLElement | undefined, change: () => boolean): void {
    const el = page?.el
    const anchor = el ? pick(el.querySelectorAll<HTMLElement>('.chat-page__item')) : undefined
    const top = anchor?.getBoundingClientRect().top ?? 0
    if (!change()) return
    moved()
    void nextTick(() => {
      if (el && anchor?.isConnected && !disposed) el.scrollTop += anchor.getBoundingClientRect().top - top
    })
  }

  /** The member scrolled near the oldest message in the page: older ones come back above it. */
  function revealOlder(): void {
    keepInPlace(
      (rows) => rows[0],
      () => win.older(history.messages.length),
    )
  }

  /** The member scrolled near the newest message in the page: newer ones come back below it. */
  function revealNewer(): void {
    keepInPlace(
      (rows) => rows[rows.length - 1],
      () => win.newer(),
    )
  }

  /** The date line above the message at `index` ("" when none is due). */
  function renderMessageDate(message: ChatMessage, index: number): string {
    return dateLineDue(history.messages, index) ? formatDate(message.timestamp) : ''
  }

  /** Adds a message of the member's own at the end, at once. */
  function append(message: ChatMessage): void {
    if (history.messages.includes(message)) return
    history.messages = [...history.messages, message]
    win.appended(1, history.messages.length)
    win.toEnd()
    moved()
  }

  /** Removes messages from the list (the very records the client handed out). */
  function remove(messages: ChatMessage[]): void {
    const gone = new Set(messages)
    const at = history.messages.flatMap((m, i) => (gone.has(m) ? [i] : []))
    if (!at.length) return
    win.removed(at, history.messages.length)
    history.messages = history.messages.filter((m) => !gone.has(m))
    moved()
  }

  /** Appends a created message and sends it; its marks follow its status. */
  async function sendMessage(message: ChatMessage): Promise<void> {
    append(message)
    scrollToBottom()
    const reply = await client.sendMessage({ message })
    if (!reply.ok && !disposed) options.onSendFailed?.(reply.code, reply.content)
  }

  /** Sends one created message; a failed create adds nothing. */
  function sendCreated(reply: Awaited<ReturnType<ImClient['createTextMessage']>>, closeMore = false): void {
    if (disposed) return
    if (!reply.ok) return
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
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(pause)
    client.off(ImService.Event.CONNECTION_CHANGED, onConnection)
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
    shown,
    connection,
    text,
    emoji,
    otherTypesMessagePanelVisible,
    audioPlayer,
    videoPlayer,
    orderList,
    connectIm: connectStep,
    loadHistoryMessage,
    tapHistoryLine,
    receive,
    revealOlder,
    revealNewer,
    renderMessageDate,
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
