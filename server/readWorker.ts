// A read thread of reads.ts: runs one list read on its own read-only connection and answers the
// reply's JSON text (the asking thread sends it as it is).

import { openReader, type Sql } from './db/index.js'
import { readers } from './readers.js'
import type { ReadTask } from './reads.js'
import { setServiceClock } from './serviceTime.js'

let db: Sql | null = null
let now = 0

export default function read(task: ReadTask): string {
  if (!db) {
    db = openReader(task.file)
    setServiceClock(db, () => now)
  }
  now = task.now
  return JSON.stringify(readers[task.name](db, task.args as never))
}
