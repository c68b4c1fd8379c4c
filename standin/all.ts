/** The stand-in with every service module mounted: what `npm start` and the tests use. */
import { createStandin } from './index'
import type { Mount, Standin } from './index'

/** Service modules; each adds its routes and seeded state. */
export const MOUNTS: Mount[] = []

export function createFullStandin(): Standin {
  return createStandin(MOUNTS)
}
