// Nearby members: one location fix, then the members the server finds near it, 20 at a time, with their distance.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createLazyLoad } from '../../outcomponents/lazyLoad/lazyLoad'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { MemberCard } from '../../common/records/member'
import { passAfterRender } from '../../kit/lazyPass'
import { createNearbyList, type NearbyList } from '../../members/nearby'
import { pagedFields } from '../../kit/pagedList'
import { openProfile } from '../../members/profileLink'

/**
 * Leaves the paging and the position to `createNearbyList` and keeps in `state` what the view
 * reads. Loading stores the own id and then asks for the position; the location comes back through
 * `onLocation`, and `onPage` starts the lazy-load pass for this screen's group. `onReady` and
 * `onUnload` hand that same group selector to the lazy loader.
 */
export const scrollNearId = 'scroll-near'
const group = `#${scrollNearId}`

export default defineScreen((ctx) => {
  const lazyLoad = ctx.app.shared(createLazyLoad)
  const loadVisible = passAfterRender(lazyLoad, group)
  const nearby: NearbyList = createNearbyList(ctx, {
    // `state` is declared further down because its fields are built from `nearby.list`, so this
    // arrow must not be called before that declaration has run.
    ownId: () => state.currentUserId,
    onLocation: (l) => Object.assign(state, l),
    onPage: loadVisible,
  })

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    positionX: '' as number | '',
    positionY: '' as number | '',
    ...pagedFields(nearby.list, 'nearPeopleList', 'One'),
  })

  return {
    state,
    lazyLoad,
    onLoad() {
      // Set before the position is requested, since `ownId` reads this field.
      state.currentUserId = ownUserId(ctx.store)
      void nearby.getPosition()
    },
    onReady: () => void lazyLoad.setScrollId(group),
    onPageScroll: () => lazyLoad.scroll(),
    onUnload: () => lazyLoad.deastoryPage(group),
    onReachBottom: () => void nearby.loadMoreData(),
    getPosition: nearby.getPosition,
    getNearPeopleList: nearby.getNearPeopleList,
    loadMoreData: () => nearby.loadMoreData(),
    chakan: (card: MemberCard) => openProfile(ctx.nav, card.userId, card.nickName),
    scrollNear: () => lazyLoad.scroll(),
  }
})
