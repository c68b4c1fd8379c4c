/**
 * More orders of the seeded member, for the order pages' stages that the first set leaves out: the
 * two cancel-request banners, an order of two items, a recharge with the merchant's two service
 * vouchers, recharges being shipped and delivered, and a goods order whose address path has only two
 * parts (the address as it was when ordered: it is no longer in the member's address book).
 */
import type { Address, Data, Id, OrderRecord, Trade } from './seed'
import { longId, pic, stamp } from './seed'

/** An order item beyond the first, as the order's detail lists it. */
export interface ExtraItem {
  goodsIndex: number
  num: number
}

/** What an order carries beyond its one-item record. */
export interface OrderExtras {
  items?: ExtraItem[]
  /** the merchant's service vouchers, picture addresses joined by "," */
  submitVoucher?: string
}

type Row = {
  type: OrderRecord['orderType']
  status: OrderRecord['orderStatus']
  goods: number
  isCancel?: 0 | 1
  extras?: OrderExtras
  /** ordered to the two-part address */
  shortAddress?: boolean
}

const ROWS: Row[] = [
  { type: 'NORMAL', status: 'PAID', goods: 5, isCancel: 1 },
  { type: 'NORMAL', status: 'UNDELIVERED', goods: 6, isCancel: 1 },
  { type: 'NORMAL', status: 'COMPLETED', goods: 7, extras: { items: [{ goodsIndex: 8, num: 2 }] } },
  { type: 'VIRTUAL', status: 'DELIVERED', goods: 2, extras: { submitVoucher: [pic('voucher-1'), pic('voucher-2')].join(',') } },
  { type: 'VIRTUAL', status: 'UNDELIVERED', goods: 3 },
  { type: 'NORMAL', status: 'DELIVERED', goods: 4, shortAddress: true },
]

/** The sn of the n-th of these orders (from 1), in the order of the rows above. */
export const extraOrderSn = (n: number): string => `O${longId(22, n).slice(1)}`

export const EXTRA_ORDERS = {
  paidCancelRequested: extraOrderSn(1),
  undeliveredCancelRequested: extraOrderSn(2),
  twoItems: extraOrderSn(3),
  vouchers: extraOrderSn(4),
  virtualUndelivered: extraOrderSn(5),
  shortAddress: extraOrderSn(6),
}

const money = (n: number) => Math.round(n * 100) / 100

/** The orders, their paid trades, the two-part address and the extras, for the member `owner`. */
export function extraOrders(data: Data, owner: Id) {
  const shortAddress: Address = {
    id: longId(18, 90),
    memberId: '',
    name: '王海',
    mobile: '13912345678',
    consigneeAddressIdPath: '500000,500101',
    consigneeAddressPath: '重庆市,万州区',
    detail: '高笋塘广场 6 号',
    isDefault: false,
    lat: '108.408661',
    lon: '30.807667',
  }
  const extras = new Map<string, OrderExtras>()
  const orders = ROWS.map((row, i): OrderRecord => {
    const n = i + 1
    const g = data.goods[row.goods]!
    const sku = g.skus[0]!
    const more = (row.extras?.items ?? []).reduce((sum, it) => sum + data.goods[it.goodsIndex]!.skus[0]!.price * it.num, 0)
    const sn = extraOrderSn(n)
    if (row.extras) extras.set(sn, row.extras)
    const shipped = ['DELIVERED', 'COMPLETED'].includes(row.status)
    return {
      sn,
      tradeSn: `T${longId(23, n).slice(1)}`,
      memberId: owner,
      orderType: row.type,
      orderStatus: row.status,
      goodsId: g.goodsId,
      skuId: sku.id,
      num: 1,
      goodsPrice: sku.price,
      flowPrice: money(sku.price + more),
      payZhuo: 0,
      // 青柚坊 ships every goods free of charge
      freightPrice: 0,
      beneficiaryContact: row.type === 'NORMAL' ? '' : '13800138000',
      addressId: row.type === 'NORMAL' ? (row.shortAddress ? shortAddress.id : data.addresses[0]!.id) : undefined,
      createTime: stamp(n + 1),
      paymentTime: stamp(n + 1, '10:35:00'),
      logisticsTime: shipped ? stamp(n) : '',
      completeTime: row.status === 'COMPLETED' ? stamp(n - 1) : '',
      isCancel: row.isCancel ?? 0,
      cancelReason: '',
      paymentMethod: 'WALLET',
      deleted: false,
    }
  })
  const trades: Trade[] = orders.map((o) => ({
    sn: o.tradeSn,
    memberId: owner,
    orderSns: [o.sn],
    payMoney: o.flowPrice,
    payZhuo: 0,
    autoCancel: Date.parse(o.createTime.replace(' ', 'T')) + 30 * 60000,
    paid: true,
  }))
  return { orders, trades, address: shortAddress, extras }
}
