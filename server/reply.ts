// Reply envelopes as the service writes them.

import { ReplyCode, type ApiReply, type PagedList } from '../src/common/records/reply.js'

export function ok<T>(data: T, msg = '成功'): ApiReply<T> {
  return { code: ReplyCode.ok, msg, data }
}

export function fail(code: number, msg: string): ApiReply<null> {
  return { code, msg, data: null }
}

export const tokenEndedReply: ApiReply<null> = fail(ReplyCode.tokenEnded, 'token失效，请重新登录')
export const notFoundReply: ApiReply<null> = fail(404, '接口不存在')

export const listEndMsg = '没有更多数据了'

/**
 * One page of a list. Code 20 when the page lies beyond the end (an empty list has no first page);
 * a page number or size that is not a positive whole number is refused with code 400, so a client
 * sending garbage does not look like one that reached the end.
 */
export function paged<T>(items: readonly T[], pageNum: number, pageSize: number): ApiReply<PagedList<T> | null> {
  if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize) || pageNum < 1 || pageSize < 1) {
    return fail(400, '分页参数错误')
  }
  const start = (pageNum - 1) * pageSize
  return pageReply(items.slice(start, start + pageSize), items.length, start)
}

/** `pageNum` and `pageSize` of a query; a missing or non-numeric value gives NaN, which `paged` refuses. */
export function pageQuery(query: Readonly<Record<string, string>>): { pageNum: number; pageSize: number } {
  const num = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v) ? Number(v) : Number.NaN)
  return { pageNum: num(query.pageNum), pageSize: num(query.pageSize) }
}

/** Most rows of one page; a larger page size is cut to it. */
export const maxPageSize = 100

/** The rows a query's page covers, with the page size cut to `cap` (null: no cap); a refusal for a bad page. */
export function pageWindowOf(query: unknown, cap: number | null = maxPageSize): { offset: number; limit: number } | { refusal: ApiReply<null> } {
  const { pageNum, pageSize } = pageQuery(query as Record<string, string>)
  if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize) || pageNum < 1 || pageSize < 1) return { refusal: fail(400, '分页参数错误') }
  const limit = cap === null ? pageSize : Math.min(pageSize, cap)
  return { offset: (pageNum - 1) * limit, limit }
}

/** The reply of a page read by its window: code 20 when the window starts at or past the end. */
export function pageReply<T>(rows: readonly T[], total: number, offset: number): ApiReply<PagedList<T> | null> {
  if (offset >= total) return fail(ReplyCode.listEnd, listEndMsg)
  return ok({ data: [...rows], total })
}

/**
 * One page of `items` as the request's query asks for it, the page size cut to `cap`. Only a list
 * that holds one member's own relations is asked whole (cap null).
 */
export function pagedByQuery<T>(items: readonly T[], query: unknown, cap: number | null = maxPageSize): ApiReply<PagedList<T> | null> {
  const w = pageWindowOf(query, cap)
  if ('refusal' in w) return w.refusal
  return pageReply(items.slice(w.offset, w.offset + w.limit), items.length, w.offset)
}
