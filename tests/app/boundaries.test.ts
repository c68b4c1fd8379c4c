/*
 * Reads the .ts and .vue files under src/ as text and looks for imports that climb by relative
 * path into standin/.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : []))
}

describe('module boundaries', () => {
  it('no file under src/ imports the stand-ins, so none of them can reach a bundle', () => {
    const importing = sources(join(ROOT, 'src')).filter((file) => /from\s+['"](\.\.\/)+standin\//.test(readFileSync(file, 'utf8')))
    // Comparing paths with an empty list, and not a count with zero, makes a failure name the
    // files.
    expect(importing.map((f) => relative(ROOT, f))).toEqual([])
  })
})
