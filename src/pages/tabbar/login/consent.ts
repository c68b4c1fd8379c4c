/** The consent gate of the sign-in pages: no road goes on before the agreements are accepted. */
import { ref } from 'vue'
import { TimingUtils } from '@/utils/timing'

/**
 * The consent tick and its popup. `pass(type)` is true once consent is given; otherwise it keeps
 * `type` and opens the popup, whose "同意" ticks the line and hands `type` to `resume`.
 */
export function useConsentGate<T extends number>(resume: (type: T) => void, firstType: T) {
  const checked = ref(false)
  const popup = ref(false)
  // the road the popup resumes; only the gate reads it
  let loginType: T = firstType

  function pass(type: T): boolean {
    if (checked.value) return true
    loginType = type
    popup.value = true
    return false
  }
  // a second tap lands while the popup fades out: the road goes on once
  const agree = TimingUtils.throttleBtn(() => {
    popup.value = false
    checked.value = true
    resume(loginType)
  })
  function refuse(): void {
    popup.value = false
  }
  function toggle(): void {
    checked.value = !checked.value
  }
  return { checked, popup, pass, agree, refuse, toggle }
}
