/** Back-end stand-in: the mall's catalogue (categories and their goods) and the category routes. */
import type { Hono } from 'hono'
import type { Category, Data } from '../data/seed'
import { mallCatalogue } from '../data/mall'
import { fail, ok, router } from './buyer-kit'

function findCategory(list: Category[], id: string): Category | undefined {
  for (const c of list) {
    if (c.id === id) return c
    const inner = findCategory(c.children, id)
    if (inner) return inner
  }
  return undefined
}

/** Adds the mall's catalogue to the data set and mounts the category routes of the buyer service. */
export function mountMall(app: Hono, data: Data): void {
  const catalogue = mallCatalogue(data.stores)
  data.goods.push(...catalogue.goods)
  // the seed's first two top-level categories are the recharge ones; the rest are physical goods
  const physical = [...data.categories.slice(2), ...catalogue.categories]
  const everything = () => [...data.categories, ...catalogue.categories]

  const on = router(app, data, '/buyer')
  on('get', '/goods/category/getPHYSICAL', () => ok(physical), 'open')
  on(
    'get',
    '/goods/category/get/categoryList/:id',
    ({ param }) => {
      const id = param('id')
      const list = id === '0' ? everything() : (findCategory(everything(), id)?.children ?? [])
      return ok(list.map(({ id, name, parentId, image }) => ({ id, name, parentId, image })))
    },
    'guest',
  )
  on(
    'get',
    '/goods/category/get/:id',
    ({ param }) => {
      const c = findCategory(everything(), param('id'))
      return c ? ok(c) : fail('分类不存在')
    },
    'guest',
  )
}
