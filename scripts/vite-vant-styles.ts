import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es')
const IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style module of each Vant component named in `code`'s `import { … } from 'vant'`. */
export function vantStyleImports(code: string): string[] {
  const styles = new Set<string>()
  for (const match of code.matchAll(IMPORT)) {
    for (const raw of (match[1] ?? '').split(',')) {
      const name =
        raw
          .trim()
          .split(/\s+as\s+/)[0]
          ?.trim() ?? ''
      if (!/^[A-Z]/.test(name)) continue // functions (showToast …) and `type` imports
      const dir = kebab(name)
      if (existsSync(join(VANT_ES, dir, 'style', 'index.mjs'))) styles.add(`vant/es/${dir}/style/index`)
    }
  }
  return [...styles]
}

/**
 * Vant's styles per component: every module that imports a Vant component also imports that
 * component's style, so a page's chunk carries only the styles it shows.
 */
export default function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || /[?&]type=style/.test(id)) return
      if (!code.includes('vant')) return
      const styles = vantStyleImports(code)
      if (!styles.length) return
      return { code: styles.map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
