// One WebSocket for the app. The browser gives a connection attempt no time limit, so we do: an
// attempt not open after the connect time-out is closed and reported as an error, then a close.
// Attempts run side by side until one opens: that one talks to the handlers, the others are closed.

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
  /** The open connection that carries the link. */
  let current: WebSocket | null = null
  /** Attempts under way; a slow handshake may still open while later ones start. */
  const pending = new Set<WebSocket>()

  function drop(ws: WebSocket): void {
    pending.delete(ws)
    ws.onopen = ws.onerror = ws.onclose = ws.onmessage = null
    try {
      ws.close()
    } catch {
      /* already closing */
    }
  }

  // A failed attempt speaks only while no connection is open: the link is down and waits for one.
  function attemptFailed(err: unknown, e: { code?: number; reason?: string }): void {
    if (current) return
    onError(err)
    if (!current) onClose(e)
  }

  function connect(url: string): void {
    // A new connect asks for a fresh connection: the open one goes unheard; attempts under way stay.
    if (current) drop(current)
    current = null
    let ws: WebSocket
    try {
      ws = new Impl(url)
    } catch (err) {
      // A bad URL throws at once; report it as a failed attempt, after the caller has set its handlers.
      queueMicrotask(() => attemptFailed(err, { code: 1006, reason: errorText(err) }))
      return
    }
    pending.add(ws)
    const timer = deps.timers.setTimeout(() => {
      if (!pending.has(ws)) return
      drop(ws)
      attemptFailed(new Error('connectSocket:fail timeout'), { code: 1006, reason: 'timeout' })
    }, limit)
    ws.onopen = () => {
      deps.timers.clearTimeout(timer)
      pending.delete(ws)
      for (const other of [...pending]) drop(other)
      current = ws
      onOpen()
    }
    ws.onerror = (e) => {
      if (current === ws) onError(e)
    }
    ws.onclose = (e) => {
      deps.timers.clearTimeout(timer)
      if (current === ws) {
        current = null
        onClose({ code: e.code, reason: e.reason })
      } else if (pending.delete(ws)) {
        attemptFailed(e, { code: e.code, reason: e.reason })
      }
    }
    ws.onmessage = (e) => {
      if (current === ws) onMessage(typeof e.data === 'string' ? e.data : String(e.data))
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
      for (const ws of [...pending]) drop(ws)
      // The close event still reaches the close handler, as for any close of the open connection.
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
