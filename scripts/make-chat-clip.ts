/**
 * Records the seeded chats' short video (a moving picture, 320×180, three seconds) in Chromium, so the
 * messaging stand-in has a clip that plays. Run once: `tsx scripts/make-chat-clip.ts`; the file is
 * committed as standin/data/chat-clip.webm.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser } from '../e2e/support'

const browser = await launchBrowser()
const page = await browser.newPage()
// tsx compiles functions handed to page.evaluate with a name helper the page does not have
await page.evaluate('globalThis.__name = (fn) => fn')
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')!
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const parts: Blob[] = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((r) => (recorder.onstop = r))
  const start = performance.now()
  recorder.start()
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      ctx.fillStyle = '#ffe9e6'
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = '#fa4a3e'
      ctx.beginPath()
      ctx.arc(40 + ((t * 80) % 240), 90, 30, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillStyle = '#333'
      ctx.font = '20px sans-serif'
      ctx.fillText('青柚坊', 130, 160)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
const out = join(import.meta.dirname, '..', 'standin', 'data', 'chat-clip.webm')
writeFileSync(out, Buffer.from(base64, 'base64'))
console.log(`wrote ${out}`)
await browser.close()
