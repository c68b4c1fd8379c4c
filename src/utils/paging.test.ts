import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from '@/components/PagedList.vue'
import { usePaging } from './paging'
import type { PageReply } from './paging'

/** A load whose replies the test hands out one by one, in any order. */
function heldLoads<T>() {
  const asked: { page: number; answer: (reply: PageReply<T>) => void }[] = []
  const load = (page: number) => new Promise<PageReply<T>>((answer) => asked.push({ page, answer }))
  return { asked, load }
}
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaging', () => {
  it('appends pages until one is shorter than the page size', async () => {
    const { asked, load } = heldLoads<number>()
    const paging = usePaging({ pageSize: 3, load })
    void paging.reload()
    asked[0]!.answer(range(1, 3))
    await flushPromises()
    expect(paging.state.value).toBe('idle')
    void paging.loadMore()
    void paging.loadMore() // one page at a time
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    asked[1]!.answer(range(4, 1))
    await flushPromises()
    expect(paging.records.value).toEqual([1, 2, 3, 4])
    expect(paging.state.value).toBe('done')
    await paging.loadMore()
    expect(asked).toHaveLength(2)
  })

  it('drops a reply of the load before a reload', async () => {
    const { asked, load } = heldLoads<string>()
    const paging = usePaging({ load })
    void paging.reload()
    void paging.reload()
    asked[1]!.answer(['new'])
    asked[0]!.answer(['old'])
    await flushPromises()
    expect(paging.records.value).toEqual(['new'])
  })

  it('keeps what was loaded after a failed page and asks for that page again', async () => {
    const { asked, load } = heldLoads<number>()
    const paging = usePaging({ pageSize: 2, load })
    void paging.reload()
    asked[0]!.answer([1, 2])
    await flushPromises()
    void paging.loadMore()
    asked[1]!.answer(null)
    await flushPromises()
    expect(paging.state.value).toBe('error')
    expect(paging.records.value).toEqual([1, 2])
    void paging.retry()
    expect(asked.at(-1)!.page).toBe(2)
  })

  it('takes the end from the reply when the page says so, and counts a throw as a failure', async () => {
    const paging = usePaging<number>({ pageSize: 10, load: async () => ({ records: [1], last: false }) })
    await paging.reload()
    expect(paging.state.value).toBe('idle')
    const failing = usePaging<number>({ load: () => Promise.reject(new Error('x')) })
    await failing.reload()
    expect(failing.state.value).toBe('error')
    expect(failing.empty.value).toBe(false)
  })

  it('a reload may change the page size and keep the shown records until its first page arrives', async () => {
    const { asked, load } = heldLoads<number>()
    const sizes: number[] = []
    const paging = usePaging({ pageSize: 1000, load: (page, size) => (sizes.push(size), load(page)) })
    void paging.reload()
    asked[0]!.answer(range(1, 3))
    await flushPromises()
    void paging.reload({ pageSize: 2, keep: true })
    expect(paging.records.value).toEqual([1, 2, 3])
    asked[1]!.answer([7, 8])
    await flushPromises()
    expect(paging.records.value).toEqual([7, 8])
    expect(paging.state.value).toBe('idle') // a full page of the new size
    void paging.loadMore()
    expect(sizes).toEqual([1000, 2, 2])
  })

  it('clear empties the list and drops the reply under way', async () => {
    const { asked, load } = heldLoads<number>()
    const paging = usePaging({ load })
    void paging.reload()
    paging.clear()
    asked[0]!.answer([1])
    await flushPromises()
    expect(paging.records.value).toEqual([])
    expect(paging.state.value).toBe('idle')
    expect(paging.empty.value).toBe(false)
    await paging.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('setAll holds a whole list and drops a page still on its way', async () => {
    const { asked, load } = heldLoads<number>()
    const paging = usePaging({ load })
    void paging.reload()
    paging.setAll([7])
    asked[0]!.answer([1])
    await flushPromises()
    expect(paging.records.value).toEqual([7])
    expect(paging.state.value).toBe('done')
  })
})

describe('PagedList', () => {
  const render = (reply: () => Promise<PageReply<string>>, props: Record<string, unknown> = {}) => {
    const paging = usePaging<string>({ load: reply })
    const wrapper = mount(PagedList<string>, {
      props: { paging, emptyText: '暂无内容！', ...props },
      slots: { top: () => h('b', 'TOP'), default: ({ records }: { records: string[] }) => records.map((r) => h('i', r)) },
    })
    return { paging, wrapper }
  }

  it('shows the empty view only after a successful empty first page', async () => {
    let answer!: (r: PageReply<string>) => void
    const { wrapper } = render(() => new Promise((r) => (answer = r)))
    await flushPromises()
    expect(wrapper.text()).toContain('加载中...')
    expect(wrapper.text()).not.toContain('暂无内容！')
    answer([])
    await flushPromises()
    expect(wrapper.text()).toContain('暂无内容！')
    expect(wrapper.text()).toContain('TOP')
  })

  it('shows a failure that asks again when tapped, and the end text after the last page', async () => {
    let fail = true
    const { wrapper } = render(async () => (fail ? null : ['a']))
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
    expect(wrapper.text()).not.toContain('暂无内容！')
    fail = false
    await wrapper.find('.paged-list__foot--error').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('i').map((i) => i.text())).toEqual(['a'])
    expect(wrapper.text()).toContain('我也是有底线的！')
  })
})
