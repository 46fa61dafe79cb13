/*
 * Checks yuan amounts that are read into whole fen, 100 to the yuan, and written back as text.
 * Reading gives null for what is no amount, and the product of a unit price and a count follows
 * the same rule.
 */
import { describe, it, expect } from 'vitest'
import { fenOf, isPayableYuan, timesYuan, yuanText } from '../../src/common/money'

describe('money helper', () => {
  it.each([
    // unit price, count, shown
    [19.9, 3, '59.7'],
    ['19.9', 3, '59.7'],
    [0.1, 3, '0.3'],
    [30, 12, '360'],
    ['50', 6, '300'],
    ['12.34', 1, '12.34'],
    ['0.05', 2, '0.1'],
    [9.99, 12, '119.88'],
  ])('%j × %i reads %s', (unit, count, shown) => {
    // Plain floating point would show 0.1 × 3 as 0.30000000000000004.
    expect(timesYuan(unit, count)).toBe(shown)
  })

  it('adds 0.1 and 0.2 to 0.3', () => {
    expect(yuanText(fenOf(0.1)! + fenOf(0.2)!)).toBe('0.3')
  })

  // At most two decimals, with digits on both sides of the point. '0' reads as 0 and not null, so
  // a caller must compare with null rather than test for truth.
  it.each([
    ['600', 60000],
    ['0050', 5000],
    ['59.7', 5970],
    ['59.70', 5970],
    ['0.01', 1],
    [19.9, 1990],
    ['0', 0],
    ['1.234', null],
    ['1.', null],
    ['.5', null],
    ['-5', null],
    ['1e3', null],
    ['12a', null],
    ['', null],
    [Number.NaN, null],
    [-1, null],
    [null, null],
    [{}, null],
  ])('fen of %j is %j', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen)
  })

  it.each([
    [0, '0'],
    [1, '0.01'],
    [10, '0.1'],
    [60000, '600'],
    [5970, '59.7'],
    [12345, '123.45'],
  ])('%i fen shows %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it.each([
    ['600', true],
    ['0.01', true],
    ['0', false],
    ['0000', false],
    ['0.001', false],
    [undefined, false],
  ])('payable %j: %s', (yuan, ok) => {
    // Payable means readable and above zero; '0000' reads as 0 fen and fails.
    expect(isPayableYuan(yuan)).toBe(ok)
  })

  it('has no product of an unreadable unit price or count', () => {
    expect([timesYuan('abc', 3), timesYuan(30, 1.5), timesYuan(undefined, 1)]).toEqual([null, null, null])
  })
})
