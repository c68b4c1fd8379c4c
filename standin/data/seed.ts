/**
 * The seeded data of the back-end stand-in: members, goods, stores, orders, wallets and notices that
 * fit together (an order names a real goods and store, a bill a real order, a favourite a real goods).
 * `seed()` builds a fresh copy, so every stand-in starts from the same state.
 *
 * Sign-in: the SMS code is 1234 for every number. 13800138000 has everything (nickname, face,
 * real name, password "abc123", the WeChat identity "wx-open-bound", orders, bills, notices);
 * 13900139000 has nothing but a number; 13700137000 has a nickname and no face; 13300133000 is
 * verified, pays no withdrawal fee and has no WeChat account bound for withdrawals. The home feed's
 * first tab (the physical goods) fills three pages of ten, the last one in part.
 */
import { md5 } from 'js-md5'
import { redPackets } from './rewards'
import type { AddressRecord, GoodsSku, GoodsSummary, WalletBill, WithdrawalApply } from '../../src/api/types'
import { newMember, walletBills, walletWithdrawals } from './wallet'
import { withTwoGroups } from './goodsOptions'
import { noticeSeed } from './notices'

export type Id = string

/** A 19-digit id, as the back end's snowflake ids look; `n` keeps them distinct and stable. */
export function longId(prefix: number, n: number): Id {
  return `${prefix}${String(n).padStart(19 - String(prefix).length, '0')}`
}

const PIC = '/res/h5/static/standin'
export const pic = (name: string) => `${PIC}/${name}.png`

export interface Member {
  id: Id
  mobile: string
  nickName?: string
  face?: string
  /** MD5 of the password, lower-case hex; absent until one is set */
  passwordMd5?: string
  realName?: string
  idCard?: string
  authenticationFlag: 0 | 1
  region?: string
  regionId?: string
  wechatOpenId?: string
  newUser: 0 | 1
  wallet: { memberWallet: number; memberZhuoWallet: number; accumulateGain: number; accumulateWithdrawal: number }
  wechatBound: boolean
  alipayBound: boolean
}

export interface Sku extends GoodsSku {
  id: Id
  /** its value in each option group; one group "规格" of `simpleSpecs` when absent */
  specs?: Array<[string, string]>
}

/** A goods with everything the lists, the detail and the recharge pages read of it. */
export interface Goods extends Pick<GoodsSummary, 'goodsName' | 'original' | 'price' | 'cashBackMoneyLow' | 'cashBackMoney'> {
  id: Id
  goodsId: Id
  collectionNum: number
  buyCount: number
  viewCount: number
  channelType: 1 | 2
  finenessType: 0 | 1
  categoryPath: string
  storeId: Id
  remake: string
  mobileIntro?: string
  sellingPoint: string
  releaseTime: string
  skus: Sku[]
  /** activity / zone ids the goods belongs to */
  activities: string[]
  /** "mall": a goods of the mall's own catalogue, which the home feed does not carry */
  catalogue?: 'mall'
  /** "UPPER" (or absent) while on sale; anything else: off sale */
  marketEnable?: string
}

export interface Store {
  storeId: Id
  storeName: string
  storeLogo: string
  collectionCount: number
  categories: Array<{ id: Id; name: string; children: Array<{ id: Id; name: string }> }>
}

export interface Category {
  id: Id
  name: string
  image: string
  parentId: Id
  children: Category[]
}

export interface Address extends AddressRecord {
  id: Id
  memberId: Id
  lat: string
  lon: string
}

export interface OrderRecord {
  sn: string
  tradeSn: string
  memberId: Id
  orderType: 'NORMAL' | 'VIRTUAL' | 'FILM'
  orderStatus: 'UNPAID' | 'PAID' | 'TAKE' | 'UNDELIVERED' | 'DELIVERED' | 'COMPLETED' | 'CANCELLED'
  goodsId: Id
  skuId: Id
  num: number
  /** the unit price; goods × num + freight − 岚铢 = `flowPrice` */
  goodsPrice: number
  flowPrice: number
  payZhuo: number
  freightPrice: number
  beneficiaryContact: string
  addressId?: Id
  createTime: string
  paymentTime: string
  logisticsTime: string
  completeTime: string
  isCancel: 0 | 1
  cancelReason: string
  paymentMethod: string
  /** film orders: the film fields */
  filmInfo?: Record<string, unknown>
  deleted: boolean
}

