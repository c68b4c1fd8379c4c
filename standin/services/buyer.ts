/** The back-end stand-in: the buyer and common services over one seeded data set per stand-in. */
import type { Mount } from '../index'
import { seed } from '../data/seed'
import type { Data } from '../data/seed'
import { mountAccount } from './buyer-account'
import { mountShop } from './buyer-shop'
import { mountTrade } from './buyer-trade'
import { mountCommon } from './common'

/** The back end over `data` (a fresh seed unless the caller shares one with another service). */
export function backendOn(data: Data = seed()): Mount {
  return (app) => {
    mountAccount(app, data)
    mountShop(app, data)
    mountTrade(app, data)
    mountCommon(app, data)
  }
}
