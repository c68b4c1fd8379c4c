/**
 * The whole endpoint catalogue in one table, walked in order against the seeded stand-in: for each
 * function what went on the wire (method, address, query, body, token, content type) and that the
 * stand-in answered with the documented record.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { memoryBackend, setStorageBackend } from '@/framework/storage'
import { setFetch } from '@/framework/transport'
import { LoginStore } from '@/utils/loginStore'
import { http } from '@/utils/request'
import type { ApiReply, RequestOptions } from '@/utils/request'
import { createFullStandin } from '../../standin/all'
import type { RecordedRequest, Standin } from '../../standin/index'
import { FILM_INFO, seed } from '../../standin/data/seed'
import * as address from '@/api/address'
import * as cart from '@/api/cart'
import * as checkin from '@/api/checkin'
import * as collect from '@/api/collect'
import * as goods from '@/api/goods'
import * as home from '@/api/home'
import * as member from '@/api/member'
import * as notice from '@/api/notice'
import * as order from '@/api/order'
import * as passport from '@/api/passport'
import * as region from '@/api/region'
import * as sms from '@/api/sms'
import * as store from '@/api/store'
import * as trade from '@/api/trade'
import * as wallet from '@/api/wallet'
import type { FilmInfo, WechatIdentity } from '@/api/types'

const data = seed()
/**
 * The member whose phone signs in below. The rows act for this member, so the records they touch
 * have to belong to it.
 */
const me = data.members[0]!
/**
 * Picked by position, like the records around it: reordering the seed changes which product a row
 * asks for. This one must have a SKU for the virtual cart, and the next one must suit the rows
 * that use its id as a SKU id.
 */
const recharge = data.goods[1]!
const apple = data.goods[4]!
const shop = data.stores[0]!
const home1 = data.addresses[0]!
/**
 * The first seeded order of a type in a state. It reads the test's own seed, which the rows do not
 * change, so it gives the same number while the table is built and again when the row runs. A
 * missing order throws at once.
 */
const orderBy = (type: string, status: string) => data.orders.find((o) => o.orderType === type && o.orderStatus === status)!.sn
const topCategory = data.categories[0]!.id
const PHONE = me.mobile

/**
 * 'token.accessToken' is one flat key with a dot in its name, not a nested object, and it must
 * reach the server that way. at() could not read such a key, because it splits paths at dots.
 */
const identity: WechatIdentity = { uuid: 'wx-open-bound', source: 'WECHAT', type: 'APP', nickname: '微信用户', avatar: '', 'token.accessToken': 'wx-at' }
const film: FilmInfo = FILM_INFO
/**
 * The address as the form page holds it: region paths as arrays and the default flag as a boolean.
 */
const draft = {
  name: '王五',
  mobile: '13500135000',
  consigneeAddressIdPath: ['410000', '410300', '410302'],
  consigneeAddressPath: ['河南省', '洛阳市', '老城区'],
  detail: '九都路 9 号',
  isDefault: false,
  lat: '112.1',
  lon: '34.2',
}
/**
 * The same draft as it must look on the wire. Form fields carry text, so the arrays are joined
 * with commas and the flag becomes "false".
 */
const draftForm = { ...draft, consigneeAddressIdPath: '410000,410300,410302', consigneeAddressPath: '河南省,洛阳市,老城区', isDefault: 'false' }

/** Values later rows take from earlier replies. */
const ctx: Record<string, string> = {}
/**
 * Wraps a reply handler that stores one value under a key and passes the reply on unchanged, so
 * the row can still check it. A reply without a result makes pick throw, which fails the row that
 * caused it and not a later one.
 */
const keep = (key: string, pick: (result: Record<string, unknown>) => unknown) => (reply: ApiReply) => {
  ctx[key] = String(pick(reply.result as Record<string, unknown>))
  return reply
}

/**
 * Expected values that depend on an earlier reply cannot be known when the table is built, so a
 * row may give a function in their place.
 */
type Lazy<T> = T | (() => T)
/**
 * Resolves such a value at check time, after the row's call has run. Plain values pass through, so
 * the checks need not tell the two kinds apart.
 */
const value = <T>(v: Lazy<T>): T => (typeof v === 'function' ? (v as () => T)() : v)

/**
 * One call with the request and reply it must lead to. Fields left out are still checked against
 * their default: an empty query, no body, the token sent, reply code 200. A call that begins to
 * send something extra therefore fails its row.
 */
interface Row {
  call: () => Promise<ApiReply>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** service and path as sent, e.g. "buyer/member/info" */
  address: Lazy<string>
  /**
   * Text values, since that is what the server sees. The comparison is exact, so a stray parameter
   * fails too.
   */
  query?: Lazy<Record<string, string>>
  /**
   * Compared with the recorded body as a whole. It may also be a function, which the type unknown
   * hides; the check resolves it like the lazy fields.
   */
  body?: unknown
  /** default: the token goes along */
  token?: boolean
  /**
   * Set for url-encoded bodies. A row with a body and without this flag must have been sent as
   * JSON.
   */
  form?: boolean
  /** the client options `loading` and `message` as the call passes them (default: left out) */
  loading?: boolean
  message?: boolean
  /** paths into the reply that must hold a value */
  shape?: string[]
  code?: number
}

/**
 * Numbers here, text in the next constant: paging that travels in the query arrives as "1" and
 * "10", while in a JSON body it keeps its numbers. A row picks the one that fits its transport.
 */
const paging = { pageNumber: 1, pageSize: 10 }
const pagingQuery = { pageNumber: '1', pageSize: '10' }

