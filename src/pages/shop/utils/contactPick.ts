/**
 * The road from a contacts icon to a picked contact, shared by every page that offers one: the
 * optional sign-in test, the app's own consent (asked once, kept in the sign-in store), the phone's
 * permission, then the Android system picker or, on iOS, the contacts page.
 *
 *   const pick = useContactPick({ onPick: tapContactResult, signedIn: () => login_status.value })
 *   <authShow :show="pick.popup.show" :formDate="pick.popup.formDate" @closePopup="pick.cancel" @tipConfirm="pick.confirm" />
 *   <img :src="contactsIcon" @click="pick.start" />
 */
import { reactive } from 'vue'
import { navigateTo } from '@/framework'
import type { AuthFormDate } from '@/components/authShow.vue'
import { LoginStore } from '@/utils/loginStore'
import { TimingUtils } from '@/utils/timing'
import { getContacts, gotoAppPermissionSetting, judgePermissionContact, nativeCommon } from './addrssMobile'

export const CONTACTS_PAGE = '/pages/shop/addressBook/addressBook'
export const LOGIN_PAGE = '/pages/tabbar/login/login'

/** The consent popup shown before the phone is asked. */
export const CONSENT_POPUP: Required<AuthFormDate> = {
  title: '温馨提示',
  content: '请允许平台访问您的通讯录，以便更好的为你的家人、朋友，提供充值服务',
  cancleBtn: '取消',
  confirmBtn: '确认',
  type: 1,
}

/** The popup shown when the phone's permission is off, leading to the system settings. */
export const PERMISSION_OFF_POPUP: Required<AuthFormDate> = {
  title: '通讯录权限未开启',
  content: '为了帮您快速填入好友充值号码，请前往“设置>应用>青柚坊>权限”中打开通讯录权限。',
  cancleBtn: '继续使用',
  confirmBtn: '去设置',
  type: 2,
}

export interface ContactPickOptions {
  /** receives the picked name and number (the page's `tapContactResult`) */
  onPick(name: string, mobile: string): void
  /** pages that need a signed-in member pass their sign-in flag; signed out opens the sign-in page */
  signedIn?: () => boolean
  /** texts of the two popups, where a page words them its own way */
  consent?: AuthFormDate
  permissionOff?: AuthFormDate
}

/** The contact-pick road of one page visit. */
export function useContactPick(options: ContactPickOptions) {
  const consent = { ...CONSENT_POPUP, ...options.consent }
  const permissionOff = { ...PERMISSION_OFF_POPUP, ...options.permissionOff }
  // the popup keeps the permission-off texts for the rest of the visit once it needed them
  const popup = reactive<{ show: boolean; formDate: AuthFormDate }>({ show: false, formDate: consent })

  function showPermissionOff(): void {
    popup.formDate = permissionOff
    popup.show = true
  }

  async function askPhone(): Promise<void> {
    const answer = await judgePermissionContact()
    if (answer.platform === 'android') {
      if (answer.result === -1) showPermissionOff()
      else if (answer.result === 1) nativeCommon.contacts.getContact(options.onPick)
      // refused this time, or a failed request: the next tap asks again
      return
    }
    const [readable] = await getContacts()
    if (!readable) showPermissionOff()
    else await navigateTo({ url: CONTACTS_PAGE })
  }

  /** The contacts icon was tapped. */
  const start = TimingUtils.throttleBtn(() => {
    if (options.signedIn && !options.signedIn()) {
      void navigateTo({ url: LOGIN_PAGE })
      return
    }
    if (LoginStore.getLocationAuth() === 1) void askPhone()
    else popup.show = true
  })

  /** The popup's confirm button (`tipConfirm`). */
  const confirm = TimingUtils.throttleBtn((payload: { type?: number }) => {
    popup.show = false
    if (payload.type === consent.type) {
      LoginStore.setLocationAuth(1)
      void askPhone()
    } else if (payload.type === permissionOff.type) {
      gotoAppPermissionSetting()
    }
  })

  /** The popup's cancel button (`closePopup`). */
  function cancel(): void {
    popup.show = false
  }

  return { popup, start, confirm, cancel }
}
