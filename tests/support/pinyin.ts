// The test platform's pinyin table: the app's own lookup over the same table, counted, with a
// way to keep the table from arriving until a test lets it.

import type { ArraySearch } from '../../src/common/letterGroups'
import type { PinyinTable } from '../../src/platform/pinyin'
import { initialLookup } from '../../src/platform/browser/pinyin'
import * as table from '../../src/common/data/pinyinInitials'

export interface TestPinyin extends PinyinTable {
  /** How often the table was asked for. */
  readonly loads: number
  /** Until release(), every load waits. */
  hold(): void
  release(): void
}

export function createTestPinyin(): TestPinyin {
  const lookup = initialLookup(table)
  let loads = 0
  let held: Promise<void> | null = null
  let open: (() => void) | null = null
  return {
    get loads() {
      return loads
    },
    hold() {
      held ??= new Promise((r) => (open = r))
    },
    release() {
      open?.()
      held = null
      open = null
    },
    async load(): Promise<ArraySearch> {
      loads += 1
      if (held) await held
      return lookup
    },
  }
}
