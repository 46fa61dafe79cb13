// Members who like the member, 20 at a time; a row opens that member's profile.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { LikerRow } from '../../common/records/relation'
import { isRecord } from '../../common/records/guard'
import { chipType, tagsOf } from '../../members/cards'
import { pagedFields, type PageBranches } from '../../kit/pagedList'
import { relationPages, relationPaths } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'

/** A page's rows with their tags taken in: a tag that is not a record is dropped, not drawn. */
function withTags(b: PageBranches<LikerRow>): PageBranches<LikerRow> {
  return {
    ...b,
    ok: (data) => {
      const rows: unknown = data?.data
      b.ok({ ...data, data: Array.isArray(rows) ? rows.map((r: unknown) => (isRecord(r) ? { ...r, userTags: tagsOf(r.userTags) } : r)) : rows } as typeof data)
    },
  }
}

export default defineScreen((ctx) => {
  const likers = relationPages<LikerRow>(ctx, { path: relationPaths.loved, ownId: (): UserIdValue | null => state.currentUserId, branches: withTags })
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
      state.currentUserId = ownUserId(ctx.store)
      void getLoveMeUserList()
    },
    onReachBottom: () => void loadMoreData(),
    getLoveMeUserList,
    loadMoreData,
    chakan: (row: LikerRow) => openProfile(ctx.nav, row.userId, row.nickName),
  }
})
