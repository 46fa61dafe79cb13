// How record values are shown: a null or missing value shows as the empty text.

export function shownText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The value followed by its unit ("170" → "170cm"), or "" when there is no value. */
export function withUnit(v: unknown, unit: string): string {
  const t = shownText(v)
  return t === '' ? '' : t + unit
}

/** Only typing is limited: a text may not grow past the limit, and a longer one stays whole and may shrink. */
export function limitTyping(before: string, typed: string, limit: number): string {
  if (typed.length <= limit || typed.length <= before.length) return typed
  return before.length > limit ? before : typed.slice(0, limit)
}