export interface Bill extends WalletBill {
  id: Id
  memberId: Id
}

export interface Withdrawal extends WithdrawalApply {
  id: Id
  memberId: Id
}

export interface Notice {
  id: Id
  memberId: Id
  kind: 'system' | 'wallet' | 'events' | 'order'
  read: boolean
  record: Record<string, unknown>
}

export interface RedPacket {
  amount: number
  senderName: string
  senderId: Id
  receiverId: string
  createTime: string
}

export interface CartLine {
  skuId: Id
  num: number
  beneficiaryContact?: string
  filmInfo?: Record<string, unknown>
}

export interface Trade {
  sn: string
  memberId: Id
  orderSns: string[]
  payMoney: number
  payZhuo: number
  autoCancel: number
  paid: boolean
  /** the 岚铢 deduction, in fen, held from the trade's creation until it is paid or closed */
  heldFen?: number
  /** the payment handed to WeChat Pay or Alipay and not yet confirmed by the provider's notice */
  pending?: { way: 'WECHAT' | 'ALIPAY'; prepayId: string }
}

export interface Data {
  members: Member[]
  /** token -> member id */
  sessions: Map<string, Id>
  categories: Category[]
  stores: Store[]
  goods: Goods[]
  addresses: Address[]
  orders: OrderRecord[]
  trades: Trade[]
  bills: Bill[]
  withdrawals: Withdrawal[]
  notices: Notice[]
  redPackets: RedPacket[]
  /** member id -> goods ids */
  collectedGoods: Map<Id, Id[]>
  /** member id -> store ids */
  followedStores: Map<Id, Id[]>
  /** member id -> { goodsId, time } newest first */
  footprints: Map<Id, Array<{ goodsId: Id; createTime: string }>>
  /** member id -> way -> cart */
  carts: Map<Id, Map<string, { lines: CartLine[]; addressId?: Id }>>
  checkins: Map<Id, string[]>
  noticeConfig: Map<string, number>
  banners: Array<{ id: Id; imgOssUrl: string; skipUrl: string; position: string }>
  zones: Array<{ id: Id; type: 1 | 2 | 3; title: string; imgOssUrl: string; skipUrl: string }>
  priceRateConfig: Record<string, number>
  filmRule: { ratio: number; title: string; time: number }
  /** film id at the ticket service -> platform price (fen) */
  filmPrices: Map<string, number>
  uploads: number
  counter: number
}

/** Dates relative to the stand-in's clock, so "this month" is always this month. */
export function stamp(daysAgo: number, time = '10:30:00'): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

/** The stand-in's clock as a date-time text. */
export function now(): string {
  return timeText(Date.now())
}

/** A moment (ms since the epoch) as a local date-time text. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return stamp((Date.now() - ms) / 86400000, d.toTimeString().slice(0, 8))
}

/** How long an unpaid trade waits for its payment before the back end closes it. */
export const PAY_WINDOW = 30 * 60000

export const PASSWORD = 'abc123'

function members(): Member[] {
  return [
    {
      id: longId(17, 1),
      mobile: '13800138000',
      nickName: '柚子小主',
      face: pic('avatar-1'),
      passwordMd5: md5(PASSWORD),
      realName: '张晓明',
      idCard: '410302199001011234',
      authenticationFlag: 1,
      region: '河南省,洛阳市,老城区',
      regionId: '410000,410300,410302',
      wechatOpenId: 'wx-open-bound',
      newUser: 0,
      wallet: { memberWallet: 128.56, memberZhuoWallet: 66.8, accumulateGain: 520.36, accumulateWithdrawal: 391.8 },
      wechatBound: true,
      alipayBound: false,
    },
    {
      // no face, no nickname, no real-name record, no password
      id: longId(17, 2),
      mobile: '13900139000',
      authenticationFlag: 0,
      newUser: 1,
      wallet: { memberWallet: 0, memberZhuoWallet: 5, accumulateGain: 5, accumulateWithdrawal: 0 },
      wechatBound: false,
      alipayBound: false,
    },
    {
      id: longId(17, 3),
      mobile: '13700137000',
      nickName: '邻居老王',
      authenticationFlag: 0,
      newUser: 0,
      wallet: { memberWallet: 12, memberZhuoWallet: 0.5, accumulateGain: 12, accumulateWithdrawal: 0 },
      wechatBound: false,
      alipayBound: true,
    },
    newMember(),
  ]
}

