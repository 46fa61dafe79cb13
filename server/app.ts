// The Fastify app of the stand-in service: the order every "/api/" request goes through (404,
// token, body limit, then the body is read), the stubs, the families, pictures and the built app.

import { constants as zlib } from 'node:zlib'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import helmet from 'helmet'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { PublicPaths, tokenHeader } from '../src/common/api.js'
import type { ApiReply } from '../src/common/records/reply.js'
import type { Family, Services } from './family.js'
import { hostOf, ownMemberCheck } from './family.js'
import { isSecretName, jsonDepth, maskSecrets, maskText, maskToken, maxBodyDepth, type BoundedLog } from './logs.js'
import { mediaRoutes } from './media.js'
import { maxPictureBytes } from './pictures.js'
import { fail, notFoundReply, tokenEndedReply } from './reply.js'
import { isRawReply, parseQuery, type HandlerResult, type Match, type MultipartPart, type RequestContext, type Router } from './router.js'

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

/** What TCP sends before the first acknowledgement: ten segments of 1460 bytes. */
const firstWindowBytes = 10 * 1460

/** JSON bodies are small; a route that takes more says so (uploads take a picture). */
export const jsonBodyLimit = 64 * 1024

export interface AppOptions {
  svc: Services
  families: readonly Family[]
  stubs: Router
  log: BoundedLog<RequestLogEntry>
  /** Keep passwords and tokens in the request log (tests that check what the app sent). */
  keepSecrets: boolean
  staticDir?: string
}

const tokenHeaderKey = tokenHeader.toLowerCase()
const hashedAsset = /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

export function cacheControlOf(pathname: string): string {
  return hashedAsset.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function splitPath(url: string): { pathname: string; search: string } {
  const q = url.indexOf('?')
  return q >= 0 ? { pathname: url.slice(0, q), search: url.slice(q) } : { pathname: url, search: '' }
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RequestLogEntry | null
    stub: Match | null
  }
}

/** The WebSocket origin of the page's own host, for connect-src. */
function ownSocketOrigins(req: { headers: Record<string, string | string[] | undefined> }): string {
  const host = typeof req.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host) ? req.headers.host : ''
  return host ? `ws://${host} wss://${host}` : ''
}

/** CSP sources for the inline style and script blocks of the built index page (the boot splash). */
export function inlineHashes(html: string, tag: 'style' | 'script'): string[] {
  const out: string[] = []
  for (const m of html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))) {
    if (tag === 'script' && /\ssrc=/i.test(m[1] ?? '')) continue
    out.push(
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '')
        .digest('base64')}'`,
    )
  }
  return out
}

