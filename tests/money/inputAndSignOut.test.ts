/** Input under a late save, and what sign-out and expiry leave on the phone. */
import { describe, expect, it } from 'vitest'
import { http, Method } from '@/utils/request'
import { ADDRESS, BUYER, buyerOn, ROUTES } from './support'

const NAME = '请填写收货人姓名'
/**
 * Looks the fields up again at each call, so the read-only state is the current one.
 */
const fields = () => Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.editor input, .editor textarea'))

describe('the address editor under a late save', () => {
  it('takes no edit while the save runs, then goes back with what was saved', async () => {
    const app = await buyerOn(ROUTES.addresses)
    await app.tap('css:.address-row__edit')
    expect(app.route()).toBe(ROUTES.addressEditor)
    await app.type(NAME, '张小明')
    // Held before the tap, so the checks that follow run while the save is still unanswered.
    const save = app.hold('PUT /address')
    await app.tap('保存地址')
    // the fields are read-only and the default switch and region take no tap until the answer
    expect(fields().map((f) => f.readOnly)).toEqual(fields().map(() => true))
    // The address is the default one already, so a tap that got through would switch it off.
    await app.tap('设为默认收货地址')
    expect(app.pageEl().querySelector('.address-radio--on')).not.toBeNull()
    await app.tap('所在地区')
    // A closed popup may stay in the document with `display: none`; the selector matches just one
    // that is showing.
    expect(document.querySelector('.van-popup--bottom:not([style*="display: none"])')).toBeNull()
    await save.release()
    await app.advance(200)
    expect(app.route()).toBe(ROUTES.addresses)
    // The body must carry the name typed before the save and the default flag, sent as the text
    // `true`.
    expect(app.standin.sent('/address', 'PUT')[0]!.body).toMatchObject({ name: '张小明', isDefault: 'true' })
    expect(app.text()).toContain('张小明')
  })

  it('a refused save gives the form back to edit', async () => {
    const app = await buyerOn(ROUTES.addressEditor, { data: ADDRESS.id })
    // Refused in the body and by the HTTP status alike; the toast must still show the message from
    // the body.
    app.standin.reply('PUT /address', { code: 500, success: false, message: '地址信息有误' }, { status: 500 })
    await app.tap('保存地址')
    expect(app.lastToast()?.title).toBe('地址信息有误')
    expect(fields().some((f) => f.readOnly)).toBe(false)
  })
})

describe('what stays on the phone', () => {
  const KEPT = { member: '1', account: 'buyer@example.com' }

  it('sign-out removes the kept Alipay account and closes the chat', async () => {
    const app = await buyerOn(ROUTES.setting)
    app.storage.set('alipayNum', KEPT)
    // Connected by hand, so that sign-out has an open chat to close; the check after it proves the
    // starting point.
    await app.imClient.connect({ id: BUYER.id, data: {} })
    expect(app.imClient.connected).toBe(true)
    await app.tap('退出当前账号')
    await app.tap('确定')
    expect(app.storage.raw('alipayNum')).toBeNull()
    expect(app.imClient.connected).toBe(false)
    // Asks the transport as well as the client: a cleared flag alone would not show that the
    // connection was closed.
    expect(app.imTransport.openCount()).toBe(0)
  })

  it('an expiry removes it too', async () => {
    const app = await buyerOn(ROUTES.setting)
    app.storage.set('alipayNum', KEPT)
    app.standin.reply('GET /member/home/userInfo', { code: 20004, message: 'expired' })
    // Sent through the shared request helper and not from a page control, so the clean-up has to
    // come from handling the expiry answer itself.
    await http.request({ url: '/member/home/userInfo', method: Method.GET })
    await app.settle()
    expect(app.storage.raw('alipayNum')).toBeNull()
  })
})
