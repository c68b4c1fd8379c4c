/**
 * The checkout sequence every purchase takes: the item goes into the cart, the checked cart is read
 * back, the 岚铢 deduction is quoted for the price, the trade is created and the cashier opens on top
 * of the page. One per page visit; the page binds the deduction switch, the remark and the amounts.
 *
 *   const checkout = useCheckout({ deduction: true, tradeFailure: 'toast' })   // recharge pages: false, 'silent'
 *   void checkout.quote(filmInfo.filmPrice)                                     // the price the page shows
 *   await checkout.buy({ way: 'FILM', cart: { num, skuId, cartType: 'FILM', beneficiaryContact, filmInfo } })
 *
 * The goods confirm page takes the goods roads instead: `loadCart(draft)` at load, `readCart()` from its
 * `refresh()`, `placeOrder(number)` at submit.
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { addToCart } from '@/api/cart'
import { buyerOrder } from '@/api/order'
import { bugCarts, cartsChecked, createOrder, getCheckoutParams, getZhuoByPrice } from '@/api/trade'
import type { AddressRecord, CartRequest, CartType, CheckoutParams, DeductionQuote, Id, OrderKind, TradeCreateRequest } from '@/api/types'
import { $api } from '@/utils/api'
import { useBusy } from '@/utils/busy'
import { latest } from '@/utils/latest'
import { readBack } from '@/utils/lostAnswer'
import { fenToYuan, formatFen, yuanToFen } from '@/utils/money'
import { isRecord } from '@/utils/records'
import { cashierUrl, openPage } from './orderRoutes'

export interface CheckoutOptions {
  /** the deduction switch at first: on for the confirm pages, off for the recharge pages */
  deduction: boolean
  /** a refused trade: the confirm pages toast its `message`, the recharge pages show nothing */
  tradeFailure: 'toast' | 'silent'
}

/** The recharge and film roads: `bugCarts` with `cart`, the checked cart of `way`, the trade. */
export interface CartRoad {
  way: 'VIRTUAL' | 'FILM'
  cart: CartRequest
  /** runs once the trade exists, just before the cashier opens (a recharge page keeps the number) */
  onCreated?: (sn: string) => void
}

/** What the goods confirm page puts into the cart (from its draft). */
export interface GoodsCartDraft {
  skuId: Id
  num: number
  cartType: CartType | string
  /** the number a recharge goods is for (not for "BUY_NOW") */
  beneficiaryContact?: string
}

/** The cart's delivery address, with its area names split into [province, city, district]. */
export type DeliveryAddress = AddressRecord & { areas: string[] }

const noBlanks = (text: string | undefined) => (text ?? '').replace(/\s/g, '')

const KIND_OF_WAY: Record<string, OrderKind> = { BUY_NOW: 'NORMAL', VIRTUAL: 'VIRTUAL', FILM: 'FILM' }

/**
 * After a trade call of `way` lost its answer: the trade sn when it was made, false when not.
 * Making a trade takes the items out of the checked cart, so a cart that still holds them says
 * nothing was made; an emptied one says the newest unpaid order of the road's kind is the trade.
 */
async function tradeMade(way: string): Promise<string | false | undefined> {
  const cart = await cartsChecked({ way })
  if (cart.code !== 200) return undefined
  if ((cart.result?.cartList ?? []).some((store) => (store.checkedSkuList ?? []).length > 0)) return false
  const orders = await buyerOrder({ tag: 'WAIT_PAY', pageNumber: 1, pageSize: 10 })
  if (orders.code !== 200) return undefined
  const newest = (orders.result ?? []).find((card) => card.orderStatus === 'UNPAID' && card.orderType === KIND_OF_WAY[way])
  return newest?.tradeSn ? String(newest.tradeSn) : undefined
}

