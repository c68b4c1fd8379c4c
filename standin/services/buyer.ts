/** The back-end stand-in: the buyer and common services over one seeded data set per stand-in. */
import type { Mount } from '../index'
import { seed } from '../data/seed'
import { mountAccount } from './buyer-account'
import { mountShop } from './buyer-shop'
import { mountTrade } from './buyer-trade'
import { mountWallet } from './buyer-wallet'
import { mountCommon } from './common'

export const mountBackend: Mount = (app) => {
  const data = seed()
  mountAccount(app, data)
  mountShop(app, data)
  mountTrade(app, data)
  mountWallet(app, data)
  mountCommon(app, data)
}
