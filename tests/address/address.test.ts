/** The shipping address list and the address editor, on the stand-in's two seeded addresses. */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { seed } from '../../standin/data/seed'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { refused } from '../me/fixtures'
import { FULL, signIn } from '../wallet/support'

const LIST = '/pages/shop/address/address'
const EDITOR = '/pages/shop/address/AddAddress'
/**
 * The seeded order matters: the page is expected to show the first as the default address and the
 * second as a plain one.
 */
const [HOME_ADDRESS, OTHER_ADDRESS] = seed().addresses.filter((a) => a.memberId === FULL.id)

/**
 * Signs in before any page opens and lets each page settle before the next. The urls stack up in
 * the order given, so the last one is on top and leaving it leads to the one before.
 */
async function openSignedIn(...urls: string[]): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app, FULL)
  for (const url of urls) {
    await navigateTo({ url })
    await app.settle()
  }
  return app
}
/**
 * Collapses white space, so a row reads as name, blank, hidden number; the default tag follows the
 * number without a blank.
 */
const rows = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.address-row')).map((r) => r.querySelector('.address-row__who')?.textContent?.replace(/\s+/g, ' ').trim())

describe('address list', () => {
  it('lists the addresses with hidden numbers and the default tag; a row tap from the profile sends nothing', async () => {
    const app = await openSignedIn(LIST)
    expect(rows(app)).toEqual([`${HOME_ADDRESS!.name} 138****8000默认`, `${OTHER_ADDRESS!.name} 136****6000`])
    await app.tap(HOME_ADDRESS!.name + ' 138****8000')
    // The shippingAddress call is the one that picks the cart's address. A list opened without the
    // cart's parameters must not make it, and the page stays where it is.
    expect(app.standin.sent(/shippingAddress/)).toEqual([])
    expect(app.route()).toBe(LIST)
  })

  it('manage mode sets and clears the default with its toast, then reloads 1500 ms later', async () => {
    const app = await openSignedIn(LIST)
    await app.tap('管理')
    expect(app.text()).toContain('完成')
    // Queries anew at each use, since the list reloads between the two clicks and may have
    // replaced its elements.
    const radios = () => app.pageEl().querySelectorAll<HTMLElement>('.address-row__default')
    radios()[1]!.click()
    await app.settle()
    expect(app.text()).toContain('设置默认地址成功')
    // The flag arrives as the text "true" because addresses are sent as form fields.
    expect(app.standin.sent('/address', 'PUT').at(-1)?.body).toMatchObject({ id: OTHER_ADDRESS!.id, isDefault: 'true' })
    // Counted after the change was sent and before the clock moves, so the one extra load is the
    // delayed one.
    const loads = app.standin.sent('/address', 'GET').length
    await app.advance(1500)
    expect(app.standin.sent('/address', 'GET').length).toBe(loads + 1)
    expect(rows(app)[1]).toContain('默认')
    radios()[1]!.click()
    await app.settle()
    expect(app.text()).toContain('取消默认地址成功')
  })

  it('asks before deleting, in the default address\'s own words; "取消" only closes', async () => {
    const app = await openSignedIn(LIST)
    await app.tap('管理')
    // Row 0 is the default address and row 1 is not, which is why the two questions differ.
    app.pageEl().querySelectorAll<HTMLElement>('.address-row__delete')[0]!.click()
    await app.settle()
    expect(app.text()).toContain('是否确认删除该默认地址？')
    await app.tap('取消')
    expect(app.standin.sent(/delById/)).toEqual([])
    app.pageEl().querySelectorAll<HTMLElement>('.address-row__delete')[1]!.click()
    await app.settle()
    expect(app.text()).toContain('是否确认删除该地址？')
    await app.tap('确定')
    expect(app.standin.sent(`/address/delById/${OTHER_ADDRESS!.id}`)).toHaveLength(1)
    expect(app.text()).toContain('删除成功')
    await app.advance(1500)
    // The deleted row disappears with the reload 1500 ms later, not with the toast.
    expect(rows(app)).toHaveLength(1)
  })

  it('a failed default change shows nothing and keeps the list', async () => {
    const app = await openSignedIn(LIST)
    // Set after the list has opened, and for PUT alone, so the addresses load as usual and the
    // change is what gets refused.
    app.standin.reply('PUT /address', refused())
    await app.tap('管理')
    app.pageEl().querySelectorAll<HTMLElement>('.address-row__default')[1]!.click()
    await app.settle()
    expect(app.text()).not.toContain('设置默认地址成功')
  })

  it("an empty list shows its own empty view, and opened from checkout a tap chooses the cart's address", async () => {
    // Opened without a page, so that the empty reply is in place before the list sends its first
    // request.
    const empty = await openSignedIn()
    empty.standin.reply('GET /address', { code: 200, success: true, result: { records: [] } })
    await navigateTo({ url: LIST })
    await empty.settle()
    expect(empty.text()).toContain('您尚未添加收货地址！')

    // A second app in the same test. The help page lies below the list to give it somewhere to
    // return to: choosing an address closes the list, and the last check finds the help page on
    // top.
    const app = await openSignedIn('/pages/me/help/help', buildUrl(LIST, { from: 'cart', way: 'BUY_NOW' }))
    await app.tap(`${OTHER_ADDRESS!.name} 136****6000`)
    expect(app.standin.sent('/trade/carts/shippingAddress').at(-1)?.query).toEqual({ shippingAddressId: OTHER_ADDRESS!.id, way: 'BUY_NOW' })
    expect(app.route()).toBe('/pages/me/help/help')
  })
})

