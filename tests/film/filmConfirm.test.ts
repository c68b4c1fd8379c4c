/*
 * Follows a film order from the draft passed to the confirm page up to the cashier. openConfirm
 * signs in and opens the page with FILM_INFO, and the tests then compare the text shown, the cart
 * request and the stored phone numbers with that draft. The number history under Oldphone is kept
 * newest first.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../wallet/support'
import { bootFilm, open, texts } from './support'
import type { TestApp } from '../harness'

const CONFIRM = '/pages/shop/order/filmConfim'
/**
 * The cinema name holds an ampersand and a percent sign on purpose: filmInfo travels in the query
 * of the cart request, where both would corrupt the value unless encoded. Seats and start time are
 * comma-joined strings which the page splits for display.
 */
const FILM_INFO = {
  filmId: '1001',
  filmName: '长河落日',
  cinemaId: '3001',
  cinemaName: '洛阳万象影城 & 100%',
  showName: '3号激光厅',
  buyCount: 2,
  seatArr: '3排5座,3排3座',
  smallImg: '/res/h5/static/standin/film-1001.png_480x480.jpg',
  filmPrice: '79.8',
  filmRatioMoney: '6.38',
  showVersion: '国语 2D',
  affiliationAddress: '洛阳市',
  filmStartTime: '05月01日,19:30',
  cashBackMoneyLow: '26.99',
  cashBackMoney: '67.50',
}

async function openConfirm(app: TestApp): Promise<void> {
  await signIn(app)
  await open(app, CONFIRM, { data: JSON.stringify({ num: 2, skuId: '1001', cartType: 'FILM', beneficiaryContact: '13800138000', filmInfo: FILM_INFO }) })
}

/**
 * Looked up again on each call, so it reads the input as it is after the latest drawing.
 */
const field = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('.film-confirm__block input')!

describe('film order confirm', () => {
  it('shows the draft: seats as chips, the start split, the amounts, and the own number grouped', async () => {
    const app = await bootFilm()
    await openConfirm(app)
    expect(texts(app, '.film-confirm__seat')).toEqual(['3排5座', '3排3座'])
    expect(app.text()).toContain('05月01日 19:30 国语 2D')
    expect(app.text()).toContain('共2张,票价合计：¥79.8')
    expect(app.text()).toContain('¥26.99-¥67.50')
    expect(field(app).value).toBe('138 0013 8000')
    // The draft's total, 79.8, is part of the path, and the list proves it was asked for once.
    expect(app.standin.sent(/getZhuoByPrice/).map((r) => r.path)).toEqual(['/order/order/getZhuoByPrice/79.8'])
  })

  it('a burst of taps on "确认支付" puts the tickets into the cart once, with filmInfo unchanged, and opens one cashier', async () => {
    const app = await bootFilm()
    await openConfirm(app)
    const pay = app.pageEl().querySelector<HTMLElement>('.checkout-bar__button')!
    // Plain clicks with no waiting between them, so the second and third land before the cart
    // request can be answered. The page has to block repeats from the first click on, not from the
    // reply.
    pay.click()
    pay.click()
    pay.click()
    await app.settle()
    const carts = app.standin.sent('/trade/carts', 'POST')
    expect(carts).toHaveLength(1)
    expect(JSON.parse(carts[0]!.query.filmInfo!)).toEqual(FILM_INFO)
    // Query values are text, so the draft's num of 2 arrives as '2'.
    expect(carts[0]!.query).toMatchObject({ num: '2', skuId: '1001', cartType: 'FILM', beneficiaryContact: '13800138000' })
    expect(app.standin.sent('/trade/carts/create/trade')).toHaveLength(1)
    expect(app.route()).toBe('/pages/shop/order/payment')
    expect(app.storage.get('Oldphone')).toEqual(['13800138000'])
  })

  it('keeps a valid number in the history even when the cart refuses it, and pays nothing for an invalid one', async () => {
    const app = await bootFilm()
    await openConfirm(app)
    app.standin.reply('POST /trade/carts', { code: 400, message: '库存不足' })
    await app.type('css:.film-confirm__block input', '139 0013 9000')
    await app.tap('确认支付')
    expect(app.route()).toBe(CONFIRM)
    // The number is stored although the cart refused the order, so saving does not depend on the
    // cart's success. The new number goes to the front.
    expect(app.storage.get('Oldphone')).toEqual(['13900139000', '13800138000'])
    await app.type('css:.film-confirm__block input', '1390')
    await app.advance(2000)
    await app.tap('确认支付')
    expect(app.text()).toContain('请输入正确手机号')
    // The one request is the refused attempt from before; the invalid number added none.
    expect(app.standin.sent('/trade/carts', 'POST')).toHaveLength(1)
  })

  it('takes a contact number with "+86" and blanks as its 11 digits grouped', async () => {
    const app = await bootFilm()
    await openConfirm(app)
    ;(app.page().$vm as { tapContactResult(n: string, m: string): void }).tapContactResult('王五', '+86 137 0013 7000')
    await app.settle()
    // Dropping +86 and the blanks leaves 13700137000, which is shown in groups of 3, 4 and 4.
    expect(field(app).value).toBe('137 0013 7000')
  })
})
