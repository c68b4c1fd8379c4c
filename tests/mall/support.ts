/** What the mall page tests share: small goods and category fixtures, opening a page, held replies. */
import { navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

export const goods = (n: number, extra: object = {}) => ({
  id: `12${String(n).padStart(17, '0')}`,
  goodsId: `11${String(n).padStart(17, '0')}`,
  goodsName: `好物${n}`,
  original: `/g/${n}.png`,
  price: 19.9,
  cashBackMoneyLow: 1.5,
  cashBackMoney: 3,
  collectionNum: 7,
  buyCount: 9,
  channelType: 2,
  finenessType: 1,
  ...extra,
})
export const goodsRange = (from: number, count: number) => Array.from({ length: count }, (_, i) => goods(from + i))

export const category = (id: string, name: string, children: object[] = [], parentId = '0') => ({ id, name, parentId, image: `/c/${id}.png`, children })

/** Boots the app past the splash, with the given answers in place, and opens `url`. */
export async function openPage(url: string, setup: (app: TestApp) => void = () => undefined): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  setup(app)
  await navigateTo({ url })
  await app.settle()
  return app
}

/** The top page scrolled to its end, so that its list's end comes on screen. */
export const reachBottom = (app: TestApp): Promise<void> => app.scrollToEnd()

/**
 * Holds back the replies of the requests whose path matches `pattern`: they reach the app only when
 * the returned `release()` is called (all of them, oldest first unless `order` says otherwise).
 */
export function holdReplies(app: TestApp, pattern: RegExp) {
  const held: Array<() => void> = []
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const reply = await app.standin.app.request(url.pathname + url.search, init)
    if (pattern.test(url.pathname)) await new Promise<void>((go) => held.push(go))
    return reply
  })
  return {
    count: () => held.length,
    async release(order?: number[]) {
      const list = order ? order.map((i) => held[i]!) : [...held]
      for (const go of list) {
        go()
        await app.settle()
      }
    },
  }
}

export const texts = (app: TestApp, css: string) => Array.from(app.pageEl().querySelectorAll(css)).map((e) => e.textContent?.trim() ?? '')
/** The goods names of the cards in `root` (the top page by default), without their 全新 / 二手 tags. */
export const cardNames = (root: TestApp | Element) =>
  Array.from(('pageEl' in root ? root.pageEl() : root).querySelectorAll('.goods-card__name')).map((name) =>
    (name.textContent ?? '').replace(name.querySelector('.goods-card__tag')?.textContent ?? '', '').trim(),
  )
