// What an editor passes to the wheel picker and what a pick hands back.

/** The fixed ids of the picker instances a screen places. */
export type PickerId = 'custom_1' | 'custom_3' | 'city_1'

/** one: a single column; linked: two linked columns (group, then its entries); region: province, city, district. */
export type PickerKind = 'one' | 'linked' | 'region'

/** An entry of a code list or catalogue; only `label` is shown. */
export interface PickerEntry {
  readonly value: string | number
  readonly label: string | number
  readonly children?: readonly PickerEntry[]
}

/**
 * The settings of one instance (`customSet_1`, `customSet_3`, `citySet`). Empty ({}) until an editor fills it;
 * `list` is the column (or the groups of the linked kind); `defaultIndex` the opening position of each wheel.
 */
export interface PickerSettings {
  list?: readonly PickerEntry[]
  defaultIndex?: number[]
}

/** A pick: the chosen entry (second level for the linked kind; the district for the region kind). */
export interface PickResult {
  pickerId: PickerId
  kind: PickerKind
  label: string
  value: string | number
  /** Region kind only: the district code, which the requests send. */
  cityCode?: string
  /** The wheel positions confirmed, one per column. */
  indexes: number[]
}

/** What the show and hide events carry. */
export interface PickerEvent {
  pickerId: PickerId
  kind: PickerKind
}
