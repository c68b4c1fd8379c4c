/**
 * What every store page shares: which store is shown (kept under storage `storeId`), the store
 * header with follow and unfollow, and the store's goods paged ten at a time with the sort chips.
 *
 *   const goods = useStoreGoods({ categoryPathType: '4' })   // the list waits for the store id
 *   onLoad(async (query) => { const id = await chooseStore(query); goods.start(id); if (id) header.load(id) })
 *   <PagedList :paging="goods.paging"> … <SortChips :active="goods.sorting.storeParams" @change="goods.changeSort" />
 */
import { computed, reactive, ref } from 'vue'
import { getStorage, setStorage } from '@/framework'
import { addStore, storeCollectDel } from '@/api/collect'
import { getCollection, getStoreGoodsPage } from '@/api/store'
import type { GoodsSummary, StoreGoodsQuery, StoreProfile } from '@/api/types'
import { FIRST_SORT } from '@/components/sortChips'
import type { ChipSort } from '@/components/sortChips'
import { $api } from '@/utils/api'
import { resultOf, useLoad } from '@/utils/loadState'
import { useBusy } from '@/utils/busy'
import { STORE_KEY } from '@/utils/navigation'
import { usePaging } from '@/utils/paging'
import { sceneParams } from '@/utils/scene'

/** The store id kept in storage ("" when none is kept). */
export async function storedStoreId(): Promise<string> {
  try {
    const { data } = await getStorage<unknown>({ key: STORE_KEY })
    return data === null || data === undefined ? '' : String(data)
  } catch {
    return ''
  }
}

/**
 * The store of the store home, from its query: a shared card's `storeId`, else a scanned code's
 * `scene` (already decoded once; its pairs are not decoded again), else the stored one. A store
 * from the query is stored first, so the other store pages show it too. "" when there is none.
 */
export async function chooseStore(query: Record<string, string>): Promise<string> {
  const fromQuery = query.storeId ? query.storeId : query.scene ? (sceneParams(query.scene).storeId ?? '') : undefined
  if (fromQuery === undefined) return storedStoreId()
  if (!fromQuery) return ''
  await setStorage({ key: STORE_KEY, data: fromQuery })
  return fromQuery
}

/** The toasts of a successful follow and unfollow, which differ between the store pages. */
export interface FollowTexts {
  followed: string
  unfollowed: string
}

export const HOME_FOLLOW_TEXTS: FollowTexts = { followed: '关注成功！', unfollowed: '取消关注成功！' }

/**
 * The store header: `load` asks for it (a later failed answer keeps what shows; a first one is the
 * header's failure, with `retry`, and one refused for an expired sign-in runs again once the member
 * is back); `toggleFollow` follows or unfollows, one request at a time, and shows the change only
 * through the reloaded header. The road ends with that reload: a tap before it would read the old
 * mark and undo the change.
 */
export function useStoreHeader(texts: FollowTexts) {
  const storeData = ref<Partial<StoreProfile>>({})
  const following = useBusy()
  const btnStatus = computed(() => following.on)
  let asked = ''
  const header = useLoad(async () => resultOf(await getCollection(asked)), { apply: (result) => (storeData.value = result) })

  async function load(storeId: string): Promise<void> {
    asked = storeId
    await header.run()
  }

  const toggleFollow = following.run(async () => {
    const storeId = storeData.value.storeId ?? ''
    const unfollow = Number(storeData.value.isCollection) === 1
    const reply = unfollow ? await storeCollectDel(storeId) : await addStore(storeId)
    if (reply.code !== 200) return $api.msg(reply.message)
    $api.msg(unfollow ? texts.unfollowed : texts.followed)
    await load(String(storeId))
  })

  return { storeData, btnStatus, load, toggleFollow, failed: header.failed, failure: header.message, retry: () => void header.run() }
}

/** The goods query's start: the store home lists physical goods; the other pages the whole store. */
export type StoreGoodsStart = Partial<Pick<StoreGoodsQuery, 'categoryPath' | 'categoryPathType' | 'goodsName'>>

/**
 * The store's goods, paged ten at a time. The list asks for nothing until `start(storeId)`: the
 * page's store id is in hand before the first request. Every change of the query reloads from page 1.
 */
export function useStoreGoods(start: StoreGoodsStart = {}) {
  const params = reactive<Omit<StoreGoodsQuery, 'pageNumber' | 'pageSize'>>({
    storeId: '',
    categoryPath: '',
    categoryPathType: '',
    goodsName: '',
    sort: FIRST_SORT.sort,
    order: '',
    notConvert: true,
    ...start,
  })
  const sorting = ref<ChipSort>({ ...FIRST_SORT })

  const paging = usePaging<GoodsSummary>({
    pageSize: 10,
    auto: false,
    async load(pageNumber, pageSize) {
      const reply = await getStoreGoodsPage({ ...params, pageNumber, pageSize })
      return reply.code === 200 && Array.isArray(reply.result) ? reply.result : null
    },
  })

  const reload = () => void paging.reload()

  return {
    params,
    sorting,
    paging,
    reload,
    /** takes the store id and asks for page 1 */
    start(storeId: string) {
      params.storeId = storeId
      void paging.start()
    },
    /** a sort chip was tapped (the chosen one too) */
    changeSort(next: ChipSort) {
      sorting.value = next
      params.sort = next.sort
      params.order = next.order ?? ''
      reload()
    },
  }
}

export type StoreGoods = ReturnType<typeof useStoreGoods>
