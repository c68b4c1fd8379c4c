/** Back-end stand-in: the recharge centre's and the membership page's categories and goods. */
import type { Hono } from 'hono'
import type { Category, Data } from '../data/seed'
import { longId, pic } from '../data/seed'
import { MEMBERSHIP_ROOT, rechargeCatalogue } from '../data/recharge'
import { ok } from './buyer-kit'

const entry = ({ id, name, parentId, image }: Category) => ({ id, name, parentId, image })

function find(list: Category[], id: string): Category | undefined {
  for (const c of list) {
    if (c.id === id) return c
    const inner = find(c.children, id)
    if (inner) return inner
  }
  return undefined
}

/**
 * Adds the recharge goods to the data set and answers the category lists of the recharge trees;
 * the top level gains the membership root. Mounted before the mall's category routes, which answer
 * every other id.
 */
export function mountRecharge(app: Hono, data: Data): void {
  const { roots, goods } = rechargeCatalogue(data.stores)
  data.goods.push(...goods)
  const membership = roots.find((r) => r.id === MEMBERSHIP_ROOT)!
  // the home tab's quick entries: the recharge centre has one, the membership page gets its own
  data.zones.push({ id: longId(13, 9), type: 1, title: '会员充值', imgOssUrl: pic('zone-9'), skipUrl: '/pages/shop/mall/memberRecharge' })

  app.get('/buyer/goods/category/get/categoryList/:id', async (c, next) => {
    const id = c.req.param('id')
    const mine = id === '0' ? undefined : find(roots, id)
    if (mine) return c.json(ok(mine.children.map(entry)))
    await next()
    if (id !== '0') return
    const reply = (await c.res.clone().json()) as { code?: number; result?: unknown }
    if (reply.code !== 200 || !Array.isArray(reply.result)) return
    reply.result.push(entry(membership))
    c.res = new Response(JSON.stringify(reply), { status: c.res.status, headers: c.res.headers })
  })
}
