/*
 * Checks the three red packet pages: sending one, the records of received and sent packets, and
 * the details of one record. openPage boots the app, signs a member in, lets the test script
 * replies and then navigates, so the first requests of a page already meet those replies. The send
 * tests work on the amount and number boxes and read the hints, chips and request bodies; the
 * records tests follow tabs and paging. Records travel between pages in the url: amount and number
 * for a repeat, the whole record as JSON for the details.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateTo } from '@/framework'
import { setFetch } from '@/framework/transport'
import { LoginStore } from '@/utils/loginStore'
import { bootApp } from '../harness'
import type { BootOptions, TestApp } from '../harness'
import { ok, refused, scrollTo, signIn } from '../me/fixtures'

const SEND = '/pages/me/myWallet/giveRedPackets'
const RECORDS = '/pages/me/myWallet/redPacketRecord'
const DETAILS = '/pages/me/myWallet/redPacketDetails'
const OWNER = '13800138000'
const AMOUNT = '请输入红包金额'
const NUMBER = '对方登录岚铢即可领取'

/**
 * Boot options such as platform and storage sit beside the page options, because openPage hands
 * the whole object to bootApp.
 */
interface OpenOptions extends BootOptions {
  query?: Record<string, string | number>
  mobile?: string
  route?: string
  /** runs after sign-in, before the page opens (stand-in answers) */
  before?: (app: TestApp) => void
}

async function openPage(options: OpenOptions = {}) {
  const app = await bootApp({ skipSplash: true, ...options })
  await signIn(app, options.mobile ?? OWNER)
  // Runs before navigation because the send page loads its balance on opening; a reply scripted
  // later would come too late for that request.
  options.before?.(app)
  await navigateTo({ url: buildUrl(options.route ?? SEND, options.query ?? {}) })
  await app.settle()
  return app
}

/**
 * Boxes are found by placeholder. If none matches, the "!" just quiets the type checker and
 * reading .value throws.
 */
const field = (app: TestApp, placeholder: string) => app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const chipOn = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.give__preset--on'), (el) => el.textContent?.trim())
/**
 * Index 0 is the hint of the amount box, index 1 that of the number box.
 */
const hints = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.give__hint'), (el) => el.textContent?.trim())
/**
 * Every send request so far; an empty array proves that nothing left the page.
 */
const sendBodies = (app: TestApp) => app.standin.sent('/wallet/sendRedPacket').map((r) => r.body)

/**
 * The first tap opens the popup and the second confirms it. This works only when the form passes
 * its checks, since otherwise there is no popup to confirm.
 */
async function send(app: TestApp) {
  await app.tap('塞进红包')
  await app.tap('确认')
}

