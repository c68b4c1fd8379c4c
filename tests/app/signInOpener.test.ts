/** The one sign-in opener: with a return it stores the stack depth, without one it clears a left-over depth. */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import { open } from '../me/fixtures'
import { openSignIn } from '@/utils/navigation'

describe('openSignIn', () => {
  it('with a return stores the depth under backNum', async () => {
    const app = await bootApp({ skipSplash: true })
    await open(app, '/pages/shop/order/order')
    openSignIn({ comeBack: true })
    await app.settle()
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.storage.get('backNum')).toBe(2)
  })

  it('without one removes a depth left by an abandoned sign-in elsewhere', async () => {
    const app = await bootApp({ skipSplash: true })
    app.storage.set('backNum', 3)
    openSignIn({ comeBack: false })
    await app.settle()
    expect(app.route()).toBe('/pages/tabbar/login/login')
    expect(app.storage.get('backNum')).toBeUndefined()
  })
})
