/*
 * Runs the permission checks, the contact pickers and the app store jump against a fake phone, so
 * each case scripts the phone's answers and then reads back what was asked or opened. Every test
 * gets a fresh fake and a mocked clock, with Android as the platform unless the case switches it.
 * The pick cases depend on that clock, because the busy window is measured in time and spans
 * several calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevice } from '@/device'
import { fakeDevice } from '@/device/fakes'
import type { FakeDevice } from '@/device/fakes'
import { setSystemInfo } from '@/framework/system'
import {
  PICK_BUSY_MS,
  getContacts,
  gotoMarket,
  judgePermissionCamera,
  judgePermissionContact,
  judgePermissionLocation,
  judgePermissionPhotoLibrary,
  judgePermissionRecord,
  nativeCommon,
} from './addrssMobile'
import * as meCopy from '@/pages/me/utils/addrssMobile'

let phone: FakeDevice
/**
 * Moves the clock by nothing, which still lets pending promise steps run; without it the
 * assertions would look before the picker has opened.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  phone = fakeDevice()
  installDevice(phone)
  // The platform is set again for each test because some cases below switch it to iOS.
  setSystemInfo({ platform: 'android' })
})
afterEach(async () => {
  // let any pick's busy window run out so tests stay independent
  await vi.advanceTimersByTimeAsync(PICK_BUSY_MS)
  // Comes after the wait above, which can only advance the clock while it is still mocked.
  vi.useRealTimers()
})

describe('Android permission checks', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION'
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
  const CONTACTS = 'android.permission.READ_CONTACTS'

  it('gives 0 when only the approximate location is granted', async () => {
    phone.permission.answers = { [FINE]: 'deny', [COARSE]: 'grant' }
    expect(await judgePermissionLocation()).toEqual({ platform: 'android', result: 0 })
    // Both location permissions go out in a single question, and the approximate one alone does
    // not count as a grant.
    expect(phone.permission.questions).toEqual([[FINE, COARSE]])
  })

  it('gives -1 once refused for good, and then at once without a question', async () => {
    phone.permission.answers = { [CONTACTS]: 'never' }
    expect((await judgePermissionContact()).result).toBe(-1)
    expect((await judgePermissionContact()).result).toBe(-1)
    // Still one question after two calls, so the second -1 came without asking.
    expect(phone.permission.questions).toHaveLength(1)
  })

  it('gives 1 at once for a granted permission, and 0 for a refusal this time (asked again later)', async () => {
    phone.permission.setAndroid('contacts', 'granted')
    expect((await judgePermissionContact()).result).toBe(1)
    expect(phone.permission.questions).toHaveLength(0)
    expect((await judgePermissionCamera()).result).toBe(0)
    expect((await judgePermissionCamera()).result).toBe(0)
    // Unlike a refusal for good, a plain refusal is not final: two calls make two questions.
    expect(phone.permission.questions).toHaveLength(2)
  })

  it('carries the failure record of a failed request', async () => {
    phone.permission.failure = { code: 12, message: 'no activity' }
    // Here `result` is an object instead of a number, so a caller comparing it with 1, 0 or -1
    // matches none of them.
    expect(await judgePermissionRecord()).toEqual({ platform: 'android', result: { code: 12, message: 'no activity' } })
  })
})

describe('iOS permission checks read the status and ask nothing', () => {
  // The same status does not mean the same result everywhere: 2 gives -1 for the camera but 0 for
  // location, photo library and record. With no status scripted, location gives 1 while contacts
  // and record give 0.
  it.each([
    // check, status, result
    [judgePermissionContact, 'contacts', undefined, 0],
    [judgePermissionContact, 'contacts', 3, 1],
    [judgePermissionLocation, 'location', undefined, 1],
    [judgePermissionLocation, 'location', 2, 0],
    [judgePermissionLocation, 'location', 4, 1],
    [judgePermissionCamera, 'camera', 2, -1],
    [judgePermissionCamera, 'camera', 1, 0],
    [judgePermissionCamera, 'camera', 3, 1],
    [judgePermissionPhotoLibrary, 'photoLibrary', 2, 0],
    [judgePermissionRecord, 'record', undefined, 0],
    [judgePermissionRecord, 'record', 2, 0],
    [judgePermissionRecord, 'record', 3, 1],
  ] as const)('%o of %s with status %s gives %i', async (check, kind, status, result) => {
    setSystemInfo({ platform: 'ios' })
    // An undefined status leaves the fake's own starting value in place.
    if (status !== undefined) phone.permission.ios[kind] = status
    expect(await check()).toEqual({ platform: 'ios', result })
    expect(phone.permission.questions).toHaveLength(0)
  })
})

describe('single pick (Android)', () => {
  it('ignores picks within the busy window; a later pick takes over the answer', async () => {
    const first = vi.fn()
    const second = vi.fn()
    nativeCommon.contacts.getContact(first)
    nativeCommon.contacts.getContact(second) // still opening the book
    await flush()
    expect(phone.contacts.pickers).toBe(1)
    // One millisecond short of the window the next pick is still dropped, and the last millisecond
    // below frees it; the two steps pin the exact boundary.
    await vi.advanceTimersByTimeAsync(PICK_BUSY_MS - 1)
    nativeCommon.contacts.getContact(second)
    await flush()
    expect(phone.contacts.pickers).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    nativeCommon.contacts.getContact(second)
    await flush()
    expect(phone.contacts.pickers).toBe(2)
    phone.contacts.choose({ displayName: '张伟', phoneNumbers: ['+86 138-1234-5678', '10086'] })
    // The second picker replaced the waiting callback, so a single choice answers only the latest
    // accepted pick. Of the two numbers, the first is handed over, unchanged.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith('张伟', '+86 138-1234-5678')
  })

  it.each([
    ['no number', { displayName: '李娜', phoneNumbers: [] }, ['李娜', '']],
    ['no name', { phoneNumbers: ['13800000000'] }, ['', '13800000000']],
  ])('hands back an empty text for %s', async (_, contact, expected) => {
    const callback = vi.fn()
    nativeCommon.contacts.getContact(callback)
    await flush()
    // A missing name or number arrives as an empty string, so the callback gets two strings in
    // both cases.
    phone.contacts.choose(contact)
    expect(callback).toHaveBeenCalledExactlyOnceWith(...expected)
  })

  it('hands back nothing when the picker is left', async () => {
    const callback = vi.fn()
    nativeCommon.contacts.getContact(callback)
    await flush()
    // Choosing null plays the user leaving the picker without a contact.
    phone.contacts.choose(null)
    expect(callback).not.toHaveBeenCalled()
  })

  it('alerts when the book cannot be opened, and lets the next tap try again at once', async () => {
    phone.contacts.refuse = 'permission denied'
    nativeCommon.contacts.getContact(vi.fn())
    await flush()
    expect(phone.contacts.alerts).toEqual(['Get address book failed: permission denied'])
    phone.contacts.refuse = null
    // No time passes between the two taps, so the failure itself must end the busy state; waiting
    // for the window would leave the count below at 0.
    nativeCommon.contacts.getContact(vi.fn())
    await flush()
    expect(phone.contacts.pickers).toBe(1)
  })

  it('shares one busy flag with the copy of the me area', async () => {
    // `toBe` compares identity: an equal but separate object would fail here.
    expect(meCopy.nativeCommon).toBe(nativeCommon)
  })
})

describe('whole address book', () => {
  it('delivers every contact unfiltered', async () => {
    phone.contacts.book = [
      { displayName: '张伟', phoneNumbers: [{ value: '138 1234 5678' }] },
      { displayName: '', phoneNumbers: [] },
    ]
    // The answer is a pair, success flag first and then the payload. The contact with no name and
    // no numbers stays in the list.
    expect(await getContacts()).toEqual([true, phone.contacts.book])
  })

  it.each([
    ['a refusing book', { refuse: 'denied' }, '获取通讯录对象失败:denied'],
    ['a failing search', { findFails: true }, '获取联系人失败'],
  ])('never rejects on %s', async (_, script, message) => {
    Object.assign(phone.contacts, script)
    // A failure uses the same pair, with the message in second place, so callers must test the
    // flag instead of catching.
    expect(await getContacts()).toEqual([false, message])
  })
})

describe('gotoMarket', () => {
  it('opens the maker’s store when the phone handles it, the download page otherwise', () => {
    phone.permission.handled = ['mimarket://']
    gotoMarket({ androidPkgName: 'app.qingyoufang' })
    phone.permission.brandName = 'oppo'
    gotoMarket({ androidPkgName: 'app.qingyoufang' })
    expect(phone.permission.opened[0]).toBe('mimarket://details?id=app.qingyoufang')
    expect(phone.permission.opened[1]).toMatch(/download\.html\?pkg=app\.qingyoufang$/)
  })

  it('needs its argument', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    gotoMarket({})
    setSystemInfo({ platform: 'ios' })
    // On iOS the Android package name does not help: the check wants `iosAppStoreId`, logs its
    // absence and opens nothing.
    gotoMarket({ androidPkgName: 'x' })
    expect(log.mock.calls.map((c) => c[0])).toEqual(['androidPkgName is required', 'iosAppStoreId is required'])
    expect(phone.permission.opened).toEqual([])
  })
})
