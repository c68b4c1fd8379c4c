/*
 * Runs the seat rules on small hand-made halls: entries go through the grid build, and the
 * resulting cells are then drawn, listed in the legend or tapped. Taps change the grid's cells in
 * place and return a new choice list, so a test must carry both forward together. For that reason
 * each test builds its own map instead of sharing one.
 */
import { describe, expect, it } from 'vitest'
import { CHOSEN, CUT_OFF, FREE, NOT_FOR_SALE, buildSeatMap, functiontransdate, handleChooseSeat, legendOf, seatPicture } from './seats'
import type { SeatCell, SeatEntry, SeatMap } from './seats'

/**
 * A free single seat in area "1" unless `extra` says otherwise; `extra` comes last so that it can
 * override any default.
 */
const seat = (rowId: number | string, columnId: number | string, extra: Partial<SeatEntry> = {}): SeatEntry => ({
  rowId,
  columnId,
  seatId: `s${rowId}-${columnId}`,
  status: 1,
  rowName: String(rowId),
  columnName: String(columnId),
  loveIndex: 0,
  area: '1',
  name: `${rowId}排${columnId}座`,
  ...extra,
})

/**
 * Leaving `areaPrice` out gives one area at 3500, while an empty list makes the build fall back to
 * the show price of 2990. The closing `!` holds as long as `seats` is not empty.
 */
const build = (seats: SeatEntry[], extra: { areaPrice?: object[]; cutOff?: boolean; boxWidth?: number } = {}) =>
  buildSeatMap(
    { seatMap: seats, areaPrice: (extra.areaPrice ?? [{ area: '1', price: 3500 }]) as never },
    { showPrice: 2990, boxWidth: extra.boxWidth ?? 375, cutOff: extra.cutOff ?? false },
  )!

/** One row: singles at columns 1-4, a couple at 5-6, a sold seat at 7. */
function hall(): SeatMap {
  // The lowest column is 1 and the build adds an empty border before it, so a seat's grid index
  // equals its column number here. Column 9 has no entry and stays an empty cell, which leaves
  // both 8 and 10 without a partner.
  return build([
    ...[1, 2, 3, 4].map((c) => seat(1, c)),
    seat(1, 5, { loveIndex: 1 }),
    seat(1, 6, { loveIndex: 2 }),
    seat(1, 7, { status: 0 }),
    seat(1, 8, { loveIndex: 1 }), // a half whose partner is missing
    seat(1, 10, { loveIndex: 2, status: 1 }),
    seat(1, 11, { loveIndex: 1, status: 0 }),
  ])
}

const RULES = { max: 4, sysTime: 60 }

/** Taps the seats at the given columns of row 0 one after another; returns the last result. */
function tapAll(map: SeatMap, cols: number[], start: SeatCell[] = []) {
  // The list from one tap feeds the next, because the seat limit is counted from the list and not
  // from the grid.
  let optArr = start
  let last
  for (const c of cols) {
    last = handleChooseSeat(map.seatArray, optArr, 0, c, map.seatArray[0]![c]!, RULES)
    optArr = last.optArr
  }
  return { optArr, last: last! }
}

