import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, topRoute } from './support'
import type { Road } from './support'

const NUMBER = '16612345678'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/** The page on top. */
const top = (page: Page) => page.locator('.fw-page:not(.fw-page--hidden)').last()

async function waitFor(page: Page, route: string): Promise<void> {
  await page.locator(`.fw-page[data-route="${route}"]:not(.fw-page--hidden)`).waitFor({ state: 'visible' })
}

test('a new user signs in by SMS code from the me tab and comes back to it signed in', async () => {
  const { page } = road
  await road.pastSplash()
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await top(page).getByText('立即登录').tap()
  await waitFor(page, 'pages/tabbar/login/login')
  await road.shot('login-1-sign-in')

  const field = top(page).getByPlaceholder('请输入您的手机号码')
  await field.tap()
  await field.fill(NUMBER)
  // ticking the consent line takes the focus off the field, which tests the number
  await top(page).locator('.consent-line__tick').tap()
  assert.match((await top(page).locator('.consent-line__tick').getAttribute('src')) ?? '', /select\.png$/)
  await road.shot('login-2-number-and-consent')
  await top(page).getByRole('button', { name: '一键登录' }).tap()

  await waitFor(page, 'pages/tabbar/login/code')
  await top(page).getByText('已向166****5678发送验证码').waitFor()
  await road.shot('login-3-code')
  const sentCode = road.served.standin.sent(`/common/sms/LOGIN/${NUMBER}`, 'GET')
  assert.equal(sentCode.length, 1, 'one sign-in code was asked for')
  await top(page).locator('.code-cells__field').fill('1234')
  const signedIn = road.served.standin.requests.length
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await waitFor(page, 'pages/tabbar/me')
  assert.equal(await topRoute(page), 'pages/tabbar/me')
  // closed pages are taken down in an idle moment after the page below shows
  await page.waitForFunction(() => document.querySelectorAll('.fw-page').length <= 2, null, { timeout: 5000 }).catch(() => undefined)
  assert.equal(await page.locator('.fw-page').count(), 2, 'the sign-in and code pages are closed (the home tab stays alive)')
  // the me tab shows the member it loaded with the new token
  await top(page).getByText('166****5678').first().waitFor()
  await road.shot('login-4-back-signed-in')

  // the token the stand-in issued after the sign-in is stored and carried by the calls that follow
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('login.accessToken'))) ?? '""') as string
  assert.ok(token.startsWith('standin-'), 'a stand-in token is stored')
  const later = road.served.standin.requests.slice(signedIn).filter((r) => r.path === '/member/home/userInfo')
  assert.ok(later.length > 0, 'the member record was loaded')
  assert.equal(later.at(-1)?.headers.accesstoken, token)
  const remembered = JSON.parse((await page.evaluate(() => localStorage.getItem('UserPhone'))) ?? '""') as string
  assert.deepEqual(JSON.parse(remembered), [NUMBER])
})
