/**
 * The picture paths that the app's source names under the static host, found by reading src/:
 *   const paths = namedPicturePaths()          // e.g. 'li-image/login/logo.png'
 *   for (const p of paths) expect(lookupPicture(p)).not.toBeNull()
 * A path is written in three ways in the pages, and each is read here:
 *   - whole: '/static/li-image/wallet/icon-1.png', `${imgUrl}/static/li-image/mall/zwf.png`;
 *   - a helper with a folder and the file names it is called with: `${imgUrl}/static/li-image/${path}`
 *     and pic('main/bg.png') (also one level down: pic(`my/${s.icon}`) with icon: 'icon-fk.png');
 *   - a name part inside the file name: `…/icon_back_${white ? 'white' : 'black'}.png`, `…/${name}@3x.png`
 *     with icon('shouye'): the quoted words of the expression, or else of the helper's calls;
 *   - a name built from parts for a helper of another file: liImage(`index/arrow-${name}${lit ? '-1' : ''}.png`)
 *     with (name: 'up' | 'down'): the quoted words of each part, or of the type of the parameter it names.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(import.meta.dirname, '..', '..', 'src')
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The template literals of a text, each as its literal pieces and placeholder expressions. */
function templates(text: string): Array<{ pieces: string[]; exprs: string[]; start: number }> {
  const out: Array<{ pieces: string[]; exprs: string[]; start: number }> = []
  // a template may hold templates in its placeholders: walk it with a small stack
  const scan = (from: number): number => {
    const pieces: string[] = []
    const exprs: string[] = []
    let piece = ''
    let i = from + 1
    while (i < text.length && text[i] !== '`') {
      if (text[i] === '\\') {
        piece += text.slice(i, i + 2)
        i += 2
      } else if (text[i] === '$' && text[i + 1] === '{') {
        pieces.push(piece)
        piece = ''
        let depth = 1
        let j = i + 2
        while (j < text.length && depth > 0) {
          if (text[j] === '`') j = scan(j)
          else {
            if (text[j] === '{') depth++
            if (text[j] === '}') depth--
            j++
          }
        }
        exprs.push(text.slice(i + 2, j - 1))
        i = j
      } else piece += text[i++]
    }
    pieces.push(piece)
    out.push({ pieces, exprs, start: from })
    return i + 1
  }
  for (let i = 0; i < text.length; i++) if (text[i] === '`') i = scan(i) - 1
  return out
}

