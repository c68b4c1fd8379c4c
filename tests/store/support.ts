/** What the store page tests share: the seeded store, opening a store page, the goods queries sent. */
import { navigateTo } from '@/framework'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

/** 柚选官方旗舰店 of the seed: nine goods, a three-level category tree. */
export const STORE = '1600000000000000001'
export const STORE_NAME = '柚选官方旗舰店'
export const OTHER_STORE = '1600000000000000002'
export const GOODS_PAGE = '/goods/goods/getStoreGoodsPage'

/** Boots the app past the splash, lets `setup` store or script answers, then opens `url`. */
export async function openStorePage(url: string, setup: (app: TestApp) => unknown = () => undefined): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await setup(app)
  await navigateTo({ url })
  await app.settle()
  return app
}

/** The JSON bodies of the store goods requests, oldest first. */
export const goodsQueries = (app: TestApp) => app.standin.sent(GOODS_PAGE).map((r) => r.body as Record<string, unknown>)
export const lastQuery = (app: TestApp) => goodsQueries(app).at(-1)!
