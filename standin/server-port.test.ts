// @vitest-environment node
/** A taken port stops `npm start` with one line that names the port and the setting. */
import { createServer } from 'node:net'
import type { AddressInfo, Server } from 'node:net'
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { PortTakenError, startServer } from './server'

/**
 * Filled by takenPort and closed by the hook after each test, so the port stays held for the whole
 * test that asked for it.
 */
let holder: Server | undefined

/** A port held by another listener on 127.0.0.1. */
async function takenPort(): Promise<number> {
  holder = createServer()
  // Listening on port 0 lets the system pick a free port. The number exists only once the listen
  // callback has run, so the address is read after this promise settles.
  await new Promise<void>((r) => holder!.listen(0, '127.0.0.1', r))
  return (holder.address() as AddressInfo).port
}

afterEach(() => new Promise<void>((r) => (holder ? holder.close(() => r()) : r())))

describe('a taken port', () => {
  it('rejects the start with the port it wanted', async () => {
    const port = await takenPort()
    // The catch turns the rejection into a plain value. A start that wrongly succeeded would give
    // a Served here and fail the class check below.
    const failure = await startServer({ port }).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(PortTakenError)
    expect((failure as PortTakenError).port).toBe(port)
  })

  it('stops the server script with one line naming the port and PORT, and no stack trace', async () => {
    const port = await takenPort()
    const root = join(import.meta.dirname, '..')
    const run = await new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
      // No --port is passed, so the script takes its port from PORT. The callback ignores the
      // error argument because a non-zero exit is the expected outcome.
      const child = execFile(join(root, 'node_modules/.bin/tsx'), ['standin/server.ts'], { cwd: root, env: { ...process.env, PORT: String(port) } }, (_, stdout, stderr) =>
        done({ code: child.exitCode, stdout, stderr }),
      )
    })
    expect(run.code).toBe(1)
    expect(run.stdout).toBe('')
    // Comparing the whole list of lines means one extra line, such as a stack frame, fails the
    // test. For port 50000 the line ends in PORT=50001.
    expect(run.stderr.trim().split('\n')).toEqual([`Port ${port} is taken by another program: stop it, or choose another port with PORT=${port + 1}.`])
  })
})
