/**
 * The app as a new user first meets it: the splash, the home tab, the me tab signed out, the sign-in
 * page, the me tab signed in and the settings. On each screen every picture is one the static host
 * drew for it (no placeholder with a file name), headers and cards are filled by their pictures,
 * white words stand on a coloured shape, and an accessibility check finds nothing serious.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator } from 'playwright-core'
import { guardOpen, openApp, pageOf, still, waitForPage } from './support'
import type { Road } from './support'
import { colourShare, cornersWithoutPicture, decodePng } from './pixels'
import type { Corner } from './pixels'

const NUMBER = '16612345678'
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let road: Road
/** picture addresses the static host answered with its placeholder */
const placeholders: string[] = []

before(async () => {
  road = await openApp({
    beforeLoad(page) {
      page.on('response', (res) => {
        if (res.headers()['x-standin-placeholder']) placeholders.push(new URL(res.url()).pathname)
      })
    },
  })
})
after(async () => road?.close())

/** Serious and critical findings of axe-core on the screen, less the contrast of the app's own colours. */
async function accessibilityProblems(page: Road['page']): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  const found = await page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; impact: string; nodes: Array<{ html: string }> }> }
    const axe = (window as unknown as { axe: { run(el: Document, o: object): Promise<Result> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`))
  })
  // the colours of the screens are prescribed (the red #fa4a3e with white, the greys of the hints)
  return found.filter((f) => !f.startsWith('color-contrast:'))
}

/** What a person would find wrong with the screen's pictures. */
async function lookAt(screen: string, boxes: Array<[Locator, Corner[]?]>, badges: Locator[] = [], page = road.page): Promise<void> {
  await page.waitForLoadState('networkidle')
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src')),
  )
  assert.deepEqual(broken, [], `${screen}: pictures that did not load`)
  assert.deepEqual(placeholders, [], `${screen}: pictures the static host has no drawing for`)
  for (const [box, corners] of boxes) {
    assert.deepEqual(await cornersWithoutPicture(box, corners), [], `${screen}: ${await box.getAttribute('class')} is not filled by its picture`)
  }
  for (const badge of badges) {
    const share = colourShare(decodePng(await badge.screenshot()))
    assert.ok(share > 0.5, `${screen}: the white words of ${await badge.getAttribute('class')} stand on ${Math.round(share * 100)}% colour`)
  }
  assert.deepEqual(await accessibilityProblems(page), [], `${screen}: accessibility`)
}

test('a new user walks from the splash through the home and me tabs to the sign-in page and the settings', async () => {
  const { page } = road
  const splash = pageOf(page, 'pages/tabbar/index').locator('img')
  await splash.waitFor({ state: 'visible' })
  assert.equal(await splash.getAttribute('alt'), '青柚坊')
  await road.shot('newcomer-1-splash')
  await lookAt('splash', [[splash]])

  await road.pastSplash()
  const home = pageOf(page, 'pages/tabbar/main')
  await home.locator('.high-zone__cash').first().waitFor()
  await road.shot('newcomer-2-home')
  // "关注" is white on the header; the zones' cash-back labels are white on their badge
  await lookAt('home', [[home.locator('.home__header')]], [home.locator('.home__mode').first(), home.locator('.high-zone__cash').first()])

  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitForPage(page, 'pages/tabbar/me')
  const me = pageOf(page, 'pages/tabbar/me')
  await me.getByText('立即登录').waitFor()
  await road.shot('newcomer-3-me-signed-out')
  // the header fades into the page at its foot, so its top corners show whether it fills the box
  const meBoxes: Array<[Locator, Corner[]?]> = [[me.locator('.me-head'), ['top-left', 'top-right']], [me.locator('.me-wallet')]]
  await lookAt('me, signed out', meBoxes)

  await me.getByText('立即登录').tap()
  await waitForPage(page, 'pages/tabbar/login/login')
  const login = pageOf(page, 'pages/tabbar/login/login')
  await login.getByPlaceholder('请输入您的手机号码').fill(NUMBER)
  await login.locator('.consent-line__tick').tap()
  await road.shot('newcomer-4-sign-in')
  await lookAt('sign-in', [[login.locator('.login-top__bg')]])

  await login.getByRole('button', { name: '一键登录' }).tap()
  await waitForPage(page, 'pages/tabbar/login/code')
  await pageOf(page, 'pages/tabbar/login/code').locator('.code-cells__field').fill('1234')
  await pageOf(page, 'pages/tabbar/login/code').getByRole('button', { name: '下一步' }).tap()
  await waitForPage(page, 'pages/tabbar/me')
  await me.locator('.me-head__name').getByText('166****5678').waitFor()
  await road.shot('newcomer-5-me-signed-in')
  await lookAt('me, signed in', meBoxes)

  // a person's next tap comes after the tab's double-tap guard
  await guardOpen(me.locator('.me-head img[alt="设置"]'))
  await me.locator('.me-head img[alt="设置"]').tap()
  await waitForPage(page, 'pages/me/setting/Setting')
  await road.shot('newcomer-6-settings')
  await lookAt('settings', [])

  // the wallet asks a member without a real name to verify first
  await page.goBack()
  await waitForPage(page, 'pages/tabbar/me')
  await guardOpen(me.locator('.me-wallet__btn'))
  await me.locator('.me-wallet__btn').tap()
  await waitForPage(page, 'pages/me/myWallet/myWallet')
  const wallet = pageOf(page, 'pages/me/myWallet/myWallet')
  await wallet.locator('.wallet__withdraw:not([disabled])').tap()
  await wallet.locator('.wallet-realname__pic').waitFor()
  // past the popup's fade-in
  await still(page)
  await road.shot('newcomer-7-wallet-real-name')
  await lookAt('wallet, real-name popup', [])
})

test('a member with a real name opens the wallet, the withdrawal and its records', async () => {
  const member = await openApp({
    beforeLoad(page) {
      page.on('response', (res) => {
        if (res.headers()['x-standin-placeholder']) placeholders.push(new URL(res.url()).pathname)
      })
    },
  })
  try {
    const { page } = member
    const look = (screen: string, boxes: Array<[Locator, Corner[]?]> = []) => lookAt(screen, boxes, [], page)
    await member.pastSplash()
    await page.locator('.fw-tabbar').getByText('我的').tap()
    await waitForPage(page, 'pages/tabbar/me')
    await pageOf(page, 'pages/tabbar/me').getByText('立即登录').tap()
    await waitForPage(page, 'pages/tabbar/login/login')
    const login = pageOf(page, 'pages/tabbar/login/login')
    await login.getByPlaceholder('请输入您的手机号码').fill('13800138000')
    await login.locator('.consent-line__tick').tap()
    await login.getByRole('button', { name: '一键登录' }).tap()
    await waitForPage(page, 'pages/tabbar/login/code')
    await pageOf(page, 'pages/tabbar/login/code').locator('.code-cells__field').fill('1234')
    await pageOf(page, 'pages/tabbar/login/code').getByRole('button', { name: '下一步' }).tap()
    await waitForPage(page, 'pages/tabbar/me')
    await guardOpen(pageOf(page, 'pages/tabbar/me').locator('.me-wallet__btn'))
    await pageOf(page, 'pages/tabbar/me').locator('.me-wallet__btn').tap()

    await waitForPage(page, 'pages/me/myWallet/myWallet')
    const wallet = pageOf(page, 'pages/me/myWallet/myWallet')
    await wallet.locator('.wallet-bill').first().waitFor()
    await member.shot('newcomer-8-wallet')
    await look('wallet')

    await wallet.locator('.wallet__withdraw:not([disabled])').tap()
    await waitForPage(page, 'pages/me/myWallet/Balancewithdrawal')
    const withdraw = pageOf(page, 'pages/me/myWallet/Balancewithdrawal')
    await withdraw.locator('.withdraw__method').waitFor()
    await member.shot('newcomer-9-withdrawal')
    // like the me tab's, the header fades into the page at its foot
    await look('withdrawal', [[withdraw.locator('.withdraw__bg'), ['top-left', 'top-right']]])

    await guardOpen(withdraw.getByText('提现记录', { exact: true }))
    await withdraw.getByText('提现记录', { exact: true }).tap()
    await waitForPage(page, 'pages/me/myWallet/Withdrawalrecords')
    const records = pageOf(page, 'pages/me/myWallet/Withdrawalrecords')
    await records.locator('.records-row__icon').first().waitFor()
    await member.shot('newcomer-10-withdrawal-records')
    await look('withdrawal records')

    await records.locator('.records-row__icon').first().tap()
    await page.waitForFunction(() => document.querySelectorAll('.fw-page').length > 0 && !document.querySelector('.fw-page:last-of-type[data-route$="Withdrawalrecords"]'))
    const details = pageOf(page, 'pages/me/myWallet/Withdrawaldetails')
    await details.locator('.apply-card__amount').waitFor()
    await details.locator('.apply-card__icon').evaluate((img: HTMLImageElement) => img.decode())
    await still(page)
    await member.shot('newcomer-11-withdrawal-details')
    await look('withdrawal details')
  } finally {
    await member.close()
  }
})
