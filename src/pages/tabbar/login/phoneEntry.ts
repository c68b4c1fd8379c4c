/** The number field of the sign-in and binding pages, and the texts and helpers the pages share. */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/framework'
import { $api } from '@/utils/api'
import { mobile } from '@/utils/filters'

export const CODE_PAGE = '/pages/tabbar/login/code'
export const WRONG_NUMBER = '请输入正确的11位手机号'

/**
 * The number field: the button follows the length as the user types, and the number rule is tested
 * when the field loses focus; a number that passes becomes `tel`.
 */
export function usePhoneEntry() {
  const input = ref('')
  const tel = ref('')
  const disabled = ref(true)

  function onInput(e: Event): void {
    input.value = (e.target as HTMLInputElement).value
    disabled.value = input.value.length !== 11
  }
  /** Tests the field; a failure toasts and disables the button, leaving `tel` as it was. */
  function check(): boolean {
    if (!mobile(input.value)) {
      $api.msg(WRONG_NUMBER)
      disabled.value = true
      return false
    }
    tel.value = input.value
    disabled.value = false
    return true
  }
  /** Before a road starts: the field as it reads now has passed the rule (a tap may beat the blur). */
  function confirm(): boolean {
    return tel.value === input.value || check()
  }
  return { input, tel, disabled, onInput, check, confirm }
}

/**
 * Sends a code request under the loading indicator `title`, held for at least `minMs`. The client
 * opens and closes the one indicator for its own call, so the title is set after the call starts and
 * set again when a hold is left.
 */
export async function sendUnderLoading<T>(title: string, send: () => Promise<T>, minMs = 0): Promise<T> {
  const until = Date.now() + minMs
  const pending = send()
  showLoading({ title })
  const reply = await pending
  const left = until - Date.now()
  if (left > 0) {
    showLoading({ title })
    await new Promise((resolve) => setTimeout(resolve, left))
  }
  hideLoading()
  return reply
}
