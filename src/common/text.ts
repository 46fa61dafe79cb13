// How record values are shown: a null or missing value shows as the empty text.

export function shownText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The value followed by its unit ("170" → "170cm"), or "" when there is no value. */
export function withUnit(v: unknown, unit: string): string {
  const t = shownText(v)
  return t === '' ? '' : t + unit
}
