// The day's sign-in, shared by the Me tab's button and the sign-in calendar: the request, its
// success toast, and the re-read of the own profile that carries the new state into `userInfo`.

import type { ScreenCtx } from '../app/screen'
import { idPath, type UserIdValue } from '../common/ids'
import type { OwnProfile } from '../common/records/profile'
import { getFreshUserEditorInfo } from './ownProfile'

export interface SignInOptions {
  /** What a request without a reply shows: the Me tab says so, the calendar only logs it. */
  failToast?: string
}

/** PUT of the day's sign-in; on code 0 the success toast. Resolves true on code 0. */
export async function signInToday(ctx: ScreenCtx, currentUserId: UserIdValue | null, opts: SignInOptions = {}): Promise<boolean> {
  const failToast = opts.failToast
  const outcome = await ctx.api.put(idPath`/api/user/userInfo/sign/${currentUserId}`, undefined, {
    ok() {
      ctx.ui.toast({ title: '签到成功', icon: 'success' })
    },
    fail: failToast === undefined ? undefined : () => ctx.ui.toast({ title: failToast, icon: 'none' }),
  })
  return outcome === 'ok'
}

/** `refreshUserInfo` after a sign-in: the fresh record is stored, and handed to `show` first. */
export function refreshUserInfo(ctx: ScreenCtx, currentUserId: UserIdValue | null, show?: (data: OwnProfile) => void): Promise<boolean> {
  return getFreshUserEditorInfo(ctx, currentUserId, { before: show })
}
