// Search results: the members the server finds for the conditions or the id or nickname, 20 at a time.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createLazyLoad } from '../../outcomponents/lazyLoad/lazyLoad'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { MemberCard } from '../../common/records/member'
import {
  accurateSearchPath,
  conditionSearchBody,
  conditionSearchPath,
  isConditionSearch,
  readFindResultQuery,
  type FindQuery,
} from '../../common/searchConditions'
import { toastMsg, withQuery, type Outcome } from '../../utils/http/api'
import { passAfterRender } from '../../kit/lazyPass'
import { createPagedList, pagedFields, pageParams, type PageBranches } from '../../kit/pagedList'
import { openProfile } from '../../members/profileLink'

/** The results' scroll container; its photos are plain pictures, yet the lazy loader is told as for every list. */
export const scrollNativeId = 'scroll-native'

/**
 * Selector form of the container id, "#scroll-native". Setting, rendering and destroying must all
 * use this same string, so that they address one group in the lazy loader.
 */
const group = `#${scrollNativeId}`

export default defineScreen((ctx) => {
  const lazyLoad = ctx.app.shared(createLazyLoad)
  const loadVisible = passAfterRender(lazyLoad, group)
  // The requests read this variable and not the copy in the state. Until onLoad replaces it, it
  // holds what an empty query gives.
  let query: FindQuery = readFindResultQuery({})

  // The paging goes into the address and the conditions into the body, so each further page
  // repeats the same conditions with another page number.
  function searchConditionUser(pageNum: number, size: number, b: PageBranches<MemberCard>): Promise<Outcome> {
    return ctx.api.post(withQuery(conditionSearchPath(state.currentUserId ?? ''), pageParams(pageNum, size)), { ...conditionSearchBody(query) }, b)
  }

  function accurateSearchUser(pageNum: number, size: number, b: PageBranches<MemberCard>): Promise<Outcome> {
    // Here the typed text travels in the query string next to the paging values, and there is no
    // body.
    return ctx.api.get(
      accurateSearchPath(state.currentUserId ?? ''),
      { query: { ...pageParams(pageNum, size), userIdOrNickName: query.accurateSearchCondition } },
      b,
    )
  }

  const list = createPagedList<MemberCard>({
    // The kind of search is decided again at each request, from the query of that moment. As
    // onLoad sets the query once, later pages use the same search as the first.
    request: (n, size, b) => (isConditionSearch(query) ? searchConditionUser(n, size, b) : accurateSearchUser(n, size, b)),
    toastMsg: (r) => toastMsg(ctx.ui, r),
    onPage: loadVisible,
  })

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    ...readFindResultQuery({}),
    ...pagedFields(list, 'searchResultList'),
  })

  function onLoad(q: Record<string, string>): void {
    state.currentUserId = ownUserId(ctx.store)
    // Both the id and the query have to be in place before the list loads, because the first
    // request builds its path and its conditions from them. The state copy below is for the view.
    query = readFindResultQuery(q)
    Object.assign(state, query)
    void list.load()
  }

  function chakan(card: MemberCard): void {
    openProfile(ctx.nav, card.userId, card.nickName)
  }

  return {
    state,
    onLoad,
    onReady: () => void lazyLoad.setScrollId(group),
    onPageScroll: () => lazyLoad.scroll(),
    // Ends the group in the lazy loader, which is obtained through the app and not created by this
    // screen itself.
    onUnload: () => lazyLoad.deastoryPage(group),
    onReachBottom: () => void list.loadMoreData(),
    loadMoreData: () => list.loadMoreData(),
    searchConditionUser,
    accurateSearchUser,
    chakan,
    scrollNative: () => lazyLoad.scroll(),
  }
})
