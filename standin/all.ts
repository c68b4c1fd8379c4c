/** The stand-in with every service module mounted: what `npm start` and the tests use. */
import { createStandin } from './index'
import type { Mount, Standin, StandinOptions } from './index'
import { seed } from './data/seed'
import { mountMap } from './services/map'
import { backendOn } from './services/buyer'
import { mountTicket } from './services/ticket'
import { mountFilmTicket } from './services/ticket-film'
import { mountPaySvc } from './services/paysvc'
import { createImStandin, mountImRoutes } from './services/im'
import type { ImStandin } from './services/im'

/** Service modules that need no shared data; each adds its routes and seeded state. */
export const MOUNTS: Mount[] = [mountTicket, mountFilmTicket, mountMap, mountPaySvc]

/** The whole stand-in; the messaging service signs members in with the back end's sessions. */
export interface FullStandin extends Standin {
  im: ImStandin
}

export function createFullStandin(options: StandinOptions = {}): FullStandin {
  const data = seed()
  const im = createImStandin(data)
  const standin = createStandin([backendOn(data), ...MOUNTS, (app) => mountImRoutes(app, im)], options)
  return Object.assign(standin, { im })
}
