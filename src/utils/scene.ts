/** Scanned mini-program codes carry their page's parameters as one `scene` text of pairs. */

/**
 * The key=value pairs of a scanned code's `scene` (the framework has decoded it once; values are not
 * decoded again). A key runs up to "=" or "&"; its value up to the next "&", "#" or the end; a
 * stretch without "=" is skipped; a later pair wins.
 */
export function sceneParams(scene: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  let i = 0
  while (i < scene.length) {
    let j = i
    while (j < scene.length && scene[j] !== '&' && scene[j] !== '=') j++
    if (j >= scene.length) break
    if (scene[j] === '&') {
      i = j + 1
      continue
    }
    let k = j + 1
    while (k < scene.length && scene[k] !== '&' && scene[k] !== '#') k++
    pairs[scene.slice(i, j)] = scene.slice(j + 1, k)
    i = k + 1
  }
  return pairs
}
