import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import authShow from '@/components/authShow.vue'
import { navigateTo } from '@/framework'
import { PICK_BUSY_MS } from '@/pages/shop/utils/addrssMobile'
import { useContactPick } from '@/pages/shop/utils/contactPick'
import { $api } from '@/utils/api'
import { LoginStore } from '@/utils/loginStore'
import { bootApp } from '../harness'
import type { BootOptions, TestApp } from '../harness'

const CONTACTS = 'android.permission.READ_CONTACTS'
/**
 * Each entry covers a case: two numbers give two rows, 安娜 before 阿兰 shows that the page sorts, the
 * nameless one goes under "#", and the one without numbers gets no row.
 */
const book = [
  { displayName: '张伟', phoneNumbers: [{ value: '138 1234 5678' }, { value: '13912345678' }] },
  { displayName: '安娜', phoneNumbers: [{ value: '+86 13600002222' }] },
  { displayName: '阿兰', phoneNumbers: [{ value: '13700001111' }] },
  { displayName: '', phoneNumbers: [{ value: '10086' }] },
  { displayName: '没有号码', phoneNumbers: [] },
]

let host: VueWrapper | null = null
afterEach(async () => {
  // a pick's busy window runs on this test's fake clock: let it end before the clock goes
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(PICK_BUSY_MS)
  host?.unmount()
  host = null
})

/** A page section with a contacts icon, as the recharge and address pages have it. */
async function openWithIcon(options: BootOptions & { signedIn?: () => boolean } = {}) {
  const app = await bootApp({ skipSplash: true, ...options })
  // The device gets its own copy, so nothing done to it in one test can change the shared book.
  app.device.contacts.book = structuredClone(book)
  const picked = vi.fn()
  const Host = defineComponent(() => {
    // When signedIn is left out it is passed on as undefined, which stands for a page that asks
    // for no sign-in.
    const pick = useContactPick({ onPick: picked, signedIn: options.signedIn })
    return () =>
      h('div', [
        h('button', { onClick: pick.start }, '通讯录'),
        h(authShow, { show: pick.popup.show, formDate: pick.popup.formDate, onClosePopup: pick.cancel, onTipConfirm: pick.confirm }),
      ])
  })
  host = mount(Host, { attachTo: document.body })
  return { app, picked }
}

const popupShown = () => !!host?.findComponent(authShow).props('show')
/**
 * Gives null while the popup is hidden, so one comparison checks both that it shows and which of
 * its texts it has.
 */
const popupTitle = () => (popupShown() ? (document.querySelector('.auth-show__title')?.textContent ?? null) : null)
async function tapIcon(app: TestApp) {
  await app.advance(1000) // past the double-tap guard of the previous tap
  await app.tap('通讯录')
}

describe('contact pick on Android', () => {
  it('asks consent first: cancel stores nothing and asks again next time', async () => {
    const { app } = await openWithIcon()
    await tapIcon(app)
    expect(popupTitle()).toBe('温馨提示')
    await app.tap('取消')
    expect(LoginStore.getLocationAuth()).toBeUndefined()
    // Cancelling stops before the phone is asked, so the system's own question is not used up.
    expect(app.device.permission.questions).toHaveLength(0)
    await tapIcon(app)
    expect(popupTitle()).toBe('温馨提示')
  })

  it('confirmed consent asks the phone and opens the picker, whose choice reaches the page raw', async () => {
    const { app, picked } = await openWithIcon()
    // The answer is set before the tap because confirming goes straight on to the phone's
    // question.
    app.device.permission.answers[CONTACTS] = 'grant'
    await tapIcon(app)
    await app.tap('确认')
    expect(LoginStore.getLocationAuth()).toBe(1)
    expect(app.device.contacts.pickers).toBe(1)
    app.device.contacts.choose({ displayName: '安娜', phoneNumbers: ['+86 13600002222'] })
    // The space and the "+86" are still there: on this path the number is not formatted before the
    // page gets it.
    expect(picked).toHaveBeenCalledExactlyOnceWith('安娜', '+86 13600002222')
    // consent is kept: the next tap skips the popup
    await tapIcon(app)
    expect(popupShown()).toBe(false)
    expect(app.device.contacts.pickers).toBe(2)
  })

  it('refused for good: the settings popup, whose "去设置" opens the app settings', async () => {
    // With consent already stored, the consent popup is skipped and the one that shows must be
    // about the settings.
    const { app } = await openWithIcon({ storage: { 'login.locationAuth': 1 } })
    app.device.permission.answers[CONTACTS] = 'never'
    await tapIcon(app)
    expect(popupTitle()).toBe('通讯录权限未开启')
    await app.tap('去设置')
    expect(app.device.permission.settingsOpened).toBe(1)
    // back from the settings with the permission on: the next tap picks
    app.device.permission.setAndroid('contacts', 'granted')
    await tapIcon(app)
    expect(app.device.contacts.pickers).toBe(1)
  })

  it('refused this time: nothing happens, and the next tap asks again', async () => {
    const { app } = await openWithIcon({ storage: { 'login.locationAuth': 1 } })
    await tapIcon(app)
    expect(popupShown()).toBe(false)
    await tapIcon(app)
    // Two taps give two questions: a single refusal is not remembered as a final one.
    expect(app.device.permission.questions).toHaveLength(2)
    expect(app.device.contacts.pickers).toBe(0)
  })

  it('signed out on a page that needs it: the sign-in page, no popup, backNum untouched', async () => {
    const { app } = await openWithIcon({ signedIn: () => false })
    await tapIcon(app)
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(popupTitle()).toBeNull()
    // Nothing may be written under backNum on the way to the sign-in page.
    expect(app.storage.raw('backNum')).toBeNull()
  })
})

