/**
 * Code the first screen never runs (the dialogs and toasts, the picture preview, the phone-service
 * stand-ins, the messaging client, the date formatting) comes in its own chunks: loaded once the
 * first screen has painted, or at its first use if that comes sooner. Once a module is here, `use`
 * runs at once, so callers behave exactly as with a static import.
 */
import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

export interface Deferred<T> {
  /** the module once it arrived, else null */
  readonly value: T | null
  /** the module, loading it now if nobody has yet; a failed load is tried again next time */
  load(): Promise<T>
  /** runs `fn` with the module: at once when it is here, else when it arrives */
  use(fn: (module: T) => void): void
  /** runs `fn` with the module once it is here, without asking for it */
  whenLoaded(fn: (module: T) => void): void
}

const all: Deferred<unknown>[] = []

export function deferred<T>(loader: () => Promise<T>): Deferred<T> {
  let value: T | null = null
  let loading: Promise<T> | null = null
  const waiting: ((module: T) => void)[] = []
  const d: Deferred<T> = {
    get value() {
      return value
    },
    load() {
      if (value) return Promise.resolve(value)
      loading ??= loader().then(
        (m) => {
          value = m
          for (const fn of waiting.splice(0)) fn(m)
          return m
        },
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
    use(fn) {
      if (value) fn(value)
      else d.load().then(fn, () => undefined)
    },
    whenLoaded(fn) {
      if (value) fn(value)
      else waiting.push(fn)
    },
  }
  all.push(d as Deferred<unknown>)
  return d
}

let everything: Promise<void> | null = null

/** Loads every deferred module; pages past the first screen wait for it before they mount. */
export function loadDeferred(): Promise<void> {
  everything ??= Promise.all(all.map((d) => d.load())).then(
    () => undefined,
    (e: unknown) => {
      everything = null
      throw e
    },
  )
  return everything
}

/** Runs `fn` after the next frame has painted (a task queued from the frame's callback). */
export function afterPaint(fn: () => void): void {
  const later = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

/**
 * A component whose code is deferred: drawn at once when its module is here, else once it arrives
 * (asked for by the first use). Its module comes with the rest of the deferred code otherwise.
 *
 *   const menuCode = deferred(() => import('./Menu.vue'))
 *   const Menu = lazyComponent(menuCode)     // <Menu v-if="wanted" … />
 */
export function lazyComponent<C extends Component>(code: Deferred<{ default: C }>): C {
  return defineAsyncComponent(() => code.load().then((m) => m.default)) as unknown as C
}

/**
 * Runs `fn` once the pictures that `root` shows on the screen now have loaded (or failed), in the
 * next idle moment after that; at the latest `cap` ms from now, so that a picture that never
 * answers holds nothing back for good.
 *
 *   afterPictures(page.el, () => void loadDeferred())
 */
export function afterPictures(root: ParentNode | null, fn: () => void, cap = 5000): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, cap)
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : run())
  const height = typeof innerHeight === 'number' ? innerHeight : 0
  const onScreen = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return r.bottom > 0 && r.top < height && r.width > 0
  }
  const waiting = Array.from(root?.querySelectorAll('img') ?? []).filter((img) => !img.complete && img.loading !== 'lazy' && onScreen(img))
  let left = waiting.length
  if (!left) return void idle()
  const one = () => --left === 0 && idle()
  for (const img of waiting) {
    img.addEventListener('load', one, { once: true })
    img.addEventListener('error', one, { once: true })
  }
}
