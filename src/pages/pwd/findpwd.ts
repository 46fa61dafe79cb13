// Password recovery: an SMS code to a registered number, the code check, then the new password.
// The reset carries the number and code exactly as the server accepted them.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { formChecks } from '../../account/formChecks'
import { smsButton, smsButtonStart } from '../../account/smsButton'
import { AccountPaths, type PassWordResetRequest, type SmsCodeCheckRequest } from '../../common/records/account'
import { ReplyCode } from '../../common/records/reply'
import { toastMsg } from '../../utils/http/api'
import { createBusyGuard } from '../../kit/busyGuard'

export const unregisteredMsg = '该手机号码未注册，请注册使用'
export const resetDoneMsg = '密码重置成功，记得妥善保管哟'
/** From the success toast to the step back to the login screen. */
export const backDelay = 3000

export default defineScreen((ctx) => {
  const state = reactive({
    phoneNumber: '',
    code: '',
    passWord: '',
    ...smsButtonStart(),
  })
  const checks = formChecks(ctx.ui)
  // one check-and-reset at a time; after a reset, taps and late answers are ignored until the screen leaves
  const guard = createBusyGuard()
  // here the number must already belong to an account
  const button = smsButton(ctx, state, (reply) => {
    if (reply.code !== ReplyCode.ok) return true
    ctx.ui.toast({ title: unregisteredMsg, icon: 'none' })
    return false
  })

  const checkPhoneFormat = (phone = state.phoneNumber): boolean => checks.checkPhoneFormat(phone)
  const checkSmsCodeFormat = (code = state.code): boolean => checks.checkSmsCodeFormat(code)
  const checkPassWordFormat = (passWord = state.passWord): boolean => checks.checkPassWordFormat(passWord)

  async function resetPassWord(checked: SmsCodeCheckRequest, passWord: string): Promise<void> {
    if (guard.latched) return
    if (!checkPhoneFormat(checked.phoneNum) || !checkSmsCodeFormat(checked.smsCode) || !checkPassWordFormat(passWord)) return
    if (!button.codeWasSent()) return
    const body: PassWordResetRequest = { oldPassWord: passWord, phoneNum: checked.phoneNum, newPassWord: passWord, smsCode: checked.smsCode }
    const sent = ctx.api.put(
      AccountPaths.resetPassWord,
      { ...body },
      {
        ok() {
          guard.done()
          ctx.ui.hideLoading()
          ctx.ui.toast({ title: resetDoneMsg, icon: 'none' })
          ctx.timers.setTimeout(() => void ctx.nav.navigateBack(1), backDelay)
        },
        other(reply) {
          ctx.ui.hideLoading()
          if (!guard.latched) toastMsg(ctx.ui, reply)
        },
        fail: () => ctx.ui.hideLoading(),
      },
    )
    ctx.ui.showLoading('提交中...')
    await sent
  }

  async function checkSmsCodeCanBeUse(): Promise<void> {
    const passWord = state.passWord
    if (!checkPassWordFormat(passWord)) return
    if (!button.codeWasSent()) return
    // what the server accepts is what the reset sends, whatever is typed meanwhile
    const checked: SmsCodeCheckRequest = { phoneNum: state.phoneNumber, smsCode: state.code }
    await ctx.api.put(
      AccountPaths.checkSmsCode,
      { ...checked },
      {
        ok: () => resetPassWord(checked, passWord),
        other: (reply) => (guard.latched ? undefined : toastMsg(ctx.ui, reply)),
      },
    )
  }

  async function doReset(): Promise<void> {
    ctx.ui.hideKeyboard()
    await guard.run('reset', checkSmsCodeCanBeUse)
  }

  return {
    state,
    ...button,
    doReset,
    checkSmsCodeCanBeUse,
    resetPassWord,
    checkPhoneFormat,
    checkSmsCodeFormat,
    checkPassWordFormat,
  }
})
