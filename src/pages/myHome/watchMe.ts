// Visitors: who viewed the own profile and whose profiles the member viewed, in two tabs, each list
// paged on its own with its head photos lazily loaded in its own container.

import { reactive, toRef } from 'vue'
import { defineScreen } from '../../app/screen'
import { createLazyLoad } from '../../outcomponents/lazyLoad/lazyLoad'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { VisitedRow, VisitorRow } from '../../common/records/relation'
import { passAfterRender } from '../../kit/lazyPass'
import { pagedFields } from '../../kit/pagedList'
import { createTwoTabLists } from '../../kit/twoTabLists'
import { relationPages, relationPaths } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'

export const whoViewedMeScroll = 'scroll02'
export const whomIViewedScroll = 'scroll03'
export const watchMeTabs = ['谁看过我', '我看过谁'] as const

export default defineScreen((ctx) => {
  const lazyLoad = ctx.app.shared(createLazyLoad)
  const loadVisible = (group: string): void => passAfterRender(lazyLoad, group)()
  const ownId = (): UserIdValue | null => state.currentUserId
  const shownGroup = (): string => `#${state.current === 0 ? whoViewedMeScroll : whomIViewedScroll}`

  // after a page of either list the pass goes to the tab shown: a page of the hidden tab must not
  // leave the shown photos outside the current group; the hidden one gets its pass when shown
  const onPage = (): void => loadVisible(shownGroup())
  const whomIViewed = relationPages<VisitedRow>(ctx, { path: relationPaths.access, ownId, onPage })
  const whoViewedMe = relationPages<VisitorRow>(ctx, { path: relationPaths.accessed, ownId, onPage })

  const tabs = createTwoTabLists({
    lists: [whoViewedMe, whomIViewed],
    firstPages: [1, 0],
    onSelect: (index) => {
      ctx.nav.setTitle(watchMeTabs[index]!)
      // a hidden container measures empty: the pass waits for the tab's list to show
      loadVisible(shownGroup())
    },
  })

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    items: [...watchMeTabs],
    current: toRef(tabs.state, 'current'),
    ...pagedFields(whoViewedMe, 'watchMeList', 'Two'),
    ...pagedFields(whomIViewed, 'meWatchList', 'One'),
  })

  const getWhoWatchMeList = (): Promise<void> => whomIViewed.load()
  const getCurrentUserWatchList = (): Promise<void> => whoViewedMe.load()

  // the control reports the tapped segment
  const onClickItem = (e: { currentIndex: number }): void => tabs.select(e.currentIndex)
  const loadMoreData = (): Promise<void> => tabs.loadMoreData()

  return {
    state,
    lazyLoad,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void tabs.loadBoth()
    },
    // the view mounts after the first replies may have come: their photos get a pass then
    onReady: () => loadVisible(shownGroup()),
    onReachBottom: () => void loadMoreData(),
    onPageScroll: () => lazyLoad.scroll(),
    onUnload() {
      lazyLoad.deastoryPage(`#${whoViewedMeScroll}`)
      lazyLoad.deastoryPage(`#${whomIViewedScroll}`)
    },
    getWhoWatchMeList,
    getCurrentUserWatchList,
    onClickItem,
    loadMoreData,
    accessWhoWatchMe: (row: VisitorRow) => openProfile(ctx.nav, row.userId, row.nickName),
    chakan: (row: VisitedRow) => openProfile(ctx.nav, row.accessedUserId, row.nickName),
    scrollTwo: () => lazyLoad.scroll(),
    scrollThree: () => lazyLoad.scroll(),
  }
})
