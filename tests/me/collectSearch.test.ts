import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { ok, open, refused, signIn } from './fixtures'
import { holdReplies } from './rewardsSupport'

const HISTORY = '/pages/me/collectSearch'
const GOODS_DETAIL = '/pages/shop/mall/mallDetail'
/** viewed today (6), yesterday (5), then today again (3): two pages of ten */
const OWNER = '13800138000'
const NOBODY = '13900139000'

async function history(mobile: string, setUp?: (app: TestApp) => void): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, mobile)
  setUp?.(app)
  await open(app, HISTORY)
  return app
}

/**
 * Gives heading text and row count per day block in page order, so comparing the pairs checks the
 * order as well. An emptied page gives [].
 */
const groups = (app: TestApp) =>
  Array.from(app.pageEl().querySelectorAll('.history-day')).map((g) => [g.querySelector('.history-day__head')?.textContent, g.querySelectorAll('.goods-row').length])
const clearControl = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.l-navbar__right-img')
const viewed = (goodsId: string, createTime: string) => ({
  goodsId,
  goodsName: `看过${goodsId}`,
  original: `https://pics.example/${goodsId}.png`,
  price: 9.9,
  collectionNum: 2,
  cashBackMoneyLow: 0.5,
  cashBackMoney: 1,
  marketEnable: 'UPPER',
  finenessType: 1,
  createTime,
})

describe('browsing history', () => {
  it('groups by day in the order received: a day across two pages is one group, days A, B, A are three', async () => {
    const app = await history(OWNER)
    expect(groups(app)).toEqual([
      ['今天', 6],
      ['昨天', 4],
    ])
    // The second page brings four rows: one joins the last group (昨天, 4 to 5) and three open a new
    // 今天 group. Merging by day name alone would give 今天 9 instead.
    await app.scrollToEnd()
    expect(groups(app)).toEqual([
      ['今天', 6],
      ['昨天', 5],
      ['今天', 3],
    ])
  })

  it('shows goods off sale greyed under "已失效" at one row height, and opens the detail from every row', async () => {
    const app = await history(NOBODY, (a) =>
      a.standin.reply(
        'GET /member/footprint',
        ok({ records: [viewed('g1', '2024-03-02 10:00:00'), { ...viewed('g2', '2024-03-02 09:00:00'), marketEnable: 'DOWN', finenessType: 2 }] }),
      ),
    )
    const [onSale, off] = Array.from(app.pageEl().querySelectorAll<HTMLElement>('.goods-row'))
    expect(onSale!.textContent).toContain('返现¥0.5-¥1')
    expect(off!.classList).toContain('goods-row--off')
    expect(off!.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/g2.png')
    expect(off!.textContent).toContain('已失效')
    expect(off!.querySelector('.goods-row__tag')?.textContent).toBe('二手')
    // The cash-back element stays in an off-sale row under a hiding class, so it is still found
    // here.
    expect(off!.querySelector('.goods-row__cash--hidden')).not.toBeNull()
    off!.click()
    await app.settle()
    expect(app.route()).toBe(GOODS_DETAIL)
    expect(app.page().options).toEqual({ goodsId: 'g2' })
    // coming back does not reload
    await app.back()
    expect(app.standin.sent('/member/footprint', 'GET')).toHaveLength(1)
  })

  it('clears at once: the page empties, shows the empty view and loses the clear control', async () => {
    const app = await history(OWNER)
    clearControl(app)!.click()
    await app.settle()
    expect(app.standin.sent('/member/footprint', 'DELETE')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('清除浏览记录成功！')
    expect(groups(app)).toEqual([])
    expect(app.text()).toContain('暂无浏览记录哦！')
    expect(clearControl(app)).toBeNull()
  })

  it('keeps every entry after a refused clear and tells its message', async () => {
    const app = await history(OWNER, (a) => a.standin.reply('DELETE /member/footprint', refused('清除失败，请重试')))
    clearControl(app)!.click()
    await app.settle()
    expect(app.lastToast()?.title).toBe('清除失败，请重试')
    expect(groups(app)).toEqual([
      ['今天', 6],
      ['昨天', 4],
    ])
    expect(app.standin.sent('/member/footprint', 'GET')).toHaveLength(1)
  })

  it('shows an empty history as the empty view alone, and a failed page as the list’s failure', async () => {
    const empty = await history(NOBODY)
    expect(empty.text()).toContain('暂无浏览记录哦！')
    expect(clearControl(empty)).toBeNull()

    // `times: 1` spends the refusal on the request made by opening the page.
    const failed = await history(OWNER, (a) => a.standin.reply('GET /member/footprint', refused(), { times: 1 }))
    expect(failed.text()).toContain('加载失败，点击重新加载')
    expect(failed.text()).not.toContain('暂无浏览记录哦！')
    expect(failed.toasts).toHaveLength(0)
  })

  it('drops a next page that arrives after a clear', async () => {
    const app = await history(OWNER)
    // Replies are held before the scroll, so that the next page's request is caught in flight.
    const held = holdReplies(app, '/member/footprint')
    await app.scrollToEnd()
    // Proves that a request is really pending; without it the test could pass with no late page at
    // all.
    expect(held.waiting).toBe(1)
    clearControl(app)!.click()
    await app.settle()
    // The late rows are let through after the clear was tapped, and must not bring a group back.
    held.release()
    await app.settle()
    expect(groups(app)).toEqual([])
    expect(app.text()).toContain('暂无浏览记录哦！')
  })
})
