/**
 * The pictures that ship inside the app: every one the source names is a file the build carries,
 * and none is named as a bare "/static/…" path, which the build does not serve (the server would
 * answer it with the app's page, and the picture would stay blank).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ZHUO_COIN } from '@/pages/shop/utils/orderStates'

const SRC = join(import.meta.dirname, '..')
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}
const sources = sourceFiles(SRC).map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }))

/** The picture files a module specifier or glob of `file` names ("@/static/…", "./static/…"). */
function shippedPictures(file: string, text: string): Array<{ specifier: string; found: boolean }> {
  const specifiers = [...text.matchAll(/(?:from\s+|import\(\s*|import\.meta\.glob(?:<[^>]*>)?\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]!)
  return specifiers
    .filter((specifier) => PICTURE.test(specifier.replace(/\?.*$/, '')))
    .map((specifier) => {
      const bare = specifier.replace(/\?.*$/, '')
      const path = bare.startsWith('@/') ? join(SRC, bare.slice(2)) : resolve(dirname(join(SRC, file)), bare)
      if (!path.includes('*')) return { specifier, found: existsSync(path) }
      // a glob of one folder: at least one picture there matches it
      const pattern = new RegExp(`^${path.split('/').pop()!.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*')}$`)
      const folder = dirname(path)
      return { specifier, found: existsSync(folder) && readdirSync(folder).some((name) => pattern.test(name)) }
    })
}

/** Where a .vue file hands an image a root-relative "/static/…" path as it is. */
function barePaths(text: string): string[] {
  const consts = new Map([...text.matchAll(/const\s+(\w+)\s*=\s*['"`](\/static\/[^'"`$]+)['"`]/g)].map((m) => [m[1]!, m[2]!]))
  const found: string[] = []
  for (const m of text.matchAll(/(?<![\w-])(:?)src="([^"]+)"/g)) {
    const [, bound, value] = m as unknown as [string, string, string]
    if (!bound && value.startsWith('/static/')) found.push(value)
    if (bound && consts.has(value.trim())) found.push(`${value} = ${consts.get(value.trim())}`)
    if (bound && /^['`]\/static\//.test(value.trim())) found.push(value)
  }
  return found
}

describe('the pictures of the app itself', () => {
  it('every picture the source imports is a file under src/, so the build carries it', () => {
    const named = sources.flatMap(({ file, text }) => shippedPictures(file, text).map((p) => ({ file, ...p })))
    expect(named.map((p) => p.specifier)).toEqual(expect.arrayContaining(['@/static/li-image/vip_recharge/zhuo.png', './static/tabbar-icons/*.png']))
    expect(named.filter((p) => !p.found)).toEqual([])
  })

  it('no picture is named by a bare "/static/…" path, which only the static host serves', () => {
    const bare = sources.filter(({ file }) => file.endsWith('.vue')).flatMap(({ file, text }) => barePaths(text).map((p) => `${file}: ${p}`))
    expect(bare).toEqual([])
    expect(barePaths(`<script>const COIN = '/static/li-image/a.png'</script><img :src="COIN" /><img src="/static/b.png" />`)).toHaveLength(2)
  })

  it("the 岚铢 coin is the app's own picture, not a path under the static root", () => {
    expect(ZHUO_COIN).not.toMatch(/^\/static\//)
    expect(ZHUO_COIN).toMatch(/zhuo\.png$|^data:image\/png/)
  })
})
