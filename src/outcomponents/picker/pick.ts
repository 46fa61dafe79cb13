// Turns confirmed wheel positions into the pick an editor's `confirm` receives.

import type { PickerEntry, PickerId, PickerKind, PickerSettings, PickResult } from './types'
import { regionAt, regionTree, type RegionNode } from '../../common/region'

function at<T>(list: readonly T[] | undefined, i: number | undefined): { item: T; index: number } | null {
  if (!list || list.length === 0) return null
  const index = i !== undefined && Number.isInteger(i) && i >= 0 && i < list.length ? i : 0
  return { item: list[index]!, index }
}

/** The pick at `indexes` of an instance opened with `settings`; null when there is nothing to pick. */
export function pickAt(pickerId: PickerId, kind: PickerKind, settings: PickerSettings, indexes: readonly number[]): PickResult | null {
  if (kind === 'region') {
    const place = regionAt(indexes)
    if (!place) return null
    return { pickerId, kind, label: place.label, value: place.cityCode, cityCode: place.cityCode, indexes: place.indexes }
  }
  const first = at(settings.list, indexes[0])
  if (!first) return null
  if (kind === 'one') {
    return { pickerId, kind, label: String(first.item.label), value: first.item.value, indexes: [first.index] }
  }
  const second = at<PickerEntry>(first.item.children, indexes[1])
  if (!second) return null
  return { pickerId, kind, label: String(second.item.label), value: second.item.value, indexes: [first.index, second.index] }
}

/** The opening position of each wheel: the settings' `defaultIndex`, else the first entries. */
export function openingIndexes(kind: PickerKind, settings: PickerSettings): number[] {
  const columns = kind === 'one' ? 1 : kind === 'linked' ? 2 : 3
  const wanted = settings.defaultIndex ?? []
  return Array.from({ length: columns }, (_, i) => wanted[i] ?? 0)
}

/**
 * The wheel values a sheet opens at: entry positions held inside their columns for the list kinds,
 * the region codes along the opening positions (a position past a column's end takes its first entry).
 */
export function openingValues(kind: PickerKind, settings: PickerSettings): Array<string | number> {
  const idx = openingIndexes(kind, settings)
  if (kind !== 'region') {
    const list = settings.list ?? []
    const first = Math.min(idx[0] ?? 0, Math.max(0, list.length - 1))
    if (kind === 'one') return [first]
    const kids = list[first]?.children ?? []
    return [first, Math.min(idx[1] ?? 0, Math.max(0, kids.length - 1))]
  }
  const values: Array<string | number> = []
  let level: readonly RegionNode[] = regionTree()
  for (const i of idx) {
    const node = level[i] ?? level[0]
    if (!node) break
    values.push(node.value)
    level = node.children ?? []
  }
  return values
}
