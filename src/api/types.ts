/** Records the back end sends and takes, shared by the endpoint modules and their callers. */
import type { LoginUser, PriceRateConfig } from '@/utils/loginStore'

export type { ApiEnvelope, ApiReply } from '@/utils/request'
export type { LoginUser, PriceRateConfig }

/** An id as the back end hands it out: 19-digit ids come as text. */
export type Id = string | number

/** The paging fields of every paged list (page numbers from 1). */
export interface PageQuery {
  pageNumber?: number
  pageSize?: number
}

/** A paged list in `result`. */
export interface Paged<T> {
  records: T[]
  total?: number
  current?: number
  size?: number
  pages?: number
}

/** Any extra query fields a caller passes along. */
export type QueryRecord = Record<string, string | number | boolean | undefined | null>

// ---- sign-in ----

/** `result` of the sign-in calls. */
export interface LoginResult {
  accessToken: string
  refreshToken?: string
  /** 1: a new user */
  newUser?: number | boolean
  /** WeChat sign-in: truthy when the account already has a phone */
  bindMobile?: boolean | number
  /** phone binding: the member record */
  userInfo?: LoginUser
}

/** A WeChat identity as the WeChat sign-in yields it. */
export interface WechatIdentity {
  uuid: string
  source: 'WECHAT'
  type: 'APP'
  nickname?: string
  avatar?: string
  'token.accessToken'?: string
  [key: string]: unknown
}

export interface MiniProgramLoginQuery {
  code: string
  encryptedData: string
  iv: string
  inviterMemberId?: string
}

export interface SmsLoginForm {
  mobile: string
  code: string
}

export interface PasswordResetForm {
  mobile: string
  code: string
  password: string
}

export interface PasswordLoginForm {
  username: string
  /** the MD5 digest of the typed password, lower-case hex */
  password: string
}

export type UnionBindForm = WechatIdentity & { phone: string; code: string }

// ---- member ----

/** The wallet figures (yuan with two decimals; 1 铢 = 1 yuan). */
export interface WalletInfo {
  memberWallet: number
  memberZhuoWallet: number
  accumulateGain: number
  accumulateWithdrawal: number
}

export interface MemberAuthInfo {
  /** 1: real-name verified */
  authenticationFlag: number
  name?: string
}

/** `result` of the member's home information. */
export interface MemberHomeInfo {
  userInfo: LoginUser
  memberAuthInfoRespVO: MemberAuthInfo
  memberWalletInfoRespVO: WalletInfo
  browseHistoryCount: number
  couponCount: number
  redPacketCount: number
  shopAttentionCount: number
}

/** `result` of `/member/info`. */
export interface MemberInfo {
  id: Id
  nickName?: string
  face?: string
  mobile?: string
}

/** The profile record of `/member/info/personal`. */
export interface MemberProfile extends MemberInfo {
  /** names joined by "," */
  region?: string
  regionId?: string
}

/** One profile change, told by `personalInfoUpdateType`. */
export type ProfileUpdate =
  { personalInfoUpdateType: '1'; face: string } | { personalInfoUpdateType: '2'; nickName: string } | { personalInfoUpdateType: '4'; regionId: string; region: string }

export interface AuthenticationForm {
  realName: string
  idCard: string
  cardFront: string
  cardBack: string
  mobile: string
}

export interface IdCardReading {
  realName: string
  idCard: string
}

export interface FeedbackForm {
  content: string
  /** 1 to 4, the kind of feedback */
  contentType: number | string
  /** uploaded picture URLs joined by "," */
  imagesPath: string
}

export interface InviteBoard {
  monthInviteList: Array<{ niKeName: string; counts: number; sumZhuo: number }>
  inviteReturnCash: number
}

export interface InviteTotals {
  inviteReturnCash: number
  count: number
  sum: number
}

export interface RedPacketSendRequest {
  mobile: string
  amount: string | number
}

export interface RedPacketLogQuery extends PageQuery {
  /** "2" received, "1" sent */
  userType: '1' | '2'
}

export interface RedPacketRecord {
  /** 铢 */
  amount: number | string
  senderName: string
  /** the sender's phone number */
  senderId: string
  receiverId: string
  createTime: string
  /** 1: sent by the member; any other value: received */
  userType: number | string
}

