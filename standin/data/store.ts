/**
 * The store pages' own category trees, three levels deep, laid over the seeded stores: the two
 * levels each store already has, a second level-2 row under each level-1 row, and level-3 rows under
 * every level-2 row (one of them holds "&", so a hand-off that cuts names at "&" shows). Each goods
 * of a store sits in one level-3 row, round the store's rows in turn.
 */
import { MEMBERSHIP_ROOT } from './recharge'
import type { Data, Goods, Store } from './seed'

export interface StoreCategoryNode {
  id: string
  name: string
  parentId: string
  level: 1 | 2 | 3
  children: StoreCategoryNode[]
}

const LEAVES: Record<number, string[]> = { 0: ['人气单品', '零食&饮料'], 1: ['回购榜'] }
const SECOND_ROW = '好评推荐'

function node(id: string, name: string, parentId: string, level: 1 | 2 | 3, children: StoreCategoryNode[] = []): StoreCategoryNode {
  return { id, name, parentId, level, children }
}

/** The three-level tree of one store. */
export function storeTree(store: Store): StoreCategoryNode[] {
  return store.categories.map((top) => {
    const seconds = [...top.children, { id: `${top.id}9`, name: SECOND_ROW }]
    return node(
      String(top.id),
      top.name,
      '0',
      1,
      seconds.map((sub, k) =>
        node(
          String(sub.id),
          sub.name,
          String(top.id),
          2,
          (LEAVES[k] ?? LEAVES[1]!).map((leaf, l) => node(`${sub.id}${l + 1}`, leaf, String(sub.id), 3)),
        ),
      ),
    )
  })
}

/** Every level-3 row of a store, in tree order. */
function leaves(tree: StoreCategoryNode[]): StoreCategoryNode[] {
  return tree.flatMap((top) => top.children.flatMap((sub) => sub.children))
}

/** The row of a store's tree with this id, at any level. */
export function findStoreCategory(tree: StoreCategoryNode[], id: string): StoreCategoryNode | undefined {
  for (const top of tree) {
    if (top.id === id) return top
    for (const sub of top.children) {
      if (sub.id === id) return sub
      const leaf = sub.children.find((l) => l.id === id)
      if (leaf) return leaf
    }
  }
  return undefined
}

/** The ids from level 1 down to the level-3 row that holds the goods, in its store's tree. */
export function storeCategoryPath(data: Data, goods: Goods): string[] {
  const store = data.stores.find((s) => s.storeId === goods.storeId)
  if (!store) return []
  const tree = storeTree(store)
  const rows = leaves(tree)
  if (!rows.length) return []
  const index = data.goods.filter((g) => g.storeId === goods.storeId).indexOf(goods)
  const leaf = rows[index % rows.length]!
  const sub = findStoreCategory(tree, leaf.parentId)!
  return [sub.parentId, sub.id, leaf.id]
}

/**
 * The kind of goods a store's type chip lists (`categoryPathType`): "1" phone bills, oil cards and
 * other top-ups, "2" memberships, "4" physical goods; read from the goods' channel and its platform
 * category (the seed's 影音会员 and the recharge centre's membership tree are memberships).
 */
export function goodsKind(data: Data, goods: Goods): '1' | '2' | '4' {
  if (goods.channelType !== 1) return '4'
  const top = goods.categoryPath.split(',')[0]
  return top === MEMBERSHIP_ROOT || top === data.categories[1]?.id ? '2' : '1'
}
