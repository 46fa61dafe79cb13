// The amount tiles of the top-up and the tree protection: three fixed amounts and a field for
// another, with the typing and blur rules both screens share. Only the price rule differs.

import { reactive } from 'vue'
import { timesYuan } from '../common/money'

export interface AmountTilesOptions {
  /** The three fixed counts (10, 20, 100 coins; 7, 15, 30 days). */
  counts: readonly [number, number, number]
  /** Yuan per unit. */
  unitYuan: number
  /**
   * The top-up passes a typed amount on as typed ("0050"), and an invalid text zeroes the count too;
   * the protection turns it into a number and keeps the count.
   */
  typedAsText: boolean
}

export const atLeastOneMsg = '购买数量至少为1'

/** One or more digits and nothing else. */
export function check(text: string): boolean {
  return /^[0-9]+$/.test(text)
}

export function createAmountTiles(o: AmountTilesOptions) {
  const priceOf = (count: number): number => Number(timesYuan(o.unitYuan, count) ?? 0)
  const state = reactive({
    chooseNum: 0,
    chooseCount: o.counts[0] as number | string,
    price: priceOf(o.counts[0]) as number | string,
    buyNum: '',
  })

  function choose(index: 0 | 1 | 2): void {
    state.chooseNum = index
    state.chooseCount = o.counts[index]
    state.price = priceOf(o.counts[index])
  }

  function takeTyped(text: string): void {
    state.chooseCount = o.typedAsText ? text : Number(text)
    state.price = o.typedAsText ? text : priceOf(Number(text))
  }

  return {
    state,
    buyTen: () => choose(0),
    buyTwenty: () => choose(1),
    buyOneHundred: () => choose(2),
    buyCustomNum(): void {
      state.chooseNum = 3
      state.price = 0
    },
    /** After the field's new text is in `buyNum`. */
    onKeyInputCount(): void {
      if (check(state.buyNum)) takeTyped(state.buyNum)
      else {
        state.price = 0
        if (o.typedAsText) state.chooseCount = 0
      }
    },
    checkNum(): void {
      if (check(state.buyNum)) takeTyped(state.buyNum)
      else state.buyNum = ''
    },
    /** Nothing to buy: a count or price of value 0 ("0", "0000" included). */
    isNothing(): boolean {
      return Number(state.price) === 0 || Number(state.chooseCount) === 0
    },
  }
}

export type AmountTiles = ReturnType<typeof createAmountTiles>
