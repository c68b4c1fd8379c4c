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

export interface PageRegistry {
  pages: PageEntry[]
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
  return registry?.pages.find((p) => p.path === path)
}

/** The splash and the first tab: the pages of the first screen, which mount before the deferred code. */
export function isFirstScreen(path: string): boolean {
  return !!registry && (path === registry.entryPagePath || path === registry.tabBar.list[0]?.pagePath)
}

export function isTabPath(path: string): boolean {
  return !!registry?.tabBar.list.some((t) => t.pagePath === path)
}
