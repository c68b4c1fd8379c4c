/**
 * Back-end stand-in: the daily sign-in (the run, the reward of each day, the history) and the
 * member's favourites (followed stores, stores to discover, collected goods, browsing history).
 */
import type { Hono } from 'hono'
import type { Data, Goods, Member, Store } from '../data/seed'
import { now } from '../data/seed'
import { checkinReward, favouriteId, onSale, seedSigninFavourites } from '../data/signinFavourites'
import { findGoods } from './buyer-shop'
import { addBill, fail, money, ok, paged, router } from './buyer-kit'

/** The first address of a comma-joined picture list. */
const firstPicture = (list: string) => list.split(',')[0] ?? ''

const dayOf = (time: string) => time.slice(0, 10)
const pad = (n: number) => String(n).padStart(2, '0')
/** The calendar day before `day` ("YYYY-MM-DD"). */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const before = new Date(y, m - 1, d - 1)
  return `${before.getFullYear()}-${pad(before.getMonth() + 1)}-${pad(before.getDate())}`
}

/** The length of the run of days that ends on `day` (0 when `day` was not signed). */
function runEndingOn(days: ReadonlySet<string>, day: string): number {
  let n = 0
  for (let d = day; days.has(d); d = dayBefore(d)) n++
  return n
}

function registerCheckin(data: Data, on: ReturnType<typeof router>) {
  const times = (member: Member) => data.checkins.get(member.id) ?? []
  const today = () => dayOf(now())
  /** Each sign-in with the 岚铢 it earned: the reward of its place in its run. */
  const history = (member: Member) => {
    const days = new Set(times(member).map(dayOf))
    return times(member).map((time) => ({ checkinTime: time, zhuoAmount: checkinReward(runEndingOn(days, dayOf(time))) }))
  }

  on('get', '/checkin', ({ member }) => {
    const days = new Set(times(member!).map(dayOf))
    const signed = days.has(today())
    return ok({
      // the run counts today once signed, else it ends yesterday
      signInDays: runEndingOn(days, signed ? today() : dayBefore(today())),
      daysIsSignIn: signed ? 1 : 0,
      sumZhuoAmount: money(history(member!).reduce((sum, r) => sum + r.zhuoAmount, 0)),
    })
  })
  on('get', '/checkin/sign', ({ member }) => {
    const list = times(member!)
    const days = new Set(list.map(dayOf))
    if (days.has(today())) return fail('今天已经签到过了')
    const zhuo = checkinReward(runEndingOn(days, dayBefore(today())) + 1)
    data.checkins.set(member!.id, [now(), ...list])
    member!.wallet.memberZhuoWallet = money(member!.wallet.memberZhuoWallet + zhuo)
    member!.wallet.accumulateGain = money(member!.wallet.accumulateGain + zhuo)
    addBill(data, member!, { billType: 6, tradeMode: 2, money: 0, zhuo, billDesc: '每日签到', tradeNo: '' })
    return ok(null, '签到成功')
  })
  on('get', '/checkin/signList', ({ member }) => ok(history(member!)))
}

function registerFavourites(data: Data, on: ReturnType<typeof router>) {
  const follows = (member: Member) => data.followedStores.get(member.id) ?? []
  const tiles = (store: Store) =>
    data.goods
      .filter((g) => g.storeId === store.storeId && onSale(g))
      .slice(0, 3)
      .map((g) => ({ id: g.id, original: g.original, price: g.price }))
  // as on the home tab: the store's followers, this member counted once they follow it
  const followers = (store: Store, member: Member) => store.collectionCount + (follows(member).includes(store.storeId) ? 1 : 0)
  const wares = (g: Goods) => ({
    goodsName: g.goodsName,
    price: g.price,
    collectionNum: g.collectionNum,
    cashBackMoneyLow: g.cashBackMoneyLow,
    cashBackMoney: g.cashBackMoney,
    marketEnable: g.marketEnable ?? 'UPPER',
    finenessType: g.finenessType,
  })

  on('get', '/member/collection/STORE', ({ member, query }) => {
    const stores = follows(member!).flatMap((id) => data.stores.filter((s) => s.storeId === id))
    const list = stores.map((s) => ({ id: s.storeId, storeLogo: s.storeLogo, storeName: s.storeName, collectionNum: followers(s, member!), goodsList: tiles(s) }))
    return ok(paged(list, query))
  })
  on('get', '/discover/store', ({ member }) =>
    ok({
      records: data.stores.map((s) => ({
        storeId: s.storeId,
        storeLogo: s.storeLogo,
        storeName: s.storeName,
        collectionNum: followers(s, member!),
        isCollect: follows(member!).includes(s.storeId) ? 1 : 0,
        goods: tiles(s),
      })),
    }),
  )

  const collected = (member: Member) => (data.collectedGoods.get(member.id) ?? []).flatMap((id) => findGoods(data, id) ?? [])
  on('post', '/member/collection/GOODS', ({ member, query }) => {
    const list = collected(member!).map((g) => ({ id: favouriteId(g), goodsId: g.id, original: g.original, image: firstPicture(g.original), ...wares(g) }))
    return ok(paged(list, query).records)
  })
  on('delete', '/member/collection/delete/ids/GOODS/:ids', ({ member, param }) => {
    const ids = new Set(param('ids').split(',').filter(Boolean))
    if (!ids.size) return fail('请选择要删除的商品')
    const kept = collected(member!).filter((g) => !ids.has(favouriteId(g)))
    data.collectedGoods.set(
      member!.id,
      kept.map((g) => g.goodsId),
    )
    return ok(null, '删除成功')
  })

  on('get', '/member/footprint', ({ member, query }) => {
    const list = (data.footprints.get(member!.id) ?? []).flatMap(({ goodsId, createTime }) => {
      const g = findGoods(data, goodsId)
      // one picture, the goods' first
      return g ? [{ goodsId: g.id, original: firstPicture(g.original), ...wares(g), createTime }] : []
    })
    return ok(paged(list, query))
  })
  on('delete', '/member/footprint', ({ member }) => {
    data.footprints.set(member!.id, [])
    return ok(null, '清除成功')
  })
}

/** Lays the sign-in and favourites data over the data set and mounts their routes. */
export function mountSigninFavourites(app: Hono, data: Data): void {
  seedSigninFavourites(data)
  const on = router(app, data, '/buyer')
  registerCheckin(data, on)
  registerFavourites(data, on)
}
