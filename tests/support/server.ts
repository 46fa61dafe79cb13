// One stand-in service per test file: started before the first test, reset before each, closed after the last.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type StandIn, type StartOptions } from '../../server/index.js'

export function useServer(opts: Omit<StartOptions, 'port'> = {}): { readonly s: StandIn } {
  let server: StandIn | undefined
  beforeAll(async () => {
    server = await startServer({ keepSecrets: true, ...opts, port: 0 })
  })
  beforeEach(() => {
    server?.reset()
  })
  afterAll(async () => {
    await server?.close()
  })
  // A stand-in for the stand-in, so `const { s } = useServer()` works before the server has started.
  const s = new Proxy({} as StandIn, {
    get(_target, prop) {
      if (!server) throw new Error('the stand-in service runs from beforeAll to afterAll; use it inside a test or hook')
      return Reflect.get(server, prop) as unknown
    },
  })
  return { s }
}
