/**
 * What a share carries, shared by the share sheet and by the pages' answer to the framework's share
 * menu: the share log that must succeed first, the card's path with the sharer's member id added
 * exactly once, and the card's title and picture by the kind of share.
 *
 *   const target = () => ({ type: 'goods', link: buildUrl(GOODS_DETAIL, { goodsId }), shareType: '2', shareInfo: goods.goodsName, goodsData: goods })
 *   useShareMenu(target)                        // the framework's share menu gets the card after a logged share
 *   <m-share :is-show="enableShare" v-bind="target()" painter-type="mallPainter" :goods-id="goodsId" @close-popup="enableShare = false" />
 */
import { onShareMenu } from '@/framework'
import type { ShareCard } from '@/framework'
import { saveMemberShareLog } from '@/api/goods'
import type { Id, ShareLog } from '@/api/types'
import { SHARE_CARD } from '@/utils/config'
import { LoginStore } from '@/utils/loginStore'
import type { ApiReply } from '@/utils/request'

/** The goods record of the goods card and the goods poster. */
export interface GoodsShareData {
  goodsName?: string
  /** the goods picture */
  original?: string
  price?: string | number
  /** 1 or 2: how the cash back shows on the poster */
  channelType?: string | number
  cashBackMoneyLow?: string | number
  cashBackMoney?: string | number
  storeLogo?: string
  storeName?: string
  [key: string]: unknown
}

/** The store record of the store poster. */
export interface StoreShareData {
  storeLogo?: string
  storeName?: string
  [key: string]: unknown
}

/** One share: what it is, where its card leads and what its log says. */
export interface ShareTarget {
  /** "goods", "store" or "share" (an invitation): the card's title and picture */
  type: string
  /** the in-app path the card opens, without the member id */
  link: string
  /** the log's `type`: "1" invitation, "2" goods, "3" store */
  shareType: string
  /** the goods or store name; empty for invitations */
  shareInfo: string
  goodsData?: GoodsShareData
}

export const INVITE_TITLE = '我在青柚坊购物领返现啦，邀请您来一起赚钱!'
export const STORE_TITLE = '我在青柚坊开店啦，超值特惠等你来购物还能领返现!'

/**
 * The card's path: the link, then the sharer's member id under `inviterMemberId` — after "?" for an
 * invitation, whose link has no query, after "&" for the others, whose link has one.
 */
export function cardPath(link: string, shareType: string, memberId: Id): string {
  const joint = shareType === '1' ? '?' : '&'
  return `${link}${joint}inviterMemberId=${encodeURIComponent(String(memberId))}`
}

/** The card of a share by its member. */
export function shareCard(target: ShareTarget, memberId: Id): ShareCard {
  const path = cardPath(target.link, target.shareType, memberId)
  switch (target.type) {
    case 'goods':
      return { title: String(target.goodsData?.goodsName ?? ''), path, imageUrl: String(target.goodsData?.original ?? '') }
    case 'store':
      return { title: STORE_TITLE, path, imageUrl: SHARE_CARD.storePicture }
    case 'share':
      return { title: INVITE_TITLE, path, imageUrl: SHARE_CARD.invitePicture }
    default:
      return { title: '', path, imageUrl: '' }
  }
}

/** Logs a share with the back end; the share goes ahead only when this answers true. */
export async function logShare(target: ShareTarget, memberId: Id | undefined): Promise<boolean> {
  return (await logShareReply(target, memberId)).code === 200
}

/** The back end's answer to a share's log (the share sheet tells a refusal from an expired sign-in). */
export function logShareReply(target: ShareTarget, memberId: Id | undefined): Promise<ApiReply> {
  const log: ShareLog = { type: target.shareType as ShareLog['type'], shareInfo: target.shareInfo, memberId }
  return saveMemberShareLog(log)
}

/** The signed-in member's id as the sign-in store keeps it (absent when nobody is signed in). */
export function storedMemberId(): Id | undefined {
  const id = LoginStore.getUserInfo().id
  return id === undefined || id === null || id === '' ? undefined : (id as Id)
}

/**
 * Answers the framework's share menu for a page: a card still to come, completed once the share is
 * logged; a failed log gives no card, so nothing is shared.
 */
export function useShareMenu(target: () => ShareTarget): void {
  onShareMenu(async () => {
    const memberId = storedMemberId()
    const share = target()
    if (!(await logShare(share, memberId))) return null
    return shareCard(share, memberId ?? '')
  })
}
