/*
 * Checks what the global filters return and what they leave in storage, mostly through tables of
 * input and expected text. Filters that read stored state have it written first, and a new memory
 * backend after each such test keeps one row's data out of the next. The sign-out and clipboard
 * tests boot an app through the harness and inspect its storage, chat, page stack or toasts. Time
 * tests whose wording depends on today fix the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, memoryBackend, getStorageSync, setStorageSync } from '@/framework/storage'
import { bootApp } from '../../tests/harness'
import { signInAs } from '../../tests/chat/support'
import { LoginStore } from './loginStore'
import { beautifyTime, collectTime, formatTime, parseTime } from './timeFilters'
import {
  formatPhone,
  setClipboard,
  goodsFormatPrice,
  isLogin,
  mobile,
  quiteLoginOut,
  returnCashBackMoney,
  returnCashBackMoneyLow,
  returnWalletIconandName,
  savePhone,
  secrecyMobile,
  trim,
  unitPrice,
} from './filters'
import { AppConfig } from './config'

/**
 * The high end fits price × (1 − 0.1) × (1 − 0.06): 2990 fen gives 2529.54, cut to "25.29". The
 * low end is the 5% of it that a discount of 9.5 out of 10 leaves: 126.477 fen, cut to "1.26". A
 * discount of 10 leaves nothing.
 */
