/** What the store cards of the home tab do: enter a followed store, follow another one. */
import type { StoreCard } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { useBusy } from '@/utils/busy'
import { enterStore } from '@/utils/navigation'
import { throttleBtn } from '@/utils/timing'

/** A store is followed when `isCollection` is 1 (or true). */
export function isFollowed(store: StoreCard): boolean {
  return store.isCollection === true || Number(store.isCollection) === 1
}

/**
 * The taps of a store card: the logo enters the store; the button enters a followed store and
 * follows any other with `follow`, calling `followed` on success (the page reloads the list).
 */
export function useStoreTaps(follow: (storeId: StoreCard['storeId']) => Promise<ApiReply>, followed: () => void) {
  const enter = throttleBtn((store: StoreCard) => void enterStore(store.storeId))
  // one follow at a time, from the tap to its reply
  const following = useBusy()
  const tapButton = throttleBtn(
    following.run(async (store: StoreCard) => {
      if (isFollowed(store)) return void enterStore(store.storeId)
      const reply = await follow(store.storeId)
      if (reply.code === 200) followed()
    }),
  )
  return { enter, tapButton }
}
