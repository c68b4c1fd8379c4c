/**
 * The seat rules of one show, with no screen and no request: the grid built from the ticket
 * service's seat map, the near-start cut-off, the picture of each cell, the legend, and the choice
 * of up to four seats with couple seats taken and released in pairs.
 *
 *   const map = buildSeatMap(reply.data, { showPrice: 3500, boxWidth: 375, cutOff: false })
 *   const tap = handleChooseSeat(map.seatArray, choice, row, col, cell, { max: 4, sysTime: 30 })
 *   choice = tap.optArr   // tap.changed: the cells to repaint; tap.toast: what to tell
 *
 * Builds and taps change the cells of `seatArray` in place: the grid is one plain object per map,
 * never deeply reactive, so that a tap repaints only the cells it changed.
 */

/** A seat entry of the ticket service's seat map. */
export interface SeatEntry {
  rowId: number | string
  columnId: number | string
  seatId: string
  /** 1 free, 0 sold, -1 not for sale */
  status: number | string
  rowName?: string
  columnName?: string
  /** 0 single seat, 1 left half of a couple seat, 2 right half */
  loveIndex?: number | string
  area?: number | string
  name?: string
}

/** A price area of the seat map. */
export interface AreaPrice {
  area: number | string
  /** fen */
  price: number
  oriPrice?: number
  serviceFee?: number
}

export interface SeatReply {
  seatMap?: SeatEntry[]
  areaPrice?: AreaPrice[]
}

/** Cell states. */
export const CUT_OFF = -3
export const NO_SEAT = -2
export const NOT_FOR_SALE = -1
export const SOLD = 0
export const FREE = 1
export const CHOSEN = 2

export interface SeatCell {
  type: number
  /** the seat's `seatId`; "" for a cell without a seat */
  SeatCode: string
  RowNum: string
  ColumnNum: string
  /** fen; 0 for a seat whose area has no price */
  Price: number
  /** position of the seat's price area; -1 when it matches none */
  ticketType: number
  area: string
  loveIndex: number
  name: string
  rowIndex?: number
  colIndex?: number
}

export interface SeatMap {
  seatArray: SeatCell[][]
  seatRow: number
  seatCol: number
  minRow: number
  minCol: number
  /** cell size in px */
  seatSize: number
  seaTypeList: AreaPrice[]
  /** the map was built inside the near-start cut-off */
  cutOff: boolean
}

export interface BuildOptions {
  /** the show's price in fen: stands in when the service gives no price areas */
  showPrice: number
  /** the width basis in px (the screen width) */
  boxWidth: number
  /** the show starts inside the cut-off: free seats cannot be chosen */
  cutOff: boolean
}

const emptyCell = (): SeatCell => ({ type: NO_SEAT, SeatCode: '', RowNum: '', ColumnNum: '', Price: 0, ticketType: -1, area: '', loveIndex: 0, name: '' })

const sameValue = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/** A service status as a cell state; a status the service does not define is never free. */
function stateOf(status: unknown, cutOff: boolean): number {
  const n = Number(status)
  if (n === FREE) return cutOff ? CUT_OFF : FREE
  if (n === SOLD || n === NOT_FOR_SALE) return n
  return NOT_FOR_SALE
}

function loveOf(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isInteger(n) ? n : NaN
}

/** The seat map's view is 730rpx wide, and each cell has a 4rpx gap after it (rpx: 1/750 of the width basis). */
const VIEW_RPX = 730
const GAP_RPX = 4

/**
 * The largest whole cell size at which a line of `seatCol` cells, gaps included, shows every seat
 * inside the view at the opening scale (the last, empty column may run past its edge): wide halls
 * open whole instead of with their right-hand seats out of view.
 */
export function fittingSize(basis: number, seatCol: number): number {
  const view = (basis * VIEW_RPX) / 750
  const gap = (basis * GAP_RPX) / 750
  // the right edge of the last seat, in the second column from the right
  return Math.max(1, Math.floor((view + gap) / Math.max(1, seatCol - 1) - gap))
}

