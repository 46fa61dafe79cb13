// Letter groups of the friend and liked lists, and the touch rule of their index bar.

import { shownText } from './text'

/** The 27 index letters: "A" to "Z", then "#". */
export const enWords: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** Position of the "#" group. */
export const otherGroup = enWords.length - 1

/** A character's syllable from the pinyin table, or false when no syllable lists it. */
export type ArraySearch = (character: string) => string | false

export interface LetterGroup<T> {
  letter: string
  data: T[]
}

// Copied as they are, whatever the pinyin table holds.
const keptAsIs = /^[A-Za-z0-9\- ]$/

/** The nickname's pinyin text: Latin letters, digits, "-" and spaces kept, other characters by their syllable, the rest dropped. */
export function convertPinyin(nickName: unknown, arraySearch: ArraySearch): string {
  let text = ''
  // by code point, so an emoji is one character and not two halves
  for (const character of shownText(nickName)) {
    if (keptAsIs.test(character)) {
      text += character
      continue
    }
    const syllable = arraySearch(character)
    if (syllable !== false) text += syllable
  }
  return text
}

/** Position of a letter among the index letters; anything else is the "#" group. */
export function getOrderOfEnWords(letter: string): number {
  const position = enWords.indexOf(letter)
  return position >= 0 && position < otherGroup ? position : otherGroup
}

/** The group position of a nickname: the upper-cased first character of its pinyin text. */
export function groupOf(nickName: unknown, arraySearch: ArraySearch): number {
  return getOrderOfEnWords(convertPinyin(nickName, arraySearch).charAt(0).toUpperCase())
}

/** Files every row, in list order, at the end of its group; always 27 groups in index order. */
export function groupByLetter<T extends { nickName?: unknown }>(rows: readonly T[], arraySearch: ArraySearch): LetterGroup<T>[] {
  const lists: LetterGroup<T>[] = enWords.map((letter) => ({ letter, data: [] }))
  for (const row of rows) lists[groupOf(row.nickName, arraySearch)]!.data.push(row)
  return lists
}

/** The index letter under a touch point, by its height from the top of the bar; undefined above or below the bar. */
export function indexAt(pageY: number, itemHeight: number): number | undefined {
  const position = Math.floor(pageY / itemHeight)
  return position >= 0 && position <= otherGroup ? position : undefined
}