describe('grid build', () => {
  it('lays rows 3-12 and columns 5-20 on a 10 × 18 grid with empty border columns and 19 px cells', () => {
    const seats: SeatEntry[] = []
    // Ids come as text, "5.0" included, and are parsed to whole numbers. Columns 5-20 give 20 - 5
    // + 3 = 18 grid columns, and the cell is floor(375 / 19) = 19 px.
    for (let r = 3; r <= 12; r++) for (let c = 5; c <= 20; c++) seats.push(seat(String(r), `${c}.0`))
    const map = build(seats)
    expect([map.seatRow, map.seatCol, map.seatSize, map.minRow, map.minCol]).toEqual([10, 18, 19, 3, 4])
    expect(map.seatArray.every((row) => row[0]!.type === -2 && row[17]!.type === -2)).toBe(true)
    expect(map.seatArray[0]![1]!.SeatCode).toBe('s3-5.0')
    expect(map.seatArray[9]![16]!.name).toBe('12排20.0座')
  })

  it.each([
    ['no areas: one area at the show price, every seat class 0', undefined, [0, 2990], 'movie_0.png'],
    ['a fifth area: priced, but no picture while free', [1, 2, 3, 4, 5].map((a) => ({ area: a, price: a * 1000 })), [4, 5000], ''],
  ])('%s', (_, areaPrice, [ticketType, price], picture) => {
    // The row without areas passes `undefined`; it must become an empty list here, or the helper's
    // 3500 default would apply.
    const map = build([seat(1, 1, { area: 5 })], { areaPrice: areaPrice ?? [] })
    const cell = map.seatArray[0]![1]!
    expect([cell.ticketType, cell.Price]).toEqual([ticketType, price])
    // Free singles have pictures for classes 0 to 3 only, so the fifth area, class 4, gets none.
    expect(seatPicture(cell)).toBe(picture)
    expect(legendOf(map)).toHaveLength(map.seaTypeList.length + 2)
  })

  it('matches areas by value, the last equal one winning; an unmatched area has no class and no price', () => {
    // Areas are compared as trimmed text, so 2 and "2" both match; the search runs on to the end,
    // which lets the later price stand.
    const map = build([seat(1, 1, { area: 2 }), seat(1, 2, { area: '9' })], {
      areaPrice: [
        { area: '2', price: 1 },
        { area: 2, price: 2 },
      ],
    })
    expect(map.seatArray[0]![1]).toMatchObject({ ticketType: 1, Price: 2 })
    expect(map.seatArray[0]![2]).toMatchObject({ ticketType: -1, Price: 0 })
    expect(seatPicture(map.seatArray[0]![2]!)).toBe('')
  })

  it('inside the cut-off shows every free seat, couple halves too, as not selectable, and the short legend', () => {
    const map = build([seat(1, 1), seat(1, 2, { loveIndex: 1 }), seat(1, 3, { loveIndex: 2 }), seat(1, 4, { status: 0 })], { cutOff: true })
    expect(map.seatArray[0]!.slice(1, 5).map(seatPicture)).toEqual(['movie_2.png', 'movie_2.png', 'movie_2.png', 'bought.png'])
    expect(legendOf(map).map((e) => e.label)).toEqual(['不可选', '已购'])
  })

  it('gives a status the service does not define no way to be chosen, and an empty map no grid', () => {
    // 'x' turns into NaN, which equals no known state and so falls to not for sale, just as 2
    // does.
    const map = build([seat(1, 1, { status: 2 }), seat(1, 2, { status: 'x' })])
    expect(map.seatArray[0]!.slice(1, 3).map((c) => c.type)).toEqual([NOT_FOR_SALE, NOT_FOR_SALE])
    expect(handleChooseSeat(map.seatArray, [], 0, 1, map.seatArray[0]![1]!, RULES).optArr).toEqual([])
    expect(buildSeatMap({ seatMap: [] }, { showPrice: 1, boxWidth: 375, cutOff: false })).toBeNull()
    expect(buildSeatMap({}, { showPrice: 1, boxWidth: 375, cutOff: false })).toBeNull()
  })

  it.each([
    // the 16 seats of a row fit at the cell the width gives them
    [16, 375, 19],
    // 40 seats a row: the cell shrinks until the last seat, gaps included, ends inside the 365 px view
    [40, 375, 6],
    [40, 414, 7],
    [60, 375, 4],
  ])('a row of %i seats on a %i px screen gets %i px cells, and its last seat ends inside the view', (seats, width, size) => {
    const row: SeatEntry[] = []
    for (let c = 1; c <= seats; c++) row.push(seat(1, c))
    const map = build(row, { boxWidth: width })
    expect(map.seatSize).toBe(size)
    // With 60 seats there are 62 columns and 4 px cells: 61 * (4 + 2) - 2 = 364 px, just inside
    // the 365 px view.
    const gap = (width * 4) / 750
    // the last seat stands in the second column from the right
    expect((map.seatCol - 1) * (map.seatSize + gap) - gap).toBeLessThanOrEqual((width * 730) / 750)
  })

  it('takes 414 px when the width is not a positive number', () => {
    // One seat makes three columns, and the width is shared by one more than that, hence the 4.
    expect(build([seat(1, 1)], { boxWidth: 0 }).seatSize).toBe(Math.floor(414 / 4))
  })
})

describe('near-start cut-off', () => {
  // Months count from 0, so 4 is May; local time is used, as in the function under test.
  const now = new Date(2026, 4, 1, 19, 0).getTime()
  it.each([
    ['no rule yet', undefined, '2026-05-01', '19:10', false],
    ['starts after the limit', 30, '2026-05-01', '19:31', false],
    ['starts exactly at the limit', 30, '2026-05-01', '19:30', true],
    ['starts before the limit', '30', '2026-05-01', '19:29', true],
    ['an unreadable start', 30, '05-01', '19:30', true],
    ['tomorrow', 60, '2026-05-02', '08:00', false],
  ])('%s', (_, minutes, date, time, inside) => {
    // With 30 minutes the limit is 19:30, and only a start later than that is outside. "05-01" has
    // no year, cannot be read and therefore counts as inside.
    expect(functiontransdate(minutes, date, time, now)).toBe(inside)
  })
})

