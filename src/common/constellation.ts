// The sign's name of a constellation label, apart from the code lists, so that a screen that
// only shows a sign does not load every list.

/** The record keeps only the sign's name: the first 3 characters of a constellation label. */
export const constellationNameLength = 3

/** The sign's name of a constellation label ("水瓶座(1.20-2.18)" → "水瓶座"). */
export function constellationName(label: string): string {
  return label.slice(0, constellationNameLength)
}
