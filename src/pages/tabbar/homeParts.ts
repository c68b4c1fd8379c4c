/**
 * The parts of the home tab that its first screen does not show: the goods feeds (below the zones),
 * the 关注 mode, the category menu and the new member's reward. Their code comes in chunks of its own, with the rest of the deferred
 * code once the home has painted, or at once when one is wanted sooner (the feeds: once the tab has painted). The entry script lists them
 * so that they are counted among the deferred code from the start.
 */
import { deferred, lazyComponent } from '@/framework/later'

export const HomeFollow = lazyComponent(deferred(() => import('./components/HomeFollow.vue')))
export const CategoryMenu = lazyComponent(deferred(() => import('./components/CategoryMenu.vue')))
export const NewUserReward = lazyComponent(deferred(() => import('./components/NewUserReward.vue')))
/** the feeds' code: asked for once the tab has painted */
export const feedCode = deferred(() => import('./components/mallItem.vue'))
export const MallItem = lazyComponent(feedCode)
