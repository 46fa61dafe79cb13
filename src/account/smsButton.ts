// The SMS-code button of registration and password recovery: the number check, the send, the
// 1000 ms pause before "验证码已发送" and the 60-second countdown on the platform's timers.

import type { ScreenCtx } from '../app/screen'
import { buttonCountdown, countdownPeriod, getCodeIdleText, getCodeSendingText, type CountdownRule, type CountdownStep } from '../common/countdown'
import { smsCodeMsg } from '../common/checks'
import { AccountPaths } from '../common/records/account'
import type { ApiReply } from '../common/records/reply'
import type { TimerId, Timers } from '../platform/types'
import { formChecks } from './formChecks'

export const codeBtnColor = '#ffffff'
export const codeBtnLockedColor = 'rgba(255,255,255,0.5)'
export const smsSentMsg = '验证码已发送'
/** Between the send's reply and "验证码已发送" with the countdown. */
export const smsSentDelay = 1000

export interface SmsButtonState {
  phoneNumber: string
  getCodeText: string
  getCodeBtnColor: string
  getCodeisWaiting: boolean
  alareadySendSms: boolean
  Timer: TimerId | null
}

export function smsButtonStart(): Omit<SmsButtonState, 'phoneNumber'> {
  return { getCodeText: getCodeIdleText, getCodeBtnColor: codeBtnColor, getCodeisWaiting: false, alareadySendSms: false, Timer: null }
}

/**
 * What the number check's reply means on this screen: registration goes on only for a free number,
 * recovery only for a registered one (and shows its own text otherwise).
 */
export type NumberCheck = (reply: ApiReply<unknown>) => boolean

type Ctx = Pick<ScreenCtx, 'api' | 'ui' | 'timers'>

/** Runs a countdown on the platform's repeating timer: each step until the last is shown, then it ends once. */
export function runCountdown(
  timers: Pick<Timers, 'setInterval' | 'clearInterval'>,
  rule: CountdownRule,
  show: (step: CountdownStep) => void,
  end: (step: CountdownStep) => void,
): TimerId {
  let step = rule.start()
  show(step)
  const id = timers.setInterval(() => {
    step = rule.tick(step.count)
    if (!step.done) return show(step)
    timers.clearInterval(id)
    end(step)
  }, countdownPeriod)
  return id
}

export function smsButton(ctx: Ctx, state: SmsButtonState, goesOn: NumberCheck) {
  function unlock(): void {
    state.getCodeText = getCodeIdleText
    state.getCodeBtnColor = codeBtnColor
    state.getCodeisWaiting = false
  }

  const { checkPhoneFormat } = formChecks(ctx.ui)

  /** The countdown; at most one runs per screen. */
  function setTimer(): void {
    if (state.Timer !== null) return
    state.Timer = runCountdown(
      ctx.timers,
      buttonCountdown,
      (step) => void (state.getCodeText = step.label),
      () => {
        state.Timer = null
        unlock()
      },
    )
  }

  async function sendSmsCode(): Promise<void> {
    // a second number check answered while the first send is under way sends nothing more
    if (state.getCodeisWaiting) return
    state.getCodeText = getCodeSendingText
    state.getCodeisWaiting = true
    state.getCodeBtnColor = codeBtnLockedColor
    await ctx.api.post(
      AccountPaths.registerSms,
      { phoneNum: state.phoneNumber },
      {
        ok() {
          state.alareadySendSms = true
          ctx.timers.setTimeout(() => {
            ctx.ui.toast({ title: smsSentMsg, icon: 'none' })
            setTimer()
          }, smsSentDelay)
        },
        other(reply) {
          ctx.ui.toast({ title: String(reply.msg ?? ''), icon: 'none' })
          unlock()
        },
        // no code went out: the member may ask again at once
        fail: unlock,
      },
    )
  }

  async function checkPhoneCanBeRegistry(): Promise<void> {
    let next = false
    await ctx.api.post(
      AccountPaths.registerCheck,
      { phoneNum: state.phoneNumber },
      {
        ok: (_data, reply) => void (next = goesOn(reply)),
        other: (reply) => void (next = goesOn(reply)),
      },
    )
    if (next) await sendSmsCode()
  }

  /** Whether a code went out; if none did, says so. */
  function codeWasSent(): boolean {
    if (state.alareadySendSms) return true
    ctx.ui.toast({ title: smsCodeMsg, icon: 'none' })
    return false
  }

  async function getCode(): Promise<void> {
    ctx.ui.hideKeyboard()
    if (state.getCodeisWaiting) return
    if (!checkPhoneFormat(state.phoneNumber)) return
    await checkPhoneCanBeRegistry()
  }

  return { getCode, checkPhoneCanBeRegistry, sendSmsCode, setTimer, codeWasSent }
}
