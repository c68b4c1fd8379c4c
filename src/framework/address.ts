/**
 * The address bar, as a phone's framework shows its pages in a browser: the top page's route and
 * query stand in the address's fragment (`/#/pages/shop/mall/mallDetail?goodsId=12`; the splash keeps
 * the bare address), and the browser's history holds one entry per page of the stack, above one
 * entry of our own, so that its back and forward buttons walk the stack and a reload or a link
 * opens the page it names.
 *
 *   const address = startAddress(historyBackend(), { backKey, exit })
 *   if (address.launch) void openLaunch(address.launch)  // the page the app was opened at
 *   address.stop()
 *
 * The fragment, not the path: any static host answers the one index.html for it, no page's path can
 * meet a file or a service path of the server, and the queries of pages stay apart from the server's.
 */
import { afterFrame } from './frame'
import { buildUrl, parseUrl } from './query'
import { getRegistry, isTabPath } from './registry'
import { navigateBack, navigateTo, reLaunchStack, stack, switchTab, watchStack } from './router'
import type { NavResult } from './router'

/** The state each of our history entries carries: the stack it stands for, bottom first. */
interface EntryState {
  /** the run that wrote it */
  fw: string
  /** its place above our own first entry (which is 0 and holds no page) */
  i: number
  /** the address of every page of the stack at this entry, bottom first */
  stack: string[]
}

/** The browser's history as the address needs it (a memory one in tests). */
export interface HistoryBackend {
  /** the address's fragment without its "#" ("" for none) */
  hash(): string
  state(): unknown
  push(state: EntryState, hash: string): void
  replace(state: EntryState, hash: string): void
  go(delta: number): void
  /** `fn` hears the state of each entry the person moves to, first; it returns true to keep the move to itself */
  listen(fn: (state: unknown) => boolean): () => void
}

/** The history of the window the app runs in. */
export function browserHistory(): HistoryBackend {
  const href = (hash: string) => (hash ? `#${hash}` : location.pathname + location.search)
  return {
    hash: () => location.hash.slice(1),
    state: () => history.state as unknown,
    push: (state, hash) => history.pushState(state, '', href(hash)),
    replace: (state, hash) => history.replaceState(state, '', href(hash)),
    go: (delta) => history.go(delta),
    listen(fn) {
      // heard before anyone else (Vant's popups close on popstate): our own steps stay ours
      const onPop = (e: PopStateEvent) => {
        if (fn(e.state)) e.stopImmediatePropagation()
      }
      window.addEventListener('popstate', onPop, true)
      return () => window.removeEventListener('popstate', onPop, true)
    },
  }
}

export interface MemoryHistory extends HistoryBackend {
  /** the address as the address bar shows it: "/" or "/#/pages/…" */
  address(): string
  /** the browser's back and forward buttons */
  back(): void
  forward(): void
}

/** A history in memory for tests, opened at `address`; moves are heard a moment later, as in a browser. */
export function memoryHistory(address = '/'): MemoryHistory {
  const mark = address.indexOf('#')
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: mark < 0 ? '' : address.slice(mark + 1) }]
  let index = 0
  const listeners = new Set<(state: unknown) => boolean>()
  const current = () => entries[index]!
  const go = (delta: number) =>
    void Promise.resolve().then(() => {
      const next = index + delta
      if (delta === 0 || next < 0 || next >= entries.length) return
      index = next
      for (const fn of [...listeners]) fn(structuredClone(current().state))
    })
  return {
    hash: () => current().hash,
    state: () => structuredClone(current().state),
    push(state, hash) {
      entries.splice(index + 1, entries.length, { state: structuredClone(state), hash })
      index++
    },
    replace: (state, hash) => void (entries[index] = { state: structuredClone(state), hash }),
    go,
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    address: () => (current().hash ? `/#${current().hash}` : '/'),
    back: () => go(-1),
    forward: () => go(1),
  }
}

let backend: HistoryBackend | null = null

/** Swap the history (tests give each run a memory one). */
export function setHistoryBackend(next: HistoryBackend): void {
  backend = next
}

/** The history in use: the window's unless a test set another. */
export function historyBackend(): HistoryBackend {
  return (backend ??= browserHistory())
}

/** The page an address names, as the app was opened at it. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** the tab that lies under the page: the tab its stack stood on before a reload, else the first tab */
  tab: string
}

/** Closes every page and opens the page the app was opened at over its tab (a tab alone). */
export function openLaunch(launch: LaunchOptions): Promise<NavResult> {
  const url = buildUrl(launch.path, launch.query)
  return reLaunchStack(isTabPath(launch.path) ? [launch.path] : [launch.tab, url])
}

const isEntryState = (s: unknown): s is EntryState =>
  !!s &&
  typeof s === 'object' &&
  typeof (s as EntryState).fw === 'string' &&
  Number.isInteger((s as EntryState).i) &&
  Array.isArray((s as EntryState).stack) &&
  (s as EntryState).stack.every((u) => typeof u === 'string')

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((u, i) => u === b[i])

function readLaunch(history: HistoryBackend): LaunchOptions | null {
  const address = history.hash()
  if (!address.startsWith('/')) return null
  const { path, query } = parseUrl(address)
  const registry = getRegistry()
  if (path === registry.entryPagePath) return null
  const state = history.state()
  const under = isEntryState(state) && state.stack[0] ? parseUrl(state.stack[0]).path : ''
  return { path, query, tab: isTabPath(under) ? under : (registry.tabBar.list[0]?.pagePath ?? '') }
}

