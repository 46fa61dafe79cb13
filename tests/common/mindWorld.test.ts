/*
 * Checks how columns are placed, 20 percent apart from 5 percent on, and how a list of degrees is
 * read: numeric strings become numbers, a sixth value is dropped, and a short or non-numeric list
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import { columnBand, fiveDegrees } from '../../src/common/mindWorld'

describe('the mind-world columns', () => {
  it.each([
    [0, '5%'],
    [2, '45%'],
    [4, '85%'],
  ])('column %d starts at %s and is a tenth wide', (k, left) => {
    expect(columnBand(k)).toEqual({ left, width: '10%' })
  })

  it.each<[unknown, number[] | null]>([
    [
      [10, 20, 30, 40, 50],
      [10, 20, 30, 40, 50],
    ],
    [
      ['10', 20, 30, 40, 50, 60],
      [10, 20, 30, 40, 50],
    ],
    [[10, 20, 30], null],
    [null, null],
    [[10, 'x', 30, 40, 50], null],
  ])('degrees %j', (v, want) => {
    expect(fiveDegrees(v)).toEqual(want)
  })
})
