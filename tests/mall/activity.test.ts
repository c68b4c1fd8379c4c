/*
 * Checks the activity goods pages, which take an activity id from their URL and draw its goods as
 * rows under a picture band. The tests register replies in the `openPage` setup callback, so they
 * are in place before the page sends its request, then compare the recorded requests with what is
 * drawn. One table of routes and pictures drives the shared test, while the later ones pick a
 * single route for navigation, missing or failing data, and a reply that arrives after closing.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../harness'
import { cardNames, goods, goodsRange, holdReplies, openPage } from './support'

const PAGES = [
  ['/pages/shop/mall/HighReturn', 'main/banner-f.png'],
  ['/pages/shop/mall/MallHotsales', 'mall/bg-hot.png'],
  ['/pages/shop/mall/mallNewproduct', 'mall/bg-new.png'],
] as const
// the home tab's zone strips ask for their activities too: only what the page asked counts
const forget = (app: TestApp) => app.standin.requests.splice(0)
/**
 * Recorded paths lack the `/buyer` prefix that the reply keys carry, so the pattern starts at
 * `/goods`.
 */
const asked = (app: TestApp) => app.standin.sent(/^\/goods\/goods\/getGoodsList\//).map((r) => r.path)
const band = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.activity__band')!.style.backgroundImage

describe('activity goods lists', () => {
  it.each(PAGES)("%s lists the activity's goods as rows, all at once, on its own picture", async (route, picture) => {
    const app = await openPage(`${route}?id=42`, (a) => {
      forget(a)
      // One goods of channel 1 plus 199 starting at number 2 gives the 200 rows expected below;
      // the first differs so that both card variants appear in one list.
      a.standin.reply('GET /buyer/goods/goods/getGoodsList/42', { code: 200, result: [goods(1, { channelType: 1 }), ...goodsRange(2, 199)] })
    })
    expect(asked(app)).toEqual(['/goods/goods/getGoodsList/42'])
    expect(app.pageEl().querySelectorAll('.goods-card--row')).toHaveLength(200)
    expect(band(app)).toContain(`/static/li-image/${picture}`)
    // Reply order is row order: the first row is the channel 1 goods, with a cash-back range and
    // no condition tag, and the second has a tag and a single amount.
    const [recharge, physical] = Array.from(app.pageEl().querySelectorAll('.goods-card--row'))
    expect(recharge!.querySelector('.goods-card__tag')).toBeNull()
    expect(recharge!.querySelector('.goods-card__strip')!.textContent!.trim()).toBe('返现 ¥1.5-¥3')
    expect(physical!.querySelector('.goods-card__tag')!.textContent).toBe('全新')
    expect(physical!.querySelector('.goods-card__strip')!.textContent!.trim()).toBe('返现 ¥3')
  })

  it('a row opens the goods detail with its id; the white arrow goes back', async () => {
    const app = await openPage('/pages/shop/mall/MallHotsales?id=42', (a) => a.standin.reply('GET /buyer/goods/goods/getGoodsList/42', { code: 200, result: [goods(7)] }))
    await app.tap('好物7')
    expect(app.route()).toBe('/pages/shop/mall/mallDetail')
    expect(app.page().options).toEqual({ goodsId: goods(7).id })
    await app.back()
    await app.tap('css:img[alt="返回"]')
    expect(app.route()).toBe('/pages/tabbar/main')
  })

  it('without an id asks nothing; a failure or an empty activity shows no rows and no message', async () => {
    // `forget` is the whole setup here, so a request recorded later can come only from the opened
    // page.
    const bare = await openPage('/pages/shop/mall/HighReturn', forget)
    expect(asked(bare)).toEqual([])
    expect(bare.pageEl().querySelector('.activity__band')).not.toBeNull()
    for (const reply of [
      { code: 500, message: '活动已结束' },
      { code: 200, result: [] },
    ]) {
      const app = await openPage('/pages/shop/mall/mallNewproduct?id=41', (a) => a.standin.reply('GET /buyer/goods/goods/getGoodsList/41', reply))
      expect(cardNames(app)).toEqual([])
      expect(app.toasts).toEqual([])
      expect(app.text()).not.toContain('暂无')
    }
  })

  it('the list that arrives after the page closed changes nothing', async () => {
    let held!: ReturnType<typeof holdReplies>
    // `held` is assigned inside the setup callback, before the page asks; that is why its
    // declaration needs the `!`.
    const app = await openPage('/pages/shop/mall/HighReturn?id=41', (a) => (held = holdReplies(a, /getGoodsList\/41$/)))
    await app.back()
    await held.release()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })
})
