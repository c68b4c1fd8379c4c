import { getSystemInfoSync } from '@/framework'

/** Under the store pages' navigation bar (status bar + 45 px), where their chips stay pinned. */
export const storeBarTop = (): string => `${getSystemInfoSync().statusBarHeight + 45}px`
