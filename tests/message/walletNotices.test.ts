/*
 * Feeds made-up wallet notices to the wallet notice page and checks the card drawn for them, then
 * the bill a card opens. A test builds its records with `notice`, `listOf` serves them and opens
 * the page, and `walletCards` turns the drawn items into plain objects that can be compared whole.
 * Because whole cards are compared, an extra row or a missing one fails as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest'
import type { WalletNotice } from '@/api/types'
import type { TestApp } from '../harness'
import { BILL, boot, open, page, tapAt, texts, WALLET } from './support'

/** A wallet notice with its details; `top` and `details` override the plain payment. */
const notice = (top: Partial<WalletNotice>, details: WalletNotice['details'] = {}): WalletNotice => ({
  id: `w${Math.random().toString(36).slice(2, 8)}`,
  serviceType: '3',
  createTime: '2023-09-01 10:00:00',
  tradeMode: '1',
  money: 10,
  zhuo: 0,
  goodsName: '苹果',
  tradeNo: 'T1',
  ...top,
  details: { serviceType: top.serviceType ?? '3', tradeMode: '1', money: 10, zhuo: 0, businessId: 'B1', dateTime: '2023-09-01 10:00:00', ...details },
})

/**
 * What a reader sees on one card, as text; `rows` holds label and value joined, in drawn order.
 */
interface Card {
  title: string
  status: string
  amount: string
  rows: string[]
}

/**
 * A missing title, status or amount reads as an empty text. A row without its label or value would
 * read `undefined` instead, so a half-drawn row can't match. Whitespace is stripped from the
 * amount because its parts are separate pieces of markup: 9.90铢 and 0.00元 compare as `9.90铢0.00元`.
 */
function walletCards(app: TestApp): Card[] {
  return Array.from(app.pageEl().querySelectorAll('.notice-list__item')).map((item) => ({
    title: item.querySelector('.wallet-card__title')?.textContent ?? '',
    status: item.querySelector('.wallet-card__status')?.textContent ?? '',
    amount: (item.querySelector('.amount-line')?.textContent ?? '').replace(/\s/g, ''),
    rows: Array.from(item.querySelectorAll('.wallet-card__row')).map(
      (r) => `${r.querySelector('.wallet-card__label')?.textContent}${r.querySelector('.wallet-card__value')?.textContent}`,
    ),
  }))
}

/**
 * The reply has to be in place before the page opens, since opening it loads the list.
 */
async function listOf(records: WalletNotice[]): Promise<TestApp> {
  const app = await boot()
  app.standin.reply('GET /wallet/message', page(records))
  await open(app, WALLET)
  return app
}

