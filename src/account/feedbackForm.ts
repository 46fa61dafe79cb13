// What the feedback and report forms share: one send at a time, the flag that any reply with a
// code clears, and the back-press guard, where only the answer that leaves drops the edits.

import type { ScreenCtx } from '../app/screen'
import { createBusyGuard } from '../kit/busyGuard'
import { createLeaveGuard } from '../kit/leaveGuard'
import type { Body } from '../utils/http/types'
import { toastMsg } from '../utils/http/api'

/** The text areas' limit, in 16-bit code units like the counters. */
export const feedbackLimit = 120

export const leaveQuestion = '退出后，编辑的建议内容会丢失，确认退出吗？'

export interface FeedbackForm {
  /** Sends the form unless a send is under way; code 0 shows `sentMsg` and runs `sent`. */
  send(path: string, body: Body, sentMsg: string, sent: () => void): Promise<void>
  onBackPress(): boolean
  onUnload(): void
}

export function createFeedbackForm(ctx: Pick<ScreenCtx, 'api' | 'ui' | 'nav'>, state: { isChanged: boolean }): FeedbackForm {
  const busy = createBusyGuard()
  const guard = createLeaveGuard({
    ui: ctx.ui,
    dialog: { content: leaveQuestion, answers: 'leaveOnConfirm' },
    changed: () => state.isChanged,
    discard: () => void (state.isChanged = false),
    back: () => void ctx.nav.navigateBack(),
  })

  async function send(path: string, body: Body, sentMsg: string, sent: () => void): Promise<void> {
    // a second tap while the first send runs sends nothing
    await busy.run('send', () =>
      ctx.api.post(path, body, {
        ok: () => {
          ctx.ui.toast({ title: sentMsg, icon: 'none' })
          sent()
          state.isChanged = false
        },
        other: (reply) => {
          toastMsg(ctx.ui, reply)
          state.isChanged = false
        },
      }),
    )
  }

  return { send, onBackPress: guard.onBackPress, onUnload: guard.onUnload }
}
