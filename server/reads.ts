// The list reads, in worker threads: at many members a list page costs the service's one thread
// most of a millisecond, so with a database file the pages are read by a few threads, each with
// a read-only connection of its own (WAL lets them read while the service writes). The routes'
// own thread keeps the token, the checks and the writes. In memory (tests) nothing else can open
// the database, and the reads run where they are asked.

import { availableParallelism } from 'node:os'
import type { FastifyReply } from 'fastify'
import Tinypool from 'tinypool'
import type { Sql } from './db/index.js'
import { readers, type ReaderArgs, type ReaderName } from './readers.js'
import { serviceNow } from './serviceTime.js'

export interface Reads {
  /** What the route answers: the reply of the named read with these arguments. */
  answer<N extends ReaderName>(reply: FastifyReply, name: N, args: ReaderArgs<N>): Promise<unknown>
  close(): Promise<void>
}

/** One read as a worker gets it: the service's clock is the asking thread's. A task without a name only opens the connection. */
export interface ReadTask {
  file: string
  name: ReaderName | null
  args: unknown
  now: number
}

/** Reads on the service's own thread; a reader that would write is refused here as in a read thread. */
export function localReads(db: Sql): Reads {
  return {
    answer: async (_reply, name, args) => {
      db.pragma('query_only = ON')
      try {
        return readers[name](db, args as never)
      } finally {
        db.pragma('query_only = OFF')
      }
    },
    close: async () => {},
  }
}

/** How many read threads a machine of `cores` gets: none on one or two cores, where they would only share them. */
export function readThreadsFor(cores = availableParallelism()): number {
  return cores > 2 ? Math.min(4, cores - 1) : 0
}

/** How long the read threads may take to start before the reads stay on the service's thread. */
const startWithinMs = 30_000

/**
 * Reads in `threads` worker threads on the database file `file` (whose schema `db`'s connection has
 * built), once each thread has opened it; when they cannot start, the reads stay on this thread
 * and `warn` says why.
 */
export async function pooledReads(db: Sql, file: string, threads: number, warn: (text: string) => void): Promise<Reads> {
  const pool = new Tinypool({
    filename: new URL('./readThread.mjs', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    // a read's objects live only as long as the read: a small young generation keeps each thread lean
    resourceLimits: { maxYoungGenerationSizeMb: 4 },
  })
  let failure: Error | null = null
  pool.on('error', (e: Error) => {
    failure ??= e
  })
  let timer: NodeJS.Timeout | undefined
  try {
    const opened = Array.from({ length: threads }, () => pool.run({ file, name: null, args: null, now: 0 } satisfies ReadTask))
    const late = new Promise<never>((_ok, ko) => {
      timer = setTimeout(() => ko(failure ?? new Error(`not started within ${startWithinMs} ms`)), startWithinMs)
    })
    await Promise.race([Promise.all(opened), late])
  } catch (e) {
    await pool.destroy().catch(() => {})
    warn(`The list reads stay on the service's thread: the read threads did not start (${(e as Error).message}).`)
    return localReads(db)
  } finally {
    clearTimeout(timer)
  }
  pool.on('error', (e: Error) => warn(`A read thread failed: ${e.message}`))
  return {
    async answer(reply, name, args) {
      const task: ReadTask = { file, name, args, now: serviceNow(db) }
      const text = (await pool.run(task)) as string
      return reply.type('application/json; charset=utf-8').send(text)
    },
    close: () => pool.destroy(),
  }
}