describe('wallet notice cards', () => {
  // Codes appear both as text and as numbers (`withdrawResult: 2`, `serviceType: 3`), and both
  // forms must pick the same card. The trade mode decides which amounts a refund shows: with money
  // 39.9 and zhuo 3, mode 1 gives +39.90元 and mode 2 gives +3.00铢, while mode 3 shows both. A
  // withdrawal counts as succeeded for result 1; 2 and 3 read as failed, and a reason row appears
  // just when instructions came with it.
  it.each<[string, Partial<WalletNotice>, Card]>([
    [
      'a withdrawal that succeeded',
      { serviceType: '1', money: 100, withdrawResult: '1', withdrawalAccount: '微信零钱', tradeTime: '09-01 12:00' },
      { title: '余额提现', status: '提现成功', amount: '100.00元', rows: ['提现账户微信零钱', '到账时间09-01 12:00'] },
    ],
    [
      'a withdrawal that failed',
      { serviceType: '1', money: 50, withdrawResult: 2, withdrawInstructions: '账户异常' },
      { title: '余额提现', status: '提现失败', amount: '50.00元', rows: ['失败原因账户异常'] },
    ],
    ['a withdrawal of another result', { serviceType: '1', money: 5, withdrawResult: '3' }, { title: '余额提现', status: '提现失败', amount: '5.00元', rows: [] }],
    [
      'a red packet',
      { serviceType: '2', zhuo: 8.8, rewardsOrigin: '老王', detail: '恭喜' },
      { title: '岚铢红包', status: '收到红包', amount: '+8.80铢', rows: ['红包来自老王', '红包说明恭喜'] },
    ],
    [
      'a 岚铢 payment',
      { serviceType: '3', tradeMode: '2', zhuo: 9.9, money: 0 },
      { title: '岚铢支付', status: '支付成功', amount: '9.90铢0.00元', rows: ['商品名称苹果', '订单编号T1'] },
    ],
    ['a cash payment', { serviceType: 3, tradeMode: 1, zhuo: 0, money: 59.9 }, { title: '余额支付', status: '支付成功', amount: '59.90元', rows: ['商品名称苹果', '订单编号T1'] }],
    [
      'cash back given as the text "4"',
      { serviceType: '4', zhuo: 1.2, money: 12.8, goodsTypeName: '实物商品' },
      { title: '购物返现', status: '返现成功', amount: '+1.20铢+12.80元', rows: ['商品类型实物商品', '商品名称苹果'] },
    ],
    [
      'a cash refund',
      { serviceType: '5', tradeMode: '1', money: 39.9, zhuo: 3 },
      { title: '余额退款', status: '退款成功', amount: '+39.90元', rows: ['商品名称苹果', '订单编号T1'] },
    ],
    [
      'a 岚铢 refund',
      { serviceType: '5', tradeMode: '2', money: 39.9, zhuo: 3 },
      { title: '余额退款', status: '退款成功', amount: '+3.00铢', rows: ['商品名称苹果', '订单编号T1'] },
    ],
    [
      'a refund of both',
      { serviceType: '5', tradeMode: '3', money: 10, zhuo: 2 },
      { title: '余额退款', status: '退款成功', amount: '+10.00元+2.00铢', rows: ['商品名称苹果', '订单编号T1'] },
    ],
    ['the daily sign-in', { serviceType: '6', zhuo: 0.5 }, { title: '每日签到', status: '签到奖励', amount: '+0.50铢', rows: [] }],
    ['a study reward', { serviceType: '7', zhuo: 2, detail: '第一课' }, { title: '学习奖励', status: '学习奖励', amount: '+2.00铢', rows: ['学习课程第一课'] }],
    ['an invitation reward', { serviceType: '8', zhuo: 5, detail: '新人' }, { title: '邀请奖励', status: '邀请奖励', amount: '+5.00铢', rows: ['邀请新人新人'] }],
  ])('%s', async (_, top, card) => {
    // The list holds a single record, so the expected array also proves that nothing else was
    // drawn.
    const app = await listOf([notice(top)])
    expect(walletCards(app)).toEqual([card])
  })

  it('reads a share reward’s content from its details, and gives a type outside 1–9 no room at all', async () => {
    const share = notice({ serviceType: '9', zhuo: 1 }, { shareContent: '苹果 5斤装' })
    // The share reward stands between type 10 and an empty type, so a gap left by either neighbour
    // would show up in the counts below.
    const app = await listOf([notice({ serviceType: '10' }), share, notice({ serviceType: '' })])
    expect(app.pageEl().querySelectorAll('.notice-list__item')).toHaveLength(1)
    // The time line is counted apart from the item, as a skipped record must not leave its time
    // behind.
    expect(texts(app, '.notice-list__time')).toHaveLength(1)
    expect(walletCards(app)).toEqual([{ title: '分享奖励', status: '分享奖励', amount: '+1.00铢', rows: ['分享内容苹果 5斤装'] }])
  })

  it('opens the bill with exactly the listed record, details included', async () => {
    // The second record's sender holds &, quotes, # and %, characters that would cut or garble a
    // query value passed on without encoding. It also differs from the first in its details, so
    // opening the wrong record can't pass.
    const listed = [
      notice({ serviceType: '1' }),
      notice({ serviceType: '2', rewardsOrigin: '老王 & "小柚" #1 100%' }, { serviceType: '2', isAuthority: true, redPacketSource: '老王' }),
    ]
    const app = await listOf(listed)
    await tapAt(app, '.notice-list__card', 1)
    expect(app.route()).toBe(BILL)
    // Compares the parsed record whole, so a field dropped on the way to the bill fails, nested
    // details included.
    expect(JSON.parse(app.page().options.data!)).toEqual(listed[1])
  })
})
