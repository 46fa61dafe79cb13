// The gift history: gifts received and gifts given, two lists paged on their own under one
// segmented control; a row opens the other member's profile or the gift screen for them.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { relationPages } from '../../members/relationLists'
import { openProfile } from '../../members/profileLink'
import { createOwnTabs } from '../../kit/ownTabs'
import { pagedFields } from '../../kit/pagedList'
import { giftPaths, type GiftRecord } from '../../common/records/gift'

export const giftTabs = ['我收到的礼物', '我送出的礼物'] as const
/** The window title of each tab. */
export const giftTitles = ['我收到礼物', '我送出的礼物'] as const
export const giftTabColor = 'var(--q-tab-violet)'

export default defineScreen((ctx) => {
  const own = createOwnTabs(
    ctx,
    (ownId) => [relationPages<GiftRecord>(ctx, { path: giftPaths.received, ownId }), relationPages<GiftRecord>(ctx, { path: giftPaths.given, ownId })],
    giftTabs,
    giftTitles,
  )
  const [received, given] = own.lists

  const state = reactive({
    ...own.fields,
    ...pagedFields(received, 'receiveGiftList', 'One'),
    ...pagedFields(given, 'sendGiftList', 'Two'),
  })

  const giveTo = (userId: unknown): void => void ctx.nav.navigateTo('pages/myHome/giveGift', { targetGiftReceiverUserId: String(userId ?? '') })

  return {
    state,
    ...own.handlers,
    getReceiveGiftList: () => received.load(),
    getCurrentUserSendGiftList: () => given.load(),
    chakan: (row: GiftRecord) => openProfile(ctx.nav, row.userId, row.nickName),
    songliwu: (row: GiftRecord) => giveTo(row.giveUserId),
    zaisongyici: (row: GiftRecord) => giveTo(row.acceptUserId),
  }
})
