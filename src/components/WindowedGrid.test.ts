import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { setSystemInfo } from '@/framework/system'
import { setViewObserver } from '@/framework/observer'
import { fakeViewObserver } from '@/framework/observerFake'
import type { FakeViewObserver } from '@/framework/observerFake'
import WindowedGrid from './WindowedGrid.vue'

const items = (n: number, tag = '') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))
type Item = { id: string }

let views: FakeViewObserver
let grid: VueWrapper | undefined
beforeEach(() => {
  setSystemInfo({ windowWidth: 375, windowHeight: 812 })
  views = fakeViewObserver()
  setViewObserver(views.factory)
})
afterEach(() => {
  grid?.unmount()
  setViewObserver(null)
})

// a row of 486 + 20 rpx is 253 px at 375 px wide: a block of three rows is 759 px, about a screen
function put(list: Item[]) {
  grid = mount(WindowedGrid<Item>, {
    props: { items: list, columns: 2, rowHeight: 486, gap: 20, itemKey: (item: Item) => item.id },
    slots: { default: ({ item }: { item: Item }) => h('i', item.id) },
  })
  return grid
}
const cells = () => grid!.findAll('i').map((i) => i.text())
const blocks = () => grid!.findAll('.windowed__block')
/** blocks `from` to `to` within reach of the screen, every other one far away */
const reach = (from: number, to: number) => (el: Element) => {
  const b = Number((el as HTMLElement).dataset.block)
  return b >= from && b <= to ? 0 : b < from ? -5 : 5
}

/** a thousand items, the page scrolled from the top to the 50th block */
async function scrolledToBlocks50to52(): Promise<void> {
  views.distance = reach(0, 1)
  put(items(1000))
  await flushPromises()
  views.distance = reach(50, 52)
  views.update()
  await flushPromises()
}

describe('WindowedGrid', () => {
  it('draws the first screens at once, then only the blocks the observer finds near; every block keeps its height', async () => {
    views.distance = reach(0, 2)
    put(items(1000))
    // before any answer: as many blocks as cover a screen
    expect(cells()).toHaveLength(12)
    await flushPromises()
    expect(cells()).toEqual(items(18).map((i) => i.id))
    expect(blocks()).toHaveLength(167)
    // three rows of 506 rpx to a block; 1000 goods leave four, two rows, to the last one
    expect(grid!.find('.windowed').attributes('style')).toContain('--windowed-block: calc(1518 * var(--rpx))')
    expect(blocks()[100]!.attributes('style')).toBeUndefined()
    expect(blocks()[166]!.attributes('style')).toBe('height: calc(1012 * var(--rpx));')
  })

  it('draws the blocks that come near as the page scrolls and takes out those left behind', async () => {
    await scrolledToBlocks50to52()
    expect(cells()).toEqual(Array.from({ length: 18 }, (_, i) => String(300 + i)))
  })

  it('starts a new list from its first screens again and looks at every block afresh', async () => {
    await scrolledToBlocks50to52()
    // a new search, the page back at its top
    views.distance = reach(0, 0)
    await grid!.setProps({ items: items(30, 'n') })
    expect(cells().slice(0, 2)).toEqual(['n0', 'n1'])
    await flushPromises()
    expect(cells()).toEqual(items(6, 'n').map((i) => i.id))
    expect(blocks()).toHaveLength(5)
  })

  it('appends the rows of a next page to the blocks', async () => {
    views.distance = () => 0
    put(items(10))
    await flushPromises()
    await grid!.setProps({ items: items(13) })
    await flushPromises()
    expect(cells()).toHaveLength(13)
    expect(blocks().map((b) => b.attributes('style'))).toEqual([undefined, undefined, 'height: calc(506 * var(--rpx));'])
  })
})