function categories(): Category[] {
  const tree: Array<[string, Array<[string, string[]]>]> = [
    [
      '话费充值',
      [
        ['移动话费', ['50元', '100元']],
        ['联通话费', ['50元', '100元']],
      ],
    ],
    [
      '影音会员',
      [
        ['视频会员', ['月卡', '年卡']],
        ['音乐会员', ['月卡']],
      ],
    ],
    [
      '美食生鲜',
      [
        ['水果', ['苹果', '柑橘']],
        ['零食', ['坚果', '糕点']],
      ],
    ],
    [
      '家居日用',
      [
        ['厨房', ['锅具']],
        ['清洁', ['纸品', '洗护']],
      ],
    ],
  ]
  let n = 0
  return tree.map(([name, subs]) => {
    const id = longId(15, ++n)
    return {
      id,
      name,
      image: pic(`cat-${n}`),
      parentId: '0',
      children: subs.map(([subName, leaves]) => {
        const subId = longId(15, ++n)
        return {
          id: subId,
          name: subName,
          image: pic(`cat-${n}`),
          parentId: id,
          children: leaves.map((leaf) => ({ id: longId(15, ++n), name: leaf, image: pic(`cat-${n}`), parentId: subId, children: [] })),
        }
      }),
    }
  })
}

function stores(): Store[] {
  const names = ['柚选官方旗舰店', '老城鲜果铺', '影音充值中心', '好物日用馆']
  return names.map((storeName, i) => ({
    storeId: longId(16, i + 1),
    storeName,
    storeLogo: pic(`store-${i + 1}`),
    collectionCount: 120 + i * 37,
    categories: [
      { id: longId(14, i * 10 + 1), name: '热销', children: [{ id: longId(14, i * 10 + 2), name: '本周爆款' }] },
      { id: longId(14, i * 10 + 3), name: '新品', children: [{ id: longId(14, i * 10 + 4), name: '本月上新' }] },
    ],
  }))
}

