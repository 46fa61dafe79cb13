// Members who like the member, 20 at a time; a row opens that member's profile.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { LikerRow } from '../../common/records/relation'
import { chipType } from '../../members/cards'
import { pagedFields } from '../../kit/pagedList'
import { relationPages, relationPaths } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'

export default defineScreen((ctx) => {
  // `ownId` is a function because `state` is declared only afterwards; the id is looked up when
  // the list asks for it.
  const likers = relationPages<LikerRow>(ctx, { path: relationPaths.loved, ownId: (): UserIdValue | null => state.currentUserId })
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    ...pagedFields(likers, 'loveMeUserList'),
  })

  const getLoveMeUserList = (): Promise<void> => likers.load()
  const loadMoreData = (): Promise<void> => likers.loadMoreData()

  return {
    state,
    chipType,
    onLoad() {
      // The id has to be in place before the first page is requested, since the list reads it from
      // `state`.
      state.currentUserId = ownUserId(ctx.store)
      void getLoveMeUserList()
    },
    // The first page comes from `load` in `onLoad`; reaching the bottom goes through
    // `loadMoreData` on the same list, so both work on one set of rows.
    onReachBottom: () => void loadMoreData(),
    getLoveMeUserList,
    loadMoreData,
    chakan: (row: LikerRow) => openProfile(ctx.nav, row.userId, row.nickName),
  }
})
