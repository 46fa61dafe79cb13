// The test platform's device position: answers every ask with the fix a test sets (none by
// default, as when location is refused), or holds the asks open until the test answers them.

import type { LocationFix } from '../../src/common/position'
import type { LocationService } from '../../src/platform/location'

export interface TestLocation extends LocationService {
  /** How many fixes were asked for. */
  readonly asks: number
  /** The answer of every later ask: a fix, or null for none. */
  answerWith(fix: LocationFix | null): void
  /** Later asks stay open until `release`. */
  hold(): void
  /** Answers the open asks with this fix (or none) and stops holding. */
  release(fix: LocationFix | null): void
  /** Asks still open. */
  pending(): number
}

export function createTestLocation(): TestLocation {
  let answer: LocationFix | null = null
  let holding = false
  let asks = 0
  const open: Array<(fix: LocationFix | null) => void> = []
  return {
    get asks() {
      return asks
    },
    getLocation() {
      asks += 1
      if (holding) return new Promise((resolve) => open.push(resolve))
      return Promise.resolve(answer ? { ...answer } : null)
    },
    answerWith(fix) {
      answer = fix
    },
    hold() {
      holding = true
    },
    release(fix) {
      holding = false
      for (const resolve of open.splice(0)) resolve(fix ? { ...fix } : null)
    },
    pending: () => open.length,
  }
}
