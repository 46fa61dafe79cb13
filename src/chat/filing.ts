// Filing chat messages: the conversation list entry and the history. The socket link and the chat
// screen both file through here.

import type { ScreenCtx } from '../app/screen'
import { storageFailureModal } from '../kit/storageModal'
import { idPath, type UserIdValue } from '../common/ids'
import type { UserPcInfo } from '../common/records/member'
import { saveStorageData } from '../common/storage'
import {
  appendRecord,
  buildTalkEntry,
  getTimeNowInfo,
  lastRecordId,
  makeRecord,
  putFirst,
  readTalkList,
  talkHistoryKey,
  talkListKey,
  type ChatRecord,
  type TalkEntry,
} from './entries'
import { createHistoryStore } from './history'

/** What filing needs of a screen context. */
export type ChatCtx = Pick<ScreenCtx, 'store' | 'ui' | 'clock' | 'api' | 'app'>

export function summaryPath(userId: UserIdValue): string {
  return idPath`/api/userInfo/pc/${userId}`
}

/** Puts the entry first in the conversation list as stored now and saves the list. */
export function fileEntry(ctx: Pick<ScreenCtx, 'store' | 'ui'>, ownId: UserIdValue, entry: TalkEntry): Promise<void> {
  return saveStorageData(ctx.store, talkListKey(ownId), putFirst(readTalkList(ctx.store, ownId), entry), storageFailureModal(ctx.ui))
}

/**
 * Files the message into the conversation list from the partner's summary. The list is read
 * only when the summary has arrived, so two filings that overlap do not undo each other.
 */
export async function fileEntryFromSummary(ctx: ChatCtx, ownId: UserIdValue, partnerId: UserIdValue, time: string, latestMessage: string): Promise<void> {
  await ctx.api.get<UserPcInfo>(summaryPath(partnerId), {
    ok(data) {
      const summary = data?.userBasicInfoForPcRspDto
      if (summary === null || typeof summary !== 'object') return
      void fileEntry(ctx, ownId, buildTalkEntry(partnerId, time, false, latestMessage, summary))
    },
  })
}

/** Appends a record to a history as stored now; returns the history written. */
export function fileRecord(ctx: Pick<ScreenCtx, 'app'>, key: string, record: (lastId: number) => ChatRecord): ChatRecord[] {
  const histories = ctx.app.shared(createHistoryStore)
  const history = histories.read(key)
  const next = appendRecord(history, record(lastRecordId(history)))
  histories.write(key, next)
  return next
}

/**
 * Filing one received message by the link's rules: the entry (unread) once the summary arrives,
 * the history at once, whatever the summary's fate.
 */
export function fileReceivedMessage(ctx: ChatCtx, ownId: UserIdValue, senderId: UserIdValue, message: string): Promise<void> {
  const time = getTimeNowInfo(ctx.clock.now())
  const entry = fileEntryFromSummary(ctx, ownId, senderId, time, message)
  fileRecord(ctx, talkHistoryKey(ownId, senderId), (lastId) => makeRecord(lastId + 1, getTimeNowInfo(ctx.clock.now()), 2, message))
  return entry
}
