/** The stand-in with every service module mounted: what `npm start` and the tests use. */
import { createStandin } from './index'
import type { Mount, Standin } from './index'
import { mountMap } from './services/map'
import { mountBackend } from './services/buyer'
import { mountTicket } from './services/ticket'
import { mountPaySvc } from './services/paysvc'

/** Service modules; each adds its routes and seeded state. */
export const MOUNTS: Mount[] = [mountBackend, mountTicket, mountMap, mountPaySvc]

export function createFullStandin(): Standin {
  return createStandin(MOUNTS)
}
