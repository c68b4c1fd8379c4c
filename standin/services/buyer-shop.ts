/** Back-end stand-in: home data, goods, categories and store pages. */
import type { Hono } from 'hono'
import type { Data, Goods, Member, Store } from '../data/seed'
import { stamp } from '../data/seed'
import { fail, fields, ok, paged, router } from './buyer-kit'

/** The category the home tab leaves out of its feed tabs (the recharge goods have their own pages). */
export const HIDDEN_HOME_CATEGORY = '1693817397247840256'

/** A goods as every goods list carries it. */
export function summary(g: Goods) {
  // Copies a fixed set of fields, so the SKUs, activities and remake text stay out of the lists. A
  // route that needs more spreads this result and adds to it, as the goods detail does with
  // viewCount.
  return {
    id: g.id,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    original: g.original,
    price: g.price,
    cashBackMoneyLow: g.cashBackMoneyLow,
    cashBackMoney: g.cashBackMoney,
    collectionNum: g.collectionNum,
    buyCount: g.buyCount,
    channelType: g.channelType,
    finenessType: g.finenessType,
    categoryPath: g.categoryPath,
    storeId: g.storeId,
  }
}

/** A goods by any of its ids: the listing id, the goods' own id or one of its SKU ids. */
export function findGoods(data: Data, id: string): Goods | undefined {
  // The first match in data order wins, and undefined comes back when no id fits. Callers use the
  // result to turn whichever id the client sent into the goodsId that favourites and footprints
  // are stored under.
  return data.goods.find((g) => g.id === id || g.goodsId === id || g.skus.some((s) => s.id === id))
}

const first = (original: string) => original.split(',')[0] ?? ''

/**
 * Called without a member, it builds the guest's view: isCollection is 0 and the count is the
 * stored one.
 */
function storeCard(data: Data, store: Store, member?: Member) {
  const followed = !!member && (data.followedStores.get(member.id) ?? []).includes(store.storeId)
  const goods = data.goods
    .filter((g) => g.storeId === store.storeId)
    .slice(0, 3)
    .map((g) => ({ id: g.id, original: first(g.original), cashBackMoney: g.cashBackMoney }))
  // The stored collectionCount is not changed by a follow, so the member's own follow is added
  // here. A store with 120 shows 121 to a member who follows it and 120 to the others.
  return {
    id: store.storeId,
    storeId: store.storeId,
    storeName: store.storeName,
    storeLogo: store.storeLogo,
    collectionCount: store.collectionCount + (followed ? 1 : 0),
    isCollection: followed ? 1 : 0,
    goods,
  }
}

/**
 * Sort names accepted from clients, mapped to the goods field they compare. Two spellings reach
 * buyCount, and createTime sorts by releaseTime. A name missing here leaves the list in data
 * order.
 */
const SORT_FIELDS: Record<string, 'buyCount' | 'releaseTime' | 'price' | 'cashBackMoney'> = {
  buyCount: 'buyCount',
  buy_count: 'buyCount',
  createTime: 'releaseTime',
  releaseTime: 'releaseTime',
  price: 'price',
  cashBackMoney: 'cashBackMoney',
}