describe('seat choice', () => {
  it('chooses singles up to four; a fifth seat is refused with the toast', () => {
    const map = hall()
    const { optArr, last } = tapAll(map, [1, 2, 3, 4])
    expect(optArr.map((s) => s.colIndex)).toEqual([1, 2, 3, 4])
    // Column 5 is a couple half, but a full choice is refused before its partner is looked at.
    const fifth = handleChooseSeat(map.seatArray, optArr, 0, 5, map.seatArray[0]![5]!, RULES)
    expect(fifth).toEqual({ optArr, changed: [], toast: '一次最多选择4张' })
    // `changed` covers the last tap alone, not the whole run of taps.
    expect(last.changed).toEqual([[0, 4]])
  })

  it('refuses a couple with three chosen, accepts it with two, right half first', () => {
    const map = hall()
    const three = tapAll(map, [1, 2, 3])
    // A couple needs two places: three chosen is more than 4 - 2, so the tap is refused and
    // neither half changes state.
    expect(handleChooseSeat(map.seatArray, three.optArr, 0, 6, map.seatArray[0]![6]!, RULES).toast).toBe('一次最多选择4张')
    expect(map.seatArray[0]![5]!.type).toBe(FREE)
    // Tapping a chosen seat releases it, which brings the count down to two and makes room for the
    // couple.
    const released = handleChooseSeat(map.seatArray, three.optArr, 0, 3, map.seatArray[0]![3]!, RULES)
    const couple = handleChooseSeat(map.seatArray, released.optArr, 0, 6, map.seatArray[0]![6]!, RULES)
    expect(couple.optArr.map((s) => s.SeatCode)).toEqual(['s1-1', 's1-2', 's1-6', 's1-5'])
    expect(couple.changed).toEqual([
      [0, 6],
      [0, 5],
    ])
    expect(couple.optArr.slice(2).map((s) => [s.rowIndex, s.colIndex])).toEqual([
      [0, 6],
      [0, 5],
    ])
  })

  it.each([
    ['the left half on the grid', 5],
    ['the right half from the chosen list', 6],
  ])('releases both halves of a chosen couple through %s', (_, col) => {
    const map = hall()
    const { optArr } = tapAll(map, [1, 5])
    expect(optArr).toHaveLength(3)
    // Takes the cell from the choice list, as a close mark would; its `rowIndex` and `colIndex`
    // were written when it was chosen and lead back to the grid.
    const passed = optArr.find((s) => s.colIndex === col)!
    const result = handleChooseSeat(map.seatArray, optArr, passed.rowIndex!, passed.colIndex!, passed, RULES)
    expect(result.optArr.map((s) => s.SeatCode)).toEqual(['s1-1'])
    expect([map.seatArray[0]![5]!.type, map.seatArray[0]![6]!.type]).toEqual([FREE, FREE])
  })

  it('refuses whole a couple half whose neighbour is not its free partner', () => {
    const map = hall()
    // 8 is a left half and looks right, 10 is a right half and looks left; both find the empty
    // cell at 9. The sold half at 11 is on the wrong side of 10 to matter.
    for (const col of [8, 10]) {
      expect(handleChooseSeat(map.seatArray, [], 0, col, map.seatArray[0]![col]!, RULES)).toEqual({ optArr: [], changed: [] })
      expect(map.seatArray[0]![col]!.type).toBe(FREE)
    }
  })

  it('ignores sold, missing and unknown-couple cells; toasts the cut-off', () => {
    const map = hall()
    // 0 and 9 hold no seat and 7 is sold; none is free, so the tap returns before any limit or
    // couple check.
    for (const col of [0, 7, 9]) expect(handleChooseSeat(map.seatArray, [], 0, col, map.seatArray[0]![col]!, RULES)).toEqual({ optArr: [], changed: [] })
    // Only 0, 1 and 2 are known couple values; a free cell with another value is left alone
    // without a toast.
    map.seatArray[0]![1]!.loveIndex = 5
    expect(handleChooseSeat(map.seatArray, [], 0, 1, map.seatArray[0]![1]!, RULES).optArr).toEqual([])
    // The state is set by hand because this hall was built outside the cut-off; the 60 in the
    // toast comes from `RULES.sysTime`.
    map.seatArray[0]![2]!.type = CUT_OFF
    expect(handleChooseSeat(map.seatArray, [], 0, 2, map.seatArray[0]![2]!, RULES).toast).toBe('近场60分钟不能购票。')
    expect(map.seatArray[0]![2]!.type).toBe(CUT_OFF)
  })

  it('draws chosen singles and couples by their own pictures', () => {
    const map = hall()
    // Tapping 5 takes 6 as well, so both halves show the chosen couple picture.
    tapAll(map, [1, 5])
    expect([1, 5, 6].map((c) => seatPicture(map.seatArray[0]![c]!))).toEqual(['selected.png', 'movie_8.png', 'movie_8.png'])
    expect(map.seatArray[0]![5]!.type).toBe(CHOSEN)
  })
})
