/**
 * The stand-ins' own settings, read as Vite reads the app's: `.env`, then `.env.local`, at the
 * project's root, and the environment over both. They are no VITE_ settings, so none of them ever
 * reaches the app's bundle.
 *
 *   const secret = setting('STANDIN_PAY_SECRET')
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

const ROOT = join(import.meta.dirname, '..')

let files: Record<string, string | undefined> | undefined

function fromFiles(): Record<string, string | undefined> {
  if (!files) {
    files = {}
    for (const name of ['.env', '.env.local']) {
      const path = join(ROOT, name)
      if (existsSync(path)) Object.assign(files, parseEnv(readFileSync(path, 'utf8')))
    }
  }
  return files
}

/** A setting's value, or undefined when neither the environment nor the files set it (or set it empty). */
export function setting(name: string): string | undefined {
  return process.env[name] || fromFiles()[name] || undefined
}
