// Logging in: the form rules, the login request, the saved credentials and the login routine.
// Shared by the login screen, the registration account step and password recovery.

import type { ScreenCtx } from '../app/screen'
import type { Route } from '../app/registry'
import { storageFailureModal } from '../kit/storageModal'
import type { Store } from '../platform/types'
import { toastMsg, type Branches, type Outcome } from '../utils/http/api'
import type { LoginReplyData, LoginRequest } from '../common/records/reply'
import { saveStorageData } from '../common/storage'
import { isMissing, StoreKeys } from '../common/storeKeys'
import { isValidPassWord, isValidPhoneNumber, passWordMsg, phoneNumberMsg } from '../common/checks'

/** The client's assumed token life from the moment of login. */
export const tokenLife = 6600000
/** Delay between "登录成功" and the restart on the home tab. */
export const restartDelay = 300
/** The login screen's grace on a passed expiry before it re-logs in itself. */
export const loadScreenGrace = 540000
export const loginPath = '/api/login'
export const homeRoute: Route = 'pages/index/index'

export const serverBusyMsg = '系统繁忙，请稍后再试！'

/** The toast a login-like form shows for its input, or null when both rules hold. */
export function loginFormError(phoneNumber: unknown, passWord: unknown): string | null {
  if (!isValidPhoneNumber(phoneNumber)) return phoneNumberMsg
  if (!isValidPassWord(passWord)) return passWordMsg
  return null
}

export interface Credentials {
  phoneNumber: string
  passWord: string
}

/** Sends the login request; the branches are the caller's. */
export function sendLoginRequest(ctx: Pick<ScreenCtx, 'api'>, cred: Credentials, branches: Branches<LoginReplyData>): Promise<Outcome> {
  const body: LoginRequest = { phoneNum: cred.phoneNumber, passWord: cred.passWord }
  return ctx.api.post<LoginReplyData>(loginPath, { ...body }, branches)
}

/** Writes the saved credentials "<phone>-<password>" (kept in the protected store). */
export function saveLoginUserInfo(ctx: Pick<ScreenCtx, 'store' | 'ui'>, phoneNumber: string, passWord: string): Promise<void> {
  return saveStorageData(ctx.store, StoreKeys.loginUserInfo, `${phoneNumber}-${passWord}`, storageFailureModal(ctx.ui))
}

/** Splits saved credentials at the first "-": the password may hold "-" itself. */
export function splitLoginUserInfo(text: string): Credentials {
  const at = text.indexOf('-')
  if (at < 0) return { phoneNumber: text, passWord: '' }
  return { phoneNumber: text.slice(0, at), passWord: text.slice(at + 1) }
}

/** The saved credentials, or null when none are saved. */
export function readLoginUserInfo(store: Pick<Store, 'get'>): Credentials | null {
  const v = store.get<string>(StoreKeys.loginUserInfo)
  if (isMissing(v)) return null
  return splitLoginUserInfo(String(v))
}

/** Writes a renewed token and its assumed expiry; settles once both writes are done. */
export async function saveNewToken(ctx: Pick<ScreenCtx, 'store' | 'ui' | 'clock'>, token: string): Promise<void> {
  await Promise.all([
    saveStorageData(ctx.store, StoreKeys.userToken, token, storageFailureModal(ctx.ui)),
    saveStorageData(ctx.store, StoreKeys.tokenExipreTime, ctx.clock.now() + tokenLife, storageFailureModal(ctx.ui)),
  ])
}

/**
 * Logs in with a phone number and password (the caller has shown the loading indicator).
 * Success writes the login keys, toasts `successText` and restarts on the home tab 300 ms later,
 * not before the writes have completed. Resolves when the reply has been handled; `restarted`
 * settles after the restart.
 */
export async function loginWithPassword(
  ctx: ScreenCtx,
  phoneNumber: string,
  passWord: string,
  successText = '登录成功',
): Promise<{ outcome: Outcome; restarted: Promise<void> }> {
  let restarted: Promise<void> = Promise.resolve()
  const outcome = await sendLoginRequest(
    ctx,
    { phoneNumber, passWord },
    {
      ok(data) {
        const writes = Promise.all([
          saveNewToken(ctx, data.token),
          saveStorageData(ctx.store, StoreKeys.userId, data.userId, storageFailureModal(ctx.ui)),
          saveLoginUserInfo(ctx, phoneNumber, passWord),
        ])
        ctx.ui.hideLoading()
        ctx.ui.toast({ title: successText, icon: 'success' })
        const delay = new Promise<void>((resolve) => void ctx.timers.setTimeout(resolve, restartDelay))
        restarted = Promise.all([writes, delay]).then(() => ctx.nav.reLaunch(homeRoute))
      },
      other(reply) {
        ctx.ui.hideLoading()
        toastMsg(ctx.ui, reply)
      },
      fail() {
        ctx.ui.hideLoading()
        ctx.ui.toast({ title: serverBusyMsg, icon: 'none' })
        ctx.timers.setTimeout(() => ctx.ui.hideLoading(), 2000)
      },
    },
  )
  return { outcome, restarted }
}
