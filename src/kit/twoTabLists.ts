// Two paged lists under a two-segment control: both first pages are asked at once, both lists are
// kept while hidden, and only the shown one answers the bottom.

import { reactive } from 'vue'
import type { PagedList } from './pagedList'

export interface TwoTabOptions {
  /** The lists in segment order. */
  lists: readonly [PagedList<unknown>, PagedList<unknown>]
  /** The order the first pages are sent in, when not segment order. */
  firstPages?: readonly [0 | 1, 0 | 1]
  /** After another segment was selected (a title, a lazy-image pass). */
  onSelect?(index: number): void
}

export interface TwoTabLists {
  readonly state: { current: number }
  /** Both first pages at once. */
  loadBoth(): Promise<void>
  /** The tapped segment becomes the shown one; a tap on the shown one stays. */
  select(index: number): void
  /** The bottom of the shown list. */
  loadMoreData(): Promise<void>
  shown(): PagedList<unknown>
}

export function createTwoTabLists(opts: TwoTabOptions): TwoTabLists {
  const state = reactive({ current: 0 })
  const order = opts.firstPages ?? [0, 1]
  return {
    state,
    loadBoth: async () => {
      await Promise.all(order.map((i) => opts.lists[i].load()))
    },
    select(index) {
      if (index !== 0 && index !== 1) return
      if (index === state.current) return
      state.current = index
      opts.onSelect?.(index)
    },
    loadMoreData: () => opts.lists[state.current]!.loadMoreData(),
    shown: () => opts.lists[state.current]!,
  }
}

export interface TitledTabs {
  readonly tabs: TwoTabLists
  /** The load: the first tab's title, then both first pages at once. */
  open(): void
  /** The control reports the tapped segment. */
  onClickItem(e: { currentIndex: number }): void
  loadMoreData(): Promise<void>
  onReachBottom(): void
}

/** Two tabs whose window title follows the tab shown (the gift and order histories). */
export function createTitledTabs(nav: { setTitle(title: string): void }, lists: TwoTabOptions['lists'], titles: readonly [string, string]): TitledTabs {
  const tabs = createTwoTabLists({ lists, onSelect: (i) => nav.setTitle(titles[i as 0 | 1]) })
  const loadMoreData = (): Promise<void> => tabs.loadMoreData()
  return {
    tabs,
    open() {
      nav.setTitle(titles[0])
      void tabs.loadBoth()
    },
    onClickItem: (e) => tabs.select(e.currentIndex),
    loadMoreData,
    onReachBottom: () => void loadMoreData(),
  }
}
