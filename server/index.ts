// The stand-in service: the REST paths under "/api/", the "/ws" socket, pictures and the built app, on one port.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { ApiReply } from '../src/common/types.js'
import { PublicPaths, tokenHeader } from '../src/common/api.js'
import { defaultTokenLifeMs, tokenLifeFromEnv, TokenStore } from './auth.js'
import { requestHost, serveMedia } from './media.js'
import { fail, notFoundReply, tokenEndedReply } from './reply.js'
import {
  BodyError,
  headerRecord,
  isRawReply,
  parseBody,
  parseQuery,
  readBody,
  Router,
  type Handler,
  type HandlerResult,
  type Method,
  type MultipartPart,
  type ParsedBody,
  type RequestContext,
} from './router.js'
import { families, type Services } from './routes/index.js'
import { createDb, refillDb, type Db, type SeedOptions } from './seed.js'
import { serveStatic } from './static.js'
import { SocketHub, type FrameLogEntry, type SocketFrame } from './ws.js'

export { mediaUrl, defaultHeadPath } from './media.js'
export { paged, pageQuery, ok, fail } from './reply.js'
export { Router } from './router.js'
export type { Handler, HandlerResult, Method, MultipartPart, RawReply, RequestContext } from './router.js'
export type { Db, Member, SeedOptions } from './seed.js'
export type { FrameLogEntry, SocketFrame } from './ws.js'

/** A multipart part as the request log keeps it (without its bytes). */
export type LoggedPart = Omit<MultipartPart, 'bytes'>

export interface RequestLogEntry {
  method: string
  /** Path with the query text, as requested. */
  path: string
  pathname: string
  query: Record<string, string>
  /** Lower-case names. */
  headers: Record<string, string>
  /** The parsed JSON body; null without one (and for multipart). */
  body: unknown
  /** The body as text ('' for multipart). */
  text: string
  parts: LoggedPart[] | null
  /** The HTTP status answered. */
  status: number
  /** What a failing handler threw (the client saw a 500). */
  error?: string
}

export type StubReply = HandlerResult | Handler

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The built app (`dist/`), served at "/". */
  staticDir?: string
  /** Default QUOLARI_TOKEN_LIFE_MS, else 8 hours. */
  tokenLifeMs?: number
  seed?: SeedOptions
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  /** "ws://127.0.0.1:<port>/ws" */
  readonly wsUrl: string
  readonly port: number
  /** The seeded data; mutable. A reset refills this same object. */
  readonly db: Db
  /** Every "/api/" request, oldest first (CORS preflights excepted). */
  readonly requests: RequestLogEntry[]
  /** Every socket frame in both directions, oldest first. */
  readonly frames: FrameLogEntry[]
  close(): Promise<void>
  /** Fresh seed data, no stubs, empty logs, every socket closed, every token dropped, the start token life. */
  reset(): void
  /** Answers method + path (exact, or with ":param" segments) before any built-in route; a later stub of the same path replaces it. Returns the undo. */
  stub(method: Method, path: string, reply: StubReply): () => void
  /** Sends a frame to the member's newest registered socket; false when the member has none. */
  push(userId: number, frame: SocketFrame | Record<string, unknown> | string): boolean
  isRegistered(userId: number): boolean
  waitForFrame(test: (f: FrameLogEntry) => boolean, timeoutMs?: number): Promise<FrameLogEntry>
  issueToken(userId: number): string
  /** Also applies to tokens already issued; 0 ends them all. */
  setTokenLife(ms: number): void
}

const jsonType = 'application/json; charset=utf-8'
/** The token header as node names it: lower case. */
const tokenHeaderKey = tokenHeader.toLowerCase()
const cors: Record<string, string> = { 'access-control-allow-origin': '*' }

function sendJson(res: ServerResponse, status: number, reply: ApiReply): void {
  res.writeHead(status, { 'content-type': jsonType, 'cache-control': 'no-store', ...cors })
  res.end(JSON.stringify(reply))
}

function splitUrl(raw: string): { path: string; pathname: string; search: string } {
  let path = raw
  if (!raw.startsWith('/')) {
    try {
      const u = new URL(raw)
      path = u.pathname + u.search
    } catch {
      path = '/'
    }
  }
  const q = path.indexOf('?')
  return q >= 0 ? { path, pathname: path.slice(0, q), search: path.slice(q) } : { path, pathname: path, search: '' }
}

