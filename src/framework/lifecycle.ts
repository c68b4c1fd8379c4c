/**
 * Page lifecycle hooks as composables. They act only when called in the setup of a page component
 * (the component a route renders); in any other component they are ignored, as on the phone.
 */
import { getCurrentInstance, inject, nextTick, onBeforeMount, onMounted, readonly, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { afterFrame } from './frame'
import { callHooks, pageBooted, stack } from './router'
import type { Hook, HookName, PageInstance } from './router'
import type { ShareCardAnswer } from './share'

export interface PageContext {
  page: PageInstance
  /** uid of the page view that renders the page component */
  hostUid: number
  booted: boolean
  /** the page's own scroll area, once rendered */
  scroller: () => HTMLElement | null
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function pageContext(): PageContext | undefined {
  const inst = getCurrentInstance()
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!inst || !ctx) return undefined
  // only the page component itself, a direct child of its page view
  if (inst.parent?.uid !== ctx.hostUid) return undefined
  if (!ctx.booted) {
    ctx.booted = true
    onBeforeMount(() => pageBooted(ctx.page))
    onMounted(() => void nextTick(() => callHooks(ctx.page, 'ready')))
  }
  return ctx
}

function register<N extends HookName>(name: N, fn: Hook<N>): void {
  const ctx = pageContext()
  if (!ctx) return
  const list = ctx.page.hooks.get(name) ?? []
  list.push(fn)
  ctx.page.hooks.set(name, list)
}

/** The page opened; `query` holds the route's query values, decoded once. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn)
}
/** The page became visible (opened, uncovered, or the app came to the foreground). */
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** The page's first render is on screen. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
/** The page was covered or the app went to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}
/** The page was closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** The back key (browser back, Escape) on this page; return true to take it over. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}
/** The page scrolled. */
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
/** The page was scrolled to its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/**
 * The share menu asks this page what to share: answer a card, a promise of the card still to come
 * (null: nothing is shared after all), or nothing.
 */
export function onShareMenu(fn: () => ShareCardAnswer): void {
  register('shareMenu', fn)
}

/** The route and query of the page this component belongs to (placeholder pages read it). */
export function useCurrentPage(): PageInstance | undefined {
  return inject(PAGE_CONTEXT, undefined)?.page
}

/**
 * Whether the page this component sits in is on screen: on top of the stack with the app in the
 * foreground. Count-downs, carousels and a page's other timers run only while it is true, so a covered
 * page costs nothing; outside a page (a component on its own) it is always true.
 *
 *   const shown = usePageShown()
 *   watch(shown, (on) => (on ? resume() : pause()), { immediate: true })
 *   <Swipe :autoplay="shown ? 3000 : 0">
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const page = useCurrentPage()
  return page ? readonly(page.onTop) : readonly(ref(true))
}

/**
 * Whether the page this component sits in is still open, for replies that may come after the
 * member has left it: such a reply changes no route and no other page.
 *
 *   const isOpen = usePageOpen()
 *   const reply = await editMemberByStoreId(update)
 *   if (isOpen() && reply.code === 200) navigateBack()
 */
export function usePageOpen(): () => boolean {
  const page = useCurrentPage()
  return () => !!page && stack.includes(page)
}

/**
 * Turns true right after the frame that first showed this component: what sits below the first
 * screen (a list whose records are a network trip away in any case) is built then, so the frame a
 * tap opens a page with holds only what that frame shows.
 *
 *   const painted = useFirstFramePainted()
 *   <PagedList v-if="painted" :paging="paging" />
 */
export function useFirstFramePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterFrame(() => (painted.value = true)))
  return readonly(painted)
}
