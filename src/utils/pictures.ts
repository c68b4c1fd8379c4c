/**
 * Pictures: the goods records' comma-joined picture lists, the app's pictures on the static host,
 * and the few that ship inside the app (imported, so the build carries each one).
 */
import zhuoCoin from '@/static/li-image/vip_recharge/zhuo.png'
import { AppConfig } from './config'

/** The 岚铢 coin after an earned cash back: a picture of the app itself, not of the static host. */
export const ZHUO_COIN: string = zhuoCoin

/** The first address of a record's comma-joined picture list ("" when there is none). */
export function firstPicture(field: unknown): string {
  return String(field ?? '').split(',')[0] ?? ''
}

/** The address of one of the app's own pictures on the static host ("mall/bg.png"). */
export function liImage(path: string): string {
  return `${AppConfig.imgUrl}/static/li-image/${path}`
}
