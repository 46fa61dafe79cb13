// A read thread of reads.ts: runs one list read on its own read-only connection and answers the
// reply's JSON text (the asking thread sends it as it is).

import { openReader, type Sql } from './db/index.js'
import { readers } from './readers.js'
import type { ReadTask } from './reads.js'
import { setServiceClock } from './serviceTime.js'

let connection: Sql | null = null
let now = 0

export default function read(task: ReadTask): string {
  if (!connection) {
    connection = openReader(task.file)
    setServiceClock(connection, () => now)
  }
  const db = connection
  const name = task.name
  if (name === null) return ''
  now = task.now
  // one snapshot for the whole read, as on the service's thread, where no write lands in between
  return JSON.stringify(db.transaction(() => readers[name](db, task.args as never))())
}
