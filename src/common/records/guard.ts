// The one test of outside data (a reply, a frame, a page parameter) for a keyed record.

/** A non-null object that is not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
