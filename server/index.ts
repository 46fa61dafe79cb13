// The stand-in service: the REST paths under "/api/", the "/ws" socket, pictures and the built app,
// on one port, with its data in SQLite (a file in the data folder, or in memory for tests).

import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { defaultTokenLifeMs, tokenLifeFromEnv, tokensMigrations, TokenStore } from './auth.js'
import { buildApp, type RequestLogEntry } from './app.js'
import { emptyDatabase, migrate, openDatabase, seedOnce, type SchemaOwner, type Sql } from './db/index.js'
import type { Family, Services } from './family.js'
import { FileStore, filesMigrations } from './files.js'
import { BoundedLog, sizeOfJson } from './logs.js'
import { memberViews } from './memberView.js'
import { localReads, pooledReads } from './reads.js'
import { families as builtInFamilies } from './routes/index.js'
import { Router, type Handler, type HandlerResult, type Method } from './router.js'
import { setServiceClock } from './serviceTime.js'
import { demoSettings, firstMemberId, membersOwner, type DemoAccount, type Member, type SeedOptions } from './seed.js'
import { SocketHub, type FrameLogEntry, type SocketFrame } from './ws.js'

export { mediaUrl, defaultHeadPath } from './media.js'
export { paged, pageQuery, ok, fail } from './reply.js'
export { Router } from './router.js'
export type { Handler, HandlerResult, Method, MultipartPart, RawReply, RequestContext } from './router.js'
export type { Member, SeedOptions, DemoAccount } from './seed.js'
export type { FrameLogEntry, SocketFrame } from './ws.js'
export type { LoggedPart, RequestLogEntry } from './app.js'
export type { Family, Services } from './family.js'

export type StubReply = HandlerResult | Handler

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The built app (`dist/`), served at "/". */
  staticDir?: string
  /** The data folder (database and uploads); none: everything in memory, as tests want. */
  dataDir?: string
  /** Default QUOLARI_TOKEN_LIFE_MS, else 8 hours. */
  tokenLifeMs?: number
  seed?: SeedOptions
  /** The service's clock for tokens and login limits; default the real one. */
  clock?: () => number
  /** Keep passwords and whole tokens in the request and frame logs (default: masked). */
  keepSecrets?: boolean
  /** Origins besides the page's own whose pages may open "/ws". */
  socketOrigins?: readonly string[]
  /** How long a socket may stay unregistered; default 10 s. */
  registerWithinMs?: number
  /** Shows each SMS code the service "sends" (a developer's outbox); default none. */
  smsConsole?: (phone: string, code: string) => void
  /** Families to add after the built-in ones (a test's own routes). */
  families?: readonly Family[]
  /** Worker threads that read the list pages (with a data folder only; see reads.ts); default none. */
  readThreads?: number
}

/** The test API's view of the data. */
export interface Db {
  /** Every member, in id order: live records that read the database and write a change back. */
  readonly members: Member[]
  readonly demo: DemoAccount
  /** The database itself, for a test that reads or writes rows. */
  readonly sql: Sql
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  /** "ws://127.0.0.1:<port>/ws" */
  readonly wsUrl: string
  readonly port: number
  readonly db: Db
  /** The uploads, for a test that adds or looks for one. */
  readonly files: FileStore
  /** Every "/api/" request, oldest first (CORS preflights excepted); bounded by count and bytes. */
  readonly requests: RequestLogEntry[]
  /** Every socket frame in both directions, oldest first; bounded by count and bytes. */
  readonly frames: FrameLogEntry[]
  close(): Promise<void>
  /** Fresh seed data, no stubs, empty logs, every socket closed, every token dropped, the start token life and clock. */
  reset(): void
  /** Answers method + path (exact, or with ":param" segments) before any built-in route; a later stub of the same path replaces it. Returns the undo. */
  stub(method: Method, path: string, reply: StubReply): () => void
  /** Sends a frame to the member's newest registered socket; false when the member has none. */
  push(userId: number, frame: SocketFrame | Record<string, unknown> | string): boolean
  isRegistered(userId: number): boolean
  waitForFrame(test: (f: FrameLogEntry) => boolean, timeoutMs?: number): Promise<FrameLogEntry>
  issueToken(userId: number): string
  /** Also applies to tokens already issued; 0 ends them all (and closes their sockets). */
  setTokenLife(ms: number): void
  /** Runs the service on another clock (a test's virtual one) until the next reset. */
  setClock(now: () => number): void
}

/** Entries kept in each of the request and frame logs, and their bytes. */
export const logLimit = 5000
export const logByteLimit = 16 * 1024 * 1024

