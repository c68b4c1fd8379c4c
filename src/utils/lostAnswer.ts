/**
 * A lost answer is not a failure: when a call that changes state lost its answer (`reply.lost`), the
 * back end may have acted. The page reads the state back and tells what did happen; it offers to try
 * again only when the state shows nothing happened.
 *
 *   const reply = await sendRedPacket(form)
 *   if (reply.lost) return void readBack({ check: () => packetSent(form, sentAt), done: sent, place: '红包记录' })
 *   if (reply.code !== 200) return $api.msg(reply.message)
 */
import dayjs from 'dayjs'
import { NETWORK_FAILURE } from '@/framework'
import { $api } from './api'

/** What the state read back shows: the effect is there, it is not, or the state could not be read. */
export type LostOutcome = 'done' | 'none' | 'unknown'

export interface ReadBack<T> {
  /**
   * Reads the state: what shows the effect (true, or the record it made) when it is there, false when
   * it is not, undefined when the state cannot be read either.
   */
  check(): Promise<T | false | undefined>
  /** The effect is there: the page goes on as after a success (its own message included). */
  done(found: T): void | Promise<void>
  /** Where the member can look when the state could not be read ("红包记录"); nothing: "稍后". */
  place?: string
  /** What the member reads when nothing happened (the offer to try again); by default the network failure. */
  none?: string
}

/** What the member reads when neither the answer nor the state could be read: no offer to try again. */
export function unknownOutcome(place?: string): string {
  return place ? `网络不稳定，结果未能确认，请稍后在${place}中查看` : '网络不稳定，结果未能确认，请稍后查看'
}

/** Reads the state back after a lost answer and tells the member; resolves with what it found. */
export async function readBack<T>(road: ReadBack<T>): Promise<LostOutcome> {
  const seen = await road.check().catch(() => undefined)
  if (seen !== false && seen !== undefined) {
    await road.done(seen)
    return 'done'
  }
  $api.msg(seen === false ? (road.none ?? NETWORK_FAILURE) : unknownOutcome(road.place))
  return seen === false ? 'none' : 'unknown'
}

/**
 * A phone's clock and the back end's differ a little: a record counts as made by a call sent at
 * `sentAt` when the back end dates it at most this long before.
 */
export const CLOCK_SLACK_MS = 2 * 60 * 1000

/** Whether a record the back end dated `createTime` ("YYYY-MM-DD HH:mm:ss") can come from a call sent at `sentAt`. */
export function madeSince(createTime: unknown, sentAt: number): boolean {
  const at = typeof createTime === 'string' || typeof createTime === 'number' ? dayjs(createTime) : undefined
  return !!at?.isValid() && at.valueOf() >= sentAt - CLOCK_SLACK_MS
}