/** The goods search of every list: keyword, category, store, channel, recommendation, sort. */
export function search(data: Data, query: Record<string, unknown>): Goods[] {
  // `??` passes over only null and undefined, so goodsName is read when keyword is absent, not
  // when it is blank.
  const keyword = String(query.keyword ?? query.goodsName ?? '').trim()
  // a whole category chain ("a,b,c", as the goods detail sends it) asks for its last category
  const category =
    String(query.categoryId ?? query.categoryPath ?? '')
      .split(',')
      .filter(Boolean)
      .pop() ?? ''
  // Compared as text further down, because the goods hold a number while a query value may be a
  // string.
  const channel = String(query.channelType ?? '')
  const store = String(query.storeId ?? '')
  // A blank condition lets everything through. The category may stand anywhere in the path, so
  // goods with the path "a,b,c" are found under a, b or c. The filter also gives a new array,
  // which keeps the sort below from reordering data.goods.
  const list = data.goods.filter(
    (g) =>
      (!keyword || g.goodsName.includes(keyword)) &&
      (!category || g.categoryPath.split(',').includes(category)) &&
      (!channel || String(g.channelType) === channel) &&
      (!store || g.storeId === store),
  )
  const field = SORT_FIELDS[String(query.sort ?? '')]
  if (field) {
    // Anything but 'asc' sorts descending. With prices 5 and 9 the sign is -1, so 9 comes first;
    // equal values keep their data order because the sort is stable.
    const sign = String(query.order ?? 'desc') === 'asc' ? 1 : -1
    list.sort((a, b) => (a[field] > b[field] ? sign : a[field] < b[field] ? -sign : 0))
  }
  return list
}

/**
 * The last argument of `on` must fit the handler: those registered without one read `member!`,
 * while the 'guest' and 'open' ones either cope with no member or don't use it.
 */
function registerHome(data: Data, on: ReturnType<typeof router>) {
  on(
    'get',
    '/other/pageData/getCIndex',
    () =>
      ok({
        categories: [...data.categories.map(({ id, name }) => ({ id, name })), { id: HIDDEN_HOME_CATEGORY, name: '充值专区' }],
        shopHomeTitles: data.zones,
      }),
    'open',
  )
  on('get', '/other/banner/get/:position', ({ param }) => ok(data.banners.filter((b) => b.position === param('position'))), 'guest')
  // No member is passed, so these cards carry isCollection 0 even for someone who follows the
  // store.
  on('get', '/other/pageData/getCRecommendStore', () => ok(data.stores.map((s) => storeCard(data, s))), 'open')
  on('get', '/goods/goods/getCollections', ({ member }) => {
    const ids = data.followedStores.get(member!.id) ?? []
    // Walks the stores rather than the followed ids, so the result is in store order, not in the
    // order of following.
    return ok(data.stores.filter((s) => ids.includes(s.storeId)).map((s) => storeCard(data, s, member)))
  })
  on('get', '/goods/goods/getGoodsList/:activity', ({ param }) => ok(data.goods.filter((g) => g.activities.includes(param('activity'))).map(summary)), 'guest')
  // the home feed carries the home's own selection; the mall's catalogue has the mall pages
  on(
    'post',
    '/goods/goods/getIndexGoodsPage',
    ({ body }) => {
      // The mall's goods are dropped before paging, so pages are cut from the goods the feed
      // really shows. The same body supplies both the search conditions and the paging.
      const list = search(data, fields(body)).filter((g) => g.catalogue !== 'mall')
      return ok(paged(list.map(summary), fields(body)))
    },
    'guest',
  )
  on('get', '/other/pageData/getLzIndex', () => ok({ banners: data.banners, zones: data.zones }), 'open')
  on('get', '/goods/goods/es/related', ({ query }) => ok(search(data, query).slice(0, 6).map(summary)), 'open')
}

