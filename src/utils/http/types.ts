import type { ApiReply } from '../../common/records/reply'

export type Body = Record<string, unknown> | unknown[]

/** A failed call: transport failure, time-out, HTTP error status, or a body that is not an ApiReply. */
export class HttpFailure extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'HttpFailure'
    this.errMsg = errMsg
  }
}

/** The call ended without a reply because the server ended the login state (code 2). */
export class LoginEnded extends HttpFailure {
  constructor(path: string) {
    super(`login ended by the server (code 2) for ${path}`)
    this.name = 'LoginEnded'
  }
}

export interface Http {
  get<T = unknown>(path: string): Promise<ApiReply<T>>
  post<T = unknown>(path: string, body?: Body): Promise<ApiReply<T>>
  put<T = unknown>(path: string, body?: Body): Promise<ApiReply<T>>
  delete<T = unknown>(path: string, body?: Body): Promise<ApiReply<T>>
  /** Multipart POST of the fields and the file (no file part without one); its reply read like any other. */
  upload<T = unknown>(path: string, file: UploadFile | null, fields?: Record<string, string>): Promise<ApiReply<T>>
}

/** The file of an upload: its local path, the part's name, its kind. */
export interface UploadFile {
  path: string
  name: string
  fileType?: string
}
