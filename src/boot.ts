/**
 * Start-up in order: global filters, `$api`, the helpers and store on every page, mount, and only
 * then the app's one messaging client with its notification-tap handler.
 */
import { createPageApp, getCurrentPages, navigateTo, buildUrl } from '@/framework'
import type { PageApp } from '@/framework'
import { ImService, createImClient, setImClient } from '@/im'
import type { ImClient, ImNotificationTap } from '@/im'
import { createAppObject } from './App.vue'
import { registry } from './pages'
import * as filters from '@/utils/filters'
import { $api } from '@/utils/api'
import { base, request, request1, yanBase } from '@/utils/ticket'
import { store } from '@/utils/store'
import { LoginStore, restoreSession } from '@/utils/loginStore'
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
  void navigateTo({ url: buildUrl(PRIVATE_CHAT, { data }) }).catch(() => undefined)
}

export interface Started {
  app: PageApp
  imClient: ImClient
}

/** Boots the whole app on the element `el`. */
export function startApp(el: string | Element): Started {
  restoreSession()
  const app = createPageApp({
    app: createAppObject(),
    registry,
    el,
    install(vue) {
      const g = vue.config.globalProperties as Record<string, unknown>
      for (const [name, fn] of Object.entries(filters)) g[name] = fn
      g.$api = $api
      Object.assign(g, { base, yanBase, request, request1 })
      g.$store = store
    },
  })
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
  const g = app.vue.config.globalProperties as Record<string, unknown>
  g.ImService = ImService
  g.imClient = imClient
  return { app, imClient }
}
