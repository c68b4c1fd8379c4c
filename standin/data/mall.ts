/**
 * The mall's own catalogue in the back-end stand-in: seven more physical top-level categories (nine
 * with the two of the seed), each with two levels below, and their goods. Four second-level
 * categories are the mall home's zones (their ids are fixed: the mall home names them) and hold
 * three pages of goods between them and two of each; every third-level category holds goods. The two
 * goods of `NEAR_ID_GOODS` sit in one category: their ids are equal once read as doubles.
 */
import { longId, makeGoods, pic } from './seed'
import type { Category, Goods, Id, Store } from './seed'

/** The zone tiles of the mall home: title and category id. */
export const MALL_ZONES = [
  { title: '暖冬好物', id: '36' },
  { title: '家居家纺', id: '1693567162097397762' },
  { title: '坚果专区', id: '52' },
  { title: '数码宝贝', id: '1693567162097365762' },
] as const

/** Goods ids a double cannot tell apart: the first is the one the category grid leaves out. */
export const NEAR_ID_GOODS = ['1688439095821414400', '1688439095821414401'] as const

/** A category row: name, its children (leaves have none), and a fixed id where the app names one. */
type Row = [name: string, children?: Row[], id?: Id]

const zone = (title: string) => MALL_ZONES.find((z) => z.title === title)!.id
const leaves = (...names: string[]): Row[] => names.map((name) => [name])

const TREE: Row[] = [
  [
    '服饰内衣',
    [
      ['暖冬好物', leaves('羽绒服', '保暖内衣', '围巾手套'), zone('暖冬好物')],
      ['男装', leaves('T恤', '衬衫')],
    ],
  ],
  [
    '家装家纺',
    [
      ['家居家纺', leaves('床品四件套', '枕头被子', '毛巾浴巾'), zone('家居家纺')],
      ['收纳整理', leaves('收纳箱', '衣架')],
    ],
  ],
  [
    '休闲零食',
    [
      ['坚果专区', leaves('每日坚果', '开心果', '巴旦木'), zone('坚果专区')],
      ['饼干糕点', leaves('饼干', '蛋糕')],
    ],
  ],
  [
    '数码家电',
    [
      ['数码宝贝', leaves('蓝牙耳机', '充电宝', '智能手表'), zone('数码宝贝')],
      ['生活电器', leaves('电水壶', '吹风机')],
    ],
  ],
  [
    '美妆个护',
    [
      ['护肤', leaves('面霜', '精华')],
      ['彩妆', leaves('口红', '粉底')],
    ],
  ],
  [
    '母婴玩具',
    [
      ['奶粉辅食', leaves('奶粉', '米粉')],
      ['玩具', leaves('积木', '毛绒玩具')],
    ],
  ],
  [
    '运动户外',
    [
      ['运动鞋服', leaves('跑鞋', '运动裤')],
      ['户外装备', leaves('帐篷', '登山杖')],
    ],
  ],
]

const ZONE_VARIANTS = ['经典款', '加厚款', '礼盒装', '家庭装', '升级款']
const VARIANTS = ['经典款', '礼盒装']

/** Goods numbers of the catalogue follow the seed's (which has fewer than 100). */
const FIRST_GOODS = 101
/** Category numbers of the catalogue follow the seed's. */
const FIRST_CATEGORY = 101

export interface MallCatalogue {
  categories: Category[]
  goods: Goods[]
}

/** The mall's catalogue, its goods spread over the seed's stores. */
export function mallCatalogue(stores: Store[]): MallCatalogue {
  let categoryNo = FIRST_CATEGORY - 1
  let goodsNo = FIRST_GOODS - 1
  const goods: Goods[] = []

  const build = (row: Row, parent: Category | undefined, path: Id[]): Category => {
    const [name, children = [], fixedId] = row
    const n = ++categoryNo
    const category: Category = { id: fixedId ?? longId(15, n), name, image: pic(`mall-cat-${n}`), parentId: parent?.id ?? '0', children: [] }
    const ids = [...path, category.id]
    category.children = children.map((child) => build(child, category, ids))
    if (!children.length) {
      const inZone = MALL_ZONES.some((z) => z.id === parent?.id)
      for (const variant of inZone ? ZONE_VARIANTS : VARIANTS) {
        const k = ++goodsNo
        const price = Math.round((19.9 + ((k * 37) % 280)) * 10) / 10
        const made = makeGoods([`${name} ${variant}`, price, 2, ids.join(','), stores[k % stores.length]!.storeId, k % 3 === 0 ? 0 : 1, []], k)
        goods.push({ ...made, buyCount: 80 + ((k * 53) % 900), catalogue: 'mall' })
      }
    }
    return category
  }
  const categories = TREE.map((row) => build(row, undefined, []))

  // two goods whose ids differ only past a double's precision, side by side in one category
  const nuts = goods.find((g) => g.goodsName.startsWith('开心果'))!
  for (const [i, goodsId] of NEAR_ID_GOODS.entries()) {
    const k = ++goodsNo
    const made = makeGoods([`盐焗开心果 ${i ? '250g' : '500g'}`, 39.9 + i * 10, 2, nuts.categoryPath, stores[0]!.storeId, 1, []], k)
    goods.push({ ...made, goodsId, buyCount: 300 + i, catalogue: 'mall' })
  }
  return { categories, goods }
}
