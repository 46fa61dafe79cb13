// Another member's full profile, and the place to act on them: like, greet, ask for friendship, the
// garden, mail, gift and chat, and their photos full screen.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { Query } from '../../common/query'
import { encodeJsonParam } from '../../common/query'
import { idPath, isServiceId, type UserIdValue } from '../../common/ids'
import { ownProfile, ownUserId } from '../../common/own'
import type { UserFullProfile, UserPcInfo } from '../../common/records/member'
import { resolveDefaultHeadPhotoUrl } from '../../common/settings'
import type { TimerId } from '../../platform/types'
import { talkEntryFromSummary } from '../../chat/entries'
import { createRelations, type RelationSteps } from '../../members/relations'
import { initUserImages as photoListOf } from '../../members/profileRules'
import { canvasSize, chartAreaPx, mindWorldChart } from '../../profile/mindWorld'
import { chipType } from '../../members/cards'

/** What the profile says after each relation action that went through. */
export const profileTexts = {
  loveTa: '喜欢Ta就送礼物表白吧！',
  cancelLove: '轻轻的走开，寻找下一段爱恋！',
  sayHello: '已成功打招呼，请静待佳音！',
  addFriendRequest: '消息已发送，请静待佳音！',
  cancelFriendRelation: '轻轻地走开，寻找下一段爱恋！',
} as const

/** The interest groups in the record's order, each with its picture. */
export const interestRows: ReadonlyArray<{ group: string; icon: string }> = [
  { group: 'film', icon: 'static/xingqu/dianying3.png' },
  { group: 'leisure', icon: 'static/xingqu/yule.png' },
  { group: 'sport', icon: 'static/xingqu/lanqiu1.png' },
  { group: 'food', icon: 'static/xingqu/meishi.png' },
  { group: 'pets', icon: 'static/xingqu/congwu.png' },
  { group: 'places', icon: 'static/xingqu/difang.png' },
]

/**
 * Milliseconds a bottom-bar choice stays in `operateType` before the timer in `mark` sets it back
 * to -1.
 */
export const pressedMarkMs = 1000

/** 1 mail, 2 gift, 3 chat; -1 none. */
export type OperateType = -1 | 1 | 2 | 3

/**
 * Lives outside the setup function, so its runs share it. It only counts up: the first run gets
 * canvasLineA-1, the next canvasLineA-2, and an id is not reused after its screen has unloaded.
 */
let canvases = 0