/** A region of the area picker (`center` is "lng,lat"). */
export interface RegionRecord {
  id: Id
  name: string
  center: string
  parentId: Id
  adCode?: string
}

export interface RegionGroup {
  letter: string
  data: RegionRecord[]
}

export interface HotCity {
  id: Id
  name: string
  parentId: Id
  center: string
}

// ---- addresses ----

/** A delivery address as the address calls read it (paths joined by ","). */
export interface AddressRecord {
  id: Id
  memberId?: Id
  name: string
  mobile: string
  consigneeAddressIdPath: string
  consigneeAddressPath: string
  detail: string
  isDefault: boolean
  lat?: number | string
  lon?: number | string
}

/** A new or edited address: the two paths as lists of three (or already joined). */
export interface AddressDraft {
  id?: Id
  memberId?: Id
  name: string
  mobile: string
  consigneeAddressIdPath: string[] | string
  consigneeAddressPath: string[] | string
  detail: string
  isDefault: boolean
  lat?: number | string
  lon?: number | string
}

// ---- notices ----

export interface UnreadCounts {
  systemCount: number
  orderCount: number
  walletCount: number
  eventsCount: number
  systemOpen?: boolean
  orderOpen?: boolean
  walletOpen?: boolean
  eventsOpen?: boolean
}

/** Notice kinds of the settings: 1 system, 2 wallet, 3 activity, 4 order. */
export type MessageConfigType = 1 | 2 | 3 | 4

export interface NoticeConfig {
  id: Id
  /** 1: do not disturb */
  messageNoDisturbing: number
}

export interface NoticeConfigChange {
  configType: MessageConfigType | string
  id: Id
  messageNoDisturbing: number
}

export interface WalletNoticeDetails {
  /** a `WalletServiceType` code */
  serviceType?: WalletCode
  /** "1" WeChat, "2" Alipay, "3" bank card, "4" account balance */
  payType?: WalletCode
  /** "1" cash, "2" 岚铢, "3" both, "4" other */
  tradeMode?: WalletCode
  businessId?: Id
  dateTime?: string
  money?: number | string
  zhuo?: number | string
  goodsName?: string
  /** 1 succeeded, 2 failed */
  withdrawResult?: WalletCode
  withdrawalAccount?: string
  withdrawInstructions?: string
  tradeNo?: string
  /** a red packet the platform sent */
  isAuthority?: boolean | number
  shareExplain?: string
  shareContent?: string
  rewardsExplain?: string
  redPacketSource?: string
  inviterUserName?: string
  accountTime?: string
}

export interface WalletNotice {
  id?: Id
  /** a `WalletServiceType` code "1" to "9" */
  serviceType: WalletCode
  createTime: string
  money?: number | string
  zhuo?: number | string
  tradeMode?: WalletCode
  payType?: WalletCode
  /** 1 succeeded, 2 failed */
  withdrawResult?: WalletCode
  withdrawalAccount?: string
  tradeTime?: string
  withdrawInstructions?: string
  goodsName?: string
  tradeNo?: string
  goodsTypeName?: string
  rewardsOrigin?: string
  detail?: string
  details?: WalletNoticeDetails
}

export interface OrderNotice {
  id?: Id
  createTime: string
  /** 1 to 6 */
  orderState: number | string
  remark: string
  orderSn: string
  orderType: string
}

export interface SystemNotice {
  id?: Id
  /** 1 notice, 2 password changed, 3 system update */
  messageType: number
  title: string
  /** the body, HTML */
  remark: string
  createTime: string
  /** 3: the detail is titled as an activity notice */
  type?: number | string
}

export interface ActivityNotice {
  id?: Id
  title: string
  imagePath: string
  content: string
  createTime?: string
}

// ---- check-in ----

export interface CheckinStatus {
  signInDays: number
  /** 1: signed in today */
  daysIsSignIn: number
  sumZhuoAmount: number
}

export interface CheckinRecord {
  checkinTime: string
  zhuoAmount: number
}

// ---- goods, home, stores ----

/** The goods record of every goods list. */
export interface GoodsSummary {
  /** what a tap passes to the goods detail as `goodsId` */
  id: Id
  /** the goods' own id (favourite mark) */
  goodsId: Id
  goodsName: string
  /** picture URLs joined by "," */
  original: string
  price: number
  cashBackMoneyLow: number
  cashBackMoney: number
  collectionNum?: number
  buyCount?: number
  viewCount?: number
  /** 1 recharge / virtual goods, 2 physical goods */
  channelType?: number
  /** 1: new */
  finenessType?: number
  /** category ids joined by "," */
  categoryPath?: string
  storeId?: Id
  remake?: string
}

