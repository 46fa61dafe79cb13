// The order history: completed orders and coin spending, two lists paged on their own under one
// segmented control. The screen only reads.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { relationPages } from '../../members/relationLists'
import { createOwnTabs } from '../../kit/ownTabs'
import { pagedFields } from '../../kit/pagedList'
import { historyPaths, type CoinRecord, type OrderRecord } from '../../common/records/history'

/** The segment labels, which are also the window titles. */
export const orderTabs = ['已完成订单', 'Zandro币消费记录'] as const
export const orderTabColor = 'var(--q-tab-violet)'

export default defineScreen((ctx) => {
  const own = createOwnTabs(
    ctx,
    (ownId) => [relationPages<OrderRecord>(ctx, { path: historyPaths.orders, ownId }), relationPages<CoinRecord>(ctx, { path: historyPaths.coins, ownId })],
    orderTabs,
  )
  const [orders, coins] = own.lists

  const state = reactive({
    ...own.fields,
    ...pagedFields(orders, 'alreadyCompleteOrderList', 'One'),
    ...pagedFields(coins, 'coinConsumeHistoryList', 'Two'),
  })

  return {
    state,
    ...own.handlers,
    getAlreadyCompleteOrderList: () => orders.load(),
    getCoinCounsumeList: () => coins.load(),
  }
})
