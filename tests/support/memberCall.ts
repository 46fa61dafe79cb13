// A JSON call to the stand-in service as one member: that member's token, the body as JSON, the reply read back.

import type { StandIn } from '../../server/index.js'

/**
 * `call(method, path, body?, as?)` on `s` as member `me`, or as `as`; the reply is typed `R`, or
 * the type a call names (`call<Other>(...)`).
 */
export function memberCall<R>(s: StandIn, me: number) {
  return async <T = R>(method: string, path: string, body?: unknown, as = me): Promise<T> => {
    const headers: Record<string, string> = { QuolariAuthorization: s.issueToken(as) }
    if (body !== undefined) headers['content-type'] = 'application/json'
    const res = await fetch(s.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as T
  }
}
