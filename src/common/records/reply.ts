// Record types shared by the app and the stand-in service.

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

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

export interface LoginReplyData {
  token: string
  userId: number | string
}
