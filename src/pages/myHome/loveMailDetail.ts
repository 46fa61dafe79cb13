// Reading a love mail: its text, fetched anew on every opening; the service alone decides whether the
// member may read it. "回信" writes to the other party of the mail.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { getMailContent, type MailOutcome } from '../../mail/mailApi'
import { shownText } from '../../common/text'
import { ownUserId } from '../../common/own'
import type { UserIdValue } from '../../common/ids'
import type { Query } from '../../common/query'

export const lockedText = '亲，需要开通会员才能查看喜欢的人给你的来信哦！'
export const lockedToast = '需要开通会员才能免费查看邮件内容哦'

export default defineScreen((ctx) => {
  const state = reactive({
    targetEmailReceiverUserId: '',
    mailId: '',
    currentUserId: null as UserIdValue | null,
    mailContent: '',
    canSee: true,
  })

  function getMailDetailInfo(): Promise<MailOutcome> {
    return getMailContent(ctx.api, state.currentUserId, state.mailId, {
      ok: (data) => {
        state.mailContent = shownText(data?.content)
      },
      // any refusal, whatever its msg, reads as one that membership would lift
      other: () => {
        state.canSee = false
        state.mailContent = lockedText
        ctx.ui.toast({ title: lockedToast, icon: 'none' })
      },
    })
  }

  return {
    state,
    onLoad(query: Query) {
      state.currentUserId = ownUserId(ctx.store)
      state.targetEmailReceiverUserId = query.targetEmailReceiverUserId ?? ''
      state.mailId = query.mailId ?? ''
      void getMailDetailInfo()
    },
    getMailDetailInfo,
    huixin: () => void ctx.nav.navigateTo('pages/myHome/loveMailSend', { targetEmailReceiverUserId: state.targetEmailReceiverUserId }),
  }
})
