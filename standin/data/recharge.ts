/**
 * The recharge goods of the back-end stand-in: the recharge centre's tree (phone bills; oil cards
 * with a Sinopec and a PetroChina goods) and the membership root "会员充值" (tabs, brands with their
 * pictures, goods with their packages), plus a few physical goods under the membership root for its
 * "更多推荐" grid. Every goods sits under its category path "root,tab,brand" (the recharge centre's
 * goods under "root,tab").
 */
import { longId, makeGoods, pic } from './seed'
import type { Category, Goods, Id, Store } from './seed'

/** The recharge centre's root, which the page asks by id. */
export const RECHARGE_ROOT = '1693566422247337985'
/** The membership root, found among the top-level categories by this id or the name "会员充值". */
export const MEMBERSHIP_ROOT = '1693563226170912769'

/** Goods numbers of the recharge goods follow the mall catalogue's. */
const FIRST_GOODS = 901
const FIRST_CATEGORY = 901

/** A package: its title and its price in yuan. */
type Package = [simpleSpecs: string, price: number]
interface GoodsRow {
  name: string
  packages: Package[]
  remake: string
}

const faceValues = (...yuan: number[]): Package[] => yuan.map((y) => [`${y}元`, y])
const phonePackages = faceValues(30, 50, 100, 200, 300, 500)
const oilPackages = faceValues(100, 200, 500, 1000)
const month = (m: number, q: number, y: number): Package[] => [
  ['月卡', m],
  ['季卡', q],
  ['年卡', y],
]

const RECHARGE_TABS: Array<[tab: string, goods: GoodsRow[]]> = [
  [
    '话费充值',
    [
      { name: '全国话费快充', packages: phonePackages, remake: '<p>移动、联通、电信<b>全国通用</b>，一般10分钟内到账。</p><p>充值前请确认号码无误，充值成功后不支持退款。</p>' },
      { name: '全国话费慢充', packages: faceValues(50, 100, 200), remake: '<p>72小时内到账，价格更优惠。</p>' },
    ],
  ],
  [
    '加油卡充值',
    [
      { name: '中石化加油卡', packages: oilPackages, remake: '<p>中石化加油卡充值，请填写19位卡号，到账后需到网点圈存。</p>' },
      { name: '中石油加油卡', packages: oilPackages, remake: '<p>中石油加油卡充值，请填写16位卡号，到账后需到网点圈存。</p>' },
    ],
  ],
]

const MEMBERSHIP_TABS: Array<[tab: string, brands: Array<[brand: string, goods: GoodsRow[]]>]> = [
  [
    '视频会员',
    [
      [
        '青柚视频',
        [
          { name: '青柚视频VIP会员', packages: month(19.8, 55, 198), remake: '<p>青柚视频VIP，<b>海量影视免广告</b>，充值到所填手机号对应的账号。</p>' },
          { name: '青柚视频超级影视VIP', packages: month(29.8, 85, 298), remake: '<p>电视端、手机端同享，支持4K画质。</p>' },
        ],
      ],
      ['橙子视频', [{ name: '橙子视频会员', packages: month(18, 50, 178), remake: '<p>橙子视频会员，热门剧集抢先看。</p>' }]],
      ['芒芒TV', [{ name: '芒芒TV会员', packages: month(15, 45, 168), remake: '<p>芒芒TV会员，综艺全集免费看。</p>' }]],
    ],
  ],
  [
    '音乐会员',
    [
      ['柚子音乐', [{ name: '柚子音乐绿钻', packages: month(15, 40, 150), remake: '<p>柚子音乐绿钻，无损音质随心听。</p>' }]],
      ['悦听FM', [{ name: '悦听FM会员', packages: month(12, 33, 118), remake: '<p>悦听FM会员，有声书免费听。</p>' }]],
    ],
  ],
  ['生活会员', [['饱饱外卖', [{ name: '饱饱外卖超级会员', packages: month(10, 28, 98), remake: '<p>每月6张无门槛红包，下单立减。</p>' }]]]],
]

/** Physical goods under the membership root: name and price. */
const MORE_GOODS: Array<[string, number]> = [
  ['青柚视频联名抱枕', 59],
  ['观影零食大礼包', 39.9],
  ['柚子音乐定制蓝牙耳机', 129],
  ['会员专享帆布袋', 19.9],
]

export interface RechargeCatalogue {
  /** the two roots with their trees */
  roots: Category[]
  goods: Goods[]
}

/** The recharge goods, sold by the seed's "影音充值中心" store. */
export function rechargeCatalogue(stores: Store[]): RechargeCatalogue {
  const storeId = stores[2]!.storeId
  let categoryNo = FIRST_CATEGORY - 1
  let goodsNo = FIRST_GOODS - 1
  const goods: Goods[] = []

  const node = (name: string, parentId: Id, id = longId(15, ++categoryNo)): Category => ({ id, name, image: pic(`recharge-cat-${categoryNo}`), parentId, children: [] })
  const addGoods = (row: GoodsRow, path: Id[]) => {
    const n = ++goodsNo
    const made = makeGoods([row.name, row.packages[0]![1], 1, path.join(','), storeId, 1, []], n)
    const skus = row.packages.map(([simpleSpecs, price], k) => {
      const back = Math.round(price * 0.05 * 100) / 100
      return { id: longId(12, n * 10 + k), price, simpleSpecs, cashBackMoneyLow: Math.round(back * 0.6 * 100) / 100, cashBackMoney: back }
    })
    goods.push({ ...made, id: skus[0]!.id, skus, remake: row.remake, catalogue: 'mall' })
  }

  const recharge = node('充值中心', '0', RECHARGE_ROOT)
  for (const [tabName, rows] of RECHARGE_TABS) {
    const tab = node(tabName, recharge.id)
    recharge.children.push(tab)
    for (const row of rows) addGoods(row, [recharge.id, tab.id])
  }

  const membership = node('会员充值', '0', MEMBERSHIP_ROOT)
  for (const [tabName, brands] of MEMBERSHIP_TABS) {
    const tab = node(tabName, membership.id)
    membership.children.push(tab)
    for (const [brandName, rows] of brands) {
      const brand = node(brandName, tab.id)
      tab.children.push(brand)
      for (const row of rows) addGoods(row, [membership.id, tab.id, brand.id])
    }
  }
  const first = membership.children[0]!
  for (const [name, price] of MORE_GOODS) {
    const n = ++goodsNo
    const made = makeGoods([name, price, 2, [membership.id, first.id, first.children[0]!.id].join(','), storeId, 1, []], n)
    goods.push({ ...made, catalogue: 'mall' })
  }
  return { roots: [recharge, membership], goods }
}
