// The order history: completed orders and coin spending, two lists paged on their own under one
// segmented control. The screen only reads.

import { reactive, toRef } from 'vue'
import { defineScreen } from '../../app/screen'
import { relationPages } from '../../members/relationLists'
import { pagedFields } from '../../kit/pagedList'
import { createTitledTabs } from '../../kit/twoTabLists'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import { historyPaths, type CoinRecord, type OrderRecord } from '../../common/records/history'

/** The segment labels, which are also the window titles. */
export const orderTabs = ['已完成订单', 'Zandro币消费记录'] as const
export const orderTabColor = '#8470FF'

export default defineScreen((ctx) => {
  const ownId = (): UserIdValue | null => state.currentUserId
  const orders = relationPages<OrderRecord>(ctx, { path: historyPaths.orders, ownId })
  const coins = relationPages<CoinRecord>(ctx, { path: historyPaths.coins, ownId })
  const tabs = createTitledTabs(ctx.nav, [orders, coins], orderTabs)

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    items: [...orderTabs],
    current: toRef(tabs.tabs.state, 'current'),
    ...pagedFields(orders, 'alreadyCompleteOrderList', 'One'),
    ...pagedFields(coins, 'coinConsumeHistoryList', 'Two'),
  })

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      tabs.open()
    },
    onReachBottom: tabs.onReachBottom,
    getAlreadyCompleteOrderList: () => orders.load(),
    getCoinCounsumeList: () => coins.load(),
    loadMoreData: tabs.loadMoreData,
    // the segment tapped is the one shown, never "the other one" whichever was tapped
    onClickItem: tabs.onClickItem,
  }
})
