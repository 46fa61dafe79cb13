// Rules of another member's profile and of the photo viewer it opens.

/**
 * The photo list handed to the viewer: the life photos in order, then the head photo unless it is
 * the service's default one.
 */
export function initUserImages(lifePhoto: unknown, headInfo: unknown, defaultHeadPhotoUrl: string): string[] {
  const list = Array.isArray(lifePhoto) ? lifePhoto.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (typeof headInfo === 'string' && headInfo !== '' && headInfo !== defaultHeadPhotoUrl) list.push(headInfo)
  return list
}

/** The viewer's window title: the 1-based position, a slash and the number of pictures. */
export function viewerTitle(show: number | string, count: number): string {
  return `${show}/${count}`
}

/** A 0-based start position inside a list of `count`; a missing or bad index starts at 0. */
export function startIndex(raw: unknown, count: number): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  if (!Number.isInteger(n) || n < 0 || count === 0) return 0
  return Math.min(n, count - 1)
}
