/** System information, as a phone framework reports it. */
import { MAX_APP_WIDTH } from './units'

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
}

export const APP_VERSION = '1.0.1'
export const APP_VERSION_CODE = 101

let overrides: Partial<SystemInfo> = {}

/** Tests and the browser build fix the platform and bar heights through this. */
export function setSystemInfo(next: Partial<SystemInfo>): void {
  overrides = { ...overrides, ...next }
}

function envPlatform(): Platform {
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
}

function cssInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(name)
  return Number.parseFloat(v) || 0
}

// Safe-area insets do not change while the app runs; reading them forces a style pass, so once.
let insets: { top: number; bottom: number } | null = null

// The window's size, read once and again after each resize: reading `innerWidth` while the screen is
// being changed (a page's setup during a tap) makes the browser lay out the whole document first.
let windowSize: { width: number; height: number } | null = null
let resizeHeard = false

function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  if (!resizeHeard) {
    resizeHeard = true
    window.addEventListener('resize', () => (windowSize = null), { passive: true })
  }
  // the app column is at most MAX_APP_WIDTH wide
  windowSize ??= { width: Math.min(window.innerWidth, MAX_APP_WIDTH), height: window.innerHeight }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  insets ??= { top: cssInset('--safe-top'), bottom: cssInset('--safe-bottom') }
  const { width, height } = readWindowSize()
  return {
    platform: envPlatform(),
    statusBarHeight: insets.top,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    safeAreaInsets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    ...overrides,
  }
}

/** Async form with the phone framework's callback shape. */
export function getSystemInfo(options: { success?: (info: SystemInfo) => void } = {}): Promise<SystemInfo> {
  const info = getSystemInfoSync()
  options.success?.(info)
  return Promise.resolve(info)
}
