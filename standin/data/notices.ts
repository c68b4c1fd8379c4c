/**
 * The seeded notices of the member 13800138000: 45 of each kind (three pages of 20), the newest
 * unread and the rest read. Order notices name the member's real orders, of every kind, in every
 * state and one state the app does not know (7); activity notices carry wide pictures; system
 * notices are of every `messageType` (and one unknown), the first titled by `type` 3 and carrying
 * HTML with a picture, a video, a script and an `onerror` that must not run; wallet notices cover
 * every `serviceType`, one outside 1–9, every trade mode, both withdrawal results and another, and
 * the full `details` of a bill.
 */
import type { Goods, Id, Notice, OrderRecord } from './seed'
import { longId, pic } from './seed'

const PER_KIND = 45
const HOUR = 3600000

/** A notice time `hours` before the stand-in's clock. */
function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * HOUR)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

const ORDER_TEXT: Record<number, (o: OrderRecord, goods: string) => string> = {
  1: (o, g) => `您的订单「${g}」还未付款，订单号 ${o.sn}，请在 30 分钟内完成支付。`,
  2: (o, g) => `您购买的「${g}」已为您优选商家，订单号 ${o.sn}。`,
  3: (o, g) => `您购买的「${g}」商家已发货，请留意物流信息。\n订单号 ${o.sn}`,
  4: (o, g) => `您购买的「${g}」已签收，请确认收货。订单号 ${o.sn}`,
  5: (o, g) => `您的订单 ${o.sn}「${g}」将于 24 小时后自动确认收货。`,
  6: (o, g) => `您的订单 ${o.sn}「${g}」已取消，已付款项将原路退回。`,
  7: (o) => `订单 ${o.sn} 有新的进展。`,
}

/** A picture, a video, a script and an event handler: the detail shows the first two and runs nothing. */
export const hostileRemark = () =>
  '<p>周末返现节开始啦，<b>全场返现翻倍</b>！</p>' +
  `<img src="${pic('notice-poster')}" alt="活动海报">` +
  '<p>活动视频：</p><video src="/res/h5/static/standin/notice-clip.webm" controls></video>' +
  '<script>window.__noticeRan = "script"</script>' +
  '<img src="/res/none/missing.bmp" onerror="window.__noticeRan = \'onerror\'">' +
  '<p>活动时间：本周六、周日全天。</p>'

const systemTemplates = (): Array<Record<string, unknown>> => [
  { messageType: 1, type: 3, title: '周末返现节：全场返现翻倍', remark: hostileRemark() },
  { messageType: 2, title: '你的登录密码已修改', remark: '<p>你的登录密码已修改，如非本人操作请联系客服。</p>' },
  { messageType: 3, title: '青柚坊 2.3.0 版本更新', remark: '<p>新版本修复了已知问题，提升了使用体验。</p>' },
  { messageType: 4, title: '一条新的平台消息', remark: '<p>平台消息</p>' },
  { messageType: 1, type: 1, title: '平台服务协议更新公告', remark: `<p>我们更新了<b>平台服务协议</b>，更新后的协议自发布之日起生效。</p><img src="${pic('notice-agreement')}">` },
]

const ACTIVITY_TITLES = ['周末返现节', '邀请有礼', '新人专享价', '水果季 5 折起', '观影返现']

