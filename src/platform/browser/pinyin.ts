// The pinyin table on pinyin-pro's dictionary, whose readings of a character stand most common
// first. Fetched on first use, so only the screens that group by letter carry it.

import type { ArraySearch } from '../../common/letterGroups'
import type { PinyinTable } from '../pinyin'

type PinyinPro = typeof import('pinyin-pro')

/** The first reading of one Chinese character, without tone; false for any other character. */
export function syllableLookup(lib: Pick<PinyinPro, 'pinyin'>): ArraySearch {
  return (character) => {
    if (character === '') return false
    // alone, a character reads its dictionary's first reading; a character of no reading is removed
    const readings = lib.pinyin(character, { type: 'array', toneType: 'none', nonZh: 'removed' })
    const first = readings[0]
    return typeof first === 'string' && first !== '' ? first : false
  }
}

export function createBrowserPinyin(fetchLib: () => Promise<Pick<PinyinPro, 'pinyin'>> = () => import('pinyin-pro')): PinyinTable {
  let table: Promise<ArraySearch> | null = null
  return {
    load() {
      table ??= fetchLib().then(syllableLookup, (err: unknown) => {
        // a failed fetch is tried again at the next use
        table = null
        throw err
      })
      return table
    },
  }
}
