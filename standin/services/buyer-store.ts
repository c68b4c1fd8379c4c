/**
 * Back-end stand-in: a store's category tree (three levels, the children of any row) and its goods
 * page with the store pages' filters — the store category (`categoryPath`, any level), the type chip
 * (`categoryPathType`: "1" top-ups, "2" memberships, "4" physical goods) and the tab (`channelType`
 * 2: the special offers, which the mall marks by `finenessType` 1; 1 or none: every goods).
 */
import type { Hono } from 'hono'
import type { Data } from '../data/seed'
import { findStoreCategory, goodsKind, storeCategoryPath, storeTree } from '../data/store'
import { fail, fields, ok, paged, router } from './buyer-kit'
import { search, summary } from './buyer-shop'

const row = ({ id, name, parentId }: { id: string; name: string; parentId: string }) => ({ id, name, parentId })

/** Mounts the store category and store goods routes of the buyer service. */
export function mountStore(app: Hono, data: Data): void {
  const on = router(app, data, '/buyer')
  const store = (id: unknown) => data.stores.find((s) => s.storeId === String(id ?? ''))

  on(
    'get',
    '/goods/category/getStoreCategory/:id',
    ({ param }) => {
      const s = store(param('id'))
      return s ? ok(storeTree(s).map(row)) : fail('店铺不存在')
    },
    'guest',
  )

  on(
    'post',
    '/goods/category/getStoreCategoryListByCategoryId',
    ({ body }) => {
      const form = fields(body)
      const s = store(form.storeId)
      const parent = s ? findStoreCategory(storeTree(s), String(form.categoryId ?? '')) : undefined
      return ok((parent?.children ?? []).map(row))
    },
    'guest',
  )

  on(
    'post',
    '/goods/goods/getStoreGoodsPage',
    ({ body }) => {
      const form = fields(body)
      const category = String(form.categoryPath ?? '')
      const kind = String(form.categoryPathType ?? '')
      const special = String(form.channelType ?? '') === '2'
      const list = search(data, { storeId: form.storeId, goodsName: form.goodsName, sort: form.sort, order: form.order }).filter(
        (g) =>
          (!category || storeCategoryPath(data, g).includes(category) || g.categoryPath.split(',').includes(category)) &&
          (!kind || goodsKind(data, g) === kind) &&
          (!special || g.finenessType === 1),
      )
      return ok(paged(list.map(summary), form).records)
    },
    'guest',
  )
}
