/*
 * Pins what an order shows in each status by calling the pure functions of the order states with
 * plain values. One expectation table is crossed with three cancel flags, so a changed title,
 * button or banner fails in the row that names its status and flag. Smaller cases then cover
 * deadlines, status lines, cash-back forms, the store choice and the help chips. The cases share
 * only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailRecord } from '@/api/types'
import { HELP_LIST, cardCashBack, cardView, countdownLabel, detailCashBack, detailStore, detailView, remainingMs, statusLine, tipTexts } from './orderStates'

/**
 * `REFUNDING` has no stage, so it stands for a status the app does not know: no title, no buttons,
 * cash back "none". `as const` makes these the required keys of `TABLE`, so a status added here
 * needs a row there to type-check.
 */
const STATUSES = ['UNPAID', 'PAID', 'TAKE', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'CANCELLED', 'REFUNDING'] as const
/**
 * The order matters: a flag's index picks its entry in the last column of `TABLE`. The absent flag
 * is a case of its own, because a paid order offers its cancel button only on an explicit 0 or
 * false, and shows its banner only on a true value.
 */
const CANCEL_FLAGS = [0, 1, undefined] as const

const MATCHING_BANNER = '您已提交取消订单，系统正在全力拦截，预计1小时内完成。'
const SHIPPING_BANNER = '订单取消失败，商品正在出库中，请您耐心等待。'

// status → title, count-down label, list buttons, and per isCancel 0 / 1 / absent: detail buttons and banner
const TABLE: Record<(typeof STATUSES)[number], [string | undefined, string | undefined, string[], Array<[string[], string | undefined]>]> = {
  UNPAID: [
    '待付款',
    '支付剩余',
    ['取消订单', '立即支付'],
    [
      [['取消订单', '付款'], undefined],
      [['取消订单', '付款'], undefined],
      [['取消订单', '付款'], undefined],
    ],
  ],
  PAID: [
    '优选中',
    '优选剩余',
    ['订单详情'],
    [
      [['取消订单'], undefined],
      [[], MATCHING_BANNER],
      [[], undefined],
    ],
  ],
  TAKE: [
    '优选中',
    '优选剩余',
    ['订单详情'],
    [
      [['取消订单'], undefined],
      [[], MATCHING_BANNER],
      [[], undefined],
    ],
  ],
  UNDELIVERED: [
    '优选成功',
    '发货剩余',
    ['提醒发货'],
    [
      [['提醒发货'], undefined],
      [['提醒发货'], SHIPPING_BANNER],
      [['提醒发货'], undefined],
    ],
  ],
  DELIVERED: [
    '待收货',
    '收货剩余',
    ['确认收货'],
    [
      [['确认收货'], undefined],
      [['确认收货'], undefined],
      [['确认收货'], undefined],
    ],
  ],
  COMPLETED: [
    '已完成',
    undefined,
    ['订单详情'],
    [
      [[], undefined],
      [[], undefined],
      [[], undefined],
    ],
  ],
  CANCELLED: [
    '已取消',
    undefined,
    [],
    [
      [[], undefined],
      [[], undefined],
      [[], undefined],
    ],
  ],
  REFUNDING: [
    undefined,
    undefined,
    [],
    [
      [[], undefined],
      [[], undefined],
      [[], undefined],
    ],
  ],
}

/**
 * Eight statuses by three flags give 24 cases. For PAID with flag 1, `i` is 1 and picks no buttons
 * plus the matching banner.
 */
const rows = STATUSES.flatMap((status) => CANCEL_FLAGS.map((isCancel, i) => ({ status, isCancel, expected: TABLE[status], i })))

