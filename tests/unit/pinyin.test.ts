import { describe, expect, it } from 'vitest'
import * as pinyinPro from 'pinyin-pro'
import { createBrowserPinyin, syllableLookup } from '../../src/platform/browser/pinyin'
import { enWords, groupOf } from '../../src/common/letterGroups'

describe('the pinyin table on the dictionary', () => {
  const lookup = syllableLookup(pinyinPro)

  it.each([
    ['张', 'zhang'],
    ['吕', 'lü'],
    ['行', 'xing'], // several readings: the dictionary's first
    ['长', 'chang'],
    ['〇', 'ling'],
    ['a', false],
    ['😀', false],
    ['。', false],
    ['Ａ', false],
    ['', false],
  ])('%j reads %j', (character, syllable) => {
    expect(lookup(character)).toBe(syllable)
  })

  it.each([
    ['王小明', 'W'],
    ['吕布', 'L'],
    ['😀艾米', 'A'],
    ['★★', '#'],
  ])('files %j under %s', (nick, letter) => {
    expect(enWords[groupOf(nick, lookup)]).toBe(letter)
  })

  it('fetches the dictionary once, and again after a failed fetch', async () => {
    let fetches = 0
    let fail = true
    const table = createBrowserPinyin(async () => {
      fetches += 1
      if (fail) throw new Error('chunk failed')
      return pinyinPro
    })
    await expect(table.load()).rejects.toThrow('chunk failed')
    fail = false
    const [one, two] = await Promise.all([table.load(), table.load()])
    expect(one).toBe(two)
    expect(one('李')).toBe('li')
    expect(fetches).toBe(2)
  })
})
