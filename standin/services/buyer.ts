/** The back-end stand-in: the buyer and common services over one seeded data set per stand-in. */
import type { Mount } from '../index'
import { seed } from '../data/seed'
import { mountAccount } from './buyer-account'
import { mountMall } from './buyer-mall'
import { mountShop } from './buyer-shop'
import { mountRewards } from './buyer-rewards'
import { mountSigninFavourites } from './buyer-signin'
import { mountTrade } from './buyer-trade'
import { mountPaymentNotice } from './buyer-pay'
import { mountWallet } from './buyer-wallet'
import { mountCommon } from './common'

export const mountBackend: Mount = (app) => {
  const data = seed()
  mountAccount(app, data)
  mountMall(app, data)
  mountShop(app, data)
  mountTrade(app, data)
  mountPaymentNotice(app, data)
  mountRewards(app, data)
  mountSigninFavourites(app, data)
  mountWallet(app, data)
  mountCommon(app, data)
}
