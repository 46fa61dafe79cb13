/*
 * Compares the stored table of pinyin first letters with the pinyin-pro dictionary it is generated
 * from, first as data, then character by character, then through the letter groups that nicknames
 * are filed under. The last test covers the loader that fetches the table on demand. Both lookups
 * answer false for what has no reading.
 */
import { describe, expect, it } from 'vitest'
import * as pinyinPro from 'pinyin-pro'
import { createBrowserPinyin, initialLookup } from '../../src/platform/browser/pinyin'
import * as table from '../../src/common/data/pinyinInitials'
import { enWords, groupOf } from '../../src/common/letterGroups'
import { seedMembers } from '../../server/seed'
import { initialsTable, syllableLookup } from '../../scripts/pinyinInitials'

/**
 * This one answers with a letter and the dictionary with a whole syllable, so comparisons have to
 * cut the syllable down or go through groupOf.
 */
const lookup = initialLookup(table)
const dictionary = syllableLookup(pinyinPro)

describe('the first-letter table', () => {
  it('is the one the dictionary gives today', () => {
    // fails after a pinyin-pro upgrade until scripts/pinyinInitials.ts has written the table again
    expect(initialsTable(pinyinPro)).toEqual({ basic: table.basic, extra: table.extra })
  })

  it('gives the first letter of the dictionary reading of every character, and nothing for the rest', () => {
    // Mismatches are collected rather than asserted one by one, so a failure lists the code points
    // that differ.
    const differ: string[] = []
    for (let cp = 0; cp <= 0x3134f; cp++) {
      // Surrogate halves are not characters on their own.
      if (cp >= 0xd800 && cp < 0xe000) continue
      const character = String.fromCodePoint(cp)
      const syllable = dictionary(character)
      const want = syllable === false ? false : syllable.charAt(0)
      if (lookup(character) !== want) differ.push(`U+${cp.toString(16)}`)
    }
    expect(differ).toEqual([])
  })

  it.each([
    ['张', 'z'],
    ['吕', 'l'], // lü
    ['行', 'x'], // several readings: the dictionary's first
    ['长', 'c'],
    ['〇', 'l'],
    ['a', false],
    ['😀', false],
    ['。', false],
    ['Ａ', false],
    ['', false],
    ['张三', false], // a text is no character
  ])('%j reads %j', (character, letter) => {
    expect(lookup(character)).toBe(letter)
  })

  it('files the nicknames of the seed and of the tests as the dictionary does', () => {
    const names = [
      ...seedMembers().members.map((m) => m.nickName),
      ...[
        '王小明',
        '吕布',
        '😀艾米',
        '★★',
        '七月',
        '小明',
        '新人',
        '新名字',
        '新昵称',
        '新朋友',
        '旧的',
        '晚到的资料',
        '晚星',
        '晴天',
        '王五',
        '直接保存',
        '艾',
      ],
      ...['<b>x</b>', 'Wu', 'Zed', '_x', 'ab_', 'wendy', '3', '', '張偉', '𠮷野家', '々木', '@李'],
    ]
    // groupOf gets a letter from one lookup and a syllable from the other, and both must lead to
    // the same group.
    const differ = names.filter((n) => groupOf(n, lookup) !== groupOf(n, dictionary))
    expect(differ).toEqual([])
    expect(enWords[groupOf('王小明', lookup)]).toBe('W')
    expect(enWords[groupOf('★★', lookup)]).toBe('#')
  })

  it('fetches the table once, and again after a failed fetch', async () => {
    let fetches = 0
    let fail = true
    const pinyin = createBrowserPinyin(async () => {
      fetches += 1
      if (fail) throw new Error('chunk failed')
      return table
    })
    await expect(pinyin.load()).rejects.toThrow('chunk failed')
    fail = false
    // Two loads started together share one fetch. With the failed one before, that makes 2; a
    // remembered failure would have made this load reject as well.
    const [one, two] = await Promise.all([pinyin.load(), pinyin.load()])
    expect(one).toBe(two)
    expect(one('李')).toBe('l')
    expect(fetches).toBe(2)
  })
})
