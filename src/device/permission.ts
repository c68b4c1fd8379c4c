/**
 * Phone permissions as the native systems answer them: Android's runtime-permission request (it asks
 * the person where it still may) and iOS's authorisation status of each kind (read, never asked);
 * plus the app's own page in the system settings and opening outside links (app stores).
 */
import { showActionSheet } from '@/framework'
import { ANDROID_PERMISSIONS } from './permissionNames'

/** The kinds of permission the app checks. */
export type PermissionKind = 'contacts' | 'location' | 'camera' | 'photoLibrary' | 'record'

/**
 * iOS authorisation status as the system classes number it: 0 not determined, 1 restricted,
 * 2 denied, 3 authorised (location also 4, while in use). The microphone's record permission is
 * given on the same scale: 0 undetermined, 2 denied, 3 granted.
 */
export type IosAuthStatus = number

/** What Android's permission request answers. */
export interface AndroidPermissionResult {
  granted: string[]
  /** refused this time; the app may ask again */
  deniedPresent: string[]
  /** refused with "don't ask again" */
  deniedAlways: string[]
}

/** A failed Android permission request. */
export interface PermissionError {
  code: number
  message: string
}

export interface PermissionService {
  /** Android: requests the permissions; rejects with a `PermissionError` when the request fails. */
  requestAndroid(permissions: string[]): Promise<AndroidPermissionResult>
  /** iOS: the current status of one kind; nothing is asked. */
  iosStatus(kind: PermissionKind): IosAuthStatus
  /** Opens this app's page in the system settings. */
  openAppSettings(): void
  /** The phone maker in lower case ("xiaomi", "huawei" …). */
  brand(): string
  /** The app's own package name (Android). */
  packageName(): string
  /** Whether some app on the phone handles the link. */
  canOpenUrl(url: string): boolean
  openUrl(url: string): void
}

export { ANDROID_PERMISSIONS } from './permissionNames'

/** A permission's state: granted, refused this time, refused for good, or never asked (absent). */
export type PermissionState = 'granted' | 'denied' | 'never'

const KIND_NAMES: Record<PermissionKind, string> = {
  contacts: '通讯录',
  location: '位置信息',
  camera: '相机',
  photoLibrary: '相册',
  record: '麦克风',
}

function kindOf(permission: string): PermissionKind | undefined {
  return (Object.keys(ANDROID_PERMISSIONS) as PermissionKind[]).find((k) => ANDROID_PERMISSIONS[k].includes(permission))
}

/** The browser stand-in, which the contacts stand-in consults before it opens the address book. */
export interface BrowserPermission extends PermissionService {
  state(kind: PermissionKind): PermissionState | undefined
  /** Asks the person at the screen for one kind, as the phone's own question would. */
  ask(kind: PermissionKind): Promise<PermissionState>
}

/**
 * Browser stand-in: the person at the screen answers each question (grant, refuse, refuse for good)
 * in a sheet; the answers last until the page reloads, and the "settings page" can change them.
 */
export function browserPermission(): BrowserPermission {
  const states = new Map<PermissionKind, PermissionState>()

  async function ask(kind: PermissionKind): Promise<PermissionState> {
    const answers: PermissionState[] = ['granted', 'denied', 'never']
    const { tapIndex } = await showActionSheet({
      itemList: [`允许访问${KIND_NAMES[kind]}`, '拒绝', '拒绝且不再询问'],
    })
    const answer = answers[tapIndex] ?? 'denied'
    states.set(kind, answer)
    return answer
  }

  return {
    state: (kind) => states.get(kind),
    ask,
    async requestAndroid(permissions) {
      const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
      const kinds = [...new Set(permissions.map(kindOf))]
      for (const kind of kinds) {
        const names = permissions.filter((p) => kindOf(p) === kind)
        if (!kind) {
          result.deniedPresent.push(...names)
          continue
        }
        let state = states.get(kind)
        if (state !== 'granted' && state !== 'never') state = await ask(kind)
        const list = state === 'granted' ? result.granted : state === 'never' ? result.deniedAlways : result.deniedPresent
        list.push(...names)
      }
      return result
    },
    iosStatus(kind) {
      const state = states.get(kind)
      return state === 'granted' ? 3 : state ? 2 : 0
    },
    openAppSettings() {
      const kinds = Object.keys(KIND_NAMES) as PermissionKind[]
      void showActionSheet({ itemList: ['开启全部权限', '恢复为未询问'] }).then(({ tapIndex }) => {
        if (tapIndex === 0) kinds.forEach((k) => states.set(k, 'granted'))
        if (tapIndex === 1) states.clear()
      })
    },
    brand: () => 'browser',
    packageName: () => 'app.qingyoufang',
    canOpenUrl: (url) => /^https?:/.test(url),
    openUrl(url) {
      if (/^https?:/.test(url)) window.open(url, '_blank', 'noopener')
    },
  }
}
