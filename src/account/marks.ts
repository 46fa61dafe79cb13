// The marks of the account forms' fields, set when the member leaves a field, and the log-out that
// follows a change of password or phone number.

import type { ScreenCtx } from '../app/screen'

/** -1 nothing shown, 0 a red text, 1 a green text. */
export type Mark = -1 | 0 | 1

export const noMark: Mark = -1

export function markOf(right: boolean): Mark {
  return right ? 1 : 0
}

export const allRight = (...marks: Mark[]): boolean => marks.every((m) => m === 1)

/** After a changed login: the log-out routine 1000 ms later, even if the member has left the screen. */
export const logoutDelay = 1000

export function logoutSoon(ctx: Pick<ScreenCtx, 'timers' | 'app'>): void {
  ctx.timers.setTimeout(() => ctx.app.logout(), logoutDelay)
}

export const fillInMsg = '请输入正确信息'
