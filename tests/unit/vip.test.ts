/*
 * Pins the membership level table and the lookups over it, which take a level code, a goods code
 * or a tab number, so a changed row or a changed fallback for unknown input fails here.
 */
import { describe, it, expect } from 'vitest'
import { drawsPerVisitOf, goodPictureOf, isGoodType, vipLevelOf, vipLevelOfGood, vipLevels, vipRankOf, vipTabOf } from '../../src/common/vip'

describe('VIP level table', () => {
  it('holds the three levels lowest first, each with its own code, tab, goods and picture', () => {
    expect(vipLevels.map((l) => [l.code, l.tab, l.label, l.goodType, l.picture, l.priceIndex])).toEqual([
      ['VIP', 0, '普通会员', 'Vip', 'static/home/nvip.png', 1],
      ['HVIP', 1, '高级会员', 'Gvip', 'static/home/hvip.png', 2],
      ['SVIP', 2, '超级会员', 'Svip', 'static/home/svip.png', 3],
    ])
  })

  it('lists the rights: HVIP extends VIP, SVIP takes the first five of HVIP', () => {
    const [vip, hvip, svip] = vipLevels.map((l) => [...l.rights]) as [string[], string[], string[]]
    expect(hvip.slice(0, 3)).toEqual(vip)
    expect(svip.slice(0, 5)).toEqual(hvip.slice(0, 5))
    // With 3, 6 and 8 rights, the top level adds three lines after the shared five and need not
    // repeat the sixth of HVIP.
    expect([vip.length, hvip.length, svip.length]).toEqual([3, 6, 8])
    expect(svip.at(-1)).toBe('8.查看心仪的Ta最后在线时间')
  })

  // Codes match by exact case: 'vip' gets rank 0 and one draw, just like an empty or absent type.
  it.each([
    ['VIP', 1, 3, 'Vip'],
    ['HVIP', 2, 6, 'Gvip'],
    ['SVIP', 3, 10, 'Svip'],
    ['vip', 0, 1, undefined],
    ['', 0, 1, undefined],
    [null, 0, 1, undefined],
    [undefined, 0, 1, undefined],
  ])('vipType %j: rank %i, %i draws', (vipType, rank, draws, goodType) => {
    expect([vipRankOf(vipType), drawsPerVisitOf(vipType), vipLevelOf(vipType)?.goodType]).toEqual([rank, draws, goodType])
  })

  // Anything but 0 or 1 lands on the last tab, 2, even '7' or undefined, while the number 0 counts
  // like the string '0'.
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['2', 2],
    ['7', 2],
    ['', 2],
    [undefined, 2],
  ])('the purchase tab of vipType %j is %i', (vipType, tab) => {
    expect(vipTabOf(vipType)).toBe(tab)
  })

  // Goods codes are not level codes: 'Vip' is known, 'VIP' is not.
  it.each([
    ['Coin', 'static/userInfoImg/jinbi.png', true],
    ['Vip', 'static/home/nvip.png', true],
    ['Gvip', 'static/home/hvip.png', true],
    ['Svip', 'static/home/svip.png', true],
    ['VIP', null, false],
    ['', null, false],
  ])('goods %j: picture %j', (goodType, picture, known) => {
    expect([goodPictureOf(goodType), isGoodType(goodType)]).toEqual([picture, known])
  })

  it('finds a level by its goods code', () => {
    expect(vipLevelOfGood('Gvip')?.code).toBe('HVIP')
    // Coin is a valid good with a picture but belongs to no level, hence null.
    expect(vipLevelOfGood('Coin')).toBeNull()
  })
})