/** Entries kept in each of the request and frame logs. */
export const logLimit = 5000

export async function startServer(opts: StartOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const startLife = opts.tokenLifeMs ?? tokenLifeFromEnv() ?? defaultTokenLifeMs
  const tokens = new TokenStore(startLife)
  const hub = new SocketHub(tokens, logLimit)
  const db = createDb(opts.seed)
  const requests: RequestLogEntry[] = []
  const stubs = new Router()
  const routes = new Router()
  const services: Services = { issueToken: (userId) => tokens.issue(userId) }
  for (const family of families) family.register(routes, db, services)

  let origin = ''

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, pathname: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      })
      res.end()
      return
    }
    const headers = headerRecord(req)
    const query = parseQuery(search)
    let parsed: ParsedBody = { body: null, parts: null, text: '' }
    let bodyError: BodyError | null = null
    try {
      parsed = parseBody(await readBody(req), headers['content-type'])
    } catch (e) {
      if (!(e instanceof BodyError)) throw e
      bodyError = e
    }
    const entry: RequestLogEntry = {
      method,
      path,
      pathname,
      query,
      headers,
      body: parsed.body,
      text: parsed.text,
      parts: parsed.parts?.map(({ bytes: _bytes, ...rest }) => rest) ?? null,
      status: 200,
    }
    requests.push(entry)
    // a long-running `npm start` keeps only the newest entries
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit)

    const isPublic = PublicPaths.includes(path)
    const userId = tokens.userOf(headers[tokenHeaderKey])
    const answer = (status: number, reply: ApiReply): void => {
      entry.status = status
      sendJson(res, status, reply)
    }
    if (!isPublic && userId === null) return answer(200, tokenEndedReply)
    if (bodyError) return answer(bodyError.status, fail(bodyError.status, bodyError.message))

    const match = stubs.match(method, pathname) ?? routes.match(method, pathname)
    if (!match) return answer(404, notFoundReply)
    const ctx: RequestContext = {
      method,
      path,
      pathname,
      params: match.params,
      query,
      body: parsed.body,
      parts: parsed.parts,
      headers,
      userId,
      host: requestHost(req.headers.host, origin.replace(/^http:\/\//, '')),
    }
    let result: HandlerResult
    try {
      result = await match.handler(ctx)
    } catch (e) {
      entry.error = e instanceof Error ? (e.stack ?? e.message) : String(e)
      return answer(500, fail(500, '服务器内部错误'))
    }
    if (isRawReply(result)) {
      entry.status = result.status
      res.writeHead(result.status, { 'content-type': result.contentType ?? 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...cors })
      res.end(result.text)
      return
    }
    answer(200, result)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, pathname, search } = splitUrl(req.url ?? '/')
    if (pathname.startsWith('/api/')) return handleApi(req, res, path, pathname, search)
    const method = req.method ?? 'GET'
    if (method === 'GET' || method === 'HEAD') {
      if (pathname.startsWith('/media/')) {
        const m = serveMedia(pathname, db)
        const body = typeof m.body === 'string' ? Buffer.from(m.body) : m.body
        res.writeHead(m.status, {
          'content-type': m.contentType,
          'content-length': body.length,
          'cache-control': m.cacheControl,
          ...cors,
          ...m.headers,
        })
        res.end(method === 'HEAD' ? undefined : body)
        return
      }
      if (opts.staticDir !== undefined && (await serveStatic(req, res, opts.staticDir, pathname))) return
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'))
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    if (splitUrl(req.url ?? '/').pathname !== '/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    hub.handleUpgrade(req, socket, head)
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  origin = `http://${urlHost}:${port}`

  let closing: Promise<void> | null = null

  return {
    url: origin,
    wsUrl: `ws://${urlHost}:${port}/ws`,
    port,
    db,
    requests,
    frames: hub.frames,
    close(): Promise<void> {
      closing ??= (async () => {
        await hub.close()
        await new Promise<void>((resolve) => {
          server.close(() => resolve())
          server.closeAllConnections()
        })
      })()
      return closing
    },
    reset(): void {
      refillDb(db, createDb(opts.seed))
      stubs.clear()
      requests.length = 0
      hub.reset()
      tokens.clear()
      tokens.setLife(startLife)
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
    setTokenLife: (ms) => tokens.setLife(ms),
  }
}
