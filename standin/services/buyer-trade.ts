/**
 * Back-end stand-in: cart, checkout, trade, the order list and the actions on paid orders. A trade
 * holds its 岚铢 deduction from its creation (never more than is free) until it is paid or closed;
 * 青柚坊 ships every goods free of charge, so no checkout carries freight.
 */
import type { Hono } from 'hono'
import type { Address, CartLine, Data, Id, Member, OrderRecord, Trade } from '../data/seed'
import { longId, now, PAY_WINDOW, stamp } from '../data/seed'
import { fail, fields, money, ok, paged, router } from './buyer-kit'
import { fen, freeZhuoFen, hold, isFenAmount, release, walletView, yuan } from './buyer-ledger'
import { findGoods } from './buyer-shop'

const KIND_OF_WAY: Record<string, OrderRecord['orderType']> = { VIRTUAL: 'VIRTUAL', FILM: 'FILM', BUY_NOW: 'NORMAL' }
/** The share of a price that 岚铢 may pay, in per cent. */
const DEDUCTION_PERCENT = 10

/** The most 岚铢, in fen, that a price in fen may take off: its share, cut to whole fen. */
export const deductionCapFen = (priceFen: number): number => Math.floor((priceFen * DEDUCTION_PERCENT) / 100)

/** The deduction, in fen, a member may take off a price in fen now: the cap, as far as the free 岚铢 go. */
const usableFen = (data: Data, member: Member, priceFen: number) => Math.min(deductionCapFen(priceFen), freeZhuoFen(data, member))

const TAGS: Record<string, OrderRecord['orderStatus'][]> = {
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['PAID', 'TAKE', 'UNDELIVERED'],
  WAIT_ROG: ['DELIVERED'],
  COMPLETE: ['COMPLETED'],
  CANCELLED: ['CANCELLED'],
}

