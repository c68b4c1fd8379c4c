/**
 * Resolves in a task of its own, after the browser has had the chance to paint and take input, so
 * that turning a reply into content comes in short tasks rather than one long one.
 *
 *   await nextTask()
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
