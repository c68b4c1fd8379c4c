/**
 * The application object and the host: creates the Vue app around the page stack, runs the
 * application's launch / show / hide, keeps the address in step with the stack, and turns the
 * browser's back button and Escape into the phone's back key.
 */
import { createApp } from 'vue'
import type { App, Component } from 'vue'
import Host from './Host.vue'
import { historyBackend, startAddress } from './address'
import type { Address, BackOutcome, LaunchOptions } from './address'
import { setRegistry } from './registry'
import type { PageRegistry } from './registry'
import { callHooks, navigateBack, setAppVisible, topPage } from './router'
import { closeTopOverlay } from './ui'
import { pressable } from './press'
import { RPX_VAR } from './units'
import { installTapShield } from './tapShield'

export interface AppObject<G extends object = object> {
  globalData: G
  /** `launch` names the page of the address the app was opened at (null for a start at the splash) */
  onLaunch?: (launch: LaunchOptions | null) => void
  onShow?: () => void
  onHide?: () => void
}

let appObject: AppObject | null = null
const showListeners = new Set<() => void>()

/** Calls `listener` each time the app comes back to the front (after the application's own show). */
export function onAppShow(listener: () => void): () => void {
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

/** The application object (its `globalData`). */
export function getApp<G extends object = object>(): AppObject<G> {
  if (!appObject) throw new Error('app not created')
  return appObject as unknown as AppObject<G>
}

let address: Address | null = null

let exitHandler: () => void = () => {
  // a browser has no app to close: leave the page the way the back button would
  address?.leave()
}

/** What leaving the app means here (the test harness records it). */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

// What lies over the pages and closes at the back key before any page hears it, newest first: a
// phone's own full-screen viewers take the back key themselves.
const layers: Array<() => void> = []

/**
 * Puts a layer over the pages (a picture viewer): the back key closes it with `close` and goes no
 * further. Returns the release, for when the layer closes by itself.
 */
export function takeBackKey(close: () => void): () => void {
  const layer = () => close()
  layers.push(layer)
  return () => {
    const at = layers.lastIndexOf(layer)
    if (at >= 0) layers.splice(at, 1)
  }
}

function backKey(): BackOutcome {
  // an open dialog or sheet takes the back key first: it closes, and the page stays
  if (closeTopOverlay()) return 'taken'
  const layer = layers.pop()
  if (layer) {
    layer()
    return 'taken'
  }
  const top = topPage()
  if (!top) return 'none'
  if (callHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'taken'
  if (top.entry.meta.isQuit) return 'exit'
  void navigateBack()
  return 'back'
}

/** The phone's back key: the top page may take it over; root pages leave the app. */
export function pressBack(): void {
  if (backKey() === 'exit') exitHandler()
}

function listenForBackKey(): () => void {
  // the browser's back button reaches us through the history (./address)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') pressBack()
  }
  window.addEventListener('keydown', onKey)
  return () => window.removeEventListener('keydown', onKey)
}

export interface CreateOptions {
  app: AppObject
  registry: PageRegistry
  /** the element to mount on */
  el: string | Element
  /** runs after the Vue app is created and before it is mounted (plugins, global properties) */
  install?: (app: App) => void
}

export interface PageApp {
  vue: App
  unmount: () => void
}

/** Creates the app around the page stack, mounts it, and launches it. */
export function createPageApp(options: CreateOptions): PageApp {
  setRegistry(options.registry)
  appObject = options.app
  const vue = createApp(Host as Component)
  vue.use(pressable)
  options.install?.(vue)
  document.documentElement.style.setProperty('--rpx', RPX_VAR)
  document.documentElement.style.setProperty('--fw-window-bg', options.registry.window.backgroundColor)
  document.documentElement.style.setProperty('--fw-tabbar-height', options.registry.tabBar.height)
  vue.mount(options.el)
  const stopBack = listenForBackKey()
  const stopShield = installTapShield()
  const own = startAddress(historyBackend(), { backKey, exit: () => exitHandler() })
  address = own
  options.app.onLaunch?.(own.launch)
  options.app.onShow?.()
  const onVisibility = () => {
    const visible = document.visibilityState === 'visible'
    setAppVisible(visible)
    if (visible) {
      options.app.onShow?.()
      showListeners.forEach((fn) => fn())
    } else options.app.onHide?.()
  }
  document.addEventListener('visibilitychange', onVisibility)
  return {
    vue,
    unmount: () => {
      document.removeEventListener('visibilitychange', onVisibility)
      stopBack()
      stopShield()
      own.stop()
      if (address === own) address = null
      vue.unmount()
    },
  }
}
