/**
 * Body-level side effects, reference-counted: stacked pages and popups each take and give back a
 * hold, and only the last one to give it back undoes the effect.
 */
const holds = new Map<string, number>()

/** Adds `className` to <body> while at least one hold is out; returns the release function. */
export function holdBodyClass(className: string): () => void {
  const count = (holds.get(className) ?? 0) + 1
  holds.set(className, count)
  if (count === 1) document.body.classList.add(className)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = (holds.get(className) ?? 1) - 1
    holds.set(className, left)
    if (left === 0) document.body.classList.remove(className)
  }
}
