// The test platform: the same services as the browser's, deterministic and open to inspection.
// Time is virtual; requests go through Node's fetch to a real URL (the stand-in service on loopback),
// with their time-outs on the virtual clock.

import { createTestMedia, type TestMedia } from './media'
import { createTestLocation, type TestLocation } from './location'
import { createTestOpener, type TestOpener } from './opener'
import { createTestPayment, type TestPayment } from './payment'
import { createTestPinyin, type TestPinyin } from './pinyin'
import { createTestPoster, createTestShare, type TestPoster, type TestShare } from './poster'
import { createTestAlbum, createTestChart, createTestDevice, type TestAlbum, type TestChart, type TestDevice } from './pictures'
import type {
  Log,
  Measure,
  ModalOptions,
  Rect,
  Socket,
  StoreValue,
  Store,
  ToastIcon,
  ToastOptions,
  Platform,
  Transport,
  TransportResponse,
  Ui,
} from '../../src/platform/types'
import { protectedKeys } from '../../src/common/storeKeys'
import { timeouts } from '../../src/common/settings'
import { setLogSink } from '../../src/common/log'
import { createFetchTransport } from '../../src/platform/browser/transport'
import { createTestClock, type TestClock } from './clock'

export { createTestClock, type TestClock, type PendingTimer } from './clock'

// ---- store ----

/** What the persisted view shows in place of a protected value. */
export const encryptedMarker = '<encrypted>'

export interface TestStore extends Store {
  /** The next write (of this key, or of any key) fails: set rejects, setSync throws, the old value stays. */
  failNextWrite(key?: string): void
  /** Every current value. */
  dump(): Record<string, StoreValue>
  /** What would be in localStorage: JSON text per key, protected keys as "<encrypted>" once their write has landed. */
  persisted(): Record<string, string>
}

export function createTestStore(guarded: readonly string[] = protectedKeys): TestStore {
  const values = new Map<string, string>()
  const stored = new Map<string, string>()
  const generation = new Map<string, number>()
  const failures: Array<string | null> = []
  const isGuarded = (key: string): boolean => guarded.includes(key)
  const bump = (key: string): number => {
    const g = (generation.get(key) ?? 0) + 1
    generation.set(key, g)
    return g
  }

  function takeFailure(key: string): boolean {
    const i = failures.findIndex((f) => f === null || f === key)
    if (i < 0) return false
    failures.splice(i, 1)
    return true
  }

  /** Resolves when the write has landed (a protected one a microtask later, as encryption is asynchronous). */
  function write(key: string, value: StoreValue): Promise<void> {
    if (takeFailure(key)) throw new Error(`store write failed: ${key}`)
    const text = JSON.stringify(value) ?? 'null'
    const g = bump(key)
    values.set(key, text)
    if (!isGuarded(key)) {
      stored.set(key, text)
      return Promise.resolve()
    }
    return Promise.resolve().then(() => {
      if (generation.get(key) === g) stored.set(key, encryptedMarker)
    })
  }

  return {
    get<T = unknown>(key: string): T | '' {
      const text = values.get(key)
      return text === undefined ? '' : (JSON.parse(text) as T)
    },
    set(key, value) {
      try {
        return write(key, value)
      } catch (err) {
        return Promise.reject(err)
      }
    },
    setSync(key, value) {
      void write(key, value)
    },
    remove(key) {
      bump(key)
      values.delete(key)
      stored.delete(key)
    },
    failNextWrite(key) {
      failures.push(key ?? null)
    },
    dump: () => Object.fromEntries([...values].map(([k, t]) => [k, JSON.parse(t) as StoreValue])),
    persisted: () => Object.fromEntries(stored),
  }
}

// ---- ui ----

export interface ToastRecord {
  title: string
  icon: ToastIcon
  duration: number
}
export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** How the test answered it: true confirm, false cancel. */
  answer: boolean
}
export interface SheetRecord {
  items: string[]
  /** The index picked, -1 when dismissed. */
  answer: number
}
export type LoadingEvent = { op: 'show'; title: string } | { op: 'hide' }

export interface TestUi extends Ui {
  readonly toasts: ToastRecord[]
  readonly modals: ModalRecord[]
  readonly sheets: SheetRecord[]
  /** The title of the loading indicator shown now, null when hidden. */
  readonly loading: string | null
  /** Every show and hide of the loading indicator. */
  readonly loadingLog: LoadingEvent[]
  /** hideToast and hideKeyboard calls. */
  readonly toastHides: number
  readonly keyboardHides: number
  /** Answers for the next modals with cancel, in order; true (confirm) when none is queued. A modal without cancel is confirmed. */
  answerNextModal(answer: boolean): void
  /** Answers for the next action sheets, in order; -1 (dismissed) when none is queued. */
  answerNextSheet(index: number): void
}

