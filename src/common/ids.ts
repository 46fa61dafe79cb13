// Member ids arrive as numbers or as text; a number and its decimal text are the same id.

export type UserIdValue = number | string

export function isUserId(v: unknown): v is UserIdValue {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

export function sameUserId(a: unknown, b: unknown): boolean {
  return isUserId(a) && isUserId(b) && String(a) === String(b)
}

/** A request path with an id as its last segment, encoded. */
export function ownPath(prefix: string, id: unknown): string {
  return prefix + encodeURIComponent(String(id ?? ''))
}
