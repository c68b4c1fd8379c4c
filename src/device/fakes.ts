/** Scriptable fakes of the phone services, for tests. */
import type { Device } from './index'
import type { PushMessage, PushService } from './push'
import type { SplashService } from './splash'

export interface FakePush extends PushService {
  clientId: string
  badge: number | null
  badgeCalls: number[]
  /** deliver a message as the push service would */
  emit(message: PushMessage): void
}

export function fakePush(clientId = 'fake-client-id'): FakePush {
  const listeners = new Set<(m: PushMessage) => void>()
  const push: FakePush = {
    clientId,
    badge: null,
    badgeCalls: [],
    getClientId: () => Promise.resolve(push.clientId),
    onMessage(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setBadge(count) {
      push.badge = count
      push.badgeCalls.push(count)
    },
    emit(message) {
      listeners.forEach((fn) => fn(message))
    },
  }
  return push
}

export interface FakeSplash extends SplashService {
  closed: number
}

export function fakeSplash(): FakeSplash {
  const splash: FakeSplash = {
    closed: 0,
    close() {
      splash.closed++
    },
  }
  return splash
}

export interface FakeDevice extends Device {
  push: FakePush
  splash: FakeSplash
}

export function fakeDevice(): FakeDevice {
  return { push: fakePush(), splash: fakeSplash() }
}
