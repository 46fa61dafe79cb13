// A hand-picked list: the members the server puts into one of the nine categories, 20 at a time.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { handPickPath, isHandPickKey, type HandPickKey } from '../../common/handPick'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { MemberCard } from '../../common/records/member'
import { toastMsg } from '../../utils/http/api'
import { createPagedList, pagedFields, pageParams } from '../../kit/pagedList'
import { openProfile } from '../../members/profileLink'

export default defineScreen((ctx) => {
  let key: HandPickKey | null = null
  const list = createPagedList<MemberCard>({
    // a key that names no category goes into no path: the list stays empty
    request: (n, size, b): Promise<unknown> | undefined =>
      key ? ctx.api.get(handPickPath(key, state.currentUserId ?? ''), { query: pageParams(n, size) }, b) : undefined,
    toastMsg: (r) => toastMsg(ctx.ui, r),
  })
  const state = reactive({
    queryType: '',
    queryTypeName: '',
    currentUserId: null as UserIdValue | null,
    ...pagedFields(list, 'handPickList', 'One'),
  })

  function getHandPickList(): Promise<void> {
    return list.load()
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.currentUserId = ownUserId(ctx.store)
      state.queryType = query.queryType ?? ''
      state.queryTypeName = query.queryTypeName ?? ''
      if (isHandPickKey(state.queryType)) key = state.queryType
      else list.state.loadingType = 'nomore'
      void getHandPickList()
      // without a list title the window keeps its own
      if (state.queryTypeName !== '') ctx.nav.setTitle(state.queryTypeName)
    },
    getHandPickList,
    onReachBottom: () => void list.loadMoreData(),
    loadMoreData: () => list.loadMoreData(),
    chakan: (card: MemberCard) => openProfile(ctx.nav, card.userId, card.nickName),
  }
})
