/*
 * Gives the current time as Unix epoch milliseconds, read afresh on each call.
 */
import type { Clock } from '../types'

export function createBrowserClock(): Clock {
  return { now: () => Date.now() }
}
