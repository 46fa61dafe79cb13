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
  if (start >= items.length) return fail(ReplyCode.listEnd, listEndMsg)
  return ok({ data: items.slice(start, start + pageSize), total: items.length })
}

/** `pageNum` and `pageSize` of a query; a missing or non-numeric value gives NaN, which `paged` refuses. */
export function pageQuery(query: Readonly<Record<string, string>>): { pageNum: number; pageSize: number } {
  const num = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v) ? Number(v) : Number.NaN)
  return { pageNum: num(query.pageNum), pageSize: num(query.pageSize) }
}

/** One page of `items` as the request's query asks for it. */
export function pagedByQuery<T>(items: readonly T[], query: unknown): ApiReply<PagedList<T> | null> {
  const { pageNum, pageSize } = pageQuery(query as Record<string, string>)
  return paged(items, pageNum, pageSize)
}

/** A page of a list read in SQL: its offset and limit, or the refusal of a bad page number or size. */
export type PageWindow = { offset: number; limit: number; pageNum: number } | { refusal: ApiReply<null> }

export function pageWindow(query: unknown, maxSize = 100): PageWindow {
  const { pageNum, pageSize } = pageQuery(query as Record<string, string>)
  if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize) || pageNum < 1 || pageSize < 1 || pageSize > maxSize) {
    return { refusal: fail(400, '分页参数错误') }
  }
  return { offset: (pageNum - 1) * pageSize, limit: pageSize, pageNum }
}

/** One page read in SQL, in the reply envelope: code 20 beyond the end. */
export function pageReply<T>(items: T[], total: number): ApiReply<PagedList<T> | null> {
  if (items.length === 0) return fail(ReplyCode.listEnd, listEndMsg)
  return ok({ data: items, total })
}
