import { describe, it, expect } from 'vitest'
import { chipType, factLine } from '../../src/members/cards'

const sep = '\u00a0|\u00a0'

describe('fact line of a card', () => {
  it.each([
    [{ age: '28岁', height: '172cm', education: '本科', income: '8000-12000元' }, `28岁${sep}172cm${sep}本科${sep}8000-12000元`],
    // an empty value leaves two separators side by side
    [{ age: '28岁', height: '', education: '本科', income: '8000-12000元' }, `28岁${sep}${sep}本科${sep}8000-12000元`],
    [{ age: '28岁', height: '172cm', education: '本科', income: null }, `28岁${sep}172cm${sep}本科${sep}`],
    // values stand unchanged: no unit is added to a bare number
    [{ age: 28, height: 172, education: '硕士', income: '3000元以下' }, `28${sep}172${sep}硕士${sep}3000元以下`],
    [{}, `${sep}${sep}${sep}`],
  ])('%j', (card, line) => {
    expect(factLine(card)).toBe(line)
  })

  it('joins with a no-break space, "|" and a no-break space', () => {
    expect([...factLine({ age: 'a', height: 'b' }).slice(1, 4)].map((c) => c.charCodeAt(0))).toEqual([0xa0, 0x7c, 0xa0])
  })
})

describe('chip type of a tag', () => {
  it.each([
    ['primary', 'primary'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['danger', 'danger'],
    ['default', 'default'],
    // types the chips do not know fall back to primary
    ['Danger', 'primary'],
    ['', 'primary'],
    [null, 'primary'],
    [3, 'primary'],
  ])('%j shows as %s', (type, shown) => {
    expect(chipType(type)).toBe(shown)
  })
})
