/*
 * Mounts the goods grid component on its own, without the page around it, and checks its paging,
 * its tab handling and its empty and failed states. A booted app is still needed first, for the
 * replies and the routes. `put` mounts into the shared `grid`, which `names` reads and `afterEach`
 * unmounts, so a test that mounts again must unmount the earlier grid itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import MallsItem from '@/pages/shop/mall/components/mallsItem.vue'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { cardNames, goods, goodsRange, holdReplies } from './support'

const SEARCH = 'GET /buyer/goods/goods/es'
/**
 * At this size doubles lie 256 apart, so comparing the two ids as numbers would drop the neighbour
 * as well.
 */
const LEFT_OUT = '1688439095821414400'
const NEIGHBOUR = '1688439095821414401' // the same double, another goods

let grid: VueWrapper | undefined
afterEach(() => grid?.unmount())

async function put(app: TestApp, props: object = {}) {
  grid = mount(MallsItem, { props: { categoryId: '52', ...props } })
  // Gives the component time to ask for its first page and show it; without a current tab nothing
  // is asked.
  await app.advance(100)
  return grid
}
const names = () => cardNames(grid!.element)
const asked = (app: TestApp) => app.standin.sent('/goods/goods/es').map((r) => r.query)

describe('mallsItem', () => {
  it('leaves out only the one goods id, compared as text, and takes the end from the page the back end sent', async () => {
    const app = await bootApp({ skipSplash: true })
    // Two special goods and numbers 3 to 10 make ten records, a full page, of which nine are
    // shown.
    const first = [goods(1, { goodsId: LEFT_OUT, goodsName: '被剔除' }), goods(2, { goodsId: NEIGHBOUR, goodsName: '近邻' }), ...goodsRange(3, 8)]
    app.standin.reply(SEARCH, (req) => ({ code: 200, result: { records: req.query.pageNumber === '1' ? first : goodsRange(11, 2) } }))
    await put(app)
    expect(asked(app)).toEqual([{ pageNumber: '1', pageSize: '10', categoryId: '52' }])
    expect(names()).toHaveLength(9)
    expect(names()).toContain('近邻')
    expect(names()).not.toContain('被剔除')
    // Nine cards are fewer than the page size of 10, yet the list is not at its end: the ten
    // records received count, not the nine shown.
    expect(grid!.text()).not.toContain('我也是有底线的！')
    ;(grid!.vm as unknown as { doLoadMore(): void }).doLoadMore()
    await app.settle()
    expect(asked(app).map((q) => q.pageNumber)).toEqual(['1', '2'])
    // 9 + 2 = 11 cards; the second page brought 2 records where 10 were asked for, so the end text
    // appears.
    expect(names()).toHaveLength(11)
    expect(grid!.text()).toContain('我也是有底线的！')
  })

  it('loads when its tab becomes current, keeping its goods until the new first page arrives', async () => {
    const app = await bootApp({ skipSplash: true })
    // Counts the answers given, so the name of the goods tells which load it came from.
    let round = 0
    app.standin.reply(SEARCH, () => ({ code: 200, result: { records: [goods(++round, { goodsName: `第${round}轮` })] } }))
    await put(app, { tabIndex: 1, currentIndex: 0 })
    // Tab 1 is not the current one, so mounting alone asks for nothing.
    expect(asked(app)).toEqual([])
    await grid!.setProps({ currentIndex: 1 })
    await app.advance(100)
    expect(names()).toEqual(['第1轮'])
    await grid!.setProps({ currentIndex: 0 })
    // Installed between the two visits, so it holds the reload and not the first load.
    const held = holdReplies(app, /\/goods\/goods\/es$/)
    await grid!.setProps({ currentIndex: 1 })
    await app.advance(100)
    expect(held.count()).toBe(1)
    // The second request is out but unanswered, and the old goods must still be on show.
    expect(names()).toEqual(['第1轮'])
    await held.release()
    expect(names()).toEqual(['第2轮'])
  })

  it('opens the goods detail with the goods id, empties on clear, and tells failure and emptiness apart', async () => {
    const app = await bootApp({ skipSplash: true })
    app.standin.reply(SEARCH, { code: 200, result: { records: [goods(5)] } })
    await put(app)
    await grid!.find('.goods-card').trigger('click')
    await app.settle()
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    expect(app.page().options).toEqual({ goodsId: goods(5).goodsId })
    ;(grid!.vm as unknown as { clear(): void }).clear()
    await app.settle()
    expect(names()).toEqual([])
    // 80 layout units come to 40 px here, taken from a window height of 812.
    expect(grid!.emitted('heightChanged')!.at(-1)).toEqual([812 - 40]) // the window less 80 layout units

    // `put` overwrites `grid`, and `afterEach` would then reach the newest mount alone.
    grid!.unmount()
    app.standin.reply(SEARCH, { code: 500, message: '忙' })
    await put(app)
    expect(grid!.text()).toContain('加载失败')
    expect(grid!.text()).not.toContain('抱歉，暂时还没有相关数据！')
    grid!.unmount()
    app.standin.reply(SEARCH, { code: 200, result: { records: [] } })
    await put(app)
    expect(grid!.text()).toContain('抱歉，暂时还没有相关数据！')
  })
})
