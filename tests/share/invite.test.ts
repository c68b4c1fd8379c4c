import { describe, expect, it } from 'vitest'
import { buildUrl, navigateBack, navigateTo } from '@/framework'
import { LoginStore } from '@/utils/loginStore'
import { bootApp } from '../harness'
import type { BootOptions, TestApp } from '../harness'
import { ok, refused, scrollTo, signIn } from '../me/fixtures'

const INVITE = '/pages/me/share'
const LANDING = '/pages/me/receiveShare'
const LOGIN = '/pages/tabbar/login/login'
const OWNER = '13800138000'

/**
 * The hook runs after the sign-in and before the page opens, so replies set in it already serve
 * the page's first requests.
 */
async function openInvite(options: BootOptions & { signedIn?: boolean; before?: (app: TestApp) => void } = {}) {
  const app = await bootApp({ skipSplash: true, ...options })
  if (options.signedIn !== false) await signIn(app, OWNER)
  options.before?.(app)
  await navigateTo({ url: INVITE })
  await app.settle()
  return app
}

/**
 * One list of cell texts per row; the header row is left out, so an empty board gives an empty
 * list.
 */
const boardRows = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.invite__row:not(.invite__row--head)'), (row) => Array.from(row.children, (c) => c.textContent))
const figures = (app: TestApp) => Array.from(app.pageEl().querySelectorAll('.invite__total-figure'), (el) => el.textContent)
const reward = (app: TestApp) => app.pageEl().querySelector('.reward-card__figure')?.textContent

describe('the invite page', () => {
  it('shows the reward, the totals and the whole board of more than ten rows, names masked', async () => {
    const app = await openInvite()
    expect(reward(app)).toBe('5铢')
    expect(figures(app)).toEqual(['30', '150'])
    const rows = boardRows(app)
    // The note below speaks of ten names, yet the page shows as many rows as the reply holds.
    expect(rows).toHaveLength(12)
    // Rank, masked name, invitations and reward: 30 invitations at 5 each make 150.
    expect(rows[0]).toEqual(['1', '柚***', '30', '150'])
    expect(rows[11]?.[0]).toBe('12')
    expect(app.text()).toContain('*榜单按照邀请人数排名，仅展示前10名，榜单每天更新')
  })

  it('an empty board shows the header row and the note; failed replies leave the figures blank', async () => {
    const app = await openInvite({
      before: (a) => {
        // This reply carries a 5, but the reward card still shows no figure below: the card is
        // filled from the other request, which is refused here.
        a.standin.reply('GET /invite/getInviteCount', ok({ monthInviteList: [], inviteReturnCash: 5 }))
        a.standin.reply('GET /invite/getMemberInviteCount', refused())
      },
    })
    expect(boardRows(app)).toEqual([])
    expect(app.pageEl().querySelector('.invite__row--head')?.textContent).toBe('名次用户名邀请人数奖励岚铢')
    expect(reward(app)).toBe('铢')
    expect(figures(app)).toEqual(['', ''])
    expect(app.toasts.map((t) => t.title)).not.toContain('操作失败')
  })

  it('each return to the page asks again', async () => {
    const app = await openInvite()
    await navigateTo({ url: LANDING })
    await app.back()
    expect(app.standin.sent('/invite/getInviteCount').length).toBeGreaterThanOrEqual(2)
  })

  it('shows the floating share button only past 60 px', async () => {
    const app = await openInvite()
    const floating = () => !!app.pageEl().querySelector('.invite__float')
    // The limit itself doesn't count: 60 hides the button, 61 shows it, and going back to 60 hides
    // it again.
    await scrollTo(app, 60)
    expect(floating()).toBe(false)
    await scrollTo(app, 61)
    expect(floating()).toBe(true)
    await scrollTo(app, 60)
    expect(floating()).toBe(false)
  })

  it('signed out: opens the sign-in with the way back stored, and a sign-in comes back here', async () => {
    const app = await openInvite({ signedIn: false })
    expect(app.stack()).toEqual(['/pages/tabbar/main', INVITE, LOGIN])
    // The stored number is the stack depth to return to: the home tab and the invite page.
    expect(app.storage.get('backNum')).toBe(2)
    expect(app.standin.sent('/invite/getInviteCount')).toEqual([])
    // the sign-in page's own end: token stored, back by the stored depth
    await signIn(app, OWNER)
    // Three pages less the two to keep gives a step of 1, which closes just the sign-in.
    await navigateBack({ delta: app.stack().length - 2 })
    await app.settle()
    expect(app.route()).toBe(INVITE)
    // The board was not asked for while signed out, so these rows come from a request made on the
    // return.
    expect(boardRows(app)).toHaveLength(12)
  })

  it('signed out: backing out of the sign-in leaves the invite page instead of asking again', async () => {
    const app = await openInvite({ signedIn: false })
    // One step back removes the sign-in and the invite page too; if the latter stayed, showing it
    // would open the sign-in again.
    await app.back()
    expect(app.stack()).toEqual(['/pages/tabbar/main'])
    // a later visit asks for the sign-in again
    await navigateTo({ url: INVITE })
    await app.settle()
    expect(app.route()).toBe(LOGIN)
  })
})

