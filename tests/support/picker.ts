// Turning the editors' wheel pickers as a member does: open a row, find the entry, confirm it.

import { expect } from 'vitest'
import { pickAt } from '../../src/outcomponents/picker/pick'
import { regionIndexes } from '../../src/common/region'
import type { PickerSettings } from '../../src/outcomponents/picker/types'
import type { Opened } from './openScreen'
import type { Model } from './member'

/** Opens a one-level row and confirms the entry with `label` (a number on the range rows). */
export function pick(h: Opened<Model>, opener: string, label: string | number): void {
  h.model[opener]!()
  const settings = h.state.customSet_1 as PickerSettings
  const i = settings.list!.findIndex((e) => String(e.label) === String(label))
  expect(i).toBeGreaterThanOrEqual(0)
  h.model.confirm!(pickAt('custom_1', 'one', settings, [i]))
}

/** Opens a region row and confirms the district with that code. */
export function pickPlace(h: Opened<Model>, opener: string, code: string): void {
  h.model[opener]!()
  h.model.confirm!(pickAt('city_1', 'region', h.state.citySet as PickerSettings, regionIndexes(code)!))
}

/** Opens a two-level row and confirms `label` within `group`. */
export function pickLinked(h: Opened<Model>, opener: string, group: string, label: string): void {
  h.model[opener]!()
  const settings = h.state.customSet_3 as PickerSettings
  const g = settings.list!.findIndex((e) => e.label === group)
  const c = g < 0 ? -1 : settings.list![g]!.children!.findIndex((e) => e.label === label)
  expect([g >= 0, c >= 0]).toEqual([true, true])
  h.model.confirm!(pickAt('custom_3', 'linked', settings, [g, c]))
}