describe('send a red packet', () => {
  it('opens with 6.66 and the first chip; a lone 0 empties the box, "1." stays, a third decimal is cut', async () => {
    const app = await openPage()
    expect(field(app, AMOUNT).value).toBe('6.66')
    expect(chipOn(app)).toEqual(['6.66铢'])
    expect(hints(app)[0]).toBe('最多可发66.80铢，全部发送')

    // The texts show the rule of the box: "0" becomes empty, "1." is kept so that decimals can
    // follow, and "1.234" becomes "1.23". The hint follows along, giving the minimum while the box
    // is empty and the balance otherwise.
    await app.type(AMOUNT, '0')
    expect(field(app, AMOUNT).value).toBe('')
    expect(hints(app)[0]).toBe('最低发1.00铢')
    expect(chipOn(app)).toEqual([])
    await app.type(AMOUNT, '1.')
    expect(field(app, AMOUNT).value).toBe('1.')
    expect(hints(app)[0]).toBe('最多可发66.80铢，全部发送')
    await app.type(AMOUNT, '1.234')
    expect(field(app, AMOUNT).value).toBe('1.23')
  })

  it('the highlighted chip tapped again, the clear icon and "全部发送" with no balance all empty the box', async () => {
    const app = await openPage()
    // 6.66 is highlighted from the start, so this tap switches it off instead of choosing it.
    await app.tap('6.66铢')
    expect(field(app, AMOUNT).value).toBe('')
    expect(hints(app)[0]).toBe('最低发1.00铢')
    await app.tap('88.00铢')
    expect(field(app, AMOUNT).value).toBe('88.00')
    expect(chipOn(app)).toEqual(['88.00铢'])
    await app.tap('css:.give__clear')
    expect(field(app, AMOUNT).value).toBe('')
    expect(chipOn(app)).toEqual([])

    // Boots a second app whose member has 0 in memberZhuoWallet. The 1 in memberWallet does not
    // count for packets, so "全部发送" has nothing to fill in.
    const empty = await openPage({ before: (a) => a.standin.reply('GET /wallet/info', ok({ memberWallet: 1, memberZhuoWallet: 0, accumulateGain: 0, accumulateWithdrawal: 0 })) })
    await empty.tap('全部发送')
    expect(field(empty, AMOUNT).value).toBe('')
    expect(hints(empty)[0]).toBe('最低发1.00铢')
  })

  it('groups a typed number 3-4-4, sends it without blanks, then resets the form', async () => {
    const app = await openPage()
    await app.type(NUMBER, '13700137000')
    expect(field(app, NUMBER).value).toBe('137 0013 7000')
    await app.tap('塞进红包')
    expect(app.text()).toContain('将发送红包至账户')
    expect(app.text()).toContain('137 0013 7000')
    await app.tap('确认')
    // The blanks of the grouped display are gone, and the amount is sent as text.
    expect(sendBodies(app)).toEqual([{ mobile: '13700137000', amount: '6.66' }])
    expect(app.lastToast()?.title).toBe('红包发送成功~')
    expect(field(app, AMOUNT).value).toBe('6.66')
    expect(chipOn(app)).toEqual(['6.66铢'])
    expect(field(app, NUMBER).value).toBe('')
    // After the reset the number box is empty, and its hint is the request for a correct number,
    // not the complaint about an empty one.
    expect(hints(app)[1]).toBe('请输入正确手机号')
    // the balance shown stays the one loaded
    expect(hints(app)[0]).toBe('最多可发66.80铢，全部发送')
  })

  it('checks before the popup: bad fields, an empty number, a balance below 1', async () => {
    const app = await openPage({ mobile: '13700137000' })
    // The number box is still empty. The first tap puts the complaint in its hint; the second
    // meets a field already marked bad and answers with a toast.
    await app.tap('塞进红包')
    expect(hints(app)[1]).toBe('手机号不能为空')
    await app.tap('塞进红包')
    expect(app.lastToast()?.title).toBe('请输入正确内容!')
    // With the fields now valid the check reaches the balance, which is looked at last.
    await app.type(NUMBER, '13800138000')
    await app.tap('塞进红包')
    // this member holds 0.5 铢: no packet at all, whatever the amount
    expect(app.lastToast()?.title).toBe('岚铢余额不足~')
    expect(app.text()).not.toContain('将发送红包至账户')
    expect(sendBodies(app)).toEqual([])
  })

  it('a balance of 2 lets 88.00 go to the back end, whose refusal keeps the form', async () => {
    const app = await openPage({
      mobile: '13900139000',
      // A balance of 2 passes the page's check, which asks for at least 1 and does not compare it
      // with the amount. That 88.00 is too much is for the back end to say.
      before: (a) => a.standin.reply('GET /wallet/info', ok({ memberWallet: 0, memberZhuoWallet: 2, accumulateGain: 0, accumulateWithdrawal: 0 })),
    })
    await app.tap('88.00铢')
    await app.type(NUMBER, '13800138000')
    await send(app)
    expect(sendBodies(app)).toEqual([{ mobile: '13800138000', amount: '88.00' }])
    // This text has no "~", so it is the back end's message and not the page's own 岚铢余额不足~.
    expect(app.lastToast()?.title).toBe('岚铢余额不足')
    expect(field(app, AMOUNT).value).toBe('88.00')
    expect(field(app, NUMBER).value).toBe('138 0013 8000')
  })

  it('a failed balance load shows no balance as a fact, and "全部发送" stays off until one is known', async () => {
    // The balance request is refused, so the page has no figure at all, which must differ from a
    // balance of 0.
    const app = await openPage({ before: (a) => a.standin.reply('GET /wallet/info', refused()) })
    expect(hints(app)[0]).toBe('最多可发--铢，全部发送')
    expect(app.pageEl().querySelector('.give__all')!.getAttribute('aria-disabled')).toBe('true')
    await app.tap('全部发送')
    // The amount is untouched. With a known balance of 0 the same tap would have emptied the box.
    expect(field(app, AMOUNT).value).toBe('6.66')
    expect(hints(app)[0]).toBe('最多可发--铢，全部发送')
    // no balance loaded: the balance check lets the packet go to the back end
    await app.type(AMOUNT, '2')
    await app.type(NUMBER, '13700137000')
    await app.tap('塞进红包')
    expect(app.text()).toContain('将发送红包至账户')
  })

  it('a contact picked with "+86" and blanks comes in without the prefix and passes', async () => {
    const app = await openPage({ storage: { 'login.locationAuth': 1 } })
    // The answer to the permission question is set before the tap that asks for it.
    app.device.permission.answers['android.permission.READ_CONTACTS'] = 'grant'
    await app.tap('css:.give__book')
    // The picker is opened by the tap above; choosing hands it the contact, and settle lets the
    // page take the number over.
    app.device.contacts.choose({ displayName: '邻居老王', phoneNumbers: ['+86 137 0013 7000'] })
    await app.settle()
    // Just "+86" is removed, so the blank behind it remains in front. The hint below shows that
    // the number passes anyway, and the body sent has no blanks.
    expect(field(app, NUMBER).value).toBe(' 137 0013 7000')
    expect(hints(app)[1]).toBe('红包发出后不可撤回，请核对手机号码')
    await send(app)
    expect(sendBodies(app)).toEqual([{ mobile: '13700137000', amount: '6.66' }])
  })

  it('on iOS the contacts page hands its entry back to the number box', async () => {
    const app = await openPage({ platform: 'ios', storage: { 'login.locationAuth': 1 } })
    // In this book a phone number is an object with a value, whereas the picker above returned
    // plain strings.
    app.device.contacts.book = [{ displayName: '邻居老王', phoneNumbers: [{ value: '13700137000' }] }]
    await app.tap('css:.give__book')
    // On this platform the choice is made on a page of the app, so the number has to find its way
    // back through navigation.
    expect(app.route()).toBe('/pages/shop/addressBook/addressBook')
    await app.tap('邻居老王')
    expect(app.route()).toBe(SEND)
    // The number comes in without blanks and is grouped 3-4-4 for the box.
    expect(field(app, NUMBER).value).toBe('137 0013 7000')
  })

  it.each([
    ['8.88', '13700137000'],
    ['12.5', '13900139000'],
  ])('"再发一个" with %s fills amount and number and highlights no chip', async (money, phone) => {
    const app = await openPage({ query: { money, phone } })
    expect(field(app, AMOUNT).value).toBe(money)
    // A number from the url is shown as it came, without the grouping that typed numbers get.
    expect(field(app, NUMBER).value).toBe(phone)
    expect(chipOn(app)).toEqual([])
  })
})

