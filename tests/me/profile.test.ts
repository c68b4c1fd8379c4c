/*
 * Tests the profile page and the edits made from it: avatar, region and, on a page of its own, the
 * nickname. `profile` signs in, installs replies for the record, the addresses and the save, then
 * opens the page; a test swaps replies afterwards to decide what the next request gets. These
 * replies are fixed, so a save does not change the record: a test that expects the new value after
 * the reload must replace the GET reply too. `edits` collects the saved bodies, in which
 * `personalInfoUpdateType` goes with the field that changed.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'
import { fakeImage } from '@/device/fakes'
import { LoginStore } from '@/utils/loginStore'
import { DEFAULT_AVATAR, ok, open, refused, signIn } from './fixtures'

const PROFILE = '/pages/me/user/userInfo'
const EDIT = '/pages/me/user/editName'
/**
 * `region` and `regionId` are parallel lists from the province down: 广东省 is 44, 深圳市 is 4403, 南山区
 * is 440305.
 */
const saved = { face: 'https://pics.example/old.png', nickName: '小青', region: '广东省,深圳市,南山区', regionId: '44,4403,440305', sex: 1, mobile: '13812345678' }
/**
 * The records carry nothing but ids, since the page just needs to know whether there are some.
 */
const addresses = (n: number) => ok({ records: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) })

/**
 * `record` is laid over `saved`, so a test names only the fields that differ.
 */
async function profile(options: { record?: object; addressCount?: number } = {}): Promise<TestApp> {
  const app = await bootApp({ skipSplash: true })
  await signIn(app)
  app.standin.reply('GET /member/info/personal', ok({ ...saved, ...options.record }))
  app.standin.reply('GET /address', addresses(options.addressCount ?? 0))
  app.standin.reply('PUT /member/info', ok(null))
  await open(app, PROFILE)
  return app
}

/**
 * Throws when the avatar is not on the page, as after a failed first load, so that test looks the
 * element up itself before the reload.
 */
const face = (app: TestApp) => app.pageEl().querySelector<HTMLImageElement>('.profile__face')!.getAttribute('src')
const edits = (app: TestApp) => app.standin.sent('/member/info', 'PUT').map((r) => r.body)

