/** The sign-in and favourites stand-in: runs and rewards, follows, favourites and the browsing history. */
import { beforeEach, describe, expect, it } from 'vitest'
import * as checkin from '@/api/checkin'
import * as collect from '@/api/collect'
import * as member from '@/api/member'
import * as wallet from '@/api/wallet'
import { apiOnStandin, signInAs } from './api-support'

// The tests count on the starting data each time: 13200132000 signs today in the first group, yet
// the history test below expects that member's seven earlier entries and none for today.
beforeEach(() => {
  apiOnStandin()
})

const signIn = signInAs

describe('daily sign-in', () => {
  // In these rows the reward is 0.5 for each day of the run, today included, up to 5: a run of 2
  // makes today the third day and earns 1.5, while runs of 9 and 15 both earn 5.
  it.each([
    // member, run before, reward of today's sign
    ['13900139000', { signInDays: 0, daysIsSignIn: 0 }, 0.5],
    ['13800138000', { signInDays: 2, daysIsSignIn: 0 }, 1.5],
    ['13200132000', { signInDays: 3, daysIsSignIn: 0 }, 2],
    ['13700137000', { signInDays: 9, daysIsSignIn: 0 }, 5],
    ['13400134000', { signInDays: 15, daysIsSignIn: 0 }, 5],
  ])('%s signs once today and is credited the reward of the day', async (mobile, before, reward) => {
    await signIn(mobile)
    // The wallet and the earned total are read before signing, so the checks below measure only
    // what today's sign adds.
    const zhuo = (await member.wallet()).result!.memberZhuoWallet
    const total = (await checkin.checkin()).result!.sumZhuoAmount
    expect((await checkin.checkin()).result).toMatchObject(before)

    expect(await checkin.checkinsign()).toMatchObject({ code: 200 })
    // The second attempt comes before the balance checks, so they also prove that a refused sign
    // credits nothing.
    expect(await checkin.checkinsign()).toMatchObject({ code: 400, message: '今天已经签到过了' })

    expect((await checkin.checkin()).result).toMatchObject({ signInDays: before.signInDays + 1, daysIsSignIn: 1, sumZhuoAmount: total + reward })
    expect((await checkin.checkinsignList()).result![0]!.zhuoAmount).toBe(reward)
    expect((await member.wallet()).result!.memberZhuoWallet).toBeCloseTo(zhuo + reward, 2)
    // The bill is stored with the number 6 as its type but reaches the client as text.
    expect((await wallet.walletbills({})).result![0]!.bills![0]).toMatchObject({ billType: '6', zhuo: reward })
  })

  // A missed day starts the run over at 0.5. Read from the oldest, the seven entries are 0.5, 1,
  // 1.5, 2, then the break, then 0.5, 1, 1.5.
  it('lists each day with the reward of its place in its run, newest first', async () => {
    await signIn('13200132000')
    // three days after a break, and the four days before the break
    expect((await checkin.checkinsignList()).result!.map((r) => r.zhuoAmount)).toEqual([1.5, 1, 0.5, 2, 1.5, 1, 0.5])
    await signIn('13100131000')
    // Nine days in one run, today included, add up to 0.5 + 1 + ... + 4.5 = 22.5.
    expect((await checkin.checkin()).result).toMatchObject({ signInDays: 9, daysIsSignIn: 1, sumZhuoAmount: 22.5 })
  })
})

describe('favourites', () => {
  it('follows from the stores to discover, which then mark the store', async () => {
    await signIn('13900139000')
    // This member must start with no follows, or the isCollect check on the discovered stores
    // would fail.
    expect((await collect.storeCollection({ pageNumber: 1, pageSize: 10 })).result!.records).toEqual([])
    const found = (await collect.discoverStore()).result!.records
    expect(found.length).toBeGreaterThanOrEqual(15)
    expect(found.every((s) => s.isCollect === 0)).toBe(true)

    const [store] = found
    await collect.addStore(store!.storeId)
    const [followed] = (await collect.storeCollection({ pageNumber: 1, pageSize: 10 })).result!.records
    // The extra one is the member's own follow, counted when the list is built.
    expect(followed).toMatchObject({ id: store!.storeId, collectionNum: store!.collectionNum + 1 })
    expect(followed!.goodsList![0]).toEqual(store!.goods[0])
    // Following doesn't reorder the stores to discover, so the same store is still first.
    expect((await collect.discoverStore()).result!.records[0]).toMatchObject({ storeId: store!.storeId, isCollect: 1 })
  })

  // Ten follows fill page one and leave page two empty; fifteen leave five for page two.
  it.each([
    ['13700137000', [10, 0]],
    ['13400134000', [10, 5]],
  ])('%s follows stores over pages of ten', async (mobile, sizes) => {
    await signIn(mobile)
    const pages = await Promise.all([1, 2].map((pageNumber) => collect.storeCollection({ pageNumber, pageSize: 10 })))
    expect(pages.map((p) => p.result!.records.length)).toEqual(sizes)
  })

  it('removes collected goods by their favourite entry ids, joined by ","', async () => {
    await signIn('13800138000')
    const list = (await collect.collection({ pageNumber: 1, pageSize: 10 })).result!
    // Goods taken off sale stay in the favourites, marked DOWN.
    expect(new Set(list.map((g) => g.marketEnable))).toEqual(new Set(['UPPER', 'DOWN']))
    expect(list.some((g) => g.finenessType !== 1)).toBe(true)
    expect(list[0]!.image).toBe(list[0]!.original.split(',')[0])

    // Taking the first and third entries leaves the second between them, so the next check shows
    // that the rest survive in their old order.
    expect(await collect.collectionDelete([list[0]!.id, list[2]!.id])).toMatchObject({ code: 200 })
    const after = (await collect.collection({ pageNumber: 1, pageSize: 10 })).result!
    expect(after.map((g) => g.id)).toEqual(list.filter((_, i) => i !== 0 && i !== 2).map((g) => g.id))
  })

  it('sends the browsing history as viewed (today, yesterday, today again) and clears it', async () => {
    await signIn('13800138000')
    const pages = await Promise.all([1, 2].map((pageNumber) => collect.footprint({ pageNumber, pageSize: 10 })))
    const days = pages.flatMap((p) => p.result!.records.map((r) => r.createTime.slice(0, 10)))
    // Keeps a day only where it differs from the one before, so today, today, yesterday, today
    // shrinks to three runs. The first entry has no predecessor and is kept.
    const runs = days.filter((d, i) => d !== days[i - 1])
    expect(runs).toHaveLength(3)
    expect(runs[0]).toBe(runs[2])
    // Page two has to open inside yesterday's run, so that run reaches across or starts at the
    // page boundary.
    expect(pages[1]!.result!.records[0]!.createTime.slice(0, 10)).toBe(runs[1])
    const all = pages.flatMap((p) => p.result!.records)
    expect(all.filter((r) => r.marketEnable !== 'UPPER')).toHaveLength(1)
    expect(all.every((r) => !r.original.includes(','))).toBe(true)

    expect(await collect.delFootprint()).toMatchObject({ code: 200 })
    expect((await collect.footprint({ pageNumber: 1, pageSize: 10 })).result!.records).toEqual([])
  })
})