const cards = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.records__card'), (el) => (el as HTMLElement).textContent ?? '')

describe('red packet records', () => {
  it('lists the received packets ten at a time, then the sent ones, each card after its tab', async () => {
    const app = await openPage({ route: RECORDS })
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0]).toContain('收红包')
    expect(cards(app)[0]).toMatch(/来自 .+的岚铢红包/)
    expect(cards(app)[0]).toContain('查看')
    // userType 2 asks for received packets and 1 for sent ones. Query values are read from the url
    // and are therefore strings.
    expect(app.standin.sent('/wallet/sendRedPacketLog')[0]?.query).toEqual({ pageNumber: '1', pageSize: '10', userType: '2' })
    // Twelve packets in pages of ten: the second page brings two, and the end-of-list text
    // appears.
    await app.scrollToEnd()
    expect(cards(app)).toHaveLength(12)
    expect(app.text()).toContain('我也是有底线的！')

    await app.tap('发出的红包')
    // A change of tab starts over at page 1, even though page 2 of the other list was loaded.
    expect(app.standin.sent('/wallet/sendRedPacketLog').at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '10', userType: '1' })
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0]).toContain('发红包')
    expect(cards(app)[0]).toMatch(/给1\d{2} \d{4} \d{4}岚铢红包/)
    // the tab in force tapped again asks nothing
    const asked = app.standin.sent('/wallet/sendRedPacketLog').length
    await app.tap('发出的红包')
    expect(app.standin.sent('/wallet/sendRedPacketLog')).toHaveLength(asked)
  })

  it('"再发一个" opens the send page with that packet; a card opens its details', async () => {
    const app = await openPage({ route: RECORDS })
    await app.tap('发出的红包')
    const reply = await app.standin.app.request('/buyer/wallet/sendRedPacketLog?pageNumber=1&pageSize=10&userType=1', { headers: { accesstoken: LoginStore.getAccessToken() } })
    const first = ((await reply.json()) as { result: { records: Array<Record<string, unknown>> } }).result.records[0]!
    await app.tap('再发一个')
    expect(app.route()).toBe(SEND)
    // Url options are strings, so the amount is converted before comparing.
    expect(app.page().options).toEqual({ money: String(first.amount), phone: first.receiverId })
    expect(chipOn(app)).toEqual([])
    // Returns to the records with the sent tab still in force, so the first card belongs to the
    // same packet.
    await app.back()
    await app.advance(1000) // past the double-tap guard
    await app.tap('css:.records__card')
    expect(app.route()).toBe(DETAILS)
    expect(JSON.parse(app.page().options.data!)).toEqual(first)
    // The minus sign marks a packet that was sent.
    expect(app.text()).toContain(`-${first.amount}铢`)
    expect(app.text()).toContain('接收方手机号')
  })

  it('shows the empty view on both tabs for a member without packets', async () => {
    const app = await openPage({ route: RECORDS, mobile: '13612345678' })
    expect(app.text()).toContain('暂无内容！')
    await app.tap('发出的红包')
    expect(app.text()).toContain('暂无内容！')
  })

  it('a failed page shows the failure and the tabs keep working', async () => {
    // The failure is used up by the first request, so the sent tab gets a regular answer.
    const app = await openPage({ route: RECORDS, before: (a) => a.standin.reply('GET /wallet/sendRedPacketLog', refused(), { times: 1 }) })
    expect(app.text()).toContain('加载失败，点击重新加载')
    expect(app.text()).not.toContain('暂无内容！')
    await app.tap('发出的红包')
    expect(cards(app)).toHaveLength(10)
  })

  it('drops a received page that arrives after the switch to the sent tab', async () => {
    const app = await openPage({ route: RECORDS })
    await scrollTo(app, 0)
    // Starts as an empty function so that it can be called by type. A promise runs its executor at
    // once, so `release` is already the resolver when the next statement begins.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Installed after page 1 has loaded, so the first received request to hang is the one for page
    // 2.
    setFetch(async (input, init) => {
      // The base is there just to let a relative address be parsed; path and query alone are
      // passed on.
      const url = new URL(input, 'http://localhost')
      // Requests for the sent list skip the wait and can overtake the one being held.
      if (url.pathname.endsWith('/sendRedPacketLog') && url.searchParams.get('userType') === '2') await held
      return app.standin.app.request(url.pathname + url.search, init)
    })
    await app.scrollToEnd() // asks for page 2 of the received packets, which hangs
    await app.tap('发出的红包')
    await app.advance(100)
    release()
    // Gives the released reply time to reach the page; checking sooner would pass before it could
    // do any harm.
    await app.advance(100)
    // A late page that was added would make 12 cards, two of them received ones.
    expect(cards(app)).toHaveLength(10)
    expect(cards(app).every((c) => c.includes('发红包'))).toBe(true)
  })
})

