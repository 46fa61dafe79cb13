// The feed tab: posts near the member, posts of the members they follow, and their own posts, each a
// paged list of its own under one header; like, follow and greet, the detail and the publish screen.

import { reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { createPostList, postBranches, postPages } from '../feed/postList'
import { createBusyGuard } from '../kit/busyGuard'
import { pagedFields } from '../kit/pagedList'
import { createNearbyList } from '../members/nearby'
import { createRelations } from '../members/relations'
import { sameUserId, type UserIdValue } from '../common/ids'
import { ownUserId } from '../common/own'
import { feedPaths, type DynamicRecord } from '../common/records/feed'

/** When the first pages of the followed and own lists go out after the load. */
export const firstPageDelays = { care: 500, own: 1000 } as const

export type OperateType = 1 | 2 | 3

export default defineScreen((ctx) => {
  const guard = createBusyGuard()
  const relations = createRelations(ctx)
  // Reads the id at call time, since the lists below are built before `state` exists; a call made
  // before `state` is initialised would throw.
  const own = (): UserIdValue | null => state.currentUserId

  const near = createNearbyList<DynamicRecord>(ctx, {
    ownId: own,
    path: feedPaths.nearList,
    fixEveryPage: true,
    branches: postBranches,
    // Keeps the position the nearby list reports in the screen's own state. Like `own`, it may run
    // only once `state` is initialised.
    onLocation: (l) => {
      state.currentPositionX = l.positionX
      state.currentPositionY = l.positionY
    },
  })
  const care = postPages(ctx, feedPaths.careList, own)
  const mine = postPages(ctx, feedPaths.ownList, own)

  // The three lists share one reactive object, kept apart by field name and by the suffixes One,
  // Two and Three.
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    operateType: 1 as OperateType,
    ...pagedFields(near.list, 'nearDynamicList', 'One'),
    ...pagedFields(care, 'careDynamicList', 'Two'),
    ...pagedFields(mine, 'ownDynamicList', 'Three'),
    currentPositionX: '' as number | '',
    currentPositionY: '' as number | '',
    dynamicPhotoList: [] as string[],
    viewDetail: false,
    alreayPblishDynamic: false,
  })

  const posts = createPostList(ctx, state, guard)
  // Picks the list when called, so a tab change in between is honoured: 1 gives the nearby posts,
  // 2 the followed ones, 3 the own ones.
  const shownList = (): DynamicRecord[] =>
    state.operateType === 1 ? state.nearDynamicList : state.operateType === 2 ? state.careDynamicList : state.ownDynamicList

  const getNearDynamicInfo = (): Promise<void> => near.getNearPeopleList()
  const getCurrentUserCarePeopleDynamicInfo = (): Promise<void> => care.load()
  const getCurrentUserOwnDynamicInfo = (): Promise<void> => mine.load()

  function onLoad(): void {
    // Must come before the requests, because each list gets the member's id through `own`.
    state.currentUserId = ownUserId(ctx.store)
    void getNearDynamicInfo()
    // The nearby page is asked for at once, the followed one after 500 ms and the own one after
    // 1000 ms, so the three first requests do not start together.
    ctx.timers.setTimeout(() => void getCurrentUserCarePeopleDynamicInfo(), firstPageDelays.care)
    ctx.timers.setTimeout(() => void getCurrentUserOwnDynamicInfo(), firstPageDelays.own)
  }

  function onShow(): void {
    posts.showAgain({
      list: shownList,
      spreadLove: true,
      // After a publish the own list starts over and its tab (3) comes to the front, whichever tab
      // was open before.
      published: () => {
        // drops the replies of any page of the earlier loading still under way
        void mine.restart()
        state.operateType = 3
      },
    })
  }

  // Only the list of the open tab moves on; the other two keep the page they had reached.
  function loadMoreData(): Promise<void> {
    if (state.operateType === 1) return near.loadMoreData()
    return (state.operateType === 2 ? care : mine).loadMoreData()
  }

  /** Every post of that author in the nearby list takes the follow. */
  function modifyAlreadyLove(userId: unknown): void {
    // Walks the whole list because one author can have several posts in it. The flag is only ever
    // set here, and the followed and own lists are left alone.
    for (const p of state.nearDynamicList) if (sameUserId(p.userId, userId)) p.userLoveRelation = true
  }

  async function careUserAndSayHello(userId: UserIdValue): Promise<void> {
    // The key carries the author's id, so following member 7 (`follow:7`) does not hold up
    // following member 8. The nearby posts are marked from the `liked` callback, not at the tap.
    await guard.run(`follow:${String(userId)}`, () => relations.careUserAndSayHello(state.currentUserId, userId, { liked: () => modifyAlreadyLove(userId) }))
  }

  return {
    state,
    onLoad,
    onShow,
    onReachBottom: () => void loadMoreData(),
    loadMoreData,
    getNearDynamicInfo,
    getCurrentUserCarePeopleDynamicInfo,
    getCurrentUserOwnDynamicInfo,
    // A tab switch only changes the number and requests nothing; the rows come from the loads
    // started in `onLoad`.
    viewNearDynamic: () => void (state.operateType = 1),
    viewCareDynamic: () => void (state.operateType = 2),
    viewOwnDynamic: () => void (state.operateType = 3),
    publishNewDynamic: () => posts.openPublish('Normal'),
    viewUserInfo: posts.viewUserInfo,
    viewDynamicDetail: posts.viewDynamicDetail,
    replayDynamic: posts.replayDynamic,
    viewImage: posts.viewImage,
    likeDynamic: posts.likeDynamic,
    careUserAndSayHello,
    modifyAlreadyLove,
  }
})
