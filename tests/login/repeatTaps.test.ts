/*
 * Checks that controls which open a page, send a request or go back do so once when tapped twice.
 * Most cases use doubleTap, whose two clicks come in the same turn, then let the app settle and
 * count pages or requests. The last case taps again after the reply has come but before the page
 * has closed, which is a different gap to guard.
 */
import { describe, expect, it } from 'vitest'
import { bootHome, CODE, CODE_FIELD, LOGIN, MEMBER, NUMBER_FIELD, PWD_LOGIN, SET_PASSWORD, enterNumber, isShown, open } from './support'
import type { TestApp } from '../harness'

const AGAIN = '/pages/tabbar/login/aginLogin'

/** Two taps on the shown control with this text (or css), faster than the page can redraw. */
function doubleTap(target: string): void {
  // A "css:" prefix selects by selector; other targets must equal the trimmed text of a button
  // exactly.
  const candidates = target.startsWith('css:')
    ? Array.from(document.querySelectorAll<HTMLElement>(target.slice(4)))
    : Array.from(document.querySelectorAll<HTMLElement>('button')).filter((b) => b.textContent?.trim() === target)
  // Pages lower in the stack stay in the document, so hidden matches are dropped and the last one
  // left is taken.
  const el = candidates.filter(isShown).at(-1)
  if (!el) throw new Error(`nothing shown with "${target}"`)
  // Vue redraws after the current turn, so both clicks reach the same element. Disabling the
  // button through a redraw would come too late for the second; the handler itself has to remember
  // the first.
  el.click()
  el.click()
}

describe('a double tap acts once', () => {
  it.each([
    [
      'the consent popup of the sign-in page',
      async (app: TestApp) => {
        await open(app, LOGIN)
        await enterNumber(app, '13900139000')
        await app.tap('一键登录')
        doubleTap('同意')
      },
    ],
    [
      'the consent popup of the sign-in-again page',
      async (app: TestApp) => {
        // The numbers used before are kept as a JSON list in a string, so the sign-in-again page
        // has a number to ask a code for.
        app.storage.set('UserPhone', JSON.stringify(['13900139000']))
        await open(app, AGAIN)
        await app.tap('获得验证码')
        doubleTap('同意')
      },
    ],
  ])('on %s: one code page, one code', async (_, act) => {
    const app = await bootHome()
    await act(app)
    await app.settle()
    expect(app.stack().filter((r) => r === CODE)).toHaveLength(1)
    expect(app.standin.sent('/common/sms/LOGIN/13900139000')).toHaveLength(1)
  })

  it('on "下一步" of the code page: one sign-in', async () => {
    const app = await bootHome()
    await open(app, CODE, { tel: MEMBER.mobile })
    await app.type(CODE_FIELD, '1234')
    doubleTap('下一步')
    await app.settle()
    expect(app.standin.sent('/passport/member/smsLogin')).toHaveLength(1)
  })

  it('on the back arrow of the password setting page: one page back', async () => {
    const app = await bootHome()
    await open(app, PWD_LOGIN)
    await app.tap('设置密码/忘记密码')
    // A second step back would close the password sign-in page too and end on the home tab.
    doubleTap('css:.van-nav-bar__left')
    await app.settle()
    expect(app.route()).toBe(PWD_LOGIN)
  })

  it('on "确定" while the set password page closes: one password set', async () => {
    const app = await bootHome()
    await open(app, SET_PASSWORD)
    await app.type(NUMBER_FIELD, '13900139000')
    await app.type('请输入验证码', '1234')
    await app.type('6～16位，包含字母和数字两种', 'abc123')
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('密码设置成功')
    // The first request is already answered here, so a guard lifted with the reply would let this
    // tap set the password again.
    await app.tap('确定')
    expect(app.standin.sent('/passport/member/resetByMobile')).toHaveLength(1)
  })
})
