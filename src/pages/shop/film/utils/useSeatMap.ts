/**
 * The seat map of the seat page: loads a show's live seat map, builds it by the seat rules, and
 * holds the choice. Only the newest map request's reply is built; the grid stays out of Vue's deep
 * reactivity, and a tap hands the view just the cells it changed.
 *
 *   const seats = useSeatMap({ showDate: () => scope.showDate, filmPlatform: () => scope.filmPlatform })
 *   void seats.GetSeat(showId, price, showTime)
 *   <SeatMap :map="seats.map" :repaint="seats.repaint" @choose="seats.handleChooseSeat" />
 */
import { computed, markRaw, ref, shallowRef } from 'vue'
import { $api } from '@/utils/api'
import { latest } from '@/utils/latest'
import { isTicketOk, request, yanBase } from '@/utils/ticket'
import { CHOSEN, FREE, buildSeatMap, functiontransdate as startsWithin, getOptArr as nextChoice, handleChooseSeat as chooseRule } from './seats'
import type { SeatCell, SeatMap, SeatReply } from './seats'

export interface SeatMapOptions {
  /** the show date, "YYYY-MM-DD" */
  showDate: () => string | undefined
  filmPlatform: () => unknown
}

export function useSeatMap(options: SeatMapOptions) {
  const max = 4
  /** the grid on screen; a new record per build */
  const map = shallowRef<SeatMap | null>(null)
  const optArr = shallowRef<SeatCell[]>([])
  const SelectNum = computed(() => optArr.value.length)
  /** the width basis: 400 until the system information answers */
  const boxWidth = ref(400)
  /** the film rule's cut-off minutes, once it has arrived */
  const sys_time = ref<number | undefined>()
  /** the cells a tap changed, for the view to repaint */
  const repaint = shallowRef<Array<[number, number]>>([])
  const movie_status = computed(() => map.value?.cutOff ?? false)
  /** the current show's start time, "HH:mm", for the near-start test */
  let showTime = ''
  const seatRequests = latest()

  /** Whether the current show starts within `minutes`. */
  function functiontransdate(minutes: unknown): boolean {
    return startsWithin(minutes, options.showDate(), showTime)
  }

  /** Loads and builds the map of a show; `price` (fen) serves when the map has no price areas. */
  async function GetSeat(showId: string, price: number, time: string): Promise<void> {
    showTime = time
    const cutOff = functiontransdate(sys_time.value)
    const isCurrent = seatRequests.next()
    const platform = options.filmPlatform()
    let reply
    try {
      reply = await request<SeatReply>(yanBase.host + yanBase.getseat, { showId, filmPlatform: platform ?? 1 }, 'GET')
    } catch {
      return // the request function told the user
    }
    if (!isCurrent() || !isTicketOk(reply)) return
    const built = buildSeatMap(reply.data, { showPrice: Number(price) || 0, boxWidth: boxWidth.value, cutOff })
    if (!built) return
    map.value = markRaw(built)
    optArr.value = []
  }

  /** Empties the choice, freeing its cells on the map still on screen. */
  function clearChoice(): void {
    const grid = map.value?.seatArray
    const changed: Array<[number, number]> = []
    for (const seat of optArr.value) {
      const cell = grid?.[seat.rowIndex ?? -1]?.[seat.colIndex ?? -1]
      if (cell?.type === CHOSEN) {
        cell.type = FREE
        changed.push([seat.rowIndex!, seat.colIndex!])
      }
    }
    optArr.value = []
    if (changed.length) repaint.value = changed
  }

  /** A tap on the cell at (row, col), or the close mark of a chosen seat (passing the seat). */
  function handleChooseSeat(row: number, col: number, cell?: SeatCell): void {
    const grid = map.value?.seatArray
    const seat = cell ?? grid?.[row]?.[col]
    if (!grid || !seat) return
    const result = chooseRule(grid, optArr.value, row, col, seat, { max, sysTime: sys_time.value })
    if (result.toast) $api.msg(result.toast)
    if (!result.changed.length) return
    optArr.value = result.optArr
    repaint.value = result.changed
  }

  /** Mode 1 appends the cell, mode 0 removes it by its code; the choice is replaced by a new list. */
  function getOptArr(cell: SeatCell, mode: 0 | 1): void {
    optArr.value = nextChoice(optArr.value, cell, mode)
  }

  return { max, map, optArr, SelectNum, boxWidth, sys_time, repaint, movie_status, functiontransdate, GetSeat, clearChoice, handleChooseSeat, getOptArr }
}

export type SeatMapState = ReturnType<typeof useSeatMap>
