// The lucky wheel's geometry: sectors from the prize types, the sector a prize name stops on, the
// absolute angle a draw turns to, the sector pictures and the result's words.

import type { PrizeType } from './records/games'

export interface WheelSector {
  /** The label's rotation: the sector's middle, degrees clockwise from 12 o'clock. */
  turn: number
  /** The rotation of the divider after the sector. */
  lineTurn: number
  award: string
  type: number
}

/** The spin's length and curve. */
export const spinMs = 4000
export const spinEase = 'ease'

/** Degrees of one sector, not rounded. */
export function sectorAngle(count: number): number {
  return 360 / count
}

/** A type compared by its numeric value: 5 and "5" are one type; NaN for anything else. */
export function prizeTypeOf(type: unknown): number {
  return typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN
}

export function sectorsOf(prizes: readonly PrizeType[]): WheelSector[] {
  const a = sectorAngle(prizes.length)
  return prizes.map((p, i) => ({ turn: i * a, lineTurn: i * a + a / 2, award: String(p.name), type: prizeTypeOf(p.type) }))
}

/** The last sector named exactly `prizeName`; -1 when none is. */
export function sectorOfPrize(sectors: readonly WheelSector[], prizeName: string): number {
  for (let i = sectors.length - 1; i >= 0; i--) if (sectors[i]!.award === prizeName) return i
  return -1
}

/**
 * The angle to turn to from `runDeg` for sector `o`: on to the next whole turn (a whole one from a
 * multiple of 360), four more, back `o` sectors, and one degree, so the pointer stands inside sector
 * `o`, one degree before its middle.
 */
export function nextRunDeg(runDeg: number, o: number, a: number): number {
  return runDeg + (360 - (runDeg % 360)) + (4 * 360 - o * a) + 1
}

const pictures: Record<number, string> = {
  8: 'static/img/svip.png',
  7: 'static/img/hvip.png',
  6: 'static/img/vip.png',
  5: 'static/img/zandrobi.png',
  4: 'static/img/quan1.png',
  3: 'static/img/quan2.png',
  2: 'static/img/youhuiquan.png',
  1: 'static/img/jifenimg.png',
  0: 'static/img/xiaolian.png',
}

/** The sector's picture; null for a type outside 0 to 8. */
export function prizePicture(type: number): string | null {
  return pictures[type] ?? null
}

/** The result dialog of a prize: type 0 is no prize. */
export function resultOf(prize: { name: string; type: number }): { title: string; content: string } {
  return prize.type === 0 ? { title: '很遗憾', content: `没中奖 ${prize.name}` } : { title: '恭喜您', content: `获得${prize.name}` }
}
