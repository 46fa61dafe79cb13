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

/** One read as a worker gets it: the service's clock is the asking thread's. */
export interface ReadTask {
  file: string
  name: ReaderName
  args: unknown
  now: number
}

/** Reads on the service's own thread. */
export function localReads(db: Sql): Reads {
  return {
    answer: async (_reply, name, args) => readers[name](db, args as never),
    close: async () => {},
  }
}

/** How many read threads a machine of `cores` gets: none on one or two cores, where they would only share them. */
export function readThreadsFor(cores = availableParallelism()): number {
  return cores > 2 ? Math.min(4, cores - 1) : 0
}

/** Reads in `threads` worker threads on the database file `file` (whose schema `db`'s connection has built). */
export function pooledReads(db: Sql, file: string, threads: number): Reads {
  const pool = new Tinypool({
    filename: new URL('./readThread.mjs', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    // a read's objects live only as long as the read: a small young generation keeps each thread lean
    resourceLimits: { maxYoungGenerationSizeMb: 4 },
  })
  return {
    async answer(reply, name, args) {
      const task: ReadTask = { file, name, args, now: serviceNow(db) }
      const text = (await pool.run(task)) as string
      return reply.type('application/json; charset=utf-8').send(text)
    },
    close: () => pool.destroy(),
  }
}
