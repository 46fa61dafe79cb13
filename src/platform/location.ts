// The device position: one fix at a time, WGS-84, as the nearby lists and posts send it.

import type { LocationFix } from '../common/position'

export interface LocationService {
  /**
   * Asks for one fix in WGS-84 decimal degrees. Resolves null when there is none: permission
   * refused, location off or unavailable, no answer within the platform's time-out. Never rejects.
   */
  getLocation(): Promise<LocationFix | null>
}