export function createTestUi(): TestUi {
  const toasts: ToastRecord[] = []
  const modals: ModalRecord[] = []
  const sheets: SheetRecord[] = []
  const loadingLog: LoadingEvent[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  let loading: string | null = null
  let toastHides = 0
  let keyboardHides = 0
  return {
    toasts,
    modals,
    sheets,
    loadingLog,
    get loading() {
      return loading
    },
    get toastHides() {
      return toastHides
    },
    get keyboardHides() {
      return keyboardHides
    },
    toast(opts: ToastOptions | string) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500 })
    },
    hideToast() {
      toastHides++
    },
    modal(opts: ModalOptions) {
      const showCancel = opts.showCancel ?? true
      const answer = showCancel ? (modalAnswers.shift() ?? true) : true
      modals.push({
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel,
        confirmText: opts.confirmText ?? '确定',
        cancelText: opts.cancelText ?? '取消',
        answer,
      })
      return Promise.resolve(answer)
    },
    actionSheet(items) {
      const queued = sheetAnswers.shift()
      const answer = queued !== undefined && queued >= 0 && queued < items.length ? queued : -1
      sheets.push({ items: [...items], answer })
      return Promise.resolve(answer)
    },
    showLoading(title = '') {
      loading = title
      loadingLog.push({ op: 'show', title })
    },
    hideLoading() {
      loading = null
      loadingLog.push({ op: 'hide' })
    },
    hideKeyboard() {
      keyboardHides++
    },
    answerNextModal(answer) {
      modalAnswers.push(answer)
    },
    answerNextSheet(index) {
      sheetAnswers.push(index)
    },
  }
}

// ---- socket ----

export interface TestSocket extends Socket {
  /** URL of every connect, in order. */
  readonly connects: string[]
  /** Frames sent while a connection was open. */
  readonly sent: string[]
  /** Frames dropped because no connection was open. */
  readonly dropped: string[]
  /** close() calls by the app. */
  readonly closes: number
  /** A slow server: each attempt made from now on opens by itself this long after its connect; null opens by hand. */
  handshakeMs: number | null
  /** The server side of the open connection, or else of the newest attempt: */
  open(): void
  message(text: string): void
  error(err?: unknown): void
  serverClose(code?: number, reason?: string): void
}

type ConnState = 'connecting' | 'open' | 'closed'
interface Conn {
  state: ConnState
}

// As the browser's: attempts run side by side until one opens; that one carries the events and the
// others are closed. While none is open, a failed attempt reports an error and a close.
export function createTestSocket(clock: TestClock, connectTimeoutMs: number = timeouts.socketConnect): TestSocket {
  const connects: string[] = []
  const sent: string[] = []
  const dropped: string[] = []
  let closes = 0
  let current: Conn | null = null
  const pending: Conn[] = []
  let onOpen: () => void = () => {}
  let onError: (err: unknown) => void = () => {}
  let onClose: (e: { code?: number; reason?: string }) => void = () => {}
  let onMessage: (data: string) => void = () => {}

  function target(action: string): Conn {
    const c = current ?? pending[pending.length - 1]
    if (!c) throw new Error(`test socket: ${action} with no live connection`)
    return c
  }
  /** Closed and heard no more. */
  function drop(c: Conn): void {
    c.state = 'closed'
    const i = pending.indexOf(c)
    if (i >= 0) pending.splice(i, 1)
  }
  function openConn(c: Conn): void {
    drop(c)
    for (const other of [...pending]) drop(other)
    c.state = 'open'
    current = c
    onOpen()
  }
  /** Ends a connection: the open one's close reaches the handler, a failed attempt's only while none is open. */
  function end(c: Conn, code: number, reason: string): void {
    const wasPending = pending.includes(c)
    drop(c)
    if (c === current) {
      current = null
      onClose({ code, reason })
    } else if (wasPending && !current) {
      onClose({ code, reason })
    }
  }

  const socket: TestSocket = {
    connects,
    sent,
    dropped,
    handshakeMs: null,
    get closes() {
      return closes
    },
    get isOpen() {
      return current?.state === 'open'
    },
    connect(url) {
      // The open connection is closed and heard no more; attempts under way go on.
      if (current) current.state = 'closed'
      current = null
      const c: Conn = { state: 'connecting' }
      pending.push(c)
      connects.push(url)
      if (socket.handshakeMs !== null) {
        clock.setTimeout(() => {
          if (pending.includes(c)) openConn(c)
        }, socket.handshakeMs)
      }
      clock.setTimeout(() => {
        if (!pending.includes(c)) return
        if (!current) onError(new Error('connectSocket:fail timeout'))
        end(c, 1006, 'timeout')
      }, connectTimeoutMs)
    },
    send(text) {
      if (current?.state === 'open') sent.push(text)
      else dropped.push(text)
    },
    close() {
      closes++
      for (const c of [...pending]) drop(c)
      const c = current
      if (!c) return
      // As in the browser, the close event comes later, to whatever handler is set by then.
      queueMicrotask(() => {
        if (c.state !== 'closed') end(c, 1000, '')
      })
    },
    onOpen: (fn) => void (onOpen = fn),
    onError: (fn) => void (onError = fn),
    onClose: (fn) => void (onClose = fn),
    onMessage: (fn) => void (onMessage = fn),
    open() {
      const c = target('open')
      if (c.state !== 'connecting') throw new Error('test socket: open on a connection that is already open')
      openConn(c)
    },
    message(text) {
      if (target('message').state !== 'open') throw new Error('test socket: message before open')
      onMessage(text)
    },
    error(err = new Error('socket error')) {
      target('error')
      onError(err)
    },
    serverClose(code = 1000, reason = '') {
      end(target('serverClose'), code, reason)
    },
  }
  return socket
}

