// One WebSocket for the app. The browser gives a connection attempt no time limit, so we do: an
// attempt not open after the connect time-out is closed and reported as an error, then a close.
// Only the newest connection talks to the handlers; older ones are closed and ignored.

import type { Socket, Timers } from '../types'
import { errorText } from '../../common/log'

export interface SocketDeps {
  timers: Timers
  /** The WebSocket class (the page's own by default). */
  WebSocketImpl?: typeof WebSocket
  /** An attempt not open by then is closed and reported as an error, then a close. */
  connectTimeoutMs: number
}

type OpenFn = () => void
type ErrorFn = (err: unknown) => void
type CloseFn = (e: { code?: number; reason?: string }) => void
type MessageFn = (data: string) => void

const nothing = (): void => {}

export function createBrowserSocket(deps: SocketDeps): Socket {
  const Impl = deps.WebSocketImpl ?? WebSocket
  const limit = deps.connectTimeoutMs
  let onOpen: OpenFn = nothing
  let onError: ErrorFn = nothing
  let onClose: CloseFn = nothing
  let onMessage: MessageFn = nothing
  let current: WebSocket | null = null
  let attempts = 0

  function drop(ws: WebSocket): void {
    ws.onopen = ws.onerror = ws.onclose = ws.onmessage = null
    try {
      ws.close()
    } catch {
      /* already closing */
    }
  }

  function connect(url: string): void {
    if (current) drop(current)
    current = null
    const attempt = ++attempts
    let ws: WebSocket
    try {
      ws = new Impl(url)
    } catch (err) {
      // A bad URL throws at once; report it as a failed attempt, after the caller has set its handlers.
      queueMicrotask(() => {
        if (attempt !== attempts) return
        onError(err)
        if (attempt !== attempts) return
        onClose({ code: 1006, reason: errorText(err) })
      })
      return
    }
    current = ws
    const timer = deps.timers.setTimeout(() => {
      if (current !== ws || ws.readyState !== Impl.CONNECTING) return
      drop(ws)
      onError(new Error('connectSocket:fail timeout'))
      // The error handler may have connected anew; then this attempt is no longer the newest.
      if (current !== ws) return
      current = null
      onClose({ code: 1006, reason: 'timeout' })
    }, limit)
    const mine = (): boolean => current === ws
    ws.onopen = () => {
      deps.timers.clearTimeout(timer)
      if (mine()) onOpen()
    }
    ws.onerror = (e) => {
      if (mine()) onError(e)
    }
    ws.onclose = (e) => {
      deps.timers.clearTimeout(timer)
      if (!mine()) return
      current = null
      onClose({ code: e.code, reason: e.reason })
    }
    ws.onmessage = (e) => {
      if (mine()) onMessage(typeof e.data === 'string' ? e.data : String(e.data))
    }
  }

  return {
    connect,
    send(text) {
      if (!current || current.readyState !== Impl.OPEN) return
      try {
        current.send(text)
      } catch {
        /* dropped, as while not open */
      }
    },
    close() {
      // The close event still reaches the close handler, as for any close of the newest connection.
      try {
        current?.close()
      } catch {
        /* already closing */
      }
    },
    get isOpen() {
      return current !== null && current.readyState === Impl.OPEN
    },
    onOpen: (fn) => void (onOpen = fn),
    onError: (fn) => void (onError = fn),
    onClose: (fn) => void (onClose = fn),
    onMessage: (fn) => void (onMessage = fn),
  }
}
