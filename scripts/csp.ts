/**
 * The app's Content-Security-Policy, from the service addresses the build is configured with.
 *
 * Everything comes from the app's own origin: its code, its styles (no inline <style> and no style
 * attributes in markup), its icon font. Pictures may also be `data:` and `blob:` (QR codes, picked
 * photos, posters), and the app may read its own `blob:` addresses back. Calls, pictures and frames
 * may further reach the configured services when a deployment puts them on hosts of their own. The build writes the policy into `_headers`, the
 * static host's headers file, which `npm start` serves with every page of the app.
 */
import type { Plugin } from 'vite'

/** The settings naming a service the app talks to (see .env). */
const SERVICE_SETTINGS = ['VITE_API_HOST', 'VITE_TICKET_HOST', 'VITE_FILMDATA_HOST', 'VITE_MAP_HOST', 'VITE_STATIC_HOST', 'VITE_IM_ENDPOINT', 'VITE_PUSH_HOST'] as const

/** The origin of an absolute address (http, https, ws, wss); null for a path on the app's own origin. */
export function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim()
  if (!/^(https?|wss?):\/\//i.test(text)) return null
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

/** The policy for the app's pages under `env` (the build's VITE_ settings). */
export function appPolicy(env: Record<string, string | undefined>): string {
  const services = [...new Set(SERVICE_SETTINGS.map((name) => originOf(env[name])).filter((o): o is string => !!o))]
  const staticHost = originOf(env.VITE_STATIC_HOST)
  const withStatic = (list: string[]) => (staticHost ? [...list, staticHost] : list)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['img-src', withStatic(["'self'", 'data:', 'blob:'])],
    ['media-src', withStatic(["'self'", 'blob:'])],
    // blob: reads back the app's own object URLs (picked photos, posters) for uploads
    ['connect-src', ["'self'", 'blob:', ...services]],
    // the agreement and help pages of the static-resource host open in a frame
    ['frame-src', withStatic(["'self'"])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** The `_headers` file of a static host: every path of the app carries the policy. */
export function headersFile(policy: string): string {
  return `/*\n  Content-Security-Policy: ${policy}\n`
}

/** Reads the policy back out of a `_headers` file written by `headersFile`; null when it has none. */
export function policyOfHeadersFile(text: string): string | null {
  const line = text.split('\n').find((l) => /^\s+Content-Security-Policy:/i.test(l))
  return line ? line.replace(/^\s+Content-Security-Policy:\s*/i, '').trim() : null
}

/** Writes `_headers` with the app's policy into the build. */
export function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPolicy(config.env as Record<string, string | undefined>)
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(policy) })
    },
  }
}
