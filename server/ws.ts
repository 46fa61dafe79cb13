// The "/ws" chat socket: registrations by member, the frame log, pushes to a member's newest
// registration. A socket must register within a time limit with a live token of the id it names.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import { SocketAction, type SocketFrame } from '../src/common/records/chat.js'
import type { TokenStore } from './auth.js'
import { BoundedLog, maskedText } from './logs.js'
import { memberIdOf } from './members.js'
import { requestHost } from './media.js'

export type { ChatMsg, SocketFrame } from '../src/common/records/chat.js'

export interface FrameLogEntry {
  direction: 'in' | 'out'
  /** 'in': the member the connection is registered for (after this frame); 'out': the receiver. */
  userId?: number
  text: string
  /** The frame's JSON; null when the text is not JSON. */
  parsed: unknown
}

export interface Connection {
  socket: WebSocket
  /** The member this connection is registered for; null until a good register frame. */
  userId: number | null
  token: string | null
  registerTimer: NodeJS.Timeout | null
}

/** Longest chat text passed on, in characters. */
export const maxChatText = 1000
/** Largest frame taken, in bytes: a chat text of 1000 characters and its frame. */
export const maxFrameBytes = 8 * 1024
export const registerWithinMs = 10_000
/** Close code for a refused registration and for an ended token. */
export const policyClose = 1008
/** The answer to a chat frame whose text is too long: nothing was passed on. */
export const refusedAnswer = 'REFUSED'

export interface HubOptions {
  tokens: TokenStore
  maxEntries: number
  maxBytes: number
  keepSecrets: boolean
  /** Origins allowed besides the page's own (the Host the socket was opened on). */
  origins: readonly string[]
  registerWithinMs?: number
}

type FrameWaiter = { test: (f: FrameLogEntry) => boolean; resolve: (f: FrameLogEntry) => void }

export class SocketHub {
  private readonly log: BoundedLog<FrameLogEntry>
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes })
  private readonly connections = new Set<Connection>()
  /** Registered open connections per member, oldest first. */
  private readonly registrations = new Map<number, Connection[]>()
  private waiters: FrameWaiter[] = []
  private readonly sweeper: NodeJS.Timeout

  constructor(private readonly opts: HubOptions) {
    this.log = new BoundedLog(opts.maxEntries, opts.maxBytes, (e) => e.text.length + 64)
    // tokens end on their own: registered sockets are checked now and then
    this.sweeper = setInterval(() => this.sweep(), 1000)
    this.sweeper.unref()
  }

  get frames(): FrameLogEntry[] {
    return this.log.entries
  }

  /** Same-origin pages (and clients that send no Origin, which are not browsers) only. */
  originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin
    if (origin === undefined) return true
    if (this.opts.origins.includes(origin)) return true
    const host = requestHost(req.headers.host, '')
    return host !== '' && (origin === `http://${host}` || origin === `https://${host}`)
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!this.originAllowed(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
  }

  private accept(socket: WebSocket): void {
    const conn: Connection = { socket, userId: null, token: null, registerTimer: null }
    conn.registerTimer = setTimeout(() => {
      if (conn.userId === null) socket.close(policyClose, 'register first')
    }, this.opts.registerWithinMs ?? registerWithinMs)
    this.connections.add(conn)
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return void socket.close(1003, 'text frames only')
      this.receive(conn, rawText(data))
    })
    socket.on('close', () => this.drop(conn))
    socket.on('error', () => this.drop(conn))
  }

  private drop(conn: Connection): void {
    if (conn.registerTimer) clearTimeout(conn.registerTimer)
    this.connections.delete(conn)
    this.unregister(conn)
  }

  private unregister(conn: Connection): void {
    if (conn.userId === null) return
    const list = this.registrations.get(conn.userId)
    if (!list) return
    const rest = list.filter((c) => c !== conn)
    if (rest.length > 0) this.registrations.set(conn.userId, rest)
    else this.registrations.delete(conn.userId)
  }

  private receive(conn: Connection, text: string): void {
    const parsed = jsonOrNull(text)
    const frame = asFrame(parsed)
    const registering = frame?.action === SocketAction.register
    const ok = registering ? this.register(conn, frame) : true
    this.record({ direction: 'in', ...(conn.userId !== null ? { userId: conn.userId } : {}), text, parsed }, registering)
    if (!ok) return void conn.socket.close(policyClose, 'token refused')
    if (frame?.action === SocketAction.chat) deliverChatMessage(this, conn, frame)
    // Heartbeats (action 4) and anything else are taken without an answer.
  }

  /** A register frame counts only when its token is live and belongs to the sender id it names. */
  private register(conn: Connection, frame: SocketFrame): boolean {
    const senderId = memberIdOf(frame.chatMsg?.senderId)
    const token = frame.chatMsg?.msg
    if (senderId === null || typeof token !== 'string') return false
    if (this.opts.tokens.userOf(token) !== senderId) return false
    this.unregister(conn)
    conn.userId = senderId
    conn.token = token
    if (conn.registerTimer) clearTimeout(conn.registerTimer)
    conn.registerTimer = null
    const list = this.registrations.get(senderId) ?? []
    list.push(conn)
    this.registrations.set(senderId, list)
    return true
  }

  /** Closes every registered socket whose token has ended. */
  sweep(): void {
    for (const conn of this.connections) {
      if (conn.userId === null || conn.token === null) continue
      if (this.opts.tokens.userOf(conn.token) === conn.userId) continue
      this.unregister(conn)
      conn.socket.close(policyClose, 'token ended')
    }
  }

  /** The member's newest registered connection that is still open. */
  latest(userId: number): Connection | undefined {
    const list = this.registrations.get(userId) ?? []
    for (let i = list.length - 1; i >= 0; i--) {
      const conn = list[i]
      if (conn && conn.socket.readyState === WebSocket.OPEN) return conn
    }
    return undefined
  }

  isRegistered(userId: number): boolean {
    return this.latest(userId) !== undefined
  }

  /** Sends a frame to the member's newest registration; false when the member has none. */
  push(userId: number, frame: SocketFrame | Record<string, unknown> | string): boolean {
    const conn = this.latest(userId)
    if (!conn) return false
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.send(conn, text, userId)
    return true
  }

  /** Sends on one connection and logs the frame. */
  send(conn: Connection, text: string, userId: number | null = conn.userId): void {
    conn.socket.send(text)
    this.record({ direction: 'out', ...(userId !== null ? { userId } : {}), text, parsed: jsonOrNull(text) }, false)
  }

  private record(entry: FrameLogEntry, register: boolean): void {
    if (register && !this.opts.keepSecrets) entry = maskRegister(entry)
    this.log.push(entry)
    const waiting = this.waiters
    this.waiters = []
    for (const w of waiting) {
      if (w.test(entry)) w.resolve(entry)
      else this.waiters.push(w)
    }
  }

  /** Resolves with the first logged frame, already logged or to come, that passes the test. */
  waitForFrame(test: (f: FrameLogEntry) => boolean, timeoutMs = 2000): Promise<FrameLogEntry> {
    const found = this.frames.find(test)
    if (found) return Promise.resolve(found)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter)
        reject(new Error(`no such socket frame within ${timeoutMs} ms`))
      }, timeoutMs)
      const waiter: FrameWaiter = {
        test,
        resolve: (f) => {
          clearTimeout(timer)
          resolve(f)
        },
      }
      this.waiters.push(waiter)
    })
  }

  /** Ends every connection and registration and empties the frame log. */
  reset(): void {
    for (const c of this.connections) {
      if (c.registerTimer) clearTimeout(c.registerTimer)
      c.socket.terminate()
    }
    this.connections.clear()
    this.registrations.clear()
    this.log.clear()
  }

  get connectionCount(): number {
    return this.connections.size
  }

  close(): Promise<void> {
    clearInterval(this.sweeper)
    this.reset()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
}

