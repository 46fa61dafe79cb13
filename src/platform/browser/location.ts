// The device position from the browser's geolocation, which reports WGS-84 degrees.

import type { LocationFix } from '../../common/position'
import type { LocationService } from '../location'
import type { Timers } from '../types'

export interface BrowserLocationOptions {
  timers: Timers
  /** How long one fix may take; also bounds a permission question left unanswered. */
  timeoutMs: number
}

export function createBrowserLocation(opts: BrowserLocationOptions): LocationService {
  return {
    getLocation() {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return Promise.resolve(null)
      return new Promise<LocationFix | null>((resolve) => {
        let done = false
        const finish = (fix: LocationFix | null): void => {
          if (done) return
          done = true
          opts.timers.clearTimeout(guard)
          resolve(fix)
        }
        // the browser's own time-out starts only once permission is given
        const guard = opts.timers.setTimeout(() => finish(null), opts.timeoutMs)
        try {
          geo.getCurrentPosition(
            (p) => finish({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            () => finish(null),
            { enableHighAccuracy: false, timeout: opts.timeoutMs, maximumAge: 0 },
          )
        } catch {
          finish(null)
        }
      })
    },
  }
}
