/**
 * The navigation stack of live page instances, and the navigation calls that change it.
 * Covered pages stay mounted (hidden) so they keep their state; tab pages live for the whole run.
 */
import { markRaw, shallowReactive, shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import { parseUrl } from './query'
import { entriesToCome, findEntry, getRegistry, isFirstScreen, isTabPath } from './registry'
import { afterPaint, afterPictures, loadDeferred } from './later'
import type { PageEntry } from './registry'
import { NETWORK_FAILURE, showToast } from './ui'
import { screenChanged } from './tapShield'
import { holdRequestsForFrame } from './transport'
import type { ShareCardAnswer } from './share'

/** Every page hook: what it is called with, and what it may answer. */
export interface PageHooks {
  load: (query: Record<string, string>) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  /** true takes the back key over */
  backPress: (event: { from: 'backbutton' }) => boolean | void
  pageScroll: (event: { scrollTop: number }) => void
  reachBottom: () => void
  shareMenu: () => ShareCardAnswer
}

export type HookName = keyof PageHooks

/** The hook of `name`, as a generic caller can call it. */
export type Hook<N extends HookName> = (...args: Parameters<PageHooks[N]>) => ReturnType<PageHooks[N]>

/** The hooks a page registered, by name, in registration order; each list holds hooks of its name. */
export interface HookMap extends Map<HookName, Array<Hook<HookName>>> {
  get<N extends HookName>(name: N): Array<Hook<N>> | undefined
  set<N extends HookName>(name: N, hooks: Array<Hook<N>>): this
}

export interface PageInstance {
  id: number
  /** the route without its leading "/", as page records carry it */
  route: string
  path: string
  options: Record<string, string>
  entry: PageEntry
  /** the loaded component, once its chunk arrived */
  component: ShallowRef<Component | null>
  /** the members the page exposes (defineExpose) */
  exposed: Record<string, unknown>
  hooks: HookMap
  scrollTop: number
  el: HTMLElement | null
  title: ShallowRef<string>
  loaded: boolean
  shown: boolean
  /** true while the page is on top and the app is in the foreground: its timers run only then */
  onTop: ShallowRef<boolean>
}

export interface PageRecord {
  route: string
  options: Record<string, string>
  /** what the page exposes; `refresh()`, `tapContactResult()` … (a caller checks what it calls) */
  $vm: Record<string, unknown>
}

/** The pages on the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Every live page instance, stacked or kept alive (tab pages). */
export const alive = shallowReactive<PageInstance[]>([])

let nextId = 1
let appVisible = true

export function log(message: string): void {
  console.log(`[framework] ${message}`)
}

/** Runs a page's hooks of `name` in order; one that throws is logged and answers undefined. */
export function callHooks<N extends HookName>(page: PageInstance, name: N, ...args: Parameters<PageHooks[N]>): Array<ReturnType<PageHooks[N]> | undefined> {
  return (page.hooks.get(name) ?? []).map((fn) => {
    try {
      return fn(...args)
    } catch (err) {
      console.error(`[framework] ${name} hook of ${page.route} threw`, err)
      return undefined
    }
  })
}

// Page code loaded so far, by loader: a page opened again renders at once.
const loadedCode = new WeakMap<PageEntry['component'], Component>()
let loadsPending = 0

/** How many page codes are being fetched now (the test harness waits for them). */
export function pageLoadsPending(): number {
  return loadsPending
}

/** The page component of `entry`, fetched once; rejects when its code cannot be loaded. */
function loadCode(entry: PageEntry): Promise<Component> {
  const loader = entry.component
  const known = loadedCode.get(loader)
  if (known) return Promise.resolve(known)
  loadsPending++
  // the other pages may use the dialogs, the phone services… at once: they wait for that code too
  const code = isFirstScreen(entry.path) ? loader() : Promise.all([loader(), loadDeferred()]).then(([mod]) => mod)
  return code
    .then((mod) => {
      const component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
      loadedCode.set(loader, component)
      return component
    })
    .finally(() => loadsPending--)
}

const loadFailure = (path: string) => `page code of ${path} failed to load`

/** The member hears that the page could not be opened; the same tap works once the network is back. */
function tellLoadFailed(path: string): void {
  log(loadFailure(path))
  showToast({ title: NETWORK_FAILURE, icon: 'none' })
}

function create(entry: PageEntry, options: Record<string, string>, component?: Component): PageInstance {
  const page: PageInstance = markRaw({
    id: nextId++,
    route: entry.path.slice(1),
    path: entry.path,
    options,
    entry,
    component: shallowRef<Component | null>(component ?? null),
    exposed: {},
    hooks: new Map(),
    scrollTop: 0,
    el: null,
    title: shallowRef(entry.style.navigationBarTitleText ?? ''),
    loaded: false,
    shown: false,
    onTop: shallowRef(false),
  })
  alive.push(page)
  return page
}

/**
 * A page pushed before its code arrived renders when the code comes; the page it covers hears that
 * it is hidden only then. When the code cannot be loaded (offline, a new deployment) the new page
 * goes again and the page under it is shown as it was, without a second show.
 */
function fillOrDrop(page: PageInstance, covered: PageInstance | undefined): Promise<void> {
  return loadCode(page.entry).then(
    (component) => {
      holdRequestsForFrame()
      page.component.value = component
      if (covered && covered !== topPage()) hide(covered)
    },
    (err: unknown) => {
      const i = stack.indexOf(page)
      const j = alive.indexOf(page)
      if (j >= 0) alive.splice(j, 1)
      if (i >= 0) {
        const wasTop = i === stack.length - 1
        stack.splice(i, 1)
        if (wasTop) settleTop(undefined)
        else stackChanged()
        tellLoadFailed(page.path)
      }
      throw err
    },
  )
}

/**
 * Runs a navigation that closes pages once the new page's code is there, so that a page that cannot
 * load closes nothing; with the code at hand it runs at once.
 */
function withCode(entry: PageEntry, options: NavOptions, action: string, commit: (component: Component) => Result): Result {
  const known = loadedCode.get(entry.component)
  if (known) return commit(known)
  return loadCode(entry).then(commit, () => {
    tellLoadFailed(entry.path)
    return finish(options, action, loadFailure(entry.path))
  })
}

/** Loads a page's chunk ahead of its first opening, so that the opening only renders. */
export function preloadPage(path: string): void {
  const entry = findEntry(path)
  if (entry) void loadCode(entry).catch(() => undefined)
  else
    entriesToCome(path)
      ?.load()
      .then(
        () => findEntry(path) && preloadPage(path),
        () => undefined,
      )
}

/**
 * Mounts a tab page hidden, ahead of its first showing: it loads its code, boots and fetches its data
 * meanwhile (its load hook runs; show waits for the switch), so the switch to it only shows it.
 */
export function prepareTab(path: string): void {
  const entry = findEntry(path)
  if (!entry?.meta.isTabBar || alive.some((p) => p.path === entry.path)) return
  // the tab bar's pictures as this tab shows them, so that the bar appears whole with it
  if (typeof Image === 'function') {
    for (const item of getRegistry().tabBar.list) new Image().src = item.pagePath === path ? item.selectedIconPath : item.iconPath
  }
  void loadCode(entry).then(
    (component) => {
      if (!alive.some((p) => p.path === entry.path)) create(entry, {}, component)
    },
    () => undefined,
  )
}

/** The top page; the host shows it. */
export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function show(page: PageInstance | undefined): void {
  if (!page || page.shown || !page.loaded || !appVisible) return
  page.shown = true
  page.onTop.value = true
  screenChanged()
  callHooks(page, 'show')
  if (page.entry.meta.isTabBar && !deferredAsked) {
    // the first tab is on screen: now the code it does not run can come, before anyone taps on
    deferredAsked = true
    // it does not compete with the tab's pictures: it comes once those on screen are here, in the
    // next idle moment (a tap asks at once)
    afterPaint(() => afterPictures(page.el, () => void loadDeferred().catch(() => undefined)))
  }
}
let deferredAsked = false

/** Notes a page's scroll position as it leaves the screen. */
function keepScroll(page: PageInstance): void {
  if (page.el) page.scrollTop = page.el.scrollTop
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  page.onTop.value = false
  keepScroll(page)
  callHooks(page, 'hide')
}

function destroy(page: PageInstance): void {
  hide(page)
  if (page.entry.meta.isTabBar) return // tab pages live for the whole run
  callHooks(page, 'unload')
  // Closed, it is hidden at once like a covered page; taking down its components and elements waits
  // for an idle moment, so that the frame showing the page below does not wait for it.
  const remove = () => {
    const i = alive.indexOf(page)
    if (i >= 0) alive.splice(i, 1)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(remove, { timeout: 500 })
  else setTimeout(remove, 0)
}

/** Called by the page view once the page component is set up: fires load and, if on top, show. */
export function pageBooted(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  callHooks(page, 'load', { ...page.options })
  if (topPage() === page) show(page)
}

let topListener: (page: PageInstance) => void = () => undefined

/** The host hears of every change of the top page (to restore an uncovered page's scroll). */
export function setTopListener(fn: (page: PageInstance) => void): void {
  topListener = fn
}

const stackListeners = new Set<() => void>()

/** `fn` hears every change of the stack, once the stack is whole again (the address follows it). */
export function watchStack(fn: () => void): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}

function stackChanged(): void {
  for (const fn of [...stackListeners]) fn()
}

function settleTop(previous: PageInstance | undefined): void {
  const top = topPage()
  if (previous && previous !== top) hide(previous)
  if (top) {
    show(top)
    topListener(top)
  }
  stackChanged()
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/**
 * What every navigation call resolves with; none rejects. `ok` false: the navigation was refused (a
 * route not registered, a tab page by the wrong call, no page to go back to) or its page's code could
 * not be loaded, and the stack is as it was; `errMsg` says which, as the log line does.
 */
export interface NavResult {
  ok: boolean
  /** "navigateTo:ok", or "navigateTo:fail " and the reason */
  errMsg: string
}

type Result = Promise<NavResult>

function finish(options: { success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }, action: string, error?: string): Result {
  if (error) {
    const errMsg = `${action}:fail ${error}`
    log(errMsg)
    options.fail?.({ errMsg })
    options.complete?.()
    return Promise.resolve({ ok: false, errMsg })
  }
  options.success?.()
  options.complete?.()
  return Promise.resolve({ ok: true, errMsg: `${action}:ok` })
}

/**
 * Runs a navigation once the route of its address is known: at once for the first screen's pages or
 * once every route is here, else when the rest of the route table arrived. A table that cannot be
 * loaded is told as a page whose code cannot.
 */
function whenRouted(options: NavOptions, action: string, go: () => Result): Result {
  const url = options.url
  const path = typeof url === 'string' && url.startsWith('/') ? parseUrl(url).path : ''
  const more = path ? entriesToCome(path) : null
  if (!more) return go()
  return more.load().then(go, () => {
    tellLoadFailed(path)
    return finish(options, action, loadFailure(path))
  })
}

function resolveTarget(url: unknown): { entry: PageEntry; options: Record<string, string> } | string {
  if (typeof url !== 'string' || !url.startsWith('/')) return `malformed address ${String(url)}`
  const parsed = parseUrl(url)
  const entry = findEntry(parsed.path)
  if (!entry) return `page ${parsed.path} is not registered`
  if (parsed.malformed.length) log(`dropped undecodable query keys ${parsed.malformed.join(',')} of ${parsed.path}`)
  return { entry, options: parsed.query }
}

/** Pushes a page on top of the current one; resolves once its code is there. */
export function navigateTo(options: NavOptions): Result {
  return whenRouted(options, 'navigateTo', () => navigateToKnown(options))
}

function navigateToKnown(options: NavOptions): Result {
  const target = resolveTarget(options.url)
  if (typeof target === 'string') return finish(options, 'navigateTo', target)
  if (isTabPath(target.entry.path)) return finish(options, 'navigateTo', 'can not navigateTo a tabbar page')
  const previous = topPage()
  holdRequestsForFrame()
  const page = create(target.entry, target.options, loadedCode.get(target.entry.component))
  if (page.component.value) {
    stack.push(page)
    settleTop(previous)
    return finish(options, 'navigateTo')
  }
  // the page below is still on screen: its scroll position is taken before it is covered
  if (previous) keepScroll(previous)
  stack.push(page)
  settleTop(undefined)
  return fillOrDrop(page, previous).then(
    () => finish(options, 'navigateTo'),
    () => finish(options, 'navigateTo', loadFailure(page.path)),
  )
}

/** Replaces the current page. */
export function redirectTo(options: NavOptions): Result {
  return whenRouted(options, 'redirectTo', () => redirectToKnown(options))
}

function redirectToKnown(options: NavOptions): Result {
  const target = resolveTarget(options.url)
  if (typeof target === 'string') return finish(options, 'redirectTo', target)
  if (isTabPath(target.entry.path)) return finish(options, 'redirectTo', 'can not redirectTo a tabbar page')
  return withCode(target.entry, options, 'redirectTo', (component) => {
    holdRequestsForFrame()
    const previous = stack.pop()
    if (previous) destroy(previous)
    stack.push(create(target.entry, target.options, component))
    settleTop(undefined)
    return finish(options, 'redirectTo')
  })
}

/** Shows a tab page and closes every other page. */
export function switchTab(options: NavOptions): Result {
  return whenRouted(options, 'switchTab', () => switchTabKnown(options))
}

function switchTabKnown(options: NavOptions): Result {
  const target = resolveTarget(options.url)
  if (typeof target === 'string') return finish(options, 'switchTab', target)
  if (!isTabPath(target.entry.path)) return finish(options, 'switchTab', `${target.entry.path} is not a tab page`)
  return replaceAll(target.entry, {}, options, 'switchTab')
}

/** Closes every page and opens one. */
export function reLaunch(options: NavOptions): Result {
  return whenRouted(options, 'reLaunch', () => reLaunchKnown(options))
}

function reLaunchKnown(options: NavOptions): Result {
  const target = resolveTarget(options.url)
  if (typeof target === 'string') return finish(options, 'reLaunch', target)
  return replaceAll(target.entry, target.options, options, 'reLaunch')
}

function replaceAll(entry: PageEntry, query: Record<string, string>, options: NavOptions, action: string): Result {
  // a tab page opened before lives on: switching to it loads nothing
  const tab = entry.meta.isTabBar ? alive.find((p) => p.path === entry.path) : undefined
  const commit = (component?: Component): Result => {
    holdRequestsForFrame()
    const previous = topPage()
    const closing = stack.splice(0, stack.length)
    const next = tab ?? create(entry, entry.meta.isTabBar ? {} : query, component)
    for (const page of closing.reverse()) if (page !== next) destroy(page)
    stack.push(next)
    settleTop(previous === next ? undefined : previous)
    return finish(options, action)
  }
  return tab ? commit() : withCode(entry, options, action, commit)
}

/**
 * Closes every page and opens the pages of `urls`, bottom first, with a tab only at the bottom: the
 * page an address names over its tab, or the stack of a history entry the browser moved to. Routes
 * that are not registered are left out; with none left, the first tab opens. Resolves once every
 * page's code is there; the pages below the top one load hidden, as covered pages.
 */
export function reLaunchStack(urls: string[]): Result {
  const action = 'reLaunch'
  const more = urls.map((url) => (url.startsWith('/') ? entriesToCome(parseUrl(url).path) : null)).find(Boolean)
  if (more) {
    return more.load().then(
      () => reLaunchStack(urls),
      () => {
        tellLoadFailed(urls[urls.length - 1] ?? '')
        return finish({}, action, 'the route table failed to load')
      },
    )
  }
  const targets: Array<{ entry: PageEntry; options: Record<string, string> }> = []
  for (const url of urls) {
    const target = resolveTarget(url)
    if (typeof target === 'string') log(`${action}: left out ${target}`)
    else if (!target.entry.meta.isTabBar) targets.push(target)
    else if (targets.length) log(`${action}: left out the tab ${target.entry.path} above a page`)
    else targets.push({ entry: target.entry, options: {} })
  }
  const first = findEntry(getRegistry().tabBar.list[0]?.pagePath ?? '')
  if (!targets.length && first) targets.push({ entry: first, options: {} })
  const kept = (entry: PageEntry) => (entry.meta.isTabBar ? alive.find((p) => p.path === entry.path) : undefined)
  return Promise.all(targets.map(({ entry }) => (kept(entry) ? null : loadCode(entry)))).then(
    (components) => {
      const previous = topPage()
      const closing = stack.splice(0, stack.length)
      const pages = targets.map(({ entry, options }, i) => kept(entry) ?? create(entry, options, components[i] ?? undefined))
      for (const page of closing.reverse()) if (!pages.includes(page)) destroy(page)
      stack.push(...pages)
      settleTop(previous)
      return finish({}, action)
    },
    () => {
      const path = targets[targets.length - 1]?.entry.path ?? ''
      tellLoadFailed(path)
      return finish({}, action, loadFailure(path))
    },
  )
}

/** Closes `delta` pages (at least the top one stays if it is the only page). */
export function navigateBack(options: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void } = {}): Result {
  if (stack.length <= 1) return finish(options, 'navigateBack', 'cannot navigate back at first page')
  const delta = Math.max(1, Math.min(Math.floor(options.delta ?? 1) || 1, stack.length - 1))
  holdRequestsForFrame()
  const closing = stack.splice(stack.length - delta, delta)
  for (const page of closing.reverse()) destroy(page)
  settleTop(undefined)
  return finish(options, 'navigateBack')
}

/** Page records of the stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $vm: p.exposed }))
}

/** Sets the title of the current page's system navigation bar. */
export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = options.title
}

/** The app went to the background or came back: the top page hears it too. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  if (visible) show(topPage())
  else hide(topPage())
}

/** Forget every page (tests boot a fresh app on the same module instance). */
export function resetStack(): void {
  stack.splice(0, stack.length)
  alive.splice(0, alive.length)
  appVisible = true
}
