/** Scriptable fakes of the phone services, for tests. */
import type { Device } from './index'
import type { PushMessage, PushService } from './push'
import type { SplashService } from './splash'
import { ANDROID_PERMISSIONS } from './permission'
import type { AndroidPermissionResult, PermissionError, PermissionKind, PermissionService } from './permission'
import type { ContactRecord, ContactsService, PickedContact } from './contacts'
import type { ClipboardService } from './clipboard'
import type { ChooseImageOptions, ImageSize, MediaService, PickedImage, PickedVideo } from './media'
import type { AudioPlayer, AudioService, FullScreenDirection, VideoControl, VideoService } from './player'
import type { MiniProgramShare, PhoneNumberAnswer, WechatProfile, WechatService } from './wechat'
import type { GeoPosition, LocationService } from './location'
import type { PaymentOutcome, PaymentRequest, PaymentService } from './payment'
import type { AlbumFailure, AlbumService } from './album'
import type { PosterDrawing, PosterFont, PosterService } from './poster'

export interface FakePush extends PushService {
  clientId: string
  badge: number | null
  badgeCalls: number[]
  /** deliver a message as the push service would */
  emit(message: PushMessage): void
}

export function fakePush(clientId = 'fake-client-id'): FakePush {
  const listeners = new Set<(m: PushMessage) => void>()
  const push: FakePush = {
    clientId,
    badge: null,
    badgeCalls: [],
    getClientId: () => Promise.resolve(push.clientId),
    onMessage(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setBadge(count) {
      push.badge = count
      push.badgeCalls.push(count)
    },
    emit(message) {
      listeners.forEach((fn) => fn(message))
    },
  }
  return push
}

export interface FakeSplash extends SplashService {
  closed: number
}

export function fakeSplash(): FakeSplash {
  const splash: FakeSplash = {
    closed: 0,
    close() {
      splash.closed++
    },
  }
  return splash
}

export interface FakeMedia extends MediaService {
  /** answers of the next choices, oldest first; a choice with no answer queued is cancelled */
  picks: PickedImage[][]
  /** the options of every choice */
  chooseCalls: ChooseImageOptions[]
  /** the quality of every compression */
  compressCalls: number[]
  /** the next compressions fail while this is true */
  failCompress: boolean
  previews: { urls: string[]; current: number }[]
  /** queues the pictures the person picks next */
  pick(...images: PickedImage[]): void
  /** pixel sizes by picture address (default 640 × 480) */
  imageSizes: Record<string, ImageSize>
  /** answers of the next video choices, oldest first; a choice with none queued is cancelled */
  videoPicks: PickedVideo[]
  videoChoices: number
}

/** A small picture as a picker hands it over. */
export function fakeImage(name = 'photo.jpg', size = 2048): PickedImage {
  return { path: `blob:fake/${name}`, file: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name, size }
}

/** A short video as the picker hands it over, with its first frame. */
export function fakeVideo(name = 'clip.mp4', size = 4096): PickedVideo {
  return {
    path: `blob:fake/${name}`,
    file: new Blob([new Uint8Array(size)], { type: 'video/mp4' }),
    name,
    size,
    duration: 3.2,
    width: 640,
    height: 360,
    thumbnail: { ...fakeImage(name.replace(/\.\w+$/, '.jpg'), 512), width: 320, height: 180 },
  }
}

export function fakeMedia(): FakeMedia {
  const media: FakeMedia = {
    imageSizes: {},
    videoPicks: [],
    videoChoices: 0,
    picks: [],
    chooseCalls: [],
    compressCalls: [],
    failCompress: false,
    previews: [],
    pick(...images) {
      media.picks.push(images)
    },
    chooseImage(options = {}) {
      media.chooseCalls.push(options)
      return Promise.resolve((media.picks.shift() ?? []).slice(0, options.count ?? 1))
    },
    compressImage(image, quality) {
      media.compressCalls.push(quality)
      if (media.failCompress) return Promise.reject(new Error('compression failed'))
      // a compressed copy: a smaller file under a new address
      const size = Math.max(1, Math.round((image.size * quality) / 100))
      return Promise.resolve({ ...fakeImage(image.name, size), path: `${image.path}#q${quality}` })
    },
    previewImage(urls, current = 0) {
      media.previews.push({ urls, current })
    },
    getImageInfo(image) {
      return Promise.resolve({ ...(media.imageSizes[image.path] ?? { width: 640, height: 480 }) })
    },
    chooseVideo() {
      media.videoChoices++
      return Promise.resolve(media.videoPicks.shift() ?? null)
    },
  }
  return media
}

export interface FakeAudioPlayer extends AudioPlayer {
  /** the address of every play, oldest first */
  plays: string[]
  playing: boolean
  stops: number
  /** the sound reaches its end */
  finish(): void
}

export interface FakeAudio extends AudioService {
  players: FakeAudioPlayer[]
}

export function fakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    players: [],
    createPlayer() {
      const ended: Array<() => void> = []
      const stopped: Array<() => void> = []
      const player: FakeAudioPlayer = {
        src: '',
        plays: [],
        playing: false,
        stops: 0,
        play() {
          player.playing = true
          player.plays.push(player.src)
        },
        stop() {
          player.playing = false
          player.stops++
          stopped.forEach((fn) => fn())
        },
        finish() {
          player.playing = false
          ended.forEach((fn) => fn())
        },
        onEnded: (fn) => void ended.push(fn),
        onStop: (fn) => void stopped.push(fn),
        destroy() {
          ended.length = 0
          stopped.length = 0
        },
      }
      audio.players.push(player)
      return player
    },
  }
  return audio
}

