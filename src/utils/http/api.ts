import type { Ui } from '../../platform/types'
import { ReplyCode, type ApiReply } from '../../common/records/reply'
import { isRecord } from '../../common/records/guard'
import { encodeQuery, type QueryInput } from '../../common/query'
import { errorText, logDebug } from '../../common/log'
import { HttpFailure, LoginEnded, type Body, type Http, type UploadFile } from './types'

/** A screen's own branches of one call; the rest is the convention's. */
export interface Branches<T> {
  /** code 0 */
  ok?: (data: T, reply: ApiReply<T>) => void | Promise<void>
  /** code 20: the list is complete */
  end?: (reply: ApiReply<T>) => void | Promise<void>
  /** any other code; default: toast of `msg` without icon */
  other?: (reply: ApiReply<T>) => void | Promise<void>
  /** transport failure (after the log line); shows nothing unless the screen says so */
  fail?: (error: HttpFailure) => void | Promise<void>
}

export type Outcome = 'ok' | 'end' | 'other' | 'fail'

export interface GetOptions {
  /** Appended to the path through the one query encoder: `{ pageNum: 1 }` → "?pageNum=1". */
  query?: QueryInput
}

export interface Api {
  get<T = unknown>(path: string, branches?: Branches<T>): Promise<Outcome>
  get<T = unknown>(path: string, options: GetOptions, branches?: Branches<T>): Promise<Outcome>
  post<T = unknown>(path: string, body: Body | undefined, branches?: Branches<T>): Promise<Outcome>
  put<T = unknown>(path: string, body: Body | undefined, branches?: Branches<T>): Promise<Outcome>
  delete<T = unknown>(path: string, body: Body | undefined, branches?: Branches<T>): Promise<Outcome>
  /** Multipart POST of the fields and the file (none: the fields alone), with the same branches. */
  upload<T = unknown>(path: string, file: UploadFile | null, fields?: Record<string, string>, branches?: Branches<T>): Promise<Outcome>
  /** Runs the convention over a reply promise made elsewhere. */
  run<T>(path: string, call: Promise<ApiReply<T>>, branches?: Branches<T>): Promise<Outcome>
}

/** The path with its query; a query with no values leaves the path as it is. */
export function withQuery(path: string, query: QueryInput | undefined): string {
  const text = encodeQuery(query)
  if (text === '') return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

function isGetOptions(v: unknown): v is GetOptions {
  return v !== null && typeof v === 'object' && 'query' in v
}

/** The error text of a failed call. */
export function failureText(error: unknown): string {
  // an HttpFailure's message is its errMsg
  return errorText(error)
}

export function logFailure(path: string, error: unknown): void {
  logDebug(`>>[请求失败了]：${path} >>[错误信息]：${failureText(error)}`)
}

/** The default for an unexpected code: the reply's `msg` as a toast without icon. */
export function toastMsg(ui: Ui, reply: { msg?: unknown }): void {
  ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
}

export function createApi(http: Http, ui: Ui): Api {
  // A failure: logged, then the screen's failure branch (a fault in it is logged too).
  async function failed<T>(path: string, err: unknown, b: Branches<T>): Promise<Outcome> {
    logFailure(path, err)
    if (!b.fail) return 'fail'
    try {
      await b.fail(err instanceof HttpFailure ? err : new HttpFailure(errorText(err)))
    } catch (inner) {
      logFailure(path, inner)
    }
    return 'fail'
  }

  async function run<T>(path: string, call: Promise<ApiReply<T>>, b: Branches<T> = {}): Promise<Outcome> {
    let reply: ApiReply<T>
    try {
      reply = await call
      // A JSON body without a numeric code is no reply of the service: a failed call.
      if (!isRecord(reply) || typeof reply.code !== 'number') {
        throw new HttpFailure('reply has no numeric code')
      }
    } catch (err) {
      if (err instanceof LoginEnded) {
        // The stack restarts on the login screen: the screen that asked, and its loading indicator, are gone.
        logFailure(path, err)
        ui.hideLoading()
        return 'fail'
      }
      return failed(path, err, b)
    }
    try {
      if (reply.code === ReplyCode.ok) {
        await b.ok?.(reply.data, reply)
        return 'ok'
      }
      if (reply.code === ReplyCode.listEnd && b.end) {
        await b.end(reply)
        return 'end'
      }
      if (b.other) await b.other(reply)
      else toastMsg(ui, reply)
      return 'other'
    } catch (err) {
      // A fault while the screen handles the reply (a field the reply lacks) ends in its failure branch.
      return failed(path, err, b)
    }
  }
  return {
    run,
    get: <T>(path: string, a?: GetOptions | Branches<T>, b?: Branches<T>) => {
      const [options, branches] = b !== undefined || isGetOptions(a) ? [a as GetOptions | undefined, b] : [undefined, a as Branches<T> | undefined]
      const full = withQuery(path, options?.query)
      return run(full, http.get<T>(full), branches)
    },
    post: <T>(path: string, body: Body | undefined, b?: Branches<T>) => run(path, http.post<T>(path, body), b),
    put: <T>(path: string, body: Body | undefined, b?: Branches<T>) => run(path, http.put<T>(path, body), b),
    delete: <T>(path: string, body: Body | undefined, b?: Branches<T>) => run(path, http.delete<T>(path, body), b),
    upload: <T>(path: string, file: UploadFile | null, fields?: Record<string, string>, b?: Branches<T>) => run(path, http.upload<T>(path, file, fields), b),
  }
}