/** The grid of a seat reply; null when it holds no seat (the map on screen stays). */
export function buildSeatMap(data: SeatReply | null | undefined, options: BuildOptions): SeatMap | null {
  const entries = Array.isArray(data?.seatMap) ? data.seatMap.filter((e) => e && typeof e === 'object') : []
  if (!entries.length) return null
  const given = Array.isArray(data?.areaPrice) ? data.areaPrice.filter((a) => a && typeof a === 'object') : []
  const single = given.length === 0
  const seaTypeList: AreaPrice[] = single ? [{ area: '0', oriPrice: options.showPrice, price: options.showPrice, serviceFee: 0 }] : given

  const rows = entries.map((e) => parseInt(String(e.rowId), 10))
  const cols = entries.map((e) => parseInt(String(e.columnId), 10))
  let minRow = rows[0]!
  let minCol = cols[0]!
  let maxRow = 0
  let maxCol = 0
  rows.forEach((r, i) => {
    minRow = Math.min(minRow, r)
    maxRow = Math.max(maxRow, r)
    minCol = Math.min(minCol, cols[i]!)
    maxCol = Math.max(maxCol, cols[i]!)
  })
  const seatRow = maxRow - minRow + 1
  // one empty column on each side of the seats
  const seatCol = maxCol - minCol + 3
  minCol -= 1
  const width = Math.floor(Number(options.boxWidth))
  const basis = width > 0 ? width : 414
  const seatSize = Math.min(Math.floor(basis / (seatCol + 1)), fittingSize(basis, seatCol))

  const seatArray: SeatCell[][] = Array.from({ length: seatRow }, () => Array.from({ length: seatCol }, emptyCell))
  entries.forEach((e, i) => {
    const r = rows[i]! - minRow
    const c = cols[i]! - minCol
    const row = seatArray[r]
    if (!row || c < 0 || c >= seatCol) return
    let ticketType = -1
    seaTypeList.forEach((a, k) => {
      if (sameValue(a.area, e.area)) ticketType = k
    })
    if (single) ticketType = 0
    row[c] = {
      type: stateOf(e.status, options.cutOff),
      SeatCode: String(e.seatId ?? ''),
      RowNum: String(e.rowName ?? ''),
      ColumnNum: String(e.columnName ?? ''),
      Price: ticketType >= 0 ? Number(seaTypeList[ticketType]!.price) || 0 : 0,
      ticketType,
      area: String(e.area ?? ''),
      loveIndex: loveOf(e.loveIndex),
      name: String(e.name ?? ''),
    }
  })
  return { seatArray, seatRow, seatCol, minRow, minCol, seatSize, seaTypeList, cutOff: options.cutOff }
}

/**
 * Whether a show on `showDate` ("YYYY-MM-DD") at `showTime` ("HH:mm") starts within `minutes` from
 * `now`: absent minutes never cut off; a start exactly at the limit is inside; a start that cannot
 * be read counts as inside.
 */
export function functiontransdate(minutes: unknown, showDate: unknown, showTime: unknown, now: number = Date.now()): boolean {
  if (minutes === undefined || minutes === null || minutes === '') return false
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(`${String(showDate ?? '').trim()} ${String(showTime ?? '').trim()}`)
  if (!m) return true
  const start = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!).getTime()
  const limit = now + parseInt(String(minutes), 10) * 60 * 1000
  return !(start > limit)
}

/** The picture file of a cell (under "/static/li-image/movie/"), "" for none. */
export function seatPicture(cell: Pick<SeatCell, 'type' | 'loveIndex' | 'ticketType'>): string {
  switch (cell.type) {
    case FREE:
      if (cell.loveIndex === 1) return 'movie_6.png'
      if (cell.loveIndex === 2) return 'movie_7.png'
      return cell.loveIndex === 0 && cell.ticketType >= 0 && cell.ticketType <= 3 ? `movie_${cell.ticketType}.png` : ''
    case CHOSEN:
      return cell.loveIndex === 0 ? 'selected.png' : 'movie_8.png'
    case SOLD:
      return 'bought.png'
    case NOT_FOR_SALE:
      return 'unselect.png'
    case CUT_OFF:
      return 'movie_2.png'
    default:
      return ''
  }
}

export interface LegendEntry {
  picture: string
  /** a fixed text, or a price in fen to be shown as one */
  label?: string
  priceFen?: number
}

