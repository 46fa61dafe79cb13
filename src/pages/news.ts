// The "消息" tab: the received mails of the mail box, fetched once when the tab is first shown and
// kept as they are until the page stack restarts.

import { reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { mailPages } from '../mail/mailApi'
import { openProfile } from '../members/profileLink'
import { pagedFields } from '../kit/pagedList'
import type { UserIdValue } from '../common/ids'
import type { EmailRecord } from '../common/records/mail'
import { ownUserId } from '../common/own'

export const noMailText = '当前没有消息了，请主动表白吧！'

export default defineScreen((ctx) => {
  const received = mailPages(ctx, 'received', () => state.currentUserId)
  const state = reactive({
    currentUserId: null as UserIdValue | null,
    ...pagedFields(received, 'receiveEmailList', 'One'),
  })

  const getReceiveEmailList = (): Promise<void> => received.load()
  const loadMoreData = (): Promise<void> => received.loadMoreData()

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      void getReceiveEmailList()
    },
    onReachBottom: () => void loadMoreData(),
    getReceiveEmailList,
    loadMoreData,
    chakanSender: (mail: EmailRecord) => openProfile(ctx.nav, mail.sendUserId, mail.nickName),
    chakanxinjian: (mail: EmailRecord) =>
      void ctx.nav.navigateTo('pages/myHome/loveMailDetail', { targetEmailReceiverUserId: mail.sendUserId, mailId: mail.id }),
  }
})
