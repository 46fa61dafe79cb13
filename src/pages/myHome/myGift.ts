// The gift history: gifts received and gifts given, two lists paged on their own under one
// segmented control; a row opens the other member's profile or the gift screen for them.

import { reactive, toRef } from 'vue'
import { defineScreen } from '../../app/screen'
import { relationPages } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'
import { pagedFields } from '../../kit/pagedList'
import { createTitledTabs } from '../../kit/twoTabLists'
import type { UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import { giftPaths, type GiftRecord } from '../../common/records/gift'

export const giftTabs = ['我收到的礼物', '我送出的礼物'] as const
/** The window title of each tab. */
export const giftTitles = ['我收到礼物', '我送出的礼物'] as const
export const giftTabColor = '#8470FF'

export default defineScreen((ctx) => {
  const ownId = (): UserIdValue | null => state.currentUserId
  const received = relationPages<GiftRecord>(ctx, { path: giftPaths.received, ownId })
  const given = relationPages<GiftRecord>(ctx, { path: giftPaths.given, ownId })
  const tabs = createTitledTabs(ctx.nav, [received, given], giftTitles)

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    items: [...giftTabs],
    current: toRef(tabs.tabs.state, 'current'),
    ...pagedFields(received, 'receiveGiftList', 'One'),
    ...pagedFields(given, 'sendGiftList', 'Two'),
  })

  const giveTo = (userId: unknown): void => void ctx.nav.navigateTo('pages/myHome/giveGift', { targetGiftReceiverUserId: String(userId ?? '') })

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      tabs.open()
    },
    onReachBottom: tabs.onReachBottom,
    getReceiveGiftList: () => received.load(),
    getCurrentUserSendGiftList: () => given.load(),
    loadMoreData: tabs.loadMoreData,
    onClickItem: tabs.onClickItem,
    chakan: (row: GiftRecord) => openProfile(ctx.nav, row.userId, row.nickName),
    songliwu: (row: GiftRecord) => giveTo(row.giveUserId),
    zaisongyici: (row: GiftRecord) => giveTo(row.acceptUserId),
  }
})