describe('order states', () => {
  it.each(rows)('$status with isCancel $isCancel', ({ status, isCancel, expected, i }) => {
    const [title, label, listButtons, detail] = expected
    const [detailButtons, banner] = detail[i]!
    expect(cardView(status).title).toBe(title)
    expect(cardView(status).buttons.map((b) => b.text)).toEqual(listButtons)
    expect(countdownLabel(status, 60000)).toBe(label)
    // Zero is the boundary: even a stage that has a label drops it once no time is left.
    expect(countdownLabel(status, 0)).toBeUndefined()
    const view = detailView(status, isCancel)
    expect(view.title).toBe(title)
    expect(view.buttons.map((b) => b.text)).toEqual(detailButtons)
    expect(view.banner).toBe(banner)
    expect(view.receiptBubble).toBe(status === 'DELIVERED')
    // a stage with a count-down has its rule tip; the others offer none
    expect(tipTexts('order', status) !== undefined).toBe(label !== undefined)
  })

  // A fixed clock, passed in as `now`, keeps the results independent of when the test runs.
  const NOW = 1_700_000_000_000
  // A deadline 1 ms past would give -1 and is clamped to 0. `undefined` and 'soon' convert to NaN,
  // which `Math.max` would pass on, so the finite check has to catch them.
  it.each([
    [NOW + 5000, 5000],
    [NOW - 1, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['soon', 0],
  ])('a deadline of %j leaves %j ms', (outTIme, left) => {
    expect(remainingMs(outTIme, NOW)).toBe(left)
  })

  it('tells the status line of each stage, with the merchant and the cancel reason', () => {
    // Each call gets the same cancel reason and store name, so the expected texts also show that
    // the reason appears for CANCELLED alone.
    const line = (orderStatus: string, extra: Record<string, unknown> = {}) =>
      statusLine({ order: { orderStatus, cancelReason: '不想要了' }, completedStore: { storeName: '老城鲜果铺' }, ...extra } as unknown as OrderDetailRecord)
    expect(line('UNDELIVERED')).toBe('商家老城鲜果铺为您提供本次订单服务，等待发货中')
    expect(line('COMPLETED')).toBe('订单已完成，预计48小时内，本单返现将自动存入 您的钱包')
    expect(line('CANCELLED')).toBe('不想要了')
    expect(line('REFUNDING')).toBe('')
  })
})

describe('cash back and store by stage', () => {
  // A zero low end or zero `cashBackZhuo` is dropped, not printed as 0.00. `toEqual` treats an
  // undefined key like an absent one.
  it.each([
    ['UNPAID', { cashBackMoneyLow: 1.2, cashBackMoney: 3 }, { form: 'range', low: ['1', '20'], high: ['3', '00'] }],
    ['PAID', { cashBackMoneyLow: 0, cashBackMoney: 3 }, { form: 'range', low: undefined, high: ['3', '00'] }],
    ['DELIVERED', { cashBackMoney: 2.5, cashBackZhuo: 0.25 }, { form: 'settled', money: ['2', '50'], zhuo: ['0', '25'] }],
    ['COMPLETED', { cashBackMoney: 2.5, cashBackZhuo: 0 }, { form: 'settled', money: ['2', '50'], zhuo: undefined }],
    ['CANCELLED', { cashBackMoney: 2.5 }, { form: 'none' }],
    ['REFUNDING', { cashBackMoney: 2.5 }, { form: 'none' }],
  ])('%s with %j: %j', (orderStatus, amounts, view) => {
    expect(cardCashBack({ orderStatus, ...amounts } as never)).toEqual(view)
  })

  it('a detail page takes the range from the record and the settled amount from its first item, and the store by stage', () => {
    // The amounts differ on purpose: 4 on the record, 3.5 on the first item and 9 on the second,
    // so each result reveals which source was read.
    const record = (orderStatus: string) =>
      ({
        order: { orderStatus, isCancel: 0 },
        cashBackMoneyLow: 1,
        cashBackMoney: 4,
        orderItems: [
          { cashBackMoney: 3.5, cashBackZhuo: 0.35 },
          { cashBackMoney: 9, cashBackZhuo: 9 },
        ],
        buyStore: { id: 'b', storeName: '柚选官方旗舰店', storeLogo: '' },
        completedStore: { id: 'c', storeName: '老城鲜果铺', storeLogo: '' },
      }) as unknown as OrderDetailRecord
    expect(detailCashBack(record('TAKE'))).toEqual({ form: 'range', low: ['1', '00'], high: ['4', '00'] })
    expect(detailCashBack(record('UNDELIVERED'))).toEqual({ form: 'settled', money: ['3', '50'], zhuo: ['0', '35'] })
    expect(detailStore(record('PAID'))!.id).toBe('b')
    expect(detailStore(record('DELIVERED'))!.id).toBe('c')
    // A cancelled order goes back to the store it was bought from, even though the record also
    // carries a `completedStore`.
    expect(detailStore(record('CANCELLED'))!.id).toBe('b')
    expect(detailView('COMPLETED', 0).contact).toBe(true)
    expect(detailView('TAKE', 0).contact).toBe(false)
  })

  it("offers the help centre's questions 1 to 4 as chips", () => {
    expect(HELP_LIST.map((q) => q.title)).toEqual(['下单后一直没发货？', '卖家超时未发货怎么办？', '物流异常怎么办？', '收到商品有问题怎么办？'])
    // Only the end of the address is matched, so the host before it may vary.
    expect(HELP_LIST[0]!.img).toMatch(/\/static\/li-image\/order\/help4\.png$/)
  })
})
