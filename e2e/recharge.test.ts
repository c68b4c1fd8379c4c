import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, quiet as settle, signInByCode, still, waitForPage } from './support'
import type { Road } from './support'
import type { Locator } from 'playwright-core'

const HOME = 'pages/tabbar/main'
const VOUCHER = 'pages/shop/mall/voucherCenter'
const MEMBER = 'pages/shop/mall/memberRecharge'
const SEARCH = 'pages/shop/mall/merberSearch'
const CASHIER = 'pages/shop/order/payment'
const RESULT = 'pages/shop/order/orderConfirm'
const ORDERS = 'pages/shop/order/order'
/** a number nobody has signed in with: a new user */
const NEW_USER = '13612345018'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

const quiet = () => settle(road.page)

/** Puts the caret of a field at `at`, presses the keys there, and reads the field's text and caret. */
async function editAt(field: Locator, at: number, keys: string[]): Promise<[string, number | null]> {
  await field.evaluate((el: HTMLInputElement, pos) => el.setSelectionRange(pos, pos), at)
  for (const key of keys) await road.page.keyboard.press(key)
  return field.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart] as [string, number | null])
}

test('a new user tops up a phone bill from the home tab, then buys a membership found by its search', async () => {
  const { page } = road
  await road.pastSplash()

  // the home tab's "充值中心" entry; a package and a typed number
  await pageOf(page, HOME).locator('.home__entry', { hasText: '充值中心' }).tap()
  await waitForPage(page, VOUCHER)
  const voucher = pageOf(page, VOUCHER)
  await voucher.locator('.package').first().waitFor()
  await quiet()
  await road.shot('recharge-1-centre')
  await voucher.locator('.voucher__tab', { hasText: '加油卡充值' }).tap()
  const oilCard = voucher.getByPlaceholder('请输入19位中石化卡号')
  await oilCard.waitFor()
  await oilCard.pressSequentially('10001234')
  // a backspace just after a group's blank deletes the digit before it and keeps the caret there
  assert.deepEqual(await editAt(oilCard, 4, ['Backspace']), ['100 1234', 2])
  assert.deepEqual(await editAt(oilCard, 2, ['0']), ['100 0123 4', 3])
  await road.shot('recharge-1b-oil-cards')
  await voucher.locator('.voucher__tab', { hasText: '话费充值' }).tap()
  await voucher.locator('.voucher__chip--on', { hasText: '全国话费快充' }).waitFor()
  await voucher
    .locator('.package__title', { hasText: /^50元$/ })
    .first()
    .tap()
  const number = voucher.getByPlaceholder('请输入手机号')
  await number.pressSequentially(NEW_USER)
  assert.equal(await number.inputValue(), '136 1234 5018')
  // a correction in the middle: the caret stays after the digits before it, across the regrouping
  assert.deepEqual(await editAt(number, 5, ['Backspace']), ['136 2345 018', 3])
  assert.deepEqual(await editAt(number, 3, ['1']), ['136 1234 5018', 5])
  assert.deepEqual(await editAt(number, 4, ['Backspace']), ['131 2345 018', 2])
  assert.deepEqual(await editAt(number, 2, ['6']), ['136 1234 5018', 3])
  await voucher.locator('.pay-bar__button').tap()

  // signed out: the cart call asks for the sign-in, which comes back to the recharge centre
  await signInByCode(road.page, NEW_USER)
  await waitForPage(page, VOUCHER)
  assert.equal(await voucher.getByPlaceholder('请输入手机号').inputValue(), '136 1234 5018')
  await quiet()
  await voucher.locator('.pay-bar__button').tap()

  // the cashier, the payment stand-in's sheet, the result, the order list
  await waitForPage(page, CASHIER)
  const cashier = pageOf(page, CASHIER)
  await cashier.getByText('￥50.00').waitFor()
  await quiet()
  await road.shot('recharge-2-cashier')
  await cashier.locator('[aria-label="微信支付"]').tap()
  await cashier.getByText('确认支付').tap()
  await page.getByText('微信支付：确认付款').waitFor()
  await quiet()
  await page.getByText('微信支付：确认付款').tap()
  await waitForPage(page, RESULT)
  await pageOf(page, RESULT).getByText('支付成功', { exact: true }).waitFor()
  await quiet()
  await road.shot('recharge-3-result')
  await pageOf(page, RESULT).getByText('查看订单').tap()
  await waitForPage(page, ORDERS)
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('login.accessToken'))) ?? '""') as string
  const orders = await (await fetch(`${road.url}/buyer/order/order?pageNumber=1&pageSize=10`, { headers: { accessToken: token } })).json()
  const records = (orders as { result?: { records?: Array<{ orderStatus?: string; goodsName?: string; orderItems?: unknown[] }> } }).result?.records ?? []
  assert.equal(records.length, 1)
  assert.equal(records[0]!.orderStatus, 'TAKE')
  await quiet()
  await road.shot('recharge-4-orders')

  // the membership page from its home entry; the search hands a goods back; pay it
  await page.goto(`${road.url}/`)
  await road.pastSplash()
  // a new user is greeted with the new-user reward first
  const reward = page.locator('.home__reward-close')
  await reward.waitFor({ timeout: 5000 }).then(
    () => reward.tap(),
    () => undefined,
  )
  await quiet()
  await pageOf(page, HOME).locator('.home__entry', { hasText: '会员充值' }).tap()
  await waitForPage(page, MEMBER)
  const member = pageOf(page, MEMBER)
  await member.locator('.package--chosen').waitFor()
  await member.locator('.member__more .goods-card').first().waitFor()
  await quiet()
  await road.shot('recharge-5-membership')
  await member.locator('.fw-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await member.locator('.member__more').evaluate(() => new Promise(requestAnimationFrame))
  await road.shot('recharge-6-membership-more')
  await member.locator('.fw-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
  // the number history holds the phone bill's number, which is the member's own: no delete icon
  await member.locator('[aria-label="最近充值"]').tap()
  await member.locator('.number-entry__row', { hasText: '136 1234 5018' }).waitFor()
  assert.equal(await member.locator('.number-entry__row-delete').count(), 0)
  await still(page) // the arrow's turn
  await road.shot('recharge-6b-membership-history')
  await member.locator('[aria-label="最近充值"]').tap()
  await member.getByText('请输入您要找的内容').tap()
  await waitForPage(page, SEARCH)
  const search = pageOf(page, SEARCH)
  await search.getByPlaceholder('请输入您要找的内容').fill('超级')
  await search.getByPlaceholder('请输入您要找的内容').press('Enter')
  await search.getByText('青柚视频超级影视VIP').waitFor()
  await road.shot('recharge-7-search')
  await search.getByText('青柚视频超级影视VIP').tap()
  await waitForPage(page, MEMBER)
  await member.locator('.member__group', { hasText: '青柚视频超级影视VIP' }).locator('.package--chosen').waitFor()
  await member.locator('.pay-bar__button', { hasText: '¥29.80' }).waitFor()
  await member.locator('.pay-bar__button').tap()
  await page.getByText('充值给').waitFor()
  await quiet()
  await road.shot('recharge-8-confirm')
  // "重新输入": the popup closes, the page scrolls to 200 px and the number field has the focus
  await page.getByText('重新输入', { exact: true }).tap()
  await quiet()
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '请输入手机号')
  const body = member.locator('.fw-page__body')
  assert.equal(await body.evaluate((el) => Math.round(el.scrollTop)), 200)
  assert.equal(await member.getByPlaceholder('请输入手机号').evaluate((el) => el === document.activeElement), true)
  await road.shot('recharge-8b-enter-again')
  await member.locator('.pay-bar__button').tap()
  await page.getByText('充值给').waitFor()
  await quiet()
  await page.getByText('去支付', { exact: true }).tap()
  await waitForPage(page, CASHIER)
  await cashier.getByText('￥29.80').waitFor()
  await quiet()
  await road.shot('recharge-9-cashier')
})
