// The registration account step: nickname, phone number, SMS code, password and the terms; the
// registration with the seven step values, then the automatic login and the home tab.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { formChecks } from '../../account/formChecks'
import { smsButton, smsButtonStart } from '../../account/smsButton'
import { registerRequest } from '../../account/steps'
import { clearStepValues } from '../../account/registrySteps'
import { createBusyGuard } from '../../kit/busyGuard'
import { AccountPaths } from '../../common/records/account'
import { ReplyCode } from '../../common/records/reply'
import { loginWithPassword, saveLoginUserInfo, serverBusyMsg } from '../../session/login'
import { toastMsg } from '../../utils/http/api'

export const agreeMsg = '请同意Quolari服务协议'
export const registeredMsg = '注册成功'

export default defineScreen((ctx) => {
  const state = reactive({
    nickName: '',
    phoneNumber: '',
    code: '',
    passWord: '',
    chooseStatus: true,
    ...smsButtonStart(),
  })
  const checks = formChecks(ctx.ui)
  // one registration at a time; once it went through, taps are ignored until the screen leaves
  const guard = createBusyGuard()
  const button = smsButton(ctx, state, (reply) => {
    if (reply.code === ReplyCode.ok) return true
    toastMsg(ctx.ui, reply)
    return false
  })

  const checkNickNameFormat = (): boolean => checks.checkNickNameFormat(state.nickName)
  const checkPhoneFormat = (): boolean => checks.checkPhoneFormat(state.phoneNumber)
  const checkSmsCodeFormat = (): boolean => checks.checkSmsCodeFormat(state.code)
  const checkPassWordFormat = (): boolean => checks.checkPassWordFormat(state.passWord)

  /** Logs the new member in with the form's number and password; success restarts on the home tab. */
  async function doLogin(): Promise<void> {
    ctx.ui.hideKeyboard()
    await loginWithPassword(ctx, state.phoneNumber, state.passWord, registeredMsg)
  }

  async function doReg(): Promise<void> {
    ctx.ui.hideKeyboard()
    await guard.run('register', register)
  }

  async function register(): Promise<void> {
    if (!checkNickNameFormat() || !checkPhoneFormat() || !checkSmsCodeFormat() || !checkPassWordFormat()) return
    if (!state.chooseStatus) {
      ctx.ui.toast({ title: agreeMsg, icon: 'none' })
      return
    }
    if (!button.codeWasSent()) return
    const body = registerRequest((key) => ctx.store.get(key), state)
    await ctx.api.post(
      AccountPaths.register,
      { ...body },
      {
        ok: () => {
          guard.done()
          // the answers were sent: they are not kept on the device
          clearStepValues(ctx.store)
          return doLogin()
        },
        fail: () => ctx.ui.toast({ title: serverBusyMsg, icon: 'none' }),
      },
    )
  }

  function toLogin(): void {
    // past the seven wizard steps to the login screen that opened them
    void ctx.nav.navigateBack(8)
  }

  function goArgument(): void {
    void ctx.nav.navigateTo('pages/myHome/serviceAgreement')
  }

  function modifyArguement(): void {
    state.chooseStatus = !state.chooseStatus
  }

  return {
    state,
    ...button,
    doReg,
    checkNickNameFormat,
    checkPhoneFormat,
    checkSmsCodeFormat,
    checkPassWordFormat,
    doLogin,
    saveLoginUserInfo: () => saveLoginUserInfo(ctx, state.phoneNumber, state.passWord),
    toLogin,
    goArgument,
    modifyArguement,
  }
})