function goodsList(cats: Category[], shops: Store[]): Goods[] {
  const leaf = (top: number, sub: number, l: number) => {
    const t = cats[top]!
    const s = t.children[sub]!
    return [t.id, s.id, s.children[l]!.id].join(',')
  }
  type Row = [string, number, 1 | 2, string, number, 0 | 1, string[]]
  // name, price, channel, category path, store index, new?, activities
  const rows: Row[] = [
    ['中国移动话费充值 100元', 99.5, 1, leaf(0, 0, 1), 2, 0, ['42']],
    ['中国联通话费充值 50元', 49.8, 1, leaf(0, 1, 0), 2, 0, []],
    ['视频会员月卡', 19.9, 1, leaf(1, 0, 0), 2, 1, ['41']],
    ['音乐会员月卡', 12, 1, leaf(1, 1, 0), 2, 0, ['42']],
    ['洛阳红富士苹果 5斤装', 29.9, 2, leaf(2, 0, 0), 1, 1, ['41', '42', longId(13, 3)]],
    ['赣南脐橙 10斤礼盒', 59, 2, leaf(2, 0, 1), 1, 0, [longId(13, 3)]],
    ['每日坚果 30袋', 89, 2, leaf(2, 1, 0), 0, 1, ['41']],
    ['老城牡丹饼 伴手礼', 36.5, 2, leaf(2, 1, 1), 0, 0, ['42', longId(13, 3)]],
    ['不粘炒锅 32cm', 129, 2, leaf(3, 0, 0), 3, 0, []],
    ['原木抽纸 24包', 45.9, 2, leaf(3, 1, 0), 3, 1, ['41', longId(13, 4)]],
    ['氨基酸洗发水 500ml', 68, 2, leaf(3, 1, 1), 3, 0, [longId(13, 4)]],
    ['柚选定制帆布袋', 9.9, 2, leaf(3, 1, 1), 0, 1, ['41']],
    ['中国移动话费充值 50元', 49.9, 1, leaf(0, 0, 0), 2, 0, []],
    ['视频会员年卡', 198, 1, leaf(1, 0, 1), 2, 1, ['41']],
    ['静宁红富士 10斤装', 49.9, 2, leaf(2, 0, 0), 1, 0, [longId(13, 3)]],
    ['阿克苏冰糖心 8斤', 56.8, 2, leaf(2, 0, 0), 1, 1, ['41']],
    ['砂糖橘 5斤装', 25.9, 2, leaf(2, 0, 1), 1, 0, ['42']],
    ['沃柑 精品 8斤', 42, 2, leaf(2, 0, 1), 1, 0, [longId(13, 3)]],
    ['不知火丑橘 5斤', 39.9, 2, leaf(2, 0, 1), 1, 1, ['41']],
    ['原味腰果 500g', 45.8, 2, leaf(2, 1, 0), 0, 0, ['42']],
    ['碧根果 罐装 400g', 32.9, 2, leaf(2, 1, 0), 0, 0, [longId(13, 3)]],
    ['夏威夷果 280g', 28.8, 2, leaf(2, 1, 0), 0, 1, ['41']],
    ['洛阳水席糕点礼盒', 88, 2, leaf(2, 1, 1), 0, 0, ['42']],
    ['老式桃酥 1kg', 26.9, 2, leaf(2, 1, 1), 0, 0, []],
    ['无蔗糖绿豆糕 12枚', 19.9, 2, leaf(2, 1, 1), 0, 1, ['41']],
    ['珐琅铸铁炖锅 24cm', 299, 2, leaf(3, 0, 0), 3, 0, [longId(13, 4)]],
    ['不锈钢三层蒸锅', 159, 2, leaf(3, 0, 0), 3, 0, []],
    ['陶瓷不粘煎锅 28cm', 99, 2, leaf(3, 0, 0), 3, 1, ['41']],
    ['竹浆卷纸 27卷', 39.9, 2, leaf(3, 1, 0), 3, 0, ['42', longId(13, 4)]],
    ['家庭装湿厕纸 4包', 29.9, 2, leaf(3, 1, 0), 3, 0, [longId(13, 4)]],
    ['厨房用纸 6卷', 18.9, 2, leaf(3, 1, 0), 3, 0, []],
    ['洗衣凝珠 52颗', 49.9, 2, leaf(3, 1, 1), 3, 0, [longId(13, 4)]],
    ['香氛沐浴露 1L', 59.9, 2, leaf(3, 1, 1), 3, 1, ['41']],
    ['清新牙膏 3支装', 24.9, 2, leaf(3, 1, 1), 3, 0, ['42']],
  ]
  return rows.map(([goodsName, price, channelType, categoryPath, store, finenessType, activities], i) =>
    makeGoods([goodsName, price, channelType, categoryPath, shops[store]!.storeId, finenessType, activities], i + 1),
  )
}

/** One goods: name, price, channel, category path, store id, new?, activities. */
export type GoodsRow = [string, number, 1 | 2, string, Id, 0 | 1, string[]]

/** The goods of row `n` (from 1): its ids, SKUs, counts and pictures follow from `n`. */
export function makeGoods([goodsName, price, channelType, categoryPath, storeId, finenessType, activities]: GoodsRow, n: number): Goods {
  const cashBackMoney = Math.round(price * 0.08 * 100) / 100
  const cashBackMoneyLow = Math.round(cashBackMoney * 0.6 * 100) / 100
  const skuCount = channelType === 1 ? 3 : 2
  const skus: Sku[] = Array.from({ length: skuCount }, (_, k) => {
    const skuPrice = Math.round(price * (1 + k * 0.5) * 100) / 100
    const back = Math.round(skuPrice * 0.08 * 100) / 100
    return {
      id: longId(12, n * 10 + k),
      price: skuPrice,
      simpleSpecs: channelType === 1 ? ['标准', '加量', '超值'][k]! : ['单件', '两件装'][k]!,
      cashBackMoneyLow: Math.round(back * 0.6 * 100) / 100,
      cashBackMoney: back,
    }
  })
  return {
    // the listing id (what a tap passes as goodsId) is the first SKU's id, the goods has its own
    id: skus[0]!.id,
    goodsId: longId(11, n),
    goodsName,
    original: [pic(`goods-${n}`), pic(`goods-${n}-b`)].join(','),
    price,
    cashBackMoneyLow,
    cashBackMoney,
    collectionNum: 10 + n * 7,
    buyCount: 600 - n * 13,
    viewCount: 1000 + n * 51,
    channelType,
    finenessType,
    categoryPath,
    storeId,
    remake: `<p>${goodsName}，<b>到账快</b>，售后无忧。</p>`,
    mobileIntro: n % 4 === 0 ? undefined : [pic(`intro-${n}-1`), pic(`intro-${n}-2`)].join(','),
    sellingPoint: '正品保障 · 购物返现',
    releaseTime: stamp(n * 3),
    skus,
    activities,
  }
}

