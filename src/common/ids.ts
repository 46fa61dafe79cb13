// Member ids arrive as numbers or as text; a number and its decimal text are the same id.

export type UserIdValue = number | string

export function isUserId(v: unknown): v is UserIdValue {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** An id of the service's form: decimal digits only. Anything else never reaches a request path. */
export function isServiceId(v: unknown): v is string | number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0
  return typeof v === 'string' && /^\d{1,19}$/.test(v)
}

export function sameUserId(a: unknown, b: unknown): boolean {
  return isUserId(a) && isUserId(b) && String(a) === String(b)
}

/**
 * A request path with ids in it, each one encoded: idPath`/api/user/pc/own/${id}`.
 * A missing id (null, undefined) becomes the empty segment.
 */
export function idPath(parts: TemplateStringsArray, ...ids: unknown[]): string {
  let path = parts[0] ?? ''
  ids.forEach((id, i) => {
    path += encodeURIComponent(String(id ?? '')) + (parts[i + 1] ?? '')
  })
  return path
}
