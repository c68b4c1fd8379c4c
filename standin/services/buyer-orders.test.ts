/** The order stand-in: a paid order takes a cancel request and closes a little later; the extra orders' details. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as trade from '@/api/trade'
import { seed } from '../data/seed'
import { EXTRA_ORDERS } from '../data/orders'
import { apiOnStandin, signInAs } from './api-support'
import { CANCEL_DELAY } from './buyer-orders'

const data = seed()
const sn = (status: string, type = 'NORMAL') => data.orders.find((o) => o.orderStatus === status && o.orderType === type)!.sn

beforeEach(async () => {
  // Only Date is faked; the cancel delay is measured by Date.now(), so the API calls still resolve
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  apiOnStandin()
  await signInAs('13800138000')
})
afterEach(() => vi.useRealTimers())

const order = async (orderSn: string) => (await trade.orderDetail(orderSn)).result!.order

describe('cancelling', () => {
  // Once paid, a virtual order stands at TAKE where others stand at PAID, so both count as not yet
  // taken by a merchant.
  it.each([
    ['PAID', 'NORMAL'],
    ['TAKE', 'VIRTUAL'],
  ])('takes a cancel request of a %s order and closes it a little later', async (status, type) => {
    const paid = sn(status, type)
    expect(await trade.cancelOrder(paid)).toMatchObject({ code: 200 })
    expect(await order(paid)).toMatchObject({ orderStatus: status, isCancel: 1 })
    // The first request set `isCancel`, so a second one is refused and the deadline is not pushed
    // back.
    expect(await trade.cancelOrder(paid)).toMatchObject({ code: 400, msg: expect.any(String) })
    // Lands exactly on the deadline, which already counts as due. The order is closed by the next
    // buyer request, the detail call below.
    vi.advanceTimersByTime(CANCEL_DELAY)
    expect(await order(paid)).toMatchObject({ orderStatus: 'CANCELLED', isCancel: 1 })
  })

  // With no payment to refund there is no waiting time: the status changes within the cancel call
  // itself.
  it('cancels an unpaid order at once and refuses one a merchant has taken', async () => {
    const unpaid = sn('UNPAID')
    expect(await trade.cancelOrder(unpaid)).toMatchObject({ code: 200 })
    expect((await order(unpaid)).orderStatus).toBe('CANCELLED')
    expect(await trade.cancelOrder(sn('UNDELIVERED'))).toMatchObject({ code: 400, msg: '当前状态不能取消' })
  })
})

describe('the extra orders', () => {
  // These orders are added when the order routes are mounted. The second item and the vouchers are
  // put into the detail reply, the vouchers as one text joined by commas.
  it('carry the banners, two items, two vouchers and a two-part address', async () => {
    expect(await order(EXTRA_ORDERS.paidCancelRequested)).toMatchObject({ orderStatus: 'PAID', isCancel: 1 })
    expect(await order(EXTRA_ORDERS.undeliveredCancelRequested)).toMatchObject({ orderStatus: 'UNDELIVERED', isCancel: 1 })
    expect((await trade.orderDetail(EXTRA_ORDERS.twoItems)).result!.orderItems).toHaveLength(2)
    expect((await trade.orderDetail(EXTRA_ORDERS.vouchers)).result!.orderItems[0]!.submitVoucher!.split(',')).toHaveLength(2)
    expect(await order(EXTRA_ORDERS.shortAddress)).toMatchObject({ consigneeAddressPath: '重庆市,万州区', orderStatus: 'DELIVERED' })
  })
})
