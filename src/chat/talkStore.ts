// The conversation store on the device: socket frames, conversation entries, histories and the
// rules by which a chat message is filed. The socket link and the chat screen both file through here.

import { isUserId, ownPath, sameUserId, type UserIdValue } from './ids'
import type { Clock, Store, Timers, Ui } from '../platform/types'
import type { Api } from '../utils/http/api'
import { saveStorageData, storageFailureTitle } from './storage'
import { shownText, withUnit } from './text'

export type { UserIdValue } from './ids'
export { isUserId, sameUserId } from './ids'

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

/** One frame in either direction; the member order is part of the protocol. */
export interface SocketFrame {
  action: number
  chatMsg: ChatMsg | null
  extand: string | null
}

/** A member's chat summary, `data.userBasicInfoForPcRspDto` of GET "/api/userInfo/pc/<id>". */
export interface UserBasicInfoForPcRspDto {
  nickName: string
  height: number | string | null
  education: string
  age: number | string | null
  income: string
  addressName: string
  headInfo: string
  [field: string]: unknown
}

export interface UserPcInfo {
  userBasicInfoForPcRspDto: UserBasicInfoForPcRspDto
}

/** One conversation of the conversation list. */
export interface TalkEntry {
  sendUserId: UserIdValue
  time: string
  /** false marks the conversation unread; the empty text in an entry made for opening a chat. */
  readState: boolean | ''
  latestMessage: string
  nickName: string
  height: string
  education: string
  age: string
  income: string
  address: string
  headPhotoUrl: string
}

export interface ChatRecordMsg {
  id: number
  time: string
  /** 1 sent by the member, 2 received from the partner */
  state: 1 | 2
  message: string
}

export interface ChatRecord {
  type: 'user'
  msg: ChatRecordMsg
}

export const talkListCap = 100

export function talkListKey(ownId: UserIdValue): string {
  return `talkListUserInfo${ownId}`
}

/** No separator between the two ids: that is the stored key. */
export function talkHistoryKey(ownId: UserIdValue, partnerId: UserIdValue): string {
  return `talkHistoryList${ownId}${partnerId}`
}


/** Hours, minutes and seconds of local time without leading zeros: 09:05:07 is "9:5:7". */
export function getTimeNowInfo(ms: number): string {
  const d = new Date(ms)
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

export function chooseFirstHundredTalkList<T>(list: readonly T[]): T[] {
  return list.length < talkListCap ? [...list] : list.slice(0, talkListCap)
}

export function checkMsgSendUserInTalkList(list: readonly TalkEntry[], partnerId: UserIdValue): number {
  if (!Array.isArray(list) || list.length === 0) return -1
  return list.findIndex((e) => e !== null && typeof e === 'object' && sameUserId(e.sendUserId, partnerId))
}

// ---- frames ----------------------------------------------------------------

export function registerFrame(ownId: UserIdValue, token: string): SocketFrame {
  return { action: SocketAction.register, chatMsg: { senderId: ownId, receiverId: null, msg: token, msgId: null }, extand: null }
}

export function heartbeatFrame(): SocketFrame {
  return { action: SocketAction.heartbeat, chatMsg: null, extand: null }
}

export function chatFrame(ownId: UserIdValue, partnerId: UserIdValue, text: string): SocketFrame {
  return { action: SocketAction.chat, chatMsg: { senderId: ownId, receiverId: partnerId, msg: text, msgId: null }, extand: null }
}

export type IncomingFrame =
  | { kind: 'answer'; extand: 'SUCCESS' | 'OFFLINE' }
  | { kind: 'message'; senderId: UserIdValue; text: string }
  | { kind: 'drop' }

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

// ---- entries and records ---------------------------------------------------

/** The entry a member's profile passes to the chat screen: time, read state and last message empty. */
export function talkEntryFromSummary(userId: UserIdValue, summary: UserBasicInfoForPcRspDto): TalkEntry {
  return buildTalkEntry(userId, '', '', '', summary)
}

export function buildTalkEntry(
  partnerId: UserIdValue,
  time: string,
  readState: boolean | '',
  latestMessage: string,
  summary: UserBasicInfoForPcRspDto,
): TalkEntry {
  return {
    sendUserId: partnerId,
    time,
    readState,
    latestMessage,
    nickName: shownText(summary.nickName),
    height: withUnit(summary.height, 'cm'),
    education: shownText(summary.education),
    age: withUnit(summary.age, '岁'),
    income: shownText(summary.income),
    address: shownText(summary.addressName),
    headPhotoUrl: shownText(summary.headInfo),
  }
}

/** An entry built from the facts of an entry the chat screen was opened with. */
export function entryFromPartner(partner: TalkEntry, time: string, readState: boolean, latestMessage: string): TalkEntry {
  return {
    sendUserId: partner.sendUserId,
    time,
    readState,
    latestMessage,
    nickName: partner.nickName,
    height: partner.height,
    education: partner.education,
    age: partner.age,
    income: partner.income,
    address: partner.address,
    headPhotoUrl: partner.headPhotoUrl,
  }
}

/** The list with the partner's entry (if any) removed and `entry` first, cut to 100. */
export function putFirst(list: readonly TalkEntry[], entry: TalkEntry): TalkEntry[] {
  const i = checkMsgSendUserInTalkList(list, entry.sendUserId)
  const rest = i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)]
  return chooseFirstHundredTalkList([entry, ...rest])
}