/** The texts in single quotes and, apart, in double quotes (a Vue attribute holds the former). */
const quoted = (text: string) => [...Array.from(text.matchAll(/'([^'\n]*)'/g), (m) => m[1]!), ...Array.from(text.matchAll(/"([^"\n]*)"/g), (m) => m[1]!)]

/** What one source text says about pictures of the static host. */
export interface PictureMentions {
  /** paths below "/static/", each as its possible readings, of which one must be a picture */
  paths: string[][]
  /** folders that a helper puts before the names it is handed: `${imgUrl}/static/li-image/${path}` */
  folders: string[]
  /** bare file names ('main/bg.png', 'icon-fk.png', 'see-open.png') and the folders one level down (`my/${s.icon}`) */
  names: string[]
  subfolders: string[]
}

const PATH_BELOW_STATIC = /\/static\/([\w@./-]*?\.(?:png|jpe?g|gif|webp|svg))/i

/** Reads the picture paths of one source text. */
export function pictureMentions(text: string): PictureMentions {
  const out: PictureMentions = { paths: [], folders: [], names: [], subfolders: [] }
  const all = templates(text)
  const literals = [...quoted(text), ...all.filter((t) => t.exprs.length === 0).map((t) => t.pieces[0]!)]
  for (const s of literals) {
    const whole = s.startsWith('.') ? null : PATH_BELOW_STATIC.exec(s)
    if (whole) out.paths.push([whole[1]!])
    else if (PICTURE.test(s) && /^[\w@-][\w@./-]*$/.test(s)) out.names.push(s)
  }
  for (const t of all) {
    // the root before "/static/" is a placeholder of its own (`${imgUrl}/static/…`)
    const k = t.pieces.findIndex((p) => p.includes('/static/'))
    if (k < 0 || t.pieces[k]!.startsWith('.')) continue
    const pieces = t.pieces.slice(k)
    const exprs = t.exprs.slice(k)
    const whole = PATH_BELOW_STATIC.exec(pieces[0]!)
    if (!exprs.length || whole) {
      if (k > 0 && whole) out.paths.push([whole[1]!])
      continue
    }
    const folder = pieces[0]!.slice(pieces[0]!.indexOf('/static/') + '/static/'.length)
    if (pieces.length === 2 && pieces[1] === '') {
      out.folders.push(folder)
      continue
    }
    // a name part: the words of the placeholder itself, or those the helper holding it is called with
    let words = quoted(exprs.at(-1)!)
    if (!words.length) {
      const helper = /(\w+)\s*=\s*\([^)]*\)\s*=>\s*$/.exec(text.slice(0, t.start))?.[1]
      words = helper ? Array.from(text.matchAll(new RegExp(`\\b${helper}\\('([^']+)'\\)`, 'g')), (m) => m[1]!) : []
    }
    const middle = pieces.slice(1, -1).join('')
    for (const w of new Set(words)) out.paths.push([`${folder}${middle}${w}${pieces.at(-1)}`])
  }
  // a name built from parts and handed to a helper: liImage(`index/arrow-${name}${lit ? '-1' : ''}.png`)
  for (const t of all) {
    if (!t.exprs.length || t.pieces.some((p) => p.includes('/static/')) || !PICTURE.test(t.pieces.at(-1)!) || !/^[\w-][\w@./-]*$/.test(t.pieces.join(''))) continue
    const choices = t.exprs.map((e) => {
      // of a choice, its two outcomes only (not the words it compares)
      const branches = /\?\s*'([^']*)'\s*:\s*'([^']*)'\s*$/.exec(e)
      const words = branches ? [branches[1]!, branches[2]!] : quoted(e)
      if (words.length) return words
      // a parameter typed as a choice of words: (name: 'up' | 'down')
      const typed = /^\w+$/.test(e.trim()) ? new RegExp(`\\b${e.trim()}\\??:\\s*((?:'[^']*'\\s*\\|?\\s*)+)`).exec(text)?.[1] : undefined
      return typed ? quoted(typed) : []
    })
    if (choices.some((c) => !c.length)) continue
    const names = choices.reduce<string[]>((acc, c, i) => acc.flatMap((a) => c.map((w) => a + w + t.pieces[i + 1]!)), [t.pieces[0]!])
    out.names.push(...names)
  }
  out.subfolders = all.filter((t) => t.exprs.length === 1 && t.pieces[1] === '' && /^[\w-]+\/$/.test(t.pieces[0]!)).map((t) => t.pieces[0]!)
  return out
}

/**
 * The paths one source text names, each as its readings, without repeats. A bare name is read under
 * the text's folder helpers, or under `elsewhere` when it has none (a page handing names to a component).
 */
export function readingsIn(text: string, elsewhere: string[] = []): string[][] {
  const m = pictureMentions(text)
  const folders = m.folders.length ? m.folders : elsewhere
  const ofName = (name: string) => folders.flatMap((f) => [`${f}${name}`, ...(name.includes('/') ? [] : m.subfolders.map((sub) => `${f}${sub}${name}`))])
  const groups = new Map<string, string[]>()
  for (const readings of [...m.paths, ...m.names.map(ofName)]) {
    const unique = [...new Set(readings)]
    if (unique.length) groups.set(unique.join('|'), unique)
  }
  return [...groups.values()]
}

/**
 * Every picture path below "/static/" named in src/ (its possible readings), with the file naming it.
 * A page without a helper of its own hands its names to a component of another file
 * (`:eyes="['see-close.png', 'see-open.png']"`), so they are read under every folder.
 */
export function namedPicturePaths(): Array<{ readings: string[]; file: string }> {
  const files = sourceFiles(SRC).map((path) => ({ file: relative(SRC, path), text: readFileSync(path, 'utf8') }))
  const everyFolder = [...new Set(files.flatMap((f) => pictureMentions(f.text).folders))]
  return files.flatMap((f) => readingsIn(f.text, f.file.endsWith('.vue') ? everyFolder : []).map((readings) => ({ readings, file: f.file })))
}
