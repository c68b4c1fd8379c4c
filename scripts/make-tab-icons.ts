/**
 * Draws the tab-bar icons (home, messages, me; grey and selected red) as small PNGs, so the app
 * ships its own pictures. Run once: `tsx scripts/make-tab-icons.ts`; the PNGs are committed.
 */
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 72
type Shape = (x: number, y: number) => boolean

/**
 * Bitwise CRC-32, lowest bit first, as PNG chunks need it. The closing `>>> 0` makes the result
 * unsigned; without it about half the sums would be negative and `writeUInt32BE` would throw.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

/**
 * The length counts the data alone, but the checksum covers the type as well, so the 13 bytes of
 * IHDR become a 25-byte chunk.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    // The extra leading byte is the row's filter type, left at 0 for "no filter"; a row is 1 + 72
    // × 4 = 289 bytes.
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      // 4x supersampling for smooth edges
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape((x + (sx + 0.5) / 4) / SIZE, (y + (sy + 0.5) / 4) / SIZE)) hits++
      // Coverage goes into alpha only and the colour stays whole, so edges blend with any
      // background: 8 hits of 16 give alpha 128.
      row.set([r, g, b, Math.round((hits / 16) * 255)], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const stroke = 0.075
/**
 * Clamps the point to the rectangle shrunk by r and tests the distance to that spot, which rounds
 * the corners. With the house walls (r 0.04), the point (0.23, 0.43) clamps to (0.26, 0.46) and
 * falls outside, as 0.0018 > 0.0016. The radius must not exceed half a side.
 */
const inRoundRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const ring =
  (outer: Shape, inner: Shape): Shape =>
  (x, y) =>
    outer(x, y) && !inner(x, y)

/**
 * A triangle with its tip at y = 0.12 that widens downwards; a negative `grow` shrinks it from the
 * tip and the base, which `home` uses for the hollow.
 */
const roof = (x: number, y: number, grow: number) => y >= 0.12 - grow && y <= 0.5 + grow && Math.abs(x - 0.5) <= (y - 0.12 + grow) * 1.05
const home: Shape = (x, y) =>
  ring(
    (a, b) => roof(a, b, 0) || inRoundRect(a, b, 0.22, 0.42, 0.78, 0.86, 0.04),
    (a, b) => roof(a, b, -stroke * 1.4) || inRoundRect(a, b, 0.22 + stroke, 0.42, 0.78 - stroke, 0.86 - stroke, 0.02),
  )(x, y) ||
  (x >= 0.43 && x <= 0.57 && y >= 0.62 && y <= 0.86)

/**
 * The tail starts at y = 0.7, inside the bottom border (0.645 to 0.72), so no gap shows, and
 * narrows to nothing at 0.86.
 */
const bubble: Shape = (x, y) =>
  ring(
    (a, b) => inRoundRect(a, b, 0.14, 0.18, 0.86, 0.72, 0.12),
    (a, b) => inRoundRect(a, b, 0.14 + stroke, 0.18 + stroke, 0.86 - stroke, 0.72 - stroke, 0.06),
  )(x, y) ||
  (y >= 0.7 && y <= 0.86 && x >= 0.3 && x <= 0.3 + (0.86 - y) * 0.9) ||
  [0.35, 0.5, 0.65].some((cx) => (x - cx) ** 2 + (y - 0.45) ** 2 <= 0.045 ** 2)

const person: Shape = (x, y) => {
  const head = (x - 0.5) ** 2 + (y - 0.32) ** 2
  const inHead = head <= 0.17 ** 2 && head >= (0.17 - stroke) ** 2
  const body = (x - 0.5) ** 2 / 0.33 ** 2 + (y - 0.9) ** 2 / 0.34 ** 2
  const innerBody = (x - 0.5) ** 2 / (0.33 - stroke) ** 2 + (y - 0.9) ** 2 / (0.34 - stroke) ** 2
  return inHead || (y <= 0.86 && body <= 1 && innerBody >= 1)
}

const GREY: [number, number, number] = [0x66, 0x66, 0x66]
const RED: [number, number, number] = [0xe7, 0x58, 0x48]
/**
 * Relative to the working directory, and the folder must already exist, since `writeFileSync` does
 * not create it.
 */
const out = 'src/static/tabbar-icons'
for (const [name, shape] of [
  ['home', home],
  ['message', bubble],
  ['mine', person],
] as const) {
  writeFileSync(`${out}/${name}.png`, png(shape, GREY))
  writeFileSync(`${out}/${name}-s.png`, png(shape, RED))
}
console.log(`tab icons written to ${out}`)
