// The socket link of the home tab: registers, beats and reconnects; files incoming chat messages.
// The link's state lives on the home tab instance; the app run keeps only which link is current
// and which chat screen holds the frames (`ctx.app.shared(createSocketLinkHub)`), so a new home tab retires the old link.

import type { ScreenCtx } from '../app/screen'
import type { TimerId } from '../platform/types'
import { isUserId, type UserIdValue } from '../common/ids'
import { resolveWebSocketUrl } from '../common/settings'
import { saveStorageData } from '../common/storage'
import { isMissing, StoreKeys } from '../common/storeKeys'
import { heartbeatFrame, readIncomingFrame, registerFrame } from './protocol'
import { fileReceivedMessage } from './filing'

export const heartBeatPeriod = 10000
export const reconnectPeriod = 5000

export interface SocketLinkState {
  currentUserId: UserIdValue | null
  currentUserTokenInfo: string
  /** The rest is filled in by the link itself. */
  socketBasicUrl?: string
  offLine?: boolean
  isRepeating?: boolean
  repeatTimer?: TimerId | ''
  heartBeatTimer?: TimerId | ''
}

/** A screen that takes the socket's frames for a while (the chat screen). */
export interface FrameHolder {
  onMessage(data: string): void
  /** The connection dropped: answers to frames sent on it will not come. */
  onLinkDown?(): void
}

export interface Link {
  state: SocketLinkState
  retired: boolean
  /** Set by the start-up's `initSockect`: a link only mounted has no connection of its own to keep. */
  started: boolean
  connect(): void
  handleMessage(data: string): void
  retire(): void
}

/** The app run's part of the socket link (`ctx.app.shared(createSocketLinkHub)`). */
export interface SocketLinkHub {
  /** The current link; opaque outside this file. */
  link: Link | null
  holders: FrameHolder[]
  logoutStep: boolean
}

type LinkHub = SocketLinkHub

/** The run's one hub, made on first use through `ctx.app.shared`. */
export function createSocketLinkHub(): SocketLinkHub {
  return { link: null, holders: [], logoutStep: false }
}

type LinkCtx = Pick<ScreenCtx, 'socket' | 'timers' | 'store' | 'ui' | 'clock' | 'api' | 'transport' | 'app'>

const ignore = (): void => {}

function hubOf(ctx: Pick<ScreenCtx, 'app'>): LinkHub {
  return ctx.app.shared(createSocketLinkHub)
}

function currentMessageHandler(hub: LinkHub): (data: string) => void {
  const top = hub.holders[hub.holders.length - 1]
  if (top) return (data) => top.onMessage(data)
  const link = hub.link
  return link && !link.retired ? (data) => link.handleMessage(data) : ignore
}

function notifyDown(hub: LinkHub): void {
  for (const h of [...hub.holders]) h.onLinkDown?.()
}

