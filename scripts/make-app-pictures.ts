/**
 * Draws the pictures that ship inside the app (not under `imgUrl`) as PNGs, from the same drawings
 * the static-resource stand-in serves, so the two look alike. Run once:
 * `tsx scripts/make-app-pictures.ts`; the PNGs are committed under src/static/ and the pages
 * import them, so the build carries each one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PICTURES } from '../standin/pictures/table'
import { launchBrowser } from '../e2e/support'

/** Each app picture by its path below src/static/, with its size in px. */
export const APP_PICTURES: Record<string, { size: number }> = {
  // the 岚铢 coin after an earned cash back (order cards and order details)
  'li-image/vip_recharge/zhuo.png': { size: 64 },
}

const OUT = join(import.meta.dirname, '..', 'src', 'static')

async function main(): Promise<void> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    for (const [path, { size }] of Object.entries(APP_PICTURES)) {
      const drawing = PICTURES[path]
      if (!drawing) throw new Error(`the picture table has no drawing for ${path}`)
      await page.setViewportSize({ width: size, height: size })
      const url = `data:image/svg+xml;base64,${Buffer.from(drawing()).toString('base64')}`
      await page.setContent(`<body style="margin:0;background:transparent"><img src="${url}" width="${size}" height="${size}" style="display:block"></body>`)
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
      const file = join(OUT, path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }))
      console.log(`drawn ${file}`)
    }
  } finally {
    await browser.close()
  }
}

await main()
