/*
 * Checks that a later `next()` makes earlier requests stale, that `drop()` does so to the newest,
 * and that separate `latest()` objects don't interfere.
 */
import { expect, it } from 'vitest'
import { latest } from './latest'

it('only the newest request of a kind is current, whatever order the replies come in', () => {
  const kind = latest()
  const first = kind.next()
  const second = kind.next()
  expect([first(), second()]).toEqual([false, true])
  kind.drop()
  expect(second()).toBe(false)
  // kinds are independent
  const other = latest().next()
  kind.next()
  expect(other()).toBe(true)
})
