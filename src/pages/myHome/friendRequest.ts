// Friend requests to the member, 20 at a time, each accepted ("同意") or refused ("拒绝"); after
// every answer the list is read again from the start.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { FriendRequestAnswer, FriendRequestRow } from '../../common/records/relation'
import { pagedFields } from '../../kit/pagedList'
import { relationPages, relationPaths } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'

export default defineScreen((ctx) => {
  // bumped by every reading from the start: the replies of older readings are the list's to drop
  let reading = 0
  const requests = relationPages<FriendRequestRow>(ctx, {
    path: relationPaths.friendRequest,
    ownId: (): UserIdValue | null => state.currentUserId,
    branches: (b) => {
      const mine = reading
      return {
        ...b,
        ok: (data) => {
          b.ok(data)
          // a list the server counts as empty shows empty, whichever reading asked
          if (mine === reading && Number(data?.total) === 0) requests.state.rows.splice(0)
        },
      }
    },
  })
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    ...pagedFields(requests, 'friendRequestList'),
  })

  /** From the start (page 1, its rows replace those shown) or further (the next page, appended). */
  function getFriendRequestList(fromStart: boolean): Promise<void> {
    if (!fromStart) return requests.load()
    reading += 1
    return requests.restart({ replaceOnReply: true })
  }

  function answer(method: 'put' | 'delete', row: FriendRequestRow): Promise<unknown> {
    const body: FriendRequestAnswer = { requestUserId: row.requestUserId, userId: state.currentUserId ?? '' }
    return ctx.api[method](relationPaths.friendRequest(state.currentUserId), { ...body }, { ok: () => void getFriendRequestList(true) })
  }

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void getFriendRequestList(true)
    },
    onReachBottom: () => void requests.loadMoreData(),
    getFriendRequestList,
    loadMoreData: () => requests.loadMoreData(),
    tongyi: (row: FriendRequestRow) => answer('put', row),
    jujue: (row: FriendRequestRow) => answer('delete', row),
    chakan: (row: FriendRequestRow) => openProfile(ctx.nav, row.userId, row.nickName),
  }
})
