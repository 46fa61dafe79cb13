// The app object: the platform runs its handlers when the app launches, comes to the foreground
// and goes to the background. Each writes one debug line; start-up logic belongs to the entry screen.

import { logDebug } from '../common/log'

export interface AppObject {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export const appObject: AppObject = {
  onLaunch() {
    logDebug('App Launch')
  },
  onShow() {
    logDebug('App Show')
  },
  onHide() {
    logDebug('App Hide')
  },
}
