/*
 * Checks the wallet in two tests that share one open app: the first withdraws 10 to Alipay and
 * finds it in the records, the second scrolls the records to their end. The second does not sign
 * in or open the wallet itself: it starts by going back from the details the first one ended on,
 * so the two have to run in this order. Amounts and months are compared with what the seeded
 * member's records hold.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, signInFromMe, waitForPage } from './support'
import type { Road } from './support'

const WALLET = 'pages/me/myWallet/myWallet'
const FORM = 'pages/me/myWallet/Balancewithdrawal'
const RECORDS = 'pages/me/myWallet/Withdrawalrecords'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/** Waits until popups have finished coming and going. */
const quiet = () => road.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))

test('the stocked member reads the bills by month, withdraws to Alipay and finds the withdrawal in the records', async () => {
  const { page } = road
  await road.pastSplash()
  await signInFromMe(road, '13800138000')
  await guardOpen(pageOf(page, 'pages/tabbar/me').getByText('去提现'))
  await pageOf(page, 'pages/tabbar/me').getByText('去提现').tap()
  await waitForPage(page, WALLET)
  const wallet = pageOf(page, WALLET)
  await wallet.locator('.wallet-bill').first().waitFor()
  await wallet.locator('.wallet__eye').tap()
  await wallet.locator('.wallet__balance', { hasText: /\d/ }).waitFor()
  await road.shot('wallet-1-home')

  // a bill's details
  const name = (await wallet.locator('.wallet-bill__name').first().textContent()) ?? ''
  await wallet.locator('.wallet-bill').first().tap()
  await waitForPage(page, 'pages/me/myWallet/BillingDetails')
  // The name read from the list row must come back on the details page, which ties the two to the
  // same bill.
  await pageOf(page, 'pages/me/myWallet/BillingDetails').getByText(name).first().waitFor()
  await road.shot('wallet-2-bill')
  await page.goBack()
  await waitForPage(page, WALLET)

  // a category, then a month from the picker
  await wallet.locator('.wallet-month__category').first().tap()
  await page.locator('.wallet-categories__chip').nth(1).tap()
  await quiet()
  await road.shot('wallet-3-category')
  await wallet.locator('.wallet-month__month').first().tap()
  await page.locator('.van-picker').first().waitFor()
  await quiet()
  await road.shot('wallet-4-month-picker')
  // `:visible` picks the open popup, since others may stay in the document hidden.
  await page.locator('.van-popup:visible').getByText('确定').tap()
  await page.locator('.van-picker').first().waitFor({ state: 'hidden' })

  // an Alipay withdrawal
  await wallet.locator('.wallet__withdraw').tap()
  await waitForPage(page, FORM)
  const form = pageOf(page, FORM)
  await form.getByPlaceholder('请输入提现金额').fill('10')
  await form.locator('.withdraw__method').tap()
  await page.locator('.withdraw-sheet__row', { hasText: '支付宝' }).tap()
  await page.getByLabel('支付宝账号').fill('qingyou@example.com')
  await page.locator('.withdraw-sheet__confirm').tap()
  await quiet()
  // Of the 10 entered, 7.00 arrives; the record further down shows the full 10.00.
  assert.match((await form.locator('.withdraw__arrives').textContent()) ?? '', /¥7\.00/)
  await road.shot('wallet-5-withdrawal')
  await form.getByText('确认提现').tap()
  await waitForPage(page, 'pages/me/myWallet/WithdrawalSubmitnow')
  await road.shot('wallet-6-submitted')

  // the records list it first; its details
  await pageOf(page, 'pages/me/myWallet/WithdrawalSubmitnow').getByText('提现记录').tap()
  await waitForPage(page, RECORDS)
  const records = pageOf(page, RECORDS)
  await records.locator('.records-row').first().waitFor()
  assert.match((await records.locator('.records-row__amount').first().textContent()) ?? '', /-10\.00元/)
  await road.shot('wallet-7-records')
  await records.locator('.records-row').first().tap()
  await waitForPage(page, 'pages/me/myWallet/Withdrawaldetails')
  await road.shot('wallet-8-details')
})

test('the withdrawal records scroll back month by month to the oldest withdrawal and the end line', async () => {
  const { page } = road
  // from the details of the last road, back to the records
  await page.goBack()
  await waitForPage(page, RECORDS)
  const records = pageOf(page, RECORDS)
  const end = records.getByText('到底了！')
  // the oldest of the seeded withdrawals, five months back, paid out
  const oldest = records.locator('.records-row', { hasText: '-60.00元' })
  // `boundingBox()` is null for an element that is not visible, which counts as off screen. The
  // whole element must fit in the 812 px height: a row at 780 and 60 high ends at 840 and fails.
  const onScreen = async (target: typeof end) => {
    const r = await target.boundingBox()
    return !!r && r.y >= 0 && r.y + r.height <= 812
  }
  const box = (await records.boundingBox())!
  // Wheel events go to whatever lies under the mouse, so it is put over the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The check comes before each 200 px step, well under a screen's height, so the row is not
  // easily skipped. The limit of 50 steps ends the loop if it never shows.
  for (let i = 0; i < 50 && !(await onScreen(oldest)); i++) await page.mouse.wheel(0, 200)
  assert.ok(await onScreen(oldest), 'the oldest withdrawal comes on screen')
  await road.shot('wallet-9-records-oldest')
  for (let i = 0; i < 200 && !(await end.isVisible()); i++) await page.mouse.wheel(0, 400)
  await end.waitFor()
  await road.shot('wallet-10-records-end')
  // every month from the newest back to June 2023, one after the other
  const months = (await records.locator('.records-month__head').allTextContents()).map((t) => t.trim().slice(0, 7))
  const expected: string[] = []
  // The date starts on the 1st, so stepping back a month never lands on a day that month lacks. A
  // time without a zone is local, as the getters are. From 2023-08 this gives 2023-08, 2023-07,
  // 2023-06.
  for (let d = new Date(`${months[0]}-01T00:00:00`); d >= new Date('2023-06-01T00:00:00'); d.setMonth(d.getMonth() - 1)) {
    expected.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`)
  }
  assert.deepEqual(months, expected)
  // The last row is the oldest; `[\s\S]*` also crosses line breaks between its status and amount.
  assert.match((await records.locator('.records-row').last().textContent()) ?? '', /提现成功[\s\S]*-60\.00元/)
  // it took a scroll to come to the end
  assert.ok((await records.locator('.fw-page__body').evaluate((body) => body.scrollTop)) > 812)
})
