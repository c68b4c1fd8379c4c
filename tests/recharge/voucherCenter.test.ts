import { describe, expect, it } from 'vitest'
import { CASHIER, holdReplies, ok, openRecharge, OWN, sentFields, texts, VOUCHER } from './support'

/**
 * The placeholder differs by card brand, so it also tells which card field is on screen.
 */
const SINOPEC = '请输入19位中石化卡号'
const PETROCHINA = '请输入16位中石油卡号'
/**
 * Gives null when the page shows a field with another placeholder.
 */
const field = (app: Awaited<ReturnType<typeof openRecharge>>, placeholder: string) => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const chosen = (app: Awaited<ReturnType<typeof openRecharge>>) => texts(app, '.package--chosen .package__title')
const payButton = (app: Awaited<ReturnType<typeof openRecharge>>) => texts(app, '.pay-bar__button')[0]
/**
 * Only the deduction varies between quotes: 5 for the 50 yuan package and 10 for the 100 yuan one
 * below.
 */
const quote = (payZhuo: number) => ok({ payZhuo, deductionZhuo: 0.1, memberZhuoWallet: 50 })

describe('recharge centre, phone bills', () => {
  it('takes the own number, chooses the first package, and pays for the number in the field', async () => {
    const app = await openRecharge(VOUCHER)
    expect(texts(app, '.voucher__tab')).toEqual(['话费充值', '加油卡充值'])
    expect(texts(app, '.voucher__chip')).toEqual(['全国话费快充', '全国话费慢充'])
    expect(field(app, '请输入手机号')!.value).toBe('136 1234 5016')
    expect(chosen(app)).toEqual(['30元'])
    // The first package is quoted without a tap, with its price as the last part of the path.
    expect(app.standin.sent('/order/order/getZhuoByPrice/30')).toHaveLength(1)

    await app.tap('50元')
    await app.type('请输入手机号', '13900001111')
    expect(field(app, '请输入手机号')!.value).toBe('139 0000 1111')
    expect(payButton(app)).toBe('¥50.00 立即充值')
    await app.tap('css:.pay-bar__button')
    expect(app.route()).toBe(CASHIER)
    const [cart] = sentFields(app, '/trade/carts')
    // The field shows "139 0000 1111", while the cart and the trade get the bare digits.
    expect(cart).toMatchObject({ num: '1', cartType: 'VIRTUAL', beneficiaryContact: '13900001111' })
    const [trade] = app.standin.sent('/trade/carts/create/trade').map((r) => r.body)
    expect(trade).toMatchObject({ client: 'APP', way: 'VIRTUAL', beneficiaryContact: '13900001111', payZhuo: 0 })
    expect(app.page().options.recharge_sn).toBeTruthy()
    // Newest first. The own number is in the history although nothing was paid for it.
    expect(app.storage.get('Oldphone')).toEqual(['13900001111', OWN])
  })

  it('refuses an invalid number with a toast and sends nothing', async () => {
    const app = await openRecharge(VOUCHER)
    // Seven digits. This page answers the tap with a toast.
    await app.type('请输入手机号', '1390000')
    await app.tap('css:.pay-bar__button')
    expect(app.lastToast()?.title).toBe('手机号格式不正确！')
    expect(app.standin.sent('/trade/carts')).toHaveLength(0)
  })

  it('signed out: an empty field, no quote, the price as it is; the cart call meets the sign-in', async () => {
    const app = await openRecharge(VOUCHER, { signedIn: false })
    expect(field(app, '请输入手机号')!.value).toBe('')
    expect(payButton(app)).toBe('¥30.00 立即充值')
    expect(app.standin.sent(/getZhuoByPrice/)).toHaveLength(0)
    await app.type('请输入手机号', '13900001111')
    // Signed out, the page lets the tap through and the cart call leads to the sign-in, so the
    // flow stops before a trade is created.
    await app.tap('css:.pay-bar__button')
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.standin.sent('/trade/carts/create/trade')).toHaveLength(0)
  })

  it('a quote for a package no longer chosen is dropped, and a new choice shows its own price at once', async () => {
    const app = await openRecharge(VOUCHER, {
      // Set before the page opens; the first package costs 30, so neither quote is used until its
      // own package is tapped.
      setup: (a) => {
        a.standin.reply('GET /order/order/getZhuoByPrice/50', quote(5))
        a.standin.reply('GET /order/order/getZhuoByPrice/100', quote(10))
      },
    })
    // Installed once the page has loaded, so the quote for 30 is not held: position 0 is the quote
    // for 50 and position 1 the one for 100.
    const held = holdReplies(app, (url) => url.pathname.includes('getZhuoByPrice'))
    await app.tap('50元')
    await app.tap('100元')
    // Both quotes are still held, so this price comes from the package itself.
    expect(payButton(app)).toBe('¥100.00 立即充值')
    // The quote for 50 arrives while 100 is chosen, and no deduction line may appear.
    await held.release(0)
    expect(texts(app, '.pay-bar__zhuo')).toEqual([])
    await held.release(1)
    expect(texts(app, '.pay-bar__zhuo')).toEqual(['使用10岚铢抵10元'])
    await app.tap('css:.pay-bar__tick')
    // 100 less the quoted 10, once ticked.
    expect(payButton(app)).toBe('¥90.00 立即充值')
    // a package whose quote fails shows its price with no deduction
    app.standin.reply('GET /order/order/getZhuoByPrice/200', { code: 500, message: '系统繁忙' })
    await app.tap('200元')
    expect([payButton(app), texts(app, '.pay-bar__zhuo')]).toEqual(['¥200.00 立即充值', []])
  })

  it('a later show keeps a picked contact and fills an empty field with the own number', async () => {
    const app = await openRecharge(VOUCHER)
    const page = app.page()
    ;(page.$vm.tapContactResult as (n: string, m: string) => void)('张伟', '+8613 9000 0222 2')
    await app.settle()
    // The handler got "+8613 9000 0222 2": without the prefix and the spaces that is 13900002222,
    // which the field groups again.
    expect(field(app, '请输入手机号')!.value).toBe('139 0000 2222')
    // Going to the background and returning shows the page again. A filled field is left alone;
    // only the cleared one below takes the own number.
    await app.background()
    await app.foreground()
    expect(field(app, '请输入手机号')!.value).toBe('139 0000 2222')
    await app.tap('css:.number-entry__clear')
    await app.background()
    await app.foreground()
    expect(field(app, '请输入手机号')!.value).toBe('136 1234 5016')
  })

  it('shows the description sanitised: a hostile one runs no script', async () => {
    // Each of the three routes would set the marker to its own number, so a failing test tells
    // which one ran.
    const hostile = '<p>说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>'
    const app = await openRecharge(VOUCHER, {
      setup: (a) =>
        a.standin.reply(
          'POST /goods/goods/getSKUList',
          ok([{ goods: { id: 'g1', goodsName: '话费', remake: hostile }, goodsSkuList: [{ id: 's1', price: 30, cashBackMoneyLow: 1, cashBackMoney: 2 }] }]),
        ),
    })
    await app.tap('查看商品说明')
    const body = document.querySelector('.explain__body')!
    expect(body.textContent).toContain('说明')
    expect(body.innerHTML).not.toMatch(/onerror|<script|javascript:/)
    ;(body.querySelector('a') as HTMLAnchorElement | null)?.click()
    // Gives delayed handlers time to run before the marker is read.
    await app.advance(10)
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })
})

