// The login screen: the load checks, the automatic login and the login form.

import { reactive } from 'vue'
import { defineScreen } from '../app/screen'
import { ReplyCode } from '../common/records/reply'
import { isLoggedIn, isMissing, StoreKeys } from '../common/storeKeys'
import { toastMsg } from '../utils/http/api'
import { homeRoute, loadScreenGrace, loginFormError, loginWithPassword, readLoginUserInfo, saveNewToken, sendLoginRequest } from '../session/login'

export default defineScreen((ctx) => {
  const { store } = ctx
  const state = reactive({
    phoneNumber: '',
    passWord: '',
  })

  function goHome(): void {
    void ctx.nav.reLaunch(homeRoute)
  }

  /** The login screen's silent re-login; success restarts on the home tab. */
  async function refrshTokenAndGoIndex(): Promise<void> {
    const cred = readLoginUserInfo(store)
    if (!cred) {
      // Logged-in keys without saved credentials cannot be renewed: end the login state
      // rather than send an empty login.
      ctx.app.logout()
      return
    }
    await sendLoginRequest(ctx, cred, {
      async ok(data) {
        await saveNewToken(ctx, data.token)
        goHome()
      },
      other(reply) {
        if (reply.code === ReplyCode.loginRefused) ctx.app.logout()
        else toastMsg(ctx.ui, reply)
      },
    })
  }

  /** The expiry test with grace: within it the home tab's own check renews the token. */
  function checkTokenIsExpireAndGoIndex(): Promise<void> | void {
    const expire = store.get<number>(StoreKeys.tokenExipreTime)
    if (!isMissing(expire) && ctx.clock.now() > Number(expire) + loadScreenGrace) return refrshTokenAndGoIndex()
    goHome()
  }

  async function doLogin(): Promise<void> {
    ctx.ui.hideKeyboard()
    const problem = loginFormError(state.phoneNumber, state.passWord)
    if (problem) {
      ctx.ui.toast({ title: problem, icon: 'none' })
      return
    }
    ctx.ui.showLoading('提交中...')
    await loginWithPassword(ctx, state.phoneNumber, state.passWord)
  }

  /** The automatic login with the saved credentials. */
  function checkLoginUserInfo(): Promise<void> | void {
    const cred = readLoginUserInfo(store)
    if (!cred) return
    state.phoneNumber = cred.phoneNumber
    state.passWord = cred.passWord
    return doLogin()
  }

  function onLoad(): Promise<void> | void {
    if (isLoggedIn(store)) return checkTokenIsExpireAndGoIndex()
    return checkLoginUserInfo()
  }

  function registry(): void {
    void ctx.nav.navigateTo('pages/registry/chooseSex')
  }

  function forgetPassWord(): void {
    void ctx.nav.navigateTo('pages/pwd/findpwd')
  }

  return { state, onLoad, doLogin, registry, forgetPassWord, checkLoginUserInfo, checkTokenIsExpireAndGoIndex, refrshTokenAndGoIndex }
})
