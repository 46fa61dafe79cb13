// The three coin packages of the coin centre. A package order carries its price in yuan as the
// count; the service credits the coins the card promises.

import type { Fen } from './money'

export interface CoinPackage {
  handler: 'taocanOne' | 'taocanTwo' | 'taocanThree'
  title: string
  /** The package's name in the order description. */
  name: string
  /** Coins the card promises and the service credits. */
  coins: number
  priceFen: Fen
  colours: readonly [string, string]
}

export const coinPackages: readonly CoinPackage[] = [
  { handler: 'taocanOne', title: '套餐一 脱单无忧', name: '脱单无忧', coins: 666, priceFen: 60000, colours: ['#FA7594', '#FDD44A'] },
  { handler: 'taocanTwo', title: '套餐二 比翼双飞', name: '比翼双飞', coins: 999, priceFen: 80000, colours: ['#08A8E8', '#26EDA3'] },
  { handler: 'taocanThree', title: '套餐三 白头偕老', name: '白头偕老', coins: 1999, priceFen: 150000, colours: ['#E193F5', '#22C8F6'] },
]

/** One coin costs one yuan. */
export const coinPriceFen: Fen = 100
/** The most coins one top-up may buy (the field takes four digits). */
export const maxCoinTopUp = 9999

/** The coins a coin order of `count` at `priceFen` credits: a package's promise, else the count. */
export function coinsCredited(count: number, priceFen: Fen): number {
  const pack = coinPackages.find((p) => p.priceFen === priceFen && p.priceFen === count * coinPriceFen)
  return pack ? pack.coins : count
}