export async function buildApp(o: AppOptions): Promise<FastifyInstance> {
  const staticRoot = o.staticDir !== undefined ? resolve(o.staticDir) : null
  const indexFile = staticRoot !== null ? join(staticRoot, 'index.html') : null
  const indexHtml = indexFile !== null && existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : ''

  const app = Fastify({
    bodyLimit: jsonBodyLimit,
    forceCloseConnections: true,
    return503OnClosing: false,
    ajv: { customOptions: { removeAdditional: true, coerceTypes: false, useDefaults: false } },
  })
  app.decorateRequest('userId', null)
  app.decorateRequest('uploadParts', null)
  app.decorateRequest('rawText', '')
  app.decorateRequest('logEntry', null)
  app.decorateRequest('stub', null)
  app.decorateRequest('ownMember', null)
  app.decorateRequest('ownId', null)
  app.decorateRequest('ownRead', null)

  // the security headers, built once: the Fastify wrapper builds them anew for every request
  const securityHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineHashes(indexHtml, 'script')],
        styleSrc: ["'self'", ...inlineHashes(indexHtml, 'style')],
        imgSrc: ["'self'", 'blob:', 'data:'],
        fontSrc: ["'self'", 'data:'],
        // blob: the page's own object URLs (the cropper reads the chosen picture back)
        connectSrc: ["'self'", 'blob:', (req) => ownSocketOrigins(req as unknown as { headers: Record<string, string> })],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    // as frame-ancestors 'none' says, for browsers that read only this header
    frameguard: { action: 'deny' },
    // pictures are loaded by pages of other origins too (a static deployment of the app)
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // the stand-in speaks plain HTTP
    strictTransportSecurity: false,
  })
  app.addHook('onRequest', (request, reply, done) => void securityHeaders(request.raw, reply.raw, (err) => done(err as Error | undefined)))
  const compression = {
    encodings: ['br', 'gzip'] as Array<'br' | 'gzip'>,
    threshold: 1024,
    // a reply of a few kB is compressed in one call, not through a stream per reply
    syncThreshold: 64 * 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_LGWIN]: 18 } },
  }
  // An API reply that fits in TCP's first window (ten segments) arrives in one round trip either
  // way: compressing it would cost the service more than the whole rest of the request.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && route.compress === undefined) route.compress = { ...compression, threshold: firstWindowBytes }
  })
  await app.register(compress, { global: true, ...compression })
  await app.register(multipart, { limits: { fileSize: maxPictureBytes, files: 4, fields: 20, fieldSize: 4096, parts: 24 } })

  // JSON as Fastify parses it (prototype keys refused), keeping the text for the log; an empty body is none.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser(['application/json'])
  const parseJson = (req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void): void => {
    const text = String(body)
    req.rawText = text
    if (text === '') return done(null, null)
    // refused before the parser, the schema and the log masking walk it
    if (jsonDepth(text) > maxBodyDepth) return done(Object.assign(new Error('body nested too deep'), { statusCode: 400 }))
    json(req, text, done)
  }
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson)
  app.addContentTypeParser(/^application\/[\w.+-]+\+json$/, { parseAs: 'string' }, parseJson)
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawText = String(body)
    done(null, null)
  })

  const { svc, stubs, log } = o

  function send(reply: FastifyReply, status: number, body: ApiReply): FastifyReply {
    return reply.code(status).type('application/json; charset=utf-8').send(body)
  }

  /** Refuses before the body is read; the connection closes, so the unread body is not drained either. */
  function refuseUnread(request: FastifyRequest, reply: FastifyReply, status: number, body: ApiReply): FastifyReply {
    const hasBody = request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0'
    if (hasBody || request.headers['transfer-encoding'] !== undefined) reply.header('connection', 'close')
    return send(reply, status, body)
  }

  app.addHook('onRequest', async (request, reply) => {
    const { pathname, search } = splitPath(request.url)
    if (!pathname.startsWith('/api/')) return
    reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*')
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*')
        .header('access-control-max-age', '600')
        .send()
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue
      const value = Array.isArray(v) ? v.join(', ') : v
      headers[k] = k === tokenHeaderKey && !o.keepSecrets ? maskToken(value) : value
    }
    const entry: RequestLogEntry = {
      method: request.method,
      path: request.url,
      pathname,
      query: parseQuery(search),
      headers,
      body: null,
      text: '',
      parts: null,
      status: 200,
    }
    request.logEntry = entry
    log.push(entry)

    request.stub = stubs.match(request.method, pathname)
    if (request.is404 && !request.stub) return refuseUnread(request, reply, 404, notFoundReply)
    const token = request.headers[tokenHeaderKey]
    request.userId = svc.tokens.userOf(typeof token === 'string' ? token : undefined)
    if (request.userId === null && !PublicPaths.includes(pathname)) return refuseUnread(request, reply, 200, tokenEndedReply)
    const length = Number(request.headers['content-length'] ?? 0)
    if (length > request.routeOptions.bodyLimit) return refuseUnread(request, reply, 413, fail(413, '请求体过大'))
  })

  app.addHook('preValidation', async (request, reply) => {
    const entry = request.logEntry
    if (!entry) return
    if (request.isMultipart()) {
      request.uploadParts = await readParts(request, request.routeOptions.config.fileLimit ?? maxPictureBytes, request.routeOptions.bodyLimit)
      entry.parts = request.uploadParts.map(({ bytes: _bytes, ...rest }) =>
        !o.keepSecrets && isSecretName(rest.name) && rest.text !== undefined ? { ...rest, text: '***' } : rest,
      )
    } else {
      const body = request.body ?? null
      // a text/plain body is a string, not parsed by us
      const text = request.rawText || (typeof body === 'string' ? body : '')
      if (o.keepSecrets) {
        entry.body = body
        entry.text = text
      } else {
        // JSON objects are masked by field; any other body is text and masked as text
        const isObject = typeof body === 'object' && body !== null
        entry.body = isObject ? maskSecrets(body) : typeof body === 'string' ? maskText(body) : body
        entry.text = isObject ? JSON.stringify(entry.body) : maskText(text)
      }
    }
    log.grew(entry)
    const stub = request.stub
    if (!stub) return
    const ctx: RequestContext = {
      method: request.method,
      path: request.url,
      pathname: entry.pathname,
      params: stub.params,
      query: entry.query,
      body: request.body ?? null,
      parts: request.uploadParts,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
      userId: request.userId,
      host: hostOf(request),
    }
    const result: HandlerResult = await stub.handler(ctx)
    if (isRawReply(result))
      return reply
        .code(result.status)
        .type(result.contentType ?? 'text/plain; charset=utf-8')
        .send(result.text)
    return send(reply, 200, result)
  })

  app.addHook('preHandler', ownMemberCheck(svc.db))

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode
  })

  app.setErrorHandler(async (error: Error & { statusCode?: number; code?: string; validation?: unknown }, request, reply) => {
    const status = error.statusCode ?? 500
    if (error.validation) return send(reply, 200, fail(400, '请求参数错误'))
    // the rest of the body is not read: the connection ends with the answer
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') return send(reply.header('connection', 'close'), 413, fail(413, '请求体过大'))
    if (status >= 400 && status < 500) return send(reply, status, fail(status, '请求格式错误'))
    if (request.logEntry) request.logEntry.error = error.stack ?? error.message
    return send(reply, 500, fail(500, '服务器内部错误'))
  })

  for (const family of o.families) {
    await app.register(async (scope) => {
      await family.routes(scope, svc)
    })
  }
  mediaRoutes(app, svc)

  if (staticRoot !== null && existsSync(staticRoot)) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header('cache-control', cacheControlOf(splitPath(reply.request.url).pathname))
        if (/\.m?js$/.test(path)) reply.header('content-type', 'text/javascript; charset=utf-8')
      },
    })
  }

  app.setNotFoundHandler(async (request, reply) => {
    const { pathname } = splitPath(request.url)
    if (pathname.startsWith('/api/')) return send(reply, 404, notFoundReply)
    // the app's own paths open the index page; a missing built asset fails as itself
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !pathname.startsWith('/assets/') && !pathname.startsWith('/media/')
    if (isPage && staticRoot !== null && existsSync(join(staticRoot, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  return app
}

/** The body is longer than the route takes (a chunked one shows it only while being read). */
function bodyTooLarge(): Error {
  return Object.assign(new Error('request body over the route limit'), { statusCode: 413 })
}

/**
 * Every part of a multipart body, files up to `fileLimit` bytes (a longer one is kept cut short and
 * marked); reading stops with a 413 once the parts hold more than `bodyLimit` bytes.
 */
async function readParts(request: FastifyRequest, fileLimit: number, bodyLimit: number): Promise<MultipartPart[]> {
  const out: MultipartPart[] = []
  let total = 0
  for await (const part of request.parts({ limits: { fileSize: fileLimit } })) {
    if (part.type === 'file') {
      const chunks: Buffer[] = []
      let size = 0
      for await (const c of part.file) {
        total += (c as Buffer).length
        if (total > bodyLimit) throw bodyTooLarge()
        chunks.push(c as Buffer)
        size += (c as Buffer).length
      }
      const bytes = Buffer.concat(chunks)
      const p: MultipartPart = { name: part.fieldname, filename: part.filename, size, bytes }
      if (part.mimetype) p.contentType = part.mimetype
      if (part.file.truncated) p.truncated = true
      out.push(p)
    } else {
      const text = typeof part.value === 'string' ? part.value : String(part.value)
      total += Buffer.byteLength(text)
      if (total > bodyLimit) throw bodyTooLarge()
      out.push({ name: part.fieldname, size: Buffer.byteLength(text), text, bytes: Buffer.from(text) })
    }
  }
  return out
}
