/**
 * Key-value storage of the phone: values are kept as JSON, synchronously or through the async pair.
 * The backend is `localStorage` in the browser and a plain map in tests.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

/** Swap the storage backend (tests use a fresh memory map per run). */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? null : value))
}

/** The stored value, or `undefined` when the key is missing or its text is not valid JSON. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = backend.getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

interface AsyncOptions<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
}

/** Async write; resolves once stored. */
export function setStorage(options: { key: string; data: unknown } & AsyncOptions<void>): Promise<void> {
  setStorageSync(options.key, options.data)
  options.success?.()
  return Promise.resolve()
}

/** Async read; a missing (or unreadable) key fails, as on the phone. */
export function getStorage<T = unknown>(options: { key: string } & AsyncOptions<{ data: T }>): Promise<{ data: T }> {
  const data = getStorageSync<T>(options.key)
  if (data === undefined) {
    const err = { errMsg: 'getStorage:fail data not found' }
    options.fail?.(err)
    return Promise.reject(err)
  }
  options.success?.({ data })
  return Promise.resolve({ data })
}

export function removeStorage(options: { key: string } & AsyncOptions<void>): Promise<void> {
  removeStorageSync(options.key)
  options.success?.()
  return Promise.resolve()
}