export function lastRecordId(history: readonly ChatRecord[]): number {
  const last = history[history.length - 1]
  const id = last?.msg?.id
  return typeof id === 'number' && Number.isFinite(id) ? id : 0
}

export function makeRecord(id: number, time: string, state: 1 | 2, message: string): ChatRecord {
  return { type: 'user', msg: { id, time, state, message } }
}

/** A new array: the store may hand out the value it holds, which must not change before the write. */
export function appendRecord(history: readonly ChatRecord[], record: ChatRecord): ChatRecord[] {
  const next = history.slice()
  next.push(record)
  return next
}

/** The conversation list as stored now; a missing, empty or unreadable value is an empty list. */
export function readTalkList(store: Store, ownId: UserIdValue): TalkEntry[] {
  const v = store.get<TalkEntry[]>(talkListKey(ownId))
  return Array.isArray(v) ? v : []
}

// Histories grow without limit and are read and written whole at each message. At 10,000 records
// parsing one back costs about a frame and writing it (JSON text and localStorage) about another,
// so the value last filed per store is kept parsed, and its write runs in a task of its own right
// after the filing, once for any number of messages filed into the same history meanwhile.
// Every history write goes through `writeHistory`. The histories handed out are read-only.
interface HistoryCache {
  values: Map<string, ChatRecord[]>
  unwritten: Map<string, ChatRecord[]>
  flushing: boolean
}

const historyCaches = new WeakMap<Store, HistoryCache>()

function cacheOf(store: Store): HistoryCache {
  let c = historyCaches.get(store)
  if (!c) {
    c = { values: new Map(), unwritten: new Map(), flushing: false }
    historyCaches.set(store, c)
  }
  return c
}

/** The history as stored (or about to be); a missing or unreadable value is an empty history. */
export function readHistory(store: Store, key: string): ChatRecord[] {
  const cache = cacheOf(store)
  const hit = cache.values.get(key)
  if (hit) return hit
  const v = store.get<ChatRecord[]>(key)
  if (!Array.isArray(v)) return []
  cache.values.set(key, v)
  return v
}

export type HistoryDeps = Pick<TalkDeps, 'store' | 'ui' | 'timers'>

/** Writes the histories filed since the last flush; a failed write shows the failure modal and keeps what was stored. */
export function flushHistories(deps: Pick<TalkDeps, 'store' | 'ui'>): Promise<void> {
  const cache = cacheOf(deps.store)
  cache.flushing = false
  const writes = [...cache.unwritten].map(([key, history]) =>
    deps.store.set(key, history).then(
      () => undefined,
      () => {
        // The store kept what it had: read that again next time.
        if (cache.values.get(key) === history) cache.values.delete(key)
        void deps.ui.modal({ title: storageFailureTitle(key), content: '', showCancel: false })
      },
    ),
  )
  cache.unwritten.clear()
  return Promise.all(writes).then(() => undefined)
}

/** Files a history: readable at once, written in the next task. */
export function writeHistory(deps: HistoryDeps, key: string, history: ChatRecord[]): void {
  const cache = cacheOf(deps.store)
  cache.values.set(key, history)
  cache.unwritten.set(key, history)
  if (cache.flushing) return
  cache.flushing = true
  deps.timers.setTimeout(() => void flushHistories(deps), 0)
}

// ---- filing ----------------------------------------------------------------

export interface TalkDeps {
  store: Store
  ui: Ui
  clock: Clock
  timers: Timers
  api: Api
}

export function summaryPath(userId: UserIdValue): string {
  return ownPath('/api/userInfo/pc/', userId)
}

/** Puts the entry first in the conversation list as stored now and saves the list. */
export function fileEntry(deps: Pick<TalkDeps, 'store' | 'ui'>, ownId: UserIdValue, entry: TalkEntry): Promise<void> {
  return saveStorageData(deps, talkListKey(ownId), putFirst(readTalkList(deps.store, ownId), entry))
}

/**
 * Files the message into the conversation list from the partner's summary. The list is read
 * only when the summary has arrived, so two filings that overlap do not undo each other.
 */
export async function fileEntryFromSummary(
  deps: TalkDeps,
  ownId: UserIdValue,
  partnerId: UserIdValue,
  time: string,
  latestMessage: string,
): Promise<void> {
  await deps.api.get<UserPcInfo>(summaryPath(partnerId), {
    ok(data) {
      const summary = data?.userBasicInfoForPcRspDto
      if (summary === null || typeof summary !== 'object') return
      void fileEntry(deps, ownId, buildTalkEntry(partnerId, time, false, latestMessage, summary))
    },
  })
}

/** Appends a record to a history as stored now; returns the history written. */
export function fileRecord(deps: HistoryDeps, key: string, record: (lastId: number) => ChatRecord): ChatRecord[] {
  const history = readHistory(deps.store, key)
  const next = appendRecord(history, record(lastRecordId(history)))
  writeHistory(deps, key, next)
  return next
}

/**
 * Filing one received message by the link's rules: the entry (unread) once the summary arrives,
 * the history at once, whatever the summary's fate.
 */
export function fileReceivedMessage(deps: TalkDeps, ownId: UserIdValue, senderId: UserIdValue, message: string): Promise<void> {
  const time = getTimeNowInfo(deps.clock.now())
  const entry = fileEntryFromSummary(deps, ownId, senderId, time, message)
  fileRecord(deps, talkHistoryKey(ownId, senderId), (lastId) => makeRecord(lastId + 1, getTimeNowInfo(deps.clock.now()), 2, message))
  return entry
}
