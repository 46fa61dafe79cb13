// The "/ws" chat socket: registrations by member, the frame log, pushes to a member's newest registration.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import { SocketAction } from '../src/common/talkStore.js'
import type { TokenStore } from './auth.js'
import { memberIdOf } from './seed.js'

export interface ChatMsg {
  senderId: number | string | null
  receiverId: number | string | null
  msg: string | null
  msgId: number | string | null
}

export interface SocketFrame {
  action: number
  chatMsg: ChatMsg | null
  extand: string | null
}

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
}

type FrameWaiter = { test: (f: FrameLogEntry) => boolean; resolve: (f: FrameLogEntry) => void }

export class SocketHub {
  readonly frames: FrameLogEntry[] = []
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  private readonly connections = new Set<Connection>()
  /** Registered open connections per member, oldest first. */
  private readonly registrations = new Map<number, Connection[]>()
  private waiters: FrameWaiter[] = []

  constructor(
    private readonly tokens: TokenStore,
    /** Frames kept in the log, newest last. */
    private readonly logLimit: number,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
  }

  private accept(socket: WebSocket): void {
    const conn: Connection = { socket, userId: null }
    this.connections.add(conn)
    socket.on('message', (data: RawData) => this.receive(conn, rawText(data)))
    socket.on('close', () => this.drop(conn))
    socket.on('error', () => this.drop(conn))
  }

  private drop(conn: Connection): void {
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
    if (frame?.action === SocketAction.register) this.register(conn, frame)
    this.log({ direction: 'in', ...(conn.userId !== null ? { userId: conn.userId } : {}), text, parsed })
    if (frame?.action === SocketAction.chat) deliverChatMessage(this, conn, frame)
    // Heartbeats (action 4) and anything else are taken without an answer.
  }

  /** A register frame counts only when its token belongs to the sender id it names. */
  private register(conn: Connection, frame: SocketFrame): void {
    const senderId = memberIdOf(frame.chatMsg?.senderId)
    const token = frame.chatMsg?.msg
    if (senderId === null || typeof token !== 'string') return
    if (this.tokens.userOf(token) !== senderId) return
    this.unregister(conn)
    conn.userId = senderId
    const list = this.registrations.get(senderId) ?? []
    list.push(conn)
    this.registrations.set(senderId, list)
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
    this.log({ direction: 'out', ...(userId !== null ? { userId } : {}), text, parsed: jsonOrNull(text) })
  }

  private log(entry: FrameLogEntry): void {
    this.frames.push(entry)
    if (this.frames.length > this.logLimit) this.frames.splice(0, this.frames.length - this.logLimit)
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
    for (const c of this.connections) c.socket.terminate()
    this.connections.clear()
    this.registrations.clear()
    this.frames.length = 0
  }

  close(): Promise<void> {
    this.reset()
    return new Promise((resolve) => this.wss.close(() => resolve()))
  }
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
 * for, whatever id the frame names; an unregistered connection's frames go nowhere.
 */
export function deliverChatMessage(hub: SocketHub, from: Connection, frame: SocketFrame): void {
  const chat = frame.chatMsg
  if (from.userId === null || chat === null || typeof chat.msg !== 'string') return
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
