// The mail box: received and sent mails in two tabs, both fetched at once on every opening and
// kept while hidden; the window title follows the tab shown.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { mailPages } from '../../mail/mailApi'
import { openProfile } from '../../members/profileLink'
import { createOwnTabs } from '../../kit/ownTabs'
import { pagedFields } from '../../kit/pagedList'
import type { EmailRecord } from '../../common/records/mail'

export const loveMailTabs = ['收到的邮件', '我发出的邮件'] as const

export default defineScreen((ctx) => {
  // The order is binding: received first, sent second, the same as in `loveMailTabs`.
  // `chakanxinjian` also relies on it when it takes tab 0 for the received mails.
  const own = createOwnTabs(ctx, (ownId) => [mailPages(ctx, 'received', ownId), mailPages(ctx, 'sent', ownId)], loveMailTabs)
  const [received, sent] = own.lists

  const state = reactive({
    ...own.fields,
    ...pagedFields(received, 'receiveEmailList', 'One'),
    ...pagedFields(sent, 'sendEmailList', 'Two'),
  })

  // Both boxes have a loader of their own, so either can be read without the other.
  const getReceiveEmailList = (): Promise<void> => received.load()
  const getCurrentUserSendEmailList = (): Promise<void> => sent.load()

  function chakanxinjian(mail: EmailRecord): void {
    // The other party depends on the open tab: the sender for a received mail (tab 0), the
    // receiver for a sent one. The detail screen gets that id together with the mail's own.
    const other = state.current === 0 ? mail.sendUserId : mail.receiverUserId
    void ctx.nav.navigateTo('pages/myHome/loveMailDetail', { targetEmailReceiverUserId: other, mailId: mail.id })
  }

  return {
    state,
    ...own.handlers,
    getReceiveEmailList,
    getCurrentUserSendEmailList,
    // Both profile links pass the row's `nickName`; only the member id differs.
    chakanSender: (mail: EmailRecord) => openProfile(ctx.nav, mail.sendUserId, mail.nickName),
    chakanReceiver: (mail: EmailRecord) => openProfile(ctx.nav, mail.receiverUserId, mail.nickName),
    chakanxinjian,
  }
})