describe('address editor', () => {
  it('adds a new address: grouped number, region from the picker, sent without id and blanks; the list reloads', async () => {
    const app = await openSignedIn(LIST, buildUrl(EDITOR, { data: '' }))
    expect(app.text()).toContain('新增地址')
    await app.type('请填写收货人姓名', '王五')
    await app.type('请填写收货人手机号', '13912345678')
    // A typed number is shown in groups of 3, 4 and 4 digits; the blanks are gone again in the
    // body checked below.
    expect(app.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!.value).toBe('139 1234 5678')
    await app.tap('保存地址')
    expect(app.lastToast()?.title).toBe('请完善省、市、区！')
    await app.advance(1600)
    await chooseRegion(app)
    await app.type('请填写详细地址', '西工区 2 号')
    const loads = app.standin.sent('/address', 'GET').length
    // Two taps in a row stand for an impatient user: the second must not send another POST while
    // the first is being saved.
    await app.tap('保存地址')
    await app.tap('保存地址')
    const sent = app.standin.sent('/address', 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ name: '王五', mobile: '13912345678', detail: '西工区 2 号', consigneeAddressPath: '河南省,洛阳市,西工区' })
    // An id would mark an existing address, so a new one has to go without the field.
    expect(sent[0]!.body).not.toHaveProperty('id')
    await app.advance(100)
    expect(app.route()).toBe(LIST)
    expect(app.standin.sent('/address', 'GET').length).toBe(loads + 1)
  })

  it('edits a loaded address: number as stored, id and memberId sent, the arrow leaves at once', async () => {
    const app = await openSignedIn(LIST, buildUrl(EDITOR, { data: HOME_ADDRESS!.id }))
    expect(app.text()).toContain('编辑收货地址')
    // A loaded number stays ungrouped, unlike one typed into the form.
    expect(app.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!.value).toBe(HOME_ADDRESS!.mobile)
    await app.tap('保存地址')
    expect(app.standin.sent('/address', 'PUT').at(-1)?.body).toMatchObject({ id: HOME_ADDRESS!.id, memberId: FULL.id })
    await app.advance(100)
    expect(app.route()).toBe(LIST)
  })

  it("the delete question follows the form's default flag", async () => {
    const app = await openSignedIn(LIST, buildUrl(EDITOR, { data: HOME_ADDRESS!.id }))
    await app.tap('删除')
    expect(app.text()).toContain('是否确认删除该默认地址？')
    await app.tap('取消')
    // Changes the flag in the form without saving. The next question already uses the other
    // wording, so it follows the form and not the stored address.
    await app.tap('设为默认收货地址')
    await app.tap('删除')
    expect(app.text()).toContain('是否确认删除该地址？')
  })

  it('an edit whose address failed to load saves nothing and loads again', async () => {
    const app = await openSignedIn(LIST)
    app.standin.reply(`GET /address/get/${HOME_ADDRESS!.id}`, refused(), { times: 1 })
    await navigateTo({ url: buildUrl(EDITOR, { data: HOME_ADDRESS!.id }) })
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重新加载')
    // With no address loaded, the save button loads again and does not save: two GETs in all, the
    // refused one and this one, and no POST.
    await app.tap('保存地址')
    expect(app.standin.sent('/address', 'POST')).toEqual([])
    expect(app.standin.sent(`/address/get/${HOME_ADDRESS!.id}`)).toHaveLength(2)
    expect(app.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!.value).toBe(HOME_ADDRESS!.mobile)
  })

  it('a new form asks before leaving, by arrow and by back key; a contact arrives without its +86', async () => {
    const app = await openSignedIn(LIST, EDITOR)
    await app.back()
    expect(app.text()).toContain('是否退出，不保存当前地址？')
    await app.tap('取消')
    expect(app.route()).toBe(EDITOR)
    ;(app.page().$vm as unknown as { tapContactResult(n: string, m: string): void }).tapContactResult('李四', '+86 137 1234 5678')
    await app.settle()
    // The prefix +86 is cut off and the rest kept as it came, including the blank that followed
    // it.
    expect(app.pageEl().querySelector<HTMLInputElement>('input[type="tel"]')!.value).toBe(' 137 1234 5678')
    // The same question as for the back key, now reached by the arrow; confirming it leaves the
    // editor.
    await app.tap('css:.l-navbar__back')
    await app.tap('确定')
    expect(app.route()).toBe(LIST)
  })
})

/** Picks 河南省 / 洛阳市 / 西工区 in the area picker. */
async function chooseRegion(app: TestApp): Promise<void> {
  await app.tap('省、市、区、街道')
  for (const name of ['河南省', '洛阳市', '西工区']) {
    // Moves the clock before each pick, and once more after the last, so that the picker can bring
    // up the next level before a name is tapped.
    await app.advance(100)
    await app.tap(name)
  }
  await app.advance(100)
}