export interface StoreGoods {
  id: Id
  original: string
  cashBackMoney: number
}

/** A store of the store strips, the followed stores and the stores to discover. */
export interface StoreCard {
  id?: Id
  storeId: Id
  storeName: string
  storeLogo: string
  collectionCount?: number
  isCollection?: number | boolean
  isCollect?: number | boolean
  goods?: StoreGoods[]
  goodsList?: StoreGoods[]
}

export interface StoreProfile {
  storeId: Id
  storeName: string
  storeLogo: string
  collectionCount: number
  /** 1: followed */
  isCollection: number
}

export interface StoreBaseInfo {
  storeId: Id
  storeName: string
  storeLogo: string
  collectionNum: number
}

export interface Category {
  id: Id
  name: string
  image?: string
  parentId?: Id
  children?: Category[]
}

export interface Banner {
  id?: Id
  imgOssUrl: string
  /** a page route that a tap opens */
  skipUrl: string
}

/** 1 quick entry, 2 special topic, 3 cash-back zone */
export interface HomeZone extends Banner {
  id: Id
  type: 1 | 2 | 3
  title: string
}

export interface HomePageData {
  categories: Array<{ id: Id; name: string }>
  shopHomeTitles: HomeZone[]
}

export interface IndexGoodsQuery extends PageQuery {
  categoryPath: string
  channelType: string
  sort: string
  order: string
}

export interface GoodsSpec {
  skuId?: Id
  specName?: string
  specValue?: string
  price?: number
  [key: string]: unknown
}

export interface GoodsDetailBundle {
  data: {
    id: Id
    goodsId: Id
    storeId: Id
    mobileIntro?: string
    sellingPoint?: string
    price?: number
    original?: string
  }
  goods: GoodsSummary
  specs: GoodsSpec[]
  wholesaleList: unknown[]
}

export interface MallIndex {
  hotsaleSellWellGoodsList: GoodsSummary[]
  returncashSellWellGoodsList: GoodsSummary[]
  todaySpecialPriceGoods: GoodsSummary[]
}

export interface FilmRule {
  ratio: number
  title: string
  /** minutes before a show when sales stop */
  time: number
}

export interface FilmPriceQuery {
  cityCode: string
  myFilmId: Id
}

export interface FilmPrice {
  myFilmId: Id
  /** fen */
  price: number
}

export interface ShareLog {
  /** "1" invitation, "2" goods, "3" store */
  type: '1' | '2' | '3'
  shareInfo: string
  /** absent when nobody is signed in */
  memberId?: Id
}

export interface StoreCategoryForm {
  storeId: Id
  categoryId: Id
}

export interface StoreGoodsQuery extends PageQuery {
  storeId: Id
  categoryPath?: string
  categoryPathType?: string
  goodsName?: string
  sort?: string
  order?: string
  notConvert?: boolean
  channelType?: number | string
}

/** A goods tile of a followed or discovered store. */
export interface FavouriteStoreGoods {
  /** what a tap passes to the goods detail as `goodsId` */
  id: Id
  /** picture URLs joined by "," */
  original: string
  price: number
}

/** A store the member follows (`storeCollection`). */
export interface FollowedStore {
  /** the store's id, written under `storeId` when the store is entered */
  id: Id
  storeLogo: string
  storeName: string
  collectionNum: number
  goodsList: FavouriteStoreGoods[] | null
}

/** A store to discover (`discoverStore`); `isCollect` is truthy when the member follows it already. */
export interface DiscoveredStore {
  storeId: Id
  storeLogo: string
  storeName: string
  collectionNum: number
  isCollect?: number | boolean
  goods: FavouriteStoreGoods[]
}

/** A collected goods (`collection`). */
export interface CollectedGoods {
  /** the favourite entry's id, what `collectionDelete` takes */
  id: Id
  /** what a tap passes to the goods detail */
  goodsId: Id
  goodsName: string
  /** picture URLs joined by "," */
  original: string
  /** the picture shown once the goods is off sale */
  image: string
  price: number
  collectionNum: number
  cashBackMoneyLow: number
  cashBackMoney: number
  /** "UPPER" while on sale */
  marketEnable: string
  /** 1: new, anything else second-hand */
  finenessType: number
}

