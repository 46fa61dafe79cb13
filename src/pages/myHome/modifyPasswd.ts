// Change of password: three masked fields marked when left, then the change and a new login.

import { reactive } from 'vue'
import { defineScreen } from '../../app/screen'
import { allRight, fillInMsg, logoutSoon, markOf, noMark, type Mark } from '../../account/marks'
import { isValidPassWord } from '../../common/checks'
import { idPath, type UserIdValue } from '../../common/ids'
import { ownUserId } from '../../common/own'
import type { PassWordChangeRequest } from '../../common/records/account'
import { createBusyGuard } from '../../kit/busyGuard'

export const notSameMsg = '两次密码不一致'
export const changedMsg = '密码修改成功，请妥善保管，密码需重新登录后生效！'

export default defineScreen((ctx) => {
  const state = reactive({
    oldPasswd: '',
    newPasswd: '',
    newPasswdAgain: '',
    oldPasswdNotice: noMark as Mark,
    newPasswdNotice: noMark as Mark,
    newPasswdAgainNotice: noMark as Mark,
    currentUserId: null as UserIdValue | null,
  })

  function onLoad(): void {
    state.currentUserId = ownUserId(ctx.store)
  }

  const checkOldPasswd = (): void => void (state.oldPasswdNotice = markOf(isValidPassWord(state.oldPasswd)))

  function checkNewPasswd(): void {
    if (!isValidPassWord(state.newPasswd)) {
      state.newPasswdNotice = 0
      return
    }
    state.newPasswdNotice = 1
    if (state.newPasswdAgain === state.newPasswd) state.newPasswdAgainNotice = 1
  }

  const checkNewPasswdAgain = (): void => void (state.newPasswdAgainNotice = markOf(state.newPasswdAgain === state.newPasswd))

  const checkPassWordSame = (): boolean => state.newPasswd === state.newPasswdAgain

  // one change at a time; once it went through, taps are ignored until the screen leaves
  const guard = createBusyGuard()

  async function tijiao(): Promise<void> {
    await guard.run('change', changePassWord)
  }

  async function changePassWord(): Promise<void> {
    if (state.oldPasswd === '' || state.newPasswd === '' || state.newPasswdAgain === '') {
      ctx.ui.toast({ title: fillInMsg, icon: 'none' })
      return
    }
    if (!checkPassWordSame()) {
      ctx.ui.toast({ title: notSameMsg, icon: 'none', duration: 2000 })
      return
    }
    // the marks beside the fields say what is wrong
    if (!allRight(state.oldPasswdNotice, state.newPasswdNotice, state.newPasswdAgainNotice)) return
    const body: PassWordChangeRequest = { newPassWord: state.newPasswd, oldPassWord: state.oldPasswd }
    await ctx.api.put(
      idPath`/api/user/userInfo/mobile/${state.currentUserId}/passWord`,
      { ...body },
      {
        ok() {
          guard.done()
          ctx.ui.toast({ title: changedMsg, icon: 'none' })
          logoutSoon(ctx)
        },
      },
    )
  }

  return {
    state,
    onLoad,
    checkOldPasswd,
    checkNewPasswd,
    checkNewPasswdAgain,
    checkPassWordSame,
    onKeyInputOld: () => void (state.oldPasswdNotice = noMark),
    onKeyInputNew: () => void (state.newPasswdNotice = noMark),
    onKeyInputNewAgain: () => void (state.newPasswdAgainNotice = noMark),
    tijiao,
  }
})
