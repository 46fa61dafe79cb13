// The end of a login state: the log-out routine.

import type { Store, Timers } from '../platform/types'
import type { Route } from '../app/registry'
import { loginKeys, registryKeys, sessionTimers } from '../common/storeKeys'
import { errorText, logDebug } from '../common/log'

export interface LogoutDeps {
  store: Store
  timers: Timers
  reLaunch: (route: Route) => void
  steps: Array<() => void>
}

/** The log-out routine `deleteAllUserInfoAndGoLoadPage`: idempotent, safe to run many times. */
export function deleteAllUserInfoAndGoLoadPage(deps: LogoutDeps): void {
  for (const key of loginKeys) deps.store.remove(key)
  for (const key of registryKeys) deps.store.remove(key)
  for (const key of sessionTimers) {
    const id = deps.store.get<number>(key)
    if (typeof id === 'number') deps.timers.clearInterval(id)
  }
  for (const step of deps.steps) {
    // one failing step must not keep the member on a logged-out screen
    try {
      step()
    } catch (err) {
      logDebug(`>>[退出登录]：${errorText(err)}`)
    }
  }
  deps.reLaunch('pages/load')
}
