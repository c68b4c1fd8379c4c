/** The app's one messaging client with its notification-tap handler: loaded after the first screen. */
import { getCurrentPages, navigateTo, buildUrl, onAppShow, onNetworkStatusChange } from '@/framework'
import { ImService, createImClient, setImClient } from '@/im'
import type { ImClient, ImNotificationTap } from '@/im'
import { LoginStore } from '@/utils/loginStore'
import { IM_APP_KEY, IM_ENDPOINT } from '@/utils/config'

export const PRIVATE_CHAT = '/pages/message/im/privateChat'

/** A tapped one-to-one chat notification opens that chat, unless it is already on top. */
export function openChatFromNotification(client: ImClient, tap: ImNotificationTap): void {
  if (tap.scene !== ImService.Scene.PRIVATE) return
  const partner = client.getConversationPartner(tap.senderId) ?? { id: String(tap.senderId), name: '', avatar: '' }
  const data = JSON.stringify(partner)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route}` === PRIVATE_CHAT) {
    let current: { id?: unknown } = {}
    try {
      current = JSON.parse(top.options.data ?? '{}')
    } catch {
      // an unreadable partner on top is not this sender
    }
    if (String(current.id) === String(partner.id)) return
  }
  void navigateTo({ url: buildUrl(PRIVATE_CHAT, { data }) })
}

// the app makes one client per run; a test run makes one per booted app
let stopWaking: () => void = () => undefined

/** Makes the app's client and puts it, with `ImService`, on every page. */
export function startImClient(globals: Record<string, unknown>): ImClient {
  const imClient = createImClient({
    endpoint: IM_ENDPOINT,
    appkey: IM_APP_KEY,
    modules: ['im'],
    allowNotification: false,
    // the service checks the member's back-end sign-in before it lets the client in
    credential: () => LoginStore.getAccessToken(),
  })
  setImClient(imClient)
  imClient.onNotificationTap((tap) => openChatFromNotification(imClient, tap))
  // a dropped connection comes back at once when the network does, or when the member returns to the app
  stopWaking()
  const stops = [onNetworkStatusChange(({ isConnected }) => imClient.networkChanged(isConnected)), onAppShow(() => imClient.wake())]
  stopWaking = () => stops.forEach((stop) => stop())
  globals.ImService = ImService
  globals.imClient = imClient
  return imClient
}
