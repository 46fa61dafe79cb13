// `npm run reset-data`: removes the stand-in service's database and uploads, so the next start
// writes the seed again. Stop `npm start` first.

import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { dataDirFromEnv } from '../server/settings.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dir = dataDirFromEnv(root)
if (dir === null) {
  console.log('reset-data: QUOLARI_DATA_DIR is :memory:, nothing is kept')
} else {
  // only what the service writes there, so a mistyped setting cannot empty another folder
  for (const name of ['quolari.db', 'quolari.db-wal', 'quolari.db-shm', 'uploads', 'id-key.secret']) rmSync(join(dir, name), { recursive: true, force: true })
  console.log(`reset-data: ${dir} emptied; the next start writes the seed again`)
}
