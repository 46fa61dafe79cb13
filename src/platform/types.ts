// The one seam to the outside world: every service a screen or app code may use, except the
// navigation, which is the app's own page stack (app/pageStack.ts).

import type { Media } from './media'
import type { LocationService } from './location'
import type { Opener } from './opener'
import type { ChartDrawer } from './chart'
import type { Album, Device } from './album'
import type { PinyinTable } from './pinyin'
import type { Payment } from './payment'
import type { PosterDrawer, ShareService } from './poster'

export type { PosterBackground, PosterImage, PosterText, PosterWrap } from './poster'

export type StoreValue = string | number | boolean | null | object
export interface Store {
  /** Synchronous; a missing key reads "". */
  get<T = unknown>(key: string): T | ''
  /** Asynchronous write; resolves on success, rejects on failure. A read right after sees the value. */
  set(key: string, value: StoreValue): Promise<void>
  setSync(key: string, value: StoreValue): void
  remove(key: string): void
}

export type ToastIcon = 'none' | 'success'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface Ui {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>
  /** Resolves the index picked, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  showLoading(title?: string): void
  hideLoading(): void
  hideKeyboard(): void
}

export type TimerId = number
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | '' | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | '' | null | undefined): void
}
export interface Clock {
  now(): number
}

export interface SocketHandlers {
  onOpen(fn: () => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: { code?: number; reason?: string }) => void): void
  onMessage(fn: (data: string) => void): void
}
export interface Socket extends SocketHandlers {
  /**
   * Starts a connection attempt; attempts under way go on beside it. The first to open carries the
   * events and the others are closed; while none is open, each failed attempt reports an error and a close.
   */
  connect(url: string): void
  /** Dropped silently while not open. */
  send(text: string): void
  close(): void
  readonly isOpen: boolean
}

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}
export interface TransportResponse {
  status: number
  text: string
}
export interface UploadRequest {
  url: string
  headers: Record<string, string>
  /** The local file and its part's name; without one the fields go alone, with no file part. */
  filePath?: string
  name?: string
  fileType?: string
  formData?: Record<string, string>
  timeoutMs: number
}
export interface Transport {
  /** Rejects with an Error whose message is the error text on a network failure or time-out. */
  request(req: TransportRequest): Promise<TransportResponse>
  upload(req: UploadRequest): Promise<TransportResponse>
  /** The origin that served the app, e.g. "http://127.0.0.1:8080". */
  readonly origin: string
}

export interface Rect {
  id: string
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}
export interface Measure {
  /** Size and position of the element with this id, or null when it is not in the page. */
  rect(id: string): Rect | null
  windowSize(): { width: number; height: number }
}

export interface Log {
  debug(line: string): void
}

/** The services of the outside world; the page stack (app/) adds `nav` on top. */
export interface Platform {
  store: Store
  ui: Ui
  timers: Timers
  clock: Clock
  socket: Socket
  transport: Transport
  measure: Measure
  log: Log
  media: Media
  location: LocationService
  opener: Opener
  chart: ChartDrawer
  album: Album
  device: Device
  pinyin: PinyinTable
  payment: Payment
  poster: PosterDrawer
  share: ShareService
}
