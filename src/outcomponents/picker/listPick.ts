// The list kinds' side of the picks (one column, two linked): without the region table, which is
// most of a picker's weight and loads only when a region sheet first opens (pick.ts has all kinds).

import type { PickerEntry, PickerId, PickerKind, PickerSettings, PickResult } from './types'

function at<T>(list: readonly T[] | undefined, i: number | undefined): { item: T; index: number } | null {
  if (!list || list.length === 0) return null
  const index = i !== undefined && Number.isInteger(i) && i >= 0 && i < list.length ? i : 0
  return { item: list[index]!, index }
}

/** The pick at `indexes` of a list instance opened with `settings`; null when there is nothing to pick. */
export function pickListAt(pickerId: PickerId, kind: Exclude<PickerKind, 'region'>, settings: PickerSettings, indexes: readonly number[]): PickResult | null {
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

/** The wheel values a list sheet opens at: entry positions held inside their columns. */
export function listOpeningValues(kind: Exclude<PickerKind, 'region'>, settings: PickerSettings): number[] {
  const idx = openingIndexes(kind, settings)
  const list = settings.list ?? []
  const first = Math.min(idx[0] ?? 0, Math.max(0, list.length - 1))
  if (kind === 'one') return [first]
  const kids = list[first]?.children ?? []
  return [first, Math.min(idx[1] ?? 0, Math.max(0, kids.length - 1))]
}
