/**
 * One tap, one effect: a control that changes money, an order, a record or a setting is busy from
 * its tap to the last reply of its road, and the taps that land meanwhile do nothing.
 *
 *   const sending = useBusy()
 *   const confirmSend = sending.run(async () => { await sendRedPacket(form) })
 *   <div :class="{ 'btn--off': sending.on }" :aria-disabled="sending.on" @click="confirmSend">确认</div>
 *
 * A page with several such controls that touch the same record (a favourite's add and delete, an
 * order's actions) runs them all through one `useBusy`, so a burst ends in the state of one tap.
 */
import { reactive, ref } from 'vue'

export interface Busy {
  /** a road is under way */
  readonly on: boolean
  /** `road` wrapped: runs unless a road of this flag is under way (then resolves undefined at once) */
  run<A extends unknown[], R>(road: (...args: A) => Promise<R> | R): (...args: A) => Promise<R | undefined>
}

/** A busy flag for one control, or for the controls of one record. */
export function useBusy(): Busy {
  const on = ref(false)
  function run<A extends unknown[], R>(road: (...args: A) => Promise<R> | R) {
    return async (...args: A): Promise<R | undefined> => {
      if (on.value) return undefined
      on.value = true
      try {
        return await road(...args)
      } finally {
        on.value = false
      }
    }
  }
  return reactive({ on, run }) as Busy
}