export interface FootprintEntry {
  id?: Id
  goodsId: Id
  goodsName: string
  original: string
  price: number
  collectionNum: number
  cashBackMoneyLow: number
  cashBackMoney: number
  marketEnable?: string
  finenessType?: number
  createTime: string
}

// ---- cart, trade, orders ----

export type CartType = 'VIRTUAL' | 'FILM' | 'BUY_NOW'

/** The film fields of a film cart. */
export interface FilmInfo {
  filmId: Id
  filmName: string
  cinemaId: Id
  cinemaName: string
  showName: string
  buyCount: number
  seatArr: string
  smallImg: string
  filmPrice: string
  filmRatioMoney: string | number
  showVersion: string
  affiliationAddress: string
  filmStartTime: string
  cashBackMoneyLow: string | number
  cashBackMoney: string | number
}

export interface CartRequest {
  num: number
  skuId: Id
  cartType: CartType
  beneficiaryContact?: string
  filmInfo?: FilmInfo
}

export interface CheckoutParams {
  cartList: Array<{ storeId: Id; checkedSkuList: Array<{ goodsSku: { original: string; goodsName: string; simpleSpecs: string } }> }>
  priceDetailDTO: { goodsPrice: number; freightPrice: number }
  skuList: Array<{ priceDetailDTO: { goodsPrice: number; freightPrice: number } }>
  memberAddress: AddressRecord | null
}

export interface DeductionQuote {
  payZhuo: number
  /** fraction of the goods total that 岚铢 may pay */
  deductionZhuo: number
  memberZhuoWallet: number
}

export interface TradeCreateRequest {
  client: 'APP'
  way: string
  beneficiaryContact?: string
  /** one entry per store of the cart; a recharge or film cart without a store sends none */
  remark: Array<{ storeId?: Id; remark: string }>
  payZhuo: number
}

export type PayWay = 'WECHAT' | 'ALIPAY' | 'WALLET'

export interface CashierQuery {
  sn: string
  orderType: 'TRADE'
  clientType: 'APP'
}

export interface CashierInfo {
  support: PayWay[]
  walletValue: number
  /** ms since the epoch */
  autoCancel: number
  payMoney: number
  payZhuo: number
  orderSn: string
  orderSns: string
}

export type OrderStatus = 'UNPAID' | 'PAID' | 'TAKE' | 'UNDELIVERED' | 'DELIVERED' | 'COMPLETED' | 'CANCELLED'
export type OrderKind = 'NORMAL' | 'VIRTUAL' | 'FILM'
export type OrderTag = 'ALL' | 'WAIT_PAY' | 'WAIT_SHIP' | 'WAIT_ROG' | 'COMPLETE' | 'CANCELLED'

export interface OrderListQuery extends PageQuery {
  tag: OrderTag
  goodsName?: string
  beginTime?: string
  endTime?: string
  orderType?: 'NORMAL' | 'VIRTUAL'
}

export interface OrderCard {
  orderItemId: Id
  orderSn: string
  tradeSn: string
  orderType: OrderKind
  orderStatus: OrderStatus
  storeId: Id
  storeName: string
  storeLogo: string
  images: string
  goodsName: string
  simpleSpecs: string
  flowPrice: number
  num: number
  cashBackMoneyLow: number
  cashBackMoney: number
  cashBackZhuo: number
  outTIme: number
}

export interface OrderItem {
  goodsId: Id
  tradeSn: string
  image: string
  goodsName: string
  simpleSpecs: string
  goodsPrice: number
  num: number
  cashBackMoney: number
  cashBackZhuo: number
  submitVoucher: string | null
  /** film orders: JSON text of the film fields */
  specs: string
  autoCancel?: number
}

export interface StoreRef {
  id: Id
  storeName: string
  storeLogo: string
}

