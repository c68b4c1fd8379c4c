/**
 * Start-up in order: the store on every page, mount; once the first tab has painted (the router
 * asks for it), the code it does not run: the global filters, `$api` and the ticket calls on every
 * page, the app's one messaging client and its notification-tap handler.
 */
import { createPageApp } from '@/framework'
import type { PageApp } from '@/framework'
import { deferred } from '@/framework/later'
import type { ImClient } from '@/im'
import { createAppObject } from './App.vue'
import { registry } from './pages'
import { store } from '@/utils/store'
import { restoreSession } from '@/utils/loginStore'
import { installSignInExpiry } from '@/utils/signInExpiry'
// the home's later parts join the deferred code
import './pages/tabbar/homeParts'

const messaging = deferred(() => import('./bootIm'))
const pageGlobals = deferred(() => import('./pageGlobals'))
const timeFilters = deferred(() => import('@/utils/timeFilters'))

export interface Started {
  app: PageApp
  /** the messaging client; made as soon as its code is here (at once when it already was) */
  imClient: ImClient | null
}

/** Boots the whole app on the element `el`. */
export function startApp(el: string | Element): Started {
  restoreSession()
  installSignInExpiry()
  const app = createPageApp({
    app: createAppObject(),
    registry,
    el,
    install(vue) {
      const g = vue.config.globalProperties as Record<string, unknown>
      g.$store = store
      // the filters, `$api` and the ticket calls: before the mount when they are here already
      pageGlobals.whenLoaded((m) => Object.assign(g, m.globals))
    },
  })
  const g = app.vue.config.globalProperties as Record<string, unknown>
  const started: Started = { app, imClient: null }
  timeFilters.whenLoaded((times) => Object.assign(g, times))
  messaging.whenLoaded((im) => (started.imClient = im.startImClient(g)))
  return started
}
