/** Small fixtures of the order list and detail page tests: cards, detail records, card lookups. */
import type { OrderCard, OrderDetailRecord, OrderItem } from '@/api/types'
import type { TestApp } from '../harness'

let n = 0

/** A list card; `outTIme` an hour ahead unless given. */
export function cardOf(over: Partial<OrderCard> = {}): OrderCard {
  n++
  return {
    orderItemId: `item-${n}`,
    orderSn: `O-${n}`,
    tradeSn: `T-${n}`,
    orderType: 'NORMAL',
    orderStatus: 'UNPAID',
    storeId: 'S1',
    storeName: '老城鲜果铺',
    storeLogo: '/res/logo.png',
    images: '/res/goods.png',
    goodsName: `商品${n}`,
    simpleSpecs: '单件',
    flowPrice: 35.9,
    num: 1,
    cashBackMoneyLow: 1.43,
    cashBackMoney: 2.39,
    cashBackZhuo: 0.24,
    outTIme: Date.now() + 3600000,
    ...over,
  }
}

/** A detail record of one order; `order`, the first item and the top level may be overridden. */
export function detailOf(order: Partial<OrderDetailRecord['order']> = {}, item: Partial<OrderItem> = {}, top: Partial<OrderDetailRecord> = {}): OrderDetailRecord {
  return {
    order: {
      sn: 'O-detail',
      orderType: 'VIRTUAL',
      orderStatus: 'PAID',
      isCancel: 0,
      cancelReason: '',
      beneficiaryContact: '13800138000',
      consigneeName: '张晓明',
      consigneeMobile: '13812345678',
      consigneeAddressPath: '河南省,洛阳市,老城区',
      consigneeDetail: '中州东路 88 号',
      deliveryMethod: 'LOGISTICS',
      storeAddressMobile: '0379-12345678',
      logisticsName: '',
      logisticsNo: '',
      createTime: '2024-03-30 10:30:00',
      paymentTime: '2024-03-30 10:35:00',
      logisticsTime: '',
      completeTime: '',
      remark: '',
      paymentMethod: 'WALLET',
      memberName: '小青',
      ...order,
    },
    orderItems: [
      {
        goodsId: 'G1',
        tradeSn: 'T-detail',
        image: '/res/goods.png',
        goodsName: '话费充值 100元',
        simpleSpecs: '标准',
        goodsPrice: 99.5,
        num: 1,
        cashBackMoney: 2.39,
        cashBackZhuo: 0,
        submitVoucher: null,
        specs: '',
        ...item,
      },
    ],
    outTIme: Date.now() + 3600000,
    buyStore: { id: 'S1', storeName: '老城鲜果铺', storeLogo: '/res/logo.png' },
    completedStore: { id: 'S2', storeName: '洛邑优选', storeLogo: '/res/logo2.png' },
    trade: { payZhuo: 0, flowPrice: 99.5 },
    freightPrice: 0,
    paymentMethodValue: '钱包支付',
    cashBackMoney: 2.39,
    cashBackMoneyLow: 1.43,
    ...top,
  }
}

/** The cards on screen. */
export const cards = (app: TestApp) => Array.from(app.pageEl().querySelectorAll<HTMLElement>('.order-card'))

/** The first card on screen that has a button `text`. */
export function cardWith(app: TestApp, text: string): HTMLElement | undefined {
  return cards(app).find((c) => Array.from(c.querySelectorAll('.order-card__btn')).some((b) => b.textContent!.trim() === text))
}

/** Taps the button `text` of a card. */
export async function tapCardButton(app: TestApp, card: HTMLElement | undefined, text: string): Promise<void> {
  const button = Array.from(card!.querySelectorAll<HTMLElement>('.order-card__btn')).find((b) => b.textContent!.trim() === text)!
  button.click()
  await app.settle()
}

/** The body of the last order-list request. */
export function lastListBody(app: TestApp): Record<string, unknown> {
  return app.standin.sent('/order/order/getOrderList', 'POST').at(-1)!.body as Record<string, unknown>
}
