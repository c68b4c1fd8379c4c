/**
 * The home tab's loads: the home content (categories, quick entries, zones, topics), the recommended
 * stores, the banners and the followed stores. Each kind keeps only the reply to its newest request.
 *
 *   const home = useHomeLoads()
 *   home.loadAll()            // on load, and when the tab shows again
 *   home.categories.value     // the feeds' tabs, 精选 first
 */
import { computed, ref } from 'vue'
import { bannerget, getCIndex, getCollections, getCRecommendStore } from '@/api/home'
import type { Banner, HomeZone, StoreCard } from '@/api/types'
import { latest } from '@/utils/latest'
import { isLogin } from '@/utils/loginStore'
import { nextTask } from './tasks'

export interface Category {
  id: string | number
  name: string
  channelType: string
}

/** The first tab, before the back end's categories. */
export const FEATURED: Category = { name: '精选', channelType: '2', id: '' }
// Compared as text: the ids are 19-digit numbers that a double cannot tell apart.
const HIDDEN_CATEGORY = '1693817397247840256'

export function useHomeLoads() {
  const loginStatus = ref(false)
  const banners = ref<Banner[]>([])
  const categoryVOList = ref<HomeZone[]>([])
  const specialSubjectList = ref<HomeZone[]>([])
  const returncashSellWellGoodsList = ref<HomeZone[]>([])
  const recommendStores = ref<StoreCard[]>([])
  const storeData = ref<StoreCard[]>([])
  /** the followed stores' last load: the empty text shows only after a reply that listed none */
  const followState = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  const categories = ref<Category[]>([])

  // Until the first answers come, the quick entries and the zones, topics and stores below them keep
  // their room, so that nothing under them jumps when they arrive (failed answers count as come).
  const homeAnswered = ref(false)
  const storesAnswered = ref(false)
  const laterReady = computed(() => homeAnswered.value && storesAnswered.value)

  const homeData = latest()
  const recommended = latest()
  const bannerData = latest()
  const followed = latest()

  async function loadHome(): Promise<void> {
    const isCurrent = homeData.next()
    const reply = await getCIndex().finally(() => (homeAnswered.value = true))
    if (!isCurrent() || reply.code !== 200 || !reply.result) return
    const { categories: list = [], shopHomeTitles = [] } = reply.result
    const ofType = (type: number) => shopHomeTitles.filter((entry) => Number(entry.type) === type)
    categoryVOList.value = ofType(1)
    specialSubjectList.value = ofType(2)
    returncashSellWellGoodsList.value = ofType(3)
    // the feeds' tabs are drawn in a task of their own: one long task would hold the first frame
    await nextTask()
    if (!isCurrent()) return
    categories.value = [FEATURED, ...list.filter((c) => String(c.id).trim() !== HIDDEN_CATEGORY).map((c) => ({ id: c.id, name: c.name, channelType: '' }))]
  }

  async function loadRecommend(): Promise<void> {
    const isCurrent = recommended.next()
    const reply = await getCRecommendStore().finally(() => (storesAnswered.value = true))
    if (isCurrent() && reply.code === 200 && Array.isArray(reply.result)) recommendStores.value = reply.result
  }

  async function loadBanners(): Promise<void> {
    const isCurrent = bannerData.next()
    const reply = await bannerget(1)
    if (!isCurrent() || reply.code !== 200 || !Array.isArray(reply.result)) return
    banners.value = reply.result
    // the first banner's picture is asked for now, so that the carousel built when the tab shows
    // finds it at hand
    const first = reply.result[0]?.imgOssUrl
    if (first && typeof Image === 'function') new Image().src = first
  }

  async function loadCollections(): Promise<void> {
    const isCurrent = followed.next()
    followState.value = 'loading'
    const reply = await getCollections()
    if (!isCurrent()) return
    // a failed load keeps the stores shown; with none shown it says so, with a way to try again
    if (reply.code !== 200 || !Array.isArray(reply.result)) {
      followState.value = 'error'
      return
    }
    storeData.value = reply.result.map((s) => ({ ...s, isCollection: true }))
    followState.value = 'done'
  }

  /** The 推荐 content again, and the sign-in state it is shown for. */
  function loadAll(): void {
    loginStatus.value = isLogin('auth')
    void loadHome()
    void loadRecommend()
    void loadBanners()
  }

  return {
    loginStatus,
    banners,
    categoryVOList,
    specialSubjectList,
    returncashSellWellGoodsList,
    recommendStores,
    storeData,
    followState,
    categories,
    homeAnswered,
    laterReady,
    loadHome,
    loadRecommend,
    loadBanners,
    loadCollections,
    loadAll,
  }
}