describe('contact pick on iOS', () => {
  it('opens the contacts page, whose tapped entry reaches the page below as 3-4-4 digits', async () => {
    const { app } = await openWithIcon({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    await tapIcon(app)
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/shop/addressBook/addressBook'])
    const letters = Array.from(app.pageEl().querySelectorAll('.book__letter'), (e) => e.textContent)
    // The letters come from the names' pinyin: 阿兰 and 安娜 under A, 张伟 under Z. The group for
    // entries without a letter comes last.
    expect(letters).toEqual(['A', 'Z', '#'])
    const rows = Array.from(app.pageEl().querySelectorAll('.book__row'), (e) => e.textContent)
    // 阿兰 now precedes 安娜, the reverse of the book. The nameless entry shows its number in place of
    // a name.
    expect(rows).toEqual(['阿兰', '安娜', '张伟', '张伟', '10086'])

    const tapContactResult = vi.fn()
    // The page below is replaced by a stub that has only the callback, so the test sees exactly
    // what the contacts page hands down. It must be in place before the row is tapped.
    vi.spyOn($api, 'prePage').mockReturnValue({ route: 'pages/tabbar/main', options: {}, $vm: { tapContactResult } })
    ;(app.pageEl().querySelectorAll('.book__row')[2] as HTMLElement).click()
    await app.settle()
    // The third row is the first of 张伟's two numbers, so the other number would mean that the rows
    // were mixed up.
    expect(tapContactResult).toHaveBeenCalledExactlyOnceWith('张伟', '138 1234 5678')
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })

  it('hands back "+86" joined to the first two digits', async () => {
    const { app } = await openWithIcon({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    await tapIcon(app)
    const tapContactResult = vi.fn()
    vi.spyOn($api, 'prePage').mockReturnValue({ route: 'pages/tabbar/main', options: {}, $vm: { tapContactResult } })
    await app.tap('安娜')
    // From 13600002222 the first two digits stay with "+86", and the rest follows in fours: 6000,
    // 0222 and a last 2.
    expect(tapContactResult).toHaveBeenCalledWith('安娜', '+8613 6000 0222 2')
  })

  it('searches names by initials, and clearing the text brings the groups back', async () => {
    const { app } = await openWithIcon({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    await tapIcon(app)
    // The letters z and w are the initials of 张 and 伟, so both of his rows match and no other
    // does.
    await app.type('请输入您要找的用户', 'zw')
    expect(Array.from(app.pageEl().querySelectorAll('.book__row'), (e) => e.textContent)).toEqual(['张伟', '张伟'])
    expect(app.pageEl().querySelector('.book__index')).toBeNull()
    await app.type('请输入您要找的用户', '')
    // Five rows again: two for 张伟 and one each for 安娜, 阿兰 and the nameless entry.
    expect(app.pageEl().querySelectorAll('.book__row')).toHaveLength(5)
    await app.tap('取消')
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
  })

  it('goes back one page only on a burst of taps (a row, then "取消")', async () => {
    const { app } = await openWithIcon({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    // An extra page lies below the contacts page, so a second back would be seen: it would close
    // the order page too.
    await navigateTo({ url: '/pages/shop/order/order' })
    await tapIcon(app)
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/shop/order/order', '/pages/shop/addressBook/addressBook'])
    // The element is held before the first click, and nothing settles between the two clicks, so
    // both reach the same page.
    const page = app.pageEl()
    ;(page.querySelector('.book__row') as HTMLElement).click()
    ;(page.querySelector('.van-search__action') as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/main', '/pages/shop/order/order'])
  })

  it('an unreadable address book gives the settings popup', async () => {
    const { app } = await openWithIcon({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    app.device.contacts.refuse = 'denied'
    await tapIcon(app)
    expect(popupTitle()).toBe('通讯录权限未开启')
    // The contacts page must not remain open under the popup when the book cannot be read.
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    // the popup keeps those texts for the visit, even before consent is asked again
    await app.tap('继续使用')
    // Carrying on closes the matter without a trip to the phone's settings; only "去设置" leads
    // there.
    expect(app.device.permission.settingsOpened).toBe(0)
  })
})