const rows: Record<string, Row> = {
  'passport.smsLogin': {
    // The token is expected even on the sign-in calls, because beforeAll has already signed in and
    // the client sends what is stored.
    call: () => passport.smsLogin({ mobile: PHONE, code: '1234' }),
    method: 'POST',
    address: 'buyer/passport/member/smsLogin',
    query: { mobile: PHONE, code: '1234' },
    shape: ['result.accessToken', 'result.newUser'],
  },
  'passport.autologin': {
    call: () => passport.autologin({ code: 'wx-code', encryptedData: 'enc', iv: 'iv', inviterMemberId: '' }),
    method: 'GET',
    address: 'buyer/passport/connect/miniProgram/auto-login',
    query: { code: 'wx-code', encryptedData: 'enc', iv: 'iv', inviterMemberId: '' },
    shape: ['result.accessToken'],
  },
  'passport.getUserInfo': { call: passport.getUserInfo, method: 'GET', address: 'buyer/member/home/userInfo', shape: ['result.userInfo.id', 'result.userInfo.mobile'] },
  'passport.register': {
    // The function is named register, but the address is resetByMobile and the fields travel in
    // the query. address.resetByMobile further down uses another path and a form body.
    call: () => passport.register({ mobile: PHONE, code: '1234', password: 'abc123' }),
    method: 'POST',
    address: 'buyer/passport/member/resetByMobile',
    query: { mobile: PHONE, code: '1234', password: 'abc123' },
  },
  'passport.userLogin': {
    // The digest is computed by the caller: userLogin passes on the password it is given, so what
    // is expected in the query equals the argument.
    call: () => passport.userLogin({ username: PHONE, password: md5('abc123') }),
    method: 'POST',
    address: 'buyer/passport/member/userLogin',
    query: { username: PHONE, password: md5('abc123') },
    shape: ['result.accessToken'],
  },
  'passport.unionLoginBind': {
    // Uses another uuid than the shared identity. The spread makes a copy, so openIdLogin in the
    // next row still gets the original. The doubled "connect" in both addresses is part of the
    // path.
    call: () => passport.unionLoginBind({ ...identity, uuid: 'wx-open-new', phone: '13700137000', code: '1234' }),
    method: 'POST',
    address: 'buyer/passport/connect/connect/app/unionLoginBind',
    body: { ...identity, uuid: 'wx-open-new', phone: '13700137000', code: '1234' },
    shape: ['result.accessToken', 'result.refreshToken', 'result.userInfo.id'],
  },
  'passport.openIdLogin': {
    // The client type goes in the query and the identity in the JSON body, so this row checks both
    // at once.
    call: () => passport.openIdLogin(identity, 'APP'),
    method: 'POST',
    address: 'buyer/passport/connect/connect/app/openIdLogin',
    query: { clientType: 'APP' },
    body: identity,
    shape: ['result.bindMobile', 'result.accessToken'],
  },
  'passport.saveClientId': {
    call: () => passport.saveClientId('cid-1'),
    method: 'POST',
    address: 'buyer/passport/member/saveClientId',
    query: { clientId: 'cid-1' },
    shape: ['result.accessToken'],
  },

  'sms.smssend': { call: () => sms.smssend(PHONE), method: 'GET', address: `common/common/sms/LOGIN/${PHONE}` },
  'sms.smsregister': { call: () => sms.smsregister(PHONE), method: 'GET', address: `common/common/sms/REGISTER/${PHONE}` },
  'sms.smsfind': { call: () => sms.smsfind(PHONE), method: 'GET', address: `common/common/sms/FIND_USER/${PHONE}` },

  'member.getUserInfo': {
    call: member.getUserInfo,
    method: 'GET',
    address: 'buyer/member/home/userInfo',
    shape: [
      'result.userInfo.nickName',
      'result.memberAuthInfoRespVO.authenticationFlag',
      'result.memberWalletInfoRespVO.memberZhuoWallet',
      'result.shopAttentionCount',
      'result.browseHistoryCount',
    ],
  },
  'member.UserInfo': { call: () => member.UserInfo(), method: 'GET', address: 'buyer/member/info', shape: ['result.id'] },
  'member.getMemberByStoreId': {
    call: () => member.getMemberByStoreId(),
    method: 'GET',
    address: 'buyer/member/info/personal',
    shape: ['result.face', 'result.region', 'result.mobile'],
  },
  'member.editMemberByStoreId': {
    call: () => member.editMemberByStoreId({ personalInfoUpdateType: '2', nickName: '新昵称' }),
    method: 'PUT',
    address: 'buyer/member/info',
    body: { personalInfoUpdateType: '2', nickName: '新昵称' },
  },
  'member.authentication': {
    call: () => member.authentication({ realName: '张晓明', idCard: '410302199001011234', cardFront: '/f.jpg', cardBack: '/b.jpg', mobile: PHONE }),
    method: 'POST',
    address: 'buyer/member/authentication/authentication',
    body: { realName: '张晓明', idCard: '410302199001011234', cardFront: '/f.jpg', cardBack: '/b.jpg', mobile: PHONE },
    shape: ['result'],
  },
  'member.getIdCard': {
    call: () => member.getIdCard({ cardFront: '/f.jpg' }),
    method: 'POST',
    address: 'buyer/member/authentication/id-card',
    body: { cardFront: '/f.jpg' },
    shape: ['result.realName', 'result.idCard'],
  },
  'member.feedbackAdd': {
    call: () => member.feedbackAdd({ content: '很好用', contentType: 1, imagesPath: '' }),
    method: 'POST',
    address: 'buyer/feedback/add',
    body: { content: '很好用', contentType: 1, imagesPath: '' },
  },
  'member.Invite': { call: () => member.Invite(), method: 'GET', address: 'buyer/invite/getInviteCount', shape: ['result.monthInviteList.0.niKeName', 'result.inviteReturnCash'] },
  'member.getInviteCount': { call: () => member.getInviteCount(), method: 'GET', address: 'buyer/invite/getMemberInviteCount', shape: ['result.count', 'result.sum'] },
  'member.wallet': {
    call: () => member.wallet(),
    method: 'GET',
    address: 'buyer/wallet/info',
    shape: ['result.memberWallet', 'result.memberZhuoWallet', 'result.accumulateGain', 'result.accumulateWithdrawal'],
  },
  'member.sendRedPacket': {
    call: () => member.sendRedPacket({ mobile: '13700137000', amount: '1' }),
    method: 'POST',
    address: 'buyer/wallet/sendRedPacket',
    body: { mobile: '13700137000', amount: '1' },
  },
  'member.sendRedPacketLog': {
    call: () => member.sendRedPacketLog({ pageNumber: 1, pageSize: 10, userType: '1' }),
    method: 'GET',
    address: 'buyer/wallet/sendRedPacketLog',
    query: { ...pagingQuery, userType: '1' },
    shape: ['result.records.0.receiverId', 'result.records.0.amount'],
  },
  'address.setAddressId': {
    // A GET that carries both values in the query. The id is a seeded address, so the row does not
    // depend on the one added further down.
    call: () => address.setAddressId(home1.id, ''),
    method: 'GET',
    address: 'buyer/trade/carts/shippingAddress',
    query: { shippingAddressId: home1.id, way: '' },
  },
  'region.getHotCity': { call: region.getHotCity, method: 'GET', address: 'common/common/region/getHotCity', shape: ['result.0.name', 'result.0.parentId', 'result.0.center'] },
  'region.getRegionsById': {
    // Called without an argument, it asks for region 0. The missing token and the silent failure
    // of this call and of getHotCity are filled in after the table.
    call: () => region.getRegionsById(),
    method: 'GET',
    address: 'common/common/region/item/init/0',
    shape: ['result.0.letter', 'result.0.data.0.center', 'result.0.data.0.parentId'],
  },
  'member.homecount': { call: () => member.homecount(), method: 'GET', address: 'buyer/member/home/count' },
  'member.getLogistics': {
    call: member.getLogistics,
    method: 'GET',
    address: 'buyer/other/logistics',
    query: { pageNumber: '1', pageSize: '200', disabled: 'OPEN' },
    shape: ['result.records.0.name'],
  },

  'address.getAddressList': {
    call: () => address.getAddressList({ pageNumber: 1, pageSize: 5 }),
    method: 'GET',
    address: 'buyer/address',
    query: { pageNumber: '1', pageSize: '5' },
    shape: ['result.records.0.consigneeAddressIdPath', 'result.records.0.isDefault'],
  },
  'address.getAddressDetail': {
    call: () => address.getAddressDetail(home1.id),
    method: 'GET',
    address: `buyer/address/get/${home1.id}`,
    shape: ['result.consigneeAddressPath', 'result.detail'],
  },
  'address.addAddress': {
    // Keeps the new id for the edit and delete rows, so these work on an address of the test's own
    // and leave the seeded ones alone.
    call: () => address.addAddress(draft).then(keep('address', (r) => r.id)),
    method: 'POST',
    address: 'buyer/address',
    body: draftForm,
    form: true,
    shape: ['result.id'],
  },
  'address.editAddress': {
    // ctx.address is read when the call runs. The `!` relies on addAddress having passed before.
    call: () => address.editAddress({ ...draft, id: ctx.address!, memberId: me.id }),
    method: 'PUT',
    address: 'buyer/address',
    // Has to be a function: written as a plain object it would take ctx.address while the table is
    // built, when nothing is stored yet.
    body: () => ({ ...draftForm, id: ctx.address, memberId: me.id }),
    form: true,
  },
  'address.deleteAddress': { call: () => address.deleteAddress(ctx.address!), method: 'DELETE', address: () => `buyer/address/delById/${ctx.address}` },
  'address.getAddressDefault': { call: address.getAddressDefault, method: 'GET', address: 'buyer/address/get/default', shape: ['result.id'] },
  'address.orderAddress': { call: () => address.orderAddress(home1.id), method: 'GET', address: `buyer/address/order/get/${home1.id}`, shape: ['result.mobile'] },
  'region.getAddressCode': {
    // Unlike the two region calls above, this one goes with the token.
    call: () => region.getAddressCode('410302', '城关街道'),
    method: 'GET',
    address: 'common/common/region/region',
    query: { cityCode: '410302', townName: '城关街道' },
    shape: ['result.adCode'],
  },
  'address.smsLogin': { call: () => address.smsLogin(PHONE), method: 'GET', address: `common/common/sms/FIND_USER/${PHONE}` },
  'address.resetByMobile': {
    // Sends the fields as a form body, where passport.register puts the same three into the query
    // of a different address.
    call: () => address.resetByMobile({ mobile: PHONE, code: '1234', password: 'abc123' }),
    method: 'POST',
    address: 'buyer/passport/login/resetByMobile',
    body: { mobile: PHONE, code: '1234', password: 'abc123' },
    form: true,
  },

  'notice.getUnreadCount': {
    call: notice.getUnreadCount,
    method: 'GET',
    address: 'buyer/message/member/getUnreadCount',
    shape: ['result.systemCount', 'result.orderCount', 'result.walletCount', 'result.eventsCount'],
  },
  'notice.messageConfig': {
    // The number 1 arrives as the text "1", as any query value does.
    call: () => notice.messageConfig({ type: 1 }),
    method: 'GET',
    address: 'buyer/message/config',
    query: { type: '1' },
    shape: ['result.id', 'result.messageNoDisturbing'],
  },
  'notice.editUnreadCount': {
    // A PUT whose fields all travel in the query. The row names no body, so it also checks that
    // none was sent.
    call: () => notice.editUnreadCount({ configType: 1, id: '7', messageNoDisturbing: 1 }),
    method: 'PUT',
    address: 'buyer/message/config',
    query: { configType: '1', id: '7', messageNoDisturbing: '1' },
  },
  'notice.systemWallet': {
    // This list and the three after it need a first record for their shape, so they stand before
    // the rows that clear the messages.
    call: () => notice.systemWallet({ pageNumber: 1, pageSize: 20 }),
    method: 'GET',
    address: 'buyer/system/message',
    query: { pageNumber: '1', pageSize: '20' },
    shape: ['result.records.0.messageType', 'result.records.0.title'],
  },
  'notice.messageWallet': {
    call: () => notice.messageWallet({ pageNumber: 1, pageSize: 20 }),
    method: 'GET',
    address: 'buyer/wallet/message',
    query: { pageNumber: '1', pageSize: '20' },
    shape: ['result.records.0.serviceType', 'result.records.0.details.tradeNo'],
  },
  'notice.eventsMessage': {
    call: () => notice.eventsMessage({ pageNumber: 1, pageSize: 20 }),
    method: 'GET',
    address: 'buyer/events/message',
    query: { pageNumber: '1', pageSize: '20' },
    shape: ['result.records.0.imagePath', 'result.records.0.content'],
  },
  'notice.messageOrder': {
    call: () => notice.messageOrder({ pageNumber: 1, pageSize: 20 }),
    method: 'GET',
    address: 'buyer/order/message',
    query: { pageNumber: '1', pageSize: '20' },
    shape: ['result.records.0.orderSn', 'result.records.0.orderState'],
  },
  'notice.readMessage': { call: notice.readMessage, method: 'PUT', address: 'buyer/message/member' },
  'notice.systemState': { call: () => notice.systemState({ type: undefined }), method: 'PUT', address: 'buyer/system/message/updateState' },
  'notice.walletState': { call: () => notice.walletState(), method: 'PUT', address: 'buyer/wallet/message/updateState' },
  'notice.eventsState': { call: () => notice.eventsState(), method: 'PUT', address: 'buyer/events/message/updateState' },
  'notice.orderState': { call: () => notice.orderState(), method: 'PUT', address: 'buyer/order/message/updateState' },
  'notice.delSystemMessage': { call: notice.delSystemMessage, method: 'DELETE', address: 'buyer/system/message/clear' },
  'notice.delWalletMessage': { call: notice.delWalletMessage, method: 'DELETE', address: 'buyer/wallet/message/clear' },
  'notice.delEventsMessage': { call: notice.delEventsMessage, method: 'DELETE', address: 'buyer/events/message/clear' },
  'notice.delOrderMessage': { call: notice.delOrderMessage, method: 'DELETE', address: 'buyer/order/message/clear' },

  'checkin.checkin': { call: () => checkin.checkin(), method: 'GET', address: 'buyer/checkin', shape: ['result.signInDays', 'result.daysIsSignIn', 'result.sumZhuoAmount'] },
  'checkin.checkinsign': { call: () => checkin.checkinsign(), method: 'GET', address: 'buyer/checkin/sign' },
  'checkin.checkinsignList': { call: () => checkin.checkinsignList(), method: 'GET', address: 'buyer/checkin/signList', shape: ['result.0.checkinTime', 'result.0.zhuoAmount'] },

  'home.getCIndex': {
    call: home.getCIndex,
    method: 'GET',
    address: 'buyer/other/pageData/getCIndex',
    token: false,
    shape: ['result.categories.0.id', 'result.shopHomeTitles.0.type', 'result.shopHomeTitles.0.skipUrl'],
  },
  'home.bannerget': { call: () => home.bannerget(1), method: 'GET', address: 'buyer/other/banner/get/1', shape: ['result.0.imgOssUrl', 'result.0.skipUrl'] },
  'home.getCRecommendStore': {
    call: home.getCRecommendStore,
    method: 'GET',
    address: 'buyer/other/pageData/getCRecommendStore',
    token: false,
    shape: ['result.0.storeName', 'result.0.goods.0.cashBackMoney'],
  },
  'home.getCollections': { call: home.getCollections, method: 'GET', address: 'buyer/goods/goods/getCollections', shape: ['result.0.storeId', 'result.0.goods'] },
  'home.getGoodsList': {
    // Takes the id as text and sends the token. collect.getGoodsList further down reaches the same
    // address with a number and without the token.
    call: () => home.getGoodsList('41'),
    method: 'GET',
    address: 'buyer/goods/goods/getGoodsList/41',
    shape: ['result.0.id', 'result.0.goodsName', 'result.0.cashBackMoneyLow'],
  },
  'home.getIndexGoodsPage': {
    // The paging is part of the JSON body here and keeps its numbers, while channelType is text
    // because the caller passes text.
    call: () => home.getIndexGoodsPage({ categoryPath: '', channelType: '2', pageNumber: 1, pageSize: 10, sort: 'buyCount', order: 'desc' }),
    method: 'POST',
    address: 'buyer/goods/goods/getIndexGoodsPage',
    body: { categoryPath: '', channelType: '2', pageNumber: 1, pageSize: 10, sort: 'buyCount', order: 'desc' },
    shape: ['result.records.0.original', 'result.records.0.price'],
  },
  'home.addSTORE': { call: () => home.addSTORE(shop.storeId), method: 'POST', address: `buyer/member/collection/add/STORE/${shop.storeId}` },
  'home.getLzIndex': { call: home.getLzIndex, method: 'GET', address: 'buyer/other/pageData/getLzIndex', token: false },
  'home.related': { call: () => home.related({ keyword: '苹果' }), method: 'GET', address: 'buyer/goods/goods/es/related', query: { keyword: '苹果' }, token: false },

  'goods.getGoods': {
    // The product page is asked for by id, the collection rows below by goodsId. The two fields
    // are not interchangeable in the addresses.
    call: () => goods.getGoods(apple.id),
    method: 'GET',
    address: `buyer/goods/goods/sku/${apple.id}`,
    shape: ['result.data.goodsId', 'result.data.storeId', 'result.goods.categoryPath', 'result.goods.viewCount', 'result.specs.0', 'result.wholesaleList'],
  },
  'goods.IsCollection': { call: () => goods.IsCollection(apple.goodsId), method: 'GET', address: `buyer/member/collection/isCollection/GOODS/${apple.goodsId}`, shape: ['result'] },
  'goods.collect': { call: () => goods.collect(recharge.goodsId), method: 'POST', address: `buyer/member/collection/add/GOODS/${recharge.goodsId}`, shape: ['success'] },
  'goods.collectDelete': { call: () => goods.collectDelete(recharge.goodsId), method: 'DELETE', address: `buyer/member/collection/delete/GOODS/${recharge.goodsId}` },
  'goods.IsCollectionStore': {
    // The shape asks that an answer is there, not which one: false passes as well, since undefined
    // alone fails the check.
    call: () => goods.IsCollectionStore(shop.storeId),
    method: 'GET',
    address: `buyer/member/collection/isCollection/STORE/${shop.storeId}`,
    shape: ['result'],
  },
  'goods.storeCollection': { call: () => goods.storeCollection(shop.storeId), method: 'POST', address: `buyer/member/collection/add/STORE/${shop.storeId}`, shape: ['success'] },
  'goods.storeCollectionDelete': { call: () => goods.storeCollectionDelete(shop.storeId), method: 'DELETE', address: `buyer/member/collection/delete/STORE/${shop.storeId}` },
  'goods.getGoodsList': {
    // The search replies with a page whose items lie under records, while goodsByEs in the next
    // row replies with the list itself; hence the two different shape paths.
    call: () => goods.getGoodsList({ ...paging, keyword: '苹果' }),
    method: 'GET',
    address: 'buyer/goods/goods/es',
    query: { ...pagingQuery, keyword: '苹果' },
    token: false,
    shape: ['result.records.0.goodsName'],
  },
  'goods.goodsByEs': {
    call: () => goods.goodsByEs({ ...paging, keyword: '', sort: 'releaseTime', order: 'desc' }),
    method: 'GET',
    address: 'buyer/goods/goods/goodsByEs',
    query: { ...pagingQuery, keyword: '', sort: 'releaseTime', order: 'desc' },
    token: false,
    shape: ['result.0.channelType', 'result.0.categoryPath'],
  },
  'goods.highqualitygoods': {
    // The boolean reaches the query as "true". The sort key is buy_count here but buyCount for
    // getIndexGoodsPage; both are passed on as the caller wrote them.
    call: () => goods.highqualitygoods({ categoryPathType: '4', ...paging, sort: 'buy_count', order: 'desc', notConvert: true }),
    method: 'GET',
    address: 'buyer/goods/goods',
    query: { categoryPathType: '4', ...pagingQuery, sort: 'buy_count', order: 'desc', notConvert: 'true' },
    token: false,
    shape: ['result.records.0.id'],
  },
  'goods.shopFenlei': {
    call: goods.shopFenlei,
    method: 'GET',
    address: 'buyer/goods/category/getPHYSICAL',
    token: false,
    shape: ['result.0.image', 'result.0.children.0.children.0.parentId'],
  },
  'goods.getCategoryList': {
    call: () => goods.getCategoryList(topCategory),
    method: 'GET',
    address: `buyer/goods/category/get/categoryList/${topCategory}`,
    shape: ['result.0.name'],
  },
  'goods.getShopIndex': {
    call: () => goods.getShopIndex(),
    method: 'GET',
    address: 'buyer/other/pageData/getShopIndex',
    token: false,
    shape: ['result.hotsaleSellWellGoodsList.0.id', 'result.returncashSellWellGoodsList', 'result.todaySpecialPriceGoods'],
  },
  'goods.getYIndex': { call: goods.getYIndex, method: 'GET', address: 'buyer/other/pageData/getYIndex', shape: ['result.0.title'] },
  'goods.getSettingByKey': {
    call: () => goods.getSettingByKey('PRICE_RATE_CONFIG'),
    method: 'GET',
    address: 'buyer/goods/category/getSettingByKey/PRICE_RATE_CONFIG',
    shape: ['result.filmProportion', 'result.serviceRate', 'result.defaultDiscount', 'result.buySubsidy'],
  },
  'goods.getFilmRate': { call: goods.getFilmRate, method: 'GET', address: 'buyer/goods/category/getFilm', token: false, shape: ['result.ratio', 'result.title', 'result.time'] },
  'goods.getPrice': {
    // Asks for two films in one call. The first must come back with a price. For the second the
    // shape wants an entry and names no price, so a null in that place is accepted and the reply
    // keeps the order of the question.
    call: () =>
      goods.getPrice([
        { cityCode: '410100', myFilmId: '1001' },
        { cityCode: '410100', myFilmId: '9999' },
      ]),
    method: 'POST',
    address: 'buyer/goods/category/getPrice',
    body: [
      { cityCode: '410100', myFilmId: '1001' },
      { cityCode: '410100', myFilmId: '9999' },
    ],
    shape: ['result.0.price', 'result.1'],
  },
  'goods.saveMemberShareLog': {
    call: () => goods.saveMemberShareLog({ type: '2', shareInfo: apple.goodsName, memberId: me.id }),
    method: 'POST',
    address: 'buyer/share/saveMemberShareLog',
    body: { type: '2', shareInfo: apple.goodsName, memberId: me.id },
  },
  'goods.goods': { call: () => goods.goods({ goodsId: apple.id }), method: 'POST', address: 'buyer/wx/codeGenerate/goods', body: { goodsId: apple.id }, shape: ['result'] },
  'goods.store': { call: () => goods.store({ storeId: shop.storeId }), method: 'POST', address: 'buyer/wx/codeGenerate/store', body: { storeId: shop.storeId }, shape: ['result'] },
  'goods.member': { call: () => goods.member({ memberId: me.id }), method: 'POST', address: 'buyer/wx/codeGenerate/member', body: { memberId: me.id }, shape: ['result'] },
  'goods.category': { call: () => goods.category(topCategory), method: 'GET', address: `buyer/goods/category/get/${topCategory}`, token: false, shape: ['result.name'] },
  'goods.getFilmGoods': { call: goods.getFilmGoods, method: 'GET', address: 'buyer/goods/goods/getFilmGoods', token: false },
  'goods.getGoodsMessage': { call: () => goods.getGoodsMessage(apple.id), method: 'GET', address: `buyer/goods/goods/get/${apple.id}`, shape: ['result.goodsName'] },
  'goods.getGoodsRelated': {
    call: () => goods.getGoodsRelated({ keyword: '苹果' }),
    method: 'GET',
    address: 'buyer/goods/goods/es/related',
    query: { keyword: '苹果' },
    token: false,
  },
  'goods.getSKUList': {
    // Sends its filter in the query of a GET; trade.getSKUList uses the same address with POST and
    // a form.
    call: () => goods.getSKUList({ categoryId: topCategory }),
    method: 'GET',
    address: 'buyer/goods/goods/getSKUList',
    query: { categoryId: topCategory },
    token: false,
  },
  'goods.saveUserInfo': { call: () => goods.saveUserInfo({ nickName: '小柚' }), method: 'PUT', address: 'buyer/passport/member/editOwn', body: { nickName: '小柚' }, form: true },

  'store.getCollection': {
    call: () => store.getCollection(shop.storeId),
    method: 'GET',
    address: `buyer/goods/goods/getCollection/${shop.storeId}`,
    shape: ['result.storeName', 'result.collectionCount', 'result.isCollection'],
  },
  'store.getStoreCategory': {
    call: () => store.getStoreCategory(shop.storeId),
    method: 'GET',
    address: `buyer/goods/category/getStoreCategory/${shop.storeId}`,
    shape: ['result.0.id', 'result.0.name'],
  },
  'store.getStoreCategoryListByCategoryId': {
    // Both ids come from the same seeded shop, so the category asked for is one that this shop
    // has.
    call: () => store.getStoreCategoryListByCategoryId({ storeId: shop.storeId, categoryId: shop.categories[0]!.id }),
    method: 'POST',
    address: 'buyer/goods/category/getStoreCategoryListByCategoryId',
    body: { storeId: shop.storeId, categoryId: shop.categories[0]!.id },
    form: true,
    shape: ['result.0.name'],
  },
  'store.getStoreGoodsPage': {
    // A JSON body keeps its types: channelType stays the number 2 and notConvert the boolean true,
    // which would both turn into text in a query or a form.
    call: () =>
      store.getStoreGoodsPage({
        storeId: shop.storeId,
        categoryPath: '',
        categoryPathType: '',
        goodsName: '',
        ...paging,
        sort: 'createTime',
        order: '',
        notConvert: true,
        channelType: 2,
      }),
    method: 'POST',
    address: 'buyer/goods/goods/getStoreGoodsPage',
    body: { storeId: shop.storeId, categoryPath: '', categoryPathType: '', goodsName: '', ...paging, sort: 'createTime', order: '', notConvert: true, channelType: 2 },
    shape: ['result.0.goodsName'],
  },
  'store.getStoreBaseInfo': {
    call: () => store.getStoreBaseInfo(shop.storeId),
    method: 'GET',
    address: `buyer/goods/goods/getStoreBaseInfo/${shop.storeId}`,
    shape: ['success', 'result.storeLogo', 'result.collectionNum'],
  },

  'collect.addStore': { call: () => collect.addStore(shop.storeId), method: 'POST', address: `buyer/member/collection/add/STORE/${shop.storeId}`, body: shop.storeId },
  'collect.storeCollection': {
    // The row before adds the shop again after goods.storeCollectionDelete took it out, so the
    // list has a record to show. The row after removes it once more.
    call: () => collect.storeCollection(paging),
    method: 'GET',
    address: 'buyer/member/collection/STORE',
    query: pagingQuery,
    shape: ['result.records.0.id', 'result.records.0.goodsList'],
  },
  'collect.storeCollectDel': { call: () => collect.storeCollectDel(shop.storeId), method: 'DELETE', address: `buyer/member/collection/delete/ids/STORE/${shop.storeId}` },
  'collect.collection': {
    // A POST that still carries its paging in the query and has no body. The reply is the list
    // itself, without records.
    call: () => collect.collection(paging),
    method: 'POST',
    address: 'buyer/member/collection/GOODS',
    query: pagingQuery,
    shape: ['result.0.id', 'result.0.goodsName'],
  },
  'collect.collectionDelete': {
    // The ids are joined with commas into the last part of the path, in the order given, so
    // several products go in one request.
    call: () => collect.collectionDelete([data.goods[6]!.id, data.goods[9]!.id, apple.id]),
    method: 'DELETE',
    address: `buyer/member/collection/delete/ids/GOODS/${data.goods[6]!.id},${data.goods[9]!.id},${apple.id}`,
  },
  'collect.discoverStore': { call: () => collect.discoverStore(), method: 'GET', address: 'buyer/discover/store', shape: ['result.records.0.isCollect', 'result.records.0.goods'] },
  'collect.footprint': {
    // Stands before delFootprint, because its shape needs a first record.
    call: () => collect.footprint(paging),
    method: 'GET',
    address: 'buyer/member/footprint',
    query: pagingQuery,
    shape: ['result.records.0.goodsName', 'result.records.0.createTime'],
  },
  'collect.delFootprint': { call: collect.delFootprint, method: 'DELETE', address: 'buyer/member/footprint' },
  'collect.getGoodsList': { call: () => collect.getGoodsList(41), method: 'GET', address: 'buyer/goods/goods/getGoodsList/41', token: false, shape: ['result.0.goodsName'] },

  'trade.bugCarts': {
    // Starts the purchase that the next rows carry on: this fills the virtual cart, cartsChecked
    // reads it and createOrder turns it into a trade. The count arrives as the text "1".
    call: () => trade.bugCarts({ num: 1, skuId: recharge.skus[0]!.id, cartType: 'VIRTUAL', beneficiaryContact: PHONE }),
    method: 'POST',
    address: 'buyer/trade/carts',
    query: { num: '1', skuId: recharge.skus[0]!.id, cartType: 'VIRTUAL', beneficiaryContact: PHONE },
  },
  'trade.cartsChecked': {
    // The way names which cart is read; it has to match the cartType of the row before, or the
    // first entries of the shape would be missing.
    call: () => trade.cartsChecked({ way: 'VIRTUAL' }),
    method: 'GET',
    address: 'buyer/trade/carts/checked',
    query: { way: 'VIRTUAL' },
    shape: ['result.cartList.0.storeId', 'result.priceDetailDTO.goodsPrice', 'result.skuList.0.priceDetailDTO'],
  },
  'trade.getZhuoByPrice': {
    // The price is part of the path, written as JavaScript prints the number, so the expected
    // address is built from the same value.
    call: () => trade.getZhuoByPrice(recharge.skus[0]!.price),
    method: 'GET',
    address: `buyer/order/order/getZhuoByPrice/${recharge.skus[0]!.price}`,
    shape: ['result.payZhuo', 'result.deductionZhuo', 'result.memberZhuoWallet'],
  },
  'trade.createOrder': {
    // Keeps the trade number for the cashier row. The shop in remark is the one that sells the
    // product in the cart. No order is paid yet.
    call: () =>
      trade
        .createOrder({ client: 'APP', way: 'VIRTUAL', beneficiaryContact: PHONE, remark: [{ storeId: recharge.storeId, remark: '' }], payZhuo: 0 })
        .then(keep('trade', (r) => r.sn)),
    method: 'POST',
    address: 'buyer/trade/carts/create/trade',
    body: { client: 'APP', way: 'VIRTUAL', beneficiaryContact: PHONE, remark: [{ storeId: recharge.storeId, remark: '' }], payZhuo: 0 },
    shape: ['result.sn'],
  },
  'trade.getCashierData': {
    // Uses the trade just created and keeps its orderSns, which the payment row needs. The chain
    // runs from cart to trade to cashier to payment, so a failure here also fails the next row.
    call: () => trade.getCashierData({ sn: ctx.trade!, orderType: 'TRADE', clientType: 'APP' }).then(keep('orderSns', (r) => r.orderSns)),
    method: 'GET',
    address: 'buyer/payment/cashier/tradeDetail',
    // A function, since the trade number is known only after createOrder has run.
    query: () => ({ sn: ctx.trade!, orderType: 'TRADE', clientType: 'APP' }),
    shape: ['success', 'result.support', 'result.autoCancel', 'result.payMoney', 'result.orderSn', 'result.orderSns'],
  },
  'trade.initiatePay': {
    // The sn sent is the orderSns from the cashier, not the trade number, although orderType stays
    // TRADE. Payment method and client are parts of the path, and the client appears in the query
    // as well.
    call: () => trade.initiatePay('WALLET', 'APP', { sn: ctx.orderSns!, orderType: 'TRADE', clientType: 'APP' }),
    method: 'GET',
    address: 'buyer/payment/cashier/pay/WALLET/APP',
    query: () => ({ sn: ctx.orderSns!, orderType: 'TRADE', clientType: 'APP' }),
    shape: ['success'],
  },
  'cart.addToCart': {
    // Fills the BUY_NOW cart for the row below. It is separate from the virtual cart, which the
    // rows above have already checked out.
    call: () => cart.addToCart({ skuId: apple.id, num: 1, cartType: 'BUY_NOW' }),
    method: 'POST',
    address: 'buyer/trade/carts',
    query: { skuId: apple.id, num: '1', cartType: 'BUY_NOW' },
  },
  'trade.getCheckoutParams': {
    // The same address as cartsChecked, with another way. Goods have to be delivered, so the shape
    // also asks for the member's address here.
    call: () => trade.getCheckoutParams('BUY_NOW'),
    method: 'GET',
    address: 'buyer/trade/carts/checked',
    query: { way: 'BUY_NOW' },
    shape: ['result.cartList.0.checkedSkuList.0.goodsSku.goodsName', 'result.memberAddress.consigneeAddressPath'],
  },
  'trade.orderDetail': {
    call: () => trade.orderDetail(orderBy('FILM', 'PAID')),
    method: 'GET',
    address: `buyer/order/order/${orderBy('FILM', 'PAID')}`,
    shape: ['result.order.orderStatus', 'result.orderItems.0.specs', 'result.buyStore.storeName', 'result.trade.flowPrice', 'result.outTIme'],
  },
  'trade.receiveOrder': {
    // Receiving, cancelling and deleting each take a seeded order in a different state: DELIVERED,
    // UNPAID and CANCELLED. None of the three rows therefore depends on what another one did.
    call: () => trade.receiveOrder(orderBy('NORMAL', 'DELIVERED')),
    method: 'POST',
    address: `buyer/order/order/${orderBy('NORMAL', 'DELIVERED')}/receiving`,
  },
  'trade.cancelOrder': { call: () => trade.cancelOrder(orderBy('NORMAL', 'UNPAID')), method: 'POST', address: `buyer/order/order/${orderBy('NORMAL', 'UNPAID')}/cancel` },
  'trade.deleteOrder': { call: () => trade.deleteOrder(orderBy('NORMAL', 'CANCELLED')), method: 'DELETE', address: `buyer/order/order/${orderBy('NORMAL', 'CANCELLED')}` },
  'trade.categoryList': {
    // The same service path as goods.getCategoryList, which sends the token while this one goes
    // without.
    call: () => trade.categoryList('0'),
    method: 'GET',
    address: 'buyer/goods/category/get/categoryList/0',
    token: false,
    shape: ['result.0.id', 'result.0.image', 'result.0.parentId'],
  },
  'trade.getSKUList': {
    // Posted as a form, so the number 1 for channelType arrives as the text "1".
    call: () => trade.getSKUList({ categoryId: topCategory, channelType: 1 }),
    method: 'POST',
    address: 'buyer/goods/goods/getSKUList',
    body: { categoryId: topCategory, channelType: '1' },
    form: true,
    token: false,
    shape: ['result.0.goods.remake', 'result.0.goodsSkuList.0.id', 'result.0.goodsSkuList.0.simpleSpecs'],
  },
  'trade.getGoodsList': {
    // In spite of its name this reaches goodsByEs, as goods.goodsByEs does, and not the es address
    // of goods.getGoodsList. The first record has to match the keyword, so the seed needs such a
    // product.
    call: () => trade.getGoodsList({ categoryId: '', keyword: '会员', channelType: 1, pageSize: 50, pageNumber: 1 }),
    method: 'GET',
    address: 'buyer/goods/goods/goodsByEs',
    query: { categoryId: '', keyword: '会员', channelType: '1', pageSize: '50', pageNumber: '1' },
    token: false,
    shape: ['result.0.categoryPath'],
  },
  'trade.buyerOrder': { call: () => trade.buyerOrder(paging), method: 'GET', address: 'buyer/order/order', query: pagingQuery, shape: ['result.records.0.orderSn'] },
  'trade.getRecharge': { call: () => trade.getRecharge(topCategory), method: 'GET', address: `buyer/goods/category/get/${topCategory}`, token: false },
  'trade.getSettingByKey': {
    // The same setting as goods.getSettingByKey reads, asked for here without the token; its shape
    // looks at another field of the answer.
    call: () => trade.getSettingByKey('PRICE_RATE_CONFIG'),
    method: 'GET',
    address: 'buyer/goods/category/getSettingByKey/PRICE_RATE_CONFIG',
    token: false,
    shape: ['result.platformGoodsRate'],
  },
  'order.buyerOrder': {
    // Posts to getOrderList and gets the list itself, while trade.buyerOrder reads order/order
    // with GET and gets a page with records.
    call: () => order.buyerOrder({ ...paging, tag: 'ALL' }),
    method: 'POST',
    address: 'buyer/order/order/getOrderList',
    body: { ...paging, tag: 'ALL' },
    shape: ['result.0.tradeSn', 'result.0.orderStatus', 'result.0.outTIme'],
  },
  'order.getGoodsList': {
    // Asks for records alone and not for a first item, so an empty result would pass here.
    call: () => order.getGoodsList({ ...paging, keyword: '苹果' }),
    method: 'GET',
    address: 'buyer/goods/goods/es',
    query: { ...pagingQuery, keyword: '苹果' },
    token: false,
    shape: ['result.records'],
  },

  'wallet.getUserInfo': { call: wallet.getUserInfo, method: 'GET', address: 'buyer/member/info/auth', shape: ['result.name', 'result.mobile', 'result.authenticationFlag'] },
  'wallet.walletCategory': { call: () => wallet.walletCategory(), method: 'GET', address: 'buyer/bill/category', shape: ['result.0.memberBillType', 'result.0.memberBillName'] },
  'wallet.walletbills': { call: () => wallet.walletbills({}), method: 'GET', address: 'buyer/bill/list', shape: ['result.0.monthDesc', 'result.0.bills.0.billType'] },
  'wallet.billDetails': {
    call: () => wallet.billDetails(data.bills[0]!.id),
    method: 'GET',
    address: `buyer/bill/${data.bills[0]!.id}`,
    shape: ['result.billDesc', 'result.tradeNo'],
  },
  'wallet.withdrawalagin': {
    call: () => wallet.withdrawalagin(),
    method: 'GET',
    address: 'buyer/wallet/prepare',
    shape: ['result.walletBalance', 'result.minWithdrawalLimit', 'result.freeFeesPrompt'],
  },
  'wallet.bindinfo': { call: () => wallet.bindinfo('APP'), method: 'GET', address: 'buyer/wallet/bind-info/APP', shape: ['result.wechatBindFlag', 'result.alipayBindFlag'] },
  'wallet.bindwx': { call: () => wallet.bindwx({ ...identity, clientType: 'APP' }), method: 'POST', address: 'buyer/wallet/bind/wx', body: { ...identity, clientType: 'APP' } },
  'wallet.withdrawal': {
    // The amount is sent as text, as the caller gives it. The row stands before the records row,
    // which then lists at least this withdrawal or a seeded one.
    call: () => wallet.withdrawal({ withdrawalAccount: '', withdrawalAmount: '10', withdrawalType: '1', clientType: 'APP' }),
    method: 'POST',
    address: 'buyer/wallet/withdrawal',
    body: { withdrawalAccount: '', withdrawalAmount: '10', withdrawalType: '1', clientType: 'APP' },
    shape: ['result.withdrawalAmount', 'result.showWithdrawalAccount', 'result.createTime'],
  },
  'wallet.withdrawalrecords': {
    call: () => wallet.withdrawalrecords({ queryMonth: '' }),
    method: 'GET',
    address: 'buyer/member/withdrawApply/records',
    query: { queryMonth: '' },
    shape: ['result.0.monthDesc', 'result.0.withdrawalList.0.withdrawalAmount'],
  },
  'wallet.withdrawalDetails': {
    // Takes a seeded withdrawal by id and not the one made above, so it does not depend on that
    // row.
    call: () => wallet.withdrawalDetails(data.withdrawals[0]!.id),
    method: 'GET',
    address: `buyer/member/withdrawApply/${data.withdrawals[0]!.id}`,
    shape: ['result.merchantDetailNo', 'result.status'],
  },
}