describe('the invitee landing page', () => {
  // Doesn't sign in, so tests using it see the page as a new visitor does.
  async function openLanding(query: Record<string, string>, options: BootOptions = {}) {
    const app = await bootApp({ skipSplash: true, ...options })
    await navigateTo({ url: buildUrl(LANDING, query) })
    await app.settle()
    return app
  }
  // Reads the stored text unparsed, so the quotes are part of the comparison.
  const stored = (app: TestApp) => app.storage.get<string>('inviterMemberId')

  it('keeps the inviter as JSON text, a later one replacing the earlier', async () => {
    const app = await openLanding({ inviterMemberId: '1700000000000000001' })
    // The quotes matter: an id of 19 digits is beyond the integers a JavaScript number holds
    // exactly, and parsing it unquoted would change its last digits.
    expect(stored(app)).toBe('"1700000000000000001"')
    expect(JSON.parse(stored(app)!)).toBe('1700000000000000001')
    await navigateTo({ url: buildUrl(LANDING, { inviterMemberId: '1700000000000000003' }) })
    await app.settle()
    expect(JSON.parse(stored(app)!)).toBe('1700000000000000003')
  })

  // A missing id and an empty one are treated alike: neither overwrites the stored inviter.
  it.each([[{}], [{ inviterMemberId: '' }]])('opened with %j keeps an inviter stored earlier', async (query) => {
    const app = await openLanding(query, { storage: { inviterMemberId: '"17"' } })
    expect(stored(app)).toBe('"17"')
  })

  it('signed out it asks nothing, so no expiry message and no sign-in nobody asked for', async () => {
    const app = await openLanding({ inviterMemberId: '17' })
    expect(app.standin.sent(/\/invite\//)).toEqual([])
    expect(app.route()).toBe(LANDING)
    expect(app.toasts).toEqual([])
  })

  it('signed in it reads the invitation figures on every show and shows none of them', async () => {
    const app = await bootApp({ skipSplash: true })
    await signIn(app, OWNER)
    await navigateTo({ url: LANDING })
    await app.settle()
    expect(app.standin.sent('/invite/getInviteCount')).toHaveLength(1)
    expect(app.standin.sent('/invite/getMemberInviteCount')).toHaveLength(1)
    // The same member's invite page shows 5铢, so this figure is the page's own text and not taken
    // from the replies.
    expect(app.pageEl().querySelector('.reward-card__figure')?.textContent).toBe('8.88铢')
    expect(app.text()).toContain('*在青柚坊平台可抵8.88元现金使用')
  })

  it('shows the fixed ticker and rules, and its button opens the sign-in without a way back', async () => {
    // A way back is put in storage first, so that finding none at the end proves the button
    // removed it.
    const app = await openLanding({}, { storage: { backNum: 5 } })
    expect(app.text()).toContain('用户8326，刚刚提取了156元现金!')
    const rules = app.pageEl().querySelector('.landing__rules-text')?.textContent
    // Line breaks and the two-space indents belong to the text and are compared as well.
    expect(rules).toBe(
      '1.完成首次登录即可领取新人奖励，岚铢将自动存\n  入您的钱包账户中，在青柚坊下单时可选择抵扣\n  现金使用\n2.您可以搜索“青柚坊”小程序或下载青柚坊APP完\n  成登录\n3.本活动最终解释权归本平台所有',
    )
    await app.tap('css:.landing__btn')
    expect(app.route()).toBe(LOGIN)
    expect(app.storage.raw('backNum')).toBeNull()
    expect(LoginStore.getAccessToken()).toBe('')
  })
})
