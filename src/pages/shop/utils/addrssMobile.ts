/**
 * Phone permissions and the address book for pages: one permission check per kind (on Android it
 * asks the person where it still may; on iOS it only reads the status), the app's settings page,
 * the app-store page, the Android single-contact pick and the whole address book.
 */
import { getSystemInfoSync } from '@/framework'
import { ANDROID_PERMISSIONS, device } from '@/device'
import type { ContactRecord, IosAuthStatus, PermissionError, PermissionKind } from '@/device'
import { AppConfig } from '@/utils/config'

/** 1 granted, 0 not granted now, -1 refused for good; a failed Android request carries its error. */
export interface PermissionAnswer {
  platform: 'ios' | 'android'
  result: 1 | 0 | -1 | PermissionError
}

// How each kind reads its iOS status (3 authorised, 2 denied, 0 not determined, 1 restricted).
const IOS_RESULT: Record<PermissionKind, (status: IosAuthStatus) => 1 | 0 | -1> = {
  contacts: (s) => (s === 3 ? 1 : 0),
  // never asked counts as allowed: the locating itself asks
  location: (s) => (s === 2 ? 0 : 1),
  camera: (s) => (s === 3 ? 1 : s === 2 ? -1 : 0),
  photoLibrary: (s) => (s === 3 ? 1 : 0),
  record: (s) => (s === 0 || s === 2 ? 0 : 1),
}

const isIos = () => getSystemInfoSync().platform === 'ios'

async function judge(kind: PermissionKind): Promise<PermissionAnswer> {
  if (isIos()) return { platform: 'ios', result: IOS_RESULT[kind](device.permission.iosStatus(kind)) }
  try {
    const answer = await device.permission.requestAndroid(ANDROID_PERMISSIONS[kind])
    const result = answer.deniedAlways.length ? -1 : answer.deniedPresent.length ? 0 : answer.granted.length ? 1 : 0
    return { platform: 'android', result }
  } catch (err) {
    const e = err as Partial<PermissionError> | undefined
    return { platform: 'android', result: { code: Number(e?.code ?? -1), message: String(e?.message ?? err) } }
  }
}

/** The contacts permission. */
export const judgePermissionContact = (): Promise<PermissionAnswer> => judge('contacts')
/** The location permission (precise and approximate). */
export const judgePermissionLocation = (): Promise<PermissionAnswer> => judge('location')
/** The camera permission. */
export const judgePermissionCamera = (): Promise<PermissionAnswer> => judge('camera')
/** The photo-library permission. */
export const judgePermissionPhotoLibrary = (): Promise<PermissionAnswer> => judge('photoLibrary')
/** The microphone permission. */
export const judgePermissionRecord = (): Promise<PermissionAnswer> => judge('record')

/** Opens this app's page in the phone's system settings. */
export function gotoAppPermissionSetting(): void {
  device.permission.openAppSettings()
}

// Android app stores of the phone makers that have their own, by brand.
const ANDROID_MARKETS: Record<string, (pkg: string) => string> = {
  xiaomi: (pkg) => `mimarket://details?id=${pkg}`,
  huawei: (pkg) => `appmarket://details?id=${pkg}`,
  oppo: (pkg) => `oppomarket://details?packagename=${pkg}`,
  vivo: (pkg) => `vivomarket://details?id=${pkg}`,
  samsung: (pkg) => `samsungapps://ProductDetail/${pkg}`,
}

/** Opens the app's page in an app store: the App Store on iOS, the maker's store (or the download page) on Android. */
export function gotoMarket(options: { iosAppStoreId?: string; androidPkgName?: string } = {}): void {
  if (isIos()) {
    if (!options.iosAppStoreId) return console.error('iosAppStoreId is required')
    device.permission.openUrl(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(options.iosAppStoreId)}`)
    return
  }
  if (!options.androidPkgName) return console.error('androidPkgName is required')
  const pkg = encodeURIComponent(options.androidPkgName)
  const market = ANDROID_MARKETS[device.permission.brand().toLowerCase()]?.(pkg)
  const url = market && device.permission.canOpenUrl(market) ? market : `${AppConfig.imgUrl}/download.html?${new URLSearchParams({ pkg: options.androidPkgName })}`
  device.permission.openUrl(url)
}

/** How long a single pick keeps a second one from starting, after the address book has opened. */
export const PICK_BUSY_MS = 1000
let picking = false

/**
 * Android: lets the person pick one contact in the system picker and hands back its name and first
 * number as stored ("" for a missing one). Taps while a pick is starting are ignored; a later pick
 * takes over the picker's answer.
 */
function getContact(callback: (name: string, mobile: string) => void): void {
  if (picking) return
  picking = true
  device.contacts.openAddressBook().then(
    () => {
      setTimeout(() => (picking = false), PICK_BUSY_MS)
      device.contacts.openAddressBook().then(
        () =>
          device.contacts.startPicker((contact) => {
            if (contact) callback(contact.displayName ?? '', contact.phoneNumbers[0] ?? '')
          }),
        () => undefined,
      )
    },
    (err: { message?: string }) => {
      device.contacts.alert(`Get address book failed: ${err?.message ?? ''}`)
      picking = false
    },
  )
}

export const nativeCommon = { contacts: { getContact } }

/** The whole address book: `[true, contacts]`, or `[false, message]`; never rejects. */
export async function getContacts(): Promise<[true, ContactRecord[]] | [false, string]> {
  let book
  try {
    book = await device.contacts.openAddressBook()
  } catch (err) {
    return [false, `获取通讯录对象失败:${(err as { message?: string })?.message ?? ''}`]
  }
  try {
    return [true, await book.findAll()]
  } catch {
    return [false, '获取联系人失败']
  }
}