function addresses(owner: Id): Address[] {
  return [
    {
      id: longId(18, 1),
      memberId: owner,
      name: '张晓明',
      mobile: '13800138000',
      consigneeAddressIdPath: '410000,410300,410302',
      consigneeAddressPath: '河南省,洛阳市,老城区',
      detail: '中州东路 88 号',
      isDefault: true,
      lat: '112.477298',
      lon: '34.683646',
    },
    {
      id: longId(18, 2),
      memberId: owner,
      name: '李娟',
      mobile: '13600136000',
      consigneeAddressIdPath: '110000,110100,110105',
      consigneeAddressPath: '北京市,北京市,朝阳区',
      detail: '建国路 1 号院 3 单元',
      isDefault: false,
      lat: '116.443136',
      lon: '39.921444',
    },
  ]
}

/** The film fields of a film cart, as the seat page sends them. */
export const FILM_INFO = {
  filmId: '1001',
  filmName: '长河落日',
  cinemaId: '3001',
  cinemaName: '洛阳万象影城',
  showName: '3号激光厅',
  buyCount: 2,
  seatArr: '6排7座,6排8座',
  smallImg: pic('film-1001'),
  filmPrice: '79.80',
  filmRatioMoney: '3.19',
  showVersion: '国语 2D',
  affiliationAddress: '洛阳市',
  filmStartTime: `${stamp(-1).slice(0, 10)},19:30`,
  cashBackMoneyLow: '1.91',
  cashBackMoney: '3.19',
}

function orders(owner: Id, goods: Goods[], address: Address): OrderRecord[] {
  type Row = [OrderRecord['orderType'], OrderRecord['orderStatus'], number]
  const rows: Row[] = [
    ['NORMAL', 'UNPAID', 4],
    ['NORMAL', 'PAID', 5],
    ['NORMAL', 'UNDELIVERED', 6],
    ['NORMAL', 'DELIVERED', 7],
    ['NORMAL', 'COMPLETED', 8],
    ['NORMAL', 'CANCELLED', 9],
    ['VIRTUAL', 'UNPAID', 0],
    ['VIRTUAL', 'TAKE', 2],
    ['VIRTUAL', 'COMPLETED', 3],
    ['FILM', 'PAID', 0],
    ['FILM', 'COMPLETED', 0],
  ]
  return rows.map(([orderType, orderStatus, g], i) => {
    const item = goods[g]!
    const sku = item.skus[0]!
    const n = i + 1
    const paid = orderStatus !== 'UNPAID' && orderStatus !== 'CANCELLED'
    const num = orderType === 'FILM' ? 2 : 1
    const goodsPrice = orderType === 'FILM' ? Number(FILM_INFO.filmPrice) / num : sku.price
    const payZhuo = n % 3 === 0 ? 1 : 0
    // an unpaid order was placed minutes ago: its payment window is still open
    const createTime = orderStatus === 'UNPAID' ? timeText(Date.now() - n * 60000) : stamp(n)
    return {
      sn: `O${longId(20, n).slice(1)}`,
      tradeSn: `T${longId(21, n).slice(1)}`,
      memberId: owner,
      orderType,
      orderStatus,
      goodsId: orderType === 'FILM' ? FILM_INFO.filmId : item.goodsId,
      skuId: sku.id,
      num,
      goodsPrice,
      flowPrice: Math.round((goodsPrice * num - payZhuo) * 100) / 100,
      payZhuo,
      // 青柚坊 ships every goods free of charge
      freightPrice: 0,
      beneficiaryContact: orderType === 'NORMAL' ? '' : '13800138000',
      addressId: orderType === 'NORMAL' ? address.id : undefined,
      createTime,
      paymentTime: paid ? stamp(n, '10:35:00') : '',
      logisticsTime: ['DELIVERED', 'COMPLETED'].includes(orderStatus) ? stamp(n - 1) : '',
      completeTime: orderStatus === 'COMPLETED' ? stamp(Math.max(0, n - 2)) : '',
      isCancel: 0,
      cancelReason: orderStatus === 'CANCELLED' ? '不想要了' : '',
      paymentMethod: paid ? 'WALLET' : '',
      filmInfo: orderType === 'FILM' ? { ...FILM_INFO } : undefined,
      deleted: false,
    }
  })
}

