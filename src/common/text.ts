// How record values are shown: a null or missing value shows as the empty text.

export function shownText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The value followed by its unit ("170" → "170cm"), or "" when there is no value. */
export function withUnit(v: unknown, unit: string): string {
  const t = shownText(v)
  return t === '' ? '' : t + unit
}

/** The separator of a fact line: no-break space, "|", no-break space. */
export const factSeparator = '\u00a0|\u00a0'

/** The values of a fact line, unchanged, joined by the separator; a missing value is empty. */
export function joinFacts(...values: unknown[]): string {
  return values.map(shownText).join(factSeparator)
}

/**
 * Only typing is limited (in UTF-16 code units, as the counter counts): a text may not grow past
 * the limit, and a longer stored one stays whole and may shrink.
 */
export function limitTyping(before: string, typed: string, limit: number): string {
  if (typed.length <= limit || typed.length <= before.length) return typed
  if (before.length > limit) return before
  // a cut between the two halves of a character would store half a character
  const end = /[\ud800-\udbff]/.test(typed.charAt(limit - 1)) ? limit - 1 : limit
  return typed.slice(0, end)
}
