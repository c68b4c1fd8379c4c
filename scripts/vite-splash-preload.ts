import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The first page the app shows, and its one picture under the static host's `/h5` root. */
const SPLASH_MODULE = '/src/pages/tabbar/index.vue'
const SPLASH_PICTURE = '/h5/static/li-image/B.png'

/**
 * The splash page's code, its styles and its picture are asked for by `index.html` itself, beside
 * the entry script, rather than one after the other once the entry has run.
 */
export default function splashPreload(): Plugin {
  let base = '/'
  let staticHost = '/res'
  return {
    name: 'splash-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      staticHost = ((config.env.VITE_STATIC_HOST as string | undefined) ?? '/res').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const splash = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(SPLASH_MODULE)))
        if (!splash) return html
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(splash.fileName)
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((f) => !html.includes(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          // the stylesheet comes through the bundler's loader, which asks for it in CORS mode: a preload
          // in another credentials mode would be a second request that nothing uses
          ...[...styles]
            .filter((f) => !html.includes(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: staticHost + SPLASH_PICTURE, fetchpriority: 'high' }, injectTo: 'head' },
        ]
        return { html, tags }
      },
    },
  }
}
