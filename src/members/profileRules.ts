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

/** The upper and lower labels of the five mind-world columns. */
export const mindWorldColumns: ReadonlyArray<{ upper: string; lower: string }> = [
  { upper: '独立', lower: '粘人' },
  { upper: '事业', lower: '家庭' },
  { upper: '外向', lower: '内向' },
  { upper: '繁忙', lower: '闲适' },
  { upper: '随性', lower: '计划' },
]

/** Column k covers (5 + 20k) % to (15 + 20k) % of the chart's width. */
export function columnBand(k: number): { left: string; width: string } {
  return { left: `${5 + 20 * k}%`, width: '10%' }
}

/** Five degrees 1 to 100, or null when the list is not that. */
export function fiveDegrees(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length < 5) return null
  const five = v.slice(0, 5).map((d) => (typeof d === 'number' ? d : Number(d)))
  return five.every((d) => Number.isFinite(d)) ? five : null
}
