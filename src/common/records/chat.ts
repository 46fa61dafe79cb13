// The frames of the "/ws" socket, in either direction; the member order is part of the protocol.

import type { UserIdValue } from '../ids'

export const SocketAction = {
  register: 1,
  chat: 2,
  heartbeat: 4,
} as const

export interface ChatMsg {
  senderId: UserIdValue
  receiverId: UserIdValue | null
  msg: string
  msgId: null
}

export interface SocketFrame {
  action: number
  chatMsg: ChatMsg | null
  extand: string | null
}

/** The service's answer to a chat frame: delivered, or the receiver is not connected. */
export type FrameAnswer = 'SUCCESS' | 'OFFLINE'