export interface FakeVideoControl extends VideoControl {
  el: HTMLVideoElement
  /** what the page asked of the player, oldest first: "fullScreen:0", "play", "stop", "exit" */
  calls: string[]
  fullScreen: boolean
  released: boolean
  /** the person leaves full screen (the back key or the player's own button) */
  leaveFullScreen(): void
}

export interface FakeVideo extends VideoService {
  controls: FakeVideoControl[]
}

export function fakeVideoPlayer(): FakeVideo {
  const video: FakeVideo = {
    controls: [],
    control(el, onFullScreenChange) {
      const control: FakeVideoControl = {
        el,
        calls: [],
        fullScreen: false,
        released: false,
        requestFullScreen({ direction }: { direction: FullScreenDirection }) {
          control.calls.push(`fullScreen:${direction}`)
          control.fullScreen = true
          onFullScreenChange({ fullScreen: true })
        },
        exitFullScreen() {
          control.calls.push('exit')
          control.leaveFullScreen()
        },
        play: () => void control.calls.push('play'),
        stop: () => void control.calls.push('stop'),
        release() {
          control.released = true
        },
        leaveFullScreen() {
          control.fullScreen = false
          onFullScreenChange({ fullScreen: false })
        },
      }
      video.controls.push(control)
      return control
    },
  }
  return video
}

export interface FakeWechat extends WechatService {
  providers: string[]
  /** how the next WeChat sign-ins end */
  loginAnswer: 'ok' | 'cancel' | 'fail'
  /** the OAuth access token a sign-in hands out */
  accessToken: string
  /** the WeChat user; null when the profile cannot be read */
  profile: WechatProfile | null
  hasPhoneButton: boolean
  /** what the next taps of the phone-number button answer */
  phoneAnswer: PhoneNumberAnswer
  /** every mini-program login code handed out, oldest first */
  loginCodes: string[]
  /** how the next card shares end */
  shareAnswer: 'ok' | 'fail'
  /** every card shared (or tried), oldest first */
  shares: MiniProgramShare[]
  /** the WeChat calls made, oldest first */
  calls: string[]
}

