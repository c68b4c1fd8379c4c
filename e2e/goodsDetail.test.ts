/*
 * Drives one purchase through the real pages in a browser, from the home feed to the paid order
 * and back to the home tab. The single test is one long chain: each step starts on the page the
 * previous one left open, so steps can't be reordered or run alone. Route constants serve both to
 * wait for a page and to scope lookups to it, while sheets and popups are looked up on the whole
 * page.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, quiet as settle, signInFromMe, topRoute, waitForPage } from './support'
import type { Road } from './support'
import { seed } from '../standin/data/seed'

const DETAIL = 'pages/shop/mall/mallDetail'
const CONFIRM = 'pages/shop/order/shopConfim'
const LIST = 'pages/shop/address/address'
const EDITOR = 'pages/shop/address/AddAddress'
/** the seeded goods with two option groups */
const GOODS = seed().goods.find((g) => g.skus.some((s) => s.specs))!

let road: Road
before(async () => {
  road = await openApp()
})
// If openApp rejects, road is still unassigned; the optional call keeps this hook from adding a
// TypeError to the real failure.
after(async () => road?.close())

/**
 * A function rather than a value, because road is only assigned once the before hook has run.
 */
const quiet = () => settle(road.page)

test('a new member buys a goods from the home feed: an option, a new address with the area picker and a contact, payment, and back home', async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, '13900139000')
  await page.locator('.fw-tabbar').getByText('首页').tap()
  await waitForPage(page, 'pages/tabbar/main')
  await page.locator('.mall-item__cell', { hasText: GOODS.goodsName }).first().tap()
  await waitForPage(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  // Waits for a name with at least one non-blank character, since the element can exist before its
  // text does.
  await detail.locator('.detail__store-name', { hasText: /\S/ }).waitFor()
  await quiet()
  await road.shot('goods-1-detail')

  // the purchase sheet: the second pack
  await detail.getByText('立即购买').tap()
  await page.locator('.popup-goods').getByText('两件装').tap()
  await quiet()
  await road.shot('goods-2-sheet')
  await page.locator('.popup-goods').getByText('确定').tap()
  await waitForPage(page, CONFIRM)
  const confirm = pageOf(page, CONFIRM)
  await confirm.getByText('添加收货地址').waitFor()
  await road.shot('goods-3-confirm-no-address')

  // a new address: a contact, the area picker, the detail
  await confirm.getByText('添加收货地址').tap()
  await waitForPage(page, LIST)
  // The empty-list text appears only if this member starts with no address, so the number must not
  // be one that already has some.
  await pageOf(page, LIST).getByText('您尚未添加收货地址！').waitFor()
  await pageOf(page, LIST).getByText('+ 添加收货地址').tap()
  await waitForPage(page, EDITOR)
  const editor = pageOf(page, EDITOR)
  await editor.getByAltText('通讯录').tap()
  await page.getByText('确认', { exact: true }).tap()
  await page.getByText('允许访问通讯录').tap()
  // the phone's own picker: a sheet of its contacts
  await page.locator('.van-action-sheet__item').first().tap()
  // inputValue reads the field once without retrying for a value, so the name has to be filled in
  // by the time the contact tap returns.
  assert.notEqual(await editor.getByPlaceholder('请填写收货人姓名').inputValue(), '')
  await editor.getByText('省、市、区、街道').tap()
  // Province, city and district are tapped in order, since each level's choices depend on the one
  // before.
  for (const name of ['河南省', '洛阳市', '西工区']) await page.locator('.van-popup:visible').getByText(name, { exact: true }).tap()
  await editor.getByPlaceholder('请填写详细地址').fill('中州中路 18 号')
  await quiet()
  await road.shot('goods-4-new-address')
  await editor.getByText('保存地址').tap()
  await waitForPage(page, LIST)
  const row = pageOf(page, LIST).locator('.address-row__main').first()
  await row.waitFor()
  await road.shot('goods-5-address-list')
  await row.tap()
  await waitForPage(page, CONFIRM)
  // Matching the typed street shows that the tapped row reached the confirm page.
  await confirm.locator('.confirm-address__detail', { hasText: '中州中路 18 号' }).waitFor()
  await quiet()
  await road.shot('goods-6-confirm')

  // payment at the provider's sheet, then the result; a goods opened from there goes back home
  await confirm.getByText('提交订单').tap()
  await waitForPage(page, 'pages/shop/order/payment')
  await pageOf(page, 'pages/shop/order/payment').locator('[aria-label="微信支付"]').tap()
  await pageOf(page, 'pages/shop/order/payment').getByText('确认支付').tap()
  await page
    .getByText(/：确认付款/)
    .first()
    .tap()
  await waitForPage(page, 'pages/shop/order/orderConfirm')
  const result = pageOf(page, 'pages/shop/order/orderConfirm')
  await result.getByText('支付成功', { exact: true }).waitFor()
  await result.locator('.goods-card').first().tap()
  // The detail route was already opened from the feed, so two such pages may exist; last() takes
  // the newer one.
  const second = page.locator(`.fw-page[data-route="${DETAIL}"]`).last()
  await second.locator('.detail__store-name', { hasText: /\S/ }).waitFor()
  await quiet()
  await road.shot('goods-7-detail-from-result')
  await second.locator('.detail__bar img[alt="返回"]').tap()
  await waitForPage(page, 'pages/tabbar/main')
  assert.equal(await topRoute(page), 'pages/tabbar/main')
})
