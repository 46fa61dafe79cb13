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

/** Heights in px of a group's header and of a row, as the list draws them. */
export const headerHeight = 30
export const rowHeight = 60

/** Where the groups stand in the list: a group's header top (undefined for an empty group, which shows nothing), its first row's place among all rows, and the list's whole height. */
export interface ListLayout {
  tops: (number | undefined)[]
  firstRows: number[]
  height: number
}

export function listLayout(lists: readonly LetterGroup<unknown>[]): ListLayout {
  const tops: (number | undefined)[] = []
  const firstRows: number[] = []
  let top = 0
  let rows = 0
  for (const group of lists) {
    firstRows.push(rows)
    if (group.data.length === 0) {
      tops.push(undefined)
      continue
    }
    tops.push(top)
    top += headerHeight + rowHeight * group.data.length
    rows += group.data.length
  }
  return { tops, firstRows, height: top }
}

/** One line of the drawn list: a group's header, or a row with its place among all rows and whether a separator follows it. */
export interface ListItem<T> {
  key: string
  top: number
  letter: string
  row?: T
  place?: number
  line?: boolean
}

/** The headers and rows that stand between two heights of the list (in px from its top), in list order. */
export function itemsBetween<T>(lists: readonly LetterGroup<T>[], layout: ListLayout, top: number, bottom: number): ListItem<T>[] {
  const items: ListItem<T>[] = []
  lists.forEach((group, g) => {
    const header = layout.tops[g]
    if (header === undefined) return
    const first = header + headerHeight
    if (header < bottom && first > top) items.push({ key: `h${g}`, top: header, letter: group.letter })
    // rows i with first + 60 i < bottom and first + 60 (i + 1) > top
    const lo = Math.max(0, Math.floor((top - first) / rowHeight))
    const hi = Math.min(group.data.length - 1, Math.ceil((bottom - first) / rowHeight) - 1)
    for (let i = lo; i <= hi; i++) {
      const place = layout.firstRows[g]! + i
      items.push({ key: `r${place}`, top: first + rowHeight * i, letter: group.letter, row: group.data[i]!, place, line: i < group.data.length - 1 })
    }
  })
  return items
}