// calls no page makes: path and method only
const idle: Array<[string, () => Promise<ApiReply>, Row['method'], string]> = [
  ['address.orderList', () => address.orderList(), 'GET', 'buyer/order'],
  ['address.orderDetails', () => address.orderDetails(), 'GET', 'buyer/order/details'],
  ['address.cancelOrder', () => address.cancelOrder(), 'GET', 'buyer/order/cancelOrder'],
  ['address.deleteOrder', () => address.deleteOrder(), 'DELETE', 'buyer/order/deleteOrder'],
  ['address.payOrder', () => address.payOrder(), 'POST', 'buyer/pay/order'],
  ['address.goodsDetails', () => address.goodsDetails(), 'GET', 'buyer/pos/goods/getPlatformGoodsDetails'],
  ['address.goodsRules', () => address.goodsRules(), 'GET', 'buyer/pos/goods/getPlatformGoodsPreferentialRules'],
  ['address.goodsConfirm', () => address.goodsConfirm(), 'POST', 'buyer/pos/goods/confirm'],
  ['address.submitOrders', () => address.submitOrders(), 'POST', 'buyer/pos/goods/submitOrders'],
  ['address.bindTerminalList', () => address.bindTerminalList(), 'GET', 'buyer/terminal/bind/bindTerminalList'],
  ['address.getAgencyDeviceList', () => address.getAgencyDeviceList(), 'GET', 'buyer/terminal/getAgencyDeviceList'],
  ['address.getMerchant', () => address.getMerchant(), 'GET', 'buyer/terminal/getMerchantOrderStatistics'],
  ['address.getMerchantInfoDtails', () => address.getMerchantInfoDtails(), 'GET', 'buyer/terminal/getMerchantInfoDtails'],
  ['address.getMerchantOrderList', () => address.getMerchantOrderList(), 'GET', 'buyer/terminal/getMerchantOrderList'],
  ['address.getSnByMerchantInfo', () => address.getSnByMerchantInfo(), 'GET', 'buyer/terminal/getSnByMerchantInfo'],
  ['address.statistics', () => address.statistics(), 'GET', 'buyer/terminal/statistics'],
  ['address.statisticsList', () => address.statisticsList(), 'GET', 'buyer/terminal/typeStatistics'],
  ['address.bindUser', () => address.bindUser(), 'POST', 'buyer/terminal/bind/user'],
  ['wallet.balance', () => wallet.balance(), 'GET', 'buyer/wallet/redpacket/balance'],
  ['wallet.myBalance', () => wallet.myBalance(), 'GET', 'buyer/wallet/redpacket/myBalance'],
  ['wallet.checkInfo', () => wallet.checkInfo(), 'GET', 'buyer/wallet/redpacket/checkInfo'],
  ['wallet.sendRedPacket', () => wallet.sendRedPacket(), 'POST', 'buyer/wallet/redpacket/sendRedPacket'],
  ['wallet.sendRedPacketLog', () => wallet.sendRedPacketLog(), 'GET', 'buyer/wallet/redpacket/sendRedPacketLog'],
  ['wallet.pay', () => wallet.pay(), 'POST', 'buyer/wallet/recharge/pay'],
  ['wallet.submit', () => wallet.submit(), 'POST', 'buyer/wallet/recharge/submit'],
  ['wallet.rechargeRecord', () => wallet.rechargeRecord(), 'GET', 'buyer/wallet/recharge/record'],
  ['wallet.rechargeRecordDetails', () => wallet.rechargeRecordDetails('9'), 'GET', 'buyer/wallet/recharge/rechargeRecordDetails/9'],
  ['wallet.storeWallInfo', () => wallet.storeWallInfo(), 'GET', 'buyer/completeOrder/storeWallInfo'],
  ['wallet.izAuthenticationByStoreId', () => wallet.izAuthenticationByStoreId(), 'GET', 'buyer/authentication/izAuthenticationByStoreId'],
]
// Appended after the main table, so these run last. With no other fields they expect an empty
// query, no body, the token and code 200.
for (const [name, call, method, path] of idle) rows[name] = { call, method, address: path }