function parseFilm(text: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** What one cart line shows and costs. */
function lineView(data: Data, line: CartLine) {
  if (line.filmInfo) {
    return {
      storeId: data.stores[2]!.storeId,
      goodsSku: { original: String(line.filmInfo.smallImg ?? ''), goodsName: String(line.filmInfo.filmName ?? ''), simpleSpecs: String(line.filmInfo.seatArr ?? '') },
      priceFen: fen(Number(line.filmInfo.filmPrice) || 0),
    }
  }
  const g = findGoods(data, line.skuId)!
  const sku = g.skus.find((s) => s.id === line.skuId) ?? g.skus[0]!
  return {
    storeId: g.storeId,
    goodsSku: { original: g.original.split(',')[0]!, goodsName: g.goodsName, simpleSpecs: sku.simpleSpecs },
    priceFen: fen(sku.price) * line.num,
  }
}

type Route = ReturnType<typeof router>
type Cart = ReturnType<typeof cartOf>

function cartOf(data: Data, member: Member, way: string) {
  let carts = data.carts.get(member.id)
  if (!carts) data.carts.set(member.id, (carts = new Map()))
  let cart = carts.get(way)
  if (!cart) carts.set(way, (cart = { lines: [] }))
  return cart
}

function deliveryAddress(data: Data, member: Member, addressId?: string): Address | null {
  const mine = data.addresses.filter((a) => a.memberId === member.id)
  return mine.find((a) => a.id === addressId) ?? mine.find((a) => a.isDefault) ?? null
}

function checkout(data: Data, member: Member, way: string) {
  const cart = cartOf(data, member, way)
  const lines = cart.lines.map((l) => ({ line: l, view: lineView(data, l) }))
  const goodsPrice = yuan(lines.reduce((sum, l) => sum + l.view.priceFen, 0))
  return {
    cartList: lines.map(({ line, view }) => ({ storeId: view.storeId, checkedSkuList: [{ goodsSku: view.goodsSku, num: line.num }] })),
    priceDetailDTO: { goodsPrice, freightPrice: 0 },
    skuList: lines.map(({ view }) => ({ priceDetailDTO: { goodsPrice: yuan(view.priceFen), freightPrice: 0 } })),
    memberAddress: way === 'BUY_NOW' ? deliveryAddress(data, member, cart.addressId) : null,
  }
}

/** What an order shows of what was bought: the goods and its SKU, or the film of a film order. */
function bought(data: Data, o: OrderRecord) {
  if (o.filmInfo) {
    const film = o.filmInfo
    return {
      store: data.stores[2]!,
      image: String(film.smallImg),
      name: String(film.filmName),
      specs: String(film.seatArr),
      cashBackMoneyLow: Number(film.cashBackMoneyLow) || 0,
      cashBackMoney: Number(film.cashBackMoney) || 0,
    }
  }
  const g = findGoods(data, o.goodsId)!
  return {
    store: data.stores.find((s) => s.storeId === g.storeId)!,
    image: g.original.split(',')[0]!,
    name: g.goodsName,
    specs: g.skus.find((s) => s.id === o.skuId)?.simpleSpecs ?? '',
    cashBackMoneyLow: money(g.cashBackMoneyLow * o.num),
    cashBackMoney: money(g.cashBackMoney * o.num),
  }
}

/** The deadline of an order's stage: its trade's automatic cancel while unpaid. */
function deadline(data: Data, o: OrderRecord): number {
  const trade = data.trades.find((t) => t.sn === o.tradeSn)
  if (o.orderStatus === 'UNPAID' && trade) return trade.autoCancel
  return Date.parse(o.createTime.replace(' ', 'T')) + 10 * 86400000
}

/** Closes the unpaid orders whose payment window has passed, as the back end's timer would. */
export function closeExpired(data: Data, at = Date.now()): void {
  for (const trade of data.trades) {
    if (trade.paid || trade.autoCancel > at) continue
    for (const o of data.orders) {
      if (o.tradeSn !== trade.sn || o.orderStatus !== 'UNPAID') continue
      o.orderStatus = 'CANCELLED'
      o.cancelReason = '超时未支付，订单已自动关闭'
    }
    trade.pending = undefined
    release(trade)
  }
}

function card(data: Data, o: OrderRecord) {
  const item = bought(data, o)
  return {
    orderItemId: `${o.sn}-1`,
    orderSn: o.sn,
    tradeSn: o.tradeSn,
    orderType: o.orderType,
    orderStatus: o.orderStatus,
    storeId: item.store.storeId,
    storeName: item.store.storeName,
    storeLogo: item.store.storeLogo,
    images: item.image,
    goodsName: item.name,
    simpleSpecs: item.specs,
    flowPrice: o.flowPrice,
    num: o.num,
    cashBackMoneyLow: item.cashBackMoneyLow,
    cashBackMoney: item.cashBackMoney,
    cashBackZhuo: money(item.cashBackMoney * 0.1),
    outTIme: deadline(data, o),
  }
}

/** An order's detail record as the back end sends it (one item). */
export function detail(data: Data, o: OrderRecord) {
  const c = card(data, o)
  const address = data.addresses.find((a) => a.id === o.addressId)
  const member = data.members.find((m) => m.id === o.memberId)!
  const store = { id: c.storeId, storeName: c.storeName, storeLogo: c.storeLogo }
  const film = o.filmInfo
  return {
    order: {
      sn: o.sn,
      orderType: o.orderType,
      orderStatus: o.orderStatus,
      isCancel: o.isCancel,
      cancelReason: o.cancelReason,
      beneficiaryContact: o.beneficiaryContact,
      consigneeName: address?.name ?? '',
      consigneeMobile: address?.mobile ?? '',
      consigneeAddressPath: address?.consigneeAddressPath ?? '',
      consigneeDetail: address?.detail ?? '',
      deliveryMethod: o.orderType === 'NORMAL' ? 'LOGISTICS' : 'VIRTUAL',
      storeAddressMobile: '0379-12345678',
      logisticsName: o.logisticsTime ? '顺丰速运' : '',
      logisticsNo: o.logisticsTime ? `SF${o.sn.slice(-10)}` : '',
      createTime: o.createTime,
      paymentTime: o.paymentTime,
      logisticsTime: o.logisticsTime,
      completeTime: o.completeTime,
      remark: '',
      paymentMethod: o.paymentMethod,
      memberName: member.nickName ?? `用户${member.mobile.slice(-4)}`,
    },
    orderItems: [
      {
        goodsId: o.goodsId,
        tradeSn: o.tradeSn,
        image: c.images,
        goodsName: c.goodsName,
        simpleSpecs: c.simpleSpecs,
        goodsPrice: o.goodsPrice,
        num: o.num,
        cashBackMoney: c.cashBackMoney,
        cashBackZhuo: c.cashBackZhuo,
        submitVoucher: o.orderStatus === 'COMPLETED' && o.orderType === 'VIRTUAL' ? '/res/h5/static/standin/voucher-1.png' : null,
        specs: film
          ? JSON.stringify({ filmStartTime: film.filmStartTime, seatArr: film.seatArr, showVersion: film.showVersion, cinemaName: film.cinemaName, showName: film.showName })
          : '',
        autoCancel: c.outTIme,
      },
    ],
    outTIme: c.outTIme,
    buyStore: store,
    completedStore: store,
    trade: { payZhuo: o.payZhuo, flowPrice: o.flowPrice },
    freightPrice: o.freightPrice,
    paymentMethodValue: o.paymentMethod === 'WALLET' ? '钱包支付' : o.paymentMethod === 'WECHAT' ? '微信支付' : o.paymentMethod === 'ALIPAY' ? '支付宝支付' : '',
    cashBackMoney: c.cashBackMoney,
    cashBackMoneyLow: c.cashBackMoneyLow,
  }
}

/** The cart road: an item into the checked cart of a way, the checked cart read back, the 岚铢 quote. */
function registerCart(data: Data, on: Route) {
  on('post', '/trade/carts', ({ member, query }) => {
    const way = query.cartType ?? ''
    const num = Number(query.num)
    if (!KIND_OF_WAY[way]) return fail('不支持的购物类型')
    if (!(num >= 1)) return fail('购买数量有误')
    const line: CartLine = { skuId: query.skuId ?? '', num, beneficiaryContact: query.beneficiaryContact }
    if (way === 'FILM') {
      line.filmInfo = parseFilm(query.filmInfo)
      if (!line.filmInfo) return fail('影票信息有误')
      if (Number(line.filmInfo.buyCount) !== num) return fail('座位数与购买数量不符')
    } else if (!findGoods(data, line.skuId)) {
      return fail('商品已下架')
    }
    if (way !== 'BUY_NOW' && !line.beneficiaryContact) return fail('请填写充值账号')
    // the checked cart of a way holds the item being bought now
    cartOf(data, member!, way).lines = [line]
    return ok(null, '已加入')
  })
  on('get', '/trade/carts/checked', ({ member, query }) => (KIND_OF_WAY[query.way ?? ''] ? ok(checkout(data, member!, query.way!)) : fail('不支持的购物类型')))
  on('get', '/order/order/getZhuoByPrice/:price', ({ member, param }) => {
    const price = Number(param('price'))
    if (!isFenAmount(price)) return fail('价格有误')
    const payZhuo = yuan(usableFen(data, member!, fen(price)))
    return ok({ payZhuo, deductionZhuo: DEDUCTION_PERCENT / 100, memberZhuoWallet: walletView(data, member!).memberZhuoWallet })
  })
}

interface NewTrade {
  sn: string
  /** the counter value the order sns are made from */
  n: number
  kind: OrderRecord['orderType']
  payZhuoFen: number
  beneficiaryContact?: unknown
  addressId?: Id
}

/** The orders a trade makes of the checked cart, one per line; the 岚铢 deduction sits on the first. */
function ordersOfCart(data: Data, member: Member, cart: Cart, trade: NewTrade) {
  const { n, kind, payZhuoFen } = trade
  return cart.lines.map((line, i): OrderRecord => {
    const lv = lineView(data, line)
    return {
      sn: `O${longId(30, n * 10 + i).slice(1)}`,
      tradeSn: trade.sn,
      memberId: member.id,
      orderType: kind,
      orderStatus: 'UNPAID',
      goodsId: line.filmInfo ? String(line.filmInfo.filmId) : findGoods(data, line.skuId)!.goodsId,
      skuId: line.skuId,
      num: line.num,
      goodsPrice: yuan(Math.round(lv.priceFen / line.num)),
      flowPrice: yuan(lv.priceFen - (i === 0 ? payZhuoFen : 0)),
      payZhuo: i === 0 ? yuan(payZhuoFen) : 0,
      freightPrice: 0,
      beneficiaryContact: String(trade.beneficiaryContact ?? line.beneficiaryContact ?? ''),
      addressId: trade.addressId,
      createTime: now(),
      paymentTime: '',
      logisticsTime: '',
      completeTime: '',
      isCancel: 0,
      cancelReason: '',
      paymentMethod: '',
      filmInfo: line.filmInfo,
      deleted: false,
    }
  })
}

/** The trade road: the checked cart of a way becomes a trade of unpaid orders, open for the pay window. */
function registerTradeCreation(data: Data, on: Route) {
  on('post', '/trade/carts/create/trade', ({ member, body }) => {
    const form = fields(body)
    const way = String(form.way ?? '')
    const kind = KIND_OF_WAY[way]
    if (!kind || form.client !== 'APP') return fail('下单参数有误')
    const cart = cartOf(data, member!, way)
    if (!cart.lines.length) return fail('购物车是空的')
    const view = checkout(data, member!, way)
    if (kind === 'NORMAL' && !view.memberAddress) return fail('请选择收货地址')
    const payZhuo = Number(form.payZhuo ?? 0)
    if (!isFenAmount(payZhuo)) return fail('岚铢抵扣有误')
    // 岚铢 that another open trade holds are not free: two trades never spend the same 岚铢
    const payZhuoFen = fen(payZhuo)
    if (payZhuoFen > usableFen(data, member!, fen(view.priceDetailDTO.goodsPrice))) return fail('岚铢抵扣超出可用额度')
    const n = ++data.counter
    const tradeSn = `T${longId(29, n).slice(1)}`
    const addressId = kind === 'NORMAL' ? view.memberAddress!.id : undefined
    const created = ordersOfCart(data, member!, cart, { sn: tradeSn, n, kind, payZhuoFen, beneficiaryContact: form.beneficiaryContact, addressId })
    data.orders.unshift(...created)
    const trade: Trade = {
      sn: tradeSn,
      memberId: member!.id,
      orderSns: created.map((o) => o.sn),
      payMoney: yuan(created.reduce((sum, o) => sum + fen(o.flowPrice), 0)),
      payZhuo: yuan(payZhuoFen),
      autoCancel: Date.now() + PAY_WINDOW,
      paid: false,
    }
    hold(trade, payZhuoFen)
    data.trades.unshift(trade)
    cart.lines = []
    return ok({ sn: tradeSn })
  })
}

/** What a member does to an order after it is paid: confirm the receipt, delete a closed one. */
function registerOrderActions(data: Data, on: Route) {
  const mineOrder = (member: Member, sn: string) => data.orders.find((o) => o.memberId === member.id && o.sn === sn && !o.deleted)
  // an order's detail and its cancellation: buyer-orders.ts
  on('post', '/order/order/:sn/receiving', ({ member, param }) => {
    const o = mineOrder(member!, param('sn'))
    if (!o) return fail('订单不存在')
    if (o.orderStatus !== 'DELIVERED') return fail('当前状态不能确认收货')
    o.orderStatus = 'COMPLETED'
    o.completeTime = stamp(0)
    return ok(null, '已确认收货')
  })
  on('delete', '/order/order/:sn', ({ member, param }) => {
    const o = mineOrder(member!, param('sn'))
    if (!o) return fail('订单不存在')
    if (o.orderStatus !== 'COMPLETED' && o.orderStatus !== 'CANCELLED') return fail('当前状态不能删除')
    o.deleted = true
    return ok(null, '删除成功')
  })
}

/** The order list by tab, goods name, kind and time. */
function registerOrderList(data: Data, on: Route) {
  const listOrders = (member: Member, q: Record<string, unknown>) => {
    const statuses = TAGS[String(q.tag ?? 'ALL')]
    const name = String(q.goodsName ?? '').trim()
    return data.orders
      .filter((o) => o.memberId === member.id && !o.deleted)
      .filter((o) => !statuses || statuses.includes(o.orderStatus))
      .filter((o) => !q.orderType || o.orderType === q.orderType)
      .filter((o) => !q.beginTime || o.createTime >= String(q.beginTime))
      .filter((o) => !q.endTime || o.createTime <= String(q.endTime))
      .map((o) => card(data, o))
      .filter((c) => !name || c.goodsName.includes(name))
  }
  on('post', '/order/order/getOrderList', ({ member, body }) => {
    const page = paged(listOrders(member!, fields(body)), fields(body)).records
    return ok(page.length ? page : null)
  })
  on('get', '/order/order', ({ member, query }) => ok(paged(listOrders(member!, query), query)))
}

/**
 * Calls the app carries that no page makes: they answer a well-formed empty success, so that a
 * walk over the whole catalogue meets no gap.
 */
const IDLE: Array<['get' | 'post' | 'delete', string]> = [
  ['get', '/wallet/redpacket/balance'],
  ['get', '/wallet/redpacket/myBalance'],
  ['get', '/wallet/redpacket/checkInfo'],
  ['post', '/wallet/redpacket/sendRedPacket'],
  ['get', '/wallet/redpacket/sendRedPacketLog'],
  ['post', '/wallet/recharge/pay'],
  ['post', '/wallet/recharge/submit'],
  ['get', '/wallet/recharge/record'],
  ['get', '/wallet/recharge/rechargeRecordDetails/:id'],
  ['get', '/completeOrder/storeWallInfo'],
  ['get', '/authentication/izAuthenticationByStoreId'],
  ['get', '/order'],
  ['get', '/order/details'],
  ['get', '/order/cancelOrder'],
  ['delete', '/order/deleteOrder'],
  ['post', '/pay/order'],
  ['get', '/pos/goods/getPlatformGoodsDetails'],
  ['get', '/pos/goods/getPlatformGoodsPreferentialRules'],
  ['post', '/pos/goods/confirm'],
  ['post', '/pos/goods/submitOrders'],
  ['get', '/terminal/bind/bindTerminalList'],
  ['get', '/terminal/getAgencyDeviceList'],
  ['get', '/terminal/getMerchantOrderStatistics'],
  ['get', '/terminal/getMerchantInfoDtails'],
  ['get', '/terminal/getMerchantOrderList'],
  ['get', '/terminal/getSnByMerchantInfo'],
  ['get', '/terminal/statistics'],
  ['get', '/terminal/typeStatistics'],
  ['post', '/terminal/bind/user'],
]

/** Mounts the cart, trade and order routes of the buyer service. */
export function mountTrade(app: Hono, data: Data): void {
  app.use('/buyer/*', async (_, next) => {
    closeExpired(data)
    await next()
  })
  const on = router(app, data, '/buyer')
  registerCart(data, on)
  registerTradeCreation(data, on)
  registerOrderActions(data, on)
  registerOrderList(data, on)
  for (const [verb, path] of IDLE) on(verb, path, () => ok({ records: [], total: 0 }))
}
