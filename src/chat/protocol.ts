// The socket protocol: the frames the client sends and how a received frame is read.

import { isUserId, type UserIdValue } from '../common/ids'
import { SocketAction, type FrameAnswer, type SocketFrame } from '../common/records/chat'

export function registerFrame(ownId: UserIdValue, token: string): SocketFrame {
  return { action: SocketAction.register, chatMsg: { senderId: ownId, receiverId: null, msg: token, msgId: null }, extand: null }
}

export function heartbeatFrame(): SocketFrame {
  return { action: SocketAction.heartbeat, chatMsg: null, extand: null }
}

export function chatFrame(ownId: UserIdValue, partnerId: UserIdValue, text: string): SocketFrame {
  return { action: SocketAction.chat, chatMsg: { senderId: ownId, receiverId: partnerId, msg: text, msgId: null }, extand: null }
}

export type IncomingFrame = { kind: 'answer'; extand: FrameAnswer } | { kind: 'message'; senderId: UserIdValue; text: string } | { kind: 'drop' }

/** Reads a received frame; anything that is not a usable answer or message is dropped, never thrown. */
export function readIncomingFrame(data: unknown): IncomingFrame {
  if (typeof data !== 'string') return { kind: 'drop' }
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return { kind: 'drop' }
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return { kind: 'drop' }
  const f = frame as Record<string, unknown>
  if (f.extand === 'SUCCESS' || f.extand === 'OFFLINE') return { kind: 'answer', extand: f.extand }
  const chat = f.chatMsg
  if (chat === null || typeof chat !== 'object' || Array.isArray(chat)) return { kind: 'drop' }
  const { senderId, msg } = chat as Record<string, unknown>
  if (!isUserId(senderId) || typeof msg !== 'string') return { kind: 'drop' }
  return { kind: 'message', senderId, text: msg }
}
