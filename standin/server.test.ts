/*
 * Checks over real HTTP how startServer serves a built app, guards its control routes and shuts
 * down. One small app folder is written to the temp directory, precompressed and served once for
 * the whole run; the order matters, because the compressed copies must exist before requests ask
 * for them. The caching tests share that server, while the control and closing tests start servers
 * of their own, since they need a particular environment or must watch a shutdown.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from '../scripts/vite-precompress'
import { startServer } from './server'
import type { Served } from './server'

/**
 * The text is 1200 characters of three bytes each in UTF-8, 3616 bytes with the call around it,
 * and so repetitive that it compresses to a small fraction.
 */
const SCRIPT = `console.log(${JSON.stringify('青柚坊'.repeat(400))})\n`
let dir: string
let served: Served

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>t</title>${'<p>x</p>'.repeat(300)}`)
  // The name ends in a dash and eight characters before the extension, which is the form
  // cacheControl takes for a hashed file. A shorter suffix would lose the one-year caching tested
  // below.
  writeFileSync(join(dir, 'assets', 'index-DwdEyMKE.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'tiny-BTaTBec-.css'), 'a{}')
  expect(await precompressDir(dir)).toBe(2) // the page and the script; the tiny style stays as it is
  served = await startServer({ dist: dir, port: 0 })
})
afterAll(async () => {
  // The server is missing if the setup failed before it started; the optional call lets the folder
  // still be removed.
  await served?.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (path: string, encoding?: string) => fetch(served.url + path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} })

describe('the built app as npm start serves it', () => {
  test.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
  ])('a hashed script asked with Accept-Encoding %s comes compressed and cached for good', async (encoding, decode) => {
    // fetch would undo the encoding itself; read the raw bytes through node's http instead
    const { request } = await import('node:http')
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      request(served.url + '/assets/index-DwdEyMKE.js', { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (p: Buffer) => parts.push(p))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
      })
        .on('error', fail)
        .end()
    })
    // Only the case offering gzip alone expects gzip. With "gzip, deflate, br" Brotli must win
    // although it is listed last.
    expect(raw.headers['content-encoding']).toBe(encoding === 'gzip' ? 'gzip' : 'br')
    expect(raw.headers['vary']).toMatch(/Accept-Encoding/)
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // A quarter of the 3616 bytes is 904, so a body sent uncompressed under a compressed label
    // cannot pass.
    expect(raw.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(decode(raw.body).toString()).toBe(SCRIPT)
  })

  test('without Accept-Encoding the file comes as it is', async () => {
    // Identity is asked for explicitly, because fetch adds an Accept-Encoding of its own when the
    // header is absent.
    const res = await get('/assets/tiny-BTaTBec-.css', 'identity')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe('a{}')
  })

  // The last path looks hashed but has no file, so the page answers instead. Its text/html type
  // must keep it from being cached for a year under a script's name.
  test.each(['/', '/index.html', '/pages/tabbar/main', '/assets/gone-AAAAAAAA.js'])('%s: the page is asked for again each time', async (path) => {
    const res = await get(path, 'gzip')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>t</title>')
  })

  test('the services keep their own headers', async () => {
    const res = await get('/common/nothing-here')
    expect(res.headers.get('cache-control')).not.toBe('public, max-age=31536000, immutable')
  })
})

describe('the control routes', () => {
  // Puts the real environment back, so the last stubbed setting does not reach the tests that
  // follow.
  afterEach(() => vi.unstubAllEnvs())

  test.each([
    ['/push/send', { type: 1, content: '{}' }],
    ['/imsvc/control/say', { from: 'nobody', to: 'nobody', text: '你好' }],
    ['/imsvc/control/media', { storage: false }],
  ])('%s is not served unless the environment sets STANDIN_CONTROL=1', async (path, body) => {
    const post = (url: string) => fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    for (const [setting, served] of [
      [undefined, false],
      ['0', false],
      ['1', true],
    ] as const) {
      // This must come before the start: startServer gets no control option here, so the
      // environment decides. Undefined stands for the variable not being set at all.
      vi.stubEnv('STANDIN_CONTROL', setting)
      const server = await startServer({ dist: dir, port: 0 })
      try {
        const res = await post(server.url)
        // Only the presence of the route is tested, so whatever status it gives for these made-up
        // members will do, except 404.
        if (served) expect(res.status).not.toBe(404)
        else expect(res.status).toBe(404)
      } finally {
        // Closing in finally keeps a failed expectation from leaving this server running into the
        // next round.
        await server.close()
      }
    }
  })
})

describe('closing', () => {
  test('a push stream that is still open leaves nothing running once the server has closed', async () => {
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length
    // The baseline is taken before the start because the shared server of this file is still up
    // and may hold timers of its own.
    const before = timers()
    const server = await startServer({ port: 0 })
    const res = await fetch(`${server.url}/push/events`)
    const reader = res.body!.getReader()
    expect(server.standin.push.send({ type: 1 })).toBe(1)
    expect(new TextDecoder().decode((await reader.read()).value)).toContain('"type":1')
    await server.close()
    // One turn of the event loop lets handles that were just closed drop out of the count.
    await new Promise((r) => setImmediate(r))
    expect(timers()).toBeLessThanOrEqual(before)
    // The server has already cut this connection, so cancelling may reject; that is no failure of
    // the test.
    await reader.cancel().catch(() => undefined)
  })
})
