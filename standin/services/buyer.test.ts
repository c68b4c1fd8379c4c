/** The back-end and ticket stand-ins keep state where the app changes it. */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { LoginStore } from '@/utils/loginStore'
import { base, request } from '@/utils/ticket'
import * as goods from '@/api/goods'
import * as home from '@/api/home'
import * as member from '@/api/member'
import * as passport from '@/api/passport'
import * as sms from '@/api/sms'
import * as trade from '@/api/trade'
import * as order from '@/api/order'
import type { Standin } from '../index'
import { seed } from '../data/seed'
import { apiOnStandin, signInAs } from './api-support'

const data = seed()
const recharge = data.goods[1]!
const apple = data.goods[4]!

let standin: Standin

beforeEach(() => {
  // Replaced before each test, so a paid trade or deleted order in one test cannot alter the next,
  // whatever order they run in.
  standin = apiOnStandin()
})

const signIn = (mobile = '13800138000') => signInAs(mobile)

describe('sign-in', () => {
  it('takes the code 1234 for any number and issues a token that member calls need', async () => {
    expect(await passport.smsLogin({ mobile: '13800138000', code: '1111' })).toMatchObject({ success: false })
    const unsigned = await standin.app.request('/buyer/member/home/userInfo')
    expect(await unsigned.json()).toMatchObject({ code: 403 })

    await signIn('13600000001')
    const info = await member.getUserInfo()
    expect(info).toMatchObject({ code: 200, result: { userInfo: { mobile: '13600000001' }, memberAuthInfoRespVO: { authenticationFlag: 0 } } })
    // A number signing in for the first time gets an account without picture or nickname, and the
    // fields are absent, not empty text.
    expect(info.result!.userInfo.face).toBeUndefined()
    expect(info.result!.userInfo.nickName).toBeUndefined()
  })

  it('signs in by password only with the digest of the password set by SMS code', async () => {
    await passport.register({ mobile: '13900139000', code: '1234', password: 'qwe789' })
    // The plain password is refused even though it is the right one. Sign-in expects its MD5
    // digest, so the caller has to hash it first.
    expect(await passport.userLogin({ username: '13900139000', password: 'qwe789' })).toMatchObject({ code: 400 })
    expect(await passport.userLogin({ username: '13900139000', password: md5('qwe789') })).toMatchObject({ code: 200, result: { accessToken: expect.any(String) } })
  })

  it('signs a bound WeChat identity in at once and sends an unbound one to phone binding', async () => {
    const identity = { uuid: 'wx-open-bound', source: 'WECHAT', type: 'APP', nickname: 'n', avatar: '' } as const
    expect((await passport.openIdLogin(identity, 'APP')).result).toMatchObject({ bindMobile: true, accessToken: expect.any(String) })
    // An exact match, so the answer to an unbound identity must not carry an access token as well.
    expect((await passport.openIdLogin({ ...identity, uuid: 'wx-new' }, 'APP')).result).toEqual({ bindMobile: false })
    const bound = await passport.unionLoginBind({ ...identity, uuid: 'wx-new', phone: '13500135000', code: '1234' })
    expect(bound.result).toMatchObject({ userInfo: { mobile: '13500135000', nickName: 'n' } })
    // The same identity that was unbound above now signs in directly, which proves the binding was
    // stored and not only answered.
    expect((await passport.openIdLogin({ ...identity, uuid: 'wx-new' }, 'APP')).result).toMatchObject({ bindMobile: true })
  })

  it('answers SMS requests for valid numbers only and stores an uploaded picture for a signed-in member', async () => {
    expect(await sms.smssend('13800138000')).toMatchObject({ code: 200 })
    expect(await sms.smssend('12345')).toMatchObject({ code: 400 })
    expect(await sms.uploadPicture(new Blob(['png'], { type: 'image/png' }))).toMatchObject({ code: 403 })
    await signIn()
    const uploaded = await sms.uploadPicture(new Blob(['png'], { type: 'image/png' }), { user: 'test' })
    expect(uploaded).toMatchObject({ code: 200, result: expect.stringMatching(/^\/res\/h5\/uploads\//) })
    // Takes the latest upload, since the refused attempt before sign-in went to the same path and
    // carried no member's token.
    const sent = standin.sent('/common/upload/file').at(-1)!
    expect(sent.headers.accesstoken).toBe(LoginStore.getAccessToken())
    expect(sent.body).toMatchObject({ user: 'test', file: expect.anything() })
  })
})

describe('favourites and follows', () => {
  it('toggles a favourite goods and a followed store', async () => {
    await signIn()
    // The first read shows that the goods is not a favourite in the seed. Without it, the true
    // further down could be old state instead of the effect of collecting.
    expect((await goods.IsCollection(recharge.goodsId)).result).toBe(false)
    expect(await goods.collect(recharge.goodsId)).toMatchObject({ success: true })
    expect((await goods.IsCollection(recharge.goodsId)).result).toBe(true)
    await goods.collectDelete(recharge.goodsId)
    expect((await goods.IsCollection(recharge.goodsId)).result).toBe(false)

    const shop = data.stores[3]!
    await home.addSTORE(shop.storeId)
    expect((await home.getCollections()).result!.map((s) => s.storeId)).toContain(shop.storeId)
    await goods.storeCollectionDelete(shop.storeId)
    expect((await home.getCollections()).result!.map((s) => s.storeId)).not.toContain(shop.storeId)
  })

  it('answers the goods detail for a guest without asking for a sign-in', async () => {
    expect(await goods.getGoods(apple.id)).toMatchObject({ code: 200, result: { goods: { goodsName: apple.goodsName } } })
    // Nobody signs in here, so a guest must get a plain false with code 200. A 403 would turn a
    // public page into a sign-in request.
    expect(await goods.IsCollection(apple.goodsId)).toMatchObject({ code: 200, result: false })
  })
})

describe('buying', () => {
  // Walks the whole purchase up to the cashier: cart, checked cart, trade, cashier data. Each step
  // needs the one before, because the trade is made from the checked cart and the cashier is asked
  // by the trade's number. A member must be signed in first. It pays nothing itself, so the caller
  // gets an open trade.
  const buyRecharge = async () => {
    // A VIRTUAL cart line is refused without a contact to top up. Adding it replaces the lines
    // already in that cart, so the trade holds exactly this one item.
    await trade.bugCarts({ num: 1, skuId: recharge.skus[0]!.id, cartType: 'VIRTUAL', beneficiaryContact: '13800138000' })
    const checked = await trade.cartsChecked({ way: 'VIRTUAL' })
    const created = await trade.createOrder({
      client: 'APP',
      way: 'VIRTUAL',
      beneficiaryContact: '13800138000',
      remark: [{ storeId: checked.result!.cartList[0]!.storeId, remark: '' }],
      payZhuo: 0,
    })
    const cashier = await trade.getCashierData({ sn: created.result!.sn, orderType: 'TRADE', clientType: 'APP' })
    return cashier.result!
  }

  it('pays a trade from the wallet, lowers the balance and moves the order on', async () => {
    await signIn()
    const before = (await member.wallet()).result!.memberZhuoWallet
    const cashier = await buyRecharge()
    expect(cashier.support).toEqual(['WECHAT', 'ALIPAY', 'WALLET'])
    // The same query serves both payments, so the second can be refused only because of what the
    // first one changed.
    const query = { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' } as const
    expect(await trade.initiatePay('WALLET', 'APP', query)).toMatchObject({ success: true })
    // Compared to two decimals, because subtracting yuan amounts as floating-point numbers can
    // leave a tiny remainder.
    expect((await member.wallet()).result!.memberZhuoWallet).toBeCloseTo(before - cashier.payMoney, 2)
    // Payment moves the order from UNPAID to TAKE, one of the statuses listed under the WAIT_SHIP
    // tab.
    expect((await trade.orderDetail(cashier.orderSn)).result!.order.orderStatus).toBe('TAKE')
    // a second payment of the same trade is refused
    expect(await trade.initiatePay('WALLET', 'APP', query)).toMatchObject({ success: false })
  })

  it('answers code 400 when the 岚铢 balance does not cover a wallet payment', async () => {
    await signIn('13900139000')
    // Creating the trade works without enough balance: with payZhuo 0 only the deduction is
    // checked there, and the wallet matters first at payment.
    const cashier = await buyRecharge()
    expect(await trade.initiatePay('WALLET', 'APP', { sn: cashier.orderSns, orderType: 'TRADE', clientType: 'APP' })).toMatchObject({ code: 400, success: false })
  })

  it('moves orders through their statuses and refuses actions the status does not allow', async () => {
    await signIn()
    // Both orders must belong to the default member, since an order is looked up by owner as well
    // as by number.
    const delivered = data.orders.find((o) => o.orderStatus === 'DELIVERED')!.sn
    const completed = data.orders.find((o) => o.orderStatus === 'COMPLETED')!.sn
    expect(await trade.cancelOrder(completed)).toMatchObject({ code: 400, msg: expect.any(String) })
    expect(await trade.receiveOrder(delivered)).toMatchObject({ code: 200 })
    // Confirming receipt requires DELIVERED, and the first call has already made the order
    // COMPLETED, so repeating it fails.
    expect(await trade.receiveOrder(delivered)).toMatchObject({ code: 400, msg: expect.any(String) })
    // The order list answers null instead of an empty page, so reading this result as a list needs
    // at least one other delivered order in the seed.
    expect((await order.buyerOrder({ pageNumber: 1, pageSize: 50, tag: 'WAIT_ROG' })).result!.map((c) => c.orderSn)).not.toContain(delivered)
    const done = (await order.buyerOrder({ pageNumber: 1, pageSize: 50, tag: 'COMPLETE' })).result!
    expect(done.map((c) => c.orderSn)).toContain(delivered)
    // Allowed only because the receipt made the order COMPLETED; a DELIVERED order cannot be
    // deleted. The record is merely marked as deleted, yet the detail call then answers as a
    // failure.
    expect(await trade.deleteOrder(delivered)).toMatchObject({ code: 200 })
    expect(await trade.orderDetail(delivered)).toMatchObject({ code: 400 })
  })
})

describe('home feed', () => {
  it("pages the first tab's physical goods ten at a time, best sellers first, without repeats", async () => {
    // The requests run together, but Promise.all keeps the results in the order asked, so joining
    // them gives pages 1, 2 and 3 in sequence.
    const pages = await Promise.all(
      [1, 2, 3].map((pageNumber) => home.getIndexGoodsPage({ categoryPath: '', channelType: '2', pageNumber, pageSize: 10, sort: 'buyCount', order: 'desc' })),
    )
    const records = pages.flatMap((p) => p.result!.records)
    // The seed holds 28 matching goods: two full pages and a last one of 8. Adding physical goods
    // to the seed changes these numbers.
    expect(pages.map((p) => p.result!.records.length)).toEqual([10, 10, 8])
    expect(new Set(records.map((g) => g.id)).size).toBe(records.length)
    expect(records.every((g) => g.channelType === 2)).toBe(true)
    const sold = records.map((g) => g.buyCount!)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Goods with equal sales may stand in either order.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
  })
})

describe('movie-ticket cities', () => {
  it('lists cities with the division code as a number or as text, one of them twice', async () => {
    const reply = await request<Array<{ id: string; name: string; cityCode: string | number }>>(base.tpHost + base.cities, {}, 'get')
    // The ticket service reports success as code 0, unlike the buyer service with its 200.
    expect(reply.code).toBe(0)
    const cities = reply.data!
    expect(cities.find((c) => c.id === '486')).toMatchObject({ name: '洛阳市' })
    expect(cities.some((c) => typeof c.cityCode === 'number')).toBe(true)
    expect(cities.some((c) => typeof c.cityCode === 'string')).toBe(true)
    // Converted to text first, since a code may be a number or a string and a strict comparison
    // would miss one kind.
    expect(cities.filter((c) => String(c.cityCode) === '420100')).toHaveLength(2)
  })
})

describe('overrides', () => {
  it('lets a test replace one answer of the seeded service', async () => {
    await signIn()
    // The replacement is used up by one request, so the second call below reaches the seeded
    // answer again.
    standin.reply('GET /other/pageData/getCIndex', { code: 500, message: 'busy' }, { times: 1 })
    expect(await home.getCIndex()).toEqual({ code: 500, message: 'busy' })
    expect(await home.getCIndex()).toMatchObject({ code: 200 })
  })
})