export interface OrderDetailRecord {
  order: {
    sn: string
    orderType: OrderKind
    orderStatus: OrderStatus
    isCancel: boolean | number
    cancelReason: string
    beneficiaryContact: string
    consigneeName: string
    consigneeMobile: string
    consigneeAddressPath: string
    consigneeDetail: string
    deliveryMethod: string
    storeAddressMobile: string
    logisticsName: string
    logisticsNo: string
    createTime: string
    paymentTime: string
    logisticsTime: string
    completeTime: string
    remark: string
    paymentMethod: string
    memberName?: string
  }
  orderItems: OrderItem[]
  outTIme: number
  buyStore: StoreRef
  completedStore: StoreRef
  trade: { payZhuo: number; flowPrice: number }
  freightPrice: number
  paymentMethodValue: string
  cashBackMoney: number
  cashBackMoneyLow: number
}

/** What an order action hands on; also the query of the cancel request page. */
export interface OrderActionRecord {
  type: 'cancelOrder' | 'delOrder' | 'confimOrder' | 'remindOrder'
  sn: string
  orderStatus: OrderStatus
  cashBackMoney: number
  cashBackMoneyLow: number
  /** the confirm dialog's texts */
  title?: string
  content?: string
}

/** The store a one-to-one chat opens with; `sendType` 1 asks the store when it ships. */
export interface StoreChatContact {
  id: Id
  name: string
  avatar: string
  sendType?: 1
}

export interface GoodsSku {
  id: Id
  price: number
  simpleSpecs: string
  cashBackMoneyLow: number
  cashBackMoney: number
}

export interface RechargeGoodsGroup {
  goods: GoodsSummary
  goodsSkuList: GoodsSku[]
}

export interface SkuListForm {
  categoryId: Id
  channelType: number | string
}

// ---- wallet ----

/**
 * Wallet codes (`billType`, `tradeMode`, a withdrawal's `status` and `withdrawalType`) travel as
 * texts of digits; a stray number is possible, which the name tables treat as an unknown code.
 */
export type WalletCode = string | number

export interface WalletBill {
  id: Id
  /** a `WalletServiceType` code "1" … "9" */
  billType: WalletCode
  /** "1" cash, "2" 岚铢, "3" both, "4" other */
  tradeMode: WalletCode
  /** yuan */
  money: number | string
  /** 岚铢 */
  zhuo: number | string
  tradeTime: string
  billDesc?: string
  tradeNo?: string
}

export interface WithdrawalListEntry {
  id: Id
  status: WalletCode
  createTime: string
  /** yuan */
  withdrawalAmount: number | string
}

/** One month of a month-paged list: the bills of the wallet, or the withdrawals. */
export interface BillMonthGroup {
  /** a date text that begins with the month, "YYYY-MM…" */
  monthDesc: string
  bills?: WalletBill[]
  withdrawalList?: WithdrawalListEntry[]
}

export interface BillCategory {
  /** the code the bill list takes back as `billType` */
  memberBillType: WalletCode
  memberBillName: string
}

export interface BillQuery {
  billType?: WalletCode
  /** "YYYY-MM" */
  queryMonth?: string
}

export interface MemberAuthSummary {
  face: string
  name: string
  mobile: string
  /** 1: real-name verified */
  authenticationFlag: number | string
}

/** What a withdrawal may take now (yuan amounts, as numbers or texts). */
export interface WithdrawalPrepare {
  walletBalance: number | string
  minWithdrawalLimit: number | string
  /** above this amount no fee is charged */
  maxWithdrawalWithFees: number | string
  fees?: number | string
  /** 0 (or "0"): this member pays no fee; missing: the fee is charged */
  freeFeesFlag?: number | string
  freeFeesPrompt?: string
}

export interface WithdrawalApply {
  id: Id
  status: WalletCode
  /** yuan, shown as the server sends it */
  withdrawalAmount: number | string
  /** "1" WeChat, "2" Alipay, another value a bank card */
  withdrawalType: WalletCode
  showWithdrawalAccount: string
  createTime: string
  accountTime?: string
  merchantDetailNo?: string
}

export type ClientType = 'APP' | 'MP' | 'UNKNOWN'

export interface BindInfo {
  /** 0: bound */
  wechatBindFlag: number | string
  alipayBindFlag: number | string
}

export type WechatBindRequest = WechatIdentity & { clientType: ClientType }

export interface WithdrawalRequest {
  /** the Alipay account; empty on a WeChat withdrawal */
  withdrawalAccount: string
  /** yuan, as typed */
  withdrawalAmount: string
  /** "1" WeChat, "2" Alipay */
  withdrawalType: '1' | '2'
  clientType: ClientType
}