/** The address of a page: its route and query; the splash, where every run starts, keeps the bare address. */
function addressOf(url: string | undefined): string {
  return !url || parseUrl(url).path === getRegistry().entryPagePath ? '' : url
}

const stackUrls = () => stack.map((p) => buildUrl(p.path, p.options))

export type BackOutcome = 'taken' | 'back' | 'exit' | 'none'

export interface AddressHooks {
  /** the phone's back key: the top page may take it over, a root page leaves the app */
  backKey(): BackOutcome
  /** leaves the app */
  exit(): void
}

export interface Address {
  /** the page the app was opened at (a link, a bookmark, a reload), or null for a start at the splash */
  launch: LaunchOptions | null
  /** goes back past the app's own entries, the way the back button on its first page would */
  leave(): void
  stop(): void
}

/** Keeps the address and the history in step with the stack, and the stack with the person's moves. */
export function startAddress(history: HistoryBackend, hooks: AddressHooks): Address {
  const launch = readLaunch(history)
  const run = Math.random().toString(36).slice(2)
  /** our entry the browser is at: 0 is our own first entry, `i` holds a stack of `i` pages */
  let pos = 0
  /** the stack the entry at `pos` holds */
  let written: string[] = []
  /** the entry a step of our own (history.go) is on its way to */
  let pending: number | null = null
  /** a move of the person is being followed: the stack's changes are written once it is done */
  let following = false
  let moves = Promise.resolve()

  const write = (how: 'push' | 'replace', i: number, urls: string[]) => {
    history[how]({ fw: run, i, stack: urls }, addressOf(urls[urls.length - 1]))
    pos = i
    written = urls
  }

  /** Brings the history in line with the stack: back to its depth, then its entries written. */
  function sync(): void {
    if (following || pending !== null) return
    const urls = stackUrls()
    const n = urls.length
    if (n === 0) return
    if (n < pos) {
      // the entries above stay as forward entries: the browser's forward button reopens their pages
      pending = n
      history.go(n - pos)
      return
    }
    if (pos > 0 && !same(urls.slice(0, pos), written)) write('replace', pos, urls.slice(0, pos))
    for (let i = pos + 1; i <= n; i++) write('push', i, urls.slice(0, i))
  }

  /** The stack of the entry the person moved to, from the live one. */
  async function follow(target: string[], back: boolean): Promise<'exit' | void> {
    const live = stackUrls()
    if (same(target, live)) return
    if (target.length === 0) {
      // our own first entry: the back key on the first page; unless the page takes it over, the
      // browser goes on back, out of the app (a page of its own left alone has nothing to go back to)
      if (live.length > 1) return void (await navigateBack({ delta: live.length - 1 }))
      return hooks.backKey() === 'taken' ? undefined : 'exit'
    }
    const kept = target.findIndex((u, i) => u !== live[i])
    const common = kept < 0 ? Math.min(target.length, live.length) : kept
    if (back && common === target.length) {
      if (hooks.backKey() !== 'back') return
      const more = live.length - 1 - target.length
      if (more > 0) await navigateBack({ delta: more })
      return
    }
    if (!back && common === live.length) {
      for (const url of target.slice(common)) if (!(await navigateTo({ url })).ok) return
      return
    }
    await reLaunchStack(target)
  }

  /** An address typed or followed while the app runs: the browser put it after our entry. */
  async function open(address: string): Promise<void> {
    pos++
    written = []
    const path = address.startsWith('/') ? parseUrl(address).path : ''
    const opened = await (isTabPath(path) ? switchTab({ url: path }) : navigateTo({ url: address }))
    // a route that is not registered opens the first tab, as at a start
    if (!opened.ok) await switchTab({ url: getRegistry().tabBar.list[0]?.pagePath ?? '' })
  }

  async function moved(state: unknown): Promise<void> {
    following = true
    let left = false
    try {
      if (!isEntryState(state) || state.fw !== run) await open(history.hash())
      else {
        const back = state.i < pos
        pos = state.i
        written = state.stack
        left = (await follow(state.stack, back)) === 'exit'
      }
    } finally {
      following = false
    }
    // leaving, the app writes nothing more: the browser goes on from our first entry
    if (left) hooks.exit()
    else sync()
  }

  const stopListening = history.listen((state) => {
    if (pending !== null && isEntryState(state) && state.fw === run && state.i === pending) {
      pending = null
      pos = state.i
      written = state.stack
      sync()
      return true
    }
    moves = moves.then(() => moved(state)).catch(() => undefined)
    return false
  })
  // the stack's changes are written right after the frame that shows them: writing an entry costs a
  // phone some milliseconds the tap's frame does not wait for (a move followed meanwhile writes at once)
  let syncAsked = false
  let stopped = false
  const stopWatching = watchStack(() => {
    if (syncAsked) return
    syncAsked = true
    afterFrame(() => {
      syncAsked = false
      if (!stopped) sync()
    })
  })
  // our own first entry, under the first page: the back button on a root page comes to us there
  write('replace', 0, [])

  return {
    launch,
    leave: () => history.go(-(pos + 1)),
    stop() {
      stopped = true
      stopListening()
      stopWatching()
    },
  }
}