/** The legend: each price area, then sold and chosen; inside the cut-off only "不可选" and "已购". */
export function legendOf(map: Pick<SeatMap, 'seaTypeList' | 'cutOff'>): LegendEntry[] {
  if (map.cutOff)
    return [
      { picture: 'movie_2.png', label: '不可选' },
      { picture: 'bought.png', label: '已购' },
    ]
  return [
    ...map.seaTypeList.map((a, k) => ({ picture: `movie_${k}.png`, priceFen: Number(a.price) || 0 })),
    { picture: 'bought.png', label: '已购' },
    { picture: 'selected.png', label: '已选' },
  ]
}

/** Mode 1 appends `cell` to the choice, mode 0 removes every seat with its code: always a new list. */
export function getOptArr(optArr: readonly SeatCell[], cell: SeatCell, mode: 0 | 1): SeatCell[] {
  return mode === 1 ? [...optArr, cell] : optArr.filter((seat) => seat.SeatCode !== cell.SeatCode)
}

export interface ChooseRules {
  /** the most seats one choice holds */
  max: number
  /** the cut-off minutes, for the near-start toast */
  sysTime?: number | string
}

export interface TapResult {
  optArr: SeatCell[]
  /** grid positions whose state changed */
  changed: Array<[row: number, col: number]>
  toast?: string
}

/** The partner of a couple half at (row, col), when it sits beside it as the other half. */
function partnerOf(grid: SeatCell[][], row: number, col: number, love: number): [number, SeatCell] | undefined {
  const c = love === 1 ? col + 1 : love === 2 ? col - 1 : -1
  const cell = grid[row]?.[c]
  return cell && cell.loveIndex === 3 - love ? [c, cell] : undefined
}

/**
 * A tap on the cell at (row, col), or the close mark of a chosen seat; `seat` is the passed cell,
 * whose `loveIndex` counts. A refused tap changes nothing.
 */
export function handleChooseSeat(grid: SeatCell[][], optArr: readonly SeatCell[], row: number, col: number, seat: SeatCell, rules: ChooseRules): TapResult {
  const cell = grid[row]?.[col]
  const none: TapResult = { optArr: [...optArr], changed: [] }
  if (!cell) return none
  const love = seat.loveIndex
  if (cell.type === CUT_OFF) return { ...none, toast: `近场${rules.sysTime ?? ''}分钟不能购票。` }

  if (cell.type === CHOSEN) {
    let list = getOptArr(optArr, cell, 0)
    cell.type = FREE
    const changed: TapResult['changed'] = [[row, col]]
    const partner = love === 1 || love === 2 ? partnerOf(grid, row, col, love) : undefined
    if (partner && partner[1].type === CHOSEN) {
      partner[1].type = FREE
      list = getOptArr(list, partner[1], 0)
      changed.push([row, partner[0]])
    }
    return { optArr: list, changed }
  }

  if (cell.type !== FREE) return none
  const count = optArr.length
  if (count >= rules.max || (love !== 0 && count > rules.max - 2)) return { ...none, toast: `一次最多选择${rules.max}张` }
  if (love === 0) {
    Object.assign(cell, { rowIndex: row, colIndex: col, type: CHOSEN })
    return { optArr: getOptArr(optArr, cell, 1), changed: [[row, col]] }
  }
  if (love !== 1 && love !== 2) return none
  // a couple seat is taken whole: a half without its free partner beside it is not taken at all
  const partner = partnerOf(grid, row, col, love)
  if (!partner || partner[1].type !== FREE) return none
  const [pc, other] = partner
  Object.assign(cell, { rowIndex: row, colIndex: col, type: CHOSEN })
  Object.assign(other, { rowIndex: row, colIndex: pc, type: CHOSEN })
  return {
    optArr: getOptArr(getOptArr(optArr, cell, 1), other, 1),
    changed: [
      [row, col],
      [row, pc],
    ],
  }
}

/** The sum of the chosen seats' prices in fen. */
export function totalFen(optArr: readonly SeatCell[]): number {
  return optArr.reduce((sum, seat) => sum + (Number(seat.Price) || 0), 0)
}
