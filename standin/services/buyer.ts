/** The back-end stand-in: the buyer and common services over one seeded data set per stand-in. */
import type { Mount } from '../index'
import { seed } from '../data/seed'
import type { Data } from '../data/seed'
import { mountAccount } from './buyer-account'
import { mountMall } from './buyer-mall'
import { mountRecharge } from './buyer-recharge'
import { mountShop } from './buyer-shop'
import { mountStore } from './buyer-store'
import { mountRewards } from './buyer-rewards'
import { mountSigninFavourites } from './buyer-signin'
import { mountTrade } from './buyer-trade'
import { mountOrders } from './buyer-orders'
import { mountPayment } from './buyer-pay'
import { mountWallet } from './buyer-wallet'
import { mountNotices } from './buyer-notices'
import { mountCommon } from './common'

/** The back end over `data` (a fresh seed unless the caller shares one with another service). */
export function backendOn(data: Data = seed()): Mount {
  return (app) => {
    mountAccount(app, data)
    mountRecharge(app, data) // before the mall's category routes
    mountMall(app, data)
    mountShop(app, data)
    mountOrders(app, data)
    mountStore(app, data)
    mountTrade(app, data)
    mountPayment(app, data)
    mountRewards(app, data)
    mountSigninFavourites(app, data)
    mountWallet(app, data)
    mountNotices(app, data)
    mountCommon(app, data)
  }
}
