// The pinyin table on the first-letter table written from pinyin-pro's dictionary: the list screens
// group by the first letter alone, so they carry the letter of each character and not the dictionary.
// Fetched on first use, so only the screens that group by letter carry it.

import type { ArraySearch } from '../../common/letterGroups'
import { basicFirst, basicLast, noReading } from '../../common/data/pinyinInitialsLayout'
import type { PinyinTable } from '../pinyin'

export interface InitialsTable {
  basic: string
  extra: string
}

/** The first letter of a character's first reading, in lower case; false for a character of no reading. */
export function initialLookup(table: InitialsTable): ArraySearch {
  const extra = new Map<string, string>()
  const pairs = [...table.extra]
  for (let i = 0; i + 1 < pairs.length; i += 2) extra.set(pairs[i]!, pairs[i + 1]!)
  return (character) => {
    const cp = character.codePointAt(0)
    // one character only: a longer text is no character of the table
    if (cp === undefined || String.fromCodePoint(cp) !== character) return false
    if (cp >= basicFirst && cp <= basicLast) {
      const letter = table.basic.charAt(cp - basicFirst)
      return letter !== '' && letter !== noReading ? letter : false
    }
    return extra.get(character) ?? false
  }
}

export function createBrowserPinyin(fetchTable: () => Promise<InitialsTable> = () => import('../../common/data/pinyinInitials')): PinyinTable {
  let table: Promise<ArraySearch> | null = null
  return {
    load() {
      table ??= fetchTable().then(initialLookup, (err: unknown) => {
        // a failed fetch is tried again at the next use
        table = null
        throw err
      })
      return table
    },
  }
}
