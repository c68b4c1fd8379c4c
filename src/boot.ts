/**
 * Start-up in order: global filters, `$api`, the helpers and store on every page, mount; once the
 * first tab has painted (the router asks for it), the code it does not run, with the app's one
 * messaging client and its notification-tap handler.
 */
import { createPageApp } from '@/framework'
import type { PageApp } from '@/framework'
import { deferred } from '@/framework/later'
import type { ImClient } from '@/im'
import { createAppObject } from './App.vue'
import { registry } from './pages'
import * as filters from '@/utils/filters'
import { $api } from '@/utils/api'
import { base, request, request1, yanBase } from '@/utils/ticket'
import { store } from '@/utils/store'
import { restoreSession } from '@/utils/loginStore'

const messaging = deferred(() => import('./bootIm'))
const timeFilters = deferred(() => import('@/utils/timeFilters'))

export interface Started {
  app: PageApp
  /** the messaging client; made as soon as its code is here (at once when it already was) */
  imClient: ImClient | null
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
  const g = app.vue.config.globalProperties as Record<string, unknown>
  const started: Started = { app, imClient: null }
  timeFilters.whenLoaded((times) => Object.assign(g, times))
  messaging.whenLoaded((im) => (started.imClient = im.startImClient(g)))
  return started
}
