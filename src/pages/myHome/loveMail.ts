// The mail box: received and sent mails in two tabs, both fetched at once on every opening and
// kept while hidden; the window title follows the tab shown.

import { reactive, toRef } from 'vue'
import { defineScreen } from '../../app/screen'
import { mailPages } from '../../mail/mailApi'
import { openProfile } from '../../members/profileLink'
import { pagedFields } from '../../kit/pagedList'
import { createTwoTabLists } from '../../kit/twoTabLists'
import type { UserIdValue } from '../../common/ids'
import type { EmailRecord } from '../../common/records/mail'
import { ownUserId } from '../../common/own'

export const loveMailTabs = ['收到的邮件', '我发出的邮件'] as const

export default defineScreen((ctx) => {
  const ownId = (): UserIdValue | null => state.currentUserId
  const received = mailPages(ctx, 'received', ownId)
  const sent = mailPages(ctx, 'sent', ownId)
  const tabs = createTwoTabLists({ lists: [received, sent], onSelect: (index) => ctx.nav.setTitle(loveMailTabs[index]!) })

  const state = reactive({
    currentUserId: null as UserIdValue | null,
    items: [...loveMailTabs],
    current: toRef(tabs.state, 'current'),
    ...pagedFields(received, 'receiveEmailList', 'One'),
    ...pagedFields(sent, 'sendEmailList', 'Two'),
  })

  const getReceiveEmailList = (): Promise<void> => received.load()
  const getCurrentUserSendEmailList = (): Promise<void> => sent.load()

  // the control reports the tapped segment
  const onClickItem = (e: { currentIndex: number }): void => tabs.select(e.currentIndex)
  const loadMoreData = (): Promise<void> => tabs.loadMoreData()

  function chakanxinjian(mail: EmailRecord): void {
    const other = state.current === 0 ? mail.sendUserId : mail.receiverUserId
    void ctx.nav.navigateTo('pages/myHome/loveMailDetail', { targetEmailReceiverUserId: other, mailId: mail.id })
  }

  return {
    state,
    onLoad() {
      state.currentUserId = ownUserId(ctx.store)
      ctx.nav.setTitle(loveMailTabs[0])
      void tabs.loadBoth()
    },
    onReachBottom: () => void loadMoreData(),
    getReceiveEmailList,
    getCurrentUserSendEmailList,
    onClickItem,
    loadMoreData,
    chakanSender: (mail: EmailRecord) => openProfile(ctx.nav, mail.sendUserId, mail.nickName),
    chakanReceiver: (mail: EmailRecord) => openProfile(ctx.nav, mail.receiverUserId, mail.nickName),
    chakanxinjian,
  }
})
