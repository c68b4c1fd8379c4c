/** The picture table: every picture the app names is drawn, and each drawing is a sound, cheap SVG. */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../index'
import { lookupPicture, placeholderSvg } from '../services/static'
import { bitmapOf } from './bitmap'
import { namedPicturePaths, readingsIn } from './named'
import { recordAddresses } from './records'
import { drawnTwice, PICTURES } from './table'

/** What a browser needs of a picture: one SVG root with a size and a view box, no parse error. */
function svgProblems(text: string): string[] {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  const root = doc.documentElement
  const problems: string[] = []
  // DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so that is searched for anywhere in it. Returning at once keeps the checks below from
  // adding follow-on problems about a root that is not the drawing's.
  if (doc.getElementsByTagName('parsererror').length || root.nodeName !== 'svg') return ['not an SVG document']
  // A missing attribute gives null and an empty one gives '', and both are reported. The value
  // itself is not judged here, so width="0" would pass.
  for (const attr of ['width', 'height', 'viewBox']) if (!root.getAttribute(attr)) problems.push(`no ${attr}`)
  // cheap to paint: no filters, no huge paths
  if (doc.getElementsByTagName('filter').length) problems.push('a filter')
  // The limit is inclusive: 12000 characters pass and 12001 are reported.
  if (text.length > 12000) problems.push(`${text.length} characters`)
  // what a person reads on it is never a file name
  for (const t of Array.from(doc.getElementsByTagName('text'))) if (/\.(png|jpe?g|gif)/i.test(t.textContent ?? '')) problems.push(`the text "${t.textContent}"`)
  return problems
}

describe('reading picture paths out of the source', () => {
  // Each row is a title, a source text and the expected groups: one outer entry per named path,
  // the inner entries being its alternative readings. Order counts. In the arrow row the first
  // placeholder varies slowest, giving up-1, up, down-1, down.
  it.each([
    ['a whole path', "const a = '/static/li-image/wallet/icon-1.png'", [['li-image/wallet/icon-1.png']]],
    ['a path after the root', 'const a = `${imgUrl}/static/b/mall/camera.png`', [['b/mall/camera.png']]],
    ['a background address', ':style="{ backgroundImage: `url(${imgUrl}/static/li-image/main/bg-1.png)` }"', [['li-image/main/bg-1.png']]],
    ['a folder helper and its names', 'const pic = (p: string) => `${imgUrl}/static/li-image/${p}`\n<img :src="pic(\'main/bg.png\')" />', [['li-image/main/bg.png']]],
    [
      'a name one folder lower',
      'const pic = (p: string) => `${root}/static/li-image/${p}`\nconst s = [{ icon: \'icon-fk.png\' }]\n:src="pic(`my/${s.icon}`)"',
      [['li-image/icon-fk.png', 'li-image/my/icon-fk.png']],
    ],
    ['the words of a choice', ":src=\"`${imgUrl}/static/li-image/login/${checked ? 'select' : 'normal'}.png`\"", [['li-image/login/select.png'], ['li-image/login/normal.png']]],
    [
      'the words a helper is called with',
      "const icon = (name: string) => `${imgUrl}/static/li-image/mallDetail/${name}@3x.png`\nicon('shouye'), icon('wode'), icon('wode')",
      [['li-image/mallDetail/shouye@3x.png'], ['li-image/mallDetail/wode@3x.png']],
    ],
    [
      'a name built from parts for a helper',
      "const pic = (p: string) => `${root}/static/li-image/${p}`\nconst arrow = (name: 'up' | 'down', lit: boolean) => pic(`index/arrow-${name}${lit ? '-1' : ''}.png`)",
      [['li-image/index/arrow-up-1.png'], ['li-image/index/arrow-up.png'], ['li-image/index/arrow-down-1.png'], ['li-image/index/arrow-down.png']],
    ],
    ['a bundled file, which is no remote picture', "import.meta.glob('./static/tabbar-icons/*.png')", []],
    ['a default file name with no folder to go under', "name: 'photo.jpg'", []],
  ])('%s', (_, source, readings) => {
    // No fallback folders are passed, so a bare name resolves only under a helper in the same
    // text. That is why 'photo.jpg' gives no group at all.
    expect(readingsIn(source)).toEqual(readings)
  })
})