describe('profile page', () => {
  it('asks for the first five addresses and shows "已设置" for a member who has some', async () => {
    const app = await profile({ addressCount: 5 })
    expect(app.standin.sent('/address')[0]!.query).toEqual({ pageNumber: '1', pageSize: '5' })
    expect(app.text()).toContain('已设置')
    // With addresses present the row is a plain statement: the tap leaves the route unchanged,
    // whereas "请设置" opens the address page.
    await app.tap('已设置')
    expect(app.route()).toBe(PROFILE)
  })

  it('turns "请设置" into "已设置" when the member comes back from adding the first address', async () => {
    const app = await profile()
    await app.tap('请设置')
    expect(app.route()).toBe('/pages/shop/address/address')
    // Swapped before going back, because returning to the profile reads the addresses again.
    app.standin.reply('GET /address', addresses(1))
    await app.back()
    expect(app.text()).toContain('已设置')
  })

  it('shows the placeholders and the default avatar for an empty profile, and opens an empty nickname field', async () => {
    const app = await profile({ record: { face: '', nickName: '', region: '' } })
    expect(face(app)).toBe(DEFAULT_AVATAR)
    expect(app.text()).toContain('请选择地区')
    await app.tap('请输入昵称(0~7)')
    expect(app.route()).toBe(EDIT)
    // The placeholder text that was tapped must not be carried into the field as a name.
    expect(app.pageEl().querySelector('input')!.value).toBe('')
  })

  it.each([
    ['refused', refused()],
    ['answered with no envelope', 'Bad Gateway'],
  ])('shows the failure, not empty rows, when the first load is %s, and loads again on a tap', async (_, reply) => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app)
    // The bare string stands for an answer without an envelope and goes out as 502; the refusal is
    // an ordinary 200 whose body says no.
    app.standin.reply('GET /member/info/personal', reply, { times: 1, status: typeof reply === 'string' ? 502 : 200 })
    await open(app, PROFILE)
    // These texts would claim that the member has no name, region or address, which a failed load
    // can't know.
    for (const fact of ['请输入昵称(0~7)', '请选择地区', '请设置']) expect(app.text()).not.toContain(fact)
    expect(app.pageEl().querySelector('.profile__face')).toBeNull()
    app.standin.reply('GET /member/info/personal', ok(saved))
    await app.tap('重新加载')
    expect(app.text()).toContain('小青')
    expect(face(app)).toBe(saved.face)
  })

  it('claims nothing about addresses when their count could not be read, and keeps what it showed later', async () => {
    const app = await profile({ addressCount: 2 })
    expect(app.text()).toContain('已设置')
    // The refusal comes after a good read. Opening another page and returning triggers the second
    // read, and the earlier "已设置" has to outlast it.
    app.standin.reply('GET /address', refused())
    await open(app, '/pages/me/html/user-agreement')
    await app.back()
    expect(app.text()).toContain('已设置')

    // A newly booted app has no earlier answer to fall back on, so the row may say neither that
    // addresses exist nor that they are lacking, but it still opens the address page.
    const fresh = await bootApp({ skipSplash: true })
    await signIn(fresh)
    fresh.standin.reply('GET /member/info/personal', ok(saved))
    fresh.standin.reply('GET /address', refused())
    await open(fresh, PROFILE)
    expect(fresh.text()).not.toContain('请设置')
    await fresh.tap('收货地址')
    expect(fresh.route()).toBe('/pages/shop/address/address')
  })

  it('uploads a compressed avatar with the token, saves it and loads again', async () => {
    const app = await profile()
    app.standin.reply('POST /common/common/upload/file', ok('https://files.example/new.png'))
    app.device.media.pick(fakeImage())
    await app.tap('css:.profile__avatar')
    expect(app.device.media.compressCalls).toEqual([20])
    expect(app.standin.sent('/common/upload/file')[0]!.headers.accesstoken).toBe(LoginStore.getAccessToken())
    // The saved face is the address the upload answered with, so the save has to wait for the
    // upload.
    expect(edits(app)).toEqual([{ face: 'https://files.example/new.png', personalInfoUpdateType: '1' }])
    expect(app.lastToast()?.title).toBe('保存成功')
    // One load from opening the page and one after the save.
    expect(app.standin.sent('/member/info/personal')).toHaveLength(2)
  })

  // In the first case nothing is picked, which makes the tap a cancelled choice; `void app` merely
  // uses the parameter.
  it.each([
    ['a cancelled choice', (app: TestApp) => void app],
    [
      'a failed compression',
      (app: TestApp) => {
        app.device.media.pick(fakeImage())
        app.device.media.failCompress = true
      },
    ],
    [
      'a refused upload',
      (app: TestApp) => {
        app.device.media.pick(fakeImage())
        app.standin.reply('POST /common/common/upload/file', refused())
      },
    ],
  ])('keeps the avatar after %s, silently', async (_, setup) => {
    const app = await profile()
    // Runs on the open page, because the device and the replies it changes belong to the app that
    // `profile` booted.
    setup(app)
    await app.tap('css:.profile__avatar')
    expect(face(app)).toBe(saved.face)
    expect(edits(app)).toEqual([])
    expect(app.lastToast()).toBeUndefined()
  })

  it('tells a refused avatar save and shows the saved avatar again', async () => {
    const app = await profile()
    app.standin.reply('POST /common/common/upload/file', ok('https://files.example/new.png'))
    // The upload succeeds and the save is refused, so a new address exists that the page must not
    // go on showing.
    app.standin.reply('PUT /member/info', refused('头像不合规'))
    app.device.media.pick(fakeImage())
    await app.tap('css:.profile__avatar')
    expect(app.lastToast()?.title).toBe('头像不合规')
    expect(face(app)).toBe(saved.face)
  })
})

describe('profile region', () => {
  // Builds one level of the chooser with a single region under a single letter, enough for one tap
  // per level.
  const regions = (parent: number, id: number, name: string) => ok([{ letter: 'G', data: [{ id, name, center: '113.9,22.5', parentId: parent, adCode: '' }] }])

  // Found by position, as the second value cell of the group, so a row added above it would shift
  // the index.
  const regionRow = (app: TestApp) => app.pageEl().querySelectorAll('.profile__group .van-cell__value')[1]?.textContent?.trim()

  // Walks three levels, where the id chosen on one level is the parent asked for on the next: 0
  // gives 44, 44 gives 4401, 4401 gives 440106. The row is opened by tapping the saved region
  // text, so the page must still show the default record.
  async function chooseRegion(app: TestApp): Promise<void> {
    app.standin.reply('GET /common/common/region/getHotCity', ok([]))
    app.standin.reply('GET /common/common/region/item/init/0', regions(0, 44, '广东省'))
    app.standin.reply('GET /common/common/region/item/init/44', regions(44, 4401, '广州市'))
    app.standin.reply('GET /common/common/region/item/init/4401', regions(4401, 440106, '天河区'))
    await app.tap('广东省,深圳市,南山区')
    expect(app.text()).toContain('选择地址')
    await app.tap('广东省')
    // Lets the next level come up before its entry is tapped.
    await app.advance(100)
    await app.tap('广州市')
    await app.advance(100)
    await app.tap('天河区')
  }

  it('shows the chosen region at once and saves its ids and names', async () => {
    const app = await profile()
    // Set while the page still shows the old region, for the reload that follows the save.
    app.standin.reply('GET /member/info/personal', ok({ ...saved, region: '广东省,广州市,天河区' }))
    await chooseRegion(app)
    expect(edits(app)).toEqual([{ regionId: '44,4401,440106', region: '广东省,广州市,天河区', personalInfoUpdateType: '4' }])
    expect(app.lastToast()?.title).toBe('保存成功')
    expect(regionRow(app)).toBe('广东省,广州市,天河区')
  })

  it('tells a refused region save and shows the saved region again', async () => {
    const app = await profile()
    // Refuses the save alone; choosing still works through all three levels, and the row must then
    // fall back from 天河区 to the saved 南山区.
    app.standin.reply('PUT /member/info', refused('地区保存失败'))
    await chooseRegion(app)
    expect(app.lastToast()?.title).toBe('地区保存失败')
    expect(regionRow(app)).toBe('广东省,深圳市,南山区')
  })
})

