/**
 * Reports an element's height whenever it changes, from a ResizeObserver: the height comes with the
 * browser's own layout and nothing forces one. Where there is no observer (jsdom) it is read once
 * at once; `check()` reads it again after a change there.
 *
 *   const h = observeHeight(el, (px) => (height.value = px))
 *   h.check()        // content changed (only needed where there is no observer)
 *   h.stop()
 */
export interface HeightWatch {
  check(): void
  stop(): void
}

export function observeHeight(el: HTMLElement, report: (height: number) => void): HeightWatch {
  if (typeof ResizeObserver === 'undefined') {
    const check = () => report(el.offsetHeight)
    check()
    return { check, stop: () => undefined }
  }
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1]
    if (!entry) return
    const box = entry.borderBoxSize?.[0]
    report(box ? box.blockSize : entry.contentRect.height)
  })
  observer.observe(el)
  return { check: () => undefined, stop: () => observer.disconnect() }
}
