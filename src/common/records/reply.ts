// The reply envelope of every REST call, its codes, and the login exchange.

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** One page of a paged list; `total` counts every entry of the list. */
export interface PagedList<T> {
  data: T[]
  total: number
}

export const ReplyCode = {
  ok: 0,
  loginRefused: 1,
  tokenEnded: 2,
  listEnd: 20,
} as const

/** The body of POST "/api/login". */
export interface LoginRequest {
  phoneNum: string
  passWord: string
}

export interface LoginReplyData {
  token: string
  userId: number | string
}
