// The conversation list and the chat histories as the device stores them, and their pure rules.

import { sameUserId, type UserIdValue } from '../common/ids'
import type { Store } from '../platform/types'
import type { UserBasicInfoForPcRspDto } from '../common/records/member'
import { shownText, withUnit } from '../common/text'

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
export function readTalkList(store: Pick<Store, 'get'>, ownId: UserIdValue): TalkEntry[] {
  const v = store.get<TalkEntry[]>(talkListKey(ownId))
  return Array.isArray(v) ? v : []
}
