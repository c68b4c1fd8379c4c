/**
 * The goods of one activity, loaded once when the page opens with the activity's `id`: the whole list,
 * in the order the back end gives (no paging). Call it in the setup of the activity page itself.
 *
 *   const rows = useActivityGoods()
 *   <ActivityGoods :rows="rows" background="mall/bg-hot.png" />
 */
import { ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/framework'
import { getGoodsList } from '@/api/home'
import type { GoodsSummary } from '@/api/types'

export function useActivityGoods(): Ref<GoodsSummary[]> {
  const rows = ref<GoodsSummary[]>([])
  onLoad(async (query) => {
    if (!query.id) return
    const reply = await getGoodsList(query.id)
    if (reply.code === 200 && Array.isArray(reply.result)) rows.value = reply.result
  })
  return rows
}
