// The device position as the nearby requests send it: WGS-84 degrees exactly as the fix gave
// them, or both fields the empty text when there was no fix.

/** One location fix in decimal degrees, WGS-84. */
export interface LocationFix {
  longitude: number
  latitude: number
}

export type Location = { positionX: number; positionY: number } | { positionX: ''; positionY: '' }

export const noLocation: Location = Object.freeze({ positionX: '', positionY: '' })

/** The body of a fix: longitude in `positionX`, latitude in `positionY`, unrounded; no fix gives two empty texts. */
export function locationOf(fix: LocationFix | null | undefined): Location {
  if (!fix || !Number.isFinite(fix.longitude) || !Number.isFinite(fix.latitude)) return { positionX: '', positionY: '' }
  return { positionX: fix.longitude, positionY: fix.latitude }
}