describe('the picture table', () => {
  it('has a picture of its own for every picture path named in src/', () => {
    const named = namedPicturePaths()
    // An empty scan would leave `missing` empty too, and the test would pass without having
    // checked a single path.
    expect(named.length).toBeGreaterThan(0)
    // One drawn reading is enough, because a bare name is tried under several folders and only one
    // of them need be right. With 'icon-fk.png' that is either li-image/ or li-image/my/.
    const missing = named.filter(({ readings }) => !readings.some((p) => lookupPicture(`/h5/static/${p}`))).map((n) => `${n.readings.join(' or ')} (${n.file})`)
    expect(missing).toEqual([])
  })

  it('draws each path on one screen only', () => {
    expect(drawnTwice()).toEqual({})
    // A made-up table shows that repeats are really found: x.png is listed with both its screens,
    // while y.png, held by b alone, stays out.
    expect(drawnTwice({ a: { 'x.png': () => '' }, b: { 'x.png': () => '', 'y.png': () => '' } })).toEqual({ 'x.png': ['a', 'b'] })
  })

  it('draws every entry and every seeded record picture as a sound, small SVG without a file name', () => {
    // Record addresses begin with /res, which the lookup paths do not have, so it is cut off
    // before the two lists are joined.
    const paths = [...Object.keys(PICTURES).map((key) => `/h5/static/${key}`), ...recordAddresses().map((a) => a.replace(/^\/res/, ''))]
    expect(recordAddresses().length).toBeGreaterThan(40)
    const problems = paths.flatMap((path) => {
      const picture = lookupPicture(path)
      // The lookup gives a function, and calling it produces the SVG text. A path without a
      // picture becomes a problem line of its own, so one run lists every failure.
      return picture ? svgProblems(picture()).map((p) => `${path}: ${p}`) : [`${path}: no picture`]
    })
    expect(problems).toEqual([])
  })

  it.each([
    ['a table entry', '/res/h5/static/li-image/login/logo.png', false],
    ['a seeded goods', '/res/h5/static/standin/goods-5.png', false],
    ['an upload', '/res/h5/uploads/3-photo.jpg', false],
    ['a path nobody drew yet', '/res/h5/static/li-image/later/new.png', true],
  ])("serves %s as a bitmap of its drawing, at the drawing's size", async (_, path, placeholder) => {
    const res = await createStandin().app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-standin-placeholder')).toBe(placeholder ? '1' : null)
    const png = Buffer.from(await res.arrayBuffer())
    // The first byte of a PNG signature is not text; the letters follow in bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // The last row has no drawing, so its expected size comes from the placeholder made for the
    // same path.
    const drawing = lookupPicture(path.replace(/^\/res/, ''))?.() ?? placeholderSvg(path.replace(/^\/res/, ''))
    const root = new DOMParser().parseFromString(drawing, 'image/svg+xml').documentElement
    // A PNG opens with an 8-byte signature, then the header chunk's length and type at 4 bytes
    // each, which puts the big-endian width at offset 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Number(root.getAttribute('width')), Number(root.getAttribute('height'))])
  })

  it('rasterises a path once, and draws its words', async () => {
    const app = createStandin().app
    const path = '/res/h5/static/li-image/B.png'
    // Both requests are started before either is awaited, so the second does not wait for the
    // first one's finished bitmap.
    const [a, b] = await Promise.all([app.request(path), app.request(path)].map(async (r) => Buffer.from(await (await r).arrayBuffer())))
    expect(a!.equals(b!)).toBe(true)
    // the splash with its name drawn is heavier than the same gradient without words
    const bare = await bitmapOf('bare', lookupPicture('/h5/static/li-image/B.png')!().replace(/<text[^>]*>[^<]*<\/text>/g, ''))
    // The 1000-byte margin makes the words account for a clear difference in size, not a few stray
    // bytes.
    expect(a!.length).toBeGreaterThan(bare.length + 1000)
  })
})
