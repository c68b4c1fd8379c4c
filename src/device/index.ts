/**
 * Phone services behind one bridge. Each service has a browser stand-in (used by `npm start`) and a
 * scriptable fake (tests); a native shell would install its own implementations here.
 */
import { browserPush } from './push'
import type { PushService } from './push'
import { browserSplash } from './splash'
import type { SplashService } from './splash'
import { browserMedia } from './media'
import type { MediaService } from './media'
import { browserWechat } from './wechat'
import type { WechatService } from './wechat'
import { browserPhoneBook } from './contacts'
import type { ContactsService } from './contacts'
import type { PermissionService } from './permission'
import { browserClipboard } from './clipboard'
import { browserLocation } from './location'
import type { LocationService } from './location'
import type { ClipboardService } from './clipboard'
import { browserPayment } from './payment'
import type { PaymentService } from './payment'
import { browserAudio, browserVideo } from './player'
import type { AudioService, VideoService } from './player'
import { browserAlbum } from './album'
import type { AlbumService } from './album'
import { browserPoster } from './poster'
import type { PosterService } from './poster'

export type { PushMessage, PushService } from './push'
export type { SplashService } from './splash'
export type { ChooseImageOptions, ImageSize, ImageSource, MediaService, PickedImage, PickedVideo } from './media'
export type { AudioPlayer, AudioService, FullScreenDirection, VideoControl, VideoService } from './player'
export type { MiniProgramShare, PhoneNumberAnswer, WechatAnswer, WechatAuth, WechatProfile, WechatScene, WechatService } from './wechat'
export type { AddressBook, ContactRecord, ContactsService, PickedContact } from './contacts'
export type { AndroidPermissionResult, IosAuthStatus, PermissionError, PermissionKind, PermissionService } from './permission'
export { ANDROID_PERMISSIONS } from './permission'
export type { ClipboardService } from './clipboard'
export type { GeoPosition, LocationService } from './location'
export type { PaymentOutcome, PaymentProvider, PaymentRequest, PaymentService } from './payment'
export type { AlbumAnswer, AlbumFailure, AlbumService } from './album'
export type { PosterDrawing, PosterFont, PosterOp, PosterService } from './poster'

/**
 * The keys double as the property names that `device` forwards, so a new service needs an entry
 * here and one in `browserDevice`, which must return the full set.
 */
export interface Device {
  push: PushService
  splash: SplashService
  media: MediaService
  wechat: WechatService
  /**
   * Comes from the same `browserPhoneBook()` call as `contacts`. Installing a replacement for just
   * one of the two leaves the other as it was.
   */
  permission: PermissionService
  contacts: ContactsService
  clipboard: ClipboardService
  location: LocationService
  payment: PaymentService
  audio: AudioService
  video: VideoService
  album: AlbumService
  poster: PosterService
}

/**
 * Builds a fresh set on every call, so both callers keep the result in `current` instead of
 * calling again. The hosts fall back with `||`, so a variable set to an empty string also gives
 * the default path.
 */
function browserDevice(): Device {
  return {
    push: browserPush(import.meta.env.VITE_PUSH_HOST || '/push'),
    splash: browserSplash(),
    media: browserMedia(),
    wechat: browserWechat(import.meta.env.VITE_STATIC_HOST || '/res'),
    ...browserPhoneBook(),
    clipboard: browserClipboard(),
    location: browserLocation(),
    payment: browserPayment(import.meta.env.VITE_PAY_HOST || '/paysvc'),
    audio: browserAudio(),
    video: browserVideo(),
    album: browserAlbum(),
    poster: browserPoster(),
  }
}

/**
 * Null until the first read through `device` or the first `installDevice`; never reset to null
 * afterwards.
 */
let current: Device | null = null

/** The services in use now; the browser stand-ins unless others were installed. */
export const device: Device = new Proxy({} as Device, {
  // Only reads are forwarded. The proxy's target stays empty, so listing the keys of `device`
  // finds nothing; services are replaced through `installDevice`.
  get(_, key: keyof Device) {
    current ??= browserDevice()
    // Looked up on each read, so modules may import `device` before a shell installs its services.
    // A caller that stores `device.media` keeps the old service after a later install.
    return current[key]
  },
})

/** Installs other implementations of some or all services (a native shell, the test fakes). */
export function installDevice(services: Partial<Device>): void {
  // Calls add up: installing `location` and then `media` leaves both replaced. A key passed as
  // undefined still overwrites the service. On a first call the browser set is built even when
  // every service is given.
  current = { ...(current ?? browserDevice()), ...services }
}