/** The register frame with its token masked. */
function maskRegister(entry: FrameLogEntry): FrameLogEntry {
  const f = entry.parsed as { chatMsg?: { msg?: unknown } } | null
  if (!f?.chatMsg || typeof f.chatMsg.msg !== 'string') return entry
  const parsed = { ...f, chatMsg: { ...f.chatMsg, msg: maskedText } }
  return { ...entry, text: JSON.stringify(parsed), parsed }
}

/** The text's JSON, or null when it is not JSON. */
function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

function asFrame(v: unknown): SocketFrame | null {
  if (typeof v !== 'object' || v === null) return null
  const f = v as Partial<SocketFrame>
  if (typeof f.action !== 'number') return null
  const c = f.chatMsg
  return { action: f.action, chatMsg: typeof c === 'object' && c !== null ? c : null, extand: f.extand ?? null }
}

/**
 * A chat frame (action 2): delivered to the receiver's newest registration, the sender answered
 * "SUCCESS" when it was, else "OFFLINE". The sender is the member its connection is registered
 * for, whatever id the frame names; an unregistered connection's frames go nowhere, and a text
 * over the limit is not passed on.
 */
export function deliverChatMessage(hub: SocketHub, from: Connection, frame: SocketFrame): void {
  const chat = frame.chatMsg
  if (from.userId === null || chat === null || typeof chat.msg !== 'string') return
  if (chat.msg.length > maxChatText) {
    hub.send(from, JSON.stringify({ action: SocketAction.chat, chatMsg: null, extand: refusedAnswer }))
    return
  }
  const receiverId = memberIdOf(chat.receiverId)
  const to = receiverId === null ? undefined : hub.latest(receiverId)
  if (to && receiverId !== null) {
    const message: SocketFrame = {
      action: SocketAction.chat,
      chatMsg: { senderId: from.userId, receiverId, msg: chat.msg, msgId: null },
      extand: null,
    }
    hub.send(to, JSON.stringify(message), receiverId)
  }
  const answer: SocketFrame = { action: SocketAction.chat, chatMsg: null, extand: to ? 'SUCCESS' : 'OFFLINE' }
  hub.send(from, JSON.stringify(answer))
}