/** The wallet notices' variety, in list order; later notices repeat them. */
function walletTemplates(goodsName: string): Array<{ top: Record<string, unknown>; details: Record<string, unknown> }> {
  const payment = { rewardsExplain: '购买商品', goodsName }
  return [
    {
      top: { serviceType: '1', tradeMode: '1', money: 100, withdrawResult: '1', withdrawalAccount: '微信零钱' },
      details: { tradeMode: '1', money: -100, withdrawResult: '1', withdrawalAccount: '微信零钱' },
    },
    {
      top: { serviceType: '2', tradeMode: '2', zhuo: 8.8, rewardsOrigin: '邻居老王', detail: '恭喜发财，大吉大利' },
      details: { tradeMode: '2', zhuo: 8.8, redPacketSource: '邻居老王', isAuthority: false },
    },
    { top: { serviceType: '3', tradeMode: '3', money: 59.9, zhuo: 5, goodsName }, details: { tradeMode: '3', money: -59.9, zhuo: -5, payType: '1', ...payment } },
    {
      top: { serviceType: '4', tradeMode: '3', money: 12.8, zhuo: 1.2, goodsName, goodsTypeName: '实物商品' },
      details: { tradeMode: '3', money: 12.8, zhuo: 1.2, payType: '4', ...payment, rewardsExplain: '购物返现' },
    },
    { top: { serviceType: '5', tradeMode: '1', money: 39.9, payType: '2', goodsName }, details: { tradeMode: '1', money: 39.9, payType: '2', goodsName } },
    { top: { serviceType: '6', tradeMode: '2', zhuo: 0.5 }, details: { tradeMode: '2', zhuo: 0.5 } },
    {
      top: { serviceType: '7', tradeMode: '2', zhuo: 2, detail: '理财入门第一课' },
      details: { tradeMode: '2', zhuo: 2, payType: '4', goodsName: '理财入门第一课', rewardsExplain: '学习奖励' },
    },
    { top: { serviceType: '8', tradeMode: '2', zhuo: 5, detail: '青柚新人' }, details: { tradeMode: '2', zhuo: 5, inviterUserName: '青柚新人' } },
    { top: { serviceType: '9', tradeMode: '2', zhuo: 1 }, details: { tradeMode: '2', zhuo: 1, shareExplain: '分享商品', shareContent: goodsName } },
    { top: { serviceType: '10', tradeMode: '4', money: 3 }, details: { tradeMode: '4', money: 3 } },
    {
      top: { serviceType: '1', tradeMode: '1', money: 50, withdrawResult: '2', withdrawInstructions: '收款账户异常，请更换账户后重试' },
      details: { tradeMode: '1', money: -50, withdrawResult: '2', withdrawalAccount: '支付宝 138****8000', withdrawInstructions: '收款账户异常，请更换账户后重试' },
    },
    { top: { serviceType: '1', tradeMode: '1', money: 20, withdrawResult: '3' }, details: { tradeMode: '1', money: -20, withdrawResult: '3', withdrawalAccount: '微信零钱' } },
    {
      top: { serviceType: '2', tradeMode: '2', zhuo: 6.6, rewardsOrigin: '青柚坊官方', detail: '新人见面礼' },
      details: { tradeMode: '2', zhuo: 6.6, redPacketSource: '青柚坊官方', isAuthority: true },
    },
    { top: { serviceType: '3', tradeMode: '2', zhuo: 9.9, goodsName }, details: { tradeMode: '2', zhuo: -9.9, payType: '4', ...payment } },
    { top: { serviceType: '5', tradeMode: '3', money: 10, zhuo: 2, payType: '3', goodsName }, details: { tradeMode: '3', money: 10, zhuo: 2, payType: '3', goodsName } },
    { top: { serviceType: '3', tradeMode: '4', money: 1, goodsName }, details: { tradeMode: '4', money: -1, payType: '9', ...payment } },
  ]
}

/** The 45 notices of each kind for `owner`. */
export function noticeSeed(owner: Id, orders: OrderRecord[], goods: Goods[]): Notice[] {
  const out: Notice[] = []
  let n = 0
  const add = (kind: Notice['kind'], read: boolean, record: Record<string, unknown>) => {
    const id = longId(25, ++n)
    out.push({ id, memberId: owner, kind, read, record: { id, ...record } })
  }
  const goodsOf = (o: OrderRecord) => (o.orderType === 'FILM' ? '电影票 2 张' : (goods.find((g) => g.goodsId === o.goodsId)?.goodsName ?? '商品'))

  for (let i = 0; i < PER_KIND; i++) {
    const order = orders[i % orders.length]!
    // every state 1–6 in turn; the fourth notice names a state the app does not know
    const orderState = i === 3 ? 7 : (i % 6) + 1
    add('order', i >= 12, {
      createTime: hoursAgo(i * 5 + 1),
      orderState,
      remark: ORDER_TEXT[orderState]!(order, goodsOf(order)),
      orderSn: order.sn,
      orderType: order.orderType,
    })
  }

  for (let i = 0; i < PER_KIND; i++) {
    const title = ACTIVITY_TITLES[i % ACTIVITY_TITLES.length]!
    add('events', i >= 4, {
      createTime: hoursAgo(i * 9 + 2),
      imagePath: pic(`notice-event-${(i % 3) + 1}`),
      title: i < ACTIVITY_TITLES.length ? title : `${title}（第 ${Math.floor(i / ACTIVITY_TITLES.length) + 1} 期）`,
      content: '活动期间下单返现最高 20%，邀请好友一起参加还能再得岚铢奖励，名额有限先到先得。',
    })
  }

  const system = systemTemplates()
  for (let i = 0; i < PER_KIND; i++) {
    const template = system[i % system.length]!
    add('system', i >= 3, { createTime: hoursAgo(i * 11 + 3), ...template, type: template.type ?? 1 })
  }

  const templates = walletTemplates(goods[4]?.goodsName ?? '洛阳红富士苹果 5斤装')
  for (let i = 0; i < PER_KIND; i++) {
    const { top, details } = templates[i % templates.length]!
    const time = hoursAgo(i * 7 + 1)
    const serial = `N${longId(26, i + 1).slice(1)}`
    const businessId = orders[i % orders.length]!.sn
    add('wallet', i >= 5, {
      createTime: time,
      tradeTime: time,
      tradeNo: String(top.serviceType) === '1' ? serial : businessId,
      ...top,
      details: {
        serviceType: top.serviceType,
        payType: '',
        businessId: String(top.serviceType) === '1' ? serial : businessId,
        dateTime: time,
        money: 0,
        zhuo: 0,
        goodsName: '',
        withdrawalAccount: '',
        withdrawResult: '',
        withdrawInstructions: '',
        accountTime: hoursAgo(i * 7),
        tradeNo: serial,
        isAuthority: false,
        redPacketSource: '',
        rewardsExplain: '',
        inviterUserName: '',
        shareExplain: '',
        shareContent: '',
        ...details,
      },
    })
  }
  return out
}
