import { describe, it, expect } from 'vitest'
import {
  convertPinyin,
  enWords,
  getOrderOfEnWords,
  groupByLetter,
  groupOf,
  indexAt,
  itemsBetween,
  listLayout,
  type ArraySearch,
} from '../../src/common/letterGroups'

// A small pinyin table: syllables in the table's order, each with the characters of that reading.
const table: [string, string][] = [
  ['xing', '行星兴'],
  ['hang', '行航'],
  ['zhang', '张长'],
  ['chang', '长常'],
  ['li', '李丽'],
  ['wang', '王'],
  ['ai', '爱艾'],
]
const arraySearch: ArraySearch = (character) => table.find(([, characters]) => characters.includes(character))?.[0] ?? false

describe('pinyin text of a nickname', () => {
  it.each([
    ['张三丰', 'zhang'], // 三 and 丰 are not in the table and are dropped
    ['Anna-Li 李', 'Anna-Li li'],
    ['😀李', 'li'],
    ['¥%王', 'wang'],
    ['行长', 'xingzhang'], // each takes the first syllable in table order that lists it
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('%j → %j', (nickName, text) => {
    expect(convertPinyin(nickName, arraySearch)).toBe(text)
  })

  it('copies a Latin letter even when the table lists it', () => {
    const everything: ArraySearch = () => 'zz'
    expect(convertPinyin('a1- b', everything)).toBe('a1- b')
    expect(convertPinyin('中', everything)).toBe('zz')
  })
})

describe('group of a nickname', () => {
  it.each([
    ['王小明', 'W'], // Chinese
    ['Lucy', 'L'], // Latin upper case
    ['lucy', 'L'], // Latin lower case
    ['7号', '#'], // a digit
    ['-王', '#'], // a hyphen
    [' 王', '#'], // a space
    ['@李', 'L'], // a symbol before Chinese is skipped
    ['😀艾米', 'A'], // an emoji before Chinese is skipped
    ['💕🎈', '#'], // only emoji
    ['。！', '#'], // only symbols
    ['三丰', '#'], // no character has a reading
    ['', '#'], // an empty nickname
    [undefined, '#'],
    ['长', 'Z'], // several readings: the first in the table's order
    ['行', 'X'],
    ['Ｌucy', 'U'], // a full-width letter is looked up, not copied; this table has no reading for it
  ])('%j files under %s', (nickName, letter) => {
    expect(enWords[groupOf(nickName, arraySearch)]).toBe(letter)
  })

  it.each([
    ['A', 0],
    ['Z', 25],
    ['#', 26],
    ['a', 26],
    ['1', 26],
    ['', 26],
    ['AB', 26],
  ])('position of %j is %i', (letter, position) => {
    expect(getOrderOfEnWords(letter)).toBe(position)
  })
})

describe('grouping a whole list', () => {
  it('makes 27 groups in index order and keeps the list order within a group', () => {
    const rows = [
      { friendId: 1, nickName: '王五' },
      { friendId: 2, nickName: 'Zed' },
      { friendId: 3, nickName: 'wendy' },
      { friendId: 4, nickName: '' },
      { friendId: 5, nickName: '艾' },
      { friendId: 6, nickName: 'Wu' },
      { friendId: 7, nickName: '3' },
    ]
    const lists = groupByLetter(rows, arraySearch)
    expect(lists.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    expect(lists.filter((g) => g.data.length > 0).map((g) => [g.letter, g.data.map((r) => r.friendId)])).toEqual([
      ['A', [5]],
      ['W', [1, 3, 6]],
      ['Z', [2]],
      ['#', [4, 7]],
    ])
  })

  it('makes 27 empty groups of an empty list', () => {
    const lists = groupByLetter([], arraySearch)
    expect(lists).toHaveLength(27)
    expect(lists.every((g) => g.data.length === 0)).toBe(true)
  })
})

describe('index bar position', () => {
  // a window of 810 px: 30 px a letter
  it.each([
    [-0.5, undefined], // above the bar
    [0, 0],
    [29.9, 0],
    [30, 1],
    [405, 13],
    [779.9, 25],
    [780, 26], // "#"
    [809.9, 26],
    [810, undefined], // below the bar
    [2000, undefined],
  ])('a touch at %f px is letter %j', (pageY, position) => {
    expect(indexAt(pageY, 30)).toBe(position)
  })

  it('keeps the letter when the bar has no height yet', () => {
    expect(indexAt(0, 0)).toBeUndefined()
    expect(indexAt(10, 0)).toBeUndefined()
  })
})

describe('the lines of the list between two heights', () => {
  // "A" with two rows (header 0-30, rows 30-90 and 90-150), "B" empty, "C" with one (header 150-180, row 180-240)
  const lists = groupByLetter([{ nickName: 'a1' }, { nickName: 'a2' }, { nickName: 'c1' }], arraySearch)
  const layout = listLayout(lists)

  it('places the headers of the groups with rows, and counts the whole height', () => {
    expect(layout.tops.slice(0, 4)).toEqual([0, undefined, 150, undefined])
    expect(layout.firstRows.slice(0, 4)).toEqual([0, 2, 2, 3])
    expect(layout.height).toBe(240)
  })

  it.each([
    [0, 30, ['h0']],
    [29, 31, ['h0', 'r0']],
    [30, 90, ['r0']], // a line that ends where the range starts is out
    [90, 151, ['r1', 'h2']],
    [-500, 1000, ['h0', 'r0', 'r1', 'h2', 'r2']],
    [240, 300, []],
  ])('from %i to %i px: %j', (top, bottom, keys) => {
    expect(itemsBetween(lists, layout, top, bottom).map((l) => l.key)).toEqual(keys)
  })

  it('gives each row its place, its top and whether a separator follows it', () => {
    const rows = itemsBetween(lists, layout, 0, 240).filter((l) => l.row)
    expect(rows.map((l) => [l.row!.nickName, l.place, l.top, l.line])).toEqual([
      ['a1', 0, 30, true],
      ['a2', 1, 90, false],
      ['c1', 2, 180, false],
    ])
  })
})
