// The month prices of the three levels from the price list, in fen, and the amounts of the four
// durations computed from them: a level whose entry is missing or unreadable has no price.

import { fenOf, yuanText, type Fen } from '../common/money'
import type { GoodPriceEntry } from '../common/records/pay'
import type { VipCode, VipLevel } from '../common/vip'
import { vipLevels } from '../common/vip'

export type MonthPrices = Record<VipCode, Fen | null>

export const noPrices = (): MonthPrices => ({ VIP: null, HVIP: null, SVIP: null })

/**
 * The month price of each level, in the order VIP, HVIP, SVIP; the first level without a readable
 * entry and those after it stay unknown, and its code is reported.
 */
export function monthPricesOf(list: unknown): { prices: MonthPrices; missing: VipCode | null } {
  const prices = noPrices()
  const entries = Array.isArray(list) ? (list as Partial<GoodPriceEntry>[]) : []
  for (const level of vipLevels) {
    const entry = entries[level.priceIndex]
    const fen = entry && typeof entry === 'object' ? fenOf(entry.presentPrice) : null
    if (fen === null) return { prices, missing: level.code }
    prices[level.code] = fen
  }
  return { prices, missing: null }
}

/** The amount of `months` of a level as shown and sent: yuan text, or 0 while the price is unknown. */
export function amountOf(prices: MonthPrices, level: VipLevel, months: number): string | 0 {
  const fen = prices[level.code]
  return fen === null ? 0 : yuanText(fen * months)
}