describe('red packet details', () => {
  // Both ids are phone numbers, which is what the details page shows as the other party.
  const record = { amount: 8.88, senderName: '邻居老王', senderId: '13700137000', receiverId: '13800138000', createTime: '2025-01-02 10:30:00' }
  // For a sent packet (1) the amount is negative and the receiver's number is shown; for a
  // received one it is positive with the sender's. A 2 given as text counts like the number.
  it.each([
    [1, '-8.88铢', '发红包', '接收方手机号', '13800138000'],
    [2, '+8.88铢', '收红包', '发送方手机号', '13700137000'],
    ['2', '+8.88铢', '收红包', '发送方手机号', '13700137000'],
  ])('userType %j shows %s, %s and %s %s', async (userType, amount, kind, label, number) => {
    const app = await openPage({ route: DETAILS, query: { data: JSON.stringify({ ...record, userType }) } })
    // Some test DOMs have no innerText; textContent then takes its place.
    const text = app.pageEl().innerText ?? app.pageEl().textContent
    // Blanks are removed on both sides, so layout between the pieces does not matter; the time is
    // compared as 2025-01-0210:30:00.
    for (const part of [amount, kind, label, number, '已到账', record.createTime]) expect(text.replace(/\s/g, '')).toContain(part.replace(/\s/g, ''))
  })

  it('a broken record leaves the rows without values', async () => {
    const app = await openPage({ route: DETAILS, query: { data: '{not json' } })
    const values = Array.from(app.pageEl().querySelectorAll('.details__value'), (el) => el.textContent)
    // The three rows are still drawn, each with an empty value.
    expect(values).toEqual(['', '', ''])
    // Without an amount neither sign nor figure is shown, just the unit.
    expect(app.pageEl().querySelector('.details__amount')?.textContent).toBe('铢')
  })
})
