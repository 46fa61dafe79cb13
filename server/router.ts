// The stubs' route table and the request context a stub handler gets.

import type { ApiReply } from '../src/common/records/reply.js'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A multipart part as a handler receives it. `text` is set for parts without a file name. */
export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  size: number
  text?: string
  bytes: Buffer
  /** The file was longer than the route takes; `bytes` holds only its start. */
  truncated?: boolean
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
