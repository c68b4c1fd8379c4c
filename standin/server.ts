/**
 * Serves the stand-ins on localhost, and with `--dist DIR` the built app on the same origin.
 *   tsx standin/server.ts [--dist dist] [--port 8787]
 */
import { policyOfHeadersFile } from '../scripts/csp'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server as HttpServer } from 'node:http'
import { createFullStandin } from './all'
import type { FullStandin } from './all'
import { attachImSocket } from './services/im-socket'

export interface Served {
  url: string
  standin: FullStandin
  close(): Promise<void>
}

/** A built file whose name carries its content's hash (`assets/index-DwdEyMKE.js`). */
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/

/**
 * Hashed files never change under their name, so the browser keeps them for a year without asking;
 * the page itself (and anything unhashed) is asked for again each time, so a new build shows at once.
 */
export function cacheControl(path: string, contentType: string | null): string {
  if (HASHED.test(path) && !contentType?.startsWith('text/html')) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

/** The listen failed because another program holds the port. */
export class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is taken`)
  }
}

/** The one line a person reads when the port is taken, naming the setting that picks another. */
export function portTakenLine(port: number, setting: string): string {
  return `Port ${port} is taken by another program: stop it, or choose another port with ${setting}=${port + 1}.`
}

/**
 * Starts the server; port 0 picks a free one. Rejects with PortTakenError when the port is held.
 * `control` serves the control routes (default: only with STANDIN_CONTROL=1 in the environment).
 */
export function startServer(options: { dist?: string; port?: number; host?: string; control?: boolean } = {}): Promise<Served> {
  const standin = createFullStandin({ control: options.control })
  const app = standin.app
  if (options.dist) {
    const root = resolve(options.dist)
    if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root}: run npm run build first`)
    const index = readFileSync(join(root, 'index.html'), 'utf8')
    // the policy the build wrote for the static host goes with every file of the app
    const headers = join(root, '_headers')
    const policy = existsSync(headers) ? policyOfHeadersFile(readFileSync(headers, 'utf8')) : null
    app.get('/_headers', (c) => c.text('not found', 404))
    app.use('/*', async (c, next) => {
      await next()
      c.header('Cache-Control', cacheControl(c.req.path, c.res.headers.get('Content-Type')))
      if (policy) c.header('Content-Security-Policy', policy)
    })
    app.use('/*', serveStatic({ root: relative(process.cwd(), root) || '.', precompressed: true }))
    app.get('*', (c) => c.html(index))
  }
  const host = options.host ?? '127.0.0.1'
  const port = options.port ?? 8787
  return new Promise((done, fail) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      const closeSocket = attachImSocket(server as unknown as HttpServer, standin.im.core)
      done({
        url: `http://${host}:${info.port}`,
        standin,
        close: () =>
          new Promise((r) => {
            // the push channel keeps streams open; end them so the server can close at once
            standin.push.close()
            closeSocket()
            ;(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
            server.close(() => r())
          }),
      })
    })
    server.once('error', (err: NodeJS.ErrnoException) => fail(err.code === 'EADDRINUSE' ? new PortTakenError(port) : err))
  })
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')) {
  const port = Number(arg('--port') ?? process.env.PORT ?? 8787)
  const served = await startServer({ dist: arg('--dist'), port }).catch((err: unknown) => {
    if (!(err instanceof PortTakenError)) throw err
    console.error(portTakenLine(err.port, 'PORT'))
    process.exit(1)
  })
  console.log(`青柚坊 ${arg('--dist') ? 'app and stand-ins' : 'stand-ins'} at ${served.url}/`)
}
