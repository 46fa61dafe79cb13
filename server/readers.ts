// The reads that the list routes hand over: each a function of the database and plain arguments,
// so that the route's own thread or a worker thread (reads.ts) can run it with the same result.

import { recommendReaders } from './routes/recommend.js'
import { visitReaders } from './routes/relationLists.js'
import { searchReaders } from './routes/search.js'

export const readers = { ...searchReaders, ...recommendReaders, ...visitReaders }

export type ReaderName = keyof typeof readers
export type ReaderArgs<N extends ReaderName> = Parameters<(typeof readers)[N]>[1]