/** The checkout of one page visit. */
export function useCheckout(options: CheckoutOptions) {
  // a reply that arrives after the page closed opens no cashier
  let closed = false
  onUnmounted(() => (closed = true))

  /** The deduction switch (`isChecked` / `isUseZhuo`). */
  const deduction = reactive({ on: options.deduction })
  /** The typed remark; every remark entry of the trade carries it. */
  const remark = ref('')
  /** A road is under way: a second submit starts no second cart entry or trade. */
  const running = useBusy()
  const busy = computed(() => running.on)

  // ── the price and its quote ──────────────────────────────────────────────────────────────────

  /** The price as received (yuan, number or text). */
  const price = ref<number | string | undefined>()
  const priceFen = computed(() => yuanToFen(price.value))
  const quoted = shallowRef<{ priceFen: number; quote: DeductionQuote } | null>(null)
  const quotes = latest()

  /** The quote of the price shown; null while none has answered for it (not asked, failed, or for another price). */
  const zhuoInfo = computed<DeductionQuote | null>(() => {
    const q = quoted.value
    return q && q.priceFen === priceFen.value ? q.quote : null
  })
  /** What 岚铢 may pay of this price, in fen; 0 without a quote. */
  const payZhuoFen = computed(() => Math.max(0, yuanToFen(zhuoInfo.value?.payZhuo) ?? 0))
  /** What the trade takes off, in fen: the quote while the switch is on, else 0. */
  const usedZhuoFen = computed(() => (deduction.on ? payZhuoFen.value : 0))
  /** The freight of a goods cart, which the cashier charges on top of the goods (0 on the other roads). */
  const freightFen = computed(() => Math.max(0, yuanToFen(order.value?.priceDetailDTO?.freightPrice) ?? 0))
  /** The amount to pay in fen (0 while there is no price). */
  const amountFen = computed(() => Math.max(0, (priceFen.value ?? 0) - usedZhuoFen.value) + freightFen.value)
  /** The amount to pay as the confirm pages print it: two decimals while on, the price as received while off. */
  const amountText = computed(() => {
    if (priceFen.value === undefined) return ''
    if (deduction.on || freightFen.value) return formatFen(amountFen.value)
    return String(price.value)
  })

  /** Shows `value` as the price without asking for a quote (a signed-out recharge page). */
  function setPrice(value: number | string | undefined): void {
    price.value = value
  }

  /** Shows `value` as the price and asks what 岚铢 may pay of it; a reply for an older price changes nothing. */
  async function quote(value: number | string | undefined): Promise<void> {
    price.value = value
    const fen = yuanToFen(value)
    if (fen === undefined) return
    const isCurrent = quotes.next()
    const reply = await getZhuoByPrice(value as number | string)
    if (!isCurrent()) return
    // a refused quote is told (no deduction is offered then); a lost one the request layer has told
    if (reply.code !== 200) $api.msg(reply.message)
    if (reply.code !== 200 || !isRecord(reply.result)) return
    quoted.value = { priceFen: fen, quote: reply.result }
  }

  // ── the trade ────────────────────────────────────────────────────────────────────────────────

  const entry = (storeId: Id | undefined) => (storeId === undefined ? { remark: remark.value } : { remark: remark.value, storeId })

  /** Creates the trade and opens its cashier; false when the back end refused it. */
  async function createTrade(trade: Omit<TradeCreateRequest, 'client' | 'payZhuo'>, onCreated?: (sn: string) => void): Promise<boolean> {
    const reply = await createOrder({ client: 'APP', ...trade, payZhuo: fenToYuan(usedZhuoFen.value) })
    if (reply.lost && !closed) {
      // the trade may exist: then its cashier opens, as after a success, and nothing is ordered twice
      const outcome = await readBack({
        check: () => tradeMade(trade.way),
        done: (tradeSn) => {
          if (closed) return
          onCreated?.(tradeSn)
          openPage(cashierUrl({ order_sn: tradeSn }))
        },
        place: '我的订单',
      })
      return outcome === 'done'
    }
    const sn = reply.code === 200 && isRecord(reply.result) ? reply.result.sn : undefined
    if (!sn) {
      if (options.tradeFailure === 'toast' && !closed) $api.msg(reply.message)
      return false
    }
    if (closed) return true
    onCreated?.(String(sn))
    openPage(cashierUrl({ recharge_sn: String(sn) }))
    return true
  }

  /** Runs `road` unless one is under way. */
  async function once(road: () => Promise<boolean>): Promise<boolean> {
    return (await running.run(road)()) ?? false
  }

  /** The recharge and film roads: cart, checked cart, trade, cashier. Cart failures end it silently. */
  function buy(road: CartRoad): Promise<boolean> {
    return once(async () => {
      if ((await bugCarts(road.cart)).code !== 200) return false
      const checked = await cartsChecked({ way: road.way })
      if (checked.code !== 200) return false
      const storeId = checked.result?.cartList?.[0]?.storeId
      return createTrade({ way: road.way, beneficiaryContact: road.cart.beneficiaryContact, remark: [entry(storeId)] }, road.onCreated)
    })
  }

  // ── the goods roads ──────────────────────────────────────────────────────────────────────────

  /** The cart type of the goods road, once the item is in the cart. */
  const way = ref<string>('')
  /** The checked cart (`orderMessage`); for a recharge goods its `priceDetailDTO` is the first SKU's. */
  const order = shallowRef<CheckoutParams | null>(null)
  const address = shallowRef<DeliveryAddress | null>(null)
  /** The number the cart holds the recharge goods for. */
  let cartNumber = ''
  const reads = latest()

  // the draft of the last cart call, to put the same item into the cart for another number
  let lastDraft: GoodsCartDraft | null = null

  /** Goods road, at load: puts the draft's item into the cart, then reads the checked cart. */
  function loadCart(draft: GoodsCartDraft): Promise<boolean> {
    lastDraft = draft
    return putIntoCart(draft)
  }

  async function putIntoCart(draft: GoodsCartDraft): Promise<boolean> {
    const cart: CartRequest = { skuId: draft.skuId, num: draft.num, cartType: draft.cartType as CartType }
    if (draft.cartType !== 'BUY_NOW') cart.beneficiaryContact = noBlanks(draft.beneficiaryContact)
    if ((await addToCart(cart)).code !== 200) return false
    cartNumber = cart.beneficiaryContact ?? ''
    way.value = String(draft.cartType)
    return readCart()
  }

  /** Goods road, at load and on `refresh()`: the address, the price, the quote and the stores anew. */
  async function readCart(): Promise<boolean> {
    if (!way.value) return false
    const isCurrent = reads.next()
    const reply = await getCheckoutParams(way.value)
    if (!isCurrent() || reply.code !== 200 || !isRecord(reply.result)) return false
    const result = reply.result
    if (way.value === 'BUY_NOW') {
      const a = result.memberAddress
      address.value = a ? { ...a, areas: String(a.consigneeAddressPath ?? '').split(',') } : null
    } else {
      const first = result.skuList?.[0]?.priceDetailDTO
      if (first) result.priceDetailDTO = first
    }
    order.value = result
    void quote(result.priceDetailDTO?.goodsPrice)
    return true
  }

  /**
   * Goods road, at submit: a delivery address ("BUY_NOW") or a number is required; a number changed
   * since the cart call puts the item into the cart again for it, so the recharge goes where the
   * field says. Then the trade, with one remark entry per store of the cart.
   */
  function placeOrder(number?: string): Promise<boolean> {
    return once(async () => {
      const draftWay = way.value
      if (!draftWay || !order.value) return false
      if (draftWay === 'BUY_NOW' && !address.value?.id) {
        $api.msg('请选择地址', 2000)
        return false
      }
      if (draftWay !== 'BUY_NOW') {
        const wanted = noBlanks(number)
        if (!wanted) {
          $api.msg('请选择手机号', 2000)
          return false
        }
        if (wanted !== cartNumber && !(lastDraft && (await putIntoCart({ ...lastDraft, beneficiaryContact: wanted })))) return false
      }
      const stores = order.value?.cartList ?? []
      return createTrade({ way: draftWay, remark: stores.map((s) => entry(s.storeId)) })
    })
  }

  // one reactive record, so that templates and callers read `checkout.amountText`, `checkout.busy`
  return reactive({
    deduction,
    remark,
    busy,
    price,
    zhuoInfo,
    payZhuoFen,
    usedZhuoFen,
    freightFen,
    amountFen,
    amountText,
    setPrice,
    quote,
    buy,
    way,
    order,
    address,
    loadCart,
    readCart,
    placeOrder,
  })
}

export type Checkout = ReturnType<typeof useCheckout>