// the calls that ask for no loading indicator, the one that asks for it, and the two region calls
const NO_LOADING = [
  'home.getCIndex',
  'home.getCRecommendStore',
  'home.getCollections',
  'home.getIndexGoodsPage',
  'home.getLzIndex',
  'home.related',
  'goods.getGoodsList',
  'goods.goodsByEs',
  'goods.highqualitygoods',
  'goods.shopFenlei',
  'goods.getShopIndex',
  'goods.getFilmRate',
  'goods.getFilmGoods',
  'goods.getGoodsRelated',
  'goods.getSKUList',
  'store.getStoreCategoryListByCategoryId',
  'store.getStoreGoodsPage',
  'member.wallet',
  'checkin.checkin',
  'checkin.checkinsign',
  'checkin.checkinsignList',
  'trade.getGoodsList',
  'order.getGoodsList',
  'trade.initiatePay',
  'wallet.walletCategory',
  'wallet.walletbills',
  'wallet.billDetails',
  'wallet.withdrawalDetails',
  'address.getAddressDetail',
  'address.getAddressDefault',
  'address.orderAddress',
  // the sign-in pages show their own "正在获取验证码"
  'sms.smssend',
  'sms.smsregister',
  'sms.smsfind',
  'address.smsLogin',
]
// Fills in the option afterwards to keep the rows short. A name that is in no row throws while the
// module loads, so a misspelt entry cannot go unnoticed.
for (const name of NO_LOADING) rows[name]!.loading = false
// Asks for the indicator explicitly. Rows in neither group leave the option undefined, which
// differs from both true and false in the check.
rows['goods.category']!.loading = true
// the region calls go without the sign-in token and without a failure message
for (const name of ['region.getHotCity', 'region.getRegionsById']) Object.assign(rows[name]!, { message: false, token: false })
// after a lost answer of these the page reads the state back and says what happened: the client stays quiet
const READ_BACK = ['member.sendRedPacket', 'wallet.withdrawal', 'checkin.checkinsign', 'trade.createOrder', 'trade.initiatePay', 'trade.cancelOrder', 'trade.receiveOrder']
// trade.initiatePay is in both lists and so expects loading false as well as message false.
for (const name of READ_BACK) rows[name]!.message = false

