/**
 * The text of a count-down and when it next changes: "DD", "HH", "mm" and "ss" are filled with the
 * remaining days, hours, minutes and seconds; a unit left out of the format is carried into the next
 * smaller one (no "HH": the minutes count the hours too).
 *
 *   countdownText(90_000, 'mm:ss')  // "01:30"
 *   nextChangeIn(90_500, 'HH:mm')   // ms until the minute changes
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The smallest unit the format shows, in ms. */
function unitOf(format: string): number {
  if (format.includes('ss')) return 1000
  if (format.includes('mm')) return 60_000
  if (format.includes('HH')) return 3_600_000
  return 86_400_000
}

/** The remaining `ms` as the format shows it (each unit rounded down). */
export function countdownText(ms: number, format: string): string {
  let seconds = Math.floor(Math.max(0, ms) / 1000)
  let minutes = Math.floor(seconds / 60)
  let hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  if (format.includes('DD')) hours %= 24
  if (format.includes('HH')) minutes %= 60
  if (format.includes('mm')) seconds %= 60
  if (!format.includes('HH') && !format.includes('DD')) hours = 0
  return format.replace('DD', pad(days)).replace('HH', pad(hours)).replace('mm', pad(minutes)).replace('ss', pad(seconds))
}

/** How long until the shown text of a count-down with `ms` left changes (just past the unit's edge). */
export function nextChangeIn(ms: number, format: string): number {
  return (ms % unitOf(format)) + 1
}
