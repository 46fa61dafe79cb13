// Opens app links through the browser's external-protocol handling. The browser does not say
// whether an app took the link; the page losing focus or visibility soon after is the sign.

import { isAppLink, isWebLink, type Opener } from '../opener'
import type { Timers } from '../types'

export interface BrowserOpenerOptions {
  timers: Timers
  /** How long to wait for the app to come up before reporting that none did. */
  waitMs: number
}

export function createBrowserOpener(opts: BrowserOpenerOptions): Opener {
  return {
    openApp(url) {
      if (!isAppLink(url)) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        let done = false
        const finish = (opened: boolean): void => {
          if (done) return
          done = true
          opts.timers.clearTimeout(guard)
          window.removeEventListener('blur', onLeave)
          window.removeEventListener('pagehide', onLeave)
          document.removeEventListener('visibilitychange', onHidden)
          resolve(opened)
        }
        const onLeave = (): void => finish(true)
        const onHidden = (): void => {
          if (document.visibilityState === 'hidden') finish(true)
        }
        window.addEventListener('blur', onLeave)
        window.addEventListener('pagehide', onLeave)
        document.addEventListener('visibilitychange', onHidden)
        const guard = opts.timers.setTimeout(() => finish(false), opts.waitMs)
        try {
          window.location.assign(url)
        } catch {
          finish(false)
        }
      })
    },
    openBrowser(url) {
      if (!isWebLink(url)) return
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
