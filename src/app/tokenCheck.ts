// The home tab's side of the login state: the start-up check, the silent re-logins and the
// token check. Every piece of state lives in the home-tab instance that passes it in.

import type { ScreenCtx } from '../platform/screen'
import type { TimerId } from '../platform/types'
import { saveStorageData } from '../common/storage'
import { isMissing, StoreKeys } from '../common/storeKeys'
import { readLoginUserInfo, saveNewToken, sendLoginRequest } from './login'

export const tokenCheckPeriod = 10000
/** Delay before a start-up re-login refused with an unexpected code yields false. */
export const refusedReportDelay = 200

/** The home-tab fields the token check owns. */
export interface TokenCheckState {
  /** The token check's timer id; the empty text until it is started. */
  checkTokenTimer: TimerId | ''
}

function toastMsg(ctx: ScreenCtx, msg: unknown): void {
  ctx.ui.toast({ title: String(msg ?? ''), icon: 'none' })
}

/** The silent re-login at start-up: true once the new token and expiry are written. */
export async function firstRefrshTokenAndGoIndex(ctx: ScreenCtx): Promise<boolean> {
  const cred = readLoginUserInfo(ctx.store)
  if (!cred) return false
  let renewed = false
  await sendLoginRequest(ctx, cred, {
    async ok(data) {
      await saveNewToken(ctx, data.token)
      renewed = true
    },
    async other(reply) {
      if (reply.code === 1) return
      toastMsg(ctx, reply.msg)
      await new Promise<void>((resolve) => void ctx.timers.setTimeout(resolve, refusedReportDelay))
    },
  })
  return renewed
}

/** The expiry test without grace; renews a passed token. */
export async function checkTokenIsExpireAndGoIndex(ctx: ScreenCtx): Promise<boolean> {
  const expire = ctx.store.get<number>(StoreKeys.tokenExipreTime)
  if (isMissing(expire)) return false
  if (ctx.clock.now() > Number(expire)) return firstRefrshTokenAndGoIndex(ctx)
  return true
}

/** Are the id, the token and the saved credentials there, and is the token valid or renewed? */
export async function checkTokenExistsAndExipre(ctx: ScreenCtx): Promise<boolean> {
  const { store } = ctx
  if (isMissing(store.get(StoreKeys.userId)) || isMissing(store.get(StoreKeys.userToken)) || isMissing(store.get(StoreKeys.loginUserInfo))) {
    return false
  }
  return checkTokenIsExpireAndGoIndex(ctx)
}

/** The token check's silent re-login: the screen stays; code 1 logs out. */
export async function refrshTokenAndGoIndex(ctx: ScreenCtx): Promise<void> {
  const cred = readLoginUserInfo(ctx.store)
  if (!cred) {
    ctx.app.logout()
    return
  }
  await sendLoginRequest(ctx, cred, {
    async ok(data) {
      await saveNewToken(ctx, data.token)
    },
    other(reply) {
      if (reply.code === 1) ctx.app.logout()
      else toastMsg(ctx, reply.msg)
    },
  })
}

/** One tick: a passed (or missing) expiry sends a re-login; ticks do not wait for each other. */
export function timingCheckTokenExpire(ctx: ScreenCtx): void {
  const expire = ctx.store.get<number>(StoreKeys.tokenExipreTime)
  const at = isMissing(expire) ? 0 : Number(expire) || 0
  if (ctx.clock.now() > at) void refrshTokenAndGoIndex(ctx)
}

/** Starts the token check once per home-tab instance; only the log-out routine stops it. */
export function createTimerCheckToken(ctx: ScreenCtx, state: TokenCheckState): void {
  if (state.checkTokenTimer !== '') return
  const id = ctx.timers.setInterval(() => timingCheckTokenExpire(ctx), tokenCheckPeriod)
  state.checkTokenTimer = id
  void saveStorageData(ctx, StoreKeys.tokenExipreTimeTimer, id)
}

/** The home-tab fields the start-up check fills. */
export interface StartUpState extends TokenCheckState {
  currentUserId: string | number
  currentUserTokenInfo: string
}

/**
 * The start-up check of a home-tab instance. Passed: copies the id and the (possibly renewed)
 * token, runs `start` (the loads and the socket link, in the caller's order) and then starts the
 * token check. Failed: the log-out routine. Resolves whether it passed.
 */
export async function checkTokenInfoAndGetInfo(ctx: ScreenCtx, state: StartUpState, start: () => void): Promise<boolean> {
  if (!(await checkTokenExistsAndExipre(ctx))) {
    ctx.app.logout()
    return false
  }
  state.currentUserId = ctx.store.get<string | number>(StoreKeys.userId) as string | number
  state.currentUserTokenInfo = String(ctx.store.get<string>(StoreKeys.userToken))
  start()
  createTimerCheckToken(ctx, state)
  return true
}
