// Two of the member's own lists under titled tabs (the mail box, the gift and order histories): the
// own id is read at the load, before both first pages are asked.

import { ref, toRef } from 'vue'
import type { Store } from '../platform/types'
import type { UserIdValue } from '../common/ids'
import { ownUserId } from '../common/own'
import type { PagedList } from './pagedList'
import { createTitledTabs } from './twoTabLists'

export function createOwnTabs<A, B>(
  ctx: { nav: { setTitle(title: string): void }; store: Pick<Store, 'get'> },
  make: (ownId: () => UserIdValue | null) => readonly [PagedList<A>, PagedList<B>],
  items: readonly [string, string],
  titles: readonly [string, string] = items,
) {
  const currentUserId = ref<UserIdValue | null>(null)
  const lists = make(() => currentUserId.value)
  const tabs = createTitledTabs(ctx.nav, lists, titles)
  return {
    lists,
    /** To spread into the screen's state. */
    fields: { currentUserId, items: [...items], current: toRef(tabs.tabs.state, 'current') },
    handlers: {
      onLoad(): void {
        currentUserId.value = ownUserId(ctx.store)
        tabs.open()
      },
      onReachBottom: tabs.onReachBottom,
      loadMoreData: tabs.loadMoreData,
      onClickItem: tabs.onClickItem,
    },
  }
}
