// The socket protocol: the frames the client sends and how a received frame is read.

import { isUserId, type UserIdValue } from '../common/ids'
import { SocketAction, type FrameAnswer, type SocketFrame } from '../common/records/chat'
import { isRecord } from '../common/records/guard'
import { logDebug } from '../common/log'

/** Longer received texts are filed cut: each one is stored twice, so a few long ones would fill the store. */
export const receivedTextLimit = 1000

/** The text as filed: at most 1,000 characters, cut between whole characters. */
export function fileableText(text: string): string {
  if (text.length <= receivedTextLimit) return text
  const chars = Array.from(text)
  if (chars.length <= receivedTextLimit) return text
  logDebug(`>>[收到消息]：过长，只保存前 ${receivedTextLimit} 字（原 ${chars.length} 字）`)
  return chars.slice(0, receivedTextLimit).join('')
}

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
  if (!isRecord(frame)) return { kind: 'drop' }
  if (frame.extand === 'SUCCESS' || frame.extand === 'OFFLINE') return { kind: 'answer', extand: frame.extand }
  const chat = frame.chatMsg
  if (!isRecord(chat)) return { kind: 'drop' }
  const { senderId, msg } = chat
  if (!isUserId(senderId) || typeof msg !== 'string') return { kind: 'drop' }
  return { kind: 'message', senderId, text: fileableText(msg) }
}