function createLink(ctx: LinkCtx, state: SocketLinkState, hub: LinkHub): Link {
  state.socketBasicUrl = resolveWebSocketUrl(ctx.transport.origin)
  state.offLine = false
  state.isRepeating = false
  state.repeatTimer = ''
  state.heartBeatTimer = ''

  const link: Link = {
    state,
    retired: false,
    started: false,
    connect: start,
    handleMessage: dealAnatherPeopleSendMsg,
    retire,
  }

  // A link nobody started, or whose member has logged out, neither connects nor answers a close or
  // an error: a reconnect loop from there would register an empty id and token for ever.
  function active(): boolean {
    return !link.retired && link.started && isUserId(state.currentUserId) && !isMissing(ctx.store.get(StoreKeys.userId))
  }

  function start(): void {
    link.started = true
    initSockectOnce()
  }

  function stopHeartbeat(): void {
    ctx.timers.clearInterval(state.heartBeatTimer)
    state.heartBeatTimer = ''
  }

  function stopLoop(): void {
    ctx.timers.clearInterval(state.repeatTimer)
    state.repeatTimer = ''
  }

  // What the watcher of `offLine` does: down starts the reconnect loop, up stops it.
  function setOffLine(value: boolean): void {
    if (state.offLine === value) return
    state.offLine = value
    if (value) {
      state.isRepeating = true
      stopLoop()
      state.repeatTimer = ctx.timers.setInterval(initSockectOnce, reconnectPeriod)
    } else {
      stopLoop()
    }
  }

  function initSockectOnce(): void {
    if (!active()) return
    ctx.socket.onOpen(onOpen)
    // an error and a close mean the same: the link is down until a reconnect opens it
    ctx.socket.onError(tryConnectAgain)
    ctx.socket.connect(state.socketBasicUrl ?? '')
  }

  function onOpen(): void {
    if (link.retired) return
    setOffLine(false)
    state.isRepeating = false
    initSendSocketConnection()
  }

  // The token stored now: one renewed since start-up (or after a service forgot the old) is the live one.
  function registrationToken(): string {
    const stored = ctx.store.get<string>(StoreKeys.userToken)
    return isMissing(stored) ? state.currentUserTokenInfo : String(stored)
  }

  function initSendSocketConnection(): void {
    ctx.socket.send(JSON.stringify(registerFrame(state.currentUserId ?? '', registrationToken())))
    stopHeartbeat()
    const id = ctx.timers.setInterval(keepAlive, heartBeatPeriod)
    state.heartBeatTimer = id
    void saveStorageData(ctx, StoreKeys.heartBeatSendTimer, id)
  }

  function keepAlive(): void {
    ctx.socket.send(JSON.stringify(heartbeatFrame()))
  }

  function tryConnectAgain(): void {
    if (!active()) return
    notifyDown(hub)
    if (!state.isRepeating) {
      setOffLine(true)
      stopHeartbeat()
    }
  }

  function dealAnatherPeopleSendMsg(data: string): void {
    if (link.retired) return
    const ownId = state.currentUserId
    // Nothing is filed for a device with no member logged in.
    if (!isUserId(ownId) || isMissing(ctx.store.get(StoreKeys.userId))) return
    const frame = readIncomingFrame(data)
    // An answer that outlived the chat screen that sent the message is dropped.
    if (frame.kind !== 'message') return
    void fileReceivedMessage(ctx, ownId, frame.senderId, frame.text)
  }

  function retire(): void {
    link.retired = true
    stopLoop()
    stopHeartbeat()
  }

  ctx.socket.onClose(tryConnectAgain)
  return link
}

function linkFor(ctx: LinkCtx, state: SocketLinkState): Link {
  const hub = hubOf(ctx)
  if (hub.link && hub.link.state === state && !hub.link.retired) return hub.link
  hub.link?.retire()
  const link = createLink(ctx, state, hub)
  hub.link = link
  ctx.socket.onMessage(currentMessageHandler(hub))
  if (!hub.logoutStep) {
    hub.logoutStep = true
    // Log-out: nothing may reconnect, register or file for a member who is gone.
    ctx.app.onLogout(() => {
      hub.link?.retire()
      ctx.socket.onOpen(ignore)
      ctx.socket.onError(ignore)
      ctx.socket.onClose(ignore)
      ctx.socket.onMessage(ignore)
      ctx.socket.close()
    })
  }
  return link
}

/**
 * The home tab's mount: puts the close handler and the message handler in place. Optional:
 * `initSockect` does the same when the mount has not.
 */
export function mountSocketLink(ctx: LinkCtx, state: SocketLinkState): void {
  linkFor(ctx, state)
}

/** Opens the WebSocket for the home tab instance (once per instance, at start-up). */
export function initSockect(ctx: LinkCtx, state: SocketLinkState): void {
  linkFor(ctx, state).connect()
}

/** The home tab is closed: its link, if still the current one, reconnects and files no more. */
export function retireSocketLink(ctx: Pick<ScreenCtx, 'app'>, state: SocketLinkState): void {
  const hub = hubOf(ctx)
  if (hub.link?.state !== state) return
  hub.link.retire()
  hub.link = null
}

/**
 * Gives the socket's frames to `holder` until the returned release is called; the frames then go
 * to the holder beneath it, or back to the link.
 */
export function takeSocketFrames(ctx: Pick<ScreenCtx, 'socket' | 'app'>, holder: FrameHolder): () => void {
  const hub = hubOf(ctx)
  hub.holders.push(holder)
  ctx.socket.onMessage((data) => holder.onMessage(data))
  let released = false
  return () => {
    if (released) return
    released = true
    const i = hub.holders.indexOf(holder)
    if (i < 0) return
    const wasTop = i === hub.holders.length - 1
    hub.holders.splice(i, 1)
    if (wasTop) ctx.socket.onMessage(currentMessageHandler(hub))
  }
}
