import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BURST_GAP_MS, installTapShield, screenChanged } from './tapShield'

let stop: () => void = () => undefined
let button: HTMLElement
const taps: string[] = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // a test's clicks stand for a person's taps
  stop = installTapShield({ counts: () => true })
  button = document.createElement('button')
  button.addEventListener('click', () => taps.push(button.textContent ?? ''))
  document.body.appendChild(button)
  taps.length = 0
})
afterEach(() => {
  stop()
  button.remove()
  vi.useRealTimers()
})

/** A tap `ms` after the one before, at (x, y). */
function tap(ms: number, x = 100, y = 700): void {
  vi.advanceTimersByTime(ms)
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
}

/** The screen changes `ms` after the last tap: the button now stands for what replaced it. */
function change(ms: number, now: string): void {
  vi.advanceTimersByTime(ms)
  screenChanged()
  button.textContent = now
}

describe('a burst of taps over a screen that changes', () => {
  it('reaches only what was tapped before the change; the burst goes on swallowed until it pauses', () => {
    button.textContent = '确认支付'
    tap(0)
    change(80, '商品')
    tap(120)
    tap(150)
    tap(150)
    expect(taps).toEqual(['确认支付'])
    // a pause ends the burst: the next tap is the person's own
    tap(BURST_GAP_MS + 1)
    expect(taps).toEqual(['确认支付', '商品'])
  })

  it.each([
    ['a change long after the last tap', () => (tap(0), change(BURST_GAP_MS + 100, '商品'), tap(150)), ['', '商品']],
    ['a tap elsewhere on the new screen', () => (tap(0), change(80, '商品'), tap(150, 300, 200)), ['', '商品']],
    ['a burst on a screen that stays', () => ((button.textContent = '收藏'), tap(0), tap(150), tap(150)), ['收藏', '收藏', '收藏']],
  ])('leaves %s alone', (_, run, expected) => {
    run()
    expect(taps).toEqual(expected)
  })

  it('counts no click made by code or by a key', () => {
    stop()
    stop = installTapShield()
    button.textContent = '确认支付'
    tap(0)
    change(50, '商品')
    tap(100)
    expect(taps).toEqual(['确认支付', '商品'])
  })
})
