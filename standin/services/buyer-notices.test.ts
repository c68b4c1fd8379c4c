/** The notice stand-in: three pages of each kind for the seeded member, the variety the pages need, read marks and clearing. */
import { beforeEach, describe, expect, it } from 'vitest'
import * as notice from '@/api/notice'
import { seed } from '../data/seed'
import { apiOnStandin, signInAs } from './api-support'

beforeEach(async () => {
  apiOnStandin()
  await signInAs('13800138000')
})

/**
 * Reads pages 1 to 4 in order and keeps them apart, so a test can check the page sizes or flatten
 * them. The fourth page lies past the end and must come back empty, not as an error.
 */
async function all<T>(list: (q: { pageNumber: number; pageSize: number }) => Promise<{ result?: { records: T[] } }>): Promise<T[][]> {
  const pages: T[][] = []
  for (let n = 1; n <= 4; n++) pages.push((await list({ pageNumber: n, pageSize: 20 })).result!.records)
  return pages
}

describe('seeded notices', () => {
  it.each([
    ['order', notice.messageOrder],
    ['activity', notice.eventsMessage],
    ['system', notice.systemWallet],
    ['wallet', notice.messageWallet],
  ])('%s notices fill three pages of 20, the last one in part', async (_, list) => {
    // 45 notices of each kind: two full pages, a page of 5, then nothing.
    expect((await all(list as never)).map((p) => p.length)).toEqual([20, 20, 5, 0])
  })

  it('carry every order state and kind, every system kind, and every wallet type, mode and result', async () => {
    const orders = (await all(notice.messageOrder)).flat()
    expect(new Set(orders.map((o) => o.orderState))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(orders.map((o) => o.orderType))).toEqual(new Set(['NORMAL', 'VIRTUAL', 'FILM']))
    // Notices must point at orders of the seed itself; the extra orders are added only when the
    // order routes are mounted, so they do not count here.
    const sns = new Set(seed().orders.map((o) => o.sn))
    expect(orders.every((o) => sns.has(o.orderSn))).toBe(true)

    const system = (await all(notice.systemWallet)).flat()
    expect(new Set(system.map((s) => s.messageType))).toEqual(new Set([1, 2, 3, 4]))
    expect(system[0]).toMatchObject({ messageType: 1, type: 3 })
    // Either an img with an onerror handler before a video, or a video before a script tag. The
    // `s` flag lets the gaps span line breaks.
    expect(system[0]!.remark).toMatch(/<img[^>]+onerror=.*<video|<video.*<script>/s)

    const wallet = (await all(notice.messageWallet)).flat()
    expect(new Set(wallet.map((w) => w.serviceType))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']))
    expect(new Set(wallet.map((w) => w.details!.tradeMode))).toEqual(new Set(['1', '2', '3', '4']))
    // Withdraw results are checked on service type 1 alone.
    expect(new Set(wallet.filter((w) => w.serviceType === '1').map((w) => w.withdrawResult))).toEqual(new Set(['1', '2', '3']))
    expect(wallet.some((w) => w.details!.isAuthority === true)).toBe(true)
  })

  it('counts the unread, marks a kind read, and clears a kind', async () => {
    expect((await notice.getUnreadCount()).result).toMatchObject({ orderCount: 12, walletCount: 5, eventsCount: 4, systemCount: 3 })
    // The wallet count drops to 0 because its notices are marked read, the order count because its
    // notices are gone. Activity keeps its 4, which shows that each call stays within its kind.
    await notice.walletState()
    await notice.delOrderMessage()
    expect((await notice.getUnreadCount()).result).toMatchObject({ orderCount: 0, walletCount: 0, eventsCount: 4 })
    expect((await notice.messageOrder({ pageNumber: 1, pageSize: 20 })).result!.records).toEqual([])
    // Marks every kind at once, unlike the wallet call above.
    await notice.readMessage()
    expect((await notice.getUnreadCount()).result).toMatchObject({ eventsCount: 0, systemCount: 0 })
  })
})
