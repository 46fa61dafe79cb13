// What a family of routes is and the tools its handlers share: the caller, the own-member check,
// the body schemas' conventions and the upload parts.

import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import type { ApiReply } from '../src/common/records/reply.js'
import type { TokenStore } from './auth.js'
import type { SchemaOwner, Sql } from './db/index.js'
import type { FileStore } from './files.js'
import { getMember, memberExists, memberIdOf } from './members.js'
import { requestHost } from './media.js'
import { fail } from './reply.js'
import type { Reads } from './reads.js'
import type { MultipartPart } from './router.js'
import type { Member } from './members.js'
import type { DemoAccount } from './seed.js'

/** What every family's handlers may use; read its fields at request time. */
export interface Services {
  readonly db: Sql
  readonly tokens: TokenStore
  readonly files: FileStore
  /** The service's clock (a test may run it on virtual time). */
  now(): number
  issueToken(userId: number): string
  readonly demo: DemoAccount
  /** Runs fn at every test reset: for what a family keeps in memory beside the database. */
  onReset(fn: () => void): void
  /** The data folder; null when nothing is kept. */
  readonly dataDir: string | null
  /** Where a developer's run shows each SMS code "sent" (the outbox on the console); null to show none. */
  readonly smsConsole: ((phone: string, code: string) => void) | null
  /** The list reads: on this thread, or in worker threads (reads.ts). */
  readonly reads: Reads
}

/**
 * A family of routes: its schema steps and seed (see db/index.ts) and a function that adds its
 * routes to its own Fastify scope. A new family is one file in routes/ and one entry in routes/index.ts.
 */
export interface Family extends SchemaOwner {
  routes(app: FastifyInstance, svc: Services): void | Promise<void>
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the token header names; null on a public path without a good token. */
    userId: number | null
    /** The parts of a multipart/form-data body, read before the handler; null for other bodies. */
    uploadParts: MultipartPart[] | null
    /** The body as text ('' for none and for multipart). */
    rawText: string
    /** The caller's own id on a route whose config names `ownMember`; read it with `ownIdOf`. */
    ownId: number | null
    /** The caller's own member once `ownOf` has read it. */
    ownMember: Member | null
    /** Reads the caller's own member (set by the own-member check). */
    ownRead: (() => Member | undefined) | null
  }
  interface FastifyContextConfig {
    /** Most bytes of one uploaded file on this route (multipart only). */
    fileLimit?: number
    /** Only the member the path names, when it is the caller, reaches the handler (see `ownOf`). */
    ownMember?: OwnMemberRule
  }
}

/** The member a token names on a path that is not public: the token check has let the request through. */
export function callerOf(request: FastifyRequest): number {
  if (request.userId === null) throw new Error(`no caller on ${request.url}: is the path public?`)
  return request.userId
}

export interface Refusal {
  code: number
  msg: string
}

/** The usual refusals of an own-member route (`config: { ownMember }`): 404 for an unknown member, 403 for someone else. */
export function ownRefusalsOf(msgs: { noSuchMember: string; notOwn: string }): { missing: Refusal; notOwn: Refusal } {
  return { missing: { code: 404, msg: msgs.noSuchMember }, notOwn: { code: 403, msg: msgs.notOwn } }
}

/** The id the path names when it is the caller's; else the route's own refusal of an unknown member or of someone else. Reads no member. */
export function ownIdCheck(
  db: Sql,
  id: unknown,
  callerId: number | null,
  refuse: { missing: Refusal; notOwn: Refusal },
): { id: number } | { refusal: ApiReply<null> } {
  const n = memberIdOf(id)
  if (n === null || !memberExists(db, n)) return { refusal: fail(refuse.missing.code, refuse.missing.msg) }
  if (n !== callerId) return { refusal: fail(refuse.notOwn.code, refuse.notOwn.msg) }
  return { id: n }
}

/** The refusals of an own-member route and the path parameter that names the member ("id" when not given). */
export interface OwnMemberRule {
  missing: Refusal
  notOwn: Refusal
  param?: string
}

/**
 * The preHandler behind `config: { ownMember: rule }`: lets the request through only when the
 * member the path names is the caller; else answers the rule's refusal. The member itself is read
 * when the handler first asks for it (`ownOf`): a list route needs only the id (`ownIdOf`).
 */
export function ownMemberCheck(db: Sql): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const rule = request.routeOptions.config.ownMember
    if (!rule) return
    const own = ownIdCheck(db, param(request, rule.param ?? 'id'), request.userId, rule)
    if ('refusal' in own) return reply.send(own.refusal)
    request.ownId = own.id
    request.ownMember = null
    request.ownRead = () => getMember(db, own.id)
  }
}

/** The caller's own id, as checked before the handler of a route with `config: { ownMember: rule }`. */
export function ownIdOf(request: FastifyRequest): number {
  if (request.ownId === null) throw new Error(`no own member on ${request.url}: does the route's config name ownMember?`)
  return request.ownId
}

/** The caller's own member on a route with `config: { ownMember: rule }`, read once, when first asked for. */
export function ownOf(request: FastifyRequest): Member {
  if (request.ownMember) return request.ownMember
  const member = request.ownRead?.()
  // removed between the check and the read: the request cannot be answered for it
  if (!member) throw new Error(`no own member on ${request.url}: does the route's config name ownMember?`)
  request.ownMember = member
  return member
}

/** The route parameter of that name, as the path gave it (decoded). */
export function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string | undefined>)[name] ?? ''
}

/** JSON-schema pieces for bodies. A body that fails its schema is refused whole with code 400 and changes nothing. */
export const schema = {
  /** An object body; names not listed are dropped before the handler sees the body. */
  object: (properties: Record<string, object>, required: string[] = []) => ({ type: 'object', properties, required, additionalProperties: false }),
  text: (maxLength = 200) => ({ type: 'string', maxLength }),
  textOrNull: (maxLength = 200) => ({ type: ['string', 'null'], maxLength }),
  int: (minimum?: number, maximum?: number) => ({
    type: 'integer',
    ...(minimum !== undefined ? { minimum } : {}),
    ...(maximum !== undefined ? { maximum } : {}),
  }),
  /** A member id as the client holds it: a number, or its decimal text. */
  memberId: () => ({
    anyOf: [
      { type: 'integer', minimum: 1 },
      { type: 'string', pattern: '^[0-9]{1,15}$' },
    ],
  }),
  /** Any JSON value: the handler checks it against its own lists and answers its own msg. */
  any: () => ({}),
} as const

/** The Host the client addressed ("127.0.0.1:8080"), for absolute picture URLs; the listening address when it is no plain host. */
export function hostOf(request: FastifyRequest): string {
  const local = request.socket.localAddress ?? '127.0.0.1'
  const fallback = `${local.includes(':') ? `[${local}]` : local}:${request.socket.localPort ?? 80}`
  return requestHost(request.headers.host, fallback)
}
