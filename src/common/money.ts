// Amounts of money are whole fen (1 元 = 100 fen), so that no binary fraction reaches a price:
// 19.9 × 3 is 5970 fen, shown "59.7", never "59.699999999999996". The stand-in's price table
// is written in the same unit.

/** A whole, non-negative number of fen. */
export type Fen = number

const yuanPattern = /^(0|[1-9]\d{0,8}|0\d{1,8})(\.\d{1,2})?$/

/**
 * A yuan amount as text or number ("59.7", "600", "0050", 19.9) in fen; null for anything else:
 * empty, negative, more than two decimals, an exponent, letters, not finite.
 */
export function fenOf(yuan: unknown): Fen | null {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan) || yuan < 0) return null
    text = String(yuan)
  } else if (typeof yuan === 'string') text = yuan.trim()
  else return null
  if (!yuanPattern.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** Fen as yuan text: at most two decimals, trailing zeros and a bare point dropped ("600", "59.7", "0.3"). */
export function yuanText(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${whole}`
  const frac = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${whole}.${frac}`
}

/** A positive yuan amount with at most two decimals, as the cashier accepts it. */
export function isPayableYuan(yuan: unknown): boolean {
  const fen = fenOf(yuan)
  return fen !== null && fen > 0
}

/** The price of `count` units at `unitYuan` each, as yuan text; null when the unit price is no amount. */
export function timesYuan(unitYuan: unknown, count: number): string | null {
  const fen = fenOf(unitYuan)
  if (fen === null || !Number.isInteger(count) || count < 0) return null
  return yuanText(fen * count)
}
