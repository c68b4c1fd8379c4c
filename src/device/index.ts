/**
 * Phone services behind one bridge. Each service has a browser stand-in (used by `npm start`) and a
 * scriptable fake (tests); a native shell would install its own implementations here.
 */
import { browserPush } from './push'
import type { PushService } from './push'
import { browserSplash } from './splash'
import type { SplashService } from './splash'

export type { PushMessage, PushService } from './push'
export type { SplashService } from './splash'

export interface Device {
  push: PushService
  splash: SplashService
}

function browserDevice(): Device {
  return {
    push: browserPush(import.meta.env.VITE_PUSH_HOST || '/push'),
    splash: browserSplash(),
  }
}

let current: Device | null = null

/** The services in use now; the browser stand-ins unless others were installed. */
export const device: Device = new Proxy({} as Device, {
  get(_, key: keyof Device) {
    current ??= browserDevice()
    return current[key]
  },
})

/** Installs other implementations of some or all services (a native shell, the test fakes). */
export function installDevice(services: Partial<Device>): void {
  current = { ...(current ?? browserDevice()), ...services }
}
