/**
 * The page registry: the pages of the first screen (the splash and the tab pages), the window
 * defaults and the tab bar. Every other route comes in ./pageTable.ts with the code loaded after the
 * first screen, so the entry script carries neither their titles nor their loaders.
 */
import type { PageEntry, PageRegistry, PageStyle } from '@/framework'
import { deferred } from '@/framework/later'

export const ENTRY_PAGE = '/pages/tabbar/index'
export const TAB_ROUTES = ['/pages/tabbar/main', '/pages/tabbar/message', '/pages/tabbar/me'] as const

const OWN_BAR: PageStyle = { navigationStyle: 'custom', enablePullDownRefresh: false }

/** The splash and the tab pages: root pages, each drawing its own bar. */
export const FIRST_SCREEN: PageEntry[] = [
  { path: ENTRY_PAGE, component: () => import('./pages/tabbar/index.vue') },
  { path: TAB_ROUTES[0], component: () => import('./pages/tabbar/main.vue') },
  { path: TAB_ROUTES[1], component: () => import('./pages/tabbar/message.vue') },
  { path: TAB_ROUTES[2], component: () => import('./pages/tabbar/me.vue') },
].map(({ path, component }) => ({
  path,
  style: { ...OWN_BAR },
  meta: { isQuit: true, isTabBar: path !== ENTRY_PAGE },
  component,
}))

/** Every route of the app, in registration order. */
export const routeTable = deferred(() => import('./pageTable').then((m) => m.pages))

// the icons are files of their own (cached for good), not pictures inside the entry script
const icons = import.meta.glob<string>('./static/tabbar-icons/*.png', { eager: true, query: '?no-inline', import: 'default' })
const icon = (name: string) => icons[`./static/tabbar-icons/${name}.png`] ?? ''

export const registry: PageRegistry = {
  entryPagePath: ENTRY_PAGE,
  pages: FIRST_SCREEN,
  more: routeTable,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '青柚坊',
    navigationBarBackgroundColor: '#FFF',
    backgroundColor: '#F7F7F7',
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#e75848',
    borderColor: 'rgba(0,0,0,0.4)',
    backgroundColor: '#FFFFFF',
    height: '50px',
    list: [
      { pagePath: TAB_ROUTES[0], text: '首页', iconPath: icon('home'), selectedIconPath: icon('home-s') },
      { pagePath: TAB_ROUTES[1], text: '消息', iconPath: icon('message'), selectedIconPath: icon('message-s') },
      { pagePath: TAB_ROUTES[2], text: '我的', iconPath: icon('mine'), selectedIconPath: icon('mine-s') },
    ],
  },
}
