/**
 * The daily sign-in cycle: the ten days of the current run that the sign-in page shows, the cell of
 * the next day to sign and the button text, all from the run length and the signed-today flag.
 *
 *   const cycle = signInCycle(status.signInDays, status.daysIsSignIn)
 *   cells = cycle.cells; selectIndex = cycle.selectIndex; btnTxt = cycle.btnTxt
 *   selectZhuo = cycle.cells[cycle.selectIndex].num   // the reward a sign now earns
 */

export type SignInDayStyle = 'signed' | 'today' | 'normal'

/** One cell of the grid. */
export interface SignInDay {
  style: SignInDayStyle
  /** caption: "已签到", "今天" or "第N天" */
  name: string
  /** the day's reward in 铢 */
  num: number
}

export interface SignInCycle {
  cells: SignInDay[]
  /** the cell of the next day to sign: today's, or tomorrow's once today is signed */
  selectIndex: number
  btnTxt: string
}

const CYCLE = 10
/** from the eleventh day of a run on, every day is worth the tenth day's reward */
const TOP_REWARD = 5
const SIGN_NOW = '签到领取'

/** The reward of day `day` (from 1) of a run: 0.5 铢 a day more up to day 10, then 5 铢. */
export function dayReward(day: number): number {
  return day > CYCLE ? TOP_REWARD : day / 2
}

/** Whether a `daysIsSignIn` value means today is signed (the back end sends 0/1 or false/true). */
export function signedToday(daysIsSignIn: unknown): boolean {
  return !(daysIsSignIn === 0 || daysIsSignIn === false || daysIsSignIn === '0' || daysIsSignIn === undefined || daysIsSignIn === null)
}

// a number prints in its shortest decimal form: 0.5, 1, 1.5 … 5
const tomorrow = (num: number) => `明日签到 领${num}铢`

/** What the page shows before the first status reply: one cell for today, worth day 1's reward. */
export function initialCycle(): SignInCycle {
  return { cells: [{ style: 'normal', name: '今天', num: dayReward(1) }], selectIndex: 0, btnTxt: SIGN_NOW }
}

/** The grid, the next day's cell and the button text for a run of `signInDays` days. */
export function signInCycle(signInDays: unknown, daysIsSignIn: unknown): SignInCycle {
  const d = Math.max(0, Math.floor(Number(signInDays) || 0))
  const signed = signedToday(daysIsSignIn)

  if (d === 0) {
    // no run yet: day 1 stays "今天" even when the back end says today is signed
    const cells = Array.from({ length: CYCLE }, (_, i): SignInDay => ({
      style: i === 0 ? 'today' : 'normal',
      name: i === 0 ? '今天' : `第${i + 1}天`,
      num: dayReward(i + 1),
    }))
    return { cells, selectIndex: 0, btnTxt: signed ? tomorrow(cells[1]!.num) : SIGN_NOW }
  }

  // A run whose length is a multiple of ten shows the next ten days at once (10 shows days 11–20).
  const end = d + (CYCLE - (d % CYCLE))
  const start = end - CYCLE
  let selectIndex = 0
  const cells: SignInDay[] = []
  for (let u = start; u < end; u++) {
    const num = dayReward(u + 1)
    if (u < d) {
      cells.push({ style: 'signed', name: '已签到', num })
    } else if (u === d) {
      selectIndex = u % CYCLE
      cells.push(signed ? { style: 'normal', name: `第${u + 1}天`, num } : { style: 'today', name: '今天', num })
    } else {
      cells.push({ style: 'normal', name: `第${u + 1}天`, num })
    }
  }
  return { cells, selectIndex, btnTxt: signed ? tomorrow(cells[selectIndex]!.num) : SIGN_NOW }
}
