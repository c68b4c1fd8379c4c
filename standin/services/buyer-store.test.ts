/** The store stand-in filters a store's goods the way the store pages ask. */
import { describe, expect, it } from 'vitest'
import { createFullStandin } from '../all'
import { MEMBERSHIP_ROOT } from '../data/recharge'
import { seed } from '../data/seed'

const MEDIA_STORE = '1600000000000000003'
const FRUIT_STORE = '1600000000000000002'

interface Listed {
  goodsName: string
  channelType: number
  categoryPath: string
  finenessType: number
}

async function list(body: Record<string, unknown>): Promise<Listed[]> {
  const standin = createFullStandin()
  const reply = await standin.app.request('/buyer/goods/goods/getStoreGoodsPage', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageNumber: 1, pageSize: 50, sort: 'createTime', ...body }),
  })
  return ((await reply.json()) as { result: Listed[] }).result
}
const names = async (body: Record<string, unknown>) => (await list(body)).map((g) => g.goodsName)

const root = (g: Listed) => g.categoryPath.split(',')[0]
/**
 * Top-ups and memberships share channelType 1, so only the first id of the category path tells
 * them apart.
 */
const membership = (g: Listed) => g.channelType === 1 && [MEMBERSHIP_ROOT, seed().categories[1]!.id].includes(root(g)!)

describe('store goods page', () => {
  it.each([
    ['top-ups', { storeId: MEDIA_STORE, categoryPathType: '1' }, (g: Listed) => g.channelType === 1 && !membership(g)],
    ['memberships', { storeId: MEDIA_STORE, categoryPathType: '2' }, membership],
    ['physical goods', { storeId: MEDIA_STORE, categoryPathType: '4' }, (g: Listed) => g.channelType === 2],
    ['special offers', { storeId: FRUIT_STORE, channelType: 2 }, (g: Listed) => g.finenessType === 1],
  ])('lists only the %s', async (_, body, fits) => {
    const listed = await list(body)
    const all = await list({ storeId: body.storeId })
    expect(listed.length).toBeGreaterThan(0)
    // This also compares order, so the filter must keep the sort. Both lists stop at 50 rows, so
    // the comparison covers the whole store only while it sells no more than that.
    expect(listed).toEqual(all.filter(fits))
  })

  it('lists nothing of a type the store does not sell', async () => {
    expect(await names({ storeId: FRUIT_STORE, categoryPathType: '1' })).toEqual([])
  })

  it('lists a store category at any level, a level-1 row holding its level-3 rows', async () => {
    const standin = createFullStandin()
    const tops = (await (await standin.app.request(`/buyer/goods/category/getStoreCategory/${FRUIT_STORE}`)).json()) as { result: Array<{ id: string }> }
    const form = (categoryId: string) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ storeId: FRUIT_STORE, categoryId }).toString(),
    })
    const child = async (id: string) =>
      ((await (await standin.app.request('/buyer/goods/category/getStoreCategoryListByCategoryId', form(id))).json()) as { result: Array<{ id: string; name: string }> }).result
    const top = tops.result[0]!.id
    const [sub] = await child(top)
    const leaves = await child(sub!.id)
    expect(leaves.map((l) => l.name)).toContain('零食&饮料')
    // A level-3 row has no children and answers an empty list, not a failure.
    expect(await child(leaves[0]!.id)).toEqual([])
    const inTop = await names({ storeId: FRUIT_STORE, categoryPath: top })
    const inLeaves = (await Promise.all(leaves.map((l) => names({ storeId: FRUIT_STORE, categoryPath: l.id })))).flat()
    // One direction only, because the leaves come from just the first level-2 row and the top
    // category may hold goods from its siblings.
    expect(inTop).toEqual(expect.arrayContaining(inLeaves))
    expect(inTop.length).toBeLessThan((await names({ storeId: FRUIT_STORE })).length)
  })
})
