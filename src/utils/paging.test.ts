/*
 * Pins how a paged list moves between idle, done and error, first through usePaging alone and then
 * through PagedList mounted on it. The first group holds replies back and releases them in a
 * chosen order, which exposes stale answers and doubled requests. The second replaces the view
 * observer with a fake whose distance, counted in screens, says how far the end of the list lies,
 * so scrolling is simulated without a layout. Promises are flushed after each reply because state,
 * records and rendered text settle asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from '@/components/PagedList.vue'
import { setViewObserver } from '@/framework/observer'
import { fakeViewObserver } from '@/framework/observerFake'
import type { FakeViewObserver } from '@/framework/observerFake'
import { usePaging } from './paging'
import type { PageReply } from './paging'

/** A load whose replies the test hands out one by one, in any order. */
function heldLoads<T>() {
  // Entries stand in the order of the calls, not by page number: two reloads give two entries that
  // both ask for page 1.
  const asked: { page: number; answer: (reply: PageReply<T>) => void }[] = []
  // The promise's own resolve function is stored as `answer`, so a load stays pending until the
  // test calls it.
  const load = (page: number) => new Promise<PageReply<T>>((answer) => asked.push({ page, answer }))
  return { asked, load }
}
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaging', () => {
  it('appends pages until one is shorter than the page size', async () => {
    const { asked, load } = heldLoads<number>()
    const paging = usePaging({ pageSize: 3, load })
    void paging.reload()
    // Reading the entry without waiting relies on reload calling load synchronously.
    asked[0]!.answer(range(1, 3))
    await flushPromises()
    expect(paging.state.value).toBe('idle')
    void paging.loadMore()
    void paging.loadMore() // one page at a time
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    // One record against a page size of 3 marks the end, so the state becomes done and the later
    // loadMore sends nothing.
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
    // The newer reply is released first; if the older one were still applied, it would overwrite
    // 'new'.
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
    // A null reply counts as a failed page, unlike an empty array, which is a successful page
    // without records.
    asked[1]!.answer(null)
    await flushPromises()
    expect(paging.state.value).toBe('error')
    expect(paging.records.value).toEqual([1, 2])
    void paging.retry()
    expect(asked.at(-1)!.page).toBe(2)
  })

  it('takes the end from the reply when the page says so, and counts a throw as a failure', async () => {
    // By length alone, one record of ten would end the list; the explicit `last: false` overrides
    // that and leaves it idle.
    const paging = usePaging<number>({ pageSize: 10, load: async () => ({ records: [1], last: false }) })
    await paging.reload()
    expect(paging.state.value).toBe('idle')
    const failing = usePaging<number>({ load: () => Promise.reject(new Error('x')) })
    await failing.reload()
    expect(failing.state.value).toBe('error')
    // A failed first load must not count as empty, or the page would claim there is nothing to
    // show.
    expect(failing.empty.value).toBe(false)
  })

  it('a reload may change the page size and keep the shown records until its first page arrives', async () => {
    const { asked, load } = heldLoads<number>()
    const sizes: number[] = []
    // The comma expression notes the size, then returns the held promise, so both arguments of
    // each call can be checked.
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
    // The size given to reload stays in force: the loadMore after it also asks for 2, not the
    // original 1000.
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
    // Cleared is not the same as empty: no load has succeeded yet. loadMore does not start a
    // cleared list either, so the count of requests stays at one.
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
    // A whole list set by hand has no further pages, so its state is done even though no reply was
    // applied.
    expect(paging.state.value).toBe('done')
  })
})

