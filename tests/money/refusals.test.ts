/** A refusal is shown: an HTTP 500 with a JSON body reaches the page, which tells its `message`. */
import { describe, expect, it } from 'vitest'
import { cancelRequestUrl } from '@/pages/shop/utils/orderRoutes'
import type { TestApp } from '../harness'
import { ADDRESS, buyerOn, order, PHYSICAL, ROUTES } from './support'

const PAID = order('NORMAL', 'PAID')
const REFUSAL = { code: 500, success: false, message: '服务器开小差了，请稍后再试' }

interface Refused {
  open(): Promise<TestApp>
  /** the calls refused ("METHOD /path") */
  calls: string[]
  act(app: TestApp): Promise<void>
}

const PAGES: Record<string, Refused> = {
  保存地址: { open: () => buyerOn(ROUTES.addressEditor, { data: ADDRESS.id }), calls: ['PUT /address'], act: (app) => app.tap('保存地址') },
  设为默认: { open: () => buyerOn(ROUTES.addresses), calls: ['PUT /address'], act: async (app) => (await app.tap('管理'), await app.tap('默认地址')) },
  取消订单: {
    open: () => buyerOn(cancelRequestUrl({ type: 'cancelOrder', sn: PAID.sn, orderStatus: 'PAID', cashBackMoney: 2, cashBackMoneyLow: 1 })),
    calls: [`POST /order/order/${PAID.sn}/cancel`],
    act: (app) => app.tap('css:.cancel-page__btn'),
  },
  // whether the goods is a favourite already or not, the toggle's call is refused
  收藏: {
    open: () => buyerOn(ROUTES.goodsDetail, { goodsId: PHYSICAL.id }),
    calls: [`POST /member/collection/add/GOODS/${PHYSICAL.goodsId}`, `DELETE /member/collection/delete/GOODS/${PHYSICAL.goodsId}`],
    act: (app) => app.tap('收藏'),
  },
}

describe('an HTTP 500 with a JSON body', () => {
  it.each(Object.entries(PAGES))('%s shows the refusal and changes nothing on the page', async (_, page) => {
    const app = await page.open()
    const route = app.route()
    for (const call of page.calls) app.standin.reply(call, REFUSAL, { status: 500 })
    await page.act(app)
    expect(app.lastToast()?.title).toBe(REFUSAL.message)
    expect(app.route()).toBe(route)
  })
})
