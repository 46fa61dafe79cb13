export type { PickerEntry, PickerEvent, PickerId, PickerKind, PickerSettings, PickResult } from './types'
export { openingIndexes, pickAt } from './pick'
export { placeLabel, regionAt, regionIndexes, regionLabel, regionPlace, regionTree } from '../../common/region'
export type { RegionPlace } from '../../common/region'
