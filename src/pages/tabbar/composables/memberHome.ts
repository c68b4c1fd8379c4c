/**
 * The me tab's member: the home information behind its headers, counters and wallet card, asked
 * for at every show while signed in, and cleared at once when the member is gone (sign-out or
 * expiry), so that nobody sees the previous member's name, wallet or counters.
 *
 *   const member = useMemberHome(defaultFace)
 *   member.refresh()            // on show: loads, or clears for a signed-out member
 *   member.memberLoaded.value   // until true no figure is shown as one
 */
import { ref } from 'vue'
import { getUserInfo } from '@/api/member'
import type { MemberHomeInfo, WalletInfo } from '@/api/types'
import { latest } from '@/utils/latest'
import { LoginStore, isLogin } from '@/utils/loginStore'
import type { LoginUser } from '@/utils/loginStore'

export type Counters = Pick<MemberHomeInfo, 'couponCount' | 'redPacketCount' | 'shopAttentionCount' | 'browseHistoryCount'>

const emptyUser = (): LoginUser => ({ name: '' })
const emptyWallet = (): WalletInfo => ({ memberWallet: 0, memberZhuoWallet: 0, accumulateGain: 0, accumulateWithdrawal: 0 })
const emptyCounters = (): Counters => ({ couponCount: 0, redPacketCount: 0, shopAttentionCount: 0, browseHistoryCount: 0 })

/** `defaultFace`: the picture of a member without one of their own. */
export function useMemberHome(defaultFace: () => string) {
  const loginStatus = ref(false)
  /** the member's home information has been loaded for this sign-in: until then no figure is shown as one */
  const memberLoaded = ref(false)
  /** the last load failed and nothing was loaded yet: the header offers another try */
  const memberFailed = ref(false)
  const userInfo = ref<LoginUser>(emptyUser())
  const walletInfo = ref<WalletInfo>(emptyWallet())
  const topCount = ref<Counters>(emptyCounters())

  // Each show asks anew; a reply that a later show (or a sign-out) has overtaken is dropped.
  const userRequests = latest()

  /** Loads the member home information into the headers, counters and wallet card. */
  async function getUser(): Promise<void> {
    const isCurrent = userRequests.next()
    memberFailed.value = false
    const res = await getUserInfo()
    if (!isCurrent()) return
    // a failed load keeps what the tab showed; with nothing shown yet it says so and offers a retry
    if (res?.code !== 200 || !res.result) {
      memberFailed.value = !memberLoaded.value
      return
    }
    memberLoaded.value = true
    const { userInfo: user, memberAuthInfoRespVO: auth, memberWalletInfoRespVO: wallet } = res.result
    const amended: LoginUser = {
      ...user,
      face: user?.face ?? defaultFace(),
      nickName: user?.nickName ?? `用户${String(user?.mobile ?? '').slice(7)}`,
      authenticationFlag: auth?.authenticationFlag,
      name: auth?.name,
    }
    LoginStore.setUserInfo(amended)
    userInfo.value = amended
    walletInfo.value = { ...emptyWallet(), ...wallet }
    topCount.value = {
      couponCount: res.result.couponCount ?? 0,
      redPacketCount: res.result.redPacketCount ?? 0,
      shopAttentionCount: res.result.shopAttentionCount ?? 0,
      browseHistoryCount: res.result.browseHistoryCount ?? 0,
    }
  }

  /** Signed in: the member's information again. Signed out: nobody's. */
  function refresh(): void {
    if (isLogin('auth')) {
      loginStatus.value = true
      void getUser()
      return
    }
    // Already signed out with nothing loaded, the tab shows nobody's data: it is not drawn again.
    if (!loginStatus.value && !memberLoaded.value) return
    loginStatus.value = false
    memberLoaded.value = false
    memberFailed.value = false
    userRequests.drop()
    userInfo.value = emptyUser()
    walletInfo.value = emptyWallet()
    topCount.value = emptyCounters()
  }

  return { loginStatus, memberLoaded, memberFailed, userInfo, walletInfo, topCount, getUser, refresh }
}
