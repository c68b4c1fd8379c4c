/**
 * `v-press`: an element that takes taps is a button for the keyboard and the screen reader.
 *
 *   <div class="card" v-press @click="open">…</div>
 *   <Icon name="clear" v-press="'清空'" @click="clear" />
 *   <span role="tab" :aria-selected="on" v-press @click="pick">…</span>
 *
 * The element gets `role="button"` unless it names a role of its own, `tabindex="0"` unless it has
 * one, and a string value as its name (`aria-label`), for controls that show only a picture. A real
 * `button`, link or field is left to the browser. Enter and Space on a focused control of these roles
 * press it like a tap, through one listener on the document: Vant's own tabs, cells and switches
 * take the keyboard the same way.
 */
import type { App, Directive } from 'vue'

/** Elements the browser itself lets the keyboard press. */
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
/** Roles pressed by Enter and Space (a tap on them is their action). */
const PRESSED_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option'])

function isNative(el: Element): boolean {
  return NATIVE.has(el.tagName)
}

function apply(el: HTMLElement, name: unknown): void {
  if (typeof name === 'string' && name) el.setAttribute('aria-label', name)
  if (isNative(el)) return
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
}

export const vPress: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}

/** The control Enter or Space would press, if the key came to one. */
function controlFor(e: KeyboardEvent): HTMLElement | null {
  const el = e.target
  if (!(el instanceof HTMLElement) || isNative(el) || el.isContentEditable) return null
  if (e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return null
  const role = el.getAttribute('role')
  return role && PRESSED_ROLES.has(role) && el.getAttribute('aria-disabled') !== 'true' ? el : null
}

function onKeydown(e: KeyboardEvent): void {
  const el = controlFor(e)
  if (!el) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (e.key === ' ') {
    // a button presses on the key's release; the page must not scroll meanwhile
    e.preventDefault()
  }
}

function onKeyup(e: KeyboardEvent): void {
  const el = controlFor(e)
  if (el && e.key === ' ') {
    e.preventDefault()
    el.click()
  }
}

let listening = false

/** Registers `v-press` and lets Enter and Space press the controls it marks. */
export const pressable = {
  install(app: App): void {
    app.directive('press', vPress)
    if (listening || typeof document === 'undefined') return
    listening = true
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('keyup', onKeyup)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress
  }
}
