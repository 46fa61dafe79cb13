// The pinyin table: for a Chinese character, its syllable in Latin letters, found the first in the
// table's order of readings.

import type { ArraySearch } from '../common/letterGroups'

export interface PinyinTable {
  /** The lookup, once the table is at hand; the table is fetched on first use. Rejects when it cannot be fetched. */
  load(): Promise<ArraySearch>
}
