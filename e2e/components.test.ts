import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { guardOpen, openApp, pageOf, still, topRoute, waitForPage } from './support'
import type { Road } from './support'

const CONTACTS_PAGE = '/pages/shop/addressBook/addressBook'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

const visiblePage = (route: string) => pageOf(road.page, route)
const waitFor = (route: string) => waitForPage(road.page, route)

test('the contacts page lists the address book in letter groups and hands a pick to the page below', async () => {
  const { page } = road
  // The forms with a contacts icon are not built yet: a home banner links to the contacts page, so
  // it opens on top of the home tab, as it would on top of such a form.
  road.served.standin.reply('GET /other/banner/get/1', {
    code: 200,
    success: true,
    result: [{ id: 1, position: '1', imgOssUrl: '/res/banner/contacts.png', skipUrl: CONTACTS_PAGE }],
  })
  await road.pastSplash()
  await page.locator('.van-swipe-item').first().tap()

  // the phone asks for the address book the first time it is read
  await page.getByText('允许访问通讯录').tap()
  const book = visiblePage('pages/shop/addressBook/addressBook')
  await book.locator('.book__row').first().waitFor()
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  assert.deepEqual(await book.locator('.book__letter').allTextContents(), ['A', 'L', 'W', 'Z', '#'])
  await road.shot('components-1-contacts')

  // the page below receives the pick the way a form with a contacts icon would
  await page.evaluate(() => {
    type Vm = Record<string, unknown>
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const api = app.config.globalProperties.$api as { prePage(): { $vm: Vm } | undefined }
    const w = window as unknown as { picked: unknown[] }
    w.picked = []
    api.prePage()!.$vm.tapContactResult = (name: string, mobile: string) => w.picked.push([name, mobile])
  })

  await book.locator('.book__index-letter').getByText('Z', { exact: true }).tap()
  await book.getByPlaceholder('请输入您要找的用户').fill('zw')
  assert.deepEqual(await book.locator('.book__row').allTextContents(), ['张伟', '张伟'])
  assert.equal(await book.locator('.book__index').count(), 0)
  await road.shot('components-2-contacts-search')
  await book.getByPlaceholder('请输入您要找的用户').fill('')
  await book.locator('.book__index').waitFor()

  await book.locator('.book__row').getByText('张伟').first().tap()
  await waitFor('pages/tabbar/main')
  assert.equal(await topRoute(page), 'pages/tabbar/main')
  assert.deepEqual(await page.evaluate(() => (window as unknown as { picked: unknown[] }).picked), [['张伟', '138 1234 5678']])
})

test('the profile chooses its region through the area picker', async () => {
  const { page } = road
  await page.locator('.fw-tabbar').getByText('我的').tap()
  await waitFor('pages/tabbar/me')
  const me = visiblePage('pages/tabbar/me')

  // sign in by SMS code, as in the me road
  await me.locator('.me-head').getByText('登录/注册').tap()
  await waitFor('pages/tabbar/login/login')
  await page.getByPlaceholder('请输入您的手机号码').fill('13912345678')
  await page.getByText('一键登录').tap()
  await page.getByRole('button', { name: '同意', exact: true }).tap()
  await waitFor('pages/tabbar/login/code')
  await visiblePage('pages/tabbar/login/code').locator('input').fill('1234')
  await page.getByText('下一步').tap()
  await waitFor('pages/tabbar/me')
  await me.locator('.me-head__name').getByText('139****5678').waitFor()

  await guardOpen(me.locator('.me-head__avatar'))
  await me.locator('.me-head__avatar').tap()
  await waitFor('pages/me/user/userInfo')
  const profile = visiblePage('pages/me/user/userInfo')
  await profile.locator('.van-cell').filter({ hasText: '地区' }).locator('.van-cell__value span').tap()

  const picker = page.locator('.area')
  await picker.getByText('选择地址').waitFor()
  await picker.locator('.area__chip').getByText('深圳市').waitFor()
  await picker.locator('.area__item').getByText('广东省').waitFor()
  await still(page) // the popup has risen
  await road.shot('components-3-area-provinces')

  // a province, a city and a district, each list in its letter groups
  await picker.locator('.area__item').getByText('河南省').tap()
  await picker.locator('.area__item').getByText('洛阳市').tap()
  await picker.locator('.area__item').getByText('老城区').waitFor()
  await still(page) // the underline has slid under the new tab
  assert.deepEqual(await picker.locator('.area__tab').allTextContents(), ['河南省', '洛阳市', '请选择'])
  await road.shot('components-4-area-districts')
  await picker.locator('.area__item').getByText('老城区').tap()
  await picker.waitFor({ state: 'hidden' })
  await profile.getByText('河南省,洛阳市,老城区').waitFor()

  // a hot city picks its province and itself, and ends on its districts
  await guardOpen(profile)
  await profile.locator('.van-cell').filter({ hasText: '地区' }).locator('.van-cell__value span').tap()
  await picker.locator('.area__chip').getByText('深圳市').tap()
  await picker.locator('.area__item').getByText('南山区').waitFor()
  await still(page)
  // the new districts start at their top, not at the letter chosen from the earlier city's list
  assert.equal(await picker.locator('.area__list').evaluate((el) => el.scrollTop), 0)
  await road.shot('components-5-area-hot-city')
  await picker.locator('.area__item').getByText('南山区').tap()
  await profile.getByText('广东省,深圳市,南山区').waitFor()
  await picker.waitFor({ state: 'hidden' })
  await road.shot('components-6-profile-region')
})
