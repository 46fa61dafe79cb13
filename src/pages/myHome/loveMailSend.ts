// Writing a love mail of at most 120 characters to one member, of the kind the member picks. The
// service charges the coins and delivers it; the screen stays for the next mail.

import { computed, reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { createBusyGuard } from '../../kit/busyGuard'
import { createLeaveGuard } from '../../kit/leaveGuard'
import { mailKinds, postLoveMail, type MailOutcome } from '../../mail/mailApi'
import { toastMsg } from '../../utils/http/api'
import type { UserIdValue } from '../../common/ids'
import type { WrittenEmailType } from '../../common/records/mail'
import { ownUserId } from '../../common/own'
import type { Query } from '../../common/query'
import { limitTyping } from '../../common/text'

/** The text's limit, in 16-bit code units like the counter. */
export const mailTextLimit = 120

export const emptyMailToast = '请输入邮件内容'
export const sentMailToast = '邮件发送成功，可以再次发送！'
export const leaveMailText = '退出后，编辑的邮件内容会丢失，确认退出吗？'

export default defineScreen((ctx) => {
  const state = reactive({
    biaobai: '',
    count: computed((): number => state.biaobai.length),
    isChanged: false,
    receiverId: '',
    currentUserId: null as UserIdValue | null,
    mailType: 'Normal' as WrittenEmailType,
    note: computed((): string => mailKinds.find((k) => k.mailType === state.mailType)?.note ?? ''),
  })
  // a second tap while a mail is on its way would send and charge it twice
  const busy = createBusyGuard()
  const guard = createLeaveGuard({
    ui: ctx.ui,
    dialog: { content: leaveMailText, answers: 'leaveOnConfirm' },
    changed: () => state.isChanged,
    discard: () => {
      state.isChanged = false
    },
    back: () => void ctx.nav.navigateBack(),
  })

  /** Every input, also one that deletes: the text as typed, held to the limit. */
  function gaibian2(text?: unknown): void {
    if (typeof text === 'string') state.biaobai = limitTyping(state.biaobai, text, mailTextLimit)
    state.isChanged = true
  }

  function radioChange(kind: WrittenEmailType): void {
    if (mailKinds.some((k) => k.mailType === kind)) state.mailType = kind
  }

  async function send(): Promise<MailOutcome> {
    if (state.biaobai === '') {
      ctx.ui.toast({ title: emptyMailToast, icon: 'none' })
      return 'skipped'
    }
    const body = { emailContent: state.biaobai, emailType: state.mailType, receiverUserId: state.receiverId, sendUserId: state.currentUserId ?? '' }
    return postLoveMail(ctx.api, state.currentUserId, body, {
      ok: () => {
        ctx.ui.toast({ title: sentMailToast, icon: 'none' })
        state.biaobai = ''
        state.isChanged = false
      },
      other: (reply) => {
        toastMsg(ctx.ui, reply)
        state.isChanged = false
      },
    })
  }

  return {
    state,
    mailKinds,
    mailTextLimit,
    onLoad(query: Query) {
      state.currentUserId = ownUserId(ctx.store)
      state.receiverId = query.targetEmailReceiverUserId ?? ''
    },
    onBackPress: guard.onBackPress,
    onUnload: guard.onUnload,
    gaibian2,
    radioChange,
    sendMail: () => busy.run('send', send),
  }
})