const film = { filmProportion: 0.1, serviceRate: 0.06, defaultDiscount: 9.5 }
/**
 * A zero timeout fires after the promise callbacks already queued, so work started without
 * awaiting gets its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('cash-back pair', () => {
  afterEach(() => setStorageBackend(memoryBackend()))

  it.each([
    [2990, film, '25.29', '1.26'],
    [500, film, '4.23', '0.21'],
    [0, film, '0.00', '0.00'],
    [9990, { ...film, defaultDiscount: 10 }, '84.51', '0.00'],
  ])('%i fen with %j gives %s and %s', (price, rates, high, low) => {
    LoginStore.setSettingByKey(rates)
    expect(returnCashBackMoney(price)).toBe(high)
    expect(returnCashBackMoneyLow(price)).toBe(low)
  })

  // Relies on the `afterEach` above: rates left over from the table would give real amounts here.
  it('promises nothing while no settings are stored', () => {
    expect(returnCashBackMoney(2990)).toBe('0.00')
    expect(returnCashBackMoneyLow(2990)).toBe('0.00')
  })
})

describe('sign-in gate', () => {
  afterEach(() => setStorageBackend(memoryBackend()))

  // A user without a `mobile` still passes the auth check. Called without a mode, `isLogin` gives
  // the stored user, or an empty object.
  it.each([
    ['signed out', undefined, undefined, false],
    ['a full member', 'tok', { id: 7, mobile: '13800000000' }, true],
    ['the WeChat placeholder', 'tok', { id: 1 }, true],
  ])('isLogin("auth") %s', (_, token, user, expected) => {
    if (token) LoginStore.setAccessToken(token)
    if (user) LoginStore.setUserInfo(user)
    expect(isLogin('auth')).toBe(expected)
    expect(isLogin()).toEqual(user ?? {})
  })
})

describe('masks and numbers', () => {
  // Only the first run of 11 digits is masked, wherever it stands. Of 13 digits the last two fall
  // outside the match, so "1381234567890" keeps "90" after "138****5678".
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    [[13812345678], '138****5678'],
    ['1234567', '1234567'],
    ['1381234567890', '138****567890'],
    ['tel: 13812345678 (home)', 'tel: 138****5678 (home)'],
    [undefined, ''],
  ])('secrecyMobile(%j) is %s', (value, masked) => expect(secrecyMobile(value)).toBe(masked))

  // The split after three digits needs four digits at the very start. A plus sign prevents that,
  // so "+8613812345678" is only cut after every four digits.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['138 1234 5678', '138 1234 5678'],
    ['1234567', '123 4567'],
    ['+86 13812345678', '+8613 8123 4567 8'],
    ['123', '123'],
  ])('formatPhone(%j) is %s', (value, grouped) => expect(formatPhone(value)).toBe(grouped))

  it('trims every blank of a grouped number, and checks mainland mobiles', () => {
    const typed = trim('  138 1234\t5678 ', 'all')
    expect(typed).toBe('13812345678')
    expect(mobile(typed)).toBe(true)
    // Fails on its second digit, which must be 3 to 9; the next number is one digit short.
    expect(mobile('12812345678')).toBe(false)
    expect(mobile('1381234567')).toBe(false)
  })

  it.each([
    [12.5, '12.50'],
    ['-3', '-3.00'],
    [undefined, '0.00'],
  ])('unitPrice(%j) is %s', (amount, text) => expect(unitPrice(amount)).toBe(text))

  // Zero is an amount and gets a pair, while undefined and empty text are none. A third decimal is
  // rounded, 3.456 to 346 fen, whereas the cash-back figures are cut.
  it.each([
    ['19.90', ['19', '90']],
    [0, ['0', '00']],
    [3.456, ['3', '46']],
    [undefined, undefined],
    ['', undefined],
  ])('goodsFormatPrice(%j) is %j', (amount, pair) => expect(goodsFormatPrice(amount)).toEqual(pair))
})

describe('bill types', () => {
  // Codes match as strings only, so the number 4 falls to "其他". The "toString" row needs the
  // own-property check: a plain lookup would find the method that objects inherit.
  it.each([
    ['1', '余额提现', '/static/li-image/wallet/icon-1.png'],
    ['2', '岚铢红包', '/static/li-image/wallet/icon-2.png'],
    ['3', '支付购买', '/static/li-image/wallet/icon-3.png'],
    ['4', '购物返现', '/static/li-image/wallet/icon-4.png'],
    ['5', '售后退款', '/static/li-image/wallet/icon-5.png'],
    ['6', '每日签到', '/static/li-image/wallet/icon-6.png'],
    ['7', '学习奖励', '/static/li-image/wallet/icon-7.png'],
    ['8', '邀请新人', '/static/li-image/wallet/icon-8.png'],
    ['9', '分享奖励', '/static/li-image/wallet/icon-8.png'],
    [4, '其他', '/static/b/wallet/icon-other.png'],
    ['toString', '其他', '/static/b/wallet/icon-other.png'],
  ])('%j is %s', (code, name, icon) => {
    expect(returnWalletIconandName(code)).toEqual({ shareProfitTypeName: name, Icon: `${AppConfig.imgUrl}${icon}` })
  })

  // The record is built per call from the shared table, so a caller's edit can't reach the next
  // caller.
  it('hands out a new record each time', () => {
    const a = returnWalletIconandName('1')
    a.shareProfitTypeName = 'changed'
    expect(returnWalletIconandName('1').shareProfitTypeName).toBe('余额提现')
  })
})

describe('savePhone', () => {
  afterEach(() => setStorageBackend(memoryBackend()))

  it.each([
    ['nothing stored', undefined, ['13900000000']],
    ['another number', JSON.stringify(['13800000000']), ['13900000000']],
    ['the same number', JSON.stringify(['13900000000']), ['13900000000']],
    ['an unreadable list', '{oops', ['13900000000']],
  ])('keeps the new number alone over %s', async (_, stored, expected) => {
    if (stored !== undefined) setStorageSync('UserPhone', stored)
    savePhone('13900000000')
    // `savePhone` discards the promise of `rememberPhone`, leaving nothing to await, so the write
    // gets a turn of the event loop.
    await flush()
    expect(JSON.parse(getStorageSync<string>('UserPhone')!)).toEqual(expected)
  })
})

describe('quiteLoginOut', () => {
  const signedIn = {
    'login.accessToken': 'tok',
    'login.refreshToken': 'ref',
    'login.hasLogin': true,
    'login.userInfo': { id: 7, mobile: '13800000000' },
    'login.isnewUser': 1,
    'login.locationAuth': 1,
    'login.bookAuth': 1,
  }

  /** A signed-in member with a connected chat asked to sign out, answering with `button`. */
  async function askSignOut(button: '确定' | '取消') {
    const app = await bootApp({ skipSplash: true, storage: signedIn })
    app.storage.set('backNum', 2) // launch removes it; a page stores it later
    const member = await signInAs(app)
    // Checked here because the later "not connected" would also hold for a client that had never
    // connected.
    expect(await app.imClient.connect({ id: member.id, data: {} })).toEqual({ ok: true, value: undefined })
    // Not awaited yet: the promise waits on the modal, which is answered only by the tap below.
    const done = quiteLoginOut()
    await app.tap(button)
    const confirmed = await done
    await app.settle()
    return { app, confirmed }
  }

  it('on confirm clears the sign-in, disconnects the chat and relaunches on the me tab', async () => {
    const { app, confirmed } = await askSignOut('确定')
    expect(confirmed).toBe(true)
    expect(isLogin('auth')).toBe(false)
    expect(LoginStore.getRefreshToken()).toBe('')
    expect(LoginStore.getHasLogin()).toBe(false)
    expect(isLogin()).toEqual({})
    expect(app.imTransport.openCount()).toBe(0)
    expect(app.storage.raw('backNum')).toBeNull()
    expect(app.imClient.connected).toBe(false)
    expect(app.stack()).toEqual(['/pages/tabbar/me'])
    // what belongs to the phone, not the member, stays
    expect(LoginStore.getIsnewUser()).toBe(1)
    expect(LoginStore.getLocationAuth()).toBe(1)
    expect(LoginStore.getBookAuth()).toBe(1)
  })

  // The filter returns before its first store write, so sign-in, `backNum`, chat and page all
  // stay.
  it('on cancel changes nothing', async () => {
    const { app, confirmed } = await askSignOut('取消')
    expect(confirmed).toBe(false)
    expect(isLogin('auth')).toBe(true)
    expect(LoginStore.getHasLogin()).toBe(true)
    expect(app.storage.get('backNum')).toBe(2)
    expect(app.imClient.connected).toBe(true)
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })
})

