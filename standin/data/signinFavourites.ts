/**
 * Seed data of the daily sign-in and the favourites, laid over the shared data set: more stores (16
 * in all) and members whose follows and sign-in runs let every case of those pages be walked.
 *
 * Sign-in runs (the stand-in's clock decides "today"; every run ends yesterday unless it says so):
 * 13900139000 none; 13800138000 two days (signing makes three, 1.5 铢); 13700137000 nine days
 * (signing makes ten); 13400134000 fifteen; 13200132000 three after a break; 13100131000 nine days
 * with today signed. Follows: 13900139000 none, 13800138000 one, 13700137000 ten, 13400134000 fifteen.
 * 13800138000 has five collected goods (one off sale, two second-hand) and fourteen viewed goods over
 * two pages of ten: today, yesterday, then today again.
 */
import type { Data, Goods, Member } from './seed'
import { longId, stamp } from './seed'

const PIC = '/res/h5/static/standin'

/** The reward of day `n` of a run, in 铢: half a 铢 a day more up to day 10, then 5 a day. */
export function checkinReward(n: number): number {
  return n > 10 ? 5 : n / 2
}

/** The id of a member's favourite entry for a goods (the favourites list hands it to the delete call). */
export function favouriteId(goods: Goods): string {
  return `29${goods.goodsId.slice(2)}`
}

export function onSale(goods: Goods): boolean {
  return (goods.marketEnable ?? 'UPPER') === 'UPPER'
}

const MORE_STORES = ['城东面包坊', '牡丹花艺', '河洛茶社', '小院咖啡', '鲜肉铺子', '童趣玩具屋', '静心书店', '老街烧饼', '柚见文创', '山野蜂蜜', '匠心木作', '南街干货']

function addStores(data: Data): void {
  const base = data.stores.length
  MORE_STORES.forEach((storeName, i) => {
    const n = base + i + 1
    data.stores.push({
      storeId: longId(16, n),
      storeName,
      storeLogo: `${PIC}/store-${n}.png`,
      collectionCount: 40 + n * 11,
      categories: [{ id: longId(14, n * 10 + 1), name: '热销', children: [{ id: longId(14, n * 10 + 2), name: '本周爆款' }] }],
    })
  })
}

/** A member of these pages, created as a sign-in by SMS code would create one, with a nickname. */
function addMember(data: Data, mobile: string, nickName: string): Member {
  const member: Member = {
    id: longId(17, data.members.length + 1),
    mobile,
    nickName,
    authenticationFlag: 0,
    newUser: 0,
    wallet: { memberWallet: 0, memberZhuoWallet: 0, accumulateGain: 0, accumulateWithdrawal: 0 },
    wechatBound: false,
    alipayBound: false,
  }
  data.members.push(member)
  return member
}

/** Sign-in times of a run of `days` days ending `endsDaysAgo` days ago, newest first. */
function run(days: number, endsDaysAgo = 1): string[] {
  return Array.from({ length: days }, (_, i) => stamp(endsDaysAgo + i, '08:16:25'))
}

const member = (data: Data, mobile: string) => data.members.find((m) => m.mobile === mobile)!

/** Lays the sign-in and favourites data over a fresh seed. */
export function seedSigninFavourites(data: Data): void {
  addStores(data)
  const storeIds = data.stores.map((s) => s.storeId)
  const owner = member(data, '13800138000')
  const neighbour = member(data, '13700137000')
  const regular = addMember(data, '13400134000', '青柚常客')
  const brokenRun = addMember(data, '13200132000', '断签小王')
  const signedToday = addMember(data, '13100131000', '签到达人')

  // the owner's two days (the shared seed keeps bare days) as sign-in times
  data.checkins.set(
    owner.id,
    (data.checkins.get(owner.id) ?? []).map((day) => `${day.slice(0, 10)} 08:16:25`),
  )
  data.checkins.set(neighbour.id, run(9))
  data.checkins.set(regular.id, run(15))
  data.checkins.set(brokenRun.id, [...run(3), ...run(4, 5)])
  data.checkins.set(signedToday.id, run(9, 0))

  data.followedStores.set(neighbour.id, storeIds.slice(2, 12))
  data.followedStores.set(regular.id, storeIds.slice(0, 15))

  const goods = (i: number) => data.goods[i]!
  // the pan sold out for good: off sale, and second-hand
  goods(8).marketEnable = 'DOWN'
  data.collectedGoods.set(
    owner.id,
    [4, 5, 6, 8, 9].map((i) => goods(i).goodsId),
  )

  // Viewed today (6), yesterday (5), then today again (3): the back end sends them in this order.
  const viewed: Array<[number, number]> = [
    [4, 0],
    [6, 0],
    [8, 0],
    [11, 0],
    [15, 0],
    [18, 0],
    [5, 1],
    [9, 1],
    [13, 1],
    [21, 1],
    [24, 1],
    [27, 0],
    [2, 0],
    [32, 0],
  ]
  data.footprints.set(
    owner.id,
    viewed.map(([i, daysAgo]) => ({ goodsId: goods(i).goodsId, createTime: stamp(daysAgo, '09:30:00') })),
  )
}