const coreOwners = (seed: SeedOptions | undefined): SchemaOwner[] => [
  membersOwner(seed),
  { name: 'files', migrations: filesMigrations },
  { name: 'tokens', migrations: tokensMigrations },
]

export async function startServer(opts: StartOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const startLife = opts.tokenLifeMs ?? tokenLifeFromEnv() ?? defaultTokenLifeMs
  const startClock = opts.clock ?? Date.now
  let clock = startClock
  const now = (): number => clock()

  const dataDir = opts.dataDir !== undefined ? resolve(opts.dataDir) : null
  if (dataDir !== null) mkdirSync(dataDir, { recursive: true })
  const sql = openDatabase(dataDir === null ? ':memory:' : join(dataDir, 'quolari.db'))
  const families = [...builtInFamilies, ...(opts.families ?? [])]
  const owners = [...coreOwners(opts.seed), ...families]
  setServiceClock(sql, now)
  migrate(sql, owners)
  seedOnce(sql, owners)

  const dbFile = dataDir === null ? null : join(dataDir, 'quolari.db')
  const readThreads = opts.readThreads ?? 0
  const reads = dbFile !== null && readThreads > 0 ? await pooledReads(sql, dbFile, readThreads, (text) => console.warn(text)) : localReads(sql)
  const tokens = new TokenStore(sql, startLife, now)
  const files = new FileStore(sql, dataDir === null ? null : join(dataDir, 'uploads'), now)
  const settings = demoSettings()
  const demo: DemoAccount = {
    userId: firstMemberId,
    phone: opts.seed?.demoPhone ?? settings.phone,
    password: opts.seed?.demoPassword ?? settings.password,
  }
  const resets: Array<() => void> = []
  const svc: Services = {
    db: sql,
    tokens,
    files,
    now,
    issueToken: (userId) => tokens.issue(userId),
    demo,
    onReset: (fn) => void resets.push(fn),
    dataDir,
    smsConsole: opts.smsConsole ?? null,
    reads,
  }
  const keepSecrets = opts.keepSecrets ?? false
  const hub = new SocketHub({
    tokens,
    maxEntries: logLimit,
    maxBytes: logByteLimit,
    keepSecrets,
    origins: opts.socketOrigins ?? [],
    registerWithinMs: opts.registerWithinMs,
  })
  const requestLog = new BoundedLog<RequestLogEntry>(
    logLimit,
    logByteLimit,
    (e) => e.text.length + e.path.length + sizeOfJson(e.headers) + sizeOfJson(e.parts) + 64,
  )
  const stubs = new Router()
  const app = await buildApp({ svc, families, stubs, log: requestLog, keepSecrets, staticDir: opts.staticDir })

  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path !== '/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    hub.handleUpgrade(req, socket, head)
  })

  try {
    await app.listen({ port: opts.port ?? 0, host })
  } catch (e) {
    // a port taken: the read threads would outlive the start that failed
    await reads.close()
    throw e
  }
  const port = (app.server.address() as AddressInfo).port
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const origin = `http://${urlHost}:${port}`
  const views = memberViews(sql, () => demo.password)

  let closing: Promise<void> | null = null

  return {
    url: origin,
    wsUrl: `ws://${urlHost}:${port}/ws`,
    port,
    db: {
      get members() {
        return views.list()
      },
      demo,
      sql,
    },
    files,
    requests: requestLog.entries,
    frames: hub.frames,
    close(): Promise<void> {
      closing ??= (async () => {
        await hub.close()
        await app.close()
        await reads.close()
        sql.close()
      })()
      return closing
    },
    reset(): void {
      emptyDatabase(sql)
      files.clear()
      seedOnce(sql, owners)
      views.forget()
      stubs.clear()
      requestLog.clear()
      hub.reset()
      tokens.setLife(startLife)
      clock = startClock
      for (const fn of resets) fn()
    },
    stub(method: Method, path: string, reply: StubReply): () => void {
      const handler: Handler = typeof reply === 'function' ? reply : () => reply
      stubs.remove(method, path)
      stubs.route(method, path, handler)
      return () => stubs.remove(method, path, handler)
    },
    push: (userId, frame) => hub.push(userId, frame),
    isRegistered: (userId) => hub.isRegistered(userId),
    waitForFrame: (test, timeoutMs) => hub.waitForFrame(test, timeoutMs),
    issueToken: (userId) => tokens.issue(userId),
    setTokenLife(ms) {
      tokens.setLife(ms)
      hub.sweep()
    },
    setClock(next) {
      clock = next
    },
  }
}
