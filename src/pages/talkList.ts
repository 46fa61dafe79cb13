// The conversation list tab: shows the stored conversations, marks read, deletes by swipe.
import { reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { storageFailureModal } from '../kit/storageModal'
import type { TimerId } from '../platform/types'
import type { UserIdValue } from '../common/ids'
import { ownUserId } from '../common/own'
import { encodeJsonParam } from '../common/query'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { checkMsgSendUserInTalkList, readTalkList, talkListKey, type TalkEntry } from '../chat/entries'

export const refreshPeriod = 2000

export interface SwipeOption {
  text: string
}

export default defineScreen((ctx) => {
  const state = reactive({
    talkList: [] as TalkEntry[],
    currentUserId: null as UserIdValue | null,
    options: [{ text: '删除' }] as SwipeOption[],
  })
  let refreshTimer: TimerId | '' = ''

  function refreshTalkList(): void {
    state.talkList = state.currentUserId === null ? [] : readTalkList(ctx.store, state.currentUserId)
  }

  function dealOnTalkingPageFlagBefore(): void {
    void saveStorageData(ctx.store, StoreKeys.onTalkingPage, false, storageFailureModal(ctx.ui))
  }

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
    refreshTalkList()
    dealOnTalkingPageFlagBefore()
  }

  function onReady(): void {
    if (refreshTimer !== '') return
    refreshTimer = ctx.timers.setInterval(refreshTalkList, refreshPeriod)
    void saveStorageData(ctx.store, StoreKeys.refreshTalkListTimer, refreshTimer, storageFailureModal(ctx.ui))
  }

  function onShow(): void {
    refreshTalkList()
  }

  // A restart without a log-out closes this tab; a dead list need not keep reading the store.
  function onUnload(): void {
    ctx.timers.clearInterval(refreshTimer)
    refreshTimer = ''
  }

  /** Changes the stored list as it is now, found by the row's partner, and shows it. */
  function changeStored(index: number, change: (list: TalkEntry[], at: number) => TalkEntry[]): void {
    const row = state.talkList[index]
    const ownId = state.currentUserId
    if (!row || ownId === null) return
    const list = readTalkList(ctx.store, ownId)
    const at = checkMsgSendUserInTalkList(list, row.sendUserId)
    if (at < 0) return
    const next = change(list, at)
    void saveStorageData(ctx.store, talkListKey(ownId), next, storageFailureModal(ctx.ui))
    state.talkList = next
  }

  function modifyMsgAlareadyRead(index: number): void {
    changeStored(index, (list, at) => list.map((e, i) => (i === at ? { ...e, readState: true } : e)))
  }

  function liaotian(entry: TalkEntry, index: number): void {
    void ctx.nav.navigateTo('pages/talk/talking', {
      targetTalkListUserInfo: encodeJsonParam(entry),
    })
    modifyMsgAlareadyRead(index)
  }

  /** The history stays in the store: a later conversation shows the earlier messages again. */
  function deleteTalk(index: number): void {
    changeStored(index, (list, at) => list.filter((_, i) => i !== at))
  }

  return {
    state,
    onLoad,
    onReady,
    onShow,
    onUnload,
    refreshTalkList,
    dealOnTalkingPageFlagBefore,
    liaotian,
    modifyMsgAlareadyRead,
    deleteTalk,
  }
})
