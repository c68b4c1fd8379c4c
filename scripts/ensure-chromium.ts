/**
 * Finds the Chromium the browser tests drive: `CHROMIUM_PATH`, or `chromium` on PATH. When it is
 * missing and we run as root (CI, a fresh machine), installs Debian's chromium and fonts-noto-cjk;
 * otherwise says how.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome']

/** The path of a Chromium binary, or undefined. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : undefined
  for (const name of CANDIDATES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const path = found.stdout.trim()
    if (found.status === 0 && path) return path
  }
  return undefined
}

function install(): void {
  console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk …')
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

const isMain = process.argv[1]?.endsWith('ensure-chromium.ts')
if (isMain) {
  let path = findChromium()
  if (!path && !process.env.CHROMIUM_PATH && process.getuid?.() === 0) {
    install()
    path = findChromium()
  }
  if (!path) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`
        : 'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium binary.',
    )
    process.exit(1)
  }
  console.log(`browser tests use ${path}`)
}
