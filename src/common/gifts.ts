// The gift screen's rules: the count the stepper may hold and the total it shows.

import { timesYuan } from './money'
import { maxGiftCount } from './records/gift'

/** A stepper value as a count: whole, 1 to 9999; anything else is the nearest end, or 1. */
export function giftCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return 1
  return Math.min(maxGiftCount, Math.max(1, Math.floor(n)))
}

/** Count × unit price in whole fen, as a plain number text ("59.7"); 0 while the price is no amount. */
export function giftTotal(count: number, unitPrice: unknown): string {
  return timesYuan(unitPrice, count) ?? '0'
}
