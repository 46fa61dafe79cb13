// Debian's chromium for the browser tests and the benchmark: found on PATH or in CHROMIUM_PATH.
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** The closed network refuses chromium's own background connections: keep it from trying. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // chromium will not start as root without it; users are not root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]
