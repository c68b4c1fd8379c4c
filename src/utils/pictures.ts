/** Pictures: the goods records' comma-joined picture lists, and the app's pictures on the static host. */
import { AppConfig } from './config'

/** The first address of a record's comma-joined picture list ("" when there is none). */
export function firstPicture(field: unknown): string {
  return String(field ?? '').split(',')[0] ?? ''
}

/** The address of one of the app's own pictures on the static host ("mall/bg.png"). */
export function liImage(path: string): string {
  return `${AppConfig.imgUrl}/static/li-image/${path}`
}
