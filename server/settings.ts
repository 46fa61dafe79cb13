// Settings of `npm start` read from the environment.

import { resolve } from 'node:path'

/** The data folder: QUOLARI_DATA_DIR (":memory:" keeps nothing), default "data" in the project. */
export function dataDirFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): string | null {
  const v = env.QUOLARI_DATA_DIR
  if (v === ':memory:') return null
  return resolve(root, v || 'data')
}

/** QUOLARI_SOCKET_ORIGINS: pages of other origins that may open "/ws" (comma list, e.g. a dev server's). */
export function socketOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.QUOLARI_SOCKET_ORIGINS ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => {
      try {
        const url = new URL(v)
        return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === v
      } catch {
        return false
      }
    })
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

/** Printed at start when others can reach the service: the seeded members share one password, and no code is printed. */
export function hostWarning(host: string): string | null {
  return isLoopback(host)
    ? null
    : `Warning: HOST ${host} is reachable from other machines, and every seeded member shares the demo password above. ` +
        'SMS codes are shown nowhere off loopback: set a fixed QUOLARI_SMS_CODE (six digits) to register, recover a password or change a number.'
}

/** The developer's SMS outbox: on a loopback HOST each code "sent" is printed; off loopback, none is (others could read the console). */
export function smsConsoleFor(host: string, print: (line: string) => void): ((phone: string, code: string) => void) | undefined {
  return isLoopback(host) ? (phone, code) => print(`SMS to ${phone}: code ${code}`) : undefined
}
