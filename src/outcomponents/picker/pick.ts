// Turns confirmed wheel positions into the pick an editor's `confirm` receives, for every kind.

import type { PickerId, PickerKind, PickerSettings, PickResult } from './types'
import { regionAt, regionTree, type RegionNode } from '../../common/region'
import { listOpeningValues, openingIndexes, pickListAt } from './listPick'

export { openingIndexes }

/** The pick at `indexes` of an instance opened with `settings`; null when there is nothing to pick. */
export function pickAt(pickerId: PickerId, kind: PickerKind, settings: PickerSettings, indexes: readonly number[]): PickResult | null {
  if (kind !== 'region') return pickListAt(pickerId, kind, settings, indexes)
  const place = regionAt(indexes)
  if (!place) return null
  return { pickerId, kind, label: place.label, value: place.cityCode, cityCode: place.cityCode, indexes: place.indexes }
}

/**
 * The wheel values a sheet opens at: entry positions held inside their columns for the list kinds,
 * the region codes along the opening positions (a position past a column's end takes its first entry).
 */
export function openingValues(kind: PickerKind, settings: PickerSettings): Array<string | number> {
  if (kind !== 'region') return listOpeningValues(kind, settings)
  const values: Array<string | number> = []
  let level: readonly RegionNode[] = regionTree()
  for (const i of openingIndexes(kind, settings)) {
    const node = level[i] ?? level[0]
    if (!node) break
    values.push(node.value)
    level = node.children ?? []
  }
  return values
}