export function fakeWechat(): FakeWechat {
  const wechat: FakeWechat = {
    providers: ['weixin'],
    loginAnswer: 'ok',
    accessToken: 'wx-access-token',
    profile: { openId: 'wx-open-id', nickName: '微信昵称', avatarUrl: 'https://wx.example/avatar.png' },
    hasPhoneButton: true,
    phoneAnswer: { privacyAgreed: true, encryptedData: 'encrypted-phone', iv: 'phone-iv' },
    loginCodes: [],
    shareAnswer: 'ok',
    shares: [],
    calls: [],
    getProviders() {
      wechat.calls.push('getProviders')
      return Promise.resolve([...wechat.providers])
    },
    login() {
      wechat.calls.push('login')
      if (wechat.loginAnswer === 'ok') return Promise.resolve({ ok: true, value: { accessToken: wechat.accessToken } })
      const cancelled = wechat.loginAnswer === 'cancel'
      return Promise.resolve({ ok: false, cancelled, message: cancelled ? 'cancel' : 'auth denied' })
    },
    getUserInfo() {
      wechat.calls.push('getUserInfo')
      const profile = wechat.profile
      return Promise.resolve(profile ? { ok: true, value: { ...profile } } : { ok: false, cancelled: false, message: 'no profile' })
    },
    getLoginCode() {
      wechat.calls.push('getLoginCode')
      const code = `mp-code-${wechat.loginCodes.length + 1}`
      wechat.loginCodes.push(code)
      return Promise.resolve({ ok: true, value: code })
    },
    requestPhoneNumber() {
      wechat.calls.push('requestPhoneNumber')
      return Promise.resolve({ ...wechat.phoneAnswer })
    },
    shareMiniProgram(card) {
      wechat.calls.push('shareMiniProgram')
      wechat.shares.push(structuredClone(card))
      return Promise.resolve(wechat.shareAnswer === 'ok' ? { ok: true, value: undefined } : { ok: false, cancelled: false, message: 'share failed' })
    },
  }
  return wechat
}

/** How the person answers Android's permission question. */
export type FakePermissionAnswer = 'grant' | 'deny' | 'never'

export interface FakePermission extends PermissionService {
  /** Android: permissions granted or refused for good; any other can still be asked */
  android: Record<string, 'granted' | 'never'>
  /** Android: the answer to the question for a permission (default "deny") */
  answers: Record<string, FakePermissionAnswer>
  /** iOS: status per kind (default 0, not determined) */
  ios: Partial<Record<PermissionKind, number>>
  /** the permissions each Android question asked for */
  questions: string[][]
  /** the next Android requests fail with this while it is set */
  failure: PermissionError | null
  settingsOpened: number
  brandName: string
  /** links some app on the phone handles */
  handled: string[]
  opened: string[]
  /** Android: grants or refuses a whole kind (as the settings page would) */
  setAndroid(kind: PermissionKind, state: 'granted' | 'never' | undefined): void
}

export function fakePermission(): FakePermission {
  const permission: FakePermission = {
    android: {},
    answers: {},
    ios: {},
    questions: [],
    failure: null,
    settingsOpened: 0,
    brandName: 'xiaomi',
    handled: [],
    opened: [],
    setAndroid(kind, state) {
      for (const name of ANDROID_PERMISSIONS[kind]) {
        if (state) permission.android[name] = state
        else delete permission.android[name]
      }
    },
    requestAndroid(permissions) {
      if (permission.failure) return Promise.reject(permission.failure)
      const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      const asked: string[] = []
      for (const name of permissions) {
        let state: 'granted' | 'never' | 'denied' | undefined = permission.android[name]
        if (!state) {
          asked.push(name)
          const answer = permission.answers[name] ?? 'deny'
          state = answer === 'grant' ? 'granted' : answer === 'never' ? 'never' : 'denied'
          if (state !== 'denied') permission.android[name] = state
        }
        ;(state === 'granted' ? result.granted : state === 'never' ? result.deniedAlways : result.deniedPresent).push(name)
      }
      if (asked.length) permission.questions.push(asked)
      return Promise.resolve(result)
    },
    iosStatus: (kind) => permission.ios[kind] ?? 0,
    openAppSettings() {
      permission.settingsOpened++
    },
    brand: () => permission.brandName,
    packageName: () => 'app.qingyoufang',
    canOpenUrl: (url) => permission.handled.some((prefix) => url.startsWith(prefix)),
    openUrl(url) {
      permission.opened.push(url)
    },
  }
  return permission
}

export interface FakeContacts extends ContactsService {
  book: ContactRecord[]
  /** the address book refuses to open with this platform message while it is set */
  refuse: string | null
  /** searching the opened book fails */
  findFails: boolean
  /** how often the book was opened, and pickers started */
  opens: number
  pickers: number
  alerts: string[]
  /** the person chooses in the open picker (`null`: leaves it without choosing) */
  choose(contact: PickedContact | null): void
}

