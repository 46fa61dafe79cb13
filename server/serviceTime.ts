// The service's clock and its calendar: the service keeps China's time (UTC+8), so a day, a VIP
// expiry and a time text follow that clock, whatever the host's zone.

import type { Sql } from './db/index.js'

const offsetMs = 8 * 3600000
export const dayMs = 24 * 3600000
const clocks = new WeakMap<Sql, () => number>()

/** Runs the reads and writes on this database on `now` (the service's, or a test's virtual clock). */
export function setServiceClock(db: Sql, now: () => number): void {
  clocks.set(db, now)
}

/** The time on the clock the database's service runs on; the real clock when none was set. */
export function serviceNow(db: Sql): number {
  return (clocks.get(db) ?? Date.now)()
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The service's calendar day of a time: "2026-01-01". */
export function serviceDay(at: number): string {
  const d = new Date(at + offsetMs)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The service-clock midnight that starts the day `days` after the day of `at` (0: that day itself). */
export function dayStart(at: number, days = 0): number {
  return Math.floor((at + offsetMs) / dayMs) * dayMs - offsetMs + days * dayMs
}

/** A time as the lists show it, on the service's clock: "2026-01-01 16:00". */
export function visitTimeText(at: number): string {
  const d = new Date(at + offsetMs)
  return `${serviceDay(at)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}
