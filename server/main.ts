// `npm start`: the stand-in service with the built app on one origin, its data in the data folder.

import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './index.js'
import { readThreadsFor } from './reads.js'
import { memberPhone } from './seed.js'
import { dataDirFromEnv, hostWarning, smsConsoleFor, socketOriginsFromEnv } from './settings.js'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const portText = process.env.PORT ?? ''
const port = /^\d+$/.test(portText) ? Number(portText) : 8080
const host = process.env.HOST || '127.0.0.1'
const dataDir = dataDirFromEnv(root)

const s = await startServer({
  port,
  host,
  staticDir: resolve(root, 'dist'),
  dataDir: dataDir ?? undefined,
  socketOrigins: socketOriginsFromEnv(),
  smsConsole: smsConsoleFor(host, (line) => console.log(line)),
  readThreads: readThreadsFor(),
})
console.log(`Quolari is running at ${s.url}/`)
console.log(`Data: ${dataDir ?? 'in memory (lost at stop)'}`)
console.log(`Demo account phone: ${s.db.demo.phone}`)
console.log(`Demo account password: ${s.db.demo.password}`)
// a second member to chat with, from another browser or a private window
console.log(`Second account phone: ${memberPhone(2)} (the same password)`)
const warning = hostWarning(host)
if (warning !== null) console.warn(warning)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void s.close().then(() => process.exit(0))
  })
}
