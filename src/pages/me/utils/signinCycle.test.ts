/*
 * Checks the ten-cell sign-in grid for several run lengths, with today signed or not. `days`
 * splits the cells into parallel lists of captions, styles and rewards, so a row can state each
 * separately, and looks up the cell at `selectIndex` to tie that index to its contents.
 */
import { describe, expect, it } from 'vitest'
import { signInCycle } from './signinCycle'

const days = (d: number, s: number | boolean) => {
  const { cells, selectIndex, btnTxt } = signInCycle(d, s)
  return {
    names: cells.map((c) => c.name),
    styles: cells.map((c) => c.style),
    rewards: cells.map((c) => c.num),
    selected: cells[selectIndex]!,
    selectIndex,
    btnTxt,
  }
}
/**
 * Day n of the first ten earns n / 2; from day 11 on the reward stays at 5.
 */
const firstCycleRewards = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]
const fives = Array(10).fill(5)
const captions = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}天`)

describe('signInCycle', () => {
  // A run of 15 gives start 10 and end 20: days 11 to 15 are signed and day 16 sits at index 5. A
  // run of 10 moves straight on to days 11 to 20, so no cell is signed.
  it.each([
    // d, s, captions shown, signed cells, the cell at selectIndex, rewards, button
    [0, 0, ['今天', ...captions(2, 10)], 0, { style: 'today', name: '今天', num: 0.5 }, firstCycleRewards, '签到领取'],
    [3, 0, [...Array(3).fill('已签到'), '今天', ...captions(5, 10)], 3, { style: 'today', name: '今天', num: 2 }, firstCycleRewards, '签到领取'],
    [3, 1, [...Array(3).fill('已签到'), ...captions(4, 10)], 3, { style: 'normal', name: '第4天', num: 2 }, firstCycleRewards, '明日签到 领2铢'],
    [9, 1, [...Array(9).fill('已签到'), '第10天'], 9, { style: 'normal', name: '第10天', num: 5 }, firstCycleRewards, '明日签到 领5铢'],
    [10, 1, captions(11, 20), 0, { style: 'normal', name: '第11天', num: 5 }, fives, '明日签到 领5铢'],
    [15, 0, [...Array(5).fill('已签到'), '今天', ...captions(17, 20)], 5, { style: 'today', name: '今天', num: 5 }, fives, '签到领取'],
  ])('%i days, signed today %i', (d, s, names, signedCount, selected, rewards, btnTxt) => {
    const cycle = days(d, s)
    expect(cycle.names).toEqual(names)
    expect(cycle.styles.filter((x) => x === 'signed')).toHaveLength(signedCount)
    expect(cycle.selected).toEqual(selected)
    expect(cycle.rewards).toEqual(rewards)
    expect(cycle.btnTxt).toBe(btnTxt)
  })

  it('still shows day 1 as today with no run signed today, and offers day 2 for tomorrow', () => {
    const cycle = days(0, 1)
    expect(cycle.selected).toEqual({ style: 'today', name: '今天', num: 0.5 })
    // Tomorrow is day 2, worth 2 / 2 = 1, although the selected cell is still day 1.
    expect(cycle.btnTxt).toBe('明日签到 领1铢')
  })

  it('shows days 21 to 30 for a run of 20, none signed', () => {
    // 20 % 10 is 0, so a full ten is added: end 30, start 20.
    const cycle = days(20, true)
    expect(cycle.names).toEqual(captions(21, 30))
    expect(cycle.rewards).toEqual(fives)
    expect(cycle.selectIndex).toBe(0)
  })

  it.each([
    ['false', false],
    ['a missing flag', undefined],
  ])('treats %s as not signed, and a broken run length as none', (_, s) => {
    // 'x' converts to NaN, which counts as a run of 0.
    expect(signInCycle('x', s)).toEqual(signInCycle(0, 0))
  })
})