export function fakeContacts(book: ContactRecord[] = []): FakeContacts {
  let handler: ((contact: PickedContact | null) => void) | null = null
  const contacts: FakeContacts = {
    book,
    refuse: null,
    findFails: false,
    opens: 0,
    pickers: 0,
    alerts: [],
    choose(contact) {
      const report = handler
      handler = null
      report?.(contact)
    },
    openAddressBook() {
      contacts.opens++
      if (contacts.refuse !== null) return Promise.reject({ message: contacts.refuse })
      return Promise.resolve({
        findAll: () => (contacts.findFails ? Promise.reject(new Error('find failed')) : Promise.resolve(structuredClone(contacts.book))),
      })
    },
    startPicker(onResult) {
      contacts.pickers++
      handler = onResult
    },
    alert(message) {
      contacts.alerts.push(message)
    },
  }
  return contacts
}

export interface FakeClipboard extends ClipboardService {
  text: string
  /** writes fail while this is true */
  fail: boolean
}

export function fakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    text: '',
    fail: false,
    setText(text) {
      if (clipboard.fail) return Promise.reject(new Error('refused'))
      clipboard.text = text
      return Promise.resolve()
    },
  }
  return clipboard
}

export interface FakeLocation extends LocationService {
  /** where the phone is; null: it cannot be located */
  position: GeoPosition | null
  /** how often the position was asked for */
  calls: number
}

export function fakeLocation(position: GeoPosition | null = { latitude: 30.59, longitude: 114.3 }): FakeLocation {
  const location: FakeLocation = {
    position,
    calls: 0,
    getLocation() {
      location.calls++
      return location.position ? Promise.resolve({ ...location.position }) : Promise.reject(new Error('location failed'))
    },
  }
  return location
}

export interface FakePayment extends PaymentService {
  /** how the next payments end, oldest first; a payment with none queued is cancelled */
  outcomes: PaymentOutcome[]
  /** every payment asked for, oldest first */
  requests: PaymentRequest[]
  /** runs before a payment answers, as the payment app works (a test pays at the provider stand-in here) */
  onRequest: ((request: PaymentRequest) => unknown) | null
}

export function fakePayment(): FakePayment {
  const payment: FakePayment = {
    outcomes: [],
    requests: [],
    onRequest: null,
    async requestPayment(request) {
      payment.requests.push(request)
      await payment.onRequest?.(request)
      return payment.outcomes.shift() ?? 'cancelled'
    },
  }
  return payment
}

export interface FakeAlbum extends AlbumService {
  /** the pictures saved, oldest first */
  saved: string[]
  /** the next saves fail with this while it is set */
  failure: AlbumFailure | null
}

export function fakeAlbum(): FakeAlbum {
  const album: FakeAlbum = {
    saved: [],
    failure: null,
    saveImage(path) {
      if (album.failure) return Promise.resolve({ ok: false, ...album.failure })
      album.saved.push(path)
      return Promise.resolve({ ok: true })
    },
  }
  return album
}

/** Widths as a CJK font gives them, near enough: a full-width character is one em, others about half. */
export function fakeMeasure(text: string, font: PosterFont): number {
  return Array.from(text).reduce((width, ch) => width + (ch.charCodeAt(0) > 0xff ? 1 : 0.55) * font.size, 0)
}

export interface FakePoster extends PosterService {
  /** every drawing handed over for export, oldest first */
  drawings: PosterDrawing[]
  /** the next exports fail while this is true */
  fail: boolean
}

export function fakePoster(): FakePoster {
  const poster: FakePoster = {
    drawings: [],
    fail: false,
    measureText: fakeMeasure,
    exportJpeg(drawing) {
      poster.drawings.push(structuredClone(drawing))
      if (poster.fail) return Promise.reject(new Error('export failed'))
      return Promise.resolve(`blob:fake/poster-${poster.drawings.length}.jpg`)
    },
  }
  return poster
}

export interface FakeDevice extends Device {
  push: FakePush
  splash: FakeSplash
  media: FakeMedia
  wechat: FakeWechat
  permission: FakePermission
  contacts: FakeContacts
  clipboard: FakeClipboard
  location: FakeLocation
  payment: FakePayment
  audio: FakeAudio
  video: FakeVideo
  album: FakeAlbum
  poster: FakePoster
}

export function fakeDevice(): FakeDevice {
  return {
    push: fakePush(),
    splash: fakeSplash(),
    media: fakeMedia(),
    wechat: fakeWechat(),
    permission: fakePermission(),
    contacts: fakeContacts(),
    clipboard: fakeClipboard(),
    location: fakeLocation(),
    audio: fakeAudio(),
    video: fakeVideoPlayer(),
    payment: fakePayment(),
    album: fakeAlbum(),
    poster: fakePoster(),
  }
}