// ---- transport ----

export interface TestTransport extends Transport {
  /** Requests and uploads not yet answered. */
  inFlight(): number
  /** Waits until no request is in flight and the promise chains after them have run; rejects after limitMs of real time. */
  settle(limitMs?: number): Promise<void>
  /** A local file for upload under this path (what the image services would hand out). */
  addLocalFile(path: string, bytes: Uint8Array | string, type: string): void
}

const flush = (): Promise<void> => new Promise((r) => setImmediate(r))

export function createTestTransport(clock: TestClock, opts: { origin?: string; transport?: Transport } = {}): TestTransport {
  const files = new Map<string, File>()
  const inner =
    opts.transport ??
    createFetchTransport({
      // Nothing listens on the discard port: without a server every request is refused.
      origin: opts.origin ?? 'http://127.0.0.1:9',
      timers: clock,
      defaultTimeoutMs: timeouts.request,
      readLocalFile: async (path) => {
        const file = files.get(path)
        if (!file) throw new Error(`file not found: ${path}`)
        return file
      },
      fetchImpl: (input, init) => globalThis.fetch(input, init),
    })
  const live = new Set<Promise<unknown>>()
  function track(p: Promise<TransportResponse>): Promise<TransportResponse> {
    live.add(p)
    const done = (): void => void live.delete(p)
    p.then(done, done)
    return p
  }

  return {
    get origin() {
      return inner.origin
    },
    request: (req) => track(inner.request(req)),
    upload: (req) => track(inner.upload(req)),
    inFlight: () => live.size,
    async settle(limitMs = 10000) {
      const deadline = Date.now() + limitMs
      for (;;) {
        while (live.size > 0) {
          const left = deadline - Date.now()
          if (left <= 0) throw new Error(`settle: ${live.size} request(s) still in flight after ${limitMs} ms`)
          let timer: NodeJS.Timeout | undefined
          await Promise.race([Promise.allSettled([...live]), new Promise<void>((r) => (timer = setTimeout(r, left)))])
          clearTimeout(timer)
        }
        await flush()
        await flush()
        if (live.size === 0) return
      }
    },
    addLocalFile(path, bytes, type) {
      const name = path.split('/').pop() || 'file'
      files.set(path, new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type }))
    },
  }
}

// ---- measure, log ----

export interface TestMeasure extends Measure {
  /** Places an element with this id; null takes it out of the page. */
  setRect(id: string, rect: { top: number; left: number; width: number; height: number } | null): void
  setWindowSize(width: number, height: number): void
}

export function createTestMeasure(): TestMeasure {
  const rects = new Map<string, Rect>()
  let size = { width: 375, height: 812 }
  return {
    rect: (id) => {
      const r = rects.get(id)
      return r ? { ...r } : null
    },
    windowSize: () => ({ ...size }),
    setRect(id, r) {
      if (!r) rects.delete(id)
      else rects.set(id, { id, ...r, bottom: r.top + r.height, right: r.left + r.width })
    },
    setWindowSize(width, height) {
      size = { width, height }
    },
  }
}

export interface TestLog extends Log {
  readonly lines: string[]
}

// ---- the platform ----

export interface TestPlatformOptions {
  /** The origin requests go to (the stand-in service's URL). */
  origin?: string
  /** Sends requests through this transport instead of fetch; still counted by inFlight and settle. */
  transport?: Transport
  /** Virtual start time. */
  now?: number
}

export interface TestPlatform extends Platform {
  store: TestStore
  ui: TestUi
  /** One virtual clock serves as both clock and timers. */
  clock: TestClock
  timers: TestClock
  socket: TestSocket
  transport: TestTransport
  measure: TestMeasure
  log: TestLog
  media: TestMedia
  location: TestLocation
  opener: TestOpener
  chart: TestChart
  album: TestAlbum
  device: TestDevice
  pinyin: TestPinyin
  payment: TestPayment
  poster: TestPoster
  share: TestShare
}

export function createTestPlatform(opts: TestPlatformOptions = {}): TestPlatform {
  const clock = createTestClock({ now: opts.now })
  const lines: string[] = []
  const log: TestLog = { lines, debug: (line) => void lines.push(line) }
  setLogSink(log.debug)
  const transport = createTestTransport(clock, opts)
  return {
    store: createTestStore(),
    ui: createTestUi(),
    clock,
    timers: clock,
    socket: createTestSocket(clock),
    transport,
    measure: createTestMeasure(),
    log,
    media: createTestMedia(transport),
    location: createTestLocation(),
    opener: createTestOpener(),
    chart: createTestChart(),
    album: createTestAlbum(),
    device: createTestDevice(),
    pinyin: createTestPinyin(),
    payment: createTestPayment(),
    poster: createTestPoster(),
    share: createTestShare(),
  }
}