describe('nickname page', () => {
  // Opens the editor by tapping the nickname itself, so `current` must be text that can be found
  // on the profile page.
  async function editName(current: string): Promise<TestApp> {
    const app = await profile({ record: { nickName: current } })
    await app.tap(current)
    return app
  }

  it('refuses a tenth character', async () => {
    const app = await editName('小青')
    await app.type('请输入昵称', '一二三四五六七八九十')
    expect(app.pageEl().querySelector('input')!.value).toBe('一二三四五六七八九')
    expect(app.text()).toContain('10个字以内，仅支持汉字、字母、数字或下划线')
  })

  it('opens with a nickname holding "&" and "#" whole, saves it as typed and goes back to a reloaded profile', async () => {
    // "&" and "#" would cut an unencoded route, and the lone "%" would make a second decoding
    // throw, so the name arrives whole only if it is encoded and decoded once.
    const app = await editName('A&B#C%')
    const input = app.pageEl().querySelector('input')!
    expect(input.value).toBe('A&B#C%')
    // The field has the focus and the caret stands behind the last of the six characters.
    expect([document.activeElement === input, input.selectionStart]).toEqual([true, 6])
    await app.type('请输入昵称', ' A&B#C% ')
    app.standin.reply('GET /member/info/personal', ok({ ...saved, nickName: ' A&B#C% ' }))
    await app.tap('保存')
    // The outer spaces are sent as typed, without trimming.
    expect(edits(app)).toEqual([{ nickName: ' A&B#C% ', personalInfoUpdateType: '2' }])
    expect(app.lastToast()?.title).toBe('保存成功')
    expect(app.route()).toBe(PROFILE)
    expect(app.text()).toContain('A&B#C%')
  })

  it('sends an empty nickname as it is, and stays silently with the text when refused', async () => {
    const app = await editName('小青')
    await app.type('请输入昵称', '')
    app.standin.reply('PUT /member/info', refused('昵称不能为空'))
    await app.tap('保存')
    expect(edits(app)).toEqual([{ nickName: '', personalInfoUpdateType: '2' }])
    expect(app.route()).toBe(EDIT)
    expect(app.pageEl().querySelector('input')!.value).toBe('')
    // The refusal's message is not toasted here, unlike on the profile page; what tells the member
    // is that the editor stays open.
    expect(app.lastToast()).toBeUndefined()
  })

  it('closes nothing when the save is answered after the member went back', async () => {
    const app = await editName('小青')
    await app.type('请输入昵称', '大青')
    // The answer is held until the member has left the editor, so a success that then went back
    // once more would close the profile.
    const late = app.hold('PUT /member/info')
    await app.tap('保存')
    await app.back()
    expect(app.route()).toBe(PROFILE)
    await late.release()
    expect(app.route()).toBe(PROFILE)
    expect(app.stack()).toContain(PROFILE)
    // Looks through the whole list of toasts, so an earlier one would be noticed as well.
    expect(app.toasts.map((t) => t.title)).not.toContain('保存成功')
  })

  it('sends one save for two quick taps and goes back only to the profile', async () => {
    const app = await editName('小青')
    const save = app.pageEl().querySelector<HTMLElement>('.edit-name__save')!
    // No pause between the clicks: a second save would show in `edits`, and a second step back
    // would leave the profile.
    save.click()
    save.click()
    await app.settle()
    expect(edits(app)).toHaveLength(1)
    expect(app.route()).toBe(PROFILE)
  })

  it('saves by the keyboard confirm key too', async () => {
    const app = await editName('小青')
    // Sends the form's submit event instead of clicking the save button. The unchanged name is
    // still sent, so the page does not skip a save without changes.
    app
      .pageEl()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await app.settle()
    expect(edits(app)).toEqual([{ nickName: '小青', personalInfoUpdateType: '2' }])
  })
})
