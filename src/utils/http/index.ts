/*
 * Turns method calls into transport requests and the answers into parsed replies. Each call builds
 * its headers and then goes through `answer`, which tests the HTTP status, parses the JSON and
 * looks at the reply code. A failed call rejects with `HttpFailure`, and code 2 runs the log-out
 * routine and rejects with `LoginEnded`. Other codes resolve as replies, left for the caller to
 * judge. The token is read from the store on each call, so a renewed one is used from the next
 * request on.
 */
import type { Store, Transport, TransportRequest, TransportResponse } from '../../platform/types'
import { ReplyCode, type ApiReply } from '../../common/records/reply'
import { isMissing, StoreKeys } from '../../common/storeKeys'
import { errorText, logDebug } from '../../common/log'
import { resolveBaseUrl, timeouts } from '../../common/serviceUrls'
import { HttpFailure, LoginEnded, type Body, type Http } from './types'
import { PublicPaths, tokenHeader } from '../../common/api'

export { HttpFailure, LoginEnded } from './types'
export type { Http, Body, UploadFile } from './types'
export { PublicPaths, tokenHeader } from '../../common/api'

export const defaultHeaders: Readonly<Record<string, string>> = { a: '1', b: '2' }

export interface HttpDeps {
  transport: Transport
  store: Store
  /** The log-out routine. */
  logout: () => void
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300
}

/**
 * Only the syntax is tested here: the texts `null` and `5` parse and pass the cast, so a reader of
 * `code` must check the shape first.
 */
function parseReply(text: string): ApiReply {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new HttpFailure('reply is not JSON')
  }
  return body as ApiReply
}

export function createHttp(deps: HttpDeps): Http {
  const base = (): string => resolveBaseUrl(deps.transport.origin)

  // Request hook: the token header for every non-public path.
  function headersFor(path: string, method: string): Record<string, string> {
    const headers: Record<string, string> = { ...defaultHeaders }
    if (!PublicPaths.includes(path)) {
      const token = deps.store.get<string>(StoreKeys.userToken)
      if (isMissing(token)) {
        deps.logout()
      } else {
        headers[tokenHeader] = String(token)
      }
    }
    logDebug(`>>[请求]：${method} ${path}`)
    return headers
  }

  function failed(path: string, err: unknown): HttpFailure {
    // An `HttpFailure` keeps its own message; anything else thrown is wrapped, so callers can rely
    // on `errMsg`.
    const failure = err instanceof HttpFailure ? err : new HttpFailure(errorText(err))
    logDebug(`>>[请求出错]：${path} >>[错误信息]：${failure.errMsg}`)
    return failure
  }

  async function send<T>(method: TransportRequest['method'], path: string, body?: Body): Promise<ApiReply<T>> {
    const headers = headersFor(path, method)
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    // The request is built inside the callback, so a body that `JSON.stringify` refuses, such as
    // one with a cycle, also ends as a logged `HttpFailure`.
    return answer(path, () =>
      deps.transport.request({
        method,
        url: base() + path,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: timeouts.request,
      }),
    )
  }

  // Every call's reply: the status, the JSON, then the response hook.
  async function answer<T>(path: string, call: () => Promise<TransportResponse>): Promise<ApiReply<T>> {
    let reply: ApiReply
    try {
      const res = await call()
      // A 204 with an empty text passes this test but fails in `parseReply`, because an empty text
      // is not JSON.
      if (!isSuccessStatus(res.status)) throw new HttpFailure(`HTTP status ${res.status}`)
      reply = parseReply(res.text)
    } catch (err) {
      throw failed(path, err)
    }
    // Response hook: code 2 ends the login state and the caller gets no reply.
    if (reply !== null && typeof reply === 'object' && reply.code === ReplyCode.tokenEnded) {
      logDebug(`>>[登录失效]：${path} >>[code]：2`)
      deps.logout()
      // Thrown outside the `try` above, so it is not logged a second time as a failed request.
      throw new LoginEnded(path)
    }
    return reply as ApiReply<T>
  }

  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    delete: (path, body) => send('DELETE', path, body),
    upload: (path, file, fields) => {
      // No Content-Type is set here: a multipart type names a boundary, which is known only where
      // the body is built.
      const headers = headersFor(path, 'POST')
      return answer(path, () =>
        deps.transport.upload({
          url: base() + path,
          headers,
          ...(file ? { filePath: file.path, name: file.name, fileType: file.fileType } : {}),
          formData: fields,
          timeoutMs: timeouts.upload,
        }),
      )
    },
  }
}
