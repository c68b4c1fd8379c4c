/**
 * Phone services behind one bridge. Each service has a browser stand-in (used by `npm start`) and a
 * scriptable fake (tests); a native shell would install its own implementations here.
 */
import { deferred } from '@/framework/later'
import { browserPush } from './push'
import type { PushService } from './push'
import { browserSplash } from './splash'
import type { SplashService } from './splash'
import type { MediaService } from './media'
import type { WechatService } from './wechat'
import type { ContactsService } from './contacts'
import type { PermissionService } from './permission'
import type { LocationService } from './location'
import type { ClipboardService } from './clipboard'
import type { PaymentService } from './payment'
import type { AudioService, VideoService } from './player'
import type { AlbumService } from './album'
import type { PosterService } from './poster'

export type { PushMessage, PushService } from './push'
export type { SplashService } from './splash'
export type { ChooseImageOptions, ImageSize, ImageSource, MediaService, PickedImage, PickedVideo } from './media'
export type { AudioPlayer, AudioService, FullScreenDirection, VideoControl, VideoService } from './player'
export type { MiniProgramShare, PhoneNumberAnswer, WechatAnswer, WechatAuth, WechatProfile, WechatScene, WechatService } from './wechat'
export type { AddressBook, ContactRecord, ContactsService, PickedContact } from './contacts'
export type { AndroidPermissionResult, IosAuthStatus, PermissionError, PermissionKind, PermissionService } from './permission'
export { ANDROID_PERMISSIONS } from './permissionNames'
export type { ClipboardService } from './clipboard'
export type { GeoPosition, LocationService } from './location'
export type { PaymentOutcome, PaymentProvider, PaymentRequest, PaymentService } from './payment'
export type { AlbumAnswer, AlbumFailure, AlbumService } from './album'
export type { PosterDrawing, PosterFont, PosterOp, PosterService } from './poster'

export interface Device {
  push: PushService
  splash: SplashService
  media: MediaService
  wechat: WechatService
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

/** The stand-ins of everything but the push channel and the splash, which the first screen uses. */
export const browserStandins = deferred(() => import('./browser'))

const LATER: readonly PropertyKey[] = ['media', 'wechat', 'permission', 'contacts', 'clipboard', 'location', 'payment', 'audio', 'video', 'album', 'poster']

let eager: Pick<Device, 'push' | 'splash'> | null = null
let rest: Omit<Device, 'push' | 'splash'> | null = null
let installed: Partial<Device> = {}

function browserService<K extends keyof Device>(key: K): Device[K] {
  if (key === 'push' || key === 'splash') {
    eager ??= { push: browserPush(import.meta.env.VITE_PUSH_HOST || '/push'), splash: browserSplash() }
    return eager[key as 'push' | 'splash'] as Device[K]
  }
  if (!LATER.includes(key)) return undefined as unknown as Device[K] // not a service (`then`, a symbol…)
  const standins = browserStandins.value
  // pages past the first screen mount only once the stand-ins are here (see the router)
  if (!standins) throw new Error(`the phone service "${String(key)}" was used before its stand-in loaded`)
  rest ??= standins.browserServices()
  return rest[key as keyof typeof rest] as Device[K]
}

/** The services in use now; the browser stand-ins unless others were installed. */
export const device: Device = new Proxy({} as Device, {
  get(_, key: keyof Device) {
    return key in installed ? installed[key] : browserService(key)
  },
})

/** Installs other implementations of some or all services (a native shell, the test fakes). */
export function installDevice(services: Partial<Device>): void {
  installed = { ...installed, ...services }
}
