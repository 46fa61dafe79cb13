/*
 * Checks the tile picker that turns a count into a price: a tile or a typed number sets the count,
 * and the price is count times unit, such as 7 × 5 = 35.
 */
import { describe, expect, it } from 'vitest'
import { createAmountTiles } from '../../src/pay/amountTiles'

// the tree protection's rules: 5 yuan a day, a typed number counted as a number
const protection = () => createAmountTiles({ counts: [7, 15, 30], unitYuan: 5, typedAsText: false })

describe('amount tiles priced per unit', () => {
  it('starts on the first tile and prices each tile', () => {
    const t = protection()
    expect([t.state.chooseCount, t.state.price]).toEqual([7, 35])
    t.buyTwenty()
    expect([t.state.chooseNum, t.state.chooseCount, t.state.price]).toEqual([1, 15, 75])
    t.buyOneHundred()
    expect([t.state.chooseCount, t.state.price]).toEqual([30, 150])
  })

  it('counts a typed number as a number and keeps the count while the text is no number', () => {
    const t = protection()
    t.buyCustomNum()
    t.state.buyNum = '12'
    t.onKeyInputCount()
    expect([t.state.chooseCount, t.state.price]).toEqual([12, 60])
    t.state.buyNum = '12x'
    t.onKeyInputCount()
    // Text that is no number sets the price to 0 but keeps the last count, 12; `checkNum` then
    // empties the field.
    expect([t.state.chooseCount, t.state.price, t.isNothing()]).toEqual([12, 0, true])
    t.checkNum()
    expect(t.state.buyNum).toBe('')
  })
})
