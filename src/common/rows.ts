// Rows of a reply that are not records (null, a number, a string) are dropped where the reply is
// taken in, so that no view reads a field of one; each drop is logged with where it happened.

import { logDebug } from './log'
import { isRecord } from './records/guard'

/** The records of `rows` (a non-list counts as none), logging what was dropped. */
export function recordsOnly<T>(rows: unknown, where: string): T[] {
  if (!Array.isArray(rows)) return []
  const kept = rows.filter(isRecord) as T[]
  if (kept.length < rows.length) logDebug(`${where}: ${rows.length - kept.length} rows that are not records dropped`)
  return kept
}