function registerGoods(data: Data, on: ReturnType<typeof router>) {
  // Puts the goods at the front of the member's history and drops its earlier entry, so a goods
  // viewed twice is listed once with the latest time. Visits through different SKUs count as one,
  // since the key is goodsId. Guests leave no history.
  const visit = (member: Member | undefined, g: Goods) => {
    if (!member) return
    const list = (data.footprints.get(member.id) ?? []).filter((f) => f.goodsId !== g.goodsId)
    data.footprints.set(member.id, [{ goodsId: g.goodsId, createTime: stamp(0) }, ...list])
  }
  on(
    'get',
    '/goods/goods/sku/:id',
    ({ param, member }) => {
      const g = findGoods(data, param('id'))
      if (!g) return fail('商品已下架')
      visit(member, g)
      // A SKU id selects that SKU; a listing or goods id falls back to the first one. The `!`
      // relies on a goods having at least one SKU.
      const sku = g.skus.find((s) => s.id === param('id')) ?? g.skus[0]!
      // The specs are flattened to one row per SKU and spec pair: two SKUs with two pairs each
      // give four rows, tied together by skuId. A SKU without pairs gives a single row made from
      // simpleSpecs.
      return ok({
        data: { id: sku.id, goodsId: g.goodsId, storeId: g.storeId, mobileIntro: g.mobileIntro, sellingPoint: g.sellingPoint, price: sku.price, original: g.original },
        goods: { ...summary(g), viewCount: g.viewCount },
        specs: g.skus.flatMap((s) =>
          (s.specs ?? [['规格', s.simpleSpecs]]).map(([specName, specValue]) => ({
            skuId: s.id,
            specName,
            specValue,
            price: s.price,
            cashBackMoneyLow: s.cashBackMoneyLow,
            cashBackMoney: s.cashBackMoney,
          })),
        ),
        wholesaleList: [],
      })
    },
    'guest',
  )
  on(
    'get',
    '/goods/goods/get/:id',
    ({ param }) => {
      const g = findGoods(data, param('id'))
      return g ? ok({ ...summary(g), viewCount: g.viewCount }) : fail('商品已下架')
    },
    'guest',
  )

  on(
    'get',
    '/goods/goods/es',
    ({ query }) => {
      // With recommend set, only the store narrows the list; keyword, category, channel and sort
      // are ignored.
      const list = query.recommend === 'true' ? search(data, { storeId: query.storeId }) : search(data, query)
      return ok(paged(list.map(summary), query))
    },
    'open',
  )
  // Same search and paging as the next route, but the reply is the bare array of records.
  on('get', '/goods/goods/goodsByEs', ({ query }) => ok(paged(search(data, query).map(summary), query).records), 'open')
  on('get', '/goods/goods', ({ query }) => ok(paged(search(data, query).map(summary), query)), 'open')
  on('get', '/goods/goods/getFilmGoods', () => ok(data.goods.filter((g) => g.channelType === 1).map(summary)), 'open')
  on('get', '/goods/goods/getSKUList', ({ query }) => ok(skuGroups(data, query)), 'open')
  on('post', '/goods/goods/getSKUList', ({ body }) => ok(skuGroups(data, fields(body))), 'open')

  on('get', '/goods/category/getSettingByKey/:key', ({ param }) => (param('key') === 'PRICE_RATE_CONFIG' ? ok({ ...data.priceRateConfig }) : fail('配置不存在')), 'guest')
  on('get', '/goods/category/getFilm', () => ok({ ...data.filmRule }), 'open')
  on(
    'post',
    '/goods/category/getPrice',
    ({ body }) => {
      // A body that isn't an array is answered with an empty list instead of an error.
      const list = Array.isArray(body) ? (body as Array<{ myFilmId?: unknown }>) : []
      return ok(
        list.map((e) => {
          // Prices are looked up by text id, so a numeric myFilmId is converted first. An unknown
          // film yields null in its place, which keeps the reply in step with the request by
          // position.
          const price = data.filmPrices.get(String(e?.myFilmId))
          return price === undefined ? null : { myFilmId: String(e.myFilmId), price }
        }),
      )
    },
    'guest',
  )
  on(
    'get',
    '/other/pageData/getShopIndex',
    () => {
      // Both rankings sort a copy, because sort works in place and would otherwise change the
      // order of the special-price goods taken from the same array.
      const all = data.goods.map(summary)
      return ok({
        hotsaleSellWellGoodsList: [...all].sort((a, b) => b.buyCount - a.buyCount).slice(0, 6),
        returncashSellWellGoodsList: [...all].sort((a, b) => b.cashBackMoney - a.cashBackMoney).slice(0, 6),
        todaySpecialPriceGoods: all.filter((g) => g.finenessType === 1),
      })
    },
    'open',
  )
  on('get', '/other/pageData/getYIndex', () => ok(data.zones.filter((z) => z.type === 3)), 'guest')
  for (const kind of ['GOODS', 'STORE'] as const) {
    const has = (member: Member | undefined, id: string) => {
      if (!member) return false
      // Collected goods are stored by goodsId, so a listing or SKU id is translated before the
      // lookup. Stores are matched by the id as given.
      return kind === 'GOODS' ? (data.collectedGoods.get(member.id) ?? []).includes(findGoods(data, id)?.goodsId ?? id) : (data.followedStores.get(member.id) ?? []).includes(id)
    }
    on('get', `/member/collection/isCollection/${kind}/:id`, ({ member, param }) => ok(has(member, param('id'))), 'guest')
    on('post', `/member/collection/add/${kind}/:id`, ({ member, param }) => toggle(data, kind, member!, param('id'), true))
    on('delete', `/member/collection/delete/${kind}/:id`, ({ member, param }) => toggle(data, kind, member!, param('id'), false))
  }
  // the store pages unfollow by the store's id
  on('delete', '/member/collection/delete/ids/STORE/:id', ({ member, param }) => toggle(data, 'STORE', member!, param('id'), false))
}

