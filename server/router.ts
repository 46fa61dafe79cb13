// Route table and request-body parsing of the stand-in service.

import type { IncomingMessage } from 'node:http'
import type { ApiReply } from '../src/common/types.js'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A multipart part as a handler receives it. `text` is set for parts without a file name. */
export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  size: number
  text?: string
  bytes: Buffer
}

export interface RequestContext {
  method: string
  /** Path with the query text, exactly as requested. */
  path: string
  pathname: string
  /** ":param" segments of the matched pattern, percent-decoded. */
  params: Record<string, string>
  /** Query parameters; the first value of a repeated name. */
  query: Record<string, string>
  /** The parsed JSON body; null when there is none or the body is multipart. */
  body: unknown
  /** The parts of a multipart/form-data body, else null. */
  parts: MultipartPart[] | null
  /** Request headers with lower-case names. */
  headers: Record<string, string>
  /** The member the token header names; null on a public path without a good token. */
  userId: number | null
  /** The Host the client addressed ("127.0.0.1:8080"), for absolute picture URLs. */
  host: string
}

/** A reply that is not an `ApiReply` envelope (an upload's text, an HTTP error). */
export interface RawReply {
  status: number
  text: string
  contentType?: string
}

export type HandlerResult = ApiReply | RawReply
export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>

export function isRawReply(r: HandlerResult): r is RawReply {
  return typeof (r as RawReply).status === 'number' && typeof (r as RawReply).text === 'string' && !('code' in r)
}

interface Entry {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
}

export interface Match {
  handler: Handler
  params: Record<string, string>
  pattern: string
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1)
}

export class Router {
  private readonly entries: Entry[] = []

  /** Adds a route; the pattern is an exact path whose segments may be ":name". */
  route(method: Method, pattern: string, handler: Handler): this {
    const m = method.toUpperCase()
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`)
    if (this.entries.some((e) => e.method === m && e.pattern === pattern)) {
      throw new Error(`route defined twice: ${m} ${pattern}`)
    }
    this.entries.push({ method: m, pattern, segments: splitPath(pattern), handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.route('GET', pattern, handler)
  }
  post(pattern: string, handler: Handler): this {
    return this.route('POST', pattern, handler)
  }
  put(pattern: string, handler: Handler): this {
    return this.route('PUT', pattern, handler)
  }
  delete(pattern: string, handler: Handler): this {
    return this.route('DELETE', pattern, handler)
  }

  /** Removes the route of method + pattern; with a handler, only while that handler is the route's. */
  remove(method: string, pattern: string, handler?: Handler): void {
    const m = method.toUpperCase()
    const i = this.entries.findIndex((e) => e.method === m && e.pattern === pattern && (handler === undefined || e.handler === handler))
    if (i >= 0) this.entries.splice(i, 1)
  }

  clear(): void {
    this.entries.length = 0
  }

  /** The first route whose method and pattern fit; exact patterns are tried before ":param" ones. */
  match(method: string, pathname: string): Match | null {
    const m = method.toUpperCase()
    const segs = splitPath(pathname)
    let best: { entry: Entry; params: Record<string, string>; score: number } | null = null
    for (const e of this.entries) {
      if (e.method !== m || e.segments.length !== segs.length) continue
      const params: Record<string, string> = {}
      let score = 0
      let fits = true
      for (let i = 0; i < segs.length; i++) {
        const want = e.segments[i] ?? ''
        const got = segs[i] ?? ''
        if (want.startsWith(':')) {
          let value: string
          try {
            value = decodeURIComponent(got)
          } catch {
            fits = false
            break
          }
          if (value === '') {
            fits = false
            break
          }
          params[want.slice(1)] = value
        } else if (want === got) {
          score++
        } else {
          fits = false
          break
        }
      }
      if (fits && (best === null || score > best.score)) best = { entry: e, params, score }
    }
    return best ? { handler: best.entry.handler, params: best.params, pattern: best.entry.pattern } : null
  }
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) {
    if (!(k in out)) out[k] = v
  }
  return out
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export const maxBodyBytes = 20 * 1024 * 1024

export async function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const b = chunk as Buffer
    size += b.length
    if (size > limit) throw new BodyError(413, '请求体过大')
    chunks.push(b)
  }
  return Buffer.concat(chunks)
}

export interface ParsedBody {
  body: unknown
  parts: MultipartPart[] | null
  text: string
}

/** Parses a request body by its content type: JSON, multipart/form-data, or left as text. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = ((contentType ?? '').split(';')[0] ?? '').trim().toLowerCase()
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType ?? '')
    if (!boundary) throw new BodyError(400, '请求格式错误')
    return { body: null, parts: parseMultipart(raw, boundary), text: '' }
  }
  const text = raw.toString('utf8')
  if (raw.length === 0) return { body: null, parts: null, text }
  if (type === 'application/json' || type.endsWith('+json') || type === '') {
    try {
      return { body: JSON.parse(text) as unknown, parts: null, text }
    } catch {
      if (type !== '') throw new BodyError(400, '请求格式错误')
    }
  }
  return { body: null, parts: null, text }
}

function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

function dispositionParam(disposition: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(disposition)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? '').trim()
}

/** A small multipart/form-data parser (RFC 7578): parts separated by "--boundary" lines. */
export function parseMultipart(raw: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  const parts: MultipartPart[] = []
  let pos = raw.indexOf(delimiter)
  if (pos < 0) throw new BodyError(400, '请求格式错误')
  pos += delimiter.length
  for (;;) {
    // After a delimiter: "--" closes the body, CRLF opens a part.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) return parts
    while (raw[pos] === 0x20 || raw[pos] === 0x09) pos++
    if (raw[pos] !== 0x0d || raw[pos + 1] !== 0x0a) throw new BodyError(400, '请求格式错误')
    pos += 2
    const headEnd = raw.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError(400, '请求格式错误')
    const headers: Record<string, string> = {}
    for (const line of raw.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const start = headEnd + 4
    const end = raw.indexOf(nextDelimiter, start)
    if (end < 0) throw new BodyError(400, '请求格式错误')
    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name')
    if (name === undefined) throw new BodyError(400, '请求格式错误')
    const filename = dispositionParam(disposition, 'filename')
    const bytes = Buffer.from(raw.subarray(start, end))
    const part: MultipartPart = { name, size: bytes.length, bytes }
    if (filename !== undefined) part.filename = filename
    if (headers['content-type']) part.contentType = headers['content-type']
    if (filename === undefined) part.text = bytes.toString('utf8')
    parts.push(part)
    pos = end + nextDelimiter.length
  }
}