/** A fresh copy of the whole data set. */
export function seed(): Data {
  const people = members()
  const owner = people[0]!.id
  const cats = categories()
  const shops = stores()
  const goods = goodsList(cats, shops)
  withTwoGroups(goods.find((g) => g.channelType === 2)!)
  const addr = addresses(owner)
  const orderList = orders(owner, goods, addr[0]!)
  return {
    members: people,
    sessions: new Map(),
    categories: cats,
    stores: shops,
    goods,
    addresses: addr,
    orders: orderList,
    trades: orderList.map((o) => ({
      sn: o.tradeSn,
      memberId: owner,
      orderSns: [o.sn],
      payMoney: o.flowPrice,
      payZhuo: o.payZhuo,
      autoCancel: Date.parse(o.createTime.replace(' ', 'T')) + PAY_WINDOW,
      paid: o.orderStatus !== 'UNPAID' && o.orderStatus !== 'CANCELLED',
      heldFen: o.orderStatus === 'UNPAID' ? Math.round(o.payZhuo * 100) : 0,
    })),
    bills: walletBills(owner, people[3]!.id),
    withdrawals: walletWithdrawals(owner),
    notices: noticeSeed(owner, orderList, goods),
    redPackets: redPackets(people),
    collectedGoods: new Map([[owner, [goods[4]!.goodsId, goods[6]!.goodsId, goods[9]!.goodsId]]]),
    followedStores: new Map([[owner, [shops[1]!.storeId]]]),
    footprints: new Map([[owner, [5, 6, 8].map((g, i) => ({ goodsId: goods[g]!.goodsId, createTime: stamp(i) }))]]),
    carts: new Map(),
    checkins: new Map([[owner, [stamp(1).slice(0, 10), stamp(2).slice(0, 10)]]]),
    noticeConfig: new Map(),
    banners: [1, 2, 3].map((i) => ({
      id: longId(28, i),
      imgOssUrl: pic(`banner-${i}`),
      skipUrl: ['/pages/shop/mall/mall', '/pages/shop/film/moviemain', `/pages/shop/mall/mallDetail?goodsId=${goods[4]!.id}`][i - 1]!,
      position: '1',
    })),
    zones: [
      { id: longId(13, 1), type: 1, title: '充值中心', imgOssUrl: pic('zone-1'), skipUrl: '/pages/shop/mall/voucherCenter' },
      { id: longId(13, 2), type: 1, title: '电影票', imgOssUrl: pic('zone-2'), skipUrl: '/pages/shop/film/moviemain' },
      { id: longId(13, 5), type: 2, title: '新人专享', imgOssUrl: pic('zone-5'), skipUrl: '/pages/shop/mall/HighReturn?id=41' },
      { id: longId(13, 3), type: 3, title: '高返现专区', imgOssUrl: pic('zone-3'), skipUrl: `/pages/shop/mall/HighReturn?id=${longId(13, 3)}` },
      { id: longId(13, 4), type: 3, title: '日用返现', imgOssUrl: pic('zone-4'), skipUrl: `/pages/shop/mall/HighReturn?id=${longId(13, 4)}` },
    ],
    priceRateConfig: { filmProportion: 0.1, serviceRate: 0.06, defaultDiscount: 6, buySubsidy: 0.5, platformGoodsRate: 0.08, customGoodsRate: 0.05 },
    filmRule: { ratio: 0.08, title: '电影票返现', time: 30 },
    filmPrices: new Map([
      ['1001', 3990],
      ['1002', 4500],
    ]),
    uploads: 0,
    counter: 0,
  }
}
