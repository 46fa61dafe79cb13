/*
 * Checks the path from a stored profile to the text drawn on a poster. getUserPostInfo flattens
 * the three parts of a profile into sixteen values known only by position, posterTexts places
 * those values on a background, and linesOf breaks one placed text into lines. Because the layout
 * reads by position (10 is the address, 15 the declaration), a change in the order of the values
 * must be matched there. Text width comes from a function passed in, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { getUserPostInfo, linesOf, posterTexts, shadeBand, wrapLines } from '../../src/common/poster'
import type { OwnProfile } from '../../src/common/records/profile'

const profile = (basic: object, detail: object = {}, mate: object = {}) =>
  ({ userBasicInfoRspDto: basic, userDetailInfoRspDto: detail, userOwnMateInfoRspDto: mate }) as unknown as OwnProfile

/**
 * Education, income and declaration occur in both the basic and the partner part with different
 * texts, so a value read from the wrong part shows up. 别处的宣言 must not reach the poster.
 */
const full = profile(
  {
    userId: 10001,
    nickName: '小雨',
    sex: '女',
    age: 26,
    height: 163,
    maritalStatus: '未婚',
    education: '本科',
    income: '5000-8000元',
    presentAddress: '浙江省 杭州市',
    loveDeclaration: '愿得一人心',
  },
  { jobName: '教师', weight: '50kg' },
  { ageMin: 25, ageMax: 30, heightMin: 160, heightMax: 175, education: '大专', income: '8000元以上', loveDeclaration: '别处的宣言' },
)

describe('poster values', () => {
  it('takes the sixteen values from their places, with units and ranges', () => {
    expect(getUserPostInfo(full)).toEqual([
      '10001',
      '小雨',
      '女',
      '26岁',
      '163cm',
      '教师',
      '50kg',
      '未婚',
      '本科',
      '5000-8000元',
      '浙江省 杭州市',
      '25-30岁',
      '160-175cm',
      '大专',
      '8000元以上',
      '愿得一人心',
    ])
  })

  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
  ])('a %s declaration is "无"; missing facts and half ranges are empty', (_name, loveDeclaration) => {
    // A range needs both ends: ageMin 20 without a maximum gives the empty text, not a
    // half-written "20-". Units are left off as well when the number is missing.
    const values = getUserPostInfo(profile({ userId: 7, age: null, loveDeclaration }, {}, { ageMin: 20, ageMax: null }))
    expect(values[15]).toBe('无')
    expect([values[3], values[4], values[5], values[11], values[12]]).toEqual(['', '', '', '', ''])
  })

  it('has nothing but "无" without a stored profile', () => {
    expect(getUserPostInfo(null)).toEqual([...Array<string>(15).fill(''), '无'])
  })
})

describe('line wrapping', () => {
  // Spreading counts code points, so 😀 is one character of width 10 although its string length is
  // 2.
  const perChar = (t: string) => [...t].length * 10
  // At 10 per character a width of 50 holds five, so seven characters split into five and two. A
  // width of 5 holds none, yet each line still takes one character, otherwise wrapping could not
  // move on.
  it.each([
    ['fits on one line', '一二三四五', 50, 2, ['一二三四五']],
    ['breaks at the width', '一二三四五六七', 50, 2, ['一二三四五', '六七']],
    ['drops what passes the last line', '一二三四五六七八九十十一', 40, 2, ['一二三四', '五六七八']],
    ['a width under one character: one per line', '一二三', 5, 3, ['一', '二', '三']],
    ['never splits an emoji', 'ab😀c', 30, 2, ['ab😀', 'c']],
    ['empty text: no line', '', 50, 2, []],
  ])('%s', (_name, text, width, maxLines, lines) => {
    expect(wrapLines(text, width, perChar, maxLines)).toEqual(lines)
  })
})

describe('poster layout', () => {
  const bg = { width: 800, height: 1450 }
  const values = getUserPostInfo(full)
  const texts = posterTexts(values, bg, 'www.example.com')

  it('draws nineteen lines at their places, size from the width, the footer with the site address', () => {
    // There are more texts than values, so the indexes drift apart: the partner's age range is
    // value 11 but text 12, and the declaration is value 15 but text 17.
    expect(texts).toHaveLength(19)
    expect(texts.map((t) => t.y)).toEqual([100, 160, 220, 280, 340, 400, 460, 520, 580, 640, 700, 860, 920, 980, 1040, 1100, 1170, 1220, 1360])
    expect(texts[0]).toMatchObject({ text: 'QuolariID: 10001', x: 100, size: 36, color: 'red', bold: true })
    expect(texts[12]).toMatchObject({ text: '年龄: 25-30岁', color: 'blue' })
    expect(texts[17]).toMatchObject({ text: '   愿得一人心', x: 70, size: 35, color: 'white' })
    expect(texts[18]).toMatchObject({ text: '--- www.example.com ❤Quolari婚恋网❤ ---', color: 'yellow' })
  })

  it('wraps the address into two lines 60 apart and the declaration into three 70 apart', () => {
    // At 40 per character, fifteen characters take 600. The forty of the address would need three
    // lines, so the last ten are dropped.
    const wide = (t: string) => [...t].length * 40
    const long = [...values]
    long[10] = '某'.repeat(40)
    long[15] = '爱'.repeat(80)
    const laid = posterTexts(long, bg, 'x')
    expect(linesOf(laid[10]!, wide).map((l) => [l.text.length, l.y])).toEqual([
      [15, 700],
      [15, 760],
    ])
    expect(linesOf(laid[17]!, wide).map((l) => l.y)).toEqual([1220, 1290, 1360])
  })

  it('shades the bottom 21% of the background', () => {
    // 21% of 1450 is 304.5, and the band starts at 1450 - 304.5 = 1145.5, so it ends exactly at
    // the bottom edge.
    expect(shadeBand(bg)).toEqual({ x: 0, y: 1145.5, width: 800, height: 304.5, colour: 'black', alpha: 0.3 })
  })
})