describe('times', () => {
  afterEach(() => vi.useRealTimers())
  const now = () => {
    // Only `Date` is faked, so timers keep running. Months count from 0: this is 15 March 2026,
    // 10:00 local time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0))
  }

  it.each([
    ['2026-03-15 08:05', '08:05'],
    ['2026-03-14 23:59', '昨天 23:59'],
    ['2026-01-02 13:14', '01-02 13:14'],
    ['2023-09-22 13:14', '2023-09-22 13:14'],
    ['', ''],
  ])('formatTime(%j) is %j', (time, text) => {
    now()
    expect(formatTime(time)).toBe(text)
  })

  // Times are built from local date parts, so the rows don't depend on the time zone. Zero counts
  // as no time, not as 1970.
  it.each([
    [new Date(2026, 2, 15, 9, 30).getTime(), '09:30'],
    [new Date(2026, 2, 14, 9, 30).getTime(), '昨天'],
    [new Date(2025, 11, 31).getTime(), '2025-12-31'],
    [0, ''],
  ])('beautifyTime(%j) is %j', (ms, text) => {
    now()
    expect(beautifyTime(ms)).toBe(text)
  })

  it.each([
    ['2026-03-15', '今天'],
    ['2026-03-14', '昨天'],
    ['2026-02-01', '02月01日'],
    ['2024-02-01', '2024年02月01日'],
  ])('collectTime(%j) is %j', (day, text) => {
    now()
    expect(collectTime(day)).toBe(text)
  })

  it('reads seconds, milliseconds and texts in parseTime', () => {
    const ms = new Date(2026, 2, 15, 10, 0, 5).getTime()
    expect(parseTime(ms)).toBe('2026-03-15 10:00:05')
    // No unit is passed: the filter itself has to tell seconds from milliseconds.
    expect(parseTime(Math.floor(ms / 1000), 'YYYY/MM/DD')).toBe('2026/03/15')
    expect(parseTime('not a time')).toBe('')
  })
})

describe('setClipboard', () => {
  it('toasts once the text is on the clipboard, and nothing when refused', async () => {
    const app = await bootApp({ skipSplash: true })
    expect(await setClipboard('QYF-2026')).toBe(true)
    expect(app.device.clipboard.text).toBe('QYF-2026')
    expect(app.lastToast()).toMatchObject({ title: '复制成功!', duration: 2000, icon: 'none' })
    app.device.clipboard.fail = true
    // The first copy has already toasted, so silence shows as an unchanged count, not an empty
    // list.
    const toasts = app.toasts.length
    expect(await setClipboard('again')).toBe(false)
    expect(app.toasts).toHaveLength(toasts)
  })
})
