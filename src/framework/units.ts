/**
 * Layout units. Styles are written in `rpx`, 1/750 of the screen width. On a desktop the app is a
 * centred column no wider than `MAX_APP_WIDTH`, so one rpx is 1/750 of that column, not of the window.
 * The PostCSS step in `scripts/postcss-rpx.ts` and `rpx()` below produce the same expression.
 */
export const DESIGN_WIDTH = 750
export const MAX_APP_WIDTH = 480

/** The CSS length of `n` rpx, for style bindings. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** The value of `--rpx`, set once on the root element. */
export const RPX_VAR = `calc(min(100vw, ${MAX_APP_WIDTH}px) / ${DESIGN_WIDTH})`

/** One rpx in pixels for a given column width (canvas maths, measurements). */
export function rpxToPx(n: number, columnWidth: number): number {
  return (n * Math.min(columnWidth, MAX_APP_WIDTH)) / DESIGN_WIDTH
}