/** Recharge goods of a category with their SKUs. */
function skuGroups(data: Data, query: Record<string, unknown>) {
  // Hands on only category and channel, so a keyword, store or sort in the request has no effect
  // here.
  return search(data, { categoryId: query.categoryId, channelType: query.channelType }).map((g) => ({
    goods: { ...summary(g), remake: g.remake },
    goodsSkuList: g.skus.map((s) => ({ ...s })),
  }))
}

/** Adds or removes a favourite goods or a followed store. */
function toggle(data: Data, kind: 'GOODS' | 'STORE', member: Member, id: string, on: boolean) {
  // Resolves the id to the stored key first, so an unknown goods or store is refused and never
  // enters a member's list.
  const key = kind === 'GOODS' ? findGoods(data, id)?.goodsId : data.stores.find((s) => s.storeId === id)?.storeId
  if (!key) return fail(kind === 'GOODS' ? '商品不存在' : '店铺不存在')
  const book = kind === 'GOODS' ? data.collectedGoods : data.followedStores
  // Removing the key before adding it prevents duplicates: adding twice just moves the entry to
  // the front, and deleting one that isn't there still succeeds.
  const list = (book.get(member.id) ?? []).filter((x) => x !== key)
  book.set(member.id, on ? [key, ...list] : list)
  return ok(null, on ? '收藏成功' : '已取消')
}

function registerStore(data: Data, on: ReturnType<typeof router>) {
  const store = (id: string) => data.stores.find((s) => s.storeId === id)
  on(
    'get',
    '/goods/goods/getCollection/:id',
    ({ param, member }) => {
      const s = store(param('id'))
      if (!s) return fail('店铺不存在')
      // Picks the fields out so that the card's goods preview is not sent.
      const { storeId, storeName, storeLogo, collectionCount, isCollection } = storeCard(data, s, member)
      return ok({ storeId, storeName, storeLogo, collectionCount, isCollection })
    },
    'guest',
  )
  on(
    'get',
    '/goods/goods/getStoreBaseInfo/:id',
    ({ param, member }) => {
      const s = store(param('id'))
      if (!s) return fail('店铺不存在')
      const card = storeCard(data, s, member)
      // The same follower count as in getCollection, this member included, but under the name
      // collectionNum.
      return ok({ storeId: card.storeId, storeName: card.storeName, storeLogo: card.storeLogo, collectionNum: card.collectionCount })
    },
    'guest',
  )
  // the store's categories and goods page: buyer-store.ts
}

/** Mounts the home, goods and store-page routes of the buyer service. */
export function mountShop(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  registerHome(data, on)
  registerStore(data, on)
  registerGoods(data, on)
}