/**
 * Reads a value by a dotted path, where a number is an array index: 'result.0.price' goes through
 * result, its first item and that item's price.
 */
function at(record: unknown, path: string): unknown {
  // Stops descending at null or undefined, so a path through a missing part gives undefined and no
  // exception. A null at the very end is returned as null and counts as present.
  return path.split('.').reduce<unknown>((v, key) => (v === null || v === undefined ? undefined : (v as Record<string, unknown>)[key]), record)
}

/**
 * Built once for the whole file, since later rows need what earlier ones left in it.
 */
let standin: Standin
/** The options each call handed to the client, oldest first. */
const passed: RequestOptions[] = []

/**
 * Taken before the spy is installed. Called through http.request, the mock would call itself
 * without end; bind keeps the client as `this`.
 */
const send = http.request.bind(http)
// mocks are restored after every test, so each test watches the client anew
beforeEach(() => {
  vi.spyOn(http, 'request').mockImplementation(((options: RequestOptions) => {
    passed.push(options)
    return send(options)
  }) as typeof http.request)
})

beforeAll(async () => {
  // Storage in memory comes first, so the token saved at the end lands there and nothing outlives
  // the run.
  setStorageBackend(memoryBackend())
  standin = createFullStandin()
  setFetch((input, init) => {
    const url = new URL(input, 'http://localhost')
    return Promise.resolve(standin.app.request(url.pathname + url.search, init))
  })
  const login = await passport.smsLogin({ mobile: PHONE, code: '1234' })
  // The test stores the token itself. From here on the client adds it to its calls, which the
  // token check of each row relies on.
  LoginStore.setAccessToken(login.result!.accessToken)
})

