/*
 * Takes a member through sign-in, a nickname change and sign-out in one shared session, then
 * checks the privacy question of a first start in an app of its own. `waitFor` tells when a
 * route's page is on show, and `visiblePage` gives the locator to work in. Locators look their
 * element up anew at each use, so `me` and `profile` are made once and serve again after other
 * pages were opened over them.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, topRoute } from './support'
import type { Road } from './support'

const SMS_CODE = '1234'
const MOBILE = '13912345678'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

/**
 * Matches the route's page even while it carries the hidden class; leaving those out is up to
 * `waitFor`, which therefore comes first.
 */
const visiblePage = (route: string) => road.page.locator(`.fw-page[data-route="${route}"]`)

async function waitFor(route: string): Promise<void> {
  await road.page.locator(`.fw-page[data-route="${route}"]:not(.fw-page--hidden)`).waitFor({ timeout: 10000 })
}

test('a new member signs in from the me tab, changes the nickname, opens settings and signs out', async () => {
  const { page } = road
  await road.pastSplash()
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitFor('pages/tabbar/me')
  const me = visiblePage('pages/tabbar/me')
  await me.getByText('立即登录').waitFor()
  await road.shot('me-1-signed-out')

  // sign in by SMS code, as a new member would
  await me.locator('.me-head').getByText('登录/注册').tap()
  await waitFor('pages/tabbar/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill(MOBILE)
  await page.getByText('一键登录').tap()
  // Without `exact`, a button whose name merely contains these characters would match as well.
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await waitFor('pages/tabbar/login/code')
  await visiblePage('pages/tabbar/login/code').locator('input').fill(SMS_CODE)
  await page.getByText('下一步').tap()

  // back on the me tab, signed in
  await waitFor('pages/tabbar/me')
  // The name shown is `MOBILE` with its middle four digits starred: 13912345678 gives 139****5678.
  await me.locator('.me-head__name').getByText('139****5678').waitFor()
  assert.equal(await me.getByText('立即登录').count(), 0)
  await road.shot('me-2-signed-in')

  // the profile and the nickname (a person's next tap comes after the tab's double-tap guard)
  await guardOpen(me.locator('.me-head__avatar'))
  await me.locator('.me-head__avatar').tap()
  await waitFor('pages/me/user/userInfo')
  const profile = visiblePage('pages/me/user/userInfo')
  await profile.getByText('昵称', { exact: true }).waitFor()
  await road.shot('me-3-profile')
  await profile.locator('.van-cell').filter({ hasText: '昵称' }).locator('.van-cell__value span').tap()
  await waitFor('pages/me/user/editName')
  const field = visiblePage('pages/me/user/editName').getByPlaceholder('请输入昵称')
  // `&` and `#` would cut the name short if it went unescaped into a query string, so seeing it
  // whole on the profile shows that it came through the save.
  await field.fill('青柚&达人#1')
  await road.shot('me-4-edit-name')
  await visiblePage('pages/me/user/editName').getByText('保存', { exact: true }).tap()
  await waitFor('pages/me/user/userInfo')
  await profile.getByText('青柚&达人#1').waitFor()
  await road.shot('me-5-profile-saved')

  // settings, then sign out
  await page.goBack()
  await waitFor('pages/tabbar/me')
  await guardOpen(me.locator('.me-head img[alt="设置"]'))
  await me.locator('.me-head img[alt="设置"]').tap()
  await waitFor('pages/me/setting/Setting')
  await road.shot('me-6-settings')
  await page.getByText('退出当前账号').tap()
  await page.locator('.van-dialog').getByText('是否退出登录').waitFor()
  await road.shot('me-7-sign-out-question')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()

  await waitFor('pages/tabbar/me')
  assert.equal(await topRoute(page), 'pages/tabbar/me')
  await me.locator('.me-head').getByText('登录/注册').waitFor()
  await me.getByText('立即登录').waitFor()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  assert.equal(await me.locator('.me-counters__num').first().textContent(), '0')
  await road.shot('me-8-signed-out-again')
})

test('the first start asks for the privacy consent before any page, and keeps the answer', async () => {
  const first = await openApp({ firstRun: true })
  try {
    const { page } = first
    // `:visible` is applied at each use, so `prompt` means the first question now and the
    // confirmation after the refusal.
    const prompt = page.locator('.van-dialog:visible')
    await prompt.getByText('温馨提示').waitFor()
    assert.equal(await prompt.locator('a').count(), 3)
    assert.equal(await page.locator('.fw-page').count(), 0, 'no page before the answer')
    await first.shot('me-9-privacy-prompt')
    await prompt.getByRole('button', { name: '拒绝' }).tap()
    await prompt.getByText('确认提示').waitFor()
    await first.shot('me-10-privacy-confirm')
    await prompt.getByRole('button', { name: '同意并继续' }).tap()
    await first.pastSplash()
    // The reload starts the app again with the same browser storage, so the question stays away if
    // the answer was kept there.
    await page.reload()
    await first.pastSplash()
    assert.equal(await page.getByText('温馨提示').count(), 0, 'answered once, not asked again')
  } finally {
    // The `after` hook closes `road` alone, so this app is closed here, even when an assertion
    // fails.
    await first.close()
  }
})
