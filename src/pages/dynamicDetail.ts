// A post with its replies: the record as the list handed it over, replies newest first in pages of 20,
// the reply bar, like and follow; the changed copy goes back to the list under `viewDynamicInfoAfter`.

import { computed, reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { saveDynamicInfo } from '../feed/handOff'
import { likePost, openPicture, replyBranches } from '../feed/postList'
import { detailLine, distanceLine, countText, likePicture } from '../feed/posts'
import { createBusyGuard } from '../kit/busyGuard'
import { createPagedList, pageParams, pagedFields } from '../kit/pagedList'
import { openProfile } from '../members/profileLink'
import { createRelations } from '../members/relations'
import { sameUserId, type UserIdValue } from '../common/ids'
import { logDebug } from '../common/log'
import { ownUserId } from '../common/own'
import { decodeJsonParam, type Query } from '../common/query'
import { feedPaths, hasPhoto, isDynamicRecord, isDynamicReply, type DynamicRecord, type DynamicReply } from '../common/records/feed'
import type { PagedList as PageData } from '../common/records/reply'
import { limitTyping } from '../common/text'
import { toastMsg } from '../utils/http/api'

/**
 * Shows one post and lets a member reply to it, like it or follow its author, working throughout
 * on a single reactive record. onLoad has to run first: it sets the member's id and the post,
 * which the reply path, the paged list and the computed texts read. Actions change that same
 * record, so the counts and the follow control update by themselves. The record is handed over by
 * save, after a sent reply and on back press, and likePost receives save as a callback. An own
 * post takes no reply, like or follow.
 */
export const replyLimit = 20
export const emptyReplyText = '回复内容不能为空'
export const sendColours = { active: '#32CD32', inactive: '#999999' } as const

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  const relations = createRelations(ctx)
  // Built anew at each call, because both ids are still null until onLoad has filled the state.
  const replyPath = (): string => feedPaths.reply(state.currentUserId, state.dynamicInfo?.dynamicId)

  const replies = createPagedList<DynamicReply>({
    // Without a post there is no path to ask for, so undefined goes back instead of a request. The
    // state is declared further down, which works because this function reads it only when called.
    request: (n, size, b): Promise<unknown> | undefined =>
      state.dynamicInfo ? ctx.api.get<PageData<DynamicReply>>(replyPath(), { query: pageParams(n, size) }, replyBranches(b)) : undefined,
    toastMsg: (r) => toastMsg(ctx.ui, r),
  })

  // contentLength starts as null and counts as 0, which keeps cansend false and the send colour
  // inactive. A linearDistance of exactly 0 gives no distance line. The follow control is null
  // without a post or on an own post, a label once userLoveRelation is truthy, and a button
  // otherwise.
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    dynamicInfo: null as DynamicRecord | null,
    currentPublish: false,
    ...pagedFields(replies, 'dynamicReplayList', 'One'),
    sendContent: '',
    contentLength: null as number | null,
    cansend: computed((): boolean => (state.contentLength ?? 0) > 0),
    shuruNow: false,
    dynamicPhotoList: [] as string[],
    facts: computed((): string => (state.dynamicInfo ? detailLine(state.dynamicInfo) : '')),
    distance: computed((): string | null =>
      state.dynamicInfo && state.dynamicInfo.linearDistance !== 0 ? distanceLine(state.dynamicInfo.linearDistance) : null,
    ),
    likeCount: computed((): string => countText(state.dynamicInfo?.likeNum)),
    replyCount: computed((): string => countText(state.dynamicInfo?.replayNum)),
    likePicture: computed((): string => likePicture({ userLikeDynamic: state.dynamicInfo?.userLikeDynamic === true }, 'detail')),
    photo: computed((): string | null => (state.dynamicInfo && hasPhoto(state.dynamicInfo) ? state.dynamicInfo.dynamicPhotoUrl : null)),
    /** No follow control on the own post. */
    follow: computed((): 'button' | 'label' | null =>
      !state.dynamicInfo || state.currentPublish ? null : state.dynamicInfo.userLoveRelation ? 'label' : 'button',
    ),
    sendColour: computed((): string => (state.cansend ? sendColours.active : sendColours.inactive)),
  })

  const save = (): void => {
    if (state.dynamicInfo) void saveDynamicInfo(ctx, state.dynamicInfo)
  }

  function onLoad(query: Query): void {
    state.currentUserId = ownUserId(ctx.store)
    const post = decodeJsonParam(query.dynamicInfo)
    // A parameter that does not hold a post leaves dynamicInfo null: no replies are requested, and
    // replying, liking and saving all return without doing anything.
    if (!isDynamicRecord(post)) {
      logDebug('post detail opened without a post')
      return
    }
    state.dynamicInfo = post
    // Needs the own id stored above. The post in turn must be stored before the replies load,
    // since their request checks dynamicInfo.
    state.currentPublish = sameUserId(post.userId, state.currentUserId)
    void getDynamicReplayList()
  }

  const getDynamicReplayList = (): Promise<void> => replies.load()

  /** The newest reply on top; the list's page and status stay as they are, whatever the answer. */
  async function getDynamicNewReplayList(): Promise<void> {
    await ctx.api.get<PageData<DynamicReply>>(
      replyPath(),
      { query: pageParams(1, 1) },
      {
        ok: (data) => {
          // A missing body, a value that is not a list and an empty list all end as undefined
          // here, which the type check below rejects, so the shown replies stay untouched.
          const first: unknown = Array.isArray(data?.data) ? data.data[0] : undefined
          if (isDynamicReply(first)) state.dynamicReplayList.unshift(first)
        },
        end: () => undefined,
      },
    )
  }

  // the text as the last input event left it, so typing past the limit is cut back
  let typedBefore = ''
  function shuruIng(): void {
    state.sendContent = limitTyping(typedBefore, state.sendContent, replyLimit)
    typedBefore = state.sendContent
    // Measured after the cut, so cansend follows the text that is really kept: "hello" gives 5 and
    // the active colour, an emptied input gives 0 and the inactive one.
    state.contentLength = state.sendContent.length
  }

  async function replayContent(): Promise<void> {
    const post = state.dynamicInfo
    if (!post || state.currentPublish) return
    if (state.sendContent === '') {
      ctx.ui.toast({ title: emptyReplyText, icon: 'none' })
      return
    }
    const replyContent = state.sendContent
    await guard.run('reply', () =>
      ctx.api.put(
        replyPath(),
        { replyContent },
        {
          // The input is cleared only in this branch, so a reply that was not accepted can be sent
          // again. The count goes up before save, so the list receives the new number: 4 becomes
          // 5, and a missing or non-numeric count becomes 1.
          ok: () => {
            state.sendContent = ''
            state.contentLength = 0
            void getDynamicNewReplayList()
            post.replayNum = (typeof post.replayNum === 'number' ? post.replayNum : 0) + 1
            save()
          },
        },
      ),
    )
  }

  async function likeDynamic(): Promise<void> {
    const post = state.dynamicInfo
    if (!post || state.currentPublish) return
    await likePost(ctx, guard, state.currentUserId, post, save)
  }

  // Changes the record only; the list learns of the follow at the next save, at the latest on back
  // press.
  function modifyAlreadyLove(): void {
    if (state.dynamicInfo) state.dynamicInfo.userLoveRelation = true
  }

  async function careUserAndSayHello(userId: UserIdValue): Promise<void> {
    if (state.currentPublish) return
    // The user id is part of the key, so follows of different members are guarded separately.
    await guard.run(`follow:${String(userId)}`, () => relations.careUserAndSayHello(state.currentUserId, userId, { liked: modifyAlreadyLove }))
  }

  return {
    state,
    onLoad,
    onShow: () => void state.dynamicPhotoList.splice(0),
    onReachBottom: () => void replies.loadMoreData(),
    onBackPress: (): boolean => {
      save()
      return false
    },
    loadMoreData: () => replies.loadMoreData(),
    getDynamicReplayList,
    getDynamicNewReplayList,
    replayContent,
    replayNow: () => void (state.shuruNow = !state.currentPublish),
    shuruIng,
    shiqu: () => {
      // the next tap on the reply control focuses the input again
      state.shuruNow = false
      logDebug('reply input left')
    },
    likeDynamic,
    careUserAndSayHello,
    modifyAlreadyLove,
    saveDynamicInfo: save,
    viewUserInfo: () => state.dynamicInfo && openProfile(ctx.nav, state.dynamicInfo.userId, state.dynamicInfo.nickName),
    viewImage: (url: string) => openPicture(ctx, state.dynamicPhotoList, url),
  }
})