describe('endpoint catalogue against the stand-in', () => {
  it.each(Object.entries(rows))('%s', async (_, row) => {
    // Counted before the call so that the next check can demand exactly one request. A hidden
    // retry or an additional call fails the row, and the last recorded request is certain to be
    // this row's.
    const before = standin.requests.length
    const reply = await row.call()
    expect(standin.requests.length).toBe(before + 1)
    // Compares what the call handed to the client, not what the client made of it. toEqual treats
    // a missing option and an undefined one alike, so rows that leave them out match calls that do
    // not pass them.
    expect({ loading: passed.at(-1)!.loading, message: passed.at(-1)!.message }).toEqual({ loading: row.loading, message: row.message })
    const sent = standin.requests.at(-1) as RecordedRequest
    // The recorded path begins with a slash and the service is kept apart, so "buyer" and
    // "/member/info" join to the form used in the table. The address is resolved here, after the
    // call, when ctx is filled.
    expect(`${sent.method} ${sent.service}${sent.path}`).toBe(`${row.method} ${value(row.address)}`)
    expect(sent.query).toEqual(value(row.query) ?? {})
    expect(sent.body).toEqual(value(row.body as Lazy<unknown>))
    // Header names are recorded in lower case. A row that says nothing about the token compares
    // undefined !== false, which is true, so the token must be there.
    expect(!!sent.headers.accesstoken).toBe(row.token !== false)
    // toContain leaves room for a charset after the type. Rows with neither a form nor a body make
    // no claim about the content type.
    if (row.form) expect(sent.contentType).toContain('application/x-www-form-urlencoded')
    else if (row.body !== undefined) expect(sent.contentType).toContain('application/json')

    expect(reply).toMatchObject({ code: row.code ?? 200 })
    // The path is passed as the message too, so a failure names the missing field. null passes;
    // undefined does not.
    for (const path of row.shape ?? []) expect(at(reply, path), path).not.toBeUndefined()
  })

  // These functions put an id into the path. Unescaped, a slash would add a segment, a question
  // mark would begin the query and a hash would cut off the rest, so the request would reach
  // another address.
  it.each([
    ['goods.getGoods', (id: string) => goods.getGoods(id), 'goods/goods/sku/'],
    ['trade.orderDetail', (id: string) => trade.orderDetail(id), 'order/order/'],
    ['address.getAddressDetail', (id: string) => address.getAddressDetail(id), 'address/get/'],
    ['wallet.billDetails', (id: string) => wallet.billDetails(id), 'bill/'],
    ['collect.addStore', (id: string) => collect.addStore(id), 'member/collection/add/STORE/'],
  ])('%s keeps an id with "/", "?" and "#" one path segment', async (_, call, prefix) => {
    // The reply is not checked, since no record has this id; what counts is what was sent.
    // 'a/b?c=1#d' has to arrive as 'a%2Fb%3Fc%3D1%23d', with the query left empty.
    await call('a/b?c=1#d')
    const sent = standin.requests.at(-1)!
    expect(sent.path).toBe(`/${prefix}a%2Fb%3Fc%3D1%23d`)
    expect(sent.query).toEqual({})
  })

  it('sends a film cart with its film record as JSON text, and the checkout way of an address in the query', async () => {
    await trade.bugCarts({ num: 2, skuId: '1001', cartType: 'FILM', beneficiaryContact: PHONE, filmInfo: film })
    const sent = standin.requests.at(-1)!
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(sent.query.filmInfo!)).toEqual(film)
    expect(sent.query).toMatchObject({ num: '2', skuId: '1001', cartType: 'FILM' })
    await expect(trade.cartsChecked({ way: 'FILM' })).resolves.toMatchObject({ code: 200, result: { priceDetailDTO: { goodsPrice: 79.8 } } })
  })
})
