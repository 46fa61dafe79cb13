// The chat screen: one conversation, sending over the one socket, filing what arrives while open.
import { computed, markRaw, nextTick, reactive, ref } from 'vue'
import { defineScreen } from '../../app/screen'
import { storageFailureModal } from '../../kit/storageModal'
import type { TimerId } from '../../platform/types'
import { isUserId, sameUserId, type UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import { decodeJsonParam, encodeJsonParam, type Query } from '../../common/query'
import type { OwnProfile } from '../../common/records/profile'
import { saveStorageData } from '../../common/storage'
import { StoreKeys } from '../../common/storeKeys'
import { shownText } from '../../common/text'
import { entryFromPartner, getTimeNowInfo, lastRecordId, makeRecord, talkHistoryKey, type ChatRecord, type TalkEntry } from '../../chat/entries'
import { createHistoryStore } from '../../chat/history'
import { fileEntry, fileEntryFromSummary, fileReceivedMessage, fileRecord } from '../../chat/filing'
import { chatFrame, readIncomingFrame } from '../../chat/protocol'
import { takeSocketFrames } from '../../chat/socketLink'

export const maxInputLength = 20
export const pageSize = 12
export const olderLoadDelay = 1000
/** A text whose answer has not come by then is forgotten: a later answer is for a later text. */
export const answerWait = 60000
export const linkDownMsg = '网络连接已断开，请稍后重试'
/** A scroll position beyond any content: the list shows its bottom. */
const bottom = 10_000_000

function parsePartner(raw: string | undefined): TalkEntry | null {
  const v = decodeJsonParam(raw)
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null
  const entry = v as TalkEntry
  return isUserId(entry.sendUserId) ? entry : null
}

export default defineScreen((ctx) => {
  const sendContent = ref('')
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    userInfo: null as OwnProfile | null,
    currentUserHeadInfo: '',
    targetTalkListUserInfo: null as TalkEntry | null,
    targetTalkUserId: '' as UserIdValue,
    targetTalkUserNickName: '',
    targetTalkUserHeadInfo: '',
    currentTalkCupInfo: '',
    talkHistoryList: [] as ChatRecord[],
    showTalkContentList: [] as ChatRecord[],
    msgId: 0,
    sendContent,
    contentLength: computed(() => sendContent.value.length),
    cansend: computed(() => sendContent.value.length !== 0),
    shuruNow: false,
    scrollTop: 0,
    scrollToView: '',
    /** Bumped with every `scrollToView` request, so the same record scrolls again. */
    scrollSeq: 0,
    scrollAnimation: false,
    /** Bumped at every show: the view focuses the input then. */
    showSeq: 0,
    loadHistoryNow: false,
    isHistoryLoading: false,
  })

  let opened = false
  // Frames and filings carry the empty text while no own id is known.
  const ownId = (): UserIdValue => state.currentUserId ?? ''
  let release: (() => void) | null = null
  let olderTimer: TimerId | '' = ''
  // Texts sent on the open socket and not yet answered, oldest first: an answer is for the oldest.
  const unanswered: Array<{ text: string; sentAt: number }> = []

  function scrollToBottom(): void {
    state.scrollTop = state.scrollTop === bottom ? bottom + 1 : bottom
  }

  function screenMsg(id: number): void {
    state.scrollToView = `msg${id}`
    state.scrollSeq++
  }

  function showLatestTalkInfo(): void {
    const h = state.talkHistoryList
    state.showTalkContentList = h.length > pageSize ? h.slice(-pageSize) : h.slice()
  }

  /** The conversation's history as the app's history store holds it now. */
  const storedHistory = (): ChatRecord[] => ctx.app.shared(createHistoryStore).read(state.currentTalkCupInfo)

  // The whole history is held raw: it can run to thousands of records and only the shown ones render.
  function initTalkHistory(): void {
    state.talkHistoryList = markRaw(storedHistory())
    state.msgId = lastRecordId(state.talkHistoryList)
    showLatestTalkInfo()
  }

  function dealOnTalkingPageFlag(): void {
    void saveStorageData(ctx.store, StoreKeys.onTalkingPage, true, storageFailureModal(ctx.ui))
  }

  function initTalkWindow(): void {
    void nextTick(() => {
      scrollToBottom()
      void nextTick(() => {
        state.scrollAnimation = true
      })
    })
  }

  function onLoad(query: Query): void {
    state.currentUserId = ownUserId(ctx.store)
    const profile = ownProfile(ctx.store)
    state.userInfo = profile ? { ...profile } : null
    const basic = profile?.userBasicInfoRspDto
    if (!basic || typeof basic !== 'object') return
    state.currentUserHeadInfo = shownText(basic.headInfo)
    const partner = parsePartner(query.targetTalkListUserInfo)
    if (!partner || !isUserId(state.currentUserId)) return
    state.targetTalkListUserInfo = partner
    state.targetTalkUserId = partner.sendUserId
    state.targetTalkUserHeadInfo = shownText(partner.headPhotoUrl)
    state.targetTalkUserNickName = shownText(partner.nickName)
    state.currentTalkCupInfo = talkHistoryKey(state.currentUserId, partner.sendUserId)
    initTalkHistory()
    dealOnTalkingPageFlag()
    initTalkWindow()
    opened = true
  }

  function onReady(): void {
    ctx.nav.setTitle(opened ? state.targetTalkUserNickName : '')
    // A screen that knows no partner leaves the frames to the link.
    if (!opened) return
    // The link kept filing while the screen mounted: show what it filed since the history was read.
    if (storedHistory().length !== state.talkHistoryList.length) initTalkHistory()
    release = takeSocketFrames(ctx, {
      onMessage: dealReceiveMsg,
      onLinkDown: () => void unanswered.splice(0),
    })
  }

  function onShow(): void {
    state.showSeq++
    if (opened) scrollToBottom()
  }

  function onBackPress(): void {
    void saveStorageData(ctx.store, StoreKeys.onTalkingPage, false, storageFailureModal(ctx.ui))
  }

  function onUnload(): void {
    release?.()
    release = null
    ctx.timers.clearTimeout(olderTimer)
    olderTimer = ''
  }

  function shuruIng(value: string): void {
    const v = typeof value === 'string' ? value.slice(0, maxInputLength) : ''
    state.sendContent = v
  }

  function webSocketSendMsg(text: string): void {
    // A frame sent while the socket is down is lost, and no answer will come for it.
    if (ctx.socket.isOpen) unanswered.push({ text, sentAt: ctx.clock.now() })
    ctx.socket.send(JSON.stringify(chatFrame(ownId(), state.targetTalkUserId, text)))
  }

  function sendMsg(): void {
    if (state.userInfo?.userBasicInfoRspDto?.vip !== true) {
      ctx.ui.toast({ title: '开通VIP，畅快聊天！', icon: 'none' })
      return
    }
    if (!state.cansend || !opened) return
    // Sent now it would be lost unseen: say so and keep the text for another try.
    if (!ctx.socket.isOpen) {
      ctx.ui.toast({ title: linkDownMsg, icon: 'none' })
      return
    }
    state.scrollAnimation = true
    state.shuruNow = true
    webSocketSendMsg(state.sendContent)
  }

  function readOnTalkingPage(): boolean {
    return ctx.store.get(StoreKeys.onTalkingPage) === true
  }

  /** Read state true: the entry from the opening entry, at once; else from the summary. */
  function addMsgToTopPosition(text: string, readState: boolean): void {
    const time = getTimeNowInfo(ctx.clock.now())
    const partner = state.targetTalkListUserInfo
    if (readState && partner) {
      void fileEntry(ctx, ownId(), entryFromPartner(partner, time, true, text))
      return
    }
    void fileEntryFromSummary(ctx, ownId(), state.targetTalkUserId, time, text)
  }

  function freshLatestMsgToTalkList(text: string): void {
    addMsgToTopPosition(text, readOnTalkingPage())
  }

  /** Appends to this conversation's history; returns the new record's id. */
  function fileIntoConversation(state12: 1 | 2, text: string): number {
    const history = fileRecord(ctx, state.currentTalkCupInfo, (lastId) => {
      // The stored history may have grown under another screen of the same partner.
      state.msgId = Math.max(state.msgId, lastId) + 1
      return makeRecord(state.msgId, getTimeNowInfo(ctx.clock.now()), state12, text)
    })
    state.talkHistoryList = markRaw(history)
    showLatestTalkInfo()
    const id = state.msgId
    void nextTick(() => screenMsg(id))
    return id
  }

  function dealMsgSendSuccess(text: string): void {
    fileIntoConversation(1, text)
    // Text typed after the send stays for the member.
    if (state.sendContent === text) state.sendContent = ''
  }

  function dealAnatherPeopleSendMsg(senderId: UserIdValue, text: string): void {
    if (sameUserId(senderId, state.targetTalkUserId)) {
      fileIntoConversation(2, text)
      freshLatestMsgToTalkList(text)
      return
    }
    void fileReceivedMessage(ctx, ownId(), senderId, text)
  }

  function dealReceiveMsg(data: string): void {
    const frame = readIncomingFrame(data)
    if (frame.kind === 'drop') return
    if (frame.kind === 'message') {
      dealAnatherPeopleSendMsg(frame.senderId, frame.text)
      return
    }
    const now = ctx.clock.now()
    while (unanswered.length > 0 && now - unanswered[0]!.sentAt >= answerWait) unanswered.shift()
    const text = unanswered.shift()?.text
    if (frame.extand === 'OFFLINE') {
      ctx.ui.toast({ title: '对方离线，请发送邮件', icon: 'none' })
      return
    }
    if (text === undefined) return
    freshLatestMsgToTalkList(text)
    dealMsgSendSuccess(text)
  }

  function addMoreContentHistory(): void {
    olderTimer = ''
    state.scrollAnimation = false
    const first = state.showTalkContentList[0]?.msg.id
    const h = state.talkHistoryList
    const shown = state.showTalkContentList.length
    if (h.length > shown) state.showTalkContentList = h.slice(-(shown + pageSize))
    void nextTick(() => {
      if (first !== undefined) screenMsg(first)
      void nextTick(() => {
        state.loadHistoryNow = false
        state.isHistoryLoading = false
      })
    })
  }

  function loadMoreTalkoldHistory(): void {
    if (state.isHistoryLoading) return
    state.isHistoryLoading = true
    state.loadHistoryNow = true
    olderTimer = ctx.timers.setTimeout(addMoreContentHistory, olderLoadDelay)
  }

  function onNavigationBarButtonTap(): void {
    if (!opened) return
    void ctx.nav.navigateTo('pages/myHome/userBasicInfo', {
      viewUserInfo: encodeJsonParam(state.targetTalkListUserInfo),
      viewUserId: state.targetTalkUserId,
      viewType: 2,
    })
  }

  return {
    state,
    onLoad,
    onReady,
    onShow,
    onBackPress,
    onUnload,
    shuruIng,
    sendMsg,
    webSocketSendMsg,
    dealReceiveMsg,
    dealAnatherPeopleSendMsg,
    freshLatestMsgToTalkList,
    dealMsgSendSuccess,
    addMsgToTopPosition,
    showLatestTalkInfo,
    loadMoreTalkoldHistory,
    addMoreContentHistory,
    onNavigationBarButtonTap,
  }
})
