/*
 * Pins down the arithmetic of a prize wheel: where the sectors lie, at which angle a draw stops,
 * and which sector, picture and message belong to a prize. Angles add up over the draws of a
 * visit, so each stop depends on the one before.
 */
import { describe, expect, it } from 'vitest'
import { nextRunDeg, prizePicture, prizeTypeOf, resultOf, sectorAngle, sectorOfPrize, sectorsOf } from '../../src/common/luckyWheel'

const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}`, type: i % 9 }))

/** The angles after each draw of a visit, from 0. */
function visit(sectors: number, targets: number[]): number[] {
  const a = sectorAngle(sectors)
  let deg = 0
  return targets.map((o) => (deg = nextRunDeg(deg, o, a)))
}

describe('the wheel', () => {
  it("lays the sectors out clockwise from 12 o'clock, unrounded", () => {
    const seven = sectorsOf(prizes(7))
    expect(seven[1]!.turn).toBe(360 / 7)
    expect(seven[1]!.lineTurn).toBe(360 / 7 + 180 / 7)
    expect(sectorsOf([{ name: '谢谢', type: '5' }])).toEqual([{ turn: 0, lineTurn: 180, award: '谢谢', type: 5 }])
  })

  // With 6 sectors of 60 degrees, target 2 ends at 1800 - 120 + 1 = 1681. The next draw counts
  // from the last whole turn, 1440: 1440 + 1800 - 300 + 1 = 2941 for target 5. Thus the angle
  // keeps growing and the wheel does not turn back.
  it.each([
    // sectors, targets of the visit's draws, the angles they end at
    [6, [2, 5], [1681, 2941]],
    [8, [0, 0], [1801, 3601]],
    [4, [3, 1, 1], [1531, 3151, 4591]],
  ])('%d sectors, draws to %j end at %j', (n, targets, want) => {
    expect(visit(n, targets)).toEqual(want)
  })

  it('stops one degree before the middle of the won sector, every draw, 7 sectors too', () => {
    const a = sectorAngle(7)
    const targets = [3, 6, 0, 4, 4, 1]
    visit(7, targets).forEach((deg, k) => {
      // the sector's middle, turned with the wheel, stands 1 degree past the pointer
      const middle = (((targets[k]! * a + deg) % 360) + 360) % 360
      // 360 / 7 has no exact floating-point value, so the result is compared to nine decimals.
      expect(middle).toBeCloseTo(1, 9)
    })
  })

  it('finds the last sector of a prize name, and none for a name no sector has', () => {
    const s = sectorsOf([
      { name: 'A', type: 1 },
      { name: 'B', type: 2 },
      { name: 'A', type: 3 },
    ])
    // Names are matched by exact case, so 'a' finds nothing; -1 stands for no sector.
    expect([sectorOfPrize(s, 'A'), sectorOfPrize(s, 'B'), sectorOfPrize(s, 'a'), sectorOfPrize(s, 'C')]).toEqual([2, 1, -1, -1])
  })

  // A type may come as a number or as digits in a string; an unknown or unreadable one gives null.
  it.each<[unknown, string | null]>([
    [8, 'static/img/svip.png'],
    ['5', 'static/img/zandrobi.png'],
    [0, 'static/img/xiaolian.png'],
    [9, null],
    ['x', null],
  ])('type %j shows %j', (type, picture) => {
    expect(prizePicture(prizeTypeOf(type))).toBe(picture)
  })

  it('tells no prize with a blank before the name, a prize directly', () => {
    expect(resultOf({ name: '谢谢参与', type: 0 })).toEqual({ title: '很遗憾', content: '没中奖 谢谢参与' })
    expect(resultOf({ name: 'Zandro币5个', type: 5 })).toEqual({ title: '恭喜您', content: '获得Zandro币5个' })
  })
})
