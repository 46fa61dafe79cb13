// The mail box: received and sent mails in two tabs, both fetched at once on every opening and
// kept while hidden; the window title follows the tab shown.

import { reactive, toRef } from 'vue'
import { defineScreen } from '../../app/screen'
import { mailPages } from '../../mail/mailApi'
import { openProfile } from '../../members/profileLink'
import { pagedFields } from '../../kit/pagedList'
import { createTitledTabs } from '../../kit/twoTabLists'
import type { UserIdValue } from '../../common/ids'
import type { EmailRecord } from '../../common/records/mail'
import { ownUserId } from '../../common/own'

export const loveMailTabs = ['收到的邮件', '我发出的邮件'] as const

export default defineScreen((ctx) => {
  const ownId = (): UserIdValue | null => state.currentUserId
  const received = mailPages(ctx, 'received', ownId)
  const sent = mailPages(ctx, 'sent', ownId)
  const tabs = createTitledTabs(ctx.nav, [received, sent], loveMailTabs)

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    items: [...loveMailTabs],
    current: toRef(tabs.tabs.state, 'current'),
    ...pagedFields(received, 'receiveEmailList', 'One'),
    ...pagedFields(sent, 'sendEmailList', 'Two'),
  })

  const getReceiveEmailList = (): Promise<void> => received.load()
  const getCurrentUserSendEmailList = (): Promise<void> => sent.load()

  function chakanxinjian(mail: EmailRecord): void {
    const other = state.current === 0 ? mail.sendUserId : mail.receiverUserId
    void ctx.nav.navigateTo('pages/myHome/loveMailDetail', { targetEmailReceiverUserId: other, mailId: mail.id })
  }

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      tabs.open()
    },
    onReachBottom: tabs.onReachBottom,
    getReceiveEmailList,
    getCurrentUserSendEmailList,
    // the control reports the tapped segment
    onClickItem: tabs.onClickItem,
    loadMoreData: tabs.loadMoreData,
    chakanSender: (mail: EmailRecord) => openProfile(ctx.nav, mail.sendUserId, mail.nickName),
    chakanReceiver: (mail: EmailRecord) => openProfile(ctx.nav, mail.receiverUserId, mail.nickName),
    chakanxinjian,
  }
})