describe('recharge centre, oil cards', () => {
  it('keeps the chip position across tabs, checks each card length and keeps the card grouped', async () => {
    // Sixteen digits, stored grouped as 3-4-4-4-1.
    const app = await openRecharge(VOUCHER, { storage: { petroChinaKey: '900 0111 1222 2333 3' } })
    // Chooses the second chip, position 1, so that the oil tab opens at its own second chip.
    await app.tap('全国话费慢充')
    await app.tap('加油卡充值')
    // the second chip: PetroChina, filled from storage with its hint
    expect(texts(app, '.voucher__chip--on')).toEqual(['中石油加油卡'])
    expect(field(app, PETROCHINA)!.value).toBe('900 0111 1222 2333 3')
    expect(app.text()).toContain('充值帐户(上次充值账号)')
    // Clearing the field leaves the hint about the last account on screen.
    await app.tap('css:.oil-field__clear')
    expect(app.text()).toContain('(上次充值账号)')
    // Fifteen digits, one short of this brand's sixteen; the eighteen typed below are one short of
    // nineteen.
    await app.type(PETROCHINA, '900011112222333')
    await app.tap('css:.pay-bar__button')
    expect(app.lastToast()?.title).toBe('请输入16位中石油卡号！')

    await app.tap('中石化加油卡')
    await app.type(SINOPEC, '100011112222333344')
    await app.tap('css:.pay-bar__button')
    expect(app.lastToast()?.title).toBe('请输入19位中石化卡号！')
    await app.type(SINOPEC, '1000111122223333444')
    // Nineteen digits in groups of 3-4-4-4-4 need four spaces, hence 23 characters.
    expect(field(app, SINOPEC)!.value).toHaveLength(23)
    await app.tap('css:.pay-bar__button')
    // Storage keeps the grouped text, while the cart gets the digits only.
    expect(app.storage.get('sinoPeckey')).toBe('100 0111 1222 2333 3444')
    expect(sentFields(app, '/trade/carts')[0]).toMatchObject({ beneficiaryContact: '1000111122223333444' })
    expect(app.route()).toBe(CASHIER)
    // an oil card never joins the number history
    expect(app.storage.get('Oldphone')).toEqual([OWN])
  })

  it('clamps the chip position to a tab with fewer goods', async () => {
    const one = ok([{ goods: { id: 'o1', goodsName: '中石化加油卡', remake: '' }, goodsSkuList: [{ id: 'o1s', price: 100, cashBackMoneyLow: 1, cashBackMoney: 2 }] }])
    const app = await openRecharge(VOUCHER)
    await app.tap('全国话费慢充')
    // Set after the page has loaded, so the single reply goes to the oil tab. Position 1 doesn't
    // exist in a list of one, and the choice falls to position 0.
    app.standin.reply('POST /goods/goods/getSKUList', one, { times: 1 })
    await app.tap('加油卡充值')
    expect([texts(app, '.voucher__chip--on'), chosen(app), payButton(app)]).toEqual([['中石化加油卡'], ['100元'], '¥100.00 立即充值'])
    expect(field(app, SINOPEC)).not.toBeNull()
  })

  it('drops the packages of a tab the user has left', async () => {
    const app = await openRecharge(VOUCHER)
    const held = holdReplies(app, (url) => url.pathname.endsWith('/getSKUList'))
    await app.tap('加油卡充值')
    await app.tap('话费充值')
    // Position 1 is the reply of the tab now open and 0 that of the oil tab, which therefore
    // arrives last and must change nothing.
    await held.release(1)
    await held.release(0)
    expect(texts(app, '.voucher__chip')).toEqual(['全国话费快充', '全国话费慢充'])
    expect(chosen(app)).toEqual(['30元'])
  })
})
