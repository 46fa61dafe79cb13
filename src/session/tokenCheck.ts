// The home tab's side of the login state: the start-up check, the silent re-logins and the
// token check. Every piece of state lives in the home-tab instance that passes it in.

import type { ScreenCtx } from '../app/screen'
import { storageFailureModal } from '../kit/storageModal'
import type { TimerId } from '../platform/types'
import type { UserIdValue } from '../common/ids'
import { ownUserId } from '../common/own'
import { ReplyCode } from '../common/records/reply'
import { saveStorageData } from '../common/storage'
import { hasLoginKeys, isMissing, StoreKeys } from '../common/storeKeys'
import { readLoginUserInfo, saveNewToken, sendLoginRequest } from './login'
import { toastMsg } from '../utils/http/api'

export const tokenCheckPeriod = 10000
/** Delay before a start-up re-login refused with an unexpected code yields false. */
export const refusedReportDelay = 200

/** The home-tab fields the token check owns. */
export interface TokenCheckState {
  /** The token check's timer id; the empty text until it is started. */
  checkTokenTimer: TimerId | ''
  /** False once the home tab is closed: replies it was waiting for change nothing then. */
  alive: boolean
}

/**
 * Does a re-login reply still concern this home tab? Not once the tab is closed or the member
 * has logged out while it was awaited: a token written then would outlive the log-out.
 */
function stillWanted(ctx: ScreenCtx, state: TokenCheckState): boolean {
  return state.alive && !isMissing(ctx.store.get(StoreKeys.userId))
}

/** The silent re-login at start-up: true once the new token and expiry are written. */
export async function firstRefrshTokenAndGoIndex(ctx: ScreenCtx, state: TokenCheckState): Promise<boolean> {
  const cred = readLoginUserInfo(ctx.store)
  if (!cred) return false
  let renewed = false
  await sendLoginRequest(ctx, cred, {
    async ok(data) {
      if (!stillWanted(ctx, state)) return
      await saveNewToken(ctx, data.token)
      renewed = true
    },
    async other(reply) {
      if (reply.code === ReplyCode.loginRefused || !stillWanted(ctx, state)) return
      toastMsg(ctx.ui, reply)
      await new Promise<void>((resolve) => void ctx.timers.setTimeout(resolve, refusedReportDelay))
    },
  })
  return renewed
}

/** The expiry test without grace; renews a passed token. */
export async function checkTokenIsExpireAndGoIndex(ctx: ScreenCtx, state: TokenCheckState): Promise<boolean> {
  const expire = ctx.store.get<number>(StoreKeys.tokenExipreTime)
  if (isMissing(expire)) return false
  if (ctx.clock.now() > Number(expire)) return firstRefrshTokenAndGoIndex(ctx, state)
  return true
}

/** Are the id, the token and the saved credentials there, and is the token valid or renewed? */
export async function checkTokenExistsAndExipre(ctx: ScreenCtx, state: TokenCheckState): Promise<boolean> {
  if (!hasLoginKeys(ctx.store)) return false
  return checkTokenIsExpireAndGoIndex(ctx, state)
}

/** The token check's silent re-login: the screen stays; code 1 logs out. */
export async function refrshTokenAndGoIndex(ctx: ScreenCtx, state: TokenCheckState): Promise<void> {
  const cred = readLoginUserInfo(ctx.store)
  if (!cred) {
    ctx.app.logout()
    return
  }
  await sendLoginRequest(ctx, cred, {
    async ok(data) {
      if (!stillWanted(ctx, state)) return
      await saveNewToken(ctx, data.token)
    },
    other(reply) {
      // A tick's reply may come after its tab was closed: it must not log out the next session.
      if (!stillWanted(ctx, state)) return
      if (reply.code === ReplyCode.loginRefused) ctx.app.logout()
      else toastMsg(ctx.ui, reply)
    },
  })
}

/** One tick: a passed (or missing) expiry sends a re-login; ticks do not wait for each other. */
export function timingCheckTokenExpire(ctx: ScreenCtx, state: TokenCheckState): void {
  const expire = ctx.store.get<number>(StoreKeys.tokenExipreTime)
  const at = isMissing(expire) ? 0 : Number(expire) || 0
  if (ctx.clock.now() > at) void refrshTokenAndGoIndex(ctx, state)
}

/**
 * Starts the token check once per home-tab instance. The log-out routine stops it, and so does
 * `stopTimerCheckToken` when the tab is closed by a restart without a log-out.
 */
export function createTimerCheckToken(ctx: ScreenCtx, state: TokenCheckState): void {
  if (state.checkTokenTimer !== '') return
  const id = ctx.timers.setInterval(() => timingCheckTokenExpire(ctx, state), tokenCheckPeriod)
  state.checkTokenTimer = id
  void saveStorageData(ctx.store, StoreKeys.tokenExipreTimeTimer, id, storageFailureModal(ctx.ui))
}

/**
 * The home tab is closed: its token check ends with it. A second login restarts on a new home
 * tab without a log-out, and the new tab's timer id replaces this one's in the store.
 */
export function stopTimerCheckToken(ctx: ScreenCtx, state: TokenCheckState): void {
  ctx.timers.clearInterval(state.checkTokenTimer)
  state.checkTokenTimer = ''
}

/** The home-tab fields the start-up check fills. */
export interface StartUpState extends TokenCheckState {
  currentUserId: UserIdValue | null
  currentUserTokenInfo: string
}

/**
 * The start-up check of a home-tab instance. Passed: copies the id and the (possibly renewed)
 * token, runs `start` (the loads and the socket link, in the caller's order) and then starts the
 * token check. Failed: the log-out routine. Tab closed or member logged out meanwhile: nothing.
 * Resolves whether it passed.
 */
export async function checkTokenInfoAndGetInfo(ctx: ScreenCtx, state: StartUpState, start: () => void): Promise<boolean> {
  const hadUserId = !isMissing(ctx.store.get(StoreKeys.userId))
  const passed = await checkTokenExistsAndExipre(ctx, state)
  // Closed, or logged out while the re-login was awaited: nothing is left to write, start or end.
  if (!state.alive || (hadUserId && isMissing(ctx.store.get(StoreKeys.userId)))) return false
  if (!passed) {
    ctx.app.logout()
    return false
  }
  state.currentUserId = ownUserId(ctx.store)
  state.currentUserTokenInfo = String(ctx.store.get<string>(StoreKeys.userToken))
  start()
  createTimerCheckToken(ctx, state)
  return true
}
