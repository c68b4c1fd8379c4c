import { readdirSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Files this small gain nothing from compression (the headers alone outweigh the saving). */
const MIN_BYTES = 1024

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes the `.br` and `.gz` copies of one file; false when it is too small to be worth it. */
async function compressFile(path: string): Promise<boolean> {
  const raw = await readFile(path)
  if (raw.length < MIN_BYTES) return false
  const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length }
  const [br, gzipped] = await Promise.all([brotli(raw, { params }), gz(raw, { level: 9 })])
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)])
  return true
}

/**
 * Writes `.br` and `.gz` beside every text file of `dir`; resolves to how many files it compressed.
 * The files are compressed all at once: zlib's asynchronous calls run on libuv's thread pool, so the
 * slow Brotli passes of the large chunks overlap instead of queuing one after another.
 */
export async function precompressDir(dir: string): Promise<number> {
  const done = await Promise.all([...files(dir)].filter((path) => TEXT.test(path)).map(compressFile))
  return done.filter(Boolean).length
}

/**
 * Brotli and gzip copies of the built files, made once at build time, so the server of `npm start`
 * sends them compressed without compressing on every request.
 */
export default function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
