/**
 * The number of the last successful sign-in, kept under `UserPhone` as the JSON text of a list of
 * one number (the sign-in pages offer it again).
 */
import { getStorage, getStorageSync, setStorage } from '@/framework'

export const USER_PHONE_KEY = 'UserPhone'

function parseList(value: unknown): string[] {
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** The remembered numbers, newest first (at most one); empty when none or unreadable. */
export function readUserPhones(): string[] {
  return parseList(getStorageSync(USER_PHONE_KEY))
}

/** Puts `phone` first in `UserPhone`, keeping it alone; a missing or unreadable list starts anew. */
export async function rememberPhone(phone: string): Promise<void> {
  const stored = await getStorage({ key: USER_PHONE_KEY }).then(
    ({ data }) => parseList(data),
    () => [],
  )
  const list = [phone, ...stored.filter((p) => p !== phone)].slice(0, 1)
  await setStorage({ key: USER_PHONE_KEY, data: JSON.stringify(list) })
}
