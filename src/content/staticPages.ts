/**
 * The agreement and help pages that live on the static-resource host, and the common questions of
 * the help centre (the order details open the same articles).
 */
import { AppConfig, STATIC_HOST } from '@/utils/config'

export const STATIC_PAGES = {
  userAgreement: '/h5/static/cHost/yonghuxieyi.html',
  privacyPolicy: '/h5/static/cHost/yingsixieyi.html',
  flexibleProtocol: '/h5/static/cHost/linghuoxieyi.html',
  helpDetail: '/h5/static/cHost/helpDetail.html',
} as const

/** The full address of a static page. */
export function staticPageUrl(path: string): string {
  return `${STATIC_HOST}${path}`
}

/** Whether an address lies on the static-resource host (the only pages the web view opens). */
export function isStaticPageUrl(url: string): boolean {
  return url.startsWith(`${STATIC_HOST}/`) && !url.slice(STATIC_HOST.length).startsWith('//')
}

export interface HelpQuestion {
  title: string
  /** full address of its icon */
  img: string
  id: number
}

const question = (id: number, title: string, icon: string): HelpQuestion => ({
  title,
  img: `${AppConfig.imgUrl}/static/li-image/order/${icon}`,
  id,
})

/** The help centre's fixed questions, in their order. */
export const HELP_QUESTIONS: readonly HelpQuestion[] = [
  question(0, '平台购物流程？', 'help3.png'),
  question(1, '下单后一直没发货？', 'help4.png'),
  question(2, '卖家超时未发货怎么办？', 'help5.png'),
  question(3, '物流异常怎么办？', 'help6.png'),
  question(4, '收到商品有问题怎么办？', 'help7.png'),
]

export const HELP_ARTICLE_ROUTE = '/pages/me/html/helpCenter'

/**
 * The address of a question's article. The record travels as one encoded query value, so a title
 * with "&", "#" or "=" reaches the article whole.
 */
export function helpDetailUrl(q: HelpQuestion): string {
  const data = JSON.stringify({ title: q.title, img: q.img, id: q.id })
  return `${staticPageUrl(STATIC_PAGES.helpDetail)}?data=${encodeURIComponent(data)}`
}