describe('PagedList', () => {
  let views: FakeViewObserver
  const wrappers: VueWrapper[] = []
  beforeEach(() => {
    views = fakeViewObserver()
    // as in a long list: its end far below the screen
    views.distance = () => Infinity
    // The fake has to be in place before a test mounts the list. Tests change `views.distance`
    // later, and the replaced function is the one consulted from then on.
    setViewObserver(views.factory)
  })
  afterEach(() => {
    // splice(0) empties the shared array while handing over its wrappers, so no wrapper is
    // unmounted twice by a later test.
    wrappers.splice(0).forEach((w) => w.unmount())
    setViewObserver(null)
  })

  // Mounts the list over a fresh paging. Nothing here calls reload: the mounted component asks for
  // page 1 itself. Each record becomes an `i` element, which `shown` reads back, and `props` is
  // spread last so a test can add to or replace the defaults.
  const render = <R = string>(reply: (page: number) => Promise<PageReply<R>>, props: Record<string, unknown> = {}, pageSize = 10) => {
    const paging = usePaging<R>({ load: reply, pageSize })
    const wrapper = mount(PagedList<R>, {
      props: { paging, emptyText: '暂无内容！', ...props },
      slots: { top: () => h('b', 'TOP'), default: ({ records }: { records: R[] }) => records.map((r) => h('i', String(r))) },
    })
    wrappers.push(wrapper)
    return { paging, wrapper }
  }
  /** pages of two records, the third one short */
  const threePages = () => {
    const asked: number[] = []
    const load = async (page: number) => {
      asked.push(page)
      // Page 1 gives 10 and 11, page 2 gives 20 and 21, and page 3 gives only 30, which ends the
      // list at a page size of 2.
      return page < 3 ? [page * 10, page * 10 + 1] : [30]
    }
    return { asked, load }
  }
  const shown = (wrapper: VueWrapper) => wrapper.findAll('i').map((i) => i.text())

  it.each([
    ['a page a few pixels taller than the screen', 20 / 812],
    ['pages that end on screen', 0],
    ['an end just within a screen below', 1],
  ])('asks for page after page by itself while the end is within a screen: %s', async (_, distance) => {
    // Set before mounting, so the end already counts as near when page 1 arrives. Since the
    // distance never grows, the pages follow one another until the short third one.
    views.distance = () => distance
    const { asked, load } = threePages()
    const { wrapper } = render(load, {}, 2)
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(shown(wrapper)).toEqual(['10', '11', '20', '21', '30'])
    expect(wrapper.text()).toContain('我也是有底线的！')
  })

  it('waits for a scroll while the end lies further than a screen, then asks once per arrival at the end', async () => {
    // Just over one screen, so the first page alone must not trigger a second.
    views.distance = () => 1.2
    const { asked, load } = threePages()
    const { wrapper } = render(load, {}, 2)
    await flushPromises()
    expect(asked).toEqual([1])
    views.bringIntoView()
    await flushPromises()
    // the page that came pushed the end away again
    expect(asked).toEqual([1, 2])
    views.distance = () => 0.5
    // The end has moved to half a screen away, and this update alone brings page 3. That page is
    // short, so the arrival below asks for nothing.
    views.update()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    views.bringIntoView()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(shown(wrapper)).toHaveLength(5)
  })

  it('looks at its end again once a page that was on its way has come', async () => {
    const { asked: held, load } = heldLoads<string>()
    // With a page size of 1, each single record is a full page and the list stays open for the
    // next.
    render(load, {}, 1)
    held[0]!.answer(['a'])
    await flushPromises()
    views.bringIntoView()
    await flushPromises()
    expect(held.map((a) => a.page)).toEqual([1, 2])
    // reached again while page 2 is on its way: nothing more is asked now…
    views.distance = () => 0
    views.bringIntoView()
    await flushPromises()
    expect(held).toHaveLength(2)
    // …and page 3 as soon as page 2 has come and the end is still near
    held[1]!.answer(['b'])
    await flushPromises()
    expect(held.map((a) => a.page)).toEqual([1, 2, 3])
  })

  it('does not ask again by itself after a failed page, however near its end', async () => {
    views.distance = () => 0
    let calls = 0
    const { wrapper } = render(async (page) => (++calls, page === 1 ? ['a'] : null), {}, 1)
    await flushPromises()
    views.bringIntoView()
    await flushPromises()
    // Page 1 is full and the end is near, so page 2 follows by itself and fails. A third call
    // would mean the list was hammering a failing back end.
    expect(calls).toBe(2)
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
  })

  it.each([
    ['records that end on screen', 0, false],
    ['records that run past the screen', 3, true],
  ])('with the end text only when scrolling, shows it for %s', async (_, distance, shows) => {
    views.distance = () => distance
    // One record against the default size of 10 finishes the list at once, so only the distance
    // decides whether the end text appears.
    const { wrapper } = render(async () => ['a'], { finishedWhenScrolling: true })
    await flushPromises()
    expect(wrapper.text().includes('我也是有底线的！')).toBe(shows)
  })

  it('shows the empty view only after a successful empty first page', async () => {
    let answer!: (r: PageReply<string>) => void
    // The executor runs when the component calls load, so `answer` is assigned only after
    // mounting.
    const { wrapper } = render(() => new Promise<PageReply<string>>((r) => (answer = r)))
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
    // The load reads this flag at each call, so it has to change before the tap that retries.
    fail = false
    await wrapper.find('.paged-list__foot--error').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('i').map((i) => i.text())).toEqual(['a'])
    expect(wrapper.text()).toContain('我也是有底线的！')
  })
})
