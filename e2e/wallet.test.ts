import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, pageOf, signInFromMe, waitForPage } from './support'
import type { Road } from './support'

const WALLET = 'pages/me/myWallet/myWallet'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

test('the stocked member reads the bills by month, a bill, picks a month and fills in a withdrawal', async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, '13800138000')
  await page.waitForTimeout(1000)
  await pageOf(page, 'pages/tabbar/me').getByText('去提现').tap()
  await waitForPage(page, WALLET)
  const wallet = pageOf(page, WALLET)
  await wallet.locator('.wallet-bill').first().waitFor()
  await road.shot('wallet-1-home')

  const name = (await wallet.locator('.wallet-bill__name').first().textContent()) ?? ''
  await wallet.locator('.wallet-bill').first().tap()
  await waitForPage(page, 'pages/me/myWallet/BillingDetails')
  await pageOf(page, 'pages/me/myWallet/BillingDetails').getByText(name).first().waitFor()
  await road.shot('wallet-2-bill')
  await page.goBack()
  await waitForPage(page, WALLET)

  await wallet.locator('.wallet-month__month').first().tap()
  await page.locator('.van-picker').first().waitFor()
  await page.waitForTimeout(400)
  await road.shot('wallet-3-month-picker')
  await page.locator('.van-popup:visible').getByText('确定').tap()
  await page.locator('.van-picker').first().waitFor({ state: 'hidden' })

  await wallet.locator('.wallet__withdraw').tap()
  await waitForPage(page, 'pages/me/myWallet/Balancewithdrawal')
  const form = pageOf(page, 'pages/me/myWallet/Balancewithdrawal')
  await form.getByPlaceholder('请输入提现金额').fill('10')
  await form.locator('.withdraw__arrives').waitFor()
  assert.match((await form.locator('.withdraw__arrives').textContent()) ?? '', /¥\d/)
  await road.shot('wallet-4-withdrawal')
})
