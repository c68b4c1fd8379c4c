import type { Component } from 'vue'

/** Window style of one route. */
export interface PageStyle {
  /** "default" draws the system navigation bar with `navigationBarTitleText`; "custom" leaves it to the page */
  navigationStyle: 'default' | 'custom'
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
}

export interface PageMeta {
  /** a root page: the back key leaves the app instead of going back */
  isQuit?: boolean
  isTabBar?: boolean
}

export interface PageEntry {
  /** absolute route path with its leading "/" */
  path: string
  style: PageStyle
  meta: PageMeta
  /** lazy loader of the page component: every page is its own chunk */
  component: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  height: string
  list: TabBarItem[]
}

export interface WindowConfig {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** Entries that come later: `value` once they are here, `load()` fetches them. */
export interface LaterEntries {
  readonly value: PageEntry[] | null
  load(): Promise<PageEntry[]>
}

export interface PageRegistry {
  /** the entries at hand from the start: at least the entry page and the tab pages */
  pages: PageEntry[]
  /** every entry, loaded after the first screen: a navigation to a route not in `pages` waits for it */
  more?: LaterEntries
  entryPagePath: string
  window: WindowConfig
  tabBar: TabBarConfig
}

let registry: PageRegistry | null = null

export function setRegistry(next: PageRegistry): void {
  registry = next
}

export function getRegistry(): PageRegistry {
  if (!registry) throw new Error('page registry not installed')
  return registry
}

export function findEntry(path: string): PageEntry | undefined {
  return registry?.pages.find((p) => p.path === path) ?? registry?.more?.value?.find((p) => p.path === path)
}

/**
 * The entries still to come when `path` is not known yet: null when it is known (or never will be),
 * so that callers go on at once.
 */
export function entriesToCome(path: string): LaterEntries | null {
  const more = registry?.more
  return more && !more.value && !findEntry(path) ? more : null
}

/** Whether `path` is the entry page (the splash). */
export function isEntryPage(path: string): boolean {
  return !!registry && path === registry.entryPagePath
}

/** The splash and the first tab: the pages of the first screen, which mount before the deferred code. */
export function isFirstScreen(path: string): boolean {
  return !!registry && (path === registry.entryPagePath || path === registry.tabBar.list[0]?.pagePath)
}

export function isTabPath(path: string): boolean {
  return !!registry?.tabBar.list.some((t) => t.pagePath === path)
}