/**
 * Turns a record field of unknown shape into a display list: a non-array gives [], null and
 * undefined entries drop out, the rest become strings, so ['a', null, 3] gives ['a', '3'].
 * Dropping an entry shifts those after it, so the result's positions need not match the record's.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t) => t !== null && t !== undefined).map(String) : [])

export default defineScreen((ctx) => {
  const relations = createRelations(ctx)
  const defaultHead = resolveDefaultHeadPhotoUrl(ctx.transport.origin)
  // each open screen draws its own chart, also when the route is twice on the stack
  const canvasId = `canvasLineA-${++canvases}`
  // Holds the pending reset of `operateType`, or null when none is running, so that a new press or
  // the unload can cancel it.
  let markTimer: TimerId | null = null
  // Set once `onReady` has sized the canvas. The record's reply may come before or after that, so
  // both paths call `showLineA`, and the chart is first drawn by whichever comes later.
  let ready = false

  const state = reactive({
    viewUserId: '',
    aimNickName: '',
    /** The id is one of the service's: otherwise the screen stays empty and sends nothing. */
    viewable: false,
    currentUserId: null as UserIdValue | null,
    currentUserHeartInfo: [] as number[],
    viewUserFullInfo: null as UserFullProfile | null,
    viewUserHeartInfo: [] as number[],
    imges: [] as string[],
    alreadySayHello: false,
    operateType: -1 as OperateType,
    isActive: -1,
    isTextActive: -1,
    cWidth: 0,
    cHeight: 0,
    /** The chart area: 140 px, or the canvas's height where that is more, so low points keep off the labels. */
    areaHeight: chartAreaPx,
    canvasId,
  })

  // Gives the view a complete shape even before the record arrives or when fields are missing.
  // `loves` and `friends` count only a literal true. Interest labels are paired with
  // `interestRows` by index, so interestInfo[2] lands on the sport row; without a record the six
  // rows are still there with empty labels.
  const profile = computed(() => {
    const p = state.viewUserFullInfo
    return {
      userId: p?.userId ?? '',
      headInfo: p?.headInfo ?? '',
      userTags: Array.isArray(p?.userTags) ? p.userTags : [],
      lifePhoto: Array.isArray(p?.lifePhoto) ? p.lifePhoto : null,
      charmValue: p?.charmValue ?? '',
      intimacy: p?.intimacy ?? '',
      loveTreeHeight: p?.loveTreeHeight ?? '',
      loves: p?.currentUserLoveUser === true,
      friends: p?.friendRelation === true,
      basicInfo: texts(p?.basicInfo),
      detailInfo: texts(p?.detailInfo),
      loveDeclaration: p?.loveDeclaration ?? '',
      chooseMateCondition: texts(p?.chooseMateCondition),
      lifeStyleInfo: texts(p?.lifeStyleInfo),
      loveMarryInfo: texts(p?.loveMarryInfo),
      interestInfo: interestRows.map((row, i) => ({ ...row, labels: texts(Array.isArray(p?.interestInfo) ? p.interestInfo[i] : null) })),
    }
  })

  /** The label sections under the mind-world comparison, in order. */
  const lowerSections = computed(() => [
    { title: '择偶条件', labels: profile.value.chooseMateCondition },
    { title: '生活习惯', labels: profile.value.lifeStyleInfo },
    { title: '恋爱婚姻规划', labels: profile.value.loveMarryInfo },
  ])

  /** The analysis text of the selected column; null while none is selected. */
  const analysis = computed(() => {
    if (state.isActive < 0) return null
    const list = state.viewUserFullInfo?.mindWorldAnalysis
    // A selected column without a text gives '', which stays distinct from the null of no
    // selection.
    return Array.isArray(list) ? String(list[state.isActive] ?? '') : ''
  })

  function onLoad(query: Query): void {
    state.aimNickName = query.nickname ?? ''
    state.viewUserId = query.userId ?? ''
    state.viewable = isServiceId(state.viewUserId)
    state.currentUserId = ownUserId(ctx.store)
    const own = ownProfile(ctx.store)
    // Copies the array, so the chart's values are not the same array object as the one in the own
    // profile.
    state.currentUserHeartInfo = own && Array.isArray(own.mindWorldDegree) ? [...own.mindWorldDegree] : []
    if (state.viewable) void getUserFullInfo()
  }

  // The order matters: `initChat` puts the canvas size into the state that `showLineA` passes on,
  // and `showLineA` returns at once while `ready` is false.
  function onReady(): void {
    ctx.nav.setTitle(state.aimNickName)
    initChat()
    ready = true
    showLineA()
  }

  // Stops the pending mark from firing after the screen is gone, and releases the chart by id,
  // since the browser drawer holds each chart in a map until it is cleared or redrawn.
  function onUnload(): void {
    clearMark()
    ctx.chart.clear(canvasId)
  }

  function initChat(): void {
    Object.assign(state, canvasSize(ctx.measure.windowSize().width))
  }

  // Runs on load and again after a relation change that alters the profile, replacing the whole
  // record each time.
  function getUserFullInfo(): Promise<unknown> {
    return ctx.api.get<UserFullProfile>(idPath`/api/userInfo/mobile/${state.viewUserId}`, {
      ok: (data) => {
        // A reply that is no object leaves the record, photos and chart already shown as they are.
        if (!data || typeof data !== 'object') return
        // The record and its heart values must be stored first, because `initUserImages` and
        // `showLineA` take no arguments and read them from the state.
        state.viewUserFullInfo = data
        state.viewUserHeartInfo = Array.isArray(data.mindWorldDegree) ? [...data.mindWorldDegree] : []
        initUserImages()
        showLineA()
      },
    })
  }

  function initUserImages(): void {
    const p = state.viewUserFullInfo
    state.imges = p ? photoListOf(p.lifePhoto, p.headInfo, defaultHead) : []
  }

  /** The chart, once the view is up and a record is there; each record redraws it. */
  function showLineA(): void {
    if (!ready || !state.viewUserFullInfo) return
    ctx.chart.line(canvasId, mindWorldChart(state.currentUserHeartInfo, state.viewUserHeartInfo, state))
  }

  function openViewer(index: number): void {
    // Also stops the -1 that `chakanHeadImage` passes when the list is empty.
    if (state.imges.length === 0) return
    // `index` counts from 0 and `show` from 1, so the first picture goes out as index 0, show 1.
    void ctx.nav.navigateTo('pages/user/userImage', { data: encodeJsonParam(state.imges), index, show: index + 1 })
  }

  // Relies on the head picture being the last entry of `imges`; another order from `photoListOf`
  // would open the wrong picture.
  function chakanHeadImage(): void {
    openViewer(state.imges.length - 1)
  }

  function chakanImage(k: number): void {
    if (k >= 0 && k < state.imges.length) openViewer(k)
  }

  // Accepts columns 0 to 4 and ignores anything else, so a selection can be moved but not taken
  // back to -1. `analysis` follows `isActive`; both fields are set together to keep them on the
  // same column.
  function changeClass(k: number): void {
    if (k < 0 || k > 4) return
    state.isActive = k
    state.isTextActive = k
  }

  // ---- relations ----

  const toast = (title: string) => () => ctx.ui.toast({ title, icon: 'none' })
  // Builds a success handler and runs nothing yet. When called, it shows the text and reads the
  // profile again, so flags such as `loves` and `friends` come from the service's new record and
  // are not guessed locally.
  const thenRead =
    (title: string): RelationSteps['ok'] =>
    () => {
      toast(title)()
      void getUserFullInfo()
    }

  function loveTa(): Promise<unknown> {
    return relations.loveTa(state.currentUserId, state.viewUserId, { ok: thenRead(profileTexts.loveTa) })
  }

  function cancelLove(): Promise<unknown> {
    return relations.cancelLove(state.currentUserId, state.viewUserId, { ok: thenRead(profileTexts.cancelLove) })
  }

  function addFriendRequest(): Promise<unknown> {
    // Only a toast here, without a new read: the request has merely been sent, so `friends` keeps
    // its value.
    return relations.addFriendRequest(state.currentUserId, state.viewUserId, { ok: toast(profileTexts.addFriendRequest) })
  }

  function cancelFriendRelation(): Promise<unknown> {
    return relations.cancelFriendRelation(state.currentUserId, state.viewUserId, { ok: thenRead(profileTexts.cancelFriendRelation) })
  }

  async function sayHello(): Promise<unknown> {
    if (!state.viewable || state.alreadySayHello) return 'skipped'
    // Set before the call goes out, so a second tap while the first is under way is skipped. After
    // a success it stays set for as long as this screen is open.
    state.alreadySayHello = true
    // a greeting lost in transport was not sent: the member may greet again
    return relations.sayHello(state.currentUserId, state.viewUserId, { ok: toast(profileTexts.sayHello), fail: () => void (state.alreadySayHello = false) })
  }

  function gotoLoveGarden(): void {
    if (state.viewable) void ctx.nav.navigateTo('pages/myHome/loveGarden', { viewGardenUserId: state.viewUserId })
  }

  // ---- bottom bar ----

  function clearMark(): void {
    if (markTimer !== null) ctx.timers.clearTimeout(markTimer)
    markTimer = null
  }

  // Cancels the earlier timer first, as it would otherwise wipe the newer mark too soon: with mail
  // pressed at 0 ms and gift at 600 ms, the gift mark would end at 1000 ms instead of 1600 ms.
  function mark(type: OperateType): void {
    clearMark()
    state.operateType = type
    markTimer = ctx.timers.setTimeout(() => {
      // The timer has fired, so its handle is dropped and `clearMark` has nothing left to cancel.
      markTimer = null
      state.operateType = -1
    }, pressedMarkMs)
  }

  function sendMail(): void {
    if (!state.viewable) return
    mark(1)
    void ctx.nav.navigateTo('pages/myHome/loveMailSend', { targetEmailReceiverUserId: state.viewUserId })
  }

  function giveGift(): void {
    if (!state.viewable) return
    mark(2)
    void ctx.nav.navigateTo('pages/myHome/giveGift', { targetGiftReceiverUserId: state.viewUserId })
  }

  // Unlike mail and gift, chat needs data first: it reads the member's summary and opens the chat
  // page only from the reply. Returns undefined, with no mark and no request, when the id is not
  // viewable.
  function talk(): Promise<unknown> | undefined {
    if (!state.viewable) return undefined
    mark(3)
    // Fixes the id before the request, so the chat entry pairs the summary with the member it was
    // asked for.
    const memberId = state.viewUserId
    return ctx.api.get<UserPcInfo>(idPath`/api/userInfo/pc/${memberId}`, {
      ok: (data) => {
        const summary = data?.userBasicInfoForPcRspDto
        // Without a summary no chat page opens, and the pressed mark simply runs out.
        if (!summary || typeof summary !== 'object') return
        void ctx.nav.navigateTo('pages/talk/talking', { targetTalkListUserInfo: encodeJsonParam(talkEntryFromSummary(memberId, summary)) })
      },
    })
  }

  // `ready`, the timer and `openViewer` stay private, so the view opens pictures only through the
  // two methods that choose an index.
  return {
    state,
    profile,
    lowerSections,
    analysis,
    chipType,
    onLoad,
    onReady,
    onUnload,
    initChat,
    getUserFullInfo,
    initUserImages,
    showLineA,
    chakanHeadImage,
    chakanImage,
    changeClass,
    loveTa,
    cancelLove,
    sayHello,
    addFriendRequest,
    cancelFriendRelation,
    gotoLoveGarden,
    sendMail,
    giveGift,
    talk,
  }
})
