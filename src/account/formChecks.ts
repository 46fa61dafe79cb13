// The account forms' field checks: each shows its toast without icon and answers false on failure.

import type { Ui } from '../platform/types'
import { isValidNickName, isValidPassWord, isValidPhoneNumber, isValidSmsCode, nickNameMsg, passWordMsg, phoneNumberMsg, smsCodeMsg } from '../common/checks'

export function formChecks(ui: Pick<Ui, 'toast'>) {
  const check =
    (rule: (v: unknown) => boolean, msg: string) =>
    (value: string): boolean => {
      if (rule(value)) return true
      ui.toast({ title: msg, icon: 'none' })
      return false
    }
  return {
    checkNickNameFormat: check(isValidNickName, nickNameMsg),
    checkPhoneFormat: check(isValidPhoneNumber, phoneNumberMsg),
    checkSmsCodeFormat: check(isValidSmsCode, smsCodeMsg),
    checkPassWordFormat: check(isValidPassWord, passWordMsg),
  }
}
